// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { AppRoute } from '../../routes/navigator';
import { mountNavigator, opened } from '../../test/mountNavigator';
import { AppProviders } from '../../provider/AppProviders';
import { listOwnJobs } from '../../dio/endpoints/work';
import { JobManagePage } from './JobManagePage';

vi.mock('../../dio/endpoints/work', () => ({ listOwnJobs: vi.fn() }));

/**
 * A job as the server lists it. Equal start and end pay of 150 shows as the single amount
 * "150元/天", `education` -1 reads "不限" and `experience` 2 reads "1-3年".
 */
const job = (id: number, status: number) => ({
  id,
  title: `职位${id}`,
  salary_type: 1,
  salary_start: 150,
  salary_end: 150,
  status,
  education: -1,
  experience: 2,
  address: '北京市',
});
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Drops the page's own result and returns the mounted navigator, whose `nav` closes the opened
 * form and whose `named` holds the named routes asked for.
 */
function open() {
  const mounted = mountNavigator();
  void opened(() =>
    mounted.nav.push(
      new AppRoute(() => (
        <AppProviders>
          <JobManagePage arguments={{ label: '已认证' }} />
        </AppProviders>
      )),
    ),
  );
  return mounted;
}

describe('job management', () => {
  beforeEach(() => {
    vi.mocked(listOwnJobs).mockReset();
    // Page 1 holds one open and one unopened job, and every later page is empty, which ends the
    // list. The status is ignored, so the tab test has to check the request arguments and not the
    // rows.
    vi.mocked(listOwnJobs).mockImplementation(async (page) => ({
      code: 0,
      message: '',
      data: { datasource: page === 1 ? [job(1, 1), job(2, 0)] : [] },
    }));
  });

  it('a row: the title with its pay, "不限" for -1, the status; a poster link only when open', async () => {
    open();
    await flush();
    const rows = screen.getAllByTestId('job-manage-row');
    expect(rows[0].textContent).toContain('职位1 150元/天');
    expect(rows[0].textContent).toContain('不限');
    expect(rows[0].textContent).toContain('1-3年');
    expect(rows[0].textContent).toContain('已开放');
    expect(rows[0].textContent).toContain('生成海报');
    expect(rows[1].textContent).toContain('未开放');
    expect(rows[1].textContent).not.toContain('生成海报');
    // The first tab filters nothing: its status goes out as undefined.
    expect(vi.mocked(listOwnJobs).mock.calls[0]).toEqual([1, undefined]);
  });

  it('the tabs ask for their status from page 1', async () => {
    open();
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '待开放' }));
    await flush();
    // The 0 must arrive as a real status; treated as a missing value it would ask for the jobs of
    // every status.
    expect(vi.mocked(listOwnJobs).mock.calls.at(-1)).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('tab', { name: '已开放' }));
    await flush();
    expect(vi.mocked(listOwnJobs).mock.calls).toContainEqual([1, 1]);
  });

  it('an edit reloads only on {update: true}; a new job on any answer', async () => {
    const { nav, named } = open();
    await flush();
    // Counts only loads of page 1, since the list may also ask for further pages; one refresh
    // therefore adds exactly one.
    const firstPages = () => vi.mocked(listOwnJobs).mock.calls.filter(([p]) => p === 1).length;
    const before = firstPages();
    fireEvent.click(screen.getAllByTestId('job-manage-row')[0]);
    await flush();
    expect(named.at(-1)).toMatchObject({
      name: '/postJob',
      arguments: { label: '已认证', type: 'edit', detail: job(1, 1) },
    });
    // Closing without an answer gives undefined, as when the user just goes back, so the count
    // must stay the same.
    act(() => nav.pop());
    await flush();
    expect(firstPages()).toBe(before);
    fireEvent.click(screen.getAllByTestId('job-manage-row')[0]);
    await flush();
    act(() => nav.pop({ update: true }));
    await flush();
    expect(firstPages()).toBe(before + 1);
    fireEvent.click(screen.getByRole('button', { name: '发布新职位' }));
    await flush();
    expect(named.at(-1)).toMatchObject({ name: '/postJob', arguments: { type: 'add' } });
    // An empty object is enough after adding, whereas an edit needs `update: true` in its answer.
    act(() => nav.pop({}));
    await flush();
    expect(firstPages()).toBe(before + 2);
  });
});
