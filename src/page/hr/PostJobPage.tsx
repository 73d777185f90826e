/*
 * Collects the values of one job in a form held in React state, then sends them to be saved as
 * open or unopened, or deletes the stored job. Each row opens a picker, editor or map, and what
 * comes back is merged into the form through one setter. Recruit type and pay are tied: the type
 * decides which salary table the wheels show, so choosing a type resets the pay. Sending runs the
 * form check first, then builds the record from the form, the page arguments, the company answer
 * and the signed-in user. The page closes with an update result after the server answers code 0.
 */
import { useRef, useState } from 'react';
import { FormPickerRow } from '../../commentwidget/form/FormRows';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { FormSwitchRow } from '../../commentwidget/form/Switch';
import { Screen } from '../../commentwidget/screen/Screen';
import { openJobCategory } from '../../commentwidget/treePicker/treeOpeners';
import { queryEnterprise } from '../../dio/endpoints/enterprise';
import { deleteJob, saveJob } from '../../dio/endpoints/work';
import { useUserInfoState } from '../../provider/AppProviders';
import { useNavigator } from '../../routes/NavigatorView';
import type { PostJobArguments, PostJobResult } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { Kv } from '../../utils/kv';
import { pickLinked, pickRow } from '../../utils/pickUtils/pickers';
import { DefaultPickerStyle } from '../../utils/pickUtils/style/pickerStyle';
import { isMap } from '../../utils/values';
import { showAntherAlertWidget } from '../../wigets/dialogs/AntherAlertWidget';
import { EditorAppBar } from '../my/EditorAppBar';
import {
  EDUCATION_TEXTS,
  EXPERIENCE_TEXTS,
  jobForm,
  jobFormFault,
  jobRecord,
  pairText,
  storedSalaryMode,
  type JobForm,
  type JobPlace,
} from './jobRules';
import { JOB_DESCRIPTION_TYPE } from './editRules';
import { DEFAULT_PAIR, salarySheetTitle, salaryTable, type SalaryMode } from './salaryRanges';
import './hr.css';
import { useAsyncEffect } from '../../utils/useAsyncEffect';

export type { PostJobArguments, PostJobResult };

/**
 * The order matters: the picker answers with a row index, and the recruit type row below maps
 * index 0 to code 2 and index 1 to code 1.
 */
const RECRUIT_TYPES = ['全职', '兼职/实习'];

/**
 * A negative code means nothing is chosen, and a code past the end of the list finds no entry;
 * both give an empty text instead of undefined.
 */
const optionText = (list: string[], code: number) => (code >= 0 ? (list[code] ?? '') : '');

