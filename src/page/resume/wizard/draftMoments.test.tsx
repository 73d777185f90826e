// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { updateUserFields, queryUserInfo } from '../../../dio/endpoints/userApp';
import { addOrUpdateWork } from '../../../dio/endpoints/workExperience';
import { addOrUpdateEducation } from '../../../dio/endpoints/educationExperience';
import { addIntention } from '../../../dio/endpoints/jobIntention';
import { openCityList } from '../../../wigets/cityList/openCityList';
import { openJobCategory } from '../../../commentwidget/treePicker/treeOpeners';
import { AppProviders } from '../../../provider/AppProviders';
import { Global } from '../../../routes/global';
import { AppRoute, type RouteSettings } from '../../../routes/navigator';
import { NavigatorView } from '../../../routes/NavigatorView';
import { Storages } from '../../../utils/storages';
import { CompleteEducationPage } from '../CompleteEducationPage';
import { CompleteJobExpectationsPage } from '../CompleteJobExpectationsPage';
import { CreateResumeNext1Page } from '../CreateResumeNext1Page';
import { CreateResumeNext2Page } from '../CreateResumeNext2Page';
import type { DraftKey } from './resumeDraft';

// The moments at which the wizard's steps write each saved entry: after an
// edit, after a refused "下一步", after one that goes on, and after back. Each
// probe overwrites the entry with a marker just before the moment, so the
// entry afterwards shows whether that moment wrote it.

vi.mock('../../../dio/endpoints/userApp', () => ({
  updateUserFields: vi.fn(),
  queryUserInfo: vi.fn(),
}));
// The list reads answer with no rows, so a step starts without server records; the write stubs
// have no answer until a step's `refuse` or `pass` gives them one.
vi.mock('../../../dio/endpoints/workExperience', () => ({
  listWork: vi.fn(async () => ({ code: 0, data: [] })),
  addOrUpdateWork: vi.fn(),
}));
vi.mock('../../../dio/endpoints/educationExperience', () => ({
  listEducation: vi.fn(async () => ({ code: 0, data: [] })),
  addOrUpdateEducation: vi.fn(),
}));
vi.mock('../../../dio/endpoints/jobIntention', () => ({
  queryIntention: vi.fn(async () => ({ code: 0, data: [] })),
  addIntention: vi.fn(),
}));
vi.mock('../../../dio/endpoints/enterprise', () => ({ searchCompanies: vi.fn(async () => null) }));
vi.mock('../../../wigets/cityList/openCityList', () => ({ openCityList: vi.fn() }));
vi.mock('../../../commentwidget/treePicker/treeOpeners', () => ({ openJobCategory: vi.fn() }));

/**
 * Taken from the real clock, since the wheel steps expect years relative to the current one.
 */
const Y = new Date().getFullYear();
/**
 * Must differ from every value the steps can write; otherwise an untouched entry and a written one
 * would look alike.
 */
const MARK = '∅';
const CITY = { name: '杭州', code: '330100' };
const JOB = ['前端开发', 101];

type WizardRoute =
  '/createResumeNext1' | '/createResumeNext2' | '/completeEducation' | '/completeJobExpectations';

const PAGES: Record<WizardRoute, ComponentType<{ arguments?: any }>> = {
  '/createResumeNext1': CreateResumeNext1Page,
  '/createResumeNext2': CreateResumeNext2Page,
  '/completeEducation': CompleteEducationPage,
  '/completeJobExpectations': CompleteJobExpectationsPage,
};

/**
 * Waits one timer turn inside act, so resolved mock answers and the state updates they cause are
 * finished before the next line. It relies on real timers.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** Opens `route` at `index` over a root page; answers what was pushed on the way. */
