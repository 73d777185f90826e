import { MyOptions } from '../../config/myOptions';
import {
  educationText,
  experienceText,
  financingText,
  salaryText as cardSalaryText,
} from '../../wigets/positionItem/positionRules';
import type { JobRecord } from '../../dio/records/job';
import type { ChatImArgs } from '../../routes/routeArgs';
import { filled, present, textOf, wholeOf } from '../../utils/values';

export type { JobRecord };

/** Where the detail's map looks and the outside map apps go without a place of the job's own. */
export const DEFAULT_JOB_POSITION = { lat: 34.420431, lng: 115.661667 } as const;

/** What "collectStatus" becomes when a subscription is taken. */
export const SUBSCRIBED = 25;

/**
 * The pay text by the job card's rule: per hour (0) and per day (1) one
 * number when both bounds are equal, any other kind the range with "元".
 * Empty without a lower bound.
 */
export function jobSalaryText(record: JobRecord): string {
  if (!present(record.salary_start)) return '';
  return cardSalaryText({
    salaryStart: textOf(record.salary_start),
    salaryEnd: textOf(record.salary_end),
    // A missing kind is a monthly range here (the card shows no pay then).
    salaryType: textOf(record.salary_type) ?? '2',
  });
}

/** City, then " · " district and " · " street where they are given. */
export function workAddress(record: JobRecord): string {
  let text = textOf(record.cityName) ?? '';
  if (filled(record.area)) text += ` · ${record.area}`;
  if (filled(record.road)) text += ` · ${record.road}`;
  return text;
}

/** The education label of the detail: codes 0 to 6, else empty. */
export function educationLabel(code: unknown): string {
  return educationText(wholeOf(code));
}

export function experienceLabel(code: unknown): string {
  return experienceText(wholeOf(code));
}

/** Financing stage, then " · " size (codes 0 to 5) and " · " company type where given. */
export function companyTag(record: JobRecord): string {
  let text = financingText(wholeOf(record.financingType));
  const size = wholeOf(record.enterpriseNumber);
  if (size !== null && size >= 0 && size <= 5) text += ` · ${MyOptions.scale[size]}`;
  if (present(record.enterpriseType)) text += ` · ${record.enterpriseType}`;
  return text;
}

/** The education chip of a company job row: -1 "学历不限", 0 to 6 the table, else empty. */
export function companyRowEducation(code: unknown): string {
  return wholeOf(code) === -1 ? '学历不限' : educationLabel(code);
}

/** A coordinate text as a number; null when absent, empty or not a number. */
export function coordinateOf(value: unknown): number | null {
  if (!filled(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The record as the screen keeps it: "salaryText" added, "enterpriseNumber"
 * as a whole number; and the map's centre (the default where the record has
 * no usable coordinate).
 */
export function takeDetail(data: JobRecord): {
  record: JobRecord;
  position: { lat: number; lng: number };
} {
  const record: JobRecord = { ...data, salaryText: jobSalaryText(data) };
  if (present(record.enterpriseNumber)) {
    const n = Number.parseInt(String(record.enterpriseNumber), 10);
    record.enterpriseNumber = Number.isNaN(n) ? null : n;
  }
  return {
    record,
    position: {
      lat: coordinateOf(record.latitude) ?? DEFAULT_JOB_POSITION.lat,
      lng: coordinateOf(record.longitude) ?? DEFAULT_JOB_POSITION.lng,
    },
  };
}

/** Whether the record offers the subscribe button. */
export function hasSubscription(record: JobRecord): boolean {
  return present(record.collectStatus);
}

/** Whether the job is subscribed to: a positive "collectStatus". */
export function isSubscribed(collectStatus: unknown): boolean {
  return Number(collectStatus) > 0;
}

/** 1 subscribes (the job is not subscribed), 2 cancels. */
export function collectTypeOf(collectStatus: unknown): 1 | 2 {
  return Number(collectStatus) === 0 ? 1 : 2;
}

/** The status after a successful toggle and its toast. */
export function afterCollect(collectStatus: unknown): { status: number; toast: string } {
  const status = Number(collectStatus) > 0 ? 0 : SUBSCRIBED;
  return { status, toast: status > 0 ? '订阅成功' : '取消订阅' };
}

/** A user record complete enough to start a chat: a name and a highest education. */
export function canStartChat(user: Record<string, unknown> | null): boolean {
  return !!user && present(user.username) && present(user.highest_education);
}

/** Whether the job was posted by this user (a chat would be with oneself). */
export function isOwnJob(user: Record<string, unknown> | null, record: JobRecord): boolean {
  const mine = user?.id;
  const recruiter = record.Create_userid;
  return present(mine) && present(recruiter) && String(mine).trim() === String(recruiter).trim();
}

const vantrlName = (id: unknown) => `Vantrl-${1000 + Number(id)}`;
const nameOr = (name: unknown, id: unknown): string =>
  present(name) ? String(name) : vantrlName(id);

/** The chat screen's arguments: always the job seeker (1) to the recruiter (2), with the job card. */
export function chatArgsFor(
  user: Record<string, any>,
  record: JobRecord,
  workId: unknown,
): ChatImArgs {
  return {
    myId: user.id,
    // A job's recruiter is always named; the id goes on as the record holds it.
    friendId: record.Create_userid as number | string,
    myRole: 1,
    friendRole: 2,
    enterpriseName: record.enterpriseName,
    myName: nameOr(user.nickname, user.id),
    friendName: nameOr(record.Liaison, record.Create_userid),
    myPhoto: user.photo,
    friendPhoto: record.userphoto,
    autoExchangePhone: record.autoExchangePhone,
    chatType: 'private',
    sendJob: true,
    jobId: workId as number | string,
    workDetail: record,
  };
}
