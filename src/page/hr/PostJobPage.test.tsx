// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { AppRoute } from '../../routes/navigator';
import { mountNavigator, opened } from '../../test/mountNavigator';
import { AppProviders } from '../../provider/AppProviders';
import { deleteJob, saveJob } from '../../dio/endpoints/work';
import { Kv } from '../../utils/kv';
import { PostJobPage, type PostJobArguments } from './PostJobPage';

// No answer is set here, so a test that saves or deletes gives its own before it presses the
// button.
vi.mock('../../dio/endpoints/work', () => ({ saveJob: vi.fn(), deleteJob: vi.fn() }));
// The name answered here is what the form sends as `liaison`, which the save test checks. This
// answer is not reset between tests.
vi.mock('../../dio/endpoints/enterprise', () => ({
  queryEnterprise: vi.fn().mockResolvedValue({ code: 0, data: { username: '张伟' } }),
}));

/**
 * A complete job in the server's field names. It fills every field the form demands, so a test
 * that empties one can expect a message about that one alone.
 */
const stored = {
  id: 7,
  title: '司机',
  salary_type: 2,
  salary_start: 5000,
  salary_end: 8000,
  description: '开车',
  address: '北京市朝阳区建国路1号',
  latitude: '39.9',
  longitude: '116.4',
  area: '朝阳区',
  road: '建国路',
  city_code: '110000000',
  experience: 2,
  education: 5,
  auto_exchange_phone: 1,
};

/**
 * One timer turn inside `act`, enough for the mocked answers and opened dialogs to reach the
 * screen.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Returns the promise of what the form closes with; tests that expect it to stay open discard it
 * with `void`.
 */
function open(args: PostJobArguments) {
  const { nav } = mountNavigator();
  return opened(() =>
    nav.push(
      new AppRoute(() => (
        <AppProviders>
          <PostJobPage arguments={args} />
        </AppProviders>
      )),
    ),
  );
}

describe('the job form', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // Collects the messages in order instead of showing them, so comparing the whole array also
    // proves that no further message appeared.
    vi.spyOn(Kv, 'showTaost').mockImplementation((t) => void toasts.push(String(t)));
    vi.mocked(saveJob).mockReset();
    vi.mocked(deleteJob).mockReset();
  });

  // Several fields are empty, yet only one message comes: the check stops at the first missing
  // field, the title.
  it('an untouched form names the title only and sends nothing', async () => {
    void open({ type: 'add', label: '已认证' });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await flush();
    expect(toasts).toEqual(['请输入职位名称']);
    expect(saveJob).not.toHaveBeenCalled();
  });

  // Without a recruit type the pay button answers with a message asking for that type first.
  it('the pay waits for a recruit type', async () => {
    void open({ type: 'add' });
    fireEvent.click(screen.getByRole('button', { name: /薪资范围/ }));
    await flush();
    expect(toasts).toEqual(['请选择招聘类型']);
  });

  it('an edited job is kept unopened with its stored pay: "保存成功" and {update: true}', async () => {
    vi.mocked(saveJob).mockResolvedValue({ code: 0, message: '' } as never);
    const result = open({ type: 'edit', label: '已认证', detail: stored });
    // Checked before any waiting: the stored pay is on the button from the first render and does
    // not depend on a request.
    expect(screen.getByRole('button', { name: /薪资范围/ }).textContent).toContain('5000-8000');
    // Lets the company record arrive before saving; the expected `liaison` comes from that answer
    // and not from the stored job.
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '保存至待开放' }));
    await expect(result).resolves.toEqual({ update: true });
    expect(toasts).toEqual(['保存成功']);
    // Shows how the record is turned into the request: `id` becomes `workId`, the numeric pay
    // becomes text (5000 to '5000'), and the label goes out as `work_type`. Status 0 is what keeps
    // the job unopened. Fields not named here are not checked.
    expect(vi.mocked(saveJob).mock.calls[0][0]).toMatchObject({
      workId: 7,
      status: 0,
      salaryStart: '5000',
      salaryEnd: '8000',
      liaison: '张伟',
      work_type: '已认证',
    });
  });

  it('the recruit type opens at the stored one: confirmed unturned it keeps the pay, another empties it', async () => {
    void open({ type: 'edit', detail: stored });
    // A function, not a value, so that each call reads the button as it is at that moment.
    const pay = () => screen.getByRole('button', { name: /薪资范围/ }).textContent;
    const before = pay();
    expect(before).not.toContain('请选择');
    fireEvent.click(screen.getByRole('button', { name: /招聘类型/ }));
    await flush();
    // Confirms without turning the wheel. Choosing the type that is already set must not count as
    // a change, or merely looking would lose the pay.
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await flush();
    expect(pay()).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: /招聘类型/ }));
    await flush();
    const wheel = screen.getByRole('listbox', { name: 'picker-wheel-0' });
    expect(wheel.querySelector('[aria-selected="true"]')?.textContent).toBe('全职');
    // Moves the wheel one entry on, so this time the confirmed type really differs from the stored
    // one and the pay is emptied.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await flush();
    expect(pay()).toContain('请选择');
    // Publishing now stops at the pay alone, so changing the type left the other required fields
    // filled.
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await flush();
    expect(toasts).toEqual(['请选择薪资范围']);
  });

  it('deletes after "确定": "删除成功" and {update: true}', async () => {
    vi.mocked(deleteJob).mockResolvedValue({ code: 0, message: '' } as never);
    const result = open({ type: 'edit', detail: stored });
    // The first press only asks; the delete request goes out after the question is confirmed.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await flush();
    expect(screen.getByText('确定删除该职位')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await expect(result).resolves.toEqual({ update: true });
    // The job is named by the `id` of the record the form was opened with.
    expect(deleteJob).toHaveBeenCalledWith(7);
    expect(toasts).toEqual(['删除成功']);
  });
});
