/*
 * Holds a work-experience entry as local state while it is edited, then checks it and sends it.
 * Inputs, month wheels and the content editor all write through one patching setter, so every row
 * draws from the same form object. Saving picks the add or edit rules, stops with a toast on a
 * fault, and otherwise hands the caller's request to the record editor. The component never calls
 * an endpoint itself.
 */
import { useState } from 'react';
import { usePickedField, type PickedFieldOptions } from '../../../commentwidget/form/pickedField';
import { useNavigator } from '../../../routes/NavigatorView';
import { Kv } from '../../../utils/kv';
import { pickDate } from '../../../utils/pickUtils/pickers';
import { DefaultPickerStyle } from '../../../utils/pickUtils/style/pickerStyle';
import { DateMode } from '../../../utils/pickUtils/time_picker/model/dateMode';
import { PDuration } from '../../../utils/pickUtils/time_picker/model/pduration';
import type { RecordEditor, SentAnswer } from '../../../utils/recordList';
import {
  addWorkFault,
  editWorkFault,
  heldMonth,
  monthText,
  UNTIL_NOW,
  type WorkForm,
} from './onlineRules';
import { FieldRow, LabelledInput, SaveButton } from './onlineParts';
import { JOB_CONTENT_MODE } from './jobContentMode';

/**
 * Unset fields are empty strings rather than undefined, because the view tests for '' to choose
 * placeholders and the muted style.
 */
export const EMPTY_WORK: WorkForm = {
  company: '',
  job: '',
  industry: '',
  start: '',
  end: '',
  content: '',
};

/**
 * The work-experience form both editors show: company, industry, the two
 * months (a year-and-month wheel each), job and the job content (its own
 * editor), and "保存". The add page keeps an empty end as "至今" and does not
 * ask for the job content; the edit page sends an empty end as it stands and
 * asks for it.
 */
export function WorkFormView({
  initial,
  adding,
  send,
  editor,
}: {
  /**
   * Only seeds the state on first render; a later change of this prop does not reach a form that
   * is already mounted.
   */
  initial: WorkForm;
  adding: boolean;
  send: (form: WorkForm) => Promise<SentAnswer>;
  editor: RecordEditor;
}) {
  const nav = useNavigator();
  const [form, setForm] = useState(initial);
  // Merges into the latest state, not the rendered one, so a wheel or editor that answers late
  // does not undo edits made meanwhile.
  const set = (patch: Partial<WorkForm>) => setForm((f) => ({ ...f, ...patch }));

  /** A month row: its wheels open at the month it holds. */
  const monthField = (key: 'start' | 'end') =>
    ({
      value: form[key] || undefined,
      pick: async (held: string | undefined) => {
        const title = key === 'start' ? '入职时间' : '离职时间';
        const at = heldMonth(held);
        // With no readable month held, `at` is falsy and no initial date is passed, which leaves
        // the opening position to the picker.
        const chosen = await pickDate(nav, DateMode.YM, new DefaultPickerStyle(title), {
          initDate: at && new PDuration(at),
        });
        return chosen ? monthText(chosen.year ?? undefined, chosen.month ?? undefined) : undefined;
      },
      onPicked: (month: string) => set({ [key]: month }),
    }) satisfies PickedFieldOptions<string>;
  const pickStart = usePickedField(monthField('start'));
  const pickEnd = usePickedField(monthField('end'));

  const editContent = async () => {
    const text = await nav.pushNamed('editSelfIntroduction', {
      title: '工作内容',
      val: form.content,
      hittext: '请输入工作内容',
      type: JOB_CONTENT_MODE,
    });
    // Leaving the editor without a text, or with an empty one, keeps the content already held.
    if (typeof text === 'string' && text !== '') set({ content: text });
  };

  const save = async () => {
    let sent = form;
    if (adding) {
      const { fault, end } = addWorkFault(form);
      // Runs before the fault check, so the adjusted end shows in the form even when the save is
      // refused.
      if (end !== form.end) set({ end });
      // The setter does not change `form` within this call, so the adjusted end has to be put into
      // the sent copy by hand.
      sent = { ...form, end };
      if (fault) return Kv.showTaost(fault);
    } else {
      const fault = editWorkFault(form);
      if (fault) return Kv.showTaost(fault);
    }
    // The request is passed as a function, so it is the record editor that starts it.
    await editor.save(() => send(sent), { failText: adding ? '添加失败' : '修改失败' });
  };

  return (
    <div
      className="kv-resume-form"
      onPointerDown={(e) => {
        // The add page: a tap beside the fields takes the keyboard away.
        if (adding && !(e.target instanceof HTMLInputElement)) {
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <LabelledInput
        label="公司名称"
        value={form.company}
        placeholder="请输入"
        onChange={(company) => set({ company })}
      />
      <LabelledInput
        label="所在行业"
        value={form.industry}
        placeholder="请输入"
        onChange={(industry) => set({ industry })}
      />
      <div className="kv-resume-period-label">
        <span className="kv-resume-input-label">在职时间</span>
      </div>
      <div className="kv-resume-period kv-resume-period-boxes">
        <button
          type="button"
          className={form.start === '' ? 'kv-resume-month kv-online-muted' : 'kv-resume-month'}
          aria-label="入职时间"
          onClick={() => void pickStart()}
        >
          {form.start || '入职时间'}
        </button>
        <span aria-hidden>一</span>
        <button
          type="button"
          className="kv-resume-month"
          aria-label="离职时间"
          onClick={() => void pickEnd()}
        >
          {form.end || UNTIL_NOW}
        </button>
      </div>
      <LabelledInput
        label="职位名称"
        value={form.job}
        placeholder="请输入"
        onChange={(job) => set({ job })}
      />
      <FieldRow title="工作内容" onPress={() => editContent()}>
        <span
          className={
            form.content === ''
              ? 'kv-field-row-value kv-field-placeholder'
              : 'kv-field-row-value kv-resume-two-lines'
          }
        >
          {form.content || '请输入'}
        </span>
      </FieldRow>
      <SaveButton onPress={save} />
    </div>
  );
}
