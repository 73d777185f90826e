/*
 * Last onboarding step: it reads the company record, sends the user to the welfare and hours
 * editors, and submits the application. The record is the single source for the rows, so an
 * editor's result is used just as a signal to read it again. Submission needs both parts present
 * in that record, then clears the draft and opens the closing page.
 */
import { useCallback, useState } from 'react';
import { SubmitButton } from '../../../commentwidget/form/SubmitButton';
import { Screen } from '../../../commentwidget/screen/Screen';
import { identificationSubmit, queryEnterprise } from '../../../dio/endpoints/enterprise';
import { useNavigator } from '../../../routes/NavigatorView';
import type { ScreenProps } from '../../../routes/screenTypes';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import { Kv } from '../../../utils/kv';
import { OnboardingDraft } from './onboardingDraft';
import { StepChoiceRow, StepHeader } from './onboardingParts';
import { submissionOf, type OnboardingStepArgs } from './submissionParams';

type CompanyRecord = Record<string, unknown>;

/**
 * Presence is all that counts: an empty string or 0 passes as filled, while null and undefined
 * don't.
 */
const has = (record: CompanyRecord, key: string) =>
  record[key] !== undefined && record[key] !== null;
const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? fallback
      : String(value);
/**
 * Anything but a whole number falls back to the first option: 2 stays 2, while "2" and 1.5 become
 * 0.
 */
const indexOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

/** "/companyVerityNext2": benefits and hours made sure of, then the submission for review. */
export function CompanyVerityNext2Page({ arguments: args }: ScreenProps<OnboardingStepArgs>) {
  const nav = useNavigator();
  // Fixed at the first render, so what is submitted is what the earlier step handed over.
  const [params] = useState(() => submissionOf(args));
  const [company, setCompany] = useState<CompanyRecord>({});

  // A failed read leaves the rows as they were (unfilled until a later read succeeds).
  const readCompany = useCallback(async () => {
    const answer = await queryEnterprise();
    const data = answer?.code === 0 ? answer.data : null;
    // Arrays are objects to typeof as well, so they are ruled out separately before the cast.
    if (data && typeof data === 'object' && !Array.isArray(data)) setCompany(data as CompanyRecord);
  }, []);

  // The empty dependency list of useCallback keeps readCompany the same function across renders,
  // so storing the record doesn't set off another read.
  useAsyncEffect(() => readCompany(), [readCompany]);

  const editWelfare = async () => {
    const result = await nav.pushNamed('/welfare', { welfare: textOr(company.welfare, '') });
    // Leaving the editor without a result skips the read; an empty string still counts as a
    // result.
    if (result !== undefined && result !== null) await readCompany();
  };

  const editHours = async () => {
    const result = await nav.pushNamed('/workTime', {
      start: textOr(company.worktime_start, ''),
      end: textOr(company.worktime_end, ''),
      overtime: indexOr0(company.overtime),
      resttime: indexOr0(company.resttime),
    });
    if (result?.update === true) await readCompany();
  };

  const submit = async () => {
    if (!has(company, 'welfare')) return Kv.showTaost('请完善公司福利');
    if (!has(company, 'worktime_start')) return Kv.showTaost('请完善公司工作时间');
    const answer = await identificationSubmit(params);
    if (answer?.code !== 0) return;
    // Cleared after acceptance and not before, so a refused submission keeps the draft for another
    // try.
    OnboardingDraft.clear();
    await nav.pushNamed('/companyVerityCommit', { params: '' });
  };

  return (
    <Screen
      title=""
      background="var(--kv-color-white)"
      testId="company-verity-next2"
      footer={
        <div className="kv-onboard-footer">
          <SubmitButton className="kv-button-black kv-onboard-submit" onPress={submit}>
            提交审核
          </SubmitButton>
        </div>
      }
    >
      <div className="kv-onboard-body">
        <StepHeader title="最后一步，开启招聘" />
        <StepChoiceRow
          label="公司福利"
          value={has(company, 'welfare') ? '已完善' : ''}
          hint="请选择公司的福利"
          onPress={editWelfare}
        />
        <StepChoiceRow
          label="工作时间"
          value={has(company, 'worktime_start') ? '已完善' : ''}
          hint="请选择工作时间"
          onPress={editHours}
        />
      </div>
    </Screen>
  );
}
