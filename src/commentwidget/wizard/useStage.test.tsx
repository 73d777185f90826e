// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResumeDraft } from '../../page/resume/wizard/resumeDraft';
import {
  useResumeStage,
  useResumeStagePage,
  type ResumeSteps,
  type StageRecord,
} from '../../page/resume/wizard/resumeStage';
import { Global } from '../../routes/global';
import { AppRoute, type RouteSettings } from '../../routes/navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { Kv } from '../../utils/kv';
import { Storages } from '../../utils/storages';
import { keptAt, stageIndex, stepFault, type StageArgs } from './stage';

type School = StageRecord & { schoolName?: string; major?: string; ticket?: string };

/**
 * Typing the parameter lets a test read the sent record from mock.calls; by default the request
 * succeeds.
 */
const send = vi.fn(async (_: School) => true);
const then = vi.fn();

/**
 * The three steps cover the cases of a stage: one whose button passes its check, one that can be
 * refused or passed, and a last one with neither check nor saved entries. Each button prints
 * stage.index, so a page's text shows which index its handle holds.
 */
const STEPS: ResumeSteps<School> = [
  {
    View: ({ stage }) => (
      <button type="button" onClick={() => void stage.next({ schoolName: '北大' })}>
        {`next ${stage.index}`}
      </button>
    ),
    // The check sees the shared record after the button's patch has been merged in, so the name
    // given to `next` is enough to pass.
    check: (p) => (p.schoolName ? null : '请输入学校名称'),
    keeps: [{ key: 'schoolName', when: 'next' }],
  },
  {
    View: ({ stage }) => (
      <>
        <button type="button" onClick={() => void stage.next({ major: '' })}>
          {`empty ${stage.index}`}
        </button>
        <button
          type="button"
          onClick={() =>
            void stage.next({ major: '数学' }, { draft: { selectDateEdu: ['2010年', '2014年'] } })
          }
        >
          {`next ${stage.index}`}
        </button>
      </>
    ),
    // A refused patch stays in the record: after the empty button, major is '' until the other
    // button overwrites it. selectDateEdu reaches the saved entries through the draft, not through
    // the record.
    check: (p) => (p.major ? null : '请输入专业'),
    keeps: [
      { key: 'major', when: 'next' },
      { key: 'selectDateEdu', when: 'next' },
    ],
  },
  {
    View: ({ stage }) => (
      <button type="button" onClick={() => void stage.finish(send, then, { ticket: 't' })}>
        {`save ${stage.index}`}
      </button>
    ),
  },
];

function StagePage({ args }: { args?: StageArgs<School> }) {
  // Uses the handle's current step directly, so a page that has pushed the next one draws that
  // next step too.
  const stage = useResumeStage('/completeEducation', args, STEPS);
  const View = stage.step?.View;
  return <div data-testid="stage">{View ? <View stage={stage} /> : 'empty'}</div>;
}

/** A stage page as the wizard's screens draw one: its own sub-step, also below the next. */
function OwnStagePage({ args }: { args?: StageArgs<School> }) {
  const { stage, own, View } = useResumeStagePage('/completeEducation', args, STEPS);
  return (
    <div data-testid="stage" data-own={own}>
      {View ? <View stage={stage} /> : 'empty'}
    </div>
  );
}

function mount(args?: StageArgs<School>, Page = StagePage) {
  const pushed: RouteSettings[] = [];
  render(
    <NavigatorView
      navigatorKey={Global.navigatorKey}
      onGenerateRoute={(settings) => {
        // Only named pushes come through here. The first page is built by initialRoute, so
        // pushed[0] is the first push the stage itself makes.
        pushed.push(settings);
        return new AppRoute(() => <Page args={settings.arguments as StageArgs<School>} />, {
          label: settings.name ?? '',
        });
      }}
      initialRoute={() => new AppRoute(() => <Page args={args} />, { settings: { name: '/' } })}
      transitionMs={0}
    />,
  );
  return { nav: Global.navigatorKey.currentState!, pushed };
}

/**
 * Pages below stay mounted, and the newest is last in document order. Taps search only that page
 * because lower pages can show a button with the same label.
 */
const top = () => screen.getAllByTestId('stage').at(-1)!;
const tapTop = async (name: string) => {
  const button = Array.from(top().querySelectorAll('button')).find((b) => b.textContent === name);
  await act(async () => {
    fireEvent.click(button!);
    // `next` and `finish` go on across several awaits. A zero timeout lets those promise steps run
    // inside act before the test looks at the result.
    await new Promise((r) => setTimeout(r, 0));
  });
};

beforeEach(async () => {
  await Storages.clearStorage();
  // mockClear forgets the recorded calls only; an implementation set by a test stays in force.
  send.mockClear();
  then.mockClear();
});

