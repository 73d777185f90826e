import { useState } from 'react';
import { linkedPairField, wheelField } from '../../../commentwidget/form/wheelFields';
import { MyOptions } from '../../../config/myOptions';
import { useNavigator } from '../../../routes/NavigatorView';
import { Kv } from '../../../utils/kv';
import type { RecordEditor, SentAnswer } from '../../../utils/recordList';
import {
  educationFault,
  educationYearSelection,
  educationYearTable,
  type EducationForm,
} from './onlineRules';
import { FieldRow, LabelledInput, SaveButton } from './onlineParts';

export const EMPTY_EDUCATION: EducationForm = {
  school: '',
  education: '',
  major: '',
  start: '',
  end: '',
};

/**
 * The education form both editors show: school, level (a wheel), major and
 * the period (two linked wheels, opened at the period held, else at 2011 and
 * this year; no year after this one), and
 * "保存", which checks the form and sends it.
 */
export function EducationFormView({
  initial,
  schoolLabel,
  alwaysShowPeriod,
  send,
  failText,
  editor,
}: {
  initial: EducationForm;
  schoolLabel: string;
  /** The edit page shows "start-end" even while they are empty. */
  alwaysShowPeriod: boolean;
  send: (form: EducationForm) => Promise<SentAnswer>;
  failText: string;
  /** The page's editor: its save and delete share one guard. */
  editor: RecordEditor;
}) {
  const nav = useNavigator();
  const [form, setForm] = useState(initial);
  const set = (patch: Partial<EducationForm>) => setForm((f) => ({ ...f, ...patch }));

  const levels = MyOptions.eduList3;
  const pickLevel = wheelField(
    nav,
    '请选择学历',
    { labels: levels, values: levels },
    { value: form.education || undefined, onPicked: (education) => set({ education }) },
  );

  const pickPeriod = linkedPairField<string>(
    nav,
    '时间段',
    (stored) => {
      const now = new Date();
      return {
        table: educationYearTable(now),
        selectData: educationYearSelection(now, stored && { start: stored[0], end: stored[1] }),
      };
    },
    // A start without ends cannot be confirmed; a pair is always whole here.
    ([start, end]) => (end === undefined ? undefined : [String(start), String(end)]),
    {
      value: form.start === '' ? undefined : [form.start, form.end],
      onPicked: ([start, end]) => set({ start, end }),
    },
  );

  const save = async () => {
    const fault = educationFault(form);
    if (fault) return Kv.showTaost(fault);
    await editor.save(() => send(form), { failText });
  };

  const period = form.start === '' && !alwaysShowPeriod ? '' : `${form.start}-${form.end}`;
  return (
    <div className="kv-resume-form">
      <LabelledInput
        label={schoolLabel}
        value={form.school}
        placeholder="请输入"
        onChange={(school) => set({ school })}
      />
      <FieldRow title="学历" value={form.education} placeholder="请选择" field={pickLevel} />
      <LabelledInput
        label="专业"
        value={form.major}
        placeholder="请填写专业名称"
        onChange={(major) => set({ major })}
      />
      <FieldRow title="时间段" field={pickPeriod}>
        <span
          className={
            form.start === '' ? 'kv-field-row-value kv-field-placeholder' : 'kv-field-row-value'
          }
        >
          {period || '请选择'}
        </span>
      </FieldRow>
      <SaveButton onPress={save} />
    </div>
  );
}
