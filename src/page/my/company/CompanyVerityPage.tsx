/*
 * Collects the company's data in one form state and sends it on as part of a longer submission. On
 * opening it reads the company record and the verification record, and lays the name and legal
 * representative kept from an earlier visit over the record's. Edits patch the form, while a
 * picked search result is held apart because the registration values come from it. Saving updates
 * the company, stores the draft, opens the next step and, once that closes, reads both records
 * again. The submission map is a single object that each save fills in place and hands to the next
 * step.
 */
import { useRef, useState } from 'react';
import { LgBottomSheet } from '../../../commentwidget/LgBottomSheet';
import { Screen } from '../../../commentwidget/screen/Screen';
import { dataMap } from '../../../dio/envelope';
import { openIndustry } from '../../../commentwidget/treePicker/treeOpeners';
import { MyOptions } from '../../../config/myOptions';
import {
  identificationQuery,
  queryEnterprise,
  updateEnterprise,
  type CompanySearchItem,
} from '../../../dio/endpoints/enterprise';
import { useNavigator } from '../../../routes/NavigatorView';
import type { ScreenProps } from '../../../routes/screenTypes';
import { PickerDataType } from '../../../utils/pickUtils/more_pickers/init_data';
import { pickRow } from '../../../utils/pickUtils/pickers';
import { wholeOf } from '../../../utils/values';
import type { PickedFieldOptions } from '../../../commentwidget/form/pickedField';
import { DefaultPickerStyle } from '../../../utils/pickUtils/style/pickerStyle';
import { UpLoad } from '../../../utils/upload';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import {
  companyDataUpdate,
  companyFormReady,
  EMPTY_COMPANY_FORM,
  fillSubmission,
  formAfterReturn,
  formOfCompany,
  formWithKept,
  registrationToSend,
  type CompanyDataForm,
} from './companyDataStep';
import { useCompanySuggestions } from '../../../commentwidget/companySearch/companySuggestions';
import { OnboardingDraft } from './onboardingDraft';
import { NextStepButton, StepChoiceRow, StepHeader } from './onboardingParts';
import { submissionOf, type OnboardingStepArgs } from './submissionParams';

/**
 * Turns an index kept as text into its label, so "2" gives list[2] and an index outside the list
 * gives "". The empty text is tested first because Number('') is 0, which would show the first
 * option for a value nobody chose.
 */
const optionAt = (list: readonly string[], index: string) =>
  index === '' ? '' : (list[Number(index)] ?? '');

