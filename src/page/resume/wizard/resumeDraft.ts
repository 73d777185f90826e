import { Storages } from '../../../utils/storages';
import type { StorageSchema } from '../../../utils/storageSchema';
import { createLogger } from '../../../utils/logger';

const log = createLogger('resumeDraft');

/**
 * The resume wizard's saved choices, so that a stage opened again starts from
 * the last one. The one owner of these keys: stages read them here, each
 * read checked against the key's form, and write them only through `keep`,
 * at the moments their steps declare (`keeps` of the step tables).
 */
export type DraftKey =
  | 'myIdentity'
  | 'firstWorkTime'
  | 'companyName'
  | 'starttime'
  | 'jobContent'
  | 'highEducation'
  | 'highEducationStr'
  | 'allDay'
  | 'schoolName'
  | 'major'
  | 'selectDateEdu'
  | 'selectcityList'
  | 'selectworkList';

/** The saved entries, of the forms `StorageSchema` gives them. */
export type ResumeDraftEntries = Pick<StorageSchema, DraftKey>;

const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

/** The form each key's value must have to be read back. */
const CHECKS: { [K in DraftKey]: (v: unknown) => v is ResumeDraftEntries[K] } = {
  myIdentity: isFlag,
  firstWorkTime: isText,
  companyName: isText,
  starttime: isText,
  jobContent: isText,
  highEducation: (v): v is number => Number.isInteger(v),
  highEducationStr: isText,
  allDay: isFlag,
  schoolName: isText,
  major: isText,
  selectDateEdu: (v): v is string[] => Array.isArray(v) && v.every(isText),
  selectcityList: (v): v is { name: string; code: string } =>
    typeof v === 'object' &&
    v !== null &&
    isText((v as Record<string, unknown>).name) &&
    isText((v as Record<string, unknown>).code),
  selectworkList: (v): v is unknown[] => Array.isArray(v),
};

export const DRAFT_KEYS = Object.keys(CHECKS) as DraftKey[];

/** What the wizard's exits remove; the stages' own choices stay for a later pass. */
const REMOVED_ON_EXIT: readonly DraftKey[] = ['myIdentity'];

export const ResumeDraft = {
  /** The saved value, or undefined when there is none or it has another form. */
  get<K extends DraftKey>(key: K): ResumeDraftEntries[K] | undefined {
    const value: unknown = Storages.getItem(key);
    return CHECKS[key](value) ? value : undefined;
  },

  /**
   * Writes entries (what a step keeps at one of its moments: the stage frame
   * and the identity step are the writers); a value of another form than its
   * key's is not written (it could not be read back).
   */
  keep(entries: Partial<ResumeDraftEntries>): void {
    for (const key of DRAFT_KEYS) {
      const value: unknown = entries[key];
      if (value === undefined) continue;
      if (CHECKS[key](value)) Storages.setItem(key, value as StorageSchema[DraftKey]);
      else log.warn('a draft value of the wrong form is not kept', key);
    }
  },

  /** Whether the user said they are a student (the stage header reads it). */
  isStudent(): boolean {
    return ResumeDraft.get('myIdentity') === true;
  },

  /**
   * For the exits that leave the wizard ("开启求职之旅", "跳过，直接进入"): removes
   * what they remove, the identity; the other choices stay until the whole store
   * is cleared at logout.
   */
  clear(): void {
    for (const key of REMOVED_ON_EXIT) Storages.removeItem(key);
  },
};
