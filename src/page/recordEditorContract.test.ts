/*
 * Holds every list-and-editor pair in the table to the same behaviour when loading, saving,
 * closing the editor and deleting. The table supplies the real loaders, senders and options, a
 * test server gives the answers, and the requests it heard are counted to tell whether something
 * was sent or read again. Because the server is shared, its record is emptied between tests and
 * also within the delete test. The last test needs no server: it settles promises by hand to
 * control the order in which answers arrive.
 */
import { type CommonWord } from '../dio/endpoints/commonWords';
import {
  loadCommonWords,
  removeCommonWord,
  sendCommonWord,
} from './messageCentre/common/commonRecords';
import {
  loadEducationRows,
  loadIntentionRows,
  loadWorkRows,
  removeEducation,
  removeIntention,
  removeWork,
  sendEducation,
  sendIntention,
  sendNewWork,
} from './resume/online/resumeRecords';
import { serveTestServer } from '../test/httpTestServer';
import {
  EDITOR_SAVED,
  RecordListController,
  saveAndClose,
  type RecordListOptions,
  type SaveOptions,
  type SentAnswer,
} from '../utils/recordList';
import { clearOverlay } from '../test/overlay';

type ServerRow = Record<string, unknown>;

interface EditorPair {
  name: string;
  /** The list's real loader, its requests answered by the test's server. */
  load: () => Promise<unknown[] | null>;
  /** The list answer of the server holding `rows`. */
  listAnswer(rows: ServerRow[]): Record<string, unknown>;
  serverRow(id: number): ServerRow;
  /**
   * The row type differs from list to list, hence any. Comparing ids alone keeps the shared tests
   * independent of the other fields a loader returns.
   */
  idOf(row: any): number;
  /** The editor's real send, and how its screen saves and lists. */
  save: () => Promise<SentAnswer>;
  saveOptions: SaveOptions;
  listOptions: RecordListOptions;
  del: (row: any) => Promise<SentAnswer>;
}

// Every list with its editor: each new pair adds its row here.
const pairs: EditorPair[] = [
  {
    name: 'the quick replies (/common, /addCommon)',
    load: loadCommonWords,
    listAnswer: (rows) => ({ code: 0, data: rows }),
    // Builds a row as the server sends it, before the pair's loader has worked on it, so the field
    // names here are those of the answer.
    serverRow: (id) => ({ id, words: `常用语${id}` }),
    idOf: (row: CommonWord) => row.id,
    save: () => sendCommonWord(undefined, '您好'),
    saveOptions: { okText: '添加成功', closeWhenRefused: true },
    listOptions: { reloadOnEveryPop: true },
    del: (row: CommonWord) => removeCommonWord(row.id),
  },
  {
    name: 'the education rows (onlineResume2, addEducationExperience, editEducationExpected)',
    load: loadEducationRows,
    listAnswer: (rows) => ({ code: 0, data: rows }),
    serverRow: (id) => ({ id, school_name: `学校${id}`, education: '本科', major: '数学' }),
    idOf: (row: ServerRow) => row.id as number,
    save: () =>
      sendEducation(3, {
        school: '北大',
        education: '本科',
        major: '数学',
        start: '2015',
        end: '2019',
      }),
    saveOptions: { failText: '修改失败' },
    listOptions: { reloadOnEveryPop: true },
    del: (row: ServerRow) => removeEducation(row.id as number),
  },
  {
    name: 'the work rows (onlineResume2, addWorkExperience, editExpectedExperience)',
    load: loadWorkRows,
    listAnswer: (rows) => ({ code: 0, data: rows }),
    serverRow: (id) => ({ id, company_name: `公司${id}`, starttime: '2020-3' }),
    idOf: (row: ServerRow) => row.id as number,
    save: () =>
      sendNewWork({
        company: '青木',
        job: '开发',
        industry: '软件',
        start: '2020-3',
        end: '至今',
        content: '',
      }),
    saveOptions: { failText: '添加失败' },
    listOptions: { reloadOnEveryPop: true },
    del: (row: ServerRow) => removeWork(row.id as number),
  },
  {
    name: 'the job preferences (setPreferences, addExpectedwork, editExpectedwork)',
    load: loadIntentionRows,
    listAnswer: (rows) => ({ code: 0, data: rows }),
    serverRow: (id) => ({ id, job_expect_name: `职位${id}`, salary_start: 3000, salary_end: 8000 }),
    idOf: (row: ServerRow) => row.id as number,
    save: () =>
      sendIntention(null, {
        jobType: 2,
        jobCode: 1234,
        jobName: '前端',
        cityCode: '110000000',
        cityName: '北京市',
        salaryStart: 3000,
        salaryEnd: 8000,
      }),
    saveOptions: {},
    listOptions: { reloadOnEveryPop: true },
    del: (row: ServerRow) => removeIntention(row.id as number),
  },
];