/** "/postJob": a new job, or a stored one to change, publish, keep unopened or delete. */
export function PostJobPage({ arguments: args }: ScreenProps<PostJobArguments>) {
  const nav = useNavigator();
  const user = useUserInfoState();
  // Both conditions are needed: an edit request without a detail map is handled as a new job. The
  // non-null assertions on args and detail below rest on this test.
  const editing = args?.type === 'edit' && isMap(args.detail);
  // The initializer runs on the first render alone, so later renders keep what the user has
  // entered instead of filling the form again from the stored job.
  const [form, setForm] = useState<JobForm>(() => jobForm(editing ? args!.detail! : null));
  // Mode 0 selects the monthly pay table and mode 1 the other one. A stored salary_type of 2 gives
  // 0, any other stored code gives 1, and a new job starts at 0.
  const [mode, setMode] = useState<SalaryMode>(() =>
    editing ? storedSalaryMode(args!.detail!) : 0,
  );
  // Where the wheels stand: the stored pair of an edited job at first, then the last pick.
  const wheels = useRef<readonly string[]>(editing ? form.pair : DEFAULT_PAIR[mode]);
  // Kept in a ref because nothing on screen shows it: the answer can arrive without a render, and
  // submit reads whatever is held at the moment of sending.
  const company = useRef<Record<string, unknown>>({});

  // An answer with another code, or one whose data is no map, leaves the empty map in place, so
  // the form stays usable without the company data.
  useAsyncEffect(async (alive) => {
    const answer = await queryEnterprise();
    if (alive() && answer?.code === 0 && isMap(answer.data)) company.current = answer.data;
  }, []);

  // Merges into the latest form instead of the one this render saw. Pickers resolve long after
  // they were opened, and spreading the captured form would then undo changes made in between.
  const set = (change: Partial<JobForm>) => setForm((f) => ({ ...f, ...change }));

  // Resolves to the entered text, or to undefined when the editor closes without a string. An
  // empty string is still an answer and is passed on; the form check later rejects it where a text
  // is required.
  const editText = async (type: string, title: string, hintText: string, text: string | null) => {
    const answer = await nav.pushNamed('/eidt', { type, title, hintText, text: text ?? '' });
    return typeof answer === 'string' ? answer : undefined;
  };

  /** 2 full-time, 1 part-time: another type empties the pay. */
  const chooseRecruitType = (recruitType: number) => {
    // Any code other than 2 is taken as part-time, so the form holds either 2 or 1 from here on.
    const full = recruitType === 2;
    const next: SalaryMode = full ? 0 : 1;
    setMode(next);
    // The wheels must move together with the mode: a pair left from the other table would be
    // handed to a table it does not belong to. Choosing full-time, for example, sets mode 0, the
    // wheels to DEFAULT_PAIR[0] and the pair to [], which makes the form check ask for the pay
    // again.
    wheels.current = DEFAULT_PAIR[next];
    set({ recruitType: full ? 2 : 1, salaryType: full ? 2 : 1, pair: [] });
  };

  const pickSalary = async () => {
    // A new job holds -1 here. Without a type there is no telling which salary table applies, so
    // the picker stays closed.
    if (form.recruitType < 0) {
      Kv.showTaost('请选择招聘类型');
      return undefined;
    }
    const pick = await pickLinked(
      nav,
      salaryTable(mode),
      new DefaultPickerStyle(salarySheetTitle(mode)),
      {
        selectData: wheels.current,
      },
    );
    // Closing the sheet without a pick leaves both the wheels and the confirmed pair as they were.
    if (!pick) return undefined;
    // The form keeps pay as texts because later steps replace "K" in them: a pair of "5K" and "8K"
    // would be shown as 5000-8000 and sent as "5000" and "8000".
    const pair = pick.values.map(String);
    wheels.current = pair;
    return pair;
  };

  const pickPlace = async (): Promise<JobPlace | undefined> => {
    const p = form.place;
    const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    // The details go out as a copy, so the map page cannot alter the object held in form state.
    // Missing coordinates become empty texts instead of the words "undefined" or "null".
    const answer = await nav.pushNamed('/baiduMap', {
      type: args?.type,
      lat: asText(p.lat),
      lng: asText(p.lng),
      address: asText(p.text),
      addressDetails: { ...p },
    });
    // An answer carrying an "update" key is a page result, not a place, and counts as no pick. The
    // cast checks no fields; jobFormFault tests coordinates, city, area and road before sending.
    return isMap(answer) && !('update' in answer) ? (answer as JobPlace) : undefined;
  };

  // Status 1 publishes and 0 keeps the job unopened. Both pass the same check, so a job kept
  // unopened must be complete too.
  const submit = async (status: 0 | 1) => {
    const fault = jobFormFault(form);
    if (fault) {
      Kv.showTaost(fault);
      return;
    }
    const record = jobRecord(form, status, {
      label: args?.label,
      liaison: company.current.username,
      liaisonPhone: user.userInfo.phone,
    });
    const answer = await saveJob(record);
    // On any other answer the page stays open with the form untouched, so the user can press
    // again.
    if (answer?.code !== 0) return;
    Kv.showTaost(status === 1 ? '发布成功' : '保存成功');
    nav.pop({ update: true } satisfies PostJobResult);
  };

  // Its button is rendered for an edited job alone, so the stored map is the job passed in and its
  // id names the row to delete.
  const remove = async () => {
    const confirmed = await showAntherAlertWidget(
      {
        title: '温馨提示',
        content: '确定删除该职位',
        cancleText: '取消',
        confirmText: '确定',
        // Nothing is done here because the awaited result of the dialog carries the decision.
        callback: () => undefined,
      },
      { navigator: nav },
    );
    if (!confirmed) return;
    const answer = await deleteJob(form.stored.id);
    if (answer?.code !== 0) return;
    Kv.showTaost('删除成功');
    nav.pop({ update: true } satisfies PostJobResult);
  };

  const footer = (
    <div className="kv-post-job-footer">
      <SubmitButton
        className="kv-button-black kv-hr-black-button kv-post-job-button"
        onPress={() => submit(1)}
      >
        发布
      </SubmitButton>
      {editing && (
        <SubmitButton className="kv-post-job-delete" onPress={remove}>
          删除
        </SubmitButton>
      )}
    </div>
  );

  return (
    <Screen
      appBar={<EditorAppBar action="保存至待开放" onAction={() => submit(0)} />}
      background="var(--kv-color-white)"
      footer={footer}
      testId="post-job-page"
    >
      <h2 className="kv-editor-heading">发布职位</h2>
      <div className="kv-post-job-rows">
        <FormPickerRow
          label="职位名称"
          placeholder="请填写职位名称"
          value={form.title ?? undefined}
          format={(v) => v}
          pick={() => editText('jobName', '职位名称', '请输入职位名称', form.title)}
          onPicked={(title) => set({ title })}
        />
        <FormPickerRow
          label="职位类型"
          placeholder="请选择职位类型"
          value={form.jobName ?? undefined}
          format={(v) => v}
          pick={async (name) => (await openJobCategory(nav, 'postJob', { name }))?.[0]}
          onPicked={(jobName) => set({ jobName })}
        />
        <FormPickerRow
          label="职位详情"
          placeholder="请填写职位描述"
          value={form.description ?? undefined}
          format={(v) => <span className="kv-post-job-one-line">{v}</span>}
          pick={() =>
            editText(JOB_DESCRIPTION_TYPE, '职位详情', '请输入职位描述', form.description)
          }
          onPicked={(description) => set({ description })}
        />
        <FormPickerRow
          label="经验要求"
          placeholder="请选择经验要求"
          value={form.experience}
          format={(v) => optionText(EXPERIENCE_TEXTS(), v)}
          pick={(start) =>
            pickRow(nav, EXPERIENCE_TEXTS(), new DefaultPickerStyle('选择经验要求'), start)
          }
          onPicked={(experience) => set({ experience })}
        />
        <FormPickerRow
          label="最低学历"
          placeholder="请选择学历"
          value={form.education}
          format={(v) => optionText(EDUCATION_TEXTS(), v)}
          pick={(start) =>
            pickRow(nav, EDUCATION_TEXTS(), new DefaultPickerStyle('选择最低学历'), start)
          }
          onPicked={(education) => set({ education })}
        />
        <FormPickerRow
          label="招聘类型"
          placeholder="请选择招聘类型"
          value={form.recruitType}
          format={(v) => (v === 2 ? '全职' : v < 0 ? '' : '兼职/实习')}
          pick={async (start) => {
            // 2 full-time is the first row, 1 part-time the second.
            const held = start === undefined || start < 0 ? undefined : start === 2 ? 0 : 1;
            // The stored code must be turned into a row index first: code 2 opens on row 0, code 1
            // on row 1, and -1 opens without a preset.
            const row = await pickRow(
              nav,
              RECRUIT_TYPES,
              new DefaultPickerStyle('选择招聘类型'),
              held,
            );
            // A closed sheet has to be told apart from row 1 before the mapping; otherwise
            // dismissing it would choose part-time and empty the pay.
            return row === undefined ? undefined : row === 0 ? 2 : 1;
          }}
          onPicked={chooseRecruitType}
        />
        <FormPickerRow
          label="薪资范围"
          placeholder="请选择"
          value={form.pair}
          format={pairText}
          pick={pickSalary}
          onPicked={(pair) => set({ pair })}
        />
        <FormSwitchRow
          label="自动交换电话"
          checked={form.autoExchangePhone}
          onChange={(autoExchangePhone) => set({ autoExchangePhone })}
        />
        <FormPickerRow
          label="工作地点"
          placeholder="请选择工作地点"
          value={form.placeText === null ? undefined : form.place}
          format={() => form.placeText ?? ''}
          pick={pickPlace}
          onPicked={(place) =>
            set({ place, placeText: typeof place.text === 'string' ? place.text : '' })
          }
        />
      </div>
    </Screen>
  );
}
