/*
 * Builds the request addresses from the configured server root. Each address is a getter that goes
 * through `BASE_URL`, so the root is looked up on every read and nothing is cached here.
 */
import { BuildSettings } from '../config/buildSettings';

/** Full URLs of the calls that go through `HttpUtil`. */
export const Api = {
  /** The server root followed by "/belvan". */
  get BASE_URL(): string {
    // The root must not end in "/", or the address would contain a double slash.
    return `${BuildSettings.baseUrl}/belvan`;
  },
  // The path is also written in `CHAT_MESSAGE_PATHS` in chatMessage.ts; change both together.
  get queryOfflineMessageList(): string {
    return `${Api.BASE_URL}/ChatMessage!queryOfflineMessageList.action`;
  },
  get queryAllMessageDataByUser(): string {
    return `${Api.BASE_URL}/ChatMessage!queryAllMessageDataByUser.action`;
  },
  // Deletes by message id; its path has a second copy in `CHAT_MESSAGE_PATHS` too.
  get deleteByMessageId_URL(): string {
    return `${Api.BASE_URL}/ChatMessage!deleteByMessageId.action`;
  },
  get message_del_URL(): string {
    return `${Api.BASE_URL}/ChatMessage!delete.action`;
  },
  get fun_commentList_URL(): string {
    return `${Api.BASE_URL}/Fun!commentList.action`;
  },
  get fun_commentSubmit_URL(): string {
    return `${Api.BASE_URL}/Fun!commentSubmit.action`;
  },
  get fun_up_URL(): string {
    return `${Api.BASE_URL}/Fun!up.action`;
  },
  get fun_deleteCommentById_URL(): string {
    return `${Api.BASE_URL}/Fun!deleteCommentById.action`;
  },
  get fun_detail_URL(): string {
    return `${Api.BASE_URL}/Fun!detail.action`;
  },
  get getInteractMes(): string {
    return `${Api.BASE_URL}/FunInteract!listByUser.action`;
  },
  get logout_URL(): string {
    return `${Api.BASE_URL}/Login!logout.action`;
  },
};
