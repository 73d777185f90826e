// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../provider/AppProviders';
import { AppRoute } from '../../../routes/navigator';
import { mountNavigator, opened } from '../../../test/mountNavigator';
import { MyRoute } from './MyRoute';
import { MyPage } from './MyTab';

// Vitest hoists these mocks above the imports, so the page gets the stubs and no request is sent.
vi.mock('../../../dio/endpoints/userApp', () => ({
  queryUserInfo: vi.fn(async () => ({ code: 0, data: { id: 1, nickname: '小明' } })),
}));
// A null answer stands for a failed request, so no company data reaches the page.
vi.mock('../../../dio/endpoints/enterprise', () => ({
  identificationQuery: vi.fn(async () => null),
  queryEnterprise: vi.fn(async () => null),
}));

/**
 * Waits one zero-delay timer inside `act`, which lets resolved promises and their state updates
 * finish before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the my page', () => {
  it('opened as a page has a back arrow that closes it', async () => {
    const { nav } = mountNavigator();
    const closed = opened(() =>
      nav.push(
        new AppRoute(() => (
          <AppProviders>
            <MyRoute />
          </AppProviders>
        )),
      ),
    );
    await settle();
    expect(screen.getByTestId('my-page')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    // Settles only when the route is closed, so an arrow that did nothing would leave the test
    // waiting until it times out.
    await closed;
    await settle();
    expect(screen.queryByTestId('my-page')).toBeNull();
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('as the tab shell embeds it has none', async () => {
    const { nav } = mountNavigator();
    void opened(() =>
      nav.push(
        new AppRoute(() => (
          <AppProviders>
            <MyPage />
          </AppProviders>
        )),
      ),
    );
    await settle();
    // Proves that the page was drawn, without which the missing arrow below would mean nothing.
    expect(screen.getByTestId('my-page')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
