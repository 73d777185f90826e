/*
 * Shows the employer's company record as rows and opens an editor for each part. Two records feed
 * it, the company itself and its verification, read side by side on mount and again on a retry. An
 * edit reaches the rows in one of two ways: a single field is patched locally once the server
 * accepted it, or the whole record is read again after another page did the editing. The editors
 * behind the text rows start through one shared in-flight guard.
 */
import { useRef, useState } from 'react';
import { FormImageRow, useImageField } from '../../commentwidget/form/ImageFields';
import { FormRow } from '../../commentwidget/form/FormRows';
import { Screen } from '../../commentwidget/screen/Screen';
import { openIndustry } from '../../commentwidget/treePicker/treeOpeners';
import {
  identificationQuery,
  queryEnterprise,
  updateEnterprise,
} from '../../dio/endpoints/enterprise';
import { dataMap } from '../../dio/envelope';
import { useNavigator } from '../../routes/NavigatorView';
import { pickedChange } from '../../commentwidget/form/pickedField';
import { useInFlight } from '../../utils/inFlight';
import { useInstantSaver } from '../../utils/instantSave';
import { PickerDataType } from '../../utils/pickUtils/more_pickers/init_data';
import { pickRow } from '../../utils/pickUtils/pickers';
import { DefaultPickerStyle } from '../../utils/pickUtils/style/pickerStyle';
import { useAsyncEffect } from '../../utils/useAsyncEffect';
import { wholeOf, type ValueMap } from '../../utils/values';
import { showAntherAlertWidget } from '../../wigets/dialogs/AntherAlertWidget';
import { CAMERA_RATIONALE } from './company/onboardingParts';
import { verificationStatus } from './company/companyStatus';
import {
  addressArgs,
  doneShown,
  financingShown,
  MISSING,
  scaleShown,
  shown,
  textShown,
  verificationRejected,
  verifyStatusText,
} from './companyPagesRules';
import { companyEditorOpeners } from './companyEditorOpeners';
import './companyPages.css';

/** What the page says when the company record could not be read. */
const COMPANY_READ_FAILED = '公司信息加载失败，请检查网络后重试';

