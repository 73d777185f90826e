import {
  deleteByMessageId,
  queryOfflineMessageList,
  updateReadStatus,
} from '../../../dio/endpoints/chatMessage';
import { commonWordsList } from '../../../dio/endpoints/commonWords';
import { queryUserInfo } from '../../../dio/endpoints/userApp';
import type { Envelope } from '../../../dio/envelope';

/** The server calls of the chat screen and its bubbles. */
export interface ChatRequests {
  /** The catch-up of messages that have not reached this phone yet (naming the last reply stored). */
  queryOfflineMessageList(curUserStr: string, replyId?: number): Promise<Envelope | null>;
  /** Tells the server that the conversation ("me_role_partner_role") was read. */
  updateReadStatus(userStr: string): Promise<Envelope | null>;
  /** Deletes one message on my side of the server. */
  deleteByMessageId(curUserStr: string, messageId: string): Promise<Envelope | null>;
  /** A user's record: the partner's, or mine when `userid` is left out. */
  queryUserInfo(userid?: number | string): Promise<Envelope | null>;
  /** The quick replies (asked for at set-up; shown elsewhere). */
  commonWordsList(): Promise<Envelope | null>;
}

export const chatRequests: ChatRequests = {
  queryOfflineMessageList,
  updateReadStatus,
  deleteByMessageId,
  queryUserInfo: (userid) => queryUserInfo(userid),
  commonWordsList,
};
