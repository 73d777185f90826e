import { decodeChatText, ReadStatus, type ChatFrame } from '../../../utils/chat/chatProtocol';
import { idOf } from '../../../utils/db/chatIdentity';
import { ChatDetailsDb, ChatListDb } from '../../../utils/db/records';

/** The fields a message has both as a stored row and as a shown one. */
const MESSAGE_FIELDS = [
  'uniqueId',
  'fromUserId',
  'fromUserType',
  'toUserId',
  'toUserType',
  'text',
  'timeLength',
  'type',
  'clickFlag',
  'messageId',
  'messageType',
  'readStatus',
  'date',
  'jobId',
  'fromDelete',
  'toDelete',
] as const;

type MessageFields = Pick<ChatListDb, (typeof MESSAGE_FIELDS)[number]>;

/** What every row of a frame sent or received now holds: its parties, kind and date. */
function frameFields(frame: ChatFrame, type: string, date: string) {
  return {
    uniqueId: frame.uniqueId as string,
    fromUserId: idOf(frame.fromUserId),
    fromUserType: idOf(frame.fromUserType),
    toUserId: idOf(frame.toUserId),
    toUserType: idOf(frame.toUserType),
    timeLength: idOf(frame.timeLength),
    type,
    // A phone request is answered by its own sending: it goes out clicked.
    clickFlag: type === 'sendPhone' ? 1 : 0,
    date,
    fromDelete: 0,
    toDelete: 0,
  };
}

/** The row a message sent now is first stored as: sending, its own key as its message id. */
export function sentRow(frame: ChatFrame, date: string): ChatListDb {
  const type = String(frame.type);
  return new ChatListDb({
    ...frameFields(frame, type, date),
    text: typeof frame.text === 'string' ? frame.text : null,
    messageType: idOf(frame.messageType) ?? 1,
    messageId: frame.uniqueId as string,
    readStatus: ReadStatus.sending,
    jobId: type === 'job' ? idOf(frame.jobId) : null,
  });
}

/** The shown row of a frame sent or received now, its text as the bubble draws it. */
export function shownRowOfFrame(frame: ChatFrame, readStatus: number, date: string): ChatDetailsDb {
  const type = typeof frame.type === 'string' ? frame.type : 'text';
  return new ChatDetailsDb({
    ...frameFields(frame, type, date),
    text: decodeChatText(typeof frame.text === 'string' ? frame.text : null, type),
    messageId:
      frame.messageId === undefined || frame.messageId === null ? '' : String(frame.messageId),
    messageType: 1,
    readStatus,
    jobId: idOf(frame.jobId),
  });
}

/** The shown row of a row just stored (a catch-up's). */
export function shownRowOf(stored: ChatListDb): ChatDetailsDb {
  const fields: Partial<MessageFields> = {};
  for (const k of MESSAGE_FIELDS) (fields as Record<string, unknown>)[k] = stored[k];
  return new ChatDetailsDb(fields);
}
