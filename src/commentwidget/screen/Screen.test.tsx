// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoute, NavigatorKey } from '../../routes/navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { RETRY_TEXT, Screen, type ScreenFrameProps } from './Screen';
import { useScrollContainer } from './scrollContainer';

/**
 * Shows whether a child of the body can reach the scroll container. React fills refs before it
 * runs effects, so the element is missing during the first render but present in the effect; the
 * state then draws the result.
 */
function ScrollOwner() {
  const container = useScrollContainer();
  const [found, setFound] = useState<HTMLElement | null>(null);
  useEffect(() => setFound(container?.current ?? null), [container]);
  return <p data-testid="owner">{found === null ? '' : 'found'}</p>;
}

/**
 * Mounts the screen as a navigator's first route, with no transition time.
 */
function mount(props: ScreenFrameProps) {
  render(
    <NavigatorView
      navigatorKey={new NavigatorKey()}
      onGenerateRoute={() => null}
      initialRoute={() => new AppRoute(() => <Screen {...props} />)}
      transitionMs={0}
    />,
  );
}

describe('Screen', () => {
  it('draws the common bar, the body as the scroll container, and the footer below it', () => {
    mount({
      title: '设置',
      testId: 'page',
      footer: <button type="button">保存</button>,
      children: <ScrollOwner />,
    });
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    // The body draws its children without a wrapper, so the parent of this paragraph is the
    // scrolling element itself.
    const body = screen.getByTestId('owner').parentElement!;
    expect(body).toHaveAttribute('data-scroll-container');
    expect(screen.getByTestId('owner')).toHaveTextContent('found');
    // The footer is the body's sibling, not its child, so it does not scroll away with the
    // content.
    expect(body.nextElementSibling).toHaveTextContent('保存');
  });

  it.each([
    ['loading', { loading: true }, () => screen.getByRole('status')],
    ['empty', { empty: true }, () => screen.getByText('暂无数据')],
    ['failed', { error: '加载失败' }, () => screen.getByRole('alert')],
  ])('shows the %s state in place of the body', (_, state, find) => {
    // An empty title still draws the bar, since only an undefined one leaves it out.
    mount({ title: '', ...state, children: <p>content</p> });
    expect(find()).toBeInTheDocument();
    expect(screen.queryByText('content')).toBeNull();
  });

  // The button is drawn only when both an error and `onRetry` are given.
  it('offers a retry with the error', () => {
    const onRetry = vi.fn();
    mount({ error: '加载失败', onRetry, children: null });
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
