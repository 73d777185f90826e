import { useMemo, useRef, useState } from 'react';
import { ChipLabel } from '../../../commentwidget/chip/ChipLabel';
import { IndustryTiles } from '../../../commentwidget/treePicker/IndustryTiles';
import { useRevealMarkedInPage } from '../../../commentwidget/treePicker/revealMarked';
import {
  heldName,
  isStoredLeaf,
  nameUnlessHeld,
  openingHighlight,
  sectionLeaves,
  type StoredLeaf,
  type TreeNode,
} from '../../../commentwidget/treePicker/treeRules';
import { JobTrees, type NaviData } from '../../../config/jobTrees';
import { useCompanySuggestions } from '../../../commentwidget/companySearch/companySuggestions';
import { updateUserFields } from '../../../dio/endpoints/userApp';
import { addOrUpdateWork, type WorkWrite } from '../../../dio/endpoints/workExperience';
import type { UserInfoState } from '../../../provider/userInfoState';
import { Kv } from '../../../utils/kv';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import { ResumeDraft } from '../wizard/resumeDraft';
import type { ResumeStage, ResumeSteps } from '../wizard/resumeStage';
import { stagePageContext } from '../wizard/stageFrame';
import {
  firstWorkTimeValue,
  MONTH_ROWS,
  recentYearRows,
  rowOf,
  selectionOfSaved,
  startTimeValue,
} from '../wizard/wheelRules';
import {
  companyFault,
  contentFault,
  experienceText,
  editedBy,
  jobContentHint,
  offeredTo,
  type EditedText,
} from '../wizard/workRules';
import {
  FieldLabel,
  NextCircle,
  SearchGlyph,
  StepField,
  StepHead,
  useKeyboardOpen,
  WheelColumns,
} from '../wizard/wizardParts';

/** The work stage's record: the body of the work-experience request, filled step by step. */
export interface WorkRecord {
  industry?: string;
  job?: string;
  companyName?: string;
  starttime?: string;
  jobContent?: string;
}

export type WorkStage = ResumeStage<WorkRecord>;

/** What the page keeps for its step views: the fields its row answer may fill, and the row's id. */
export interface WorkPageState {
  company: EditedText;
  setCompany: (text: string) => void;
  jobContent: EditedText;
  setJobContent: (text: string) => void;
  advantages: string;
  setAdvantages: (text: string) => void;
  /** The work row to update; null adds one. */
  workId: number | null;
  setWorkId: (id: number | null) => void;
  shared: UserInfoState;
  /** Opens the education stage after the save; the page reloads its row when it comes back. */
  afterSave: () => void;
}

export const [WorkPageContext, usePage] = stagePageContext<WorkPageState>('work');

export const SAVE_FAILED_TEXT = '保存失败';

/**
 * Year and month wheels opening at a saved entry, else March of this year;
 * `turned` hears each turn with the new year and month.
 */
function useYearMonth(saved: unknown, turned: (year: string, month: string) => void) {
  const years = useMemo(() => recentYearRows(new Date()), []);
  const [selection, setSelection] = useState(() => {
    const [year, month] = selectionOfSaved(saved, new Date());
    return { year: rowOf(years, year), month: rowOf(MONTH_ROWS, month) };
  });
  // Turns may come faster than renders: each starts from the one before.
  const latest = useRef(selection);
  const turn = (column: number, row: number) => {
    const s = latest.current;
    const next =
      column === 0 && years[row] !== s.year.text
        ? { ...s, year: { row, text: years[row] } }
        : column === 1 && MONTH_ROWS[row] !== s.month.text
          ? { ...s, month: { row, text: MONTH_ROWS[row] } }
          : s;
    if (next === s) return;
    latest.current = next;
    setSelection(next);
    turned(next.year.text, next.month.text);
  };
  const wheels = (
    <WheelColumns
      height="calc(440 * var(--kv-hu))"
      columns={[
        { rows: years, row: selection.year.row, label: '年份' },
        { rows: MONTH_ROWS, row: selection.month.row, label: '月份' },
      ]}
      onTurn={turn}
    />
  );
  return { year: selection.year.text, month: selection.month.text, wheels };
}

/** Sub-step 0: when the user first started work, saved on the user record at once. */
function ExperienceFirst({ stage }: { stage: WorkStage }) {
  const page = usePage();
  const { year, month, wheels } = useYearMonth(ResumeDraft.get('firstWorkTime'), (y, m) =>
    stage.change({ firstWorkTime: firstWorkTimeValue(y, m) }),
  );
  const next = () => {
    const value = firstWorkTimeValue(year, month);
    return stage.next(undefined, {
      draft: { firstWorkTime: value },
      send: async () => {
        const answer = await updateUserFields({ firstWorkTime: value });
        if (answer?.code !== 0) return false;
        page.shared.updateUserInfo('firstWorkTime', value);
        return true;
      },
    });
  };
  return (
    <>
      <StepHead title="你首次参加工作的时间是" text={experienceText(year, new Date())} />
      {wheels}
      <NextCircle dimmed={false} onPress={next} />
    </>
  );
}

