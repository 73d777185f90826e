// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import industries from '../../../config/data/hangye.json';
import jobTree from '../../../config/data/position.json';
import { AppProviders } from '../../../provider/AppProviders';
import { Global } from '../../../routes/global';
import { AppRoute, type RouteSettings } from '../../../routes/navigator';
import { NavigatorView } from '../../../routes/NavigatorView';
import type { StageArgs } from '../../../routes/routeArgs';
import { pressBack } from '../../../test/mountNavigator';
import { Storages } from '../../../utils/storages';
import { CreateResumeNext2Page } from '../CreateResumeNext2Page';
import type { WorkRecord } from './workStage';

// Vitest hoists both vi.mock calls above the imports, so the stage gets these stubs instead of the
// real endpoints. The two functions here have no implementation and answer undefined.
vi.mock('../../../dio/endpoints/userApp', () => ({
  updateUserFields: vi.fn(),
  queryUserInfo: vi.fn(),
}));
// listWork answers an empty list with code 0, so the params given to openWorkStep are the only
// work record a test sets up.
vi.mock('../../../dio/endpoints/workExperience', () => ({
  listWork: vi.fn(async () => ({ code: 0, data: [] })),
  addOrUpdateWork: vi.fn(),
}));

type WorkArgs = StageArgs;

/**
 * The work stage opened at its sub-step `at` with `params`; the later steps
 * are plain pages. Answers the navigator and the stage arguments pushed on the way.
 */
async function openWorkStep(at: number, params: WorkRecord, ready: () => void) {
  // Filled in the order of the pushes, so pushed[0] is the first step gone on to and the length
  // counts how often the stage moved forward.
  const pushed: WorkArgs[] = [];
  render(
    <NavigatorView
      navigatorKey={Global.navigatorKey}
      onGenerateRoute={(settings: RouteSettings) => {
        const args = settings.arguments as WorkArgs;
        // The step under test is left out, as only the moves away from it matter. The params are
        // copied, so a later change to the stage's record can't alter what was noted at the time
        // of the push.
        if (args.index !== at) pushed.push({ index: args.index, params: { ...args.params } });
        return new AppRoute(
          () =>
            args.index === at ? (
              <AppProviders>
                <CreateResumeNext2Page arguments={args} />
              </AppProviders>
            ) : (
              <p>later step</p>
            ),
          { label: settings.name ?? '' },
        );
      }}
      initialRoute={() => new AppRoute(() => <p>root</p>, { settings: { name: '/' } })}
      transitionMs={0}
    />,
  );
  // Set only once NavigatorView is mounted, so this must come after render.
  const nav = Global.navigatorKey.currentState!;
  // The void keeps pushNamed's result away from act, which would turn asynchronous if its callback
  // returned a promise. The params are copied so that the tests' table rows stay untouched.
  act(() => void nav.pushNamed('/createResumeNext2', { index: at, params: { ...params } }));
  // ready is an assertion that throws until the step's list is on the page; waitFor repeats it
  // until it passes.
  await waitFor(ready);
  return { nav, pushed };
}

/**
 * Sub-step 1 is the industry step. It counts as ready when there is one expansion tile for each
 * group of the data file.
 */
const openIndustryStep = (params: Pick<WorkRecord, 'industry'>) =>
  openWorkStep(1, params, () =>
    expect(document.querySelectorAll('.kv-expansion')).toHaveLength(industries.length),
  );

/**
 * Queries are limited to the stage page, so text on the root page or on a later step can't match.
 */
const step = () => within(screen.getByTestId('create-resume-next2-page'));
const openTiles = () =>
  [...document.querySelectorAll('.kv-expansion-head[aria-expanded="true"]')].map(
    (t) => t.textContent,
  );
/**
 * Chips marked as current, in page order. Both the industry and the job step are read with this.
 */
const marked = () =>
  [...document.querySelectorAll('.kv-wizard-chip[aria-current="true"]')].map((c) => c.textContent);
/**
 * A string name must match the whole accessible name, and getByRole throws on no match or on
 * several, so a tap can't land on the wrong button.
 */
const tap = (name: string) => act(() => void fireEvent.click(step().getByRole('button', { name })));

const software = industries[8];
/**
 * The first two industries of the ninth group, in the order of the file: the first is sibling, the
 * second held. Being in one group, both can be tapped while that group is open.
 */
