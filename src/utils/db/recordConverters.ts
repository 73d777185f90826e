import { joinShown } from '../displayText';
import { isMap } from '../values';
import { idOf } from './chatIdentity';
import { messageDate, readTime } from './dates';
import { ChatListDb, ChatUserDB, JobDB } from './records';
import {
  RecordError,
  financingCode,
  id,
  int,
  intFromTextForm,
  serverTime,
  text,
  textForm,
  type AnyRecord,
} from './recordValues';

/* Conversions of server records and socket frames to store rows: plain
 * functions, no database. Each one fails with a RecordError, before anything
 * is written, when a value has the wrong kind. */

export function record(v: unknown, what: string): AnyRecord {
  if (isMap(v)) return v;
  throw new RecordError(what, v, 'an object');
}

/**
 * A record that names a stored row by its key alone would replace that row
 * with empty columns: it needs at least one of `contentKeys`.
 */
function requireContent(rec: AnyRecord, keyName: string, contentKeys: readonly string[]): void {
  if (contentKeys.some((k) => rec[k] !== null && rec[k] !== undefined)) return;
  throw new RecordError(keyName, rec[keyName], `a record with more than its key`);
}

/** The message key: a store row cannot be without one. */
function key(rec: AnyRecord, name: string): string {
  const v = text(rec, name);
  if (v === null || v === '') throw new RecordError(name, v, 'a message key');
  return v;
}

/** A party column: a message belongs to a conversation, so none may be missing. */
function party(rec: AnyRecord, name: string): number {
  const v = id(rec, name);
  if (v === null) throw new RecordError(name, v, 'a party id or role');
  return v;
}

function partyColumns(rec: AnyRecord) {
  return {
    fromUserId: party(rec, 'fromUserId'),
    fromUserType: party(rec, 'fromUserType'),
    toUserId: party(rec, 'toUserId'),
    toUserType: party(rec, 'toUserType'),
  };
}

function contentColumns(rec: AnyRecord) {
  return {
    text: text(rec, 'text'),
    timeLength: int(rec, 'timeLength'),
    messageType: id(rec, 'messageType'),
    type: text(rec, 'type'),
    jobId: id(rec, 'jobId'),
    readStatus: id(rec, 'readStatus'),
  };
}

function readTimeOf(rec: AnyRecord): string | null {
  const ms = serverTime(rec, 'readTime', false);
  return ms === null ? null : readTime(ms);
}

/** A chat frame (kind 1) as a row: stored now, not deleted on either side. */
export function chatListFromFrame(frame: AnyRecord, now: Date = new Date()): ChatListDb {
  return new ChatListDb({
    uniqueId: key(frame, 'uniqueId'),
    ...partyColumns(frame),
    ...contentColumns(frame),
    clickFlag: int(frame, 'clickFlag'),
    messageId: textForm(frame.messageId),
    readTime: null,
    date: messageDate(now),
    fromDelete: 0,
    toDelete: 0,
  });
}

/** An element of "messageList" / "offLineMessageList" (snake form). */
export function chatListFromSnake(rec: AnyRecord): ChatListDb {
  return new ChatListDb({
    uniqueId: key(rec, 'unique_id'),
    ...partyColumns(rec),
    ...contentColumns(rec),
    clickFlag: int(rec, 'click_flag'),
    messageId: textForm(rec.message_id),
    readTime: readTimeOf(rec),
    date: messageDate(serverTime(rec, 'date', true) as number),
    fromDelete: int(rec, 'from_delete'),
    toDelete: int(rec, 'to_delete'),
  });
}

/** An element of "offLineMessageRedisList" (camel form); deletion marks default to 0. */
export function chatListFromCamel(rec: AnyRecord): ChatListDb {
  return new ChatListDb({
    uniqueId: key(rec, 'uniqueId'),
    ...partyColumns(rec),
    ...contentColumns(rec),
    clickFlag: int(rec, 'clickFlag'),
    messageId: textForm(rec.messageId),
    readTime: readTimeOf(rec),
    date: messageDate(serverTime(rec, 'date', true) as number),
    fromDelete: int(rec, 'from_delete') ?? 0,
    toDelete: int(rec, 'to_delete') ?? 0,
  });
}

