// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Config } from '../../../config/config';
import {
  AppProviders,
  useCompanyInfoState,
  useReadNumSatate,
  useUserInfoState,
} from '../../../provider/AppProviders';
import { Kv } from '../../../utils/kv';
import { Storages } from '../../../utils/storages';
import { LoginScreenFlag } from '../../login/loginScreenFlag';
import { LOGOUT_RESET_MS, useAccountActions } from './accountActions';

/**
 * vi.mock calls are moved above the imports, so the spies used by their factories have to be
 * created through vi.hoisted; an ordinary const might not be initialised yet when a factory runs.
 */
const calls = vi.hoisted(() => ({
  logout: vi.fn(),
  reset: vi.fn(),
  dialog: vi.fn(),
}));
vi.mock('../../../dio/endpoints/login', () => ({ logout: calls.logout }));
vi.mock('../../../dio/forcedLogout', () => ({ resetToRegistration: calls.reset }));
vi.mock('../../../wigets/dialogs/AntherAlertWidget', () => ({
  showAntherAlertWidget: calls.dialog,
}));
// An empty object is enough: the actions only pass the navigator on to the dialog, which is mocked
// too.
vi.mock('../../../routes/NavigatorView', () => ({ useNavigator: () => ({}) }));

const wrapper = ({ children }: { children: ReactNode }) => <AppProviders>{children}</AppProviders>;

/**
 * Renders the actions and the three shared states under one AppProviders, so a test fills the same
 * context that the logout empties. Read the result through .current each time, since a render
 * replaces the value.
 */
function setUp() {
  return renderHook(
    () => ({
      actions: useAccountActions({
        logoutText: ' 确定要退出吗？',
        logoutConfirm: '确认退出',
        numberOnOwnLine: false,
      }),
      user: useUserInfoState(false),
      company: useCompanyInfoState(false),
      readNum: useReadNumSatate(false),
    }),
    { wrapper },
  ).result;
}

// Each test starts logged in as user 11, with one more key whose fate shows whether the whole
// store was emptied. The fake timers hold back the delayed reset until a test advances them.
beforeEach(async () => {
  vi.useFakeTimers();
  await Storages.clearStorage();
  Storages.setItem('token', 't-1');
  Storages.setItem('userInfo', { id: 11, username: '张伟' });
  Storages.setItem('selectworkList', [1]);
  // mockReset also removes the answers set by an earlier test, so the confirming dialog answer has
  // to be set after it. In the reverse order the dialog would give undefined, which counts as a
  // cancel.
  Object.values(calls).forEach((c) => c.mockReset());
  calls.dialog.mockResolvedValue(true);
  LoginScreenFlag.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The list hangs on a module-level object and would carry its entries into the next test;
  // setting the length empties that same array.
  Config.collectCompanyList.length = 0;
});

describe('logout', () => {
  it('ends the login, empties the store and the shared state, then resets', async () => {
    // The server ends the login's sockets before it answers: none redials meanwhile.
    calls.logout.mockImplementation(async () => {
      // Checked while the request is running, because a check after the logout would also pass if
      // the flag were raised too late.
      expect(LoginScreenFlag.isSet).toBe(true);
      return { code: 0, message: '退出成功' };
    });
    const r = setUp();
    r.current.user.updateSetInfo({ id: 11, username: '张伟' });
    r.current.company.updateSetInfo({ username: '张伟', position: '经理' });
    r.current.readNum.updateReadnum(4);
    Config.collectCompanyList.push({ id: 1 });

    await act(() => r.current.actions.logout());
    expect(calls.dialog).toHaveBeenCalledWith(
      { content: ' 确定要退出吗？', confirmText: '确认退出' },
      expect.anything(),
    );
    expect(calls.logout).toHaveBeenCalledWith(11);
    expect(Storages.getItem('token')).toBeNull();
    expect(Storages.getItem('selectworkList')).toBeNull();
    // The store is emptied as soon as code 0 arrives, but the shared state and the registration
    // screen wait for the timer, so the reset must not have run yet.
    expect(calls.reset).not.toHaveBeenCalled();

    // Wrapped in act because the timer's callback updates the context states read just below.
    act(() => vi.advanceTimersByTime(LOGOUT_RESET_MS));
    expect(calls.reset).toHaveBeenCalledOnce();
    expect(r.current.user.userInfo).toEqual({});
    expect(r.current.company.companyInfo).toEqual({});
    expect(r.current.readNum.readNum).toBe(0);
    expect(Config.collectCompanyList).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ['a refusal shows its message', { code: -1, message: '退出失败' }, true],
    ['no answer stops there', null, false],
  ])('%s and keeps everything', async (_name, answer, toasts) => {
    calls.logout.mockResolvedValue(answer);
    const toast = vi.spyOn(Kv, 'showTaost').mockImplementation(() => {});
    const r = setUp();
    await act(() => r.current.actions.logout());
    // Twice the delay, 600 ms, passes here: a reset that had been scheduled by mistake would have
    // fired by then.
    act(() => vi.advanceTimersByTime(LOGOUT_RESET_MS * 2));
    expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    expect(Storages.getItem('token')).toBe('t-1');
    expect(calls.reset).not.toHaveBeenCalled();
    // The login goes on, and so may its socket.
    expect(LoginScreenFlag.isSet).toBe(false);
  });

  it('a cancelled question sends nothing; taps while one runs are ignored', async () => {
    let answer!: (v: unknown) => void;
    // The dialog's promise is left open, which holds the first logout at its question, and its
    // resolver is kept so the test can answer later.
    calls.dialog.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const r = setUp();
    const first = r.current.actions.logout();
    // Ignored by the guard, so it can be awaited at once although the first is still open. Without
    // the guard it would ask a second time and the count below would be 2.
    await r.current.actions.logout();
    expect(calls.dialog).toHaveBeenCalledOnce();
    answer(false);
    await act(() => first);
    expect(calls.logout).not.toHaveBeenCalled();
  });
});

describe('the account-deletion notice', () => {
  it('shows the queued message with the service number and sends nothing', async () => {
    const r = setUp();
    await act(() => r.current.actions.requestDeletion());
    // Call 1 is the warning, confirmed by the default answer, and call 2 is the notice. The
    // pattern accepts whatever number is configured, as long as it follows the text directly and
    // has no spaces.
    expect(calls.dialog).toHaveBeenNthCalledWith(
      2,
      { content: expect.stringMatching(/^已提交至注销队列，详情请联系\S+$/), confirmText: '确定' },
      expect.anything(),
    );
    expect(calls.logout).not.toHaveBeenCalled();
    expect(Storages.getItem('token')).toBe('t-1');
  });
});