const [sibling, held] = software.subLevelModelList.map((i) => i.name);

// Clearing must be finished before the user is stored, otherwise it could wipe the new entry.
beforeEach(async () => {
  await Storages.clearStorage();
  Storages.setItem('userInfo', { id: 7 });
});

describe('the work stage opens its industry step at the industry the record holds', () => {
  // Columns are the title, the params, the groups expected open and the chips expected marked. A
  // name the file lacks gives the same result as no name: nothing open, nothing marked.
  it.each([
    ['nothing held', {}, [], []],
    ['an industry the file lacks', { industry: '互联网' }, [], []],
    ['an industry of the ninth group', { industry: held }, [software.name], [held]],
  ])('%s: open groups %j, marked %j', async (_, params, open, chosen) => {
    await openIndustryStep(params);
    expect(openTiles()).toEqual(open);
    expect(marked()).toEqual(chosen);
  });

  // One mounted step is used throughout, so each part starts from the choice left by the one
  // before.
  it('picked, gone on and come back: marked; tapped again it goes on as it is; another is taken', async () => {
    const { nav, pushed } = await openIndustryStep({});
    tap(software.name);
    tap(held);
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toEqual({ index: 2, params: { industry: held } });
    await pressBack(nav);
    expect(openTiles()).toEqual([software.name]);
    expect(marked()).toEqual([held]);

    // The group is still open after coming back, so the chip can be tapped without opening its
    // tile first.
    tap(held);
    await waitFor(() => expect(pushed).toHaveLength(2));
    // Tapping the marked chip must neither clear the industry nor stop the move: the second push
    // equals the first.
    expect(pushed[1]).toEqual({ index: 2, params: { industry: held } });
    await pressBack(nav);

    tap(sibling);
    await waitFor(() => expect(pushed).toHaveLength(3));
    expect(pushed[2]).toEqual({ index: 2, params: { industry: sibling } });
    await pressBack(nav);
    expect(marked()).toEqual([sibling]);
  });
});

const categories = jobTree.zpData;
/**
 * Sub-step 2 is the job step, ready when each category of the tree has its button.
 */
const openJobStep = (params: Pick<WorkRecord, 'industry' | 'job'>) =>
  openWorkStep(2, params, () =>
    expect(document.querySelectorAll('.kv-wizard-categories button')).toHaveLength(
      categories.length,
    ),
  );
/**
 * Answers a list rather than one name, so a test also fails if two categories are pressed at once.
 */
const openCategory = () =>
  [...document.querySelectorAll('.kv-wizard-categories [aria-pressed="true"]')].map(
    (c) => c.textContent,
  );
// A job of the sixth category's second section, and one of its neighbours.
const sales = categories[5];
/**
 * Index 1 is the second section of the category; its first two jobs become neighbour and heldJob.
 */
const [neighbour, heldJob] = sales.subLevelModelList[1].subLevelModelList.map((j) => j.name);

describe('the work stage opens its job step at the job the record holds', () => {
  // Unlike the industry step, this one has a category open even with no job found: the first one,
  // with nothing marked.
  it.each([
    ['nothing held', {}, categories[0].name, []],
    ['a job the tree lacks', { job: '宇航员' }, categories[0].name, []],
    ['a job of the sixth category', { job: heldJob }, sales.name, [heldJob]],
  ])('%s: category %s open, marked %j', async (_, params, open, chosen) => {
    await openJobStep(params);
    expect(openCategory()).toEqual([open]);
    expect(marked()).toEqual(chosen);
  });

  it('tapped again it goes on with the record as it is; another job is taken', async () => {
    // The industry comes from the step before and must be in both pushes unchanged, whichever job
    // is tapped.
    const { nav, pushed } = await openJobStep({ industry: '娱乐业', job: heldJob });
    tap(heldJob);
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toEqual({ index: 3, params: { industry: '娱乐业', job: heldJob } });
    await pressBack(nav);

    tap(neighbour);
    await waitFor(() => expect(pushed).toHaveLength(2));
    expect(pushed[1]).toEqual({ index: 3, params: { industry: '娱乐业', job: neighbour } });
    await pressBack(nav);
    expect(openCategory()).toEqual([sales.name]);
    expect(marked()).toEqual([neighbour]);
  });
});
