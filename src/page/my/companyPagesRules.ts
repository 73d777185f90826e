import { MyOptions } from '../../config/myOptions';
import { filled, isMap, present, textOf, wholeOf, type ValueMap } from '../../utils/values';
import { verificationStatus } from './company/companyStatus';

/** What a profile part shows while it is not filled in. */
export const MISSING = '未完善';
export const DONE = '已完善';

/** A record's value as text (the empty text when absent or not a scalar). */
export const shown = (value: unknown): string => textOf(value) ?? '';

/**
 * The entry of `list` at the record's index (a number or its decimal text);
 * "未完善" when there is none or the index is outside the list.
 */
export function optionShown(list: readonly string[], value: unknown): string {
  const index = wholeOf(value);
  if (index === null || index < 0 || index >= list.length) return MISSING;
  return list[index];
}

export const scaleShown = (record: ValueMap) => optionShown(MyOptions.scale, record.number);
export const financingShown = (record: ValueMap) =>
  optionShown(MyOptions.monyList, record.financing_type);

/** "已完善" when the record has the part, "未完善" while it is absent or empty. */
export const doneShown = (record: ValueMap, key: string) => (filled(record[key]) ? DONE : MISSING);

/** The record's own text, or "未完善". */
export const textShown = (record: ValueMap, key: string) =>
  filled(record[key]) ? shown(record[key]) : MISSING;

/** The map picker's arguments for the company's own address. */
export function addressArgs(record: ValueMap) {
  return {
    lat: shown(record.latitude),
    lng: shown(record.longitude),
    address: shown(record.address),
    home: true,
    type: present(record.latitude) ? 'edit' : 'add',
  };
}

/** The working-time editor's arguments from the company record. */
export function workTimeArgs(record: ValueMap) {
  return {
    start: shown(record.worktime_start),
    end: shown(record.worktime_end),
    overtime: record.overtime ?? 0,
    resttime: record.resttime ?? 0,
  };
}

/** A rejected verification (any status but 0 and 1, none included) asks for the onboarding again. */
export function verificationRejected(verification: ValueMap): boolean {
  const status = verificationStatus(verification);
  return status !== 0 && status !== 1;
}

/** The one-page form's variant: 2 only when the arguments say so, else 1. */
export function verifyType(args: unknown): 1 | 2 {
  return isMap(args) && args.type === 2 ? 2 : 1;
}

/** The form's entries, kept in the verification map until "提交". */
export type VerifyEntry = 'company_name' | 'legal_username' | 'recruit_manager' | 'phone';

/** The verification record as the form opens with it (an approved one without manager shows its legal representative). */
export function verificationOpened(record: ValueMap): ValueMap {
  if (verificationStatus(record) === 1 && !present(record.recruit_manager)) {
    return { ...record, recruit_manager: record.legal_username };
  }
  return record;
}

/** Why the submitted data may not be changed now ("认证中", "你已认证通过"), or null. */
export function verifyRefusal(verification: ValueMap): string | null {
  if (!present(verification.status)) return null;
  const status = verificationStatus(verification);
  if (status === 0) return '认证中';
  if (status === 1) return '你已认证通过';
  return null;
}

/** The status row's text; null while the record has no status. */
export function verifyStatusText(verification: ValueMap): string | null {
  if (!present(verification.status)) return null;
  const status = verificationStatus(verification);
  return status === 0 ? '待审核' : status === 1 ? '审核通过' : '审核不通过';
}

/** "提交" and the service line are offered while there is no decision to wait for or keep. */
export function verifyOpen(verification: ValueMap): boolean {
  if (!present(verification.status)) return true;
  const status = verificationStatus(verification);
  return status !== 0 && status !== 1;
}

/** The submission, field by field in the order it is sent. */
export function verifySubmission(verification: ValueMap): Record<string, string> {
  const keys = [
    'company_name',
    'legal_username',
    'recruit_manager',
    'phone',
    'img1',
    'img6',
    'img7',
  ];
  return Object.fromEntries(keys.map((k) => [k, shown(verification[k])]));
}

/** The toast of the first missing part of the verification, or null when it may be sent. */
export function verifyFault(
  type: 1 | 2,
  company: ValueMap,
  submission: Record<string, string>,
): string | null {
  const missing = (key: string) => !filled(company[key]);
  const checks: [boolean, string][] = [
    [missing('logo'), '请上传品牌logo'],
    [submission.company_name === '', '请输入公司名称'],
    [submission.img1 === '', '请上传营业执照'],
    [type === 2 && submission.img6 === '', '请上传劳务派遣经营许可证'],
    [type === 2 && submission.img7 === '', '请上传人力资源服务许可证'],
    [missing('number'), '请完善人员规模'],
    [missing('type'), '请完善所属行业'],
    [missing('photos'), '请完善公司相册'],
    [missing('worktime_start'), '请完善工作时间'],
    [missing('introduction'), '请完善公司简介'],
    [missing('address'), '请完善公司地址'],
    [submission.recruit_manager === '', '请填写账号管理员'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** What the one-field editor answered: the saved text's {update} map, or the text it returns. */
export function editAnswer(result: unknown): { update: boolean; text: string | null } {
  if (typeof result === 'string') return { update: false, text: result };
  if (isMap(result)) return { update: result.update === true, text: textOf(result.text) };
  return { update: false, text: null };
}
