/*
 * Collects a job expectation in two steps and sends it as one job-intention request. The first
 * step takes the city and the job, holds them in the page context and hands their names and codes
 * to the stage when the user goes on. The second turns two wheels for the pay range and calls
 * saveExpectation, which finishes the stage with the salary fields added. The intention id in the
 * page context links one save to the next: once an answer has brought an id, a later save sends it
 * along.
 */
import { useState } from 'react';
import { addIntention, type IntentionWrite } from '../../../dio/endpoints/jobIntention';
import { openJobCategory } from '../../../commentwidget/treePicker/treeOpeners';
import { useNavigator } from '../../../routes/NavigatorView';
import { openCityList } from '../../../wigets/cityList/openCityList';
import {
  expectationFault,
  SALARY_STARTS,
  salaryEnds,
  salaryValue,
  savedCity,
  savedJob,
} from '../wizard/expectationRules';
import type { ResumeStage, ResumeSteps } from '../wizard/resumeStage';
import { stagePageContext } from '../wizard/stageFrame';
import { FieldLabel, NextCircle, StepHead, WheelColumns } from '../wizard/wizardParts';

/** The job-expectation stage's record: the body of the job-intention request. */
export interface ExpectationRecord {
  /**
   * All fields are optional because the record fills up on the way: the job and city fields come
   * from step 0, the salary fields from step 1.
   */
  job_expect_name?: string;
  job_expect_id?: number;
  work_city_name?: string;
  work_city_code?: string;
  salary_start?: string;
  salary_end?: string;
}

export type ExpectationStage = ResumeStage<ExpectationRecord>;

/**
 * Held in the context rather than in a step's own state, so the choices don't depend on one step
 * staying mounted. An empty city name or a null job means not chosen yet.
 */
export interface ExpectationPageState {
  city: { name: string; code: string };
  setCity: (city: { name: string; code: string }) => void;
  job: [name: string, code: number] | null;
  setJob: (job: [string, number]) => void;
  /** The intention to update; null adds one. */
  intentionId: number | null;
  setIntentionId: (id: number | null) => void;
  /** Opens the avatar step after the save. */
  afterSave: () => void;
}

export const [ExpectationPageContext, usePage] =
  stagePageContext<ExpectationPageState>('job-expectation');

/** A framed box showing a choice, or "请选择" in light grey. */
function ChoiceField({
  value,
  label,
  onPress,
}: {
  value: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className="kv-wizard-box" aria-label={label} onClick={onPress}>
      <span className={value === '' ? 'kv-wizard-box-empty' : undefined}>
        {value === '' ? '请选择' : value}
      </span>
    </button>
  );
}

/** Step 0: the city and the job wanted. */
function CityAndJob({ stage }: { stage: ExpectationStage }) {
  const page = usePage();
  const nav = useNavigator();
  const pickCity = async () => {
    const city = savedCity(await openCityList(nav, { chosen: page.city }));
    // Without a usable city from the list, the earlier choice stays and nothing is kept.
    if (!city) return;
    page.setCity(city);
    // The key must be the same as in the keeps list of EXPECTATION_STEPS, which names the picks
    // kept on change.
    stage.change({ selectcityList: city });
  };
  const pickJob = async () => {
    // The page holds the job as a name and code pair, while the picker takes an object; null
    // passes through when there is no job yet.
    const held = page.job && { name: page.job[0], code: page.job[1] };
    const job = savedJob(await openJobCategory(nav, undefined, held));
    if (!job) return;
    page.setJob(job);
    stage.change({ selectworkList: job });
  };
  // An empty string stands for no job: the box then shows its prompt and the circle is dimmed.
  const jobName = page.job?.[0] ?? '';
  return (
    <>
      <StepHead picture="job" title="想找什么工作?" />
      <FieldLabel>你理想的工作城市是</FieldLabel>
      <ChoiceField value={page.city.name} label="工作城市" onPress={() => void pickCity()} />
      <FieldLabel>你的期望职位是</FieldLabel>
      <ChoiceField value={jobName} label="期望职位" onPress={() => void pickJob()} />
      <NextCircle
        dimmed={page.city.name === '' || jobName === ''}
        onPress={() =>
          stage.next({
            job_expect_name: jobName,
            job_expect_id: page.job?.[1],
            work_city_name: page.city.name,
            work_city_code: page.city.code,
          })
        }
      />
    </>
  );
}

/** Sends the intention with the kept id; the avatar step follows. */
export function saveExpectation(
  stage: ExpectationStage,
  page: ExpectationPageState,
  start: string,
  end: string,
): Promise<void> {
  const send = async (record: ExpectationRecord): Promise<boolean> => {
    // id and type come after the spread, so they win over fields of the same name in the record. A
    // kept id of 42 is sent as 42, null as an empty string.
    const body: IntentionWrite = { ...record, id: page.intentionId ?? '', type: 'app' };
    const saved = await addIntention(body);
    // A missing answer counts as failed too, since undefined is not 0. The kept id then stays as
    // it was.
    if (saved?.code !== 0) return false;
    // Only a whole number replaces the kept id; an answer without one still counts as saved.
    if (Number.isInteger(saved.jobIntentionId)) page.setIntentionId(saved.jobIntentionId as number);
    return true;
  };
  return stage.finish(send, page.afterSave, {
    salary_start: salaryValue(start),
    salary_end: salaryValue(end),
  });
}

/** Step 1 (`JobExpectationSeconds`): the monthly pay range. */
function JobExpectationSeconds({ stage }: { stage: ExpectationStage }) {
  const page = usePage();
  // Row indexes, not amounts; the texts are looked up from them at each render.
  const [pay, setPay] = useState({ startRow: 0, endRow: 0 });
  // The upper column depends on the chosen lower row, so it is worked out anew each time. Should
  // it have no entry at endRow, an empty string is passed on as the upper end.
  const ends = salaryEnds(SALARY_STARTS[pay.startRow]);
  const turn = (column: number, row: number) =>
    setPay((p) => {
      // A new lower row puts the upper one back to 0, as the old index belonged to another list:
      // from rows 3 and 4, turning the first wheel to 5 gives 5 and 0. Reporting the same row
      // again returns the same object, so the upper choice survives.
      if (column === 0) return row === p.startRow ? p : { startRow: row, endRow: 0 };
      return row === p.endRow ? p : { ...p, endRow: row };
    });
  return (
    <>
      <StepHead title="你的期望月薪是" text="单位：千元  1K代表1000元" />
      <WheelColumns
        height="220px"
        heads={['最低薪资', '最高薪资']}
        columns={[
          { rows: SALARY_STARTS, row: pay.startRow, label: '最低薪资' },
          { rows: ends, row: pay.endRow, label: '最高薪资' },
        ]}
        onTurn={turn}
      />
      <NextCircle
        dimmed={false}
        onPress={() =>
          saveExpectation(stage, page, SALARY_STARTS[pay.startRow], ends[pay.endRow] ?? '')
        }
      />
    </>
  );
}

/**
 * The order is the order of the steps. The pay step needs no check, as its wheels start on a row.
 */
export const EXPECTATION_STEPS: ResumeSteps<ExpectationRecord> = [
  {
    View: CityAndJob,
    // Fields not yet filled are checked as empty strings.
    check: (p) => expectationFault(p.work_city_name ?? '', p.job_expect_name ?? ''),
    // Each pick is kept as soon as it is made.
    keeps: [
      { key: 'selectcityList', when: 'change' },
      { key: 'selectworkList', when: 'change' },
    ],
  },
  { View: JobExpectationSeconds },
];
