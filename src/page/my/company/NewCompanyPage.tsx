/*
 * Shows a company name handed in by the opener and lets the user set industry and staff size
 * before moving on to the recruiter card. The industry is edited on a separate page and then read
 * back from the company record, whereas the staff size is picked here and held as an index text.
 * Both choosers run through one shared in-flight helper.
 */
import { useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { queryEnterprise } from '../../../dio/endpoints/enterprise';
import { dataMap } from '../../../dio/envelope';
import { useNavigator } from '../../../routes/NavigatorView';
import type { NewCompanyArguments } from '../../../routes/routeArgs';
import type { ScreenProps } from '../../../routes/screenTypes';
import { useInFlight } from '../../../utils/inFlight';
import { PickerDataType } from '../../../utils/pickUtils/more_pickers/init_data';
import { pickRow } from '../../../utils/pickUtils/pickers';
import { pickedChange } from '../../../commentwidget/form/pickedField';
import { DefaultPickerStyle } from '../../../utils/pickUtils/style/pickerStyle';
import { textOf, wholeOf } from '../../../utils/values';
import { editAnswer } from '../companyPagesRules';
import { staffSizeShown } from './newCompanyEntry';
import { StepHeader } from './onboardingParts';
import '../companyPages.css';
import './onboarding.css';

/** "/newCompany": the chosen company with its industry and staff size, then the recruiter card. */
export function NewCompanyPage({ arguments: args }: ScreenProps<NewCompanyArguments>) {
  const nav = useNavigator();
  const flight = useInFlight();
  // Fixed when the page opens: there is no setter, and its row is built without a press handler.
  const [companyName] = useState(() => textOf(args?.companyName) ?? '');
  const [industry, setIndustry] = useState('');
  const [size, setSize] = useState('');

  // The edit page's result tells only whether something was updated. The texts shown come from a
  // new read of the record, which refreshes the staff size along with the industry; a read without
  // data changes neither.
  const chooseIndustry = () =>
    flight.run(async () => {
      const result = await nav.pushNamed('/eidt', {
        type: 'trade',
        title: '所属行业',
        hintText: '请输入公司所属行业',
        text: industry,
      });
      if (!editAnswer(result).update) return;
      const record = dataMap(await queryEnterprise());
      if (!record) return;
      setIndustry(textOf(record.type) ?? '');
      setSize(textOf(record.number) ?? '');
    });

  // The size is text here but a number to the picker, so it is converted both ways. An undefined
  // change means nothing to store; the explicit comparison keeps index 0 a valid pick.
  const chooseSize = () =>
    flight.run(async () => {
      const held = wholeOf(size);
      const chosen = await pickRow(
        nav,
        PickerDataType.enterpirseSize,
        new DefaultPickerStyle('人员规模'),
        held,
      );
      const change = pickedChange(held ?? undefined, chosen);
      if (change !== undefined) setSize(String(change));
    });

  // A row without onPress is disabled and has no arrow. An empty value shows the hint in the hint
  // style.
  const row = (label: string, value: string, hint: string, onPress?: () => unknown) => (
    <button
      type="button"
      className="kv-new-company-row"
      aria-label={label}
      disabled={!onPress}
      onClick={() => void onPress?.()}
    >
      <span className="kv-new-company-row-label">{label}</span>
      <span className={value ? 'kv-onboard-value' : 'kv-onboard-hint'}>{value || hint}</span>
      {onPress && <span className="kv-new-company-arrow" aria-hidden />}
    </button>
  );

  // The finish button replaces this page with the card, so going back from the card does not
  // return here.
  return (
    <Screen title="" background="var(--kv-color-white)" testId="new-company">
      <div className="kv-onboard-body">
        <StepHeader title="新建公司" subtitle="公司信息将被审核，请确保你输入的信息真实有效" />
        {row('公司全称', companyName, '')}
        {row('公司行业', industry, '请选择公司行业', chooseIndustry)}
        {row('人员规模', staffSizeShown(size), '请填写人员规模', chooseSize)}
        <button
          type="button"
          className="kv-button-black kv-company-button kv-new-company-button"
          onClick={() =>
            void nav.pushReplacementNamed('/completeCompany', { companyName, type: '111' })
          }
        >
          完成
        </button>
      </div>
    </Screen>
  );
}
