// The frames of this module against the development back end's real chat
// socket, and what they do to the chat store on the receiving side.
import { startTestServer, openSocket, type TestServer } from '../../../server/testSupport';
import { DBManager } from '../db/DBManager';
import { UpdateDbDaeUtil } from '../db/UpdateDbDaeUtil';
import { freshStore } from '../db/testRows';
import { Storages } from '../storages';
import {
  HEARTBEAT_FRAME,
  buildChatFrame,
  buildReceipt,
  buildRevokeFrame,
  chatSocketUrl,
  decodeChatText,
  encodeChatText,
  isHeartbeat,
  partyString,
  userSocketAction,
} from './chatProtocol';

/**
 * The ids and roles have to fit the accounts that the server knows under these phones, because the
 * party strings are built from them: the seeker is "1_1" and the HR "11_2".
 */
const SEEKER = { id: 1, role: 1, phone: '13800000001', name: '李明' };
const HR = { id: 11, role: 2, phone: '13900000001' };

let t: TestServer;
let seekerToken: string;
let hrToken: string;

// One server and one pair of tokens serve all the tests here, whereas the store on the device is
// prepared anew before each test.
beforeAll(async () => {
  t = await startTestServer();
  seekerToken = await t.login(SEEKER.phone);
  hrToken = await t.login(HR.phone);
});
afterAll(() => t.close());

// The store on the HR's phone.
beforeEach(() => freshStore({ id: HR.id }, HR.role));

/**
 * The conversation socket names both parties, own side first: "1_1_11_2".
 */
const conversation = () =>
  openSocket(
    chatSocketUrl(t.socketBase, partyString(SEEKER.id, SEEKER.role, HR.id, HR.role), seekerToken),
  );
/**
 * The user socket names its owner alone, "11_2", and receives what is relayed to the HR whichever
 * conversation it belongs to.
 */
const hrUserSocket = () =>
  openSocket(chatSocketUrl(t.socketBase, partyString(HR.id, HR.role), hrToken));
/**
 * Each call builds a frame with a key of its own, by which the tests pick out its acknowledgement
 * and its relayed copy.
 */
const message = (text: string) =>
  buildChatFrame({
    myId: SEEKER.id,
    myRole: SEEKER.role,
    friendId: HR.id,
    friendRole: HR.role,
    type: 'text',
    text: encodeChatText(text),
    myName: SEEKER.name,
    myPhoto: null,
    chatroomName: null,
  });

it('refuses a socket without the login token, or with another user’s', async () => {
  const userStr = partyString(HR.id, HR.role);
  await expect(openSocket(chatSocketUrl(t.socketBase, userStr, null))).rejects.toThrow();
  // This token is a valid login, but the seeker's. The refusal shows that the server compares the
  // token with the party in `userStr`.
  await expect(openSocket(chatSocketUrl(t.socketBase, userStr, seekerToken))).rejects.toThrow();
});

it('answers the heartbeat with a heartbeat the receiver recognises', async () => {
  const seeker = await conversation();
  seeker.send(HEARTBEAT_FRAME);
  const answer = await seeker.next((f) => isHeartbeat(f));
  expect(userSocketAction(answer)).toBe('heartbeat');
  await seeker.close();
});

it('a message is acknowledged, relayed, stored and listed; its revocation removes it', async () => {
  const seeker = await conversation();
  const hr = await hrUserSocket();
  const sent = message('你好😁');
  seeker.send(sent);

  // The key is shared by every frame about this message, so the kind has to be checked as well.
  const ack = await seeker.next((f) => f.uniqueId === sent.uniqueId && f.messageType === 2);
  expect(userSocketAction(ack)).toBe('acknowledgement');
  const relayed = await hr.next((f) => f.uniqueId === sent.uniqueId);
  expect(userSocketAction(relayed)).toBe('chat');
  hr.send(buildReceipt(relayed));
  expect(await UpdateDbDaeUtil.receiveChatFrame(relayed)).toBeGreaterThan(0);
  // An acknowledgement reaching the user socket only touches the status of its message.
  expect(await UpdateDbDaeUtil.applyAcknowledgement({ ...ack, readStatus: 1 })).toBe(1);

  const [row] = await DBManager.findChatListInContactsById({ id: HR.id }, 1);
  expect(row).toMatchObject({ friend: '1_1', username: SEEKER.name, messageStatus: '新招呼' });
  // The emoji travels as the text form "u{1f601}", so the row is compared after decoding, which
  // depends on the message type.
  expect(decodeChatText(row.text, row.type)).toBe('你好😁');

  const revoke = buildRevokeFrame({
    myId: SEEKER.id,
    myRole: SEEKER.role,
    friendId: HR.id,
    friendRole: HR.role,
    messageId: String(sent.uniqueId),
    text: '你好😁',
    username: SEEKER.name,
  });
  seeker.send(revoke);
  // The revocation has a key of its own; the message it removes is named by `messageId` instead.
  // Waiting for `sent.uniqueId` here would miss it.
  const revoked = await hr.next((f) => f.uniqueId === revoke.uniqueId);
  hr.send(buildReceipt(revoked));
  expect(await UpdateDbDaeUtil.receiveChatFrame(revoked)).toBeGreaterThan(0);
  const history = await DBManager.findChatListById(HR.id, HR.role, SEEKER.id, SEEKER.role, 0);
  // A single entry is left: the revocation stands in the history and the text message is gone.
  expect(history.map((m) => m.type)).toEqual(['revoke']);
  await Promise.all([seeker.close(), hr.close()]);
});