/** The step's chips: the wizard's light grey, each name on balanced lines. */
const WIZARD_CHIPS = {
  chips: 'kv-wizard-chips',
  chip: 'kv-choice-chip kv-wizard-chip',
  label: (name: string) => <ChipLabel>{name}</ChipLabel>,
};

/**
 * Sub-step 1: the industry, from the groups of the industry file. It opens at
 * the industry the record holds (the one picked before going on and coming
 * back); that one tapped again goes on with the record as it is.
 */
function IndustryStep({ stage }: { stage: WorkStage }) {
  const [groups, setGroups] = useState<TreeNode[] | null>(null);
  useAsyncEffect(async (alive) => {
    const read = await JobTrees.industries();
    if (alive()) setGroups(read);
  }, []);
  const held = stage.params.industry;
  const pick = (name: string) => {
    const industry = nameUnlessHeld(held, name);
    void stage.next(industry === undefined ? undefined : { industry });
  };
  return (
    <>
      <StepHead title="你所在的行业" />
      <div className="kv-wizard-tree">
        {groups && (
          <IndustryTiles
            groups={groups}
            chosen={heldName(held)}
            look={WIZARD_CHIPS}
            onPick={pick}
          />
        )}
      </div>
    </>
  );
}

/**
 * The job tree's columns: the categories, and the sections of the open one
 * with their jobs. They open at the held job's category, the job marked and
 * in view; with none held (or one the tree lacks), at the first category.
 */
