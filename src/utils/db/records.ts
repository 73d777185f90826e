import { int, text, type AnyRecord } from './recordValues';
import type { SqlValue } from './driver/types';

/* The records the chat store writes (ChatListDb, ChatUserDB, JobDB) and reads
 * (ChatDetailsDb, ChatListDb_list). Every member may be empty (null); each
 * record turns itself into a map under the store's keys. */

type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]?: T[K];
};

/*
 * The columns each record writes, in one list per table: each record's map,
 * the store's write statements and the history page's columns are built from
 * them. A column is the member of that name unless its entry names another.
 */

/** chatlist: each column with the ChatListDb member that holds its value. */
export const MESSAGE_COLUMNS = {
  id: 'id',
  fromUserId: 'fromUserId',
  fromUserType: 'fromUserType',
  toUserId: 'toUserId',
  toUserType: 'toUserType',
  uniqueId: 'uniqueId',
  text: 'text',
  timeLength: 'timeLength',
  type: 'type',
  click_flag: 'clickFlag',
  message_id: 'messageId',
  jobId: 'jobId',
  messageType: 'messageType',
  readStatus: 'readStatus',
  readTime: 'readTime',
  date: 'date',
  from_delete: 'fromDelete',
  from_delete_time: 'fromDeleteTime',
  to_delete: 'toDelete',
  to_delete_time: 'toDeleteTime',
} as const satisfies Record<string, keyof ChatListDb>;

/** chatuser: the columns a partner writes (the others stay empty). */
export const USER_COLUMNS = [
  'id',
  'userId',
  'userName',
  'photo',
  'phone',
  'enterpriseName',
  'autoExchangePhone',
] as const satisfies readonly (keyof ChatUserDB)[];

/** joblist: the integer columns a job card writes. */
export const JOB_INTEGER_COLUMNS = [
  'id',
  'jobId',
  'workId',
  'workType',
  'salaryStart',
  'salaryEnd',
  'salaryType',
  'salaryMonthNumber',
  'education',
  'experience',
  'autoExchangePhone',
] as const satisfies readonly (keyof JobDB)[];

/** joblist: the columns a job card writes. */
export const JOB_COLUMNS = [
  ...JOB_INTEGER_COLUMNS,
  'workTitle',
  'liaisonPhone',
  'cityName',
  'enterpriseName',
  'hrName',
  'hrPhoto',
  'workCreateTime',
  'hrPosition',
  'financingType',
] as const satisfies readonly (keyof JobDB)[];

/** Columns declared INTEGER: an integer the app holds exactly, or empty. The others hold texts. */
export const INTEGER_COLUMNS: ReadonlySet<string> = new Set([
  'userId',
  'fromUserId',
  'fromUserType',
  'toUserId',
  'toUserType',
  'timeLength',
  'click_flag',
  'messageType',
  'readStatus',
  'from_delete',
  'to_delete',
  ...JOB_INTEGER_COLUMNS,
]);

/** A result row's message columns as the members of a message, each read by its column's kind. */
function messageFields(row: AnyRecord): Fields<ChatListDb> {
  const fields: Record<string, number | string | null> = {};
  for (const [column, member] of Object.entries(MESSAGE_COLUMNS)) {
    fields[member] = INTEGER_COLUMNS.has(column) ? int(row, column) : text(row, column);
  }
  return fields as Fields<ChatListDb>;
}

/** The values of `columns` (a list of members, or columns with their members) from `record`. */
function columnValues(
  record: object,
  columns: readonly string[] | Readonly<Record<string, string>>,
): Record<string, SqlValue> {
  const members = record as Record<string, SqlValue>;
  const pairs = Array.isArray(columns)
    ? columns.map((c): [string, string] => [c, c])
    : Object.entries(columns);
  return Object.fromEntries(pairs.map(([column, member]) => [column, members[member]]));
}