/** "/companyHome": the employer's own company profile, each part with its state and its editor. */
export function CompanyHomePage() {
  const nav = useNavigator();
  const flight = useInFlight();
  const saver = useInstantSaver();
  const [company, setCompany] = useState<ValueMap>({});
  const [verification, setVerification] = useState<ValueMap>({});

  const reload = async () => {
    // A read that brings no record leaves the last known company on screen instead of emptying the
    // rows.
    const record = dataMap(await queryEnterprise());
    if (record) setCompany(record);
  };

  /** The one-page verification saves profile parts and may submit: both records are read again. */
  const verify = async () => {
    // Resolves when that page is left. Its result is not looked at, so the re-read below happens
    // however the user came back.
    await nav.pushNamed('/verify', { type: 1 });
    await Promise.all([
      reload(),
      identificationQuery().then((a) => {
        const record = dataMap(a);
        if (record) setVerification(record);
      }),
    ]);
  };

  const logo = useImageField({
    title: '请上传品牌logo',
    rationale: CAMERA_RATIONALE,
    // The row shows company.logo and not the field's own URL, so the patch here is what changes
    // the picture; it happens only after code 0.
    accept: async (url) => {
      const answer = await updateEnterprise({ logo: url });
      if (answer?.code !== 0) return false;
      setCompany((c) => ({ ...c, logo: url }));
      return true;
    },
  });

  // The first read of the company: a read that failed is not an empty company.
  const [firstRead, setFirstRead] = useState<'reading' | 'failed' | 'done'>('reading');
  // The number itself has no meaning: raising it changes the effect's dependency and so starts
  // both reads again.
  const [attempt, setAttempt] = useState(0);
  // A ref outlives the effect's runs without causing a render, so the rejection question comes up
  // at most once per mount, even after retries.
  const rejectionAsked = useRef(false);

  useAsyncEffect(
    async (alive) => {
      // The two reads run side by side; each shows what it brought.
      await Promise.all([
        queryEnterprise().then((a) => {
          if (!alive()) return;
          // Only the company read decides between loading, error and content; a failed
          // verification read does not block the page. A null answer has no code and therefore
          // counts as failed.
          setFirstRead(a?.code === 0 ? 'done' : 'failed');
          const record = dataMap(a);
          if (record) setCompany(record);
        }),
        identificationQuery().then(async (a) => {
          const record = dataMap(a);
          if (!alive() || !record) return;
          setVerification(record);
          if (!verificationRejected(record) || rejectionAsked.current) return;
          // Set before the dialog is awaited, since a retry could otherwise start a second run and
          // open another dialog over the first.
          rejectionAsked.current = true;
          const again = await showAntherAlertWidget(
            {
              title: '温馨提示',
              content: '企业审核失败，请更新资料重新提交审核',
              cancleText: '取消',
              confirmText: '确定',
            },
            { navigator: nav },
          );
          // The dialog can stay open for long, so alive() is asked again: after the page is gone a
          // confirmation must not navigate.
          if (again && alive()) void nav.pushNamed('/completeCompany', record);
        }),
      ]);
    },
    [attempt],
  );

  /** Opens one editor at a time. */
  const open = (task: () => Promise<unknown>) => () => void flight.run(task);

  /**
   * Saves one field of the company record; the row shows the new value once
   * the server took it. A save that lost its answer reads the record again.
   */
  const saveField = (key: string, value: unknown, body: Parameters<typeof updateEnterprise>[0]) =>
    saver.save(key, {
      value,
      previous: company[key],
      send: () => updateEnterprise(body),
      // The updater replaces this one key on the latest record, so a change to another field made
      // while the save was under way is not lost. The same holds for saved below.
      restore: (held) => setCompany((c) => ({ ...c, [key]: held })),
      saved: () => setCompany((c) => ({ ...c, [key]: value })),
      // Gives undefined when the record cannot be read, as well as when the record lacks the key.
      reread: async () => dataMap(await queryEnterprise())?.[key],
    });

  const chooseFinancing = async () => {
    // wholeOf can yield null where the picker and pickedChange are given undefined for "nothing
    // held", hence the conversion.
    const held = wholeOf(company.financing_type) ?? undefined;
    const style = new DefaultPickerStyle('融资阶段');
    const change = pickedChange(held, await pickRow(nav, PickerDataType.financing, style, held));
    // undefined stands for no change, so then nothing is sent. The check is against undefined and
    // not for truthiness, so a picked 0 would still be saved.
    if (change !== undefined) await saveField('financing_type', change, { financingType: change });
  };

  const editors = companyEditorOpeners(nav, company, setCompany, reload);

  const editAddress = async () => {
    const result = await nav.pushNamed('/baiduMap', addressArgs(company));
    // The page may be left without a result, or with one that has no update field; the company is
    // read again only when update is truthy.
    if (result && 'update' in result && result.update) await reload();
  };

  const chooseIndustry = async () => {
    // A type that is not text is passed as null, so the picker opens without a held industry.
    const held = typeof company.type === 'string' ? company.type : null;
    const name = await openIndustry(nav, held);
    if (typeof name !== 'string' || name === '') return;
    // The local patch touches type alone; the re-read after a successful save brings the rest of
    // the record in line with the server.
    if (await saveField('type', name, { enterpriseType: name })) await reload();
  };

  return (
    <Screen
      title="公司主页"
      background="var(--kv-color-white)"
      testId="company-home"
      loading={firstRead === 'reading'}
      error={firstRead === 'failed' ? COMPANY_READ_FAILED : null}
      onRetry={() => {
        // Shows the loading state at once in place of the error; the raised attempt is what
        // actually starts the reads.
        setFirstRead('reading');
        setAttempt((n) => n + 1);
      }}
    >
      <div className="kv-company-rows">
        <FormImageRow
          label="品牌logo"
          field={{ ...logo, url: shown(company.logo) }}
          placeholder="未上传"
          round
        />
        <FormRow
          label="公司全称"
          value={textShown(company, 'company_name')}
          onPress={open(() => nav.pushNamed('/addMyCompanyInfo'))}
        />
        <FormRow label="人员规模" value={scaleShown(company)} onPress={open(editors.scale)} />
        <FormRow label="融资阶段" value={financingShown(company)} onPress={open(chooseFinancing)} />
        <FormRow
          label="公司相册"
          value={doneShown(company, 'photos')}
          onPress={open(editors.album)}
        />
        <FormRow
          label="公司福利"
          value={doneShown(company, 'welfare')}
          onPress={open(editors.welfare)}
        />
        <FormRow
          label="工作时间"
          value={doneShown(company, 'worktime_start')}
          onPress={open(editors.workTime)}
        />
        <FormRow
          label="公司地址"
          value={doneShown(company, 'address')}
          onPress={open(editAddress)}
        />
        <FormRow
          label="所属行业"
          value={textShown(company, 'type')}
          onPress={open(chooseIndustry)}
        />
        <FormRow
          label="公司简介"
          value={textShown(company, 'introduction')}
          onPress={open(editors.introduction)}
        />
        <FormRow
          label="企业认证"
          value={verifyStatusText(verification) ?? MISSING}
          onPress={open(verify)}
        />
      </div>
      {verificationStatus(verification) === 0 && (
        <p className="kv-company-waiting">审核中，请耐心等待</p>
      )}
    </Screen>
  );
}
