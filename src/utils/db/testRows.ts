import { Storages } from '../storages';
import { DBManager } from './DBManager';
import { openMemoryDriver } from './driver/memoryDriver';
import { ChatListDb, ChatUserDB } from './records';

/* Rows the store's tests write: me (user 12) in role 1 talking with partners in role 2. */

export const ME = 12;

/**
 * The store a test starts from: empty, in memory, with `user` as the stored
 * user record and `role` as the stored role (me in role 1 by default).
 */
export function freshStore(user: Record<string, unknown> = { id: ME }, role = 1): void {
  Storages.setItem('userInfo', user);
  Storages.setItem('role', role);
  DBManager.setDriverForTests(() => openMemoryDriver());
}

/** A message date on the test day, from "HH:mm:ss". */
export const day = (time: string) => `2026-03-05 ${time}.000`;

type More = Partial<Omit<ChatListDb, 'uniqueId'>>;

/** A message from me to partner 34, unread, not deleted; `init` overrides any column. */
export function messageRow(init: Partial<ChatListDb> & { uniqueId: string }): ChatListDb {
  return new ChatListDb({
    fromUserId: ME,
    fromUserType: 1,
    toUserId: 34,
    toUserType: 2,
    text: 'hi',
    timeLength: 0,
    type: 'text',
    clickFlag: 0,
    messageId: init.uniqueId,
    messageType: 1,
    readStatus: 0,
    date: '2026-01-01 10:00:00.000',
    fromDelete: 0,
    toDelete: 0,
    ...init,
  });
}

/** My message to partner `to` at `time`, read; its text is its key. */
export const sentRow = (to: number, uniqueId: string, time: string, more: More = {}) =>
  messageRow({ uniqueId, toUserId: to, text: uniqueId, readStatus: 1, date: day(time), ...more });

/** Partner `from`'s message to me at `time`, unread; its text is its key. */
export const receivedRow = (from: number, uniqueId: string, time: string, more: More = {}) =>
  messageRow({
    uniqueId,
    fromUserId: from,
    fromUserType: 2,
    toUserId: ME,
    toUserType: 1,
    text: uniqueId,
    readStatus: 0,
    date: day(time),
    ...more,
  });

/** A chat partner with a name, a photo and a company. */
export const partnerRow = (id: number, userName: string) =>
  new ChatUserDB({
    id,
    userId: id,
    userName,
    photo: `${id}.jpg`,
    enterpriseName: `${userName}公司`,
  });

/** A chat frame (kind 1) from partner 34 in role 2 to me, with a fresh key; `more` overrides any key. */
export const chatFrame = (more: Record<string, unknown> = {}) => ({
  uniqueId: `34_2_12_1_${Math.random()}`,
  text: 'hi',
  toUserId: ME,
  toUserType: 1,
  fromUserId: 34,
  fromUserType: 2,
  fromUserNickName: '王经理',
  fromUserPhoto: 'w.jpg',
  messageType: 1,
  timeLength: 0,
  type: 'text',
  readStatus: 0,
  ...more,
});
