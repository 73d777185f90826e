// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { AppProviders } from '../../provider/AppProviders';
import { AppRoute } from '../../routes/navigator';
import { mountNavigator } from '../../test/mountNavigator';
import { serveTestServer } from '../../test/httpTestServer';
import { Kv, overlayStore } from '../../utils/kv';
import { setSPContent } from './consentSteps';
import { LoginPage } from './LoginPage';
import { clearOverlay } from '../../test/overlay';

// The password login against a real local server standing in for the back end.
const server = serveTestServer();

afterEach(clearOverlay);

async function logIn(): Promise<void> {
  await setSPContent('1');
  const { nav } = mountNavigator();
  act(() => {
    void nav.push(
      new AppRoute(() => (
        <AppProviders>
          <LoginPage arguments={{}} />
        </AppProviders>
      )),
    );
  });
  fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800000003' } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'kovani123' } });
  fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
}

describe('the password login', () => {
  it('leaves a toast shown meanwhile on screen: it opened no overlay, so it closes none', async () => {
    server.answer({ code: 0, token: 'tok', user: { id: 3, photo: null } });
    await logIn();
    Kv.showTaost('已复制');
    // An account without a photo goes on to its first profile.
    expect(await screen.findByTestId('named-page')).toHaveTextContent('/setInfo');
    expect(server.heard.map((r) => r.path)).toEqual(['/belvan/Login!login.action']);
    expect(overlayStore.getSnapshot()).toMatchObject({ kind: 'toast', text: '已复制' });
    // The login hands over to the phone in the background, loading that code
    // on demand: the test ends only once it has loaded, not during teardown.
    await Promise.all([import('../../platform/nativeChannel'), import('../../plugin/pushLinks')]);
  });
});