/** One chatlist row to write. */
export class ChatListDb {
  id: number | null = null;
  fromUserId: number | null = null;
  fromUserType: number | null = null;
  toUserId: number | null = null;
  toUserType: number | null = null;
  uniqueId: string | null = null;
  text: string | null = null;
  timeLength: number | null = null;
  type: string | null = null;
  clickFlag: number | null = null;
  messageId: string | null = null;
  jobId: number | null = null;
  messageType: number | null = null;
  readStatus: number | null = null;
  readTime: string | null = null;
  date: string | null = null;
  fromDelete: number | null = null;
  toDelete: number | null = null;
  fromDeleteTime: string | null = null;
  toDeleteTime: string | null = null;

  constructor(init: Fields<ChatListDb> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, SqlValue> {
    return columnValues(this, MESSAGE_COLUMNS);
  }
}

/** One chatuser row to write (a chat partner). */
export class ChatUserDB {
  id: number | null = null;
  userId: number | null = null;
  userName: string | null = null;
  photo: string | null = null;
  phone: string | null = null;
  enterpriseName: string | null = null;
  autoExchangePhone: number | null = null;

  constructor(init: Fields<ChatUserDB> = {}) {
    Object.assign(this, init);
  }

  /** The columns it writes. */
  toValues(): Record<string, SqlValue> {
    return columnValues(this, USER_COLUMNS);
  }

  toMap(): Record<string, SqlValue> {
    return {
      ...this.toValues(),
      sex: null,
      nickname: null,
      job_req: null,
      highest_education: null,
      wechat_number: null,
    };
  }
}

/** One joblist row to write (a job card). */
export class JobDB {
  id: number | null = null;
  jobId: number | null = null;
  workId: number | null = null;
  workType: number | null = null;
  salaryStart: number | null = null;
  salaryEnd: number | null = null;
  salaryType: number | null = null;
  salaryMonthNumber: number | null = null;
  education: number | null = null;
  experience: number | null = null;
  autoExchangePhone: number | null = null;
  workTitle: string | null = null;
  liaisonPhone: string | null = null;
  cityName: string | null = null;
  enterpriseName: string | null = null;
  hrName: string | null = null;
  hrPhoto: string | null = null;
  workCreateTime: string | null = null;
  hrPosition: string | null = null;
  /** The text form of the server's value ("null" when it sent none). */
  financingType: string | null = null;

  constructor(init: Fields<JobDB> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, SqlValue> {
    return columnValues(this, JOB_COLUMNS);
  }
}

/** A job card's financing stage as read back: the text "null" (and empty) give 0. */
function financing(row: AnyRecord): number | null {
  const v = row.financingType;
  if (v === null || v === undefined || v === 'null' || v === '') return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const t = String(v).trim();
  if (/^-?\d+$/.test(t)) return Number(t);
  return int(row, 'financingType');
}

/** One message of a conversation, with its sender's name and its job card. */
export class ChatDetailsDb {
  id: number | null = null;
  uniqueId: string | null = null;
  fromUserId: number | null = null;
  fromUserType: number | null = null;
  toUserId: number | null = null;
  toUserType: number | null = null;
  text: string | null = null;
  timeLength: number | null = null;
  type: string | null = null;
  clickFlag: number | null = null;
  messageId: string | null = null;
  messageType: number | null = null;
  readStatus: number | null = null;
  readTime: string | null = null;
  date: string | null = null;
  fromDelete: number | null = null;
  toDelete: number | null = null;
  fromDeleteTime: string | null = null;
  toDeleteTime: string | null = null;
  fromUserNickName: string | null = null;
  jobId: number | null = null;
  workTitle: string | null = null;
  cityName: string | null = null;
  hrName: string | null = null;
  hrPhoto: string | null = null;
  hrPosition: string | null = null;
  enterpriseName: string | null = null;
  workCreateTime: string | null = null;
  workType: number | null = null;
  workId: number | null = null;
  salaryType: number | null = null;
  salaryStart: number | null = null;
  salaryEnd: number | null = null;
  salaryMonthNumber: number | null = null;
  experience: number | null = null;
  education: number | null = null;
  financingType: number | null = null;
  nickname: string | null = null;
  username: string | null = null;
  sex: string | null = null;
  birthday: string | null = null;
  area: string | null = null;
  road: string | null = null;
  showTime: string | null = null;
  isShowTime: boolean | null = null;
  /** Set by the chat screen: the kind of the time label, a copy of the date, the sending animation. */
  timeType: number | null = null;
  dateCopy: string | null = null;
  sendingAnimation: unknown = null;

