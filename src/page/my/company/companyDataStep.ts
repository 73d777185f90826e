import type { CompanySearchItem, CompanyUpdate } from '../../../dio/endpoints/enterprise';
import type { SubmissionParams } from './submissionParams';

/** What the company data step shows and saves. */
export interface CompanyDataForm {
  logo: string;
  name: string;
  legal: string;
  address: string;
  industry: string;
  /** The staff size's index into the sizes, as text ("" for none). */
  size: string;
  /** The financing stage's index, as text ("" for none). */
  financing: string;
}

export const EMPTY_COMPANY_FORM: CompanyDataForm = {
  logo: '',
  name: '',
  legal: '',
  address: '',
  industry: '',
  size: '',
  financing: '',
};

const textOf = (value: unknown) =>
  value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value);

/** The form as the company record has it. */
export function formOfCompany(record: Record<string, unknown>): CompanyDataForm {
  return {
    logo: textOf(record.logo),
    name: textOf(record.company_name),
    legal: textOf(record.legal_username),
    address: textOf(record.address),
    industry: textOf(record.type),
    size: textOf(record.number),
    financing: textOf(record.financing_type),
  };
}

/**
 * After the later steps close, the form shows the stored record again, except
 * the name and legal representative typed or picked here: the company record
 * keeps them only once the submission went through, so a re-read would undo them.
 */
export function formAfterReturn(form: CompanyDataForm, record: Record<string, unknown>) {
  return { ...formOfCompany(record), name: form.name, legal: form.legal };
}

/** Every value the step needs but the logo. */
export function companyFormReady(form: CompanyDataForm): boolean {
  return [form.name, form.size, form.address, form.industry, form.financing].every((v) => v !== '');
}

/** The registration data, by submission key, and where each is found. */
const REGISTRATION: [key: string, fromSearch: keyof CompanySearchItem, fromVerification: string][] =
  [
    ['registerCapital', 'regCapital', 'registerCapital'],
    ['registerNumber', 'regNumber', 'regNumber'],
    ['creditCode', 'creditCode', 'creditCode'],
    ['orgNumber', 'orgNumber', 'orgNumber'],
    ['baseCity', 'base', 'baseCity'],
    ['registerTime', 'estiblishTime', 'estiblishTime'],
  ];

/**
 * The six registration values: from the picked search result when there is
 * one, else from the last verification record; null where neither has one.
 */
export function registrationValues(
  picked: CompanySearchItem | null,
  verification: Record<string, unknown> | null,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, fromSearch, fromVerification] of REGISTRATION) {
    const value = picked ? picked[fromSearch] : verification?.[fromVerification];
    out[key] = value ?? null;
  }
  return out;
}

/**
 * The registration values a save sends: a suggestion picked on this visit
 * brings its own; else those this onboarding kept with the name it saved
 * (a pick of an earlier visit, or nothing known); else the verification record's.
 */
export function registrationToSend(
  picked: CompanySearchItem | null,
  kept: Record<string, unknown> | null,
  verification: Record<string, unknown> | null,
): Record<string, unknown> {
  if (picked || !kept) return registrationValues(picked, verification);
  return Object.fromEntries(REGISTRATION.map(([key]) => [key, kept[key] ?? null]));
}

/**
 * The form over what this onboarding kept: the name and legal representative
 * saved on an earlier visit, which the company record holds only once a
 * submission went through.
 */
export function formWithKept(form: CompanyDataForm, kept: Record<string, unknown>) {
  if (typeof kept.company_name !== 'string') return form;
  const legal = kept.legal_username;
  return { ...form, name: kept.company_name, legal: typeof legal === 'string' ? legal : '' };
}

/** Adds this step's keys to the submission map (a repeated save overwrites them). */
export function fillSubmission(
  params: SubmissionParams,
  form: CompanyDataForm,
  registration: Record<string, unknown>,
): void {
  Object.assign(params, {
    company_name: form.name,
    legal_username: form.legal,
    recruit_manager: form.legal,
    ...registration,
  });
}

/**
 * The company update of this step. A registration value that is not known is
 * left out of the request (the record keeps what it has) rather than sent as "null".
 */
export function companyDataUpdate(
  form: CompanyDataForm,
  registration: Record<string, unknown>,
): CompanyUpdate {
  const known = Object.fromEntries(
    Object.entries(registration).filter(([, v]) => v !== null && v !== undefined),
  );
  return {
    logo: form.logo,
    number: form.size,
    financingType: Number(form.financing),
    enterpriseType: form.industry,
    address: form.address,
    ...known,
  };
}
