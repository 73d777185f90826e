/*
 * Checks the chat frames without a server: how a received frame's kind is read and acted on, how
 * message keys and socket addresses are formed, which keys each built frame carries, and how emoji
 * are turned into text and back. Several tests compare the order of keys or the exact JSON text,
 * so a change in a builder that keeps the values but reorders them or alters their type fails
 * here.
 */
import {
  HEARTBEAT_FRAME,
  buildChatFrame,
  buildJobCardFrame,
  buildReceipt,
  buildRevokeFrame,
  chatSocketUrl,
  decodeChatText,
  encodeChatText,
  isHeartbeat,
  kindOf,
  makeUniqueId,
  nowMicros,
  parseFrame,
  parseParty,
  partyString,
  userSocketAction,
} from './chatProtocol';
import { FRAME_KIND_CASES, frameOfCase } from './frameKindCases';

/**
 * Gives the party string "12_1_34_2", which begins the keys of the frames built from it.
 */
const sender = { myId: 12, myRole: 1, friendId: 34, friendRole: 2 };

describe('frame kinds', () => {
  it.each([
    [{ messageType: 1 }, '1', 'chat'],
    [{ messageType: '1' }, '1', 'chat'],
    [{ messageType: 2, uniqueId: 'k', readStatus: 0 }, '2', 'acknowledgement'],
    [{ messageType: '3' }, '3', 'heartbeat'],
    [{ messageType: 3 }, '3', 'drop'],
    [{ messageType: 4 }, '4', 'readNotice'],
    [{ messageType: '5' }, '5', 'closing'],
    [{ messageType: 6 }, '6', 'drop'],
    [{ messageType: 9 }, '9', 'drop'],
    [{}, null, 'drop'],
  ])('%j is kind %s and the user socket does "%s"', (frame, kind, action) => {
    // The kind is the same text for a number and its string form, but the action is not: 3 and "3"
    // are both kind "3", yet only the string counts as a heartbeat.
    expect(kindOf(frame)).toBe(kind);
    expect(userSocketAction(frame)).toBe(action);
  });

  it.each(FRAME_KIND_CASES)('reads "messageType" %s as kind %s', (json, kind) => {
    // The value goes through JSON text and the parser, as a received frame does, instead of being
    // written as an object literal.
    expect(kindOf(parseFrame(frameOfCase(json))!)).toBe(kind);
  });

  it('only the text "3" is a heartbeat, and the app sends it so', () => {
    expect(isHeartbeat({ messageType: 3 })).toBe(false);
    expect(isHeartbeat(JSON.parse(HEARTBEAT_FRAME))).toBe(true);
    expect(HEARTBEAT_FRAME).toBe('{"messageType":"3"}');
  });

  it.each(['not json', '[1,2]', '3', 'null', 42])(
    'drops %j, which is not a JSON object',
    (data) => {
      // Some of these are valid JSON and still refused: an array, a bare number and null are not
      // frames. The last case, 42, is not even text.
      expect(parseFrame(data)).toBeNull();
    },
  );
});