  constructor(init: Fields<ChatDetailsDb> = {}) {
    Object.assign(this, init);
  }

  /** From a result row of the history query; a value of the wrong kind fails. */
  static fromRow(row: AnyRecord): ChatDetailsDb {
    return new ChatDetailsDb({
      ...messageFields(row),
      fromUserNickName: text(row, 'fromUserNickName'),
      workTitle: text(row, 'workTitle'),
      cityName: text(row, 'cityName'),
      hrName: text(row, 'hrName'),
      hrPhoto: text(row, 'hrPhoto'),
      hrPosition: text(row, 'hrPosition'),
      enterpriseName: text(row, 'enterpriseName'),
      workCreateTime: text(row, 'workCreateTime'),
      workType: int(row, 'workType'),
      workId: int(row, 'workId'),
      salaryType: int(row, 'salaryType'),
      salaryStart: int(row, 'salaryStart'),
      salaryEnd: int(row, 'salaryEnd'),
      salaryMonthNumber: int(row, 'salaryMonthNumber'),
      experience: int(row, 'experience'),
      education: int(row, 'education'),
      financingType: financing(row),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      ...columnValues(this, MESSAGE_COLUMNS),
      fromUserNickName: this.fromUserNickName,
      workTitle: this.workTitle,
      cityName: this.cityName,
      hrName: this.hrName,
      hrPhoto: this.hrPhoto,
      hrPosition: this.hrPosition,
      enterpriseName: this.enterpriseName,
      workCreateTime: this.workCreateTime,
      workType: this.workType,
      workId: this.workId,
      salaryType: this.salaryType,
      salaryStart: this.salaryStart,
      salaryEnd: this.salaryEnd,
      salaryMonthNumber: this.salaryMonthNumber,
      experience: this.experience,
      education: this.education,
      financingType: this.financingType,
      nickname: this.nickname,
      username: this.username,
      sex: this.sex,
      birthday: this.birthday,
      area: this.area,
      road: this.road,
      show_time: this.showTime,
      is_show_time: this.isShowTime,
    };
  }
}

/** One row of the conversation list. */
export class ChatListDb_list {
  uniqueId: string | null = null;
  title: string | null = null;
  friend: string | null = null;
  friendUserId: string | null = null;
  noReadCount: number | null = null;
  maxDate: string | null = null;
  maxDateFormat: string | null = null;
  username: string | null = null;
  sex: string | null = null;
  enterpriseName: string | null = null;
  photo: string | null = null;
  vip: number | null = null;
  text: string | null = null;
  type: string | null = null;
  messageStatus: string | null = null;
  lastUserId: string | null = null;
  readStatus: number | null = null;

  constructor(init: Fields<ChatListDb_list> = {}) {
    Object.assign(this, init);
  }

  static fromRow(row: AnyRecord): ChatListDb_list {
    return new ChatListDb_list({
      uniqueId: text(row, 'uniqueId'),
      title: text(row, 'title'),
      friend: text(row, 'friend'),
      friendUserId: text(row, 'friendUserId'),
      noReadCount: int(row, 'noReadCount'),
      maxDate: text(row, 'maxDate'),
      maxDateFormat: text(row, 'maxDateFormat'),
      username: text(row, 'username'),
      sex: text(row, 'sex'),
      enterpriseName: text(row, 'enterpriseName'),
      photo: text(row, 'photo'),
      text: text(row, 'text'),
      type: text(row, 'type'),
      messageStatus: text(row, 'messageStatus'),
      lastUserId: text(row, 'lastUserId'),
      readStatus: int(row, 'readStatus'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      uniqueId: this.uniqueId,
      title: this.title,
      friend: this.friend,
      friendUserId: this.friendUserId,
      noReadCount: this.noReadCount,
      maxDate: this.maxDate,
      maxDateFormat: this.maxDateFormat,
      username: this.username,
      sex: this.sex,
      enterpriseName: this.enterpriseName,
      photo: this.photo,
      vip: this.vip,
      text: this.text,
      type: this.type,
      messageStatus: this.messageStatus,
      lastUserId: this.lastUserId,
      readStatus: this.readStatus,
    };
  }
}
