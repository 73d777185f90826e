import { jsonPost } from '../dio/endpoints/request';
import { UpdateDbDaeUtil } from '../utils/db/UpdateDbDaeUtil';
import { eventBus, UserLoggedInEvent } from '../utils/eventBus';

/**
 * Development and e2e builds only: what a shell does for the conversation
 * lists, for tests of the lists on their own: the chat history fetched from
 * the back end into the store, and a received chat frame stored and told on
 * the bus as a new message.
 */
export const messageCentreHooks = {
  async storeHistory(): Promise<number> {
    const answer = await jsonPost<Record<string, unknown>>(
      '/ChatMessage!queryAllMessageDataByUser.action',
    );
    if (answer?.code !== 0) throw new Error(`history: ${JSON.stringify(answer)}`);
    const result = await UpdateDbDaeUtil.storeChatHistory(answer as Record<string, unknown>);
    return result.messages.length;
  },

  async receive(frame: Record<string, unknown>): Promise<void> {
    const row = await UpdateDbDaeUtil.receiveChatFrame(frame);
    if (row === null || row < 1) throw new Error('the frame was not stored');
    eventBus.fire(
      new UserLoggedInEvent({
        uniqueId: frame.uniqueId,
        fromUserId: frame.fromUserId,
        fromUserType: frame.fromUserType,
      }),
    );
  },
};
