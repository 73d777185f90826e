import { isMap, numberOrText, textOf, type ValueMap } from '../../utils/values';

/** A member the screens show as text: a text (a number arrives written as text), or null. */
type Text = string | null;
/** An id, a code or a coordinate: a number or its text, as the server sends it, or null. */
type Code = number | string | null;

/**
 * A job as the server sends it: the detail ("/Work!workDetailById.action"),
 * the recruiter's other jobs ("/Work!recommendList.action"), the record a
 * chat's job card and the poster are built from. The members the app reads
 * are named with their kinds; the others pass through as they came (the
 * chat store keeps the whole record).
 */
export interface JobRecord extends ValueMap {
  id?: Code;
  title?: Text;
  salary_start?: Code;
  salary_end?: Code;
  salary_type?: Code;
  work_type?: Code;
  cityName?: Text;
  area?: Text;
  road?: Text;
  address?: Text;
  latitude?: Code;
  longitude?: Code;
  education?: Code;
  experience?: Code;
  financingType?: Code;
  enterpriseNumber?: Code;
  enterpriseType?: Text;
  enterpriseName?: Text;
  enterpriseLogo?: Text;
  enterpriseUserId?: Code;
  /** The recruiter's user id. */
  Create_userid?: Code;
  /** The recruiter's name as the job names it. */
  Liaison?: Text;
  username?: Text;
  userphoto?: Text;
  position?: Text;
  description?: Text;
  /** Present when the caller may subscribe: 0 not subscribed, above 0 subscribed. */
  collectStatus?: Code;
  autoExchangePhone?: unknown;
  /** The pay as the screens show it, added when the detail loads. */
  salaryText?: string;
}

const TEXTS = [
  'title',
  'cityName',
  'area',
  'road',
  'address',
  'enterpriseType',
  'enterpriseName',
  'enterpriseLogo',
  'Liaison',
  'username',
  'userphoto',
  'position',
  'description',
] as const;

const CODES = [
  'id',
  'salary_start',
  'salary_end',
  'salary_type',
  'work_type',
  'latitude',
  'longitude',
  'education',
  'experience',
  'financingType',
  'enterpriseNumber',
  'enterpriseUserId',
  'Create_userid',
  'collectStatus',
] as const;

/**
 * A job record read from the server's answer: null when it is not a map. A
 * named member that is present keeps its kind (a text member of another kind
 * becomes its text, or null for an object; a code member that is neither a
 * number nor a text becomes null); an absent member stays absent, and the
 * other members are kept as they came.
 */
export function readJob(value: unknown): JobRecord | null {
  if (!isMap(value)) return null;
  const job: JobRecord = { ...value };
  for (const key of TEXTS) if (key in value) job[key] = textOf(value[key]);
  for (const key of CODES) if (key in value) job[key] = numberOrText(value[key]);
  return job;
}

/** The job records of a list answer ("data" being the list itself); entries that are not maps are left out. */
export function readJobs(value: unknown): JobRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(readJob).filter((job): job is JobRecord => job !== null);
}