async function open(route: WizardRoute, index: number, params: Record<string, unknown> = {}) {
  const pushed: RouteSettings[] = [];
  render(
    <NavigatorView
      navigatorKey={Global.navigatorKey}
      onGenerateRoute={(settings) => {
        // Only named pushes pass through here; the root page comes from `initialRoute` and is not
        // recorded.
        pushed.push(settings);
        // A name outside the four pages draws a placeholder, so a step that leaves the wizard
        // still counts as having moved on.
        const Page = PAGES[settings.name as WizardRoute] as (typeof PAGES)[WizardRoute] | undefined;
        return new AppRoute(
          () =>
            Page ? (
              <AppProviders>
                <Page arguments={settings.arguments} />
              </AppProviders>
            ) : (
              <p data-testid="other-page">{settings.name}</p>
            ),
          { label: settings.name ?? '' },
        );
      }}
      initialRoute={() => new AppRoute(() => <p>root</p>, { settings: { name: '/' } })}
      transitionMs={0}
    />,
  );
  const nav = Global.navigatorKey.currentState!;
  act(() => {
    if (route === '/createResumeNext1') void nav.pushNamed(route, {});
    else void nav.pushNamed(route, { index, params });
  });
  await settle();
  // Counted after the page has settled, so the push that opened it is not mistaken for moving on.
  const first = pushed.length;
  return { nav, movedOn: () => pushed.length > first };
}

/** The page on top (pages below stay mounted). */
const top = () => within(screen.getAllByTestId(/-page$/).at(-1)!);
/**
 * Takes the last button of that name on the top page, and settles so that whatever the tap started
 * is over when it returns.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(top().getAllByRole('button', { name }).at(-1)!);
  await settle();
};
const next = () => tap('下一步');
const type = async (label: string, text: string) => {
  fireEvent.change(top().getByLabelText(label), { target: { value: text } });
  await settle();
};
/** The row a wheel of the top page centres. */
const chosen = (wheel: string) =>
  top().getByRole('listbox', { name: wheel }).querySelector('[aria-selected="true"]')?.textContent;
/**
 * One ArrowDown moves the wheel a single row. The year wheels run downwards in time, so the
 * expected year is the current one less one.
 */
const turn = async (wheel: string) => {
  fireEvent.keyDown(top().getByRole('listbox', { name: wheel }), { key: 'ArrowDown' });
  await settle();
};

interface Step {
  route: WizardRoute;
  index: number;
  params?: Record<string, unknown>;
  /** The user's edits; the step's values are then `values` (read off the screen where a function). */
  edit: () => Promise<void>;
  /**
   * Holds one value per entry the step is probed for; a step with several entries, such as
   * `level`, serves several table rows.
   */
  values: Partial<Record<DraftKey, unknown>> | (() => Partial<Record<DraftKey, unknown>>);
  /** Brings the step to a "下一步" that is refused; `refuseTap` (else "下一步") is the refused tap. */
  refuse?: () => Promise<void>;
  refuseTap?: () => Promise<void>;
  /** Lets the step's requests pass (before the tap that goes on). */
  pass?: () => void;
  /** The tap that goes on (else "下一步"). */
  go?: () => Promise<void>;
}

/**
 * Steps without `pass` need no mocked answer to go on, and steps without `go` use the plain "下一步"
 * tap.
 */
