// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import {
  AppProviders,
  useCompanyInfoState,
  usePushTokenState,
  useReadNumSatate,
  useUserInfoState,
  useWebSocketState,
} from './AppProviders';
import { ChangeNotifier } from './changeNotifier';
import { Storages } from '../utils/storages';
import { PushTokenState } from './pushTokenState';
import { ReadNumSatate } from './readNumSatate';
import { UserInfoState } from './userInfoState';

/**
 * Returns an object rather than a number, so the caller sees increments made after this function
 * has returned.
 */
function count(n: ChangeNotifier): { calls: number } {
  const c = { calls: 0 };
  n.addListener(() => c.calls++);
  return c;
}

describe('the shared state objects', () => {
  it('updateUserInfo on an empty record adds the entry and notifies once', () => {
    const s = new UserInfoState();
    const c = count(s);
    s.updateUserInfo('nickname', 'x');
    expect(s.userInfo).toEqual({ nickname: 'x' });
    expect(c.calls).toBe(1);
  });

  // The state keeps a reference to the record, not a copy, so the photo set on it afterwards shows
  // through userInfo. That assignment notifies nobody, which is why the count stays at two, one
  // for each updateSetInfo call.
  it('updateSetInfo holds the given map itself and notifies even for the same map', () => {
    const s = new UserInfoState();
    const c = count(s);
    const record: Record<string, any> = { id: 1 };
    s.updateSetInfo(record);
    s.updateSetInfo(record);
    record.photo = 'p.png';
    expect(s.userInfo.photo).toBe('p.png');
    expect(c.calls).toBe(2);
  });

  it('notifies listeners synchronously in the order they registered', () => {
    const s = new UserInfoState();
    const order: number[] = [];
    s.addListener(() => order.push(1));
    s.addListener(() => order.push(2));
    s.updateUserInfo('a', 1);
    expect(order).toEqual([1, 2]);
  });

  // A notification walks a copy of the listener list. In the first round the copy still holds
  // second, but its removed flag keeps it silent, and late is missing from the copy. In the next
  // round late is called once, and the registration added during that round waits again.
  it('a listener removed during a notification is not called; one added is called next time', () => {
    const s = new ReadNumSatate();
    const heard: string[] = [];
    const second = () => heard.push('second');
    const late = () => heard.push('late');
    s.addListener(() => {
      heard.push('first');
      s.removeListener(second);
      s.addListener(late);
    });
    s.addListener(second);
    s.updateReadnum(1);
    expect(heard).toEqual(['first']);
    s.updateReadnum(1);
    expect(heard).toEqual(['first', 'first', 'late']);
  });

  it('start from the stored "userInfo" and "noReadCount"; a wrong kind starts empty', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Storages.setItem('userInfo', { id: 3 });
    Storages.setItem('noReadCount', 4);
    expect(new UserInfoState().userInfo).toEqual({ id: 3 });
    expect(new ReadNumSatate().readNum).toBe(4);
    // Values of another form, as an old or damaged file may hold them.
    Storages.setItem('userInfo' as string, 'oops');
    // A count stored as the text '4' is not converted to a number; the state starts at 0.
    Storages.setItem('noReadCount' as string, '4');
    expect(new UserInfoState().userInfo).toEqual({});
    expect(new ReadNumSatate().readNum).toBe(0);
    // Later tests build new state objects that start from the same storage, and the provider test
    // expects an empty name and a count of 0.
    Storages.removeItem('userInfo');
    Storages.removeItem('noReadCount');
    warn.mockRestore();
  });

  // The cast gets the text past the type checker, so the check made at run time is what throws.
  it('updatePushInfo refuses anything but a map', () => {
    expect(() => new PushTokenState().updatePushInfo('token' as any)).toThrow(TypeError);
  });
});

/**
 * Listens to the user info and the read count but only reads the other three objects. Its buttons
 * call the objects' own update methods, so a test can tell which updates cause a render.
 */
function Reader() {
  const user = useUserInfoState();
  const readNum = useReadNumSatate();
  const company = useCompanyInfoState(false);
  const push = usePushTokenState(false);
  const socket = useWebSocketState(false);
  return (
    <div>
      <span data-testid="name">{user.userInfo.username ?? '-'}</span>
      <span data-testid="count">{readNum.readNum}</span>
      <span data-testid="position">{String(company.companyInfo.position ?? '-')}</span>
      <button onClick={() => user.updateUserInfo('username', '小李')}>name</button>
      <button onClick={() => readNum.updateReadnum(readNum.readNum + 1)}>count</button>
      <button onClick={() => company.updateCompanyInfo('HR')}>position</button>
      <button onClick={() => push.updatePushInfo({ content: 't' })}>push</button>
      <button onClick={() => socket.updateSocket({})}>socket</button>
    </div>
  );
}

describe('AppProviders', () => {
  it('listening views rebuild on a notify; reading views do not', () => {
    // In development StrictMode runs each effect's cleanup and set-up again after mounting. The
    // clicks below therefore also show that the holders keep their objects through that remount.
    render(
      <StrictMode>
        <AppProviders>
          <Reader />
        </AppProviders>
      </StrictMode>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('-');
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => screen.getByText('name').click());
    act(() => screen.getByText('count').click());
    expect(screen.getByTestId('name')).toHaveTextContent('小李');
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    // The company record is read without listening: it shows on the next rebuild only.
    act(() => screen.getByText('position').click());
    // The company object has already changed, but no listener rendered the view. The next count
    // click takes readNum from 1 to 2, and that render picks up 'HR' as well.
    expect(screen.getByTestId('position')).toHaveTextContent('-');
    act(() => screen.getByText('count').click());
    expect(screen.getByTestId('position')).toHaveTextContent('HR');
    expect(() => act(() => screen.getByText('push').click())).not.toThrow();
    expect(() => act(() => screen.getByText('socket').click())).not.toThrow();
  });

  it('a view outside the providers fails clearly', () => {
    // React reports render errors through console.error, so it is muted to keep the expected
    // failure out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow(/outside AppProviders/);
    err.mockRestore();
  });
});
