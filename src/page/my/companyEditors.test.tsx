// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { AppRoute } from '../../routes/navigator';
import { mountNavigator, opened } from '../../test/mountNavigator';
import { updateWelfare, updateWorkTime } from '../../dio/endpoints/enterprise';
import { WelfarePage } from './WelfarePage';
import { WorkTimePage } from './WorkTimePage';

// Vitest lifts this call above the imports, so both pages load the fakes below instead of the real
// endpoints. Each fake returns undefined until a test gives it an answer.
vi.mock('../../dio/endpoints/enterprise', () => ({
  updateWelfare: vi.fn(),
  updateWorkTime: vi.fn(),
}));

type Answer = { code: number; message: string } | null;
/**
 * Hands out a promise together with its resolver, so a test can hold a save in flight and decide
 * when the server answers.
 */
function deferred() {
  // The assertion is sound because a Promise runs its executor synchronously: settle is assigned
  // before deferred returns.
  let settle!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (settle = r));
  return { promise, settle };
}

/**
 * Waits for one timer turn inside act, so promise callbacks already queued and the state updates
 * they cause are done before the next assertion.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the benefit editor', () => {
  // Clears both the recorded calls and the answer, so the call counts below start from zero in
  // each test.
  afterEach(() => vi.mocked(updateWelfare).mockReset());

  it('sends the chosen ids in order once however often 完成 is tapped, and answers them', async () => {
    const { nav } = mountNavigator();
    const reply = deferred();
    vi.mocked(updateWelfare).mockReturnValue(reply.promise as never);
    const result = opened(() =>
      nav.push(new AppRoute(() => <WelfarePage arguments={{ welfare: '16,0' }} />)),
    );
    expect(screen.getByText('已选择福利2个')).toBeTruthy();
    // The page opens with 16 and 0. Ticking this benefit appends 3 and removing 零食下午茶 takes out
    // 16, which leaves 0,3.
    fireEvent.click(screen.getByRole('checkbox', { name: '加班补助' }));
    fireEvent.click(screen.getByRole('button', { name: '移除零食下午茶' }));
    fireEvent.click(screen.getByText('完成'));
    // The first save is still pending here because reply has not been settled, so this tap must
    // not start a second one.
    fireEvent.click(screen.getByText('完成'));
    expect(updateWelfare).toHaveBeenCalledTimes(1);
    expect(updateWelfare).toHaveBeenCalledWith('0,3');
    await act(async () => reply.settle({ code: 0, message: '' }));
    await expect(result).resolves.toEqual({ update: true, welfare: '0,3' });
  });

  it('stays open with the choice when the save is refused', async () => {
    const { nav } = mountNavigator();
    vi.mocked(updateWelfare).mockResolvedValue({ code: -1, message: '失败' } as never);
    // The page stays open, so the route's result does not arrive; awaiting it would hang the test.
    void opened(() => nav.push(new AppRoute(() => <WelfarePage arguments={{}} />)));
    expect(screen.queryByTestId('welfare-bar')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: '五险一金' }));
    fireEvent.click(screen.getByText('完成'));
    await flush();
    expect(screen.getByTestId('welfare-page')).toBeTruthy();
    expect(screen.getByText('已选择福利1个')).toBeTruthy();
  });
});

describe('the working-time editor', () => {
  afterEach(() => vi.mocked(updateWorkTime).mockReset());

  it('opens on 09:00-18:00, 双休, 不加班 and saves the chips chosen', async () => {
    const { nav } = mountNavigator();
    vi.mocked(updateWorkTime).mockResolvedValue({ code: 0, message: '' } as never);
    const result = opened(() => nav.push(new AppRoute(() => <WorkTimePage arguments={{}} />)));
    expect(screen.getByRole('button', { name: '工作时间' }).textContent).toContain('09:00-18:00');
    expect(screen.getByRole('radio', { name: '双休' }).getAttribute('aria-checked')).toBe('true');
    // The two chips belong to separate groups: this one gives restTime 2 and 弹性工作 gives overTime
    // 2. The hours stay at their defaults.
    fireEvent.click(screen.getByRole('radio', { name: '大小周' }));
    fireEvent.click(screen.getByRole('radio', { name: '弹性工作' }));
    fireEvent.click(screen.getByText('完成'));
    await flush();
    expect(updateWorkTime).toHaveBeenCalledWith({
      restTime: 2,
      overTime: 2,
      worktimeStart: '09:00',
      worktimeEnd: '18:00',
    });
    // The answer to the opener carries the start time alone, although the save sent both ends of
    // the day.
    await expect(result).resolves.toEqual({ update: true, worktime_start: '09:00' });
  });

  it('sends back a stored index outside the table, with no chip marked', async () => {
    const { nav } = mountNavigator();
    // A null answer counts as a save that did not succeed, which is why the page is still expected
    // at the end.
    vi.mocked(updateWorkTime).mockResolvedValue(null as never);
    void opened(() =>
      nav.push(
        new AppRoute(() => (
          <WorkTimePage arguments={{ start: '08:30', end: '17:30', resttime: 9 }} />
        )),
      ),
    );
    // Rest index 9 matches no chip, so the one checked radio is the overtime default. The 9 is
    // still sent back unchanged rather than replaced by 0.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    fireEvent.click(screen.getByText('完成'));
    await flush();
    expect(updateWorkTime).toHaveBeenCalledWith(
      expect.objectContaining({ restTime: 9, worktimeStart: '08:30', worktimeEnd: '17:30' }),
    );
    expect(screen.getByTestId('work-time-page')).toBeTruthy();
  });
});