function userId(rec: AnyRecord, name: string): number {
  const v = id(rec, name);
  if (v === null) throw new RecordError(name, v, 'a user id');
  return v;
}

const USER_CONTENT = ['username', 'photo', 'phone', 'enterpriseName', 'autoExchangePhone'];

/** An element of "friendUserList". */
export function chatUserFromNet(rec: AnyRecord): ChatUserDB {
  const uid = userId(rec, 'userid');
  requireContent(rec, 'userid', USER_CONTENT);
  return new ChatUserDB({
    id: uid,
    userId: uid,
    userName: text(rec, 'username'),
    photo: text(rec, 'photo'),
    phone: text(rec, 'phone') ?? '',
    enterpriseName: text(rec, 'enterpriseName') ?? '',
    autoExchangePhone: int(rec, 'autoExchangePhone'),
  });
}

/** A user record: its id under "userid" when kind is 1, else under "id". */
export function chatUserFromRecord(rec: AnyRecord, kind?: number): ChatUserDB {
  const keyName = kind === 1 ? 'userid' : 'id';
  const uid = userId(rec, keyName);
  requireContent(rec, keyName, USER_CONTENT);
  return new ChatUserDB({
    id: uid,
    userId: uid,
    userName: text(rec, 'username'),
    photo: text(rec, 'photo'),
    phone: text(rec, 'phone'),
    enterpriseName: text(rec, 'enterpriseName') ?? '',
    autoExchangePhone: int(rec, 'autoExchangePhone'),
  });
}

/** The name shown for a chat party without one. */
export function defaultPartyName(userIdValue: number): string {
  return `Vantrl-${1000 + userIdValue}`;
}

/**
 * Whether a name given for a party is none of its own: empty, or the
 * default for its id (what an opener or a frame fills in for one without a
 * nickname).
 */
export function isStandInName(name: unknown, userIdValue: unknown): boolean {
  if (name === null || name === undefined || name === '') return true;
  const uid = idOf(userIdValue);
  return uid !== null && name === defaultPartyName(uid);
}

