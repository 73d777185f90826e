// One demo chat message, stored as delivered with the frame a sender's socket
// would have carried.
import type { Services } from './operations';

type Party = [id: number, role: number];

export interface SeedMessage {
  /** Milliseconds since the epoch. */
  at: number;
  /** Keeps the ids of messages written in the same millisecond apart. */
  seq: number;
  from: Party;
  to: Party;
  type: string;
  text: string;
  read: boolean;
  /** Further frame fields (a job card's `jobId`, for one). */
  extra?: Record<string, unknown>;
}

export function addSeedMessage(
  { accounts, chat }: Services,
  { at, seq, from, to, type, text, read, extra = {} }: SeedMessage,
): void {
  const uniqueId = `${from[0]}_${from[1]}_${to[0]}_${to[1]}_${at * 1000 + seq}`;
  const sender = accounts.byId(from[0])!;
  chat.messages.add({
    uniqueId,
    from: { id: from[0], role: from[1] },
    to: { id: to[0], role: to[1] },
    type,
    jobId: typeof extra.jobId === 'number' ? extra.jobId : null,
    createdAt: at,
    readStatus: read ? 1 : 0,
    delivered: true,
    frame: {
      uniqueId,
      text,
      toUserId: to[0],
      toUserType: to[1],
      fromUserId: from[0],
      fromUserType: from[1],
      fromUserNickName: sender.nickname ?? sender.username,
      fromUserPhoto: sender.photo,
      messageType: 1,
      timeLength: 0,
      type,
      ...extra,
    },
  });
}
