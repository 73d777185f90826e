import { useState } from 'react';
import { linkedPairField, wheelField } from '../../../commentwidget/form/wheelFields';
import { openJobCategory } from '../../../commentwidget/treePicker/treeOpeners';
import type { IntentionRow } from '../../../dio/records/resume';
import { useNavigator } from '../../../routes/NavigatorView';
import { Kv } from '../../../utils/kv';
import type { RecordEditor, SentAnswer } from '../../../utils/recordList';
import { openCityList } from '../../../wigets/cityList/openCityList';
import {
  JOB_TYPES,
  jobTypeLabel,
  preferenceFault,
  PREFERENCE_SALARY_SELECTION,
  preferenceSalaryTable,
  thousandsOf,
  type PreferenceForm,
} from './onlineRules';
import { FieldRow, SaveButton } from './onlineParts';
import type { IntentionSend } from './resumeRecords';

/** A job intention as its form holds it. */
export interface PreferenceState extends PreferenceForm {
  /** The code of a job picked on this page; none until one is picked. */
  jobCode?: number;
  cityCode: string;
  /** The row's own pay in yuan, sent as it stands while the pay is not picked again. */
  ownPay?: { start: number; end: number };
}

export const EMPTY_PREFERENCE: PreferenceState = {
  jobType: null,
  jobName: '',
  cityName: '',
  cityCode: '',
  salary: null,
};

/** The form of a stored row: its pay shown in thousands and kept in yuan. */
export function preferenceOfRow(row: IntentionRow): PreferenceState {
  const pay =
    row.salaryStart !== null && row.salaryEnd !== null
      ? { start: row.salaryStart, end: row.salaryEnd }
      : undefined;
  return {
    jobType: row.jobType === 1 ? 1 : 2,
    jobName: row.jobExpectName,
    cityName: row.workCityName,
    cityCode: row.workCityCode,
    salary: pay ? { start: Math.trunc(pay.start / 1000), end: Math.trunc(pay.end / 1000) } : null,
    ownPay: pay,
  };
}

/** What the form sends; null while a check fails (its toast shown). */
export function preferenceSend(form: PreferenceState): IntentionSend | null {
  const fault = preferenceFault(form);
  if (fault) {
    Kv.showTaost(fault);
    return null;
  }
  const salary = form.salary!;
  return {
    jobType: form.jobType!,
    jobCode: form.jobCode,
    jobName: form.jobName,
    cityCode: form.cityCode,
    cityName: form.cityName,
    salaryStart: form.ownPay?.start ?? salary.start * 1000,
    salaryEnd: form.ownPay?.end ?? salary.end * 1000,
  };
}

/**
 * The four rows of a job intention (type, job, city, pay) and "保存". Every
 * choice that comes back replaces its value; one that does not changes nothing.
 */
export function PreferenceFormView({
  initial,
  salaryText,
  send,
  editor,
}: {
  initial: PreferenceState;
  salaryText: (salary: { start: number; end: number }) => string;
  send: (values: IntentionSend) => Promise<SentAnswer>;
  editor: RecordEditor;
}) {
  const nav = useNavigator();
  const [form, setForm] = useState(initial);
  const set = (patch: Partial<PreferenceState>) => setForm((f) => ({ ...f, ...patch }));

  const pickType = wheelField<1 | 2>(
    nav,
    '求职类型',
    { labels: JOB_TYPES, values: [1, 2] },
    { value: form.jobType ?? undefined, onPicked: (jobType) => set({ jobType }) },
  );
  const pickJob = async () => {
    const job = await openJobCategory(nav, undefined, { name: form.jobName, code: form.jobCode });
    if (job) set({ jobName: job[0], jobCode: job[1] });
  };
  const pickCity = async () => {
    const chosen = { name: form.cityName, code: form.cityCode };
    const city = await openCityList(nav, { chosen });
    if (city && typeof city.name === 'string' && city.name !== '') {
      set({ cityName: city.name, cityCode: String(city.code ?? '') });
    }
  };
  const pickSalary = linkedPairField<number>(
    nav,
    '薪资要求',
    (held) => ({
      table: preferenceSalaryTable(),
      selectData: held ? held.map((k) => `${k}k`) : PREFERENCE_SALARY_SELECTION,
    }),
    (items) => {
      const start = thousandsOf(items[0]);
      const end = thousandsOf(items[1]);
      // 26k has no end: such a pair is never taken.
      return start === null || end === null ? undefined : [start, end];
    },
    {
      value: form.salary ? [form.salary.start, form.salary.end] : undefined,
      // The row's own pay goes only once another one is picked.
      onPicked: ([start, end]) => set({ salary: { start, end }, ownPay: undefined }),
    },
  );

  const save = async () => {
    const values = preferenceSend(form);
    if (values) await editor.save(() => send(values));
  };

  return (
    <div className="kv-resume-form">
      <FieldRow
        title="求职类型"
        value={form.jobType === null ? '' : jobTypeLabel(form.jobType)}
        field={pickType}
      />
      <FieldRow
        title="期望职位"
        value={form.jobName}
        placeholder="选择期望职位"
        onPress={() => pickJob()}
      />
      <FieldRow
        title="工作城市"
        value={form.cityName}
        placeholder="选择城市"
        onPress={() => pickCity()}
      />
      <FieldRow
        title="薪资要求"
        value={form.salary ? salaryText(form.salary) : ''}
        placeholder="选择薪资"
        field={pickSalary}
      />
      <SaveButton onPress={save} />
    </div>
  );
}