/** "/companyVerity": the company's logo, name (completed from the company register), industry, size, stage and address. */
export function CompanyVerityPage({ arguments: args }: ScreenProps<OnboardingStepArgs>) {
  const nav = useNavigator();
  // Built once by the initializer, so every render sees the same map. The save mutates it through
  // fillSubmission and passes the same object to the draft and the next route; it is deliberately
  // not treated as render state.
  const [params] = useState(() => submissionOf(args));
  const [form, setForm] = useState<CompanyDataForm>(EMPTY_COMPANY_FORM);
  // The company record as last read. It is held beside the form because the map needs its latitude
  // and longitude, which the form does not carry.
  const [record, setRecord] = useState<Record<string, unknown>>({});
  const [verification, setVerification] = useState<Record<string, unknown> | null>(null);
  const suggestions = useCompanySuggestions();
  // The whole search item is kept, not just its name, because registrationToSend takes the
  // registration values from it at save time.
  const [picked, setPicked] = useState<CompanySearchItem | null>(null);
  // What an earlier visit of this onboarding saved here (null: nothing yet).
  const [kept] = useState(() => {
    // A text company_name is the sign that this step was saved before. The card step keeps a phone
    // alone, and such a draft counts as null here, so the form then shows the plain record.
    const draft = OnboardingDraft.read();
    return typeof draft.company_name === 'string' ? draft : null;
  });
  const nameField = useRef<HTMLInputElement>(null);

  // An answer without data leaves the previous verification in place instead of clearing it.
  const readVerification = async () => {
    const data = dataMap(await identificationQuery());
    if (data) setVerification(data);
  };

  // Both reads start together, and the form is filled after both have finished. The alive check
  // drops an answer that arrives after the page has gone; without data the form stays empty.
  useAsyncEffect(async (alive) => {
    const [company] = await Promise.all([queryEnterprise(), readVerification()]);
    const data = dataMap(company);
    if (alive() && data) {
      setRecord(data);
      setForm(kept ? formWithKept(formOfCompany(data), kept) : formOfCompany(data));
    }
  }, []);

  // Patches the newest form through the updater function. Handlers that wait for an upload, a
  // picker or a request may finish several renders later, and spreading the form they closed over
  // would undo edits made meanwhile.
  const set = (patch: Partial<CompanyDataForm>) => setForm((f) => ({ ...f, ...patch }));

  const typed = (word: string) => {
    set({ name: word });
    suggestions.typed(word);
  };

  // Fields of a search item are not sure to be texts, so anything else becomes "". The name is
  // written with set and not typed, so the pick is not handed to the suggestions as a new search
  // word.
  const pick = (item: CompanySearchItem) => {
    setPicked(item);
    const name = typeof item.name === 'string' ? item.name : '';
    set({
      name,
      legal: typeof item.legalPersonName === 'string' ? item.legalPersonName : '',
    });
    suggestions.close();
    nameField.current?.blur();
  };

  const chooseLogo = async () => {
    const index = await LgBottomSheet.showSheet(null, ['拍摄', '相册'], nav);
    // Compared with undefined because index 0, the camera entry, is a valid choice that a plain
    // falsy test would throw away.
    if (index === undefined) return;
    const url = await UpLoad.chooseImg(index);
    if (url) set({ logo: url });
  };

  const chooseIndustry = async () => {
    nameField.current?.blur();
    const name = await openIndustry(nav, form.industry);
    // Leaving the chooser without a new choice gives no text, and the held industry then stays.
    if (typeof name === 'string' && name !== '') set({ industry: name });
  };

  // Bridges the form's index texts and the picker's numbers. Picking row 3 stores "3", which
  // wholeOf turns back into 3 as the next start row and optionAt turns into the label shown.
  const optionField = (
    data: PickerDataType,
    title: string,
    key: 'size' | 'financing',
  ): PickedFieldOptions<number> => ({
    value: wholeOf(form[key]) ?? undefined,
    pick: (start) => pickRow(nav, data, new DefaultPickerStyle(title), start),
    onPicked: (index) => set({ [key]: String(index) }),
  });

  const chooseAddress = async () => {
    const result = await nav.pushNamed('/baiduMap', {
      lat: typeof record.latitude === 'string' ? record.latitude : '',
      lng: typeof record.longitude === 'string' ? record.longitude : '',
      address: typeof record.address === 'string' ? record.address : '',
      home: true,
      type: record.latitude === undefined || record.latitude === null ? 'add' : 'edit',
    });
    // The mere presence of the update key counts, whatever its value. The address itself is then
    // read from the server.
    if (!result || !('update' in result)) return;
    const data = dataMap(await queryEnterprise());
    if (!data) return;
    setRecord(data);
    // Takes the address alone from the fresh record, so that edits not yet saved in the other
    // fields survive.
    set({ address: formOfCompany(data).address });
  };

  // The registration is worked out once, so the submission map and the company update carry the
  // same values. The draft is stored and the next step opened only after code 0; a failed update
  // leaves the user here, and trying again overwrites the keys already filled.
  const save = async () => {
    const registration = registrationToSend(picked, kept, verification);
    fillSubmission(params, form, registration);
    const answer = await updateEnterprise(companyDataUpdate(form, registration));
    if (answer?.code !== 0) return;
    OnboardingDraft.keep(params);
    // Waits until the next step is closed. The reads below therefore pick up what later steps
    // changed in the records.
    await nav.pushNamed('/companyVerityNext', { params });
    const [company] = await Promise.all([queryEnterprise(), readVerification()]);
    const data = dataMap(company);
    if (!data) return;
    setRecord(data);
    setForm((f) => formAfterReturn(f, data));
  };

  // The suggestion keys join position and name, since two search results may bear the same name
  // and React needs distinct keys among siblings.
  return (
    <Screen title="" background="var(--kv-color-white)" testId="company-verity">
      <div className="kv-onboard-body">
        <StepHeader
          title="公司logo"
          subtitle="请上传公司/品牌logo"
          aside={
            <button
              type="button"
              className="kv-onboard-logo"
              aria-label="公司logo"
              onClick={() => void chooseLogo()}
            >
              {form.logo ? <img src={form.logo} alt="" /> : <span aria-hidden>logo</span>}
            </button>
          }
        />
        <div className="kv-onboard-field">
          <label className="kv-onboard-label" htmlFor="company-name">
            当前公司名称
          </label>
          <input
            id="company-name"
            ref={nameField}
            className="kv-onboard-input"
            placeholder="请输入你所属公司的名称"
            value={form.name}
            autoComplete="off"
            onChange={(e) => typed(e.target.value)}
          />
          {suggestions.items.length > 0 && (
            <ul className="kv-onboard-suggestions" aria-label="公司名称建议">
              {suggestions.items.map((item, i) => (
                <li key={`${i}-${String(item.name)}`}>
                  <button type="button" onClick={() => pick(item)}>
                    {typeof item.name === 'string' ? item.name : ''}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="kv-onboard-notes">
          <b>注意事项</b>
          <p>1.请输入你所属公司营业执照上的公司名称</p>
          <p>2.请注意区分总公司和分公司</p>
          <p>3.公司名称将用于后续的企业认证使用，请确保准确性</p>
        </div>
        <StepChoiceRow
          label="所属行业"
          value={form.industry}
          hint="请选择公司的所属行业"
          onPress={chooseIndustry}
        />
        <StepChoiceRow
          label="人员规模"
          value={optionAt(MyOptions.scale, form.size)}
          hint="请选择公司的人员规模"
          field={optionField(PickerDataType.enterpirseSize, '人员规模', 'size')}
        />
        <StepChoiceRow
          label="融资阶段"
          value={optionAt(MyOptions.monyList, form.financing)}
          hint="请选择公司的融资阶段"
          field={optionField(PickerDataType.financing, '融资阶段', 'financing')}
        />
        <StepChoiceRow
          label="公司地址"
          value={form.address}
          hint="请选择公司地址"
          onPress={chooseAddress}
        />
        <NextStepButton ready={companyFormReady(form)} onPress={save} />
      </div>
    </Screen>
  );
}
