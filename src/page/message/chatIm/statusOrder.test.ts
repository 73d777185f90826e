// A message's status only moves forward, whatever order its frames,
// acknowledgements, catch-ups and read notices arrive in: every order of a
// set of events is played against the store and the shown rows, and each
// step may only keep the status or move it on.
import { ChatRows } from './chatRows';
import { ReadStatus, forwardStatus, statusRank } from '../../../utils/chat/chatProtocol';
import { DBManager } from '../../../utils/db/DBManager';
import { ChatDetailsDb } from '../../../utils/db/records';
import { UpdateDbDaeUtil } from '../../../utils/db/UpdateDbDaeUtil';
import { ME, freshStore, sentRow } from '../../../utils/db/testRows';

/**
 * My message's partner in these tests. HR is the receiver of every stored row and also the reader
 * in the read notice, so the notice concerns this very conversation.
 */
const HR = 34;
const ID = 'mine-1';

/**
 * badAck is an acknowledgement carrying 7, which is no status and must change nothing.
 */
type Event = 'ack0' | 'ack1' | 'fail' | 'catchUp0' | 'history1' | 'notice' | 'badAck';

/** My message as the server's lists carry it, with the status it holds there. */
const serverItem = (readStatus: number) => ({
  uniqueId: ID,
  fromUserId: ME,
  fromUserType: 1,
  toUserId: HR,
  toUserType: 2,
  text: '你好',
  timeLength: 0,
  messageType: 1,
  type: 'text',
  readStatus,
  date: { time: Date.UTC(2026, 2, 5) },
  clickFlag: 0,
  messageId: '',
});

/**
 * Each event goes through the store's own write functions, not through SQL written here, so the
 * forward-only rule is tested where the app applies it. All of them aim at the one message ID.
 */
const storeEvent: Record<Event, () => Promise<unknown>> = {
  ack0: () => UpdateDbDaeUtil.applyAcknowledgement({ uniqueId: ID, readStatus: 0 }),
  ack1: () => UpdateDbDaeUtil.applyAcknowledgement({ uniqueId: ID, readStatus: 1 }),
  badAck: () => UpdateDbDaeUtil.applyAcknowledgement({ uniqueId: ID, readStatus: 7 }),
  fail: () => DBManager.updateReadStatus(ReadStatus.failed, ID),
  catchUp0: () =>
    UpdateDbDaeUtil.storeOfflineMessages({ offLineMessageRedisList: [serverItem(0)] }),
  // A history item names its id unique_id. The spread would also bring uniqueId along, so it is
  // overwritten with undefined and the id can only be found under the other name.
  history1: () =>
    UpdateDbDaeUtil.storeChatHistory({
      messageList: [{ ...serverItem(1), unique_id: ID, uniqueId: undefined }],
    }),
  notice: () => DBManager.updateReadStatusByFriendIdAndType({ fromUserId: HR, fromUserType: 2 }, 0),
};

/** What each event does to a status: a read notice reads only a delivered message. */
function model(status: number, e: Event): number {
  // The status expected after one event, worked out apart from the store. The result depends on
  // the order: from sending, catchUp0 then notice ends at 1, while notice then catchUp0 ends at 0,
  // because the notice found nothing delivered to read.
  switch (e) {
    case 'ack0':
    case 'catchUp0':
      return forwardStatus(status, 0);
    case 'ack1':
    case 'history1':
      return forwardStatus(status, 1);
    case 'fail':
      return forwardStatus(status, -2);
    case 'notice':
      return status === 0 ? 1 : status;
    case 'badAck':
      return status;
  }
}

/** Every order of the events. */
function orders<T>(items: readonly T[]): T[][] {
  // An empty list also ends here and gives one empty order.
  if (items.length <= 1) return [[...items]];
  // Each item is put first in turn, followed by every order of the rest, so n items give n!
  // orders: 4 give 24 and 5 give 120. Items are left out by position, not by value.
  return items.flatMap((x, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [x, ...rest]),
  );
}

/**
 * Reads the status straight from the table. It is undefined when no row has the ID, which fails
 * the comparison with an expected number.
 */
const storedStatus = async () =>
  (
    await (
      await DBManager.db
    ).get<{ readStatus: number }>('SELECT readStatus FROM chatlist WHERE uniqueId = ?', [ID])
  )?.readStatus;

