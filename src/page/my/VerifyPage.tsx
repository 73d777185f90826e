/*
 * Gathers a company's verification on one page, keeping two maps apart: the verification entries,
 * which live here until they are submitted, and the company profile, whose parts are saved as they
 * are edited. Both are filled by queries when the page opens. Row taps run through one shared
 * in-flight guard, open an editor, a sheet or a picker, and bring the result back into one of the
 * maps. Submitting checks both maps but sends the verification alone, then closes the page.
 */
import { useState, type ReactNode } from 'react';
import { FormImageRow, useImageField } from '../../commentwidget/form/ImageFields';
import { FormRow } from '../../commentwidget/form/FormRows';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { LgBottomSheet } from '../../commentwidget/LgBottomSheet';
import { Screen } from '../../commentwidget/screen/Screen';
import { MyOptions } from '../../config/myOptions';
import { BuildSettings } from '../../config/buildSettings';
import {
  identificationQuery,
  identificationSubmit,
  queryEnterprise,
  updateEnterprise,
} from '../../dio/endpoints/enterprise';
import { dataMap } from '../../dio/envelope';
import { useNavigator } from '../../routes/NavigatorView';
import { OnboardingDraft } from './company/onboardingDraft';
import type { VerifyArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { useInFlight } from '../../utils/inFlight';
import { Kv } from '../../utils/kv';
import { UpLoad } from '../../utils/upload';
import { useAsyncEffect } from '../../utils/useAsyncEffect';
import { filled, type ValueMap } from '../../utils/values';
import {
  doneShown,
  editAnswer,
  optionShown,
  shown,
  textShown,
  verificationOpened,
  verifyFault,
  verifyOpen,
  verifyRefusal,
  verifyStatusText,
  verifySubmission,
  verifyType,
  type VerifyEntry,
} from './companyPagesRules';
import { companyEditorOpeners } from './companyEditorOpeners';
import './companyPages.css';

/**
 * The Record type demands a hint for each entry key, so a key added to VerifyEntry does not
 * compile until it has its text here.
 */
const ENTRY_HINTS: Record<VerifyEntry, string> = {
  company_name: '请输入公司名称',
  legal_username: '请输入法定代表人',
  recruit_manager: '请输入账号管理员',
  phone: '请输入联系电话',
};

const state = (text: string) => <span className="kv-verify-state">{text}</span>;

/**
 * "/verify": the whole company verification on one page. The documents and
 * the people stay on the form until "提交"; the profile parts are saved at
 * once by their editors. While the verification is pending or approved the
 * submitted data cannot be changed.
 */
export function VerifyPage({ arguments: args }: ScreenProps<VerifyArguments>) {
  const nav = useNavigator();
  const flight = useInFlight();
  // Worked out once when the page mounts and kept from then on. A value of 2 adds the two extra
  // licence rows, and the same value decides in verifyFault what a submission must contain.
  const [type] = useState(() => verifyType(args));
  // Before the query answers, the three picture keys are present but unfilled, so their rows show
  // the upload prompt. The opened record then replaces this whole map and is not merged into it.
  const [verification, setVerification] = useState<ValueMap>({ img1: '', img6: '', img7: '' });
  const [company, setCompany] = useState<ValueMap>({});

  // An answer without a record leaves the profile on screen as it was, so a failed refresh does
  // not blank the rows.
  const reload = async () => {
    const record = dataMap(await queryEnterprise());
    if (record) setCompany(record);
  };

  useAsyncEffect(async (alive) => {
    // The two queries run side by side and each sets its own state when it arrives, so a slow one
    // does not hold back the other's rows. alive() is asked after the answer, at the moment of
    // writing, because the page may have gone in the meantime.
    await Promise.all([
      identificationQuery().then((a) => {
        const record = dataMap(a);
        if (alive() && record) setVerification(verificationOpened(record));
      }),
      queryEnterprise().then((a) => {
        const record = dataMap(a);
        if (alive() && record) setCompany(record);
      }),
    ]);
  }, []);

  const logo = useImageField({
    title: '请选择头像',
    // The picture's address is saved to the profile at once. Any answer but code 0, a missing one
    // included, returns false and leaves the shown logo alone. On success the local map is patched
    // first so the new logo appears immediately, and the reload runs unawaited so the field need
    // not wait for it.
    accept: async (url) => {
      const answer = await updateEnterprise({ logo: url });
      if (answer?.code !== 0) return false;
      setCompany((c) => ({ ...c, logo: url }));
      void reload();
      return true;
    },
  });

  /** Whether the submitted data may be changed now; a refusal shows its toast. */
  const changeable = () => {
    // verifyRefusal gives either a text to show or something falsy, and this one value serves both
    // as the toast and as the decision. Callers must ask before they open anything, so that a
    // locked form never shows an editor.
    const refusal = verifyRefusal(verification);
    if (refusal) Kv.showTaost(refusal);
    return !refusal;
  };

  // Builds a tap handler and does not start the task itself, which is why rows can call it while
  // rendering. All tasks wrapped here share one guard, so they are coordinated across rows and not
  // row by row.
  const open = (task: () => Promise<unknown>) => () => void flight.run(task);

  const editEntry = (key: VerifyEntry, title: string) =>
    open(async () => {
      if (!changeable()) return;
      const result = await nav.pushNamed('/eidt', {
        type: 'jobName',
        title,
        hintText: ENTRY_HINTS[key],
        text: shown(verification[key]),
      });
      const { text } = editAnswer(result);
      // The test is for null and not for truthiness, so an empty text would still replace the old
      // entry, while null keeps it. The updater form changes one key and preserves whatever else
      // was set while the editor was open.
      if (text !== null) setVerification((v) => ({ ...v, [key]: text }));
    });

  const uploadLicence = (key: 'img1' | 'img6' | 'img7') =>
    open(async () => {
      if (!changeable()) return;
      const index = await LgBottomSheet.showSheet(null, ['拍摄', '相册'], nav);
      // Compared with undefined because an index of 0 is falsy yet still a choice; a plain truth
      // test would drop it.
      if (index === undefined) return;
      const url = await UpLoad.chooseImg(index);
      // A pick that yields nothing keeps the licence shown.
      if (url) setVerification((v) => ({ ...v, [key]: url }));
    });

  // This editor saves the industry itself, so its answer is read only for whether something was
  // updated, and the profile is then fetched again. No changeable() check is made, as the value
  // belongs to the company map and not to the verification.
  const editIndustry = open(async () => {
    const result = await nav.pushNamed('/eidt', {
      type: 'trade',
      title: '所属行业',
      hintText: '请输入公司所属行业',
      text: shown(company.type),
    });
    if (editAnswer(result).update) await reload();
  });

  // The openers get the current profile together with its setter and reload, so their edits land
  // in the same map the rows read. What comes back are plain tasks, which the rows wrap in open().
  const editors = companyEditorOpeners(nav, company, setCompany, reload);

  const submit = async () => {
    // Built once, so the object that is checked is exactly the one that is sent. The profile takes
    // part in the check but not in the request, its parts having been saved earlier.
    const submission = verifySubmission(verification);
    const fault = verifyFault(type, company, submission);
    if (fault) return Kv.showTaost(fault);
    const answer = await identificationSubmit(submission);
    // A refusal or a missing answer stops here with the form and the onboarding draft untouched,
    // so the user can submit again; the draft may be cleared only after the server has accepted.
    if (answer?.code !== 0) return;
    // The onboarding's unfinished entries are superseded by this submission.
    OnboardingDraft.clear();
    Kv.showTaost('提交成功');
    nav.pop();
  };

  const entry = (key: VerifyEntry, label: string) => (
    <FormRow
      label={label}
      value={shown(verification[key])}
      placeholder={label}
      chevron={false}
      onPress={editEntry(key, label)}
    />
  );
  // A filled entry shows the picture as a thumbnail and an unfilled one the upload prompt; a tap
  // on either goes through the same upload task, so a licence can be replaced.
  const licence = (key: 'img1' | 'img6' | 'img7', label: string) => (
    <FormRow
      label={label}
      value={
        filled(verification[key]) ? (
          <img className="kv-image-thumb" src={shown(verification[key])} alt={label} />
        ) : (
          state('点击上传')
        )
      }
      chevron={false}
      onPress={uploadLicence(key)}
    />
  );
  const statusText = verifyStatusText(verification);
  // One flag governs both the submit footer and the service telephone line, so the two appear and
  // disappear together. The status row depends separately on statusText, where null gives a plain
  // gap.
  const offered = verifyOpen(verification);
  const footer: ReactNode = offered ? (
    <div className="kv-verify-footer">
      <SubmitButton className="kv-button-black kv-company-button kv-verify-submit" onPress={submit}>
        提交
      </SubmitButton>
    </div>
  ) : null;

  return (
    <Screen title="" background="var(--kv-color-white)" footer={footer} testId="verify-page">
      <div className="kv-verify-rows">
        <FormImageRow
          label="品牌logo"
          field={{ ...logo, url: shown(company.logo) }}
          placeholder="未上传"
        />
        {entry('company_name', '公司名称')}
        {entry('legal_username', '法定代表人')}
        {licence('img1', '营业执照')}
        {type === 2 && licence('img6', '劳务派遣经营许可证')}
        {type === 2 && licence('img7', '人力资源服务许可证')}
        <FormRow
          label="人员规模"
          value={state(optionShown(MyOptions.scale, company.number))}
          onPress={open(editors.scale)}
        />
        <FormRow
          label="所属行业"
          value={state(textShown(company, 'type'))}
          onPress={editIndustry}
        />
        <FormRow
          label="公司相册"
          value={state(doneShown(company, 'photos'))}
          onPress={open(editors.album)}
        />
        <FormRow
          label="公司福利"
          value={state(doneShown(company, 'welfare'))}
          onPress={open(editors.welfare)}
        />
        <FormRow
          label="工作时间"
          value={state(doneShown(company, 'worktime_start'))}
          onPress={open(editors.workTime)}
        />
        <FormRow
          label="公司简介"
          value={state(textShown(company, 'introduction'))}
          onPress={open(editors.introduction)}
        />
        {/* The address is chosen on the company home; this row only shows its state. */}
        <FormRow label="公司地址" value={state(doneShown(company, 'address'))} />
        {entry('recruit_manager', '账号管理员')}
        {entry('phone', '联系电话')}
        {statusText === null ? (
          <div className="kv-verify-gap" />
        ) : (
          <FormRow label="审核状态" value={state(statusText)} chevron={false} />
        )}
      </div>
      {offered && (
        <p className="kv-verify-service">企业认证客服 {BuildSettings.verifyServicePhone}</p>
      )}
    </Screen>
  );
}