describe('useStage', () => {
  it('next checks, keeps, pushes {index + 1, params} with the one record, and steps back on pop', async () => {
    const toast = vi.spyOn(Kv, 'showTaost');
    const { nav, pushed } = mount();
    await tapTop('next 0');
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('/completeEducation');
    const args = pushed[0].arguments as StageArgs<School>;
    expect(args.index).toBe(1);
    // This has to be compared before the next step is tapped, because later patches are written
    // into this same object.
    expect(args.params).toEqual({ schoolName: '北大' });
    expect(ResumeDraft.get('schoolName')).toBe('北大');

    // The refusal comes before the push, so the toast appears and the number of pushes stays at 1.
    await tapTop('empty 1');
    expect(toast).toHaveBeenLastCalledWith('请输入专业');
    expect(pushed).toHaveLength(1);

    await tapTop('next 1');
    const third = pushed[1].arguments as StageArgs<School>;
    // Identity, not equality: every page of the pass must work on the one record, or values
    // entered on one step would be lacking on another.
    expect(third.params).toBe(args.params);
    expect(ResumeDraft.get('selectDateEdu')).toEqual(['2010年', '2014年']);
    expect(ResumeDraft.get('major')).toBe('数学');

    // The pages below show one index higher while they have pushed.
    expect(screen.getAllByTestId('stage').map((s) => s.textContent)).toEqual([
      'empty 1next 1',
      'save 2',
      'save 2',
    ]);
    // The pop settles the promise of the push, and the page that pushed sets its index back from 2
    // to 1. The first page stays at 1, since the page it pushed is still open.
    await act(async () => {
      nav.pop();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getAllByTestId('stage').map((s) => s.textContent)).toEqual([
      'empty 1next 1',
      'empty 1next 1',
    ]);
  });

  it('finish sends the record once for rapid taps and runs `then` only after a true send', async () => {
    // Holds the resolver of the latest request, so the test decides when and how each send ends.
    let answer!: (ok: boolean) => void;
    send.mockImplementation(() => new Promise((r) => (answer = r)));
    mount({ index: 2, params: { schoolName: 'x' } });
    await tapTop('save 2');
    // The first send is still waiting, so the in-flight guard turns this tap away before it
    // reaches `send`.
    await tapTop('save 2');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual({ schoolName: 'x', ticket: 't' });
    // A false answer ends `finish` before `then` and frees the guard, so the next tap can send
    // again with a new resolver.
    await act(async () => answer(false));
    expect(then).not.toHaveBeenCalled();
    await tapTop('save 2');
    await act(async () => answer(true));
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('a stage page shows its own sub-step while it has pushed the next', async () => {
    // With no params in the arguments the record starts empty. Step 1 still goes on, as its check
    // asks only for major.
    mount({ index: 1 }, OwnStagePage);
    await tapTop('next 1');
    const pages = screen.getAllByTestId('stage');
    // `own` stays at the page's own sub-step, while stage.index rises with the push.
    expect(pages.map((s) => s.dataset.own)).toEqual(['1', '2']);
    // The page below keeps its view; the handle it holds has moved on.
    expect(pages.map((s) => s.textContent)).toEqual(['empty 2next 2', 'save 2']);
  });

  // stageIndex accepts any whole number without a range check, so 9 is kept; steps[9] is undefined
  // and the page falls back to its empty text.
  it('an index outside the table shows no step', () => {
    mount({ index: 9 });
    expect(top()).toHaveTextContent('empty');
  });
});

describe('stage rules', () => {
  // Only a number that is whole counts: 1.5 is not rounded and the string '2' is not converted,
  // both give 0.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ index: 3 }, 3],
    [{ index: 1.5 }, 0],
    [{ index: '2' as unknown as number }, 0],
  ])('the index of %j is %i', (args, index) => expect(stageIndex(args)).toBe(index));

  // Step 2 has no check and step 7 does not exist; both count as having no fault.
  it.each([
    [0, {}, '请输入学校名称'],
    [0, { schoolName: '北大' }, null],
    [1, { major: '' }, '请输入专业'],
    [2, {}, null],
    [7, {}, null],
  ])('step %i over %j: %s', (i, params, fault) => expect(stepFault(STEPS[i], params)).toBe(fault));

  // One entry for each moment, so every row below shows which of the four are due; 'both' appears
  // at change and next but not at tap.
  const KEEPS: ResumeSteps[number]['keeps'] = [
    { key: 'schoolName', when: 'change' },
    { key: 'major', when: 'both' },
    { key: 'selectDateEdu', when: 'tap' },
    { key: 'companyName', when: 'next' },
  ];
  const VALUES = {
    schoolName: '北大',
    major: '数学',
    selectDateEdu: ['2010年'],
    companyName: '甲',
  };
  it.each([
    ['change', ['schoolName', 'major']],
    ['tap', ['selectDateEdu']],
    ['next', ['major', 'companyName']],
  ] as const)('at %s a step writes %j', (moment, keys) => {
    // The keys come out in the order of the keeps list, which this comparison relies on.
    expect(Object.keys(keptAt(KEEPS, moment, VALUES))).toEqual(keys);
    // An undefined value is left out, so the stage has nothing to write and a stored entry is not
    // overwritten.
    expect(keptAt(KEEPS, moment, { major: undefined })).toEqual({});
  });
});

describe('ResumeDraft', () => {
  it('reads back only values of their form, and clear() removes the identity only', () => {
    // Puts a string where a number is expected, going round ResumeDraft; reading it must answer
    // undefined, not '3'.
    Storages.setItem('highEducation' as string, '3');
    expect(ResumeDraft.get('highEducation')).toBeUndefined();
    // A record's field of another form (the request's 1 or 2 for "allDay") is not kept.
    ResumeDraft.keep({
      highEducation: 2,
      allDay: 'yes' as unknown as boolean,
      myIdentity: true,
      companyName: '甲',
    });
    expect(ResumeDraft.get('highEducation')).toBe(2);
    // One entry of the wrong form is dropped alone; the others from the same call are kept.
    expect(ResumeDraft.get('allDay')).toBeUndefined();
    expect(ResumeDraft.isStudent()).toBe(true);
    ResumeDraft.clear();
    expect(ResumeDraft.isStudent()).toBe(false);
    expect(ResumeDraft.get('companyName')).toBe('甲');
  });
});

// Only the stage routes take a stage: these lines must not compile.
export function useNotAStage() {
  // @ts-expect-error "/login" is not pushed with StageArgs
  useResumeStage('/login', undefined, STEPS);
  // @ts-expect-error a misspelt stage route
  useResumeStage('/completeEduction', undefined, STEPS);
}