describe('the forward-only status rule', () => {
  it('orders sending, failed, delivered, read, and ignores what is no status', () => {
    // The rank is not the number itself: failed is -2, below sending at -1, yet ranks above it.
    // Comparing the raw values would let a failed message fall back to sending.
    expect([-1, -2, 0, 1].map(statusRank)).toEqual([0, 1, 2, 3]);
    expect(forwardStatus(1, 0)).toBe(1);
    expect(forwardStatus(-2, 0)).toBe(0);
    expect(forwardStatus(0, -2)).toBe(0);
    expect(forwardStatus(0, 5)).toBe(0);
    // With no status yet, the incoming one is taken.
    expect(forwardStatus(null, -1)).toBe(-1);
  });

  // Every set holds an ack0 or a catchUp0, so the server has the message in each of them; the last
  // check of the store test relies on this. A set added without one could end at failed.
  const sets: Event[][] = [
    ['ack0', 'fail', 'catchUp0', 'notice', 'history1'],
    ['ack0', 'fail', 'notice', 'badAck', 'ack1'],
    ['fail', 'catchUp0', 'notice', 'badAck'],
  ];

  // Each set is wrapped in a pair because it.each spreads an inner array into arguments; a bare
  // set would arrive as separate strings instead of one list.
  it.each(sets.map((s) => [s.join(', '), s] as const))(
    'the store, over every order of %s',
    async (_name, events) => {
      for (const order of orders(events)) {
        // Every order uses the same ID, so it needs an empty store; otherwise it would start from
        // the status the previous order ended with.
        freshStore();
        await DBManager.saveData(sentRow(HR, ID, '09:00:00', { readStatus: ReadStatus.sending }));
        let expected: number = ReadStatus.sending;
        for (const e of order) {
          await storeEvent[e]();
          const next = model(expected, e);
          // This checks the model itself, so a model that stepped back could not excuse a store
          // that did the same.
          expect(statusRank(next)).toBeGreaterThanOrEqual(statusRank(expected));
          expected = next;
          // The order and the event are part of the compared objects only so that a failure prints
          // which step of which order went wrong.
          expect({ order, after: e, status: await storedStatus() }).toEqual({
            order,
            after: e,
            status: expected,
          });
        }
        // Whatever came first, a message the server holds ends delivered or read.
        expect(await storedStatus()).toBeGreaterThanOrEqual(0);
      }
    },
    60_000,
  );

  it('the shown rows, over every order of acknowledgement, failure, read and repeat', () => {
    const shown = (status: number) => new ChatDetailsDb({ uniqueId: ID, readStatus: status });
    // The same rule for the rows in memory. repeat and sendingAgain insert the message a second
    // time under its ID, with delivered and with sending; neither may pull the row back.
    const steps: Record<string, (rows: ChatRows) => void> = {
      ack: (r) => r.setStatus(ID, 0),
      fail: (r) => r.setStatus(ID, -2),
      read: (r) => r.markDeliveredRead(),
      repeat: (r) => r.insertTop(shown(0)),
      sendingAgain: (r) => r.insertTop(shown(-1)),
    };
    // Five steps give 120 orders, each on new rows that begin at sending, rank 0.
    for (const order of orders(Object.keys(steps))) {
      const rows = new ChatRows();
      rows.insertTop(shown(-1));
      let last = statusRank(-1);
      for (const s of order) {
        steps[s](rows);
        const rank = statusRank(rows.get(ID)!.readStatus);
        expect(rank).toBeGreaterThanOrEqual(last);
        last = rank;
      }
      // ack and repeat both carry 0, so whichever order ran, the row has been delivered by now and
      // a failure cannot have undone it.
      expect(rows.get(ID)!.readStatus).toBeGreaterThanOrEqual(0);
    }
  });

  it('a resend is the one way back, and only from failed', async () => {
    freshStore();
    await DBManager.saveData(sentRow(HR, ID, '09:00:00', { readStatus: ReadStatus.failed }));
    const again = sentRow(HR, ID, '09:01:00', { readStatus: ReadStatus.sending });
    // The resend answers 1 when it took effect: the failed row goes back from -2 to -1, a step the
    // forward rule would refuse.
    expect(await DBManager.resendMessage(again)).toBe(1);
    expect(await storedStatus()).toBe(-1);
    // Once delivered, the same resend answers 0 and the stored status stays at 0.
    await DBManager.updateReadStatus(0, ID);
    expect(await DBManager.resendMessage(again)).toBe(0);
    expect(await storedStatus()).toBe(0);
  });
});
