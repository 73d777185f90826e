// Demo data of the message centre: an employer (刘洋) with several conversations
// (unread ones, one old, one with a partner without a name), notices of every
// kind (one whose HTML carries a script), likes and comments on posts, quick
// replies, and the customer-service questions.
import type { Services } from './operations';
import { addSeedMessage } from './seedMessages';

const BOY = '/belvanftp/user_photo_default_boy.png';
const GIRL = '/belvanftp/user_photo_default_gril.png';
const PASSWORD = 'kovani123';
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** The job seekers who write to 刘洋 (one has no name). */
export const MESSAGE_CENTRE_SEEKERS = [
  { id: 21, phone: '13600000001', username: '孙强', photo: BOY, sex: 1 },
  { id: 22, phone: '13600000002', username: '周婷', photo: GIRL, sex: 2 },
  { id: 23, phone: '13600000003', username: '吴刚', photo: null, sex: 1 },
  { id: 24, phone: '13600000004', username: null, photo: null, sex: null },
];

/** "yyyy-MM-dd HH:mm:ss" in Beijing time, as the service writes its times. */
function localTime(ms: number): string {
  // Picking named parts avoids depending on the locale's own layout, which would put the day first
  // with slashes. The fixed zone gives the same text on any host, and h23 makes midnight "00",
  // never "24".
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  // The separators also arrive as parts, but they are never looked up by type, so they drop out.
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`;
}

/**
 * Fills the stores in one pass, with times counted back from `now` so that their ages stay the
 * same whenever the data is seeded. The seekers must come first: addSeedMessage looks up each
 * sender's account and reads its name and photo without a null check. User 13 also sends a message
 * but is not created here, so that account must exist before the call.
 */
export function seedMessageCentre(services: Services, now: number): void {
  const { accounts, records } = services;

  for (const s of MESSAGE_CENTRE_SEEKERS) {
    // The explicit id matters, because the conversations and the likes below refer to these users
    // by number.
    accounts.create(
      s.phone,
      { username: s.username, nickname: s.username, photo: s.photo, sex: s.sex },
      PASSWORD,
      s.id,
    );
  }

  // ---- 刘洋's conversations -------------------------------------------------
  const liu: [number, number] = [13, 2];
  // Shared by all the messages below. addSeedMessage puts `at * 1000 + seq` into the unique id, so
  // seq must stay below 1000 or it would run into the next millisecond's range.
  let seq = 0;
  const talk = (
    at: number,
    from: [number, number],
    to: [number, number],
    type: string,
    text: string,
    read: boolean,
  ) => addSeedMessage(services, { at, seq: ++seq, from, to, type, text, read });
  // Unpacked by position, so the names hold only while MESSAGE_CENTRE_SEEKERS keeps its order.
  // Each party is an id and a role: sun is [21, 1], while liu above has role 2.
  const [sun, zhou, wu, nameless] = MESSAGE_CENTRE_SEEKERS.map(
    (s) => [s.id, 1] as [number, number],
  );
  talk(now - 3 * DAY, wu, liu, 'text', '您好，我想应聘少儿英语老师', true);
  talk(now - 3 * DAY + MINUTE, wu, liu, 'image', '/belvanftp/user_photo_default_boy.png', true);
  // The sender has neither nickname nor username, so the stored frame carries null as its
  // fromUserNickName.
  talk(now - 2 * DAY, nameless, liu, 'sendResume', '1', false);
  talk(now - 40 * MINUTE, liu, zhou, 'text', '明天下午两点来面试可以吗？', true);
  // These three messages and the sendResume one are the unread ones, so user 13 starts with four
  // unread messages from two senders.
  talk(now - 8 * MINUTE, sun, liu, 'text', '您好，请问还招人吗', false);
  talk(now - 7 * MINUTE, sun, liu, 'text', '我有三年教学经验', false);
  talk(now - 6 * MINUTE, sun, liu, 'text', '期待您的回复u{1f601}', false);

  // ---- notices (newest first in the list: the highest id) ------------------------
  const notices: {
    /**
     * Not stored in the record itself: it is passed to records.put separately, as the user the
     * notice is filed under.
     */
    owner: number;
    title: string;
    content: string;
    push_target: number;
    read_status: number;
  }[] = [
    {
      owner: 1,
      title: '欢迎使用Kovani',
      content: '<p>欢迎来到<b>Kovani</b>，完善简历可以让更多企业看到你。</p>',
      push_target: 0,
      read_status: 0,
    },
    {
      owner: 2,
      title: '欢迎使用Kovani',
      content: '<p>欢迎来到<b>Kovani</b>，祝你早日找到心仪的工作。</p>',
      push_target: 0,
      read_status: 0,
    },
    {
      owner: 11,
      title: '企业认证通过',
      content: '<p>您的企业<b>北京星辰科技有限公司</b>审核通过，现在可以发布职位了。</p>',
      push_target: 3,
      read_status: 0,
    },
    {
      owner: 11,
      title: '平台公告',
      content: '<p>春节期间客服工作时间调整为 10:00-16:00。</p>',
      push_target: 0,
      read_status: 1,
    },
    {
      owner: 13,
      title: '招聘小贴士',
      content:
        '<div style="color:#3b7cff">完善职位描述可以吸引更多求职者。</div>' +
        '<p><a href="javascript:window.__noticeScriptRan=1">查看详情</a></p>',
      push_target: 0,
      read_status: 1,
    },
    {
      owner: 13,
      title: '系统维护通知',
      content:
        '<p style="text-align:center">系统将于今晚<b>23:00</b>维护一小时。</p>' +
        '<script>window.__noticeScriptRan=1</script>' +
        '<img src="/no-such-picture.png" onerror="window.__noticeScriptRan=1">',
      push_target: 0,
      read_status: 1,
    },
    {
      owner: 13,
      title: '企业认证未通过',
      content: '<p>您的企业认证审核未通过：营业执照照片不清晰，请重新上传。</p>',
      push_target: 3,
      read_status: 0,
    },
  ];
  // Array order sets both id and age, three hours apart. With seven notices, the first gets id 1
  // and is 21 hours old, the last id 7 and 3 hours old. A notice added at the end becomes the
  // newest and makes the earlier ones older.
  notices.forEach((n, i) =>
    records.put(
      'notice',
      {
        id: i + 1,
        title: n.title,
        content: n.content,
        push_target: n.push_target,
        read_status: n.read_status,
        createTime: now - (notices.length - i) * 3 * 3600 * 1000,
      },
      n.owner,
    ),
  );

  // ---- likes and comments on the users' posts -------------------------------------
  let interactId = 0;
  // `f` is spread last, so its fields replace the defaults. The id counter runs across all owners,
  // giving 1 to 12 for three owners with four entries each.
  const interact = (owner: number, at: number, f: Record<string, unknown>) =>
    records.put(
      'interact',
      {
        id: ++interactId,
        upStatus: 0,
        isRead: 0,
        interactContent: '',
        operateContent: '',
        fsPhotos: '',
        fsContent: '',
        createTime: localTime(at),
        ...f,
      },
      owner,
    );
  // Each owner gets the same four entries, oldest first. Post and comment ids are derived from the
  // owner so that they differ between users: owner 11 has posts 1101 to 1103, owner 13 has 1301 to
  // 1303.
  for (const owner of [1, 11, 13]) {
    interact(owner, now - 3 * DAY, {
      operateUserId: 22,
      operateUsername: '周婷',
      operatePhoto: GIRL,
      interactDesc: '赞了你的动态',
      operateType: 1,
      funId: owner * 100 + 1,
      commentId: 0,
      replyId: 0,
      fsPhotos: `${BOY},${GIRL}`,
      fsContent: '周末去爬山了',
    });
    // A reply has its own id beside that of the comment it belongs to: for owner 11, comment 11002
    // and reply 11003 on post 1102.
    interact(owner, now - 30 * 3600 * 1000, {
      operateUserId: 23,
      operateUsername: '吴刚',
      operatePhoto: '',
      interactDesc: '回复了你的评论',
      operateType: 4,
      operateContent: '同意，这家公司氛围很好',
      interactContent: '我也在这里面试过',
      funId: owner * 100 + 2,
      commentId: owner * 1000 + 2,
      replyId: owner * 1000 + 3,
      fsContent: '今天去面试了，感觉不错',
    });
    // No user id here, only a display name, which covers an entry whose user can't be opened. It
    // concerns the same post as the reply above, so funId and fsContent must match that entry.
    interact(owner, now - 90 * MINUTE, {
      operateUserId: null,
      operateUsername: '已注销用户',
      operatePhoto: '',
      interactDesc: '赞了你的动态',
      operateType: 1,
      funId: owner * 100 + 2,
      commentId: 0,
      replyId: 0,
      fsContent: '今天去面试了，感觉不错',
    });
    // For a direct comment, commentId and replyId are the same number, 11001 for owner 11.
    interact(owner, now - 20 * MINUTE, {
      operateUserId: 21,
      operateUsername: '孙强',
      operatePhoto: BOY,
      interactDesc: '评论了你的动态',
      operateType: 3,
      operateContent: '说得很好，学习了！',
      funId: owner * 100 + 3,
      commentId: owner * 1000 + 1,
      replyId: owner * 1000 + 1,
      fsContent: '分享几条面试经验：准时、礼貌、准备充分。',
    });
  }

  // ---- quick replies ---------------------------------------------------------------
  let wordId = 0;
  const words: [number, string][] = [
    [11, '您好，方便发一份简历吗？'],
    [13, '您好，请问什么时候方便面试？'],
    [13, '感谢关注，我们会尽快回复。'],
  ];
  // Ids count across owners: user 11 gets 1, user 13 gets 2 and 3.
  for (const [owner, text] of words)
    records.put('commonWords', { id: ++wordId, words: text }, owner);

  // ---- customer-service questions -----------------------------------------------------
  const questions = [
    ['如何修改简历？', '进入"我的"页面，点击"在线简历"即可修改各项内容。'],
    ['企业认证需要多久？', '企业认证一般在1-3个工作日内完成审核，请耐心等待。'],
    ['如何联系招聘者？', '在职位详情页点击"立即沟通"，即可与招聘者聊天。'],
  ];
  // Stored without an owner, unlike the records above, since the questions are not tied to one
  // user.
  questions.forEach(([title, answer], i) => records.put('question', { id: i + 1, title, answer }));
}