describe('the message key and the address', () => {
  it('gives two keys built in the same millisecond different microseconds', () => {
    // A loop this short builds many keys within one millisecond, so a plain clock reading would
    // repeat itself.
    const keys = Array.from({ length: 1000 }, () => makeUniqueId(12, 1, 34, 2));
    expect(new Set(keys).size).toBe(1000);
    // Microseconds since 1970 have 16 digits: 1700000000000 ms is 1700000000000000 µs. That is
    // still below the largest safe integer, so the conversion to a number is exact.
    expect(keys[0]).toMatch(/^12_1_34_2_\d{16}$/);
    const micros = Number(keys[0].split('_')[4]);
    expect(Math.abs(micros / 1000 - Date.now())).toBeLessThan(5000);
    expect(nowMicros()).toBeGreaterThan(micros);
  });

  it('writes parties as given and reads them back', () => {
    expect(partyString(12, 1, '34', 2)).toBe('12_1_34_2');
    // The parts come back as numbers. Text without a role, or a value that is not text, gives
    // null.
    expect(parseParty('34_2')).toEqual({ id: 34, role: 2 });
    expect(parseParty('34')).toBeNull();
    expect(parseParty(34)).toBeNull();
  });

  it('carries the login token beside "userStr"', () => {
    expect(chatSocketUrl('ws://h:8082/chatroom/ws', '12_1_34_2', 'a b&c')).toBe(
      'ws://h:8082/chatroom/ws?userStr=12_1_34_2&token=a%20b%26c',
    );
    // Without a token the parameter is left out altogether, not sent empty.
    expect(chatSocketUrl('ws://h/chatroom/ws', '12_1', null)).toBe(
      'ws://h/chatroom/ws?userStr=12_1',
    );
  });

  it.each([
    ['12_1&token=stolen', 'mine'],
    ['12_1#x', 'mine'],
    ['12_1 34', null],
    ['12_1&userStr=34_2', 'mine'],
  ])('escapes the party string %j so it reads back whole, beside one token', (userStr, token) => {
    const url = new URL(chatSocketUrl('ws://h/chatroom/ws', userStr, token));
    // `getAll` also reveals duplicates. Unescaped, "12_1&token=stolen" would add a second token,
    // and "#x" would end up in the hash.
    expect(url.searchParams.getAll('userStr')).toEqual([userStr]);
    expect(url.searchParams.getAll('token')).toEqual(token ? [token] : []);
    expect(url.hash).toBe('');
  });

  it.each([
    ['12_1\uD83D', 'tok'],
    ['12_1', 'a\uDE00b'],
    ['\uDE00\uD83D', '\uD83D'],
  ])('replaces lone surrogates in %j / %j, never throws', (userStr, token) => {
    // `encodeURIComponent` throws on half a surrogate pair, so such halves have to be replaced
    // before escaping.
    const url = new URL(chatSocketUrl('ws://h/chatroom/ws', userStr, token));
    const fixed = (t: string) => t.replace(/[\uD800-\uDFFF]/g, '\uFFFD');
    expect(url.searchParams.get('userStr')).toBe(fixed(userStr));
    expect(url.searchParams.get('token')).toBe(fixed(token));
  });
});

