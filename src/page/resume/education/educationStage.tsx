import { useState } from 'react';
import {
  addOrUpdateEducation,
  type EducationWrite,
} from '../../../dio/endpoints/educationExperience';
import { Kv } from '../../../utils/kv';
import {
  EDUCATION_LEVELS,
  educationFault,
  endRowAfterStartTurn,
  endYears,
  levelName,
  offersFullTime,
  yearValue,
  type YearWheels,
} from '../wizard/educationRules';
import { ResumeDraft, type ResumeDraftEntries } from '../wizard/resumeDraft';
import type { ResumeStage, ResumeSteps } from '../wizard/resumeStage';
import { stagePageContext } from '../wizard/stageFrame';
import {
  ChoiceBox,
  closeKeyboard,
  FieldLabel,
  NextCircle,
  StepField,
  StepHead,
  useKeyboardOpen,
  WheelColumns,
} from '../wizard/wizardParts';

/** The education stage's record: the body of the education request, filled step by step. */
export interface EducationRecord {
  education?: string;
  allDay?: 1 | 2;
  schoolName?: string;
  major?: string;
  starttime?: string;
  endtime?: string;
}

export type EducationStage = ResumeStage<EducationRecord>;

/** What the page keeps for its step views while the stage is open. */
export interface EducationPageState {
  /** The chosen level's index into the seven levels, -1 for none. */
  level: number;
  setLevel: (level: number) => void;
  fullTime: boolean;
  setFullTime: (fullTime: boolean) => void;
  years: YearWheels;
  setYears: (years: YearWheels) => void;
  /** The education row to update; null adds one. */
  educationId: number | null;
  setEducationId: (id: number | null) => void;
  /** Opens the job-expectation stage after the save. */
  afterSave: () => void;
  /** Reads the user record again and keeps it. */
  refreshUser: () => Promise<unknown>;
}

export const [EducationPageContext, usePage] = stagePageContext<EducationPageState>('education');

export const ADD_FAILED_TEXT = '添加失败';

/** Sub-step 0: the highest level, and full-time or not from 大专 on. */
function EducationZero({ stage }: { stage: EducationStage }) {
  const page = usePage();
  const choose = (level: number) => {
    page.setLevel(level);
    stage.change({ highEducation: level, highEducationStr: levelName(level) });
  };
  const chooseFullTime = (fullTime: boolean) => {
    page.setFullTime(fullTime);
    stage.change({ allDay: fullTime });
  };
  const next = () =>
    stage.next(
      { education: levelName(page.level), allDay: page.fullTime ? 1 : 2 },
      {
        draft: {
          highEducation: page.level === -1 ? undefined : page.level,
          allDay: page.fullTime,
        },
      },
    );
  return (
    <>
      <StepHead picture="education" title="最高学历" />
      <div className="kv-wizard-pair" style={{ marginTop: 'calc(30 * var(--kv-hu))' }}>
        {EDUCATION_LEVELS.map((name, i) => (
          <ChoiceBox key={name} chosen={page.level === i} onPress={() => choose(i)}>
            {name}
          </ChoiceBox>
        ))}
      </div>
      {offersFullTime(page.level) && (
        <>
          <FieldLabel>类型</FieldLabel>
          <div className="kv-wizard-pair">
            <ChoiceBox chosen={page.fullTime} onPress={() => chooseFullTime(true)}>
              全日制
            </ChoiceBox>
            <ChoiceBox chosen={!page.fullTime} onPress={() => chooseFullTime(false)}>
              非全日制
            </ChoiceBox>
          </div>
        </>
      )}
      <NextCircle dimmed={page.level === -1} onPress={next} />
    </>
  );
}

/** Sub-steps 1 and 2: the school, then the major; each typed change is reported. */
function TextStep({ stage, field }: { stage: EducationStage; field: 'schoolName' | 'major' }) {
  const [text, setText] = useState(() => stage.params[field] ?? ResumeDraft.get(field) ?? '');
  const keyboard = useKeyboardOpen();
  const school = field === 'schoolName';
  const change = (value: string) => {
    setText(value);
    const typed: Partial<ResumeDraftEntries> = school ? { schoolName: value } : { major: value };
    stage.change(typed);
  };
  const next = () => {
    if (!school) closeKeyboard();
    return stage.next({ [field]: text });
  };
  return (
    <>
      <StepHead
        title={school ? '你毕业于' : '你的专业是'}
        text={school ? undefined : (stage.params.schoolName ?? '')}
      />
      <div style={{ marginTop: 'calc(40 * var(--kv-hu))' }}>
        <StepField
          value={text}
          onChange={change}
          // The clear icon empties the field only: the saved entry stays as it was.
          onClear={() => setText('')}
          hint={school ? '请输入毕业学校名称' : '请输入专业名称'}
          label={school ? '学校名称' : '专业名称'}
        />
      </div>
      <NextCircle dimmed={text === ''} raised={!keyboard} onPress={next} />
    </>
  );
}