function JobColumns({
  categories,
  chosen,
  onPick,
}: {
  categories: readonly NaviData[];
  chosen: StoredLeaf | null;
  onPick: (name: string) => void;
}) {
  const columns = useRevealMarkedInPage<HTMLDivElement>();
  const [open, setOpen] = useState(() => openingHighlight(sectionLeaves(categories), chosen) ?? 0);
  const subs = categories[open]?.subLevelModelList ?? [];
  return (
    <div className="kv-wizard-columns" ref={columns}>
      <ul className="kv-wizard-categories">
        {categories.map((c, i) => (
          <li key={c.code ?? i}>
            <button
              type="button"
              aria-pressed={i === open}
              className={i === open ? 'kv-wizard-open' : undefined}
              onClick={() => setOpen(i)}
            >
              {c.name ?? ''}
            </button>
          </li>
        ))}
      </ul>
      <div className="kv-wizard-jobs">
        {subs.map((s, i) => (
          <section key={s.code ?? i}>
            <h3>{s.name ?? ''}</h3>
            <div className="kv-wizard-job-grid">
              {(s.subLevelModelList ?? []).map((job, j) => (
                <button
                  key={job.code ?? j}
                  type="button"
                  className="kv-choice-chip kv-wizard-chip"
                  aria-current={isStoredLeaf(chosen, job)}
                  onClick={() => job.name && onPick(job.name)}
                >
                  <ChipLabel>{job.name ?? ''}</ChipLabel>
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * Sub-step 2: the job, from the categories of the job tree beside their jobs.
 * It opens at the job the record holds; that one tapped again goes on with
 * the record as it is (the step has no "下一步": a tap is its way on).
 */
function JobStep({ stage }: { stage: WorkStage }) {
  const [categories, setCategories] = useState<NaviData[] | null>(null);
  useAsyncEffect(async (alive) => {
    const read = await JobTrees.jobTree();
    if (alive()) setCategories(read);
  }, []);
  const held = stage.params.job;
  const pick = (name: string) => {
    const job = nameUnlessHeld(held, name);
    void stage.next(job === undefined ? undefined : { job });
  };
  return (
    <>
      <StepHead title="你现在的工作是" />
      {categories && <JobColumns categories={categories} chosen={heldName(held)} onPick={pick} />}
    </>
  );
}

/** Sub-step 3: the company, typed or taken from the live search of the company register. */
function ExperienceThird({ stage }: { stage: WorkStage }) {
  const page = usePage();
  const suggestions = useCompanySuggestions();
  const keyboard = useKeyboardOpen();

  const change = (text: string) => {
    page.setCompany(text);
    stage.change({ companyName: text });
    suggestions.typed(text);
  };
  const take = (name: string) => {
    suggestions.close();
    page.setCompany(name);
    stage.change({ companyName: name });
  };
  const name = page.company.text;
  return (
    <>
      <StepHead
        title="你现在就职的公司是"
        text="将自动屏蔽该公司，此公司下的招聘者无法看到你的信息，后续你也可以修改添加"
      />
      <div style={{ marginTop: 'calc(40 * var(--kv-hu))' }}>
        <StepField
          value={name}
          onChange={change}
          onClear={() => change('')}
          hint="搜索公司也可手动输入"
          label="公司名称"
          prefix={<SearchGlyph />}
        />
      </div>
      <ul className="kv-wizard-results" aria-label="搜索结果">
        {suggestions.items.map((c, i) =>
          typeof c.name === 'string' ? (
            <li key={`${c.name}-${i}`}>
              <button type="button" onClick={() => take(c.name as string)}>
                {c.name}
              </button>
            </li>
          ) : null,
        )}
      </ul>
      <NextCircle
        dimmed={false}
        raised={!keyboard}
        onPress={() => stage.next({ companyName: name })}
      />
    </>
  );
}

/** Sub-step 4: when the job started. */
function StartStep({ stage }: { stage: WorkStage }) {
  const { year, month, wheels } = useYearMonth(ResumeDraft.get('starttime'), (y, m) =>
    stage.change({ starttime: startTimeValue(y, m) }),
  );
  return (
    <>
      <StepHead title="入职时间" text={`在什么时候入职的${stage.params.companyName ?? ''}`} />
      {wheels}
      <NextCircle
        dimmed={false}
        onPress={() => stage.next({ starttime: startTimeValue(year, month) })}
      />
    </>
  );
}

const ADVANTAGES_HINT = [
  '例如:',
  '1、为人真诚，工作细致，认真负责。',
  '2、工作积极务实，执行能力强',
  '3、性格开朗，善于交际。',
].join('\n');

/**
 * Sub-step 5's save ("保存" in the bar): the advantages on the user record,
 * then the work record with the row's id, then the education stage.
 */
export function saveWork(stage: WorkStage, page: WorkPageState): Promise<void> {
  const send = async (record: WorkRecord): Promise<boolean> => {
    const fault = contentFault(record.jobContent ?? '', page.advantages);
    if (fault) {
      Kv.showTaost(fault);
      return false;
    }
    const intro = await updateUserFields({ selfIntroduction: page.advantages });
    if (!intro) return false;
    if (intro.code !== 0) {
      Kv.showTaost(typeof intro.message === 'string' ? intro.message : SAVE_FAILED_TEXT);
      return false;
    }
    const body: WorkWrite = { ...record, id: page.workId ?? '', type: 'app', endtime: '' };
    const saved = await addOrUpdateWork(body);
    if (!saved) return false;
    if (saved.code !== 0) {
      Kv.showTaost(SAVE_FAILED_TEXT);
      return false;
    }
    if (Number.isInteger(saved.workExperienceId)) page.setWorkId(saved.workExperienceId as number);
    return true;
  };
  return stage.finish(send, page.afterSave, { jobContent: page.jobContent.text });
}

/** Sub-step 5: the job content and the user's personal advantages. */
function ContentStep({ stage }: { stage: WorkStage }) {
  const page = usePage();
  return (
    <>
      <StepHead title="请简单介绍一下工作内容" text="描述这段工作的内容、负责的业务、取得的成果" />
      <textarea
        className="kv-wizard-area"
        style={{ marginTop: 'calc(30 * var(--kv-hu))' }}
        rows={8}
        aria-label="工作内容"
        placeholder={jobContentHint(stage.params.companyName ?? '')}
        value={page.jobContent.text}
        onChange={(e) => {
          page.setJobContent(e.target.value);
          stage.change({ jobContent: e.target.value });
        }}
      />
      <FieldLabel>我的优势</FieldLabel>
      <textarea
        className="kv-wizard-area"
        rows={10}
        aria-label="我的优势"
        placeholder={ADVANTAGES_HINT}
        value={page.advantages}
        onChange={(e) => page.setAdvantages(e.target.value)}
      />
    </>
  );
}

/** The work stage's sub-steps; the save of the last is the bar's "保存". */
export const WORK_STEPS: ResumeSteps<WorkRecord> = [
  // The first work time is kept once the user record took it.
  { View: ExperienceFirst, keeps: [{ key: 'firstWorkTime', when: 'next' }] },
  { View: IndustryStep },
  { View: JobStep },
  {
    View: ExperienceThird,
    check: (p) => companyFault(p.companyName ?? ''),
    keeps: [{ key: 'companyName', when: 'next' }],
  },
  { View: StartStep, keeps: [{ key: 'starttime', when: 'next' }] },
  {
    View: ContentStep,
    check: (p) => contentFault(p.jobContent ?? '', '-'),
    keeps: [{ key: 'jobContent', when: 'change' }],
  },
];

/** The index of the sub-step whose bar offers the skip, and of the one whose bar saves. */
export const SKIP_STEP = 0;
export const SAVE_STEP = 5;

/** Keeps the page's texts: what the user types is "edited", what a row answer puts is not. */
export function useEditedText(initial: string) {
  const [value, setValue] = useState<EditedText>({ text: initial, edited: false });
  return {
    value,
    edit: (text: string) => setValue(editedBy(text)),
    offer: (text: string) => setValue((v) => offeredTo(v, text)),
  };
}