const server = serveTestServer();
/**
 * The two kinds of failure differ for an editor: this one is a readable answer with a code other
 * than 0, while the 500 below has a body that is not JSON and counts as no answer.
 */
const REFUSED = { code: -1, message: '操作失败' };
const UNREADABLE = { status: 500, body: 'down' };

beforeEach(() => {
  // The server lives as long as the file, so requests left from one test would be counted in the
  // next.
  server.heard.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  clearOverlay();
});

describe.each(pairs)('$name', (pair) => {
  const rows = [pair.serverRow(1), pair.serverRow(2)];
  // A new controller for each test, so no rows carry over. Its callback does nothing because the
  // tests read list.rows directly.
  const listed = () => new RecordListController(pair.load, () => {}, pair.listOptions);

  it('loads the rows; a failed load keeps the rows shown', async () => {
    const list = listed();
    server.answer(pair.listAnswer(rows));
    await list.reload();
    expect(list.rows.map(pair.idOf)).toEqual([1, 2]);
    // Both failures hit the same list one after the other, so rows 1 and 2 have to survive each of
    // them, in their order.
    for (const failed of [REFUSED, UNREADABLE]) {
      server.answer(failed);
      await list.reload();
      expect(list.rows.map(pair.idOf)).toEqual([1, 2]);
    }
  });

  it.each([
    ['code 0', { code: 0 }, 'saved'],
    ['a refusal', REFUSED, 'refused'],
    ['no answer', UNREADABLE, 'stays'],
  ] as const)('the editor after %s', async (_, answer, outcome) => {
    server.answer(answer);
    const pop = vi.fn();
    await saveAndClose(pair.save, pop, pair.saveOptions);
    // Popping with EDITOR_SAVED tells the list that something was saved, while a bare pop() only
    // closes the editor. Just the quick replies set closeWhenRefused; for the other pairs a
    // refusal takes the last branch and leaves the editor open, as a missing answer does.
    if (outcome === 'saved') expect(pop).toHaveBeenCalledWith(EDITOR_SAVED);
    else if (outcome === 'refused' && pair.saveOptions.closeWhenRefused)
      expect(pop).toHaveBeenCalledWith();
    else expect(pop).not.toHaveBeenCalled();
  });

  // The second row takes its expectation from the pair itself: with reloadOnEveryPop even an
  // undefined result reloads, and !! turns an absent option into false.
  it.each([
    ['saved', EDITOR_SAVED, true],
    ['closed unsaved', undefined, !!pair.listOptions.reloadOnEveryPop],
  ])('the list after its editor %s reloads: %s', async (_, popped, reloads) => {
    const list = listed();
    server.answer(pair.listAnswer(rows));
    // The function stands in for opening the editor and resolves to what it popped with. The list
    // was never loaded before, so a request heard afterwards can only be the reload.
    await list.edit(async () => popped);
    expect(server.heard.length).toBe(reloads ? 1 : 0);
  });

  it('a delete asks first, runs once for rapid taps, and reloads after code 0', async () => {
    const list = listed();
    server.answer(pair.listAnswer(rows));
    await list.reload();
    // Forgets the request of the first load, so the counts below belong to the deletes alone.
    server.heard.length = 0;
    // The first function is the question and the second the delete. With the answer false, 0
    // requests show that the delete is never started.
    await list.remove(
      async () => false,
      () => pair.del(list.rows[0]),
    );
    expect(server.heard).toHaveLength(0);

    server.answer({ code: 0 });
    // Not awaited, so the second call begins while this one is still running, as with two quick
    // taps. If both went through, the two deletes and a reload would already make at least 3
    // requests instead of 2.
    const first = list.remove(
      async () => true,
      () => pair.del(list.rows[0]),
      '删除成功',
    );
    const second = list.remove(
      async () => true,
      () => pair.del(list.rows[0]),
    );
    await Promise.all([first, second]);
    // One delete, then the list read again.
    expect(server.heard).toHaveLength(2);

    server.heard.length = 0;
    server.answer(REFUSED);
    await list.remove(
      async () => true,
      () => pair.del(list.rows[0]),
    );
    // Only the delete itself is heard: a refusal does not read the list again.
    expect(server.heard).toHaveLength(1);
  });
});

it('a record list drops an answer older than the last reload', async () => {
  // Collects one resolver per reload in call order, which lets the test answer them in any order
  // it likes.
  const answers: ((rows: number[] | null) => void)[] = [];
  const list = new RecordListController<number>(
    () => new Promise((r) => answers.push(r)),
    () => {},
  );
  const first = list.reload();
  const second = list.reload();
  // The newer reload is answered first with [2], then the older one with [1]. A list that took
  // whatever came last would end with [1].
  answers[1]([2]);
  answers[0]([1]);
  await Promise.all([first, second]);
  expect(list.rows).toEqual([2]);
  // The dropped answer must not leave the list marked as loading.
  expect(list.loading).toBe(false);
});