const EducationOne = ({ stage }: { stage: EducationStage }) => (
  <TextStep stage={stage} field="schoolName" />
);
const EducationTwo = ({ stage }: { stage: EducationStage }) => (
  <TextStep stage={stage} field="major" />
);

/**
 * The last sub-step's save: the years into the record, the record with the
 * row's id to the back end, then the job-expectation stage.
 */
export function saveEducation(stage: EducationStage, page: EducationPageState): Promise<void> {
  const [start, end] = page.years.selection;
  const send = async (record: EducationRecord): Promise<boolean> => {
    const body: EducationWrite = { ...record, id: page.educationId ?? '', type: 'app' };
    const saved = await addOrUpdateEducation(body);
    if (!saved) return false;
    if (saved.code !== 0) {
      Kv.showTaost(ADD_FAILED_TEXT);
      return false;
    }
    if (Number.isInteger(saved.educationExperienceId)) {
      page.setEducationId(saved.educationExperienceId as number);
    }
    // The record's highest education follows the saved row: the copy on the
    // phone takes it too, so a finished resume counts as complete (a failed
    // read leaves the copy as it was and the wizard goes on).
    await page.refreshUser();
    return true;
  };
  return stage.finish(
    send,
    page.afterSave,
    { starttime: yearValue(start), endtime: yearValue(end) },
    { selectDateEdu: [start, end] },
  );
}

/** Sub-step 3: the years of study; turning the start moves the end to start + 4. */
function EducationThird({ stage }: { stage: EducationStage }) {
  const page = usePage();
  const { starts, ends, startRow, endRow } = page.years;
  const turn = (column: number, row: number) => {
    if (column === 0) {
      if (row === startRow) return;
      const nextEnds = endYears(starts[row], new Date());
      const end = endRowAfterStartTurn(starts[row], nextEnds);
      const selection: [string, string] = [starts[row], nextEnds[end]];
      page.setYears({ starts, ends: nextEnds, startRow: row, endRow: end, selection });
      stage.change({ selectDateEdu: selection });
    } else if (row !== endRow) {
      const selection: [string, string] = [starts[startRow], ends[row]];
      page.setYears({ ...page.years, endRow: row, selection });
      stage.change({ selectDateEdu: selection });
    }
  };
  return (
    <>
      <StepHead
        title="就读"
        text={
          <>
            <span className="kv-wizard-strong">{stage.params.schoolName ?? ''}</span>
            的时间段是
          </>
        }
      />
      <WheelColumns
        height="220px"
        heads={['入学年份', '毕业年份']}
        columns={[
          { rows: starts, row: startRow, label: '入学年份' },
          { rows: ends, row: endRow, label: '毕业年份' },
        ]}
        onTurn={turn}
      />
      <NextCircle dimmed={false} onPress={() => saveEducation(stage, page)} />
    </>
  );
}

export const EDUCATION_STEPS: ResumeSteps<EducationRecord> = [
  {
    View: EducationZero,
    check: (p) => educationFault('level', EDUCATION_LEVELS.indexOf(p.education ?? '')),
    keeps: [
      { key: 'highEducation', when: 'both' },
      { key: 'highEducationStr', when: 'change' },
      { key: 'allDay', when: 'next' },
    ],
  },
  {
    View: EducationOne,
    check: (p) => educationFault('school', p.schoolName ?? ''),
    keeps: [{ key: 'schoolName', when: 'both' }],
  },
  {
    View: EducationTwo,
    check: (p) => educationFault('major', p.major ?? ''),
    keeps: [{ key: 'major', when: 'both' }],
  },
  // The years are kept at every tap, before the save (also one that fails).
  { View: EducationThird, keeps: [{ key: 'selectDateEdu', when: 'tap' }] },
];