it('what arrived while the HR was away comes with the catch-up, and the read notice follows', async () => {
  const seeker = await conversation();
  const sent = message('面试时间方便吗');
  seeker.send(sent);
  // The query below goes over another connection and could overtake the message. Waiting for the
  // acknowledgement makes sure the server has handled it first.
  await seeker.next((f) => f.uniqueId === sent.uniqueId && f.messageType === 2);

  const reply = await t.post(
    '/ChatMessage!queryOfflineMessageList.action',
    {
      type: 'app',
      offlineType: 'redis',
      curUserStr: partyString(HR.id, HR.role),
      usertype: HR.role,
    },
    hrToken,
  );
  expect(reply.code).toBe(0);
  // Accepts the message list either wrapped in `data` or as the reply itself.
  const stored = await UpdateDbDaeUtil.storeOfflineMessages(reply.data ?? reply);
  expect(stored.messages.map((m) => m.uniqueId)).toContain(sent.uniqueId);
  expect(await DBManager.getAllUnReadMessage()).toBe(1);

  // The HR reads the conversation; the seeker's conversation socket is told.
  const read = await t.post(
    '/ChatMessage!updateReadStatus.action',
    { type: 'app', userStr: partyString(HR.id, HR.role, SEEKER.id, SEEKER.role) },
    hrToken,
  );
  expect(read.code).toBe(0);
  // The kind is compared as text, so the notice matches whether it arrives as 4 or "4".
  const notice = await seeker.next((f) => String(f.messageType) === '4');
  expect(userSocketAction(notice)).toBe('readNotice');
  // The sender of the notice is the party that has read, here the HR, not the author of the
  // messages.
  expect(notice).toMatchObject({ fromUserId: HR.id, fromUserType: HR.role });
  await seeker.close();
});

it('the whole history the server answers is stored, listed and paged with its job card', async () => {
  // The store was prepared for the HR. This test plays the seeker's device, so the identity is
  // switched before the history is stored.
  Storages.setItem('userInfo', { id: SEEKER.id });
  Storages.setItem('role', SEEKER.role);
  const reply = await t.post(
    '/ChatMessage!queryAllMessageDataByUser.action',
    { type: 'app', usertype: SEEKER.role, userType: SEEKER.role },
    seekerToken,
  );
  expect(reply.code).toBe(0);
  const stored = await UpdateDbDaeUtil.storeChatHistory(reply);
  expect(stored.skipped).toBe(0);
  expect(stored.messages.length).toBeGreaterThanOrEqual(6);

  const [row] = await DBManager.findChatListInContactsById({ id: SEEKER.id }, 1);
  expect(row).toMatchObject({ friend: '11_2', friendUserId: '11', username: '张伟' });
  const history = [];
  // Pages are read at offsets 0, 10, 20 and so on until one comes back empty. With six messages
  // the first page holds them all and the second ends the loop.
  for (let offset = 0; ; offset += 10) {
    const page = await DBManager.findChatListById(SEEKER.id, SEEKER.role, HR.id, HR.role, offset);
    if (page.length === 0) break;
    history.push(...page);
  }
  const card = history.find((m) => m.type === 'job');
  expect(card).toMatchObject({ jobId: 1, workId: 1, workTitle: '前端开发工程师' });
  expect(card?.enterpriseName).toBeTruthy();
  // The arguments are the own party first and then the partner; the phone in the result is the
  // partner's.
  expect(await DBManager.getAutoExchangePhone(SEEKER.id, SEEKER.role, HR.id, HR.role)).toEqual([
    expect.objectContaining({ autoExchangePhone: 1, liaisonPhone: HR.phone }),
  ]);
});
