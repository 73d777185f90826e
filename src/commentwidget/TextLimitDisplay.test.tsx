// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { LineMeasurer } from './textLayout';
import { TextLimitDisplay } from './TextLimitDisplay';

// jsdom lays nothing out: a paragraph here takes one line per ten characters.
vi.mock('./textLayout', async (original) => ({
  ...(await original<typeof import('./textLayout')>()),
  createLineMeasurer: (): LineMeasurer => ({
    width: 100,
    lines: (text: string, tail = '') => Math.max(1, Math.ceil(Array.from(text + tail).length / 10)),
    tailWidth: () => 10,
    dispose: () => {},
  }),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const measure = () => {
  act(() => vi.runAllTimers());
};
const view = () => document.querySelector('.kv-text-limit')!;

it('a new text keeps the overflow flag until it has been measured', () => {
  const long = '一二三四五六七八九十'.repeat(5);
  const { rerender } = render(<TextLimitDisplay text={long} maxLines={3} />);
  measure();
  expect(view()).toHaveAttribute('data-overflow', 'true');
  expect(view()).toHaveTextContent(/\.\.\. 查看全部$/);

  rerender(<TextLimitDisplay text="短文本" maxLines={3} />);
  expect(view()).toHaveAttribute('data-overflow', 'true');
  expect(view()).toHaveTextContent(/^短文本 查看全部$/);
  measure();
  expect(view()).not.toHaveAttribute('data-overflow');
  expect(view()).toHaveTextContent(/^短文本$/);
});
