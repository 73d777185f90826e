import { HttpDio } from '../httpDio';
import { formPost } from './request';

export const ENTERPRISE_PATHS = {
  identificationQuery: '/Enterprise!identificationQuery.action',
  identificationSubmit: '/Enterprise!identificationSubmit.action',
  addEnterprise: '/Enterprise!addEnterprise.action',
  query: '/Enterprise!query.action',
  update: '/Enterprise!update.action',
  queryCompanyPhoto: '/Enterprise!queryCompanyPhoto.action',
  updateCompanyPhoto: '/Enterprise!updateCompanyPhoto.action',
  updateWelfare: '/Enterprise!updateWelfare.action',
  updateWorkTime: '/Enterprise!updateWorkTime.action',
  queryInfoById: '/Enterprise!queryInfoById.action',
} as const;

/** The company's verification record of the logged-in user, in "data" (checked where read). */
export function identificationQuery() {
  return formPost<{ data: unknown }>(ENTERPRISE_PATHS.identificationQuery);
}

/**
 * Submits the company for verification: the submission map the onboarding
 * steps filled, or the one-page form's fields (code 0: under review).
 */
export function identificationSubmit(submission: Record<string, unknown>) {
  return formPost<object>(ENTERPRISE_PATHS.identificationSubmit, { type: 'app', ...submission });
}

/** Lets the logged-in account go on as an employer (code 0). */
export function addEnterprise() {
  return formPost<object>(ENTERPRISE_PATHS.addEnterprise);
}

/** The employer's company record in "data" ("status", "label", "audit_remark", ...; checked where read). */
export function queryEnterprise() {
  return formPost<{ data: unknown }>(ENTERPRISE_PATHS.query);
}

/** The keys of the company record a writer may change, by their request names. */
export interface CompanyUpdate {
  username?: string;
  position?: string;
  logo?: string;
  /** The staff size's index. */
  number?: number | string;
  /** The financing stage's index. */
  financingType?: number;
  /** The industry's name (kept as the record's "type"). */
  enterpriseType?: string;
  introduction?: string;
  product?: string;
  /** The address as the map picker saved it (sent again by the data step). */
  address?: string;
  registerCapital?: unknown;
  registerNumber?: unknown;
  creditCode?: unknown;
  orgNumber?: unknown;
  baseCity?: unknown;
  registerTime?: unknown;
}

/** Changes the keys of the company record that `fields` holds, and no other (code only). */
export function updateEnterprise(fields: CompanyUpdate) {
  return formPost<object>(ENTERPRISE_PATHS.update, { type: 'app', ...fields });
}

/** Keeps the company's address and its place on the map. */
export function updateEnterpriseAddress(address: string, latitude: number, longitude: number) {
  return formPost<object>(ENTERPRISE_PATHS.update, { type: 'app', address, latitude, longitude });
}

/** The company album: "photos" inside "data", the URLs joined by "," (or null). */
export function queryCompanyPhoto() {
  return formPost<{ data: unknown }>(ENTERPRISE_PATHS.queryCompanyPhoto);
}

/** Keeps the whole album (URLs joined by ","). */
export function updateCompanyPhoto(photos: string) {
  return formPost<object>(ENTERPRISE_PATHS.updateCompanyPhoto, { type: 'app', photos });
}

/** Keeps the benefits (ids joined by ","; empty for none). */
export function updateWelfare(welfare: string) {
  return formPost<object>(ENTERPRISE_PATHS.updateWelfare, { type: 'app', welfare });
}

export interface WorkTime {
  restTime: number;
  overTime: number;
  /** "HH:mm", up to "24:00". */
  worktimeStart: string;
  worktimeEnd: string;
}

/** Keeps the working hours, the rest pattern and the overtime habit. */
export function updateWorkTime({ restTime, overTime, worktimeStart, worktimeEnd }: WorkTime) {
  return formPost<object>(ENTERPRISE_PATHS.updateWorkTime, {
    type: 'app',
    restTime,
    overTime,
    worktimeStart,
    worktimeEnd,
  });
}

/** Another company's public record, by its employer's user id, in "data". */
export function queryInfoById(enterpriseUserId: number | string) {
  return formPost<{ data: unknown }>(ENTERPRISE_PATHS.queryInfoById, {
    type: 'app',
    enterpriseUserId,
  });
}

/** One company of the outside register's search, as the service gives it. */
export interface CompanySearchItem {
  name?: unknown;
  legalPersonName?: unknown;
  regCapital?: unknown;
  regNumber?: unknown;
  creditCode?: unknown;
  orgNumber?: unknown;
  base?: unknown;
  estiblishTime?: unknown;
}

/** The service's "error_code" for a word without a match ("经查无结果"). */
export const NO_MATCH_CODE = 300000;

/** The search's answer: the matches (none for a word without a match), or the service's refusal. */
export type CompanySearch = { items: CompanySearchItem[] } | { refused: true };

/**
 * The outside company register's search for `word` (the first 10 matches).
 * Answers null when the request failed on its way or the answer is not JSON
 * (the lookup shows nothing then: it runs while the user types).
 */
export async function searchCompanies(word: string): Promise<CompanySearch | null> {
  const body = await new HttpDio().dioGet({ pageSize: 10, pageNum: 1, word, ticket: Date.now() });
  if (body === null) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return null;
  }
  if (!answer || typeof answer !== 'object') return null;
  const { error_code: code, result } = answer as { error_code?: unknown; result?: unknown };
  // A word the register knows no company for is an answer without matches.
  if (code === NO_MATCH_CODE) return { items: [] };
  if (code !== 0) return { refused: true };
  const items = (result as { items?: unknown } | null)?.items;
  return {
    items: Array.isArray(items)
      ? items.filter((i): i is CompanySearchItem => !!i && typeof i === 'object')
      : [],
  };
}