/** The name a user record gives its owner as a chat partner: the name, else the nickname; null when neither. */
export function recordPartnerName(rec: AnyRecord): string | null {
  for (const key of ['username', 'nickname']) {
    const v = rec[key];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

/**
 * The sender of a received chat frame, as a partner row. Only a stand-in
 * until the partner's own record arrives, so a name or photo of another kind
 * is passed over rather than losing the message.
 */
export function chatUserFromFrame(frame: AnyRecord): ChatUserDB {
  const uid = userId(frame, 'fromUserId');
  const name = frame.fromUserNickName;
  const photo = frame.fromUserPhoto;
  return new ChatUserDB({
    id: uid,
    userId: uid,
    userName: typeof name === 'string' && name !== '' ? name : defaultPartyName(uid),
    photo: typeof photo === 'string' ? photo : null,
    phone: '',
    enterpriseName: '',
  });
}

/** A job's creation time as stored on its card: a text as it is, a date as a read time. */
function createTime(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return readTime(v);
  if (v && typeof v === 'object' && typeof (v as AnyRecord).time === 'number') {
    return readTime((v as AnyRecord).time as number);
  }
  return null;
}

/** The work place of a job: its district and street, the parts it has. */
function place(rec: AnyRecord): string {
  return joinShown([rec.area, rec.road]);
}

function jobIdOf(rec: AnyRecord, name: string): number {
  const v = id(rec, name);
  if (v === null) throw new RecordError(name, v, 'a job id');
  return v;
}

/** The keys of a job's content in "workList" (and, with the job's id, in a card's "job"). */
const NET_JOB_CONTENT = [
  'workTitle',
  'workType',
  'salaryStart',
  'salaryEnd',
  'salaryType',
  'salaryMonthNumber',
  'area',
  'road',
  'cityName',
  'education',
  'experience',
  'enterpriseName',
  'hrName',
  'hrPhoto',
  'hrPosition',
  'autoExchangePhone',
  'liaisonPhone',
  'financingType',
  'workCreateTime',
];
const DETAIL_JOB_CONTENT = [
  'title',
  'work_type',
  'salary_start',
  'salary_end',
  'salary_type',
  'salary_month_number',
  'area',
  'road',
  'education',
  'experience',
  'enterpriseName',
  'username',
  'userphoto',
  'position',
  'autoExchangePhone',
  'liaisonPhone',
  'financingType',
  'Create_time',
];

/** An element of "workList". */
export function jobFromNet(rec: AnyRecord): JobDB {
  const jid = jobIdOf(rec, 'workId');
  requireContent(rec, 'workId', NET_JOB_CONTENT);
  return new JobDB({
    id: jid,
    jobId: jid,
    workId: jid,
    workTitle: text(rec, 'workTitle'),
    workType: int(rec, 'workType'),
    salaryStart: int(rec, 'salaryStart'),
    salaryEnd: int(rec, 'salaryEnd'),
    salaryType: int(rec, 'salaryType'),
    salaryMonthNumber: int(rec, 'salaryMonthNumber'),
    cityName: place(rec),
    education: int(rec, 'education'),
    experience: int(rec, 'experience'),
    enterpriseName: text(rec, 'enterpriseName'),
    hrName: text(rec, 'hrName'),
    hrPhoto: text(rec, 'hrPhoto'),
    hrPosition: text(rec, 'hrPosition'),
    autoExchangePhone: int(rec, 'autoExchangePhone'),
    liaisonPhone: text(rec, 'liaisonPhone'),
    financingType: financingCode(rec.financingType),
    workCreateTime: createTime(rec.workCreateTime),
  });
}

/** A job in the job-detail form. */
export function jobFromDetail(rec: AnyRecord): JobDB {
  const jid = jobIdOf(rec, 'id');
  requireContent(rec, 'id', DETAIL_JOB_CONTENT);
  return new JobDB({
    id: jid,
    jobId: jid,
    workId: jid,
    workTitle: text(rec, 'title'),
    workType: int(rec, 'work_type'),
    salaryStart: int(rec, 'salary_start'),
    salaryEnd: int(rec, 'salary_end'),
    salaryType: int(rec, 'salary_type'),
    salaryMonthNumber: int(rec, 'salary_month_number'),
    cityName: place(rec),
    education: intFromTextForm(rec, 'education'),
    experience: intFromTextForm(rec, 'experience'),
    enterpriseName: text(rec, 'enterpriseName'),
    hrName: text(rec, 'username'),
    hrPhoto: text(rec, 'userphoto'),
    hrPosition: text(rec, 'position'),
    autoExchangePhone: int(rec, 'autoExchangePhone'),
    liaisonPhone: text(rec, 'liaisonPhone'),
    financingType: financingCode(rec.financingType),
    workCreateTime: createTime(rec.Create_time),
  });
}

/**
 * The "job" of a received job card, read by the card's own keys ("workTitle",
 * "salaryStart", "hrName", ...), so the stored card is whole at once. Numbers
 * copied from a job detail may arrive as digit texts.
 */
export function jobFromCardFrame(frame: AnyRecord): JobDB {
  const job = record(frame.job, 'job');
  const jid = id(job, 'id') ?? id(job, 'jobId') ?? id(job, 'workId') ?? jobIdOf(frame, 'jobId');
  requireContent(job, 'id', NET_JOB_CONTENT);
  return new JobDB({
    id: jid,
    jobId: jid,
    workId: jid,
    workTitle: text(job, 'workTitle'),
    workType: id(job, 'workType'),
    salaryStart: id(job, 'salaryStart'),
    salaryEnd: id(job, 'salaryEnd'),
    salaryType: id(job, 'salaryType'),
    salaryMonthNumber: id(job, 'salaryMonthNumber'),
    cityName: text(job, 'cityName'),
    education: id(job, 'education'),
    experience: id(job, 'experience'),
    enterpriseName: text(job, 'enterpriseName'),
    hrName: text(job, 'hrName'),
    hrPhoto: text(job, 'hrPhoto'),
    hrPosition: text(job, 'hrPosition'),
    autoExchangePhone: id(job, 'autoExchangePhone'),
    liaisonPhone: text(job, 'liaisonPhone'),
    financingType: financingCode(job.financingType),
    workCreateTime: createTime(job.workCreateTime),
  });
}