describe('building frames', () => {
  it('a chat message has its keys in order, with chatroomName only when given', () => {
    const frame = buildChatFrame({
      ...sender,
      type: 'text',
      text: 'hi',
      myName: '我',
      myPhoto: 'p',
      chatroomName: null,
    });
    // Object keys keep their insertion order, which is also their order in the JSON sent.
    // `toMatchObject` ignores order, so it is checked separately.
    expect(Object.keys(frame)).toEqual([
      'uniqueId',
      'text',
      'toUserId',
      'toUserType',
      'fromUserId',
      'fromUserType',
      'fromUserNickName',
      'fromUserPhoto',
      'messageType',
      'timeLength',
      'type',
      'chatroomName',
    ]);
    expect(frame).toMatchObject({
      messageType: 1,
      timeLength: 0,
      chatroomName: null,
      toUserId: 34,
    });
    expect(String(frame.uniqueId).startsWith('12_1_34_2_')).toBe(true);
    // Null and absent differ: a given null stays in the frame as a key, while an omitted name adds
    // no key.
    expect(
      'chatroomName' in
        buildChatFrame({ ...sender, type: 'x', text: '', myName: '', myPhoto: null }),
    ).toBe(false);
  });

  it('a revocation names the revoked message and writes the partner id as text', () => {
    const frame = buildRevokeFrame({ ...sender, messageId: 'old', text: null, username: 'me' });
    expect(Object.keys(frame)).toEqual([
      'uniqueId',
      'text',
      'toUserId',
      'toUserType',
      'fromUserId',
      'fromUserType',
      'fromUserNickName',
      'messageType',
      'timeLength',
      'type',
      'messageId',
    ]);
    // A null text becomes the empty string, and the partner id 34 becomes "34", unlike the number
    // in a chat message.
    expect(frame).toMatchObject({ text: '', toUserId: '34', type: 'revoke', messageId: 'old' });
  });

  it('a job card copies the sixteen job fields into the frame and its "job"', () => {
    const workDetail = {
      id: 9,
      title: '司机',
      work_type: 1,
      salary_start: 5000,
      salary_end: 8000,
      salary_type: 1,
      salary_month_number: 13,
      cityName: '北京',
      education: 3,
      enterpriseName: '甲',
      experience: 2,
      username: '王',
      userphoto: 'h.jpg',
      Create_time: 1700000000000,
      position: '经理',
      financingType: 2,
    };
    const frame = buildJobCardFrame({
      ...sender,
      jobId: 9,
      myName: '王',
      myPhoto: 'h.jpg',
      autoExchangePhone: 1,
      workDetail,
    });
    // Only the first twelve keys are pinned here; the job fields are compared by value below.
    expect(Object.keys(frame).slice(0, 12)).toEqual([
      'job',
      'user',
      'uniqueId',
      'jobId',
      'toUserId',
      'toUserType',
      'fromUserId',
      'fromUserType',
      'fromUserNickName',
      'fromUserPhoto',
      'messageType',
      'type',
    ]);
    // Shows the renaming: `title` becomes `workTitle`, `id` becomes `workId`, and `username` and
    // `position` become `hrName` and `hrPosition`. The creation time also changes from number to
    // text.
    const fields = {
      workTitle: '司机',
      workType: 1,
      workId: 9,
      salaryEnd: 8000,
      salaryStart: 5000,
      salaryType: 1,
      salaryMonthNumber: 13,
      cityName: '北京',
      education: 3,
      enterpriseName: '甲',
      experience: 2,
      hrName: '王',
      hrPhoto: 'h.jpg',
      workCreateTime: '1700000000000',
      hrPosition: '经理',
      financingType: 2,
    };
    expect(frame).toMatchObject({ ...fields, type: 'job', messageType: 1 });
    expect(frame.job).toMatchObject({
      ...fields,
      id: 9,
      jobId: 9,
      autoExchangePhone: 1,
      type: 'job',
    });
    expect(frame.user).toEqual({
      userid: 12,
      username: '王',
      photo: 'h.jpg',
      autoExchangePhone: 1,
    });
    // A job card has no `text` key at all, where a chat message has one even when it is empty.
    expect('text' in frame).toBe(false);
  });

  it('a receipt copies the key and the parties unchanged', () => {
    // One id is text and the other a number on purpose, so that any conversion would show in the
    // JSON.
    const received = {
      uniqueId: 'k',
      fromUserId: '34',
      fromUserType: 2,
      toUserId: 12,
      toUserType: 1,
      text: 'x',
      messageType: 1,
    };
    expect(JSON.stringify(buildReceipt(received))).toBe(
      '{"messageType":6,"uniqueId":"k","fromUserId":"34","fromUserType":2,"toUserId":12,"toUserType":1}',
    );
  });
});

describe('emoji text form', () => {
  it('sends the panel emoji as text forms and shows them back, for text messages only', () => {
    const typed = '好😁😊🙂';
    const sent = encodeChatText(typed);
    // The form is matched exactly, including its mixed case: "1f601" but "1f60A". The last emoji
    // has no text form here and passes through unchanged.
    expect(sent).toBe('好u{1f601}u{1f60A}🙂');
    expect(decodeChatText(sent, 'text')).toBe(typed);
    expect(decodeChatText(typed, 'text')).toBe(typed);
    // A message of another type keeps the text form as it is, even where it looks like an emoji.
    expect(decodeChatText(sent, 'revoke')).toBe(sent);
    expect(decodeChatText(null, 'text')).toBe('');
  });
});
