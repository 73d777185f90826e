// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { AppRoute } from '../../routes/navigator';
import { mountNavigator, opened } from '../../test/mountNavigator';
import { updateEnterprise } from '../../dio/endpoints/enterprise';
import { updateUserFields } from '../../dio/endpoints/userApp';
import { AppProviders } from '../../provider/AppProviders';
import { EditPage } from './EditPage';
import type { EditArguments } from './editRules';

// Both endpoints are replaced, so no save leaves the test. A bare `vi.fn()` answers undefined,
// which the editor treats as not saved, so a test that expects a save must set an answer first.
vi.mock('../../dio/endpoints/enterprise', () => ({ updateEnterprise: vi.fn() }));
vi.mock('../../dio/endpoints/userApp', () => ({ updateUserFields: vi.fn() }));

/**
 * Pushes the editor as a route and returns a promise of what the route is closed with, which is
 * how the tests read the editor's result.
 */
const open = (args: EditArguments) => {
  const { nav } = mountNavigator();
  return opened(() =>
    nav.push(
      new AppRoute(() => (
        <AppProviders>
          <EditPage arguments={args} />
        </AppProviders>
      )),
    ),
  );
};
/**
 * Waits one timer turn inside `act`, so an awaited save and the state changes after it are done
 * before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the one-field editor', () => {
  // Clears answers as well as recorded calls; otherwise a call from one test would break a later
  // `not.toHaveBeenCalled`.
  afterEach(() => {
    vi.mocked(updateEnterprise).mockReset();
    vi.mocked(updateUserFields).mockReset();
  });

  // Types without a saving field close with the bare text, not an object, and the last column is
  // the element that the one-line rule picks.
  it.each<[string, EditArguments, string, string]>([
    ['"jobName" answers the text unchanged', { type: 'jobName', text: '客服' }, '客服', 'input'],
    [
      'an unknown type answers the text, on several lines',
      { type: 'other', text: 'x' },
      'x',
      'textarea',
    ],
    ['"jobDesc" answers the text, on several lines', { type: 'jobDesc', text: '' }, '', 'textarea'],
  ])('%s', async (_name, args, answer, element) => {
    // The field is found by its title, because the editor uses the title as the accessible label.
    const result = open({ title: '字段', ...args });
    expect(screen.getByLabelText('字段').tagName.toLowerCase()).toBe(element);
    fireEvent.click(screen.getByText('保存'));
    await expect(result).resolves.toBe(answer);
    expect(updateEnterprise).not.toHaveBeenCalled();
  });

  // The request key can differ from the type: 'trade' is sent as `enterpriseType` and 'userName'
  // as `username`. The 'intro' row clears the field, which shows that an empty text is saved like
  // any other.
  it.each<[string, string, Record<string, string>]>([
    ['intro', '', { introduction: '' }],
    ['trade', '物流', { enterpriseType: '物流' }],
    ['userName', '张伟', { username: '张伟' }],
    ['position', 'HR', { position: 'HR' }],
    ['product', '软件', { product: '软件' }],
  ])('"%s" saves the company field and answers {update, text}', async (type, typed, sent) => {
    vi.mocked(updateEnterprise).mockResolvedValue({ code: 0, message: '' } as never);
    const result = open({ type, title: '字段', text: 'old' });
    fireEvent.change(screen.getByLabelText('字段'), { target: { value: typed } });
    fireEvent.click(screen.getByText('保存'));
    await expect(result).resolves.toEqual({ update: true, text: typed });
    expect(updateEnterprise).toHaveBeenCalledWith(sent);
  });

  // The text is left untouched and still goes to the server: the editor does not compare it with
  // the value it opened with.
  it('"wechat" saves the user record', async () => {
    vi.mocked(updateUserFields).mockResolvedValue({ code: 0, message: '' } as never);
    const result = open({ type: 'wechat', title: '微信号', text: 'a' });
    fireEvent.click(screen.getByText('保存'));
    await expect(result).resolves.toEqual({ update: true, text: 'a' });
    expect(updateUserFields).toHaveBeenCalledWith({ wechatNumber: 'a' });
  });

  it('a refused save stays open with what was typed', async () => {
    vi.mocked(updateEnterprise).mockResolvedValue({ code: -1, message: '失败' } as never);
    // The result is not awaited, because a refused save never closes the route and the promise
    // would stay open.
    void open({ type: 'intro', title: '公司介绍', text: '' });
    fireEvent.change(screen.getByLabelText('公司介绍'), { target: { value: '新介绍' } });
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(screen.getByLabelText('公司介绍')).toHaveProperty('value', '新介绍');
  });
});