const STEPS: Record<string, Step> = {
  identity: {
    route: '/createResumeNext1',
    index: 0,
    edit: async () => {
      await tap('学生');
      await tap('在校-考虑机会');
    },
    values: { myIdentity: true },
    // The edits are complete here, so it is the answer's code 1 that refuses the step, not a
    // missing choice.
    refuse: async () => {
      await STEPS.identity.edit();
      vi.mocked(updateUserFields).mockResolvedValue({ code: 1, message: '' } as never);
    },
    pass: () => {
      vi.mocked(updateUserFields).mockResolvedValue({ code: 0, message: '' } as never);
      vi.mocked(queryUserInfo).mockResolvedValue({ code: 0, data: { id: 7 } } as never);
    },
  },
  firstWork: {
    route: '/createResumeNext2',
    index: 0,
    edit: () => turn('年份'),
    values: { firstWorkTime: `${Y - 1}-03` },
    // Refuses through a null answer, where the identity step uses a non-zero code; both must keep
    // the wizard on the page.
    refuse: async () => {
      await turn('年份');
      vi.mocked(updateUserFields).mockResolvedValue(null);
    },
    pass: () => vi.mocked(updateUserFields).mockResolvedValue({ code: 0, message: '' } as never),
  },
  company: {
    route: '/createResumeNext2',
    index: 3,
    edit: () => type('公司名称', '甲公司'),
    values: { companyName: '甲公司' },
    // Typing and then clearing leaves the field empty, so the refusal needs no request. The typing
    // also writes entries in some steps, which is why the marker is set only after `refuse` has
    // run.
    refuse: async () => {
      await type('公司名称', '甲公司');
      await tap('清除');
    },
  },
  start: {
    route: '/createResumeNext2',
    index: 4,
    params: { companyName: '甲公司' },
    // This step has no `refuse`, matching the "-" in its table row. Its month is expected
    // unpadded, "-3", while the first-work entry has "-03"; the two formats are not
    // interchangeable.
    edit: () => turn('年份'),
    values: { starttime: `${Y - 1}-3` },
  },
  content: {
    route: '/createResumeNext2',
    index: 5,
    params: { companyName: '甲公司' },
    edit: () => type('工作内容', '写代码'),
    values: { jobContent: '写代码' },
    // The content alone is not enough: "我的优势" is still empty at this point, and `go` fills it
    // before the save that passes.
    refuse: () => type('工作内容', '写代码'),
    refuseTap: () => tap('保存'),
    pass: () => {
      vi.mocked(updateUserFields).mockResolvedValue({ code: 0, message: '' } as never);
      vi.mocked(addOrUpdateWork).mockResolvedValue({ code: 0, workExperienceId: 3 } as never);
    },
    go: async () => {
      await type('我的优势', '认真');
      await tap('保存');
    },
  },
  level: {
    route: '/completeEducation',
    index: 0,
    // The level has to be tapped first, because the full-time choice is offered only from 大专
    // upwards. 本科 is index 4 in the level list, hence the expected `highEducation` of 4.
    edit: async () => {
      await tap('本科');
      await tap('非全日制');
    },
    values: { highEducation: 4, highEducationStr: '本科', allDay: false },
    // Nothing to prepare: with no level chosen, the first "下一步" is already refused.
    refuse: async () => {},
  },
  school: {
    route: '/completeEducation',
    index: 1,
    edit: () => type('学校名称', '北大'),
    values: { schoolName: '北大' },
    refuse: async () => {
      await type('学校名称', '北大');
      await tap('清除');
    },
  },
  major: {
    route: '/completeEducation',
    index: 2,
    params: { schoolName: '北大' },
    edit: () => type('专业名称', '数学'),
    values: { major: '数学' },
    refuse: async () => {
      await type('专业名称', '数学');
      await tap('清除');
    },
  },
  years: {
    route: '/completeEducation',
    index: 3,
    params: { schoolName: '北大' },
    edit: () => turn('入学年份'),
    // Read from the wheels because turning the start year can move the end year too. It has to run
    // while this step is still the top page.
    values: () => ({ selectDateEdu: [chosen('入学年份'), chosen('毕业年份')] }),
    refuse: async () => {
      await turn('入学年份');
      vi.mocked(addOrUpdateEducation).mockResolvedValue({ code: 1 } as never);
    },
    pass: () => {
      vi.mocked(addOrUpdateEducation).mockResolvedValue({
        code: 0,
        educationExperienceId: 5,
      } as never);
      vi.mocked(queryUserInfo).mockResolvedValue({ code: 0, data: { id: 7 } } as never);
    },
  },
  cityAndJob: {
    route: '/completeJobExpectations',
    index: 0,
    edit: async () => {
      await tap('工作城市');
      await tap('期望职位');
    },
    values: { selectcityList: CITY, selectworkList: JOB },
    refuse: async () => {
      await tap('工作城市');
      // Stands for a job picker closed without a choice: the city is set, the job is not, and
      // "下一步" is refused. `beforeEach` puts the normal answer back.
      vi.mocked(openJobCategory).mockResolvedValue(undefined);
      await tap('期望职位');
    },
  },
};

type Moment = 'change' | 'refused' | 'passed' | 'back';
/** "kept": the moment writes the step's value; "as before": it leaves the entry; "-": no such moment. */
type Outcome = 'kept' | 'as before' | '-';

