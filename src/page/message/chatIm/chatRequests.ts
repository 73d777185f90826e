import { Api } from '../../../dio/api';
import type { Envelope } from '../../../dio/envelope';
import { HttpDio } from '../../../dio/httpDio';
import { HttpUtil } from '../../../dio/httpUtil';

/** The server calls of the chat screen and its bubbles. */
export interface ChatRequests {
  /** The catch-up of messages that have not reached this phone yet. */
  queryOfflineMessageList(curUserStr: string): Promise<Envelope | null>;
  /** Tells the server that the conversation ("me_role_partner_role") was read. */
  updateReadStatus(userStr: string): Promise<Envelope | null>;
  /** Deletes one message on my side of the server. */
  deleteByMessageId(curUserStr: string, messageId: string): Promise<Envelope | null>;
  /** A user's record: the partner's, or mine when `userid` is left out. */
  queryUserInfo(userid?: number | string): Promise<Envelope | null>;
  /** The quick replies (asked for at set-up; shown elsewhere). */
  commonWordsList(): Promise<Envelope | null>;
}

const ticket = () => Date.now();

export const chatRequests: ChatRequests = {
  queryOfflineMessageList: (curUserStr) =>
    new HttpUtil().post(Api.queryOfflineMessageList, {
      type: 'app',
      curUserStr,
      offlineType: 'redis',
      ticket: ticket(),
    }),
  updateReadStatus: (userStr) =>
    new HttpDio().dioPost('/ChatMessage!updateReadStatus.action', {
      userStr,
      type: 'app',
      ticket: ticket(),
    }),
  deleteByMessageId: (curUserStr, messageId) =>
    new HttpUtil().post(Api.deleteByMessageId_URL, {
      type: 'app',
      curUserStr,
      messageId,
      ticket: ticket(),
    }),
  queryUserInfo: (userid) =>
    new HttpDio().dioPost(
      '/UserApp!queryUserInfo.action',
      userid === undefined
        ? { type: 'app', ticket: ticket() }
        : { type: 'app', userid, ticket: ticket() },
    ),
  commonWordsList: () =>
    new HttpDio().dioPost('/CommonWords!list.action', { type: 'app', ticket: ticket() }),
};