// key, step, then the entry after: an edit, a refused "下一步", a passed one, back.
const TABLE: [DraftKey, string, Outcome, Outcome, Outcome, Outcome][] = [
  ['myIdentity', 'identity', 'as before', 'as before', 'kept', 'as before'],
  ['firstWorkTime', 'firstWork', 'as before', 'as before', 'kept', 'as before'],
  ['companyName', 'company', 'as before', 'as before', 'kept', 'as before'],
  ['starttime', 'start', 'as before', '-', 'kept', 'as before'],
  ['jobContent', 'content', 'kept', 'as before', 'as before', 'as before'],
  ['highEducation', 'level', 'kept', 'as before', 'kept', 'as before'],
  ['highEducationStr', 'level', 'kept', 'as before', 'as before', 'as before'],
  ['allDay', 'level', 'as before', 'as before', 'kept', 'as before'],
  ['schoolName', 'school', 'kept', 'as before', 'kept', 'as before'],
  ['major', 'major', 'kept', 'as before', 'kept', 'as before'],
  ['selectDateEdu', 'years', 'as before', 'kept', 'kept', 'as before'],
  ['selectcityList', 'cityAndJob', 'kept', 'as before', 'as before', 'as before'],
  ['selectworkList', 'cityAndJob', 'kept', 'as before', 'as before', 'as before'],
];

/**
 * Thirteen rows of four moments give 52 combinations; dropping the single "-" leaves 51 cases. The
 * tuple order feeds the test title, with the step name last.
 */
const CASES = TABLE.flatMap(([key, step, ...outcomes]) =>
  (['change', 'refused', 'passed', 'back'] as Moment[])
    .map((moment, i) => [key, moment, outcomes[i], step] as const)
    .filter(([, , outcome]) => outcome !== '-'),
);

const mark = (key: DraftKey) => Storages.setItem(key as string, MARK);
const entry = (key: DraftKey): unknown => Storages.getItem(key as string);

beforeEach(async () => {
  // Clearing comes first, so no draft from an earlier case is restored into the page, and the
  // signed-in user is then stored again for the code that reads the id.
  await Storages.clearStorage();
  Storages.setItem('userInfo', { id: 7 });
  vi.mocked(openCityList).mockResolvedValue(CITY);
  vi.mocked(openJobCategory).mockResolvedValue(JOB as never);
  // Resetting drops the answers set by an earlier case, so a step cannot pass on a leftover
  // success.
  vi.mocked(updateUserFields).mockReset();
  vi.mocked(addOrUpdateWork).mockReset();
  vi.mocked(addOrUpdateEducation).mockReset();
  vi.mocked(addIntention).mockReset();
});

describe('the saved entries of the resume wizard', () => {
  it.each(CASES)('%s after %s: %s', async (key, moment, outcome, name) => {
    const step = STEPS[name];
    const { nav, movedOn } = await open(step.route, step.index, step.params);
    let values = {};
    // Reads the expected values before the tap, as a passed step puts another page on top, and
    // marks the entry last so that writes made by the edits are wiped out.
    const before = () => {
      values = typeof step.values === 'function' ? step.values() : step.values;
      mark(key);
    };
    switch (moment) {
      case 'change':
        // Here the edit is itself the moment probed, so the marker goes in before it and the
        // values are read afterwards.
        mark(key);
        await step.edit();
        values = typeof step.values === 'function' ? step.values() : step.values;
        break;
      case 'refused':
        // The assertion holds because the one step without `refuse` has its refused case filtered
        // out of the table.
        await step.refuse!();
        before();
        await (step.refuseTap ?? next)();
        expect(movedOn()).toBe(false);
        break;
      case 'passed':
        await step.edit();
        // Answers are set after the edits and before the tap, the point at which the requests are
        // sent.
        step.pass?.();
        before();
        await (step.go ?? next)();
        // Guards the result: without it, a step that was silently refused could satisfy an "as
        // before" row.
        expect(movedOn()).toBe(true);
        break;
      case 'back':
        await step.edit();
        before();
        await act(async () => void (await nav.maybePop()));
        break;
    }
    // Compares by content, since some entries are objects or arrays, such as the city or the two
    // years.
    expect(entry(key)).toEqual(outcome === 'kept' ? values[key as keyof typeof values] : MARK);
  });

  it.each([
    ['schoolName', 'school', '学校名称'],
    ['major', 'major', '专业名称'],
  ] as const)('the clear icon leaves %s as it was', async (key, name, label) => {
    const step = STEPS[name];
    await open(step.route, step.index, step.params);
    await type(label, '甲');
    // Typing writes these two entries at once, so the marker must follow it; only a write made by
    // the clear icon could then replace it.
    mark(key);
    await tap('清除');
    // Shows that the icon really emptied the field, so the unchanged entry is not just the result
    // of a tap that did nothing.
    expect(top().getByLabelText(label)).toHaveProperty('value', '');
    expect(entry(key)).toBe(MARK);
  });
});
