/*
 * Pins down, mostly with tables of cases, the decisions behind a chat row: the layout of a kind on
 * each side, the menu entries and read marks, the size of a picture, the outcome of an action and
 * the fields of a job card. No component is rendered. Where age matters, a fixed `NOW` is passed
 * in, so the three-minute rule gives the same answer whenever the tests run.
 */
import { actionOutcome, agreeAction, refuseAction } from './bubbleActions';
import { bubbleLayout, imageBox, isFresh, longPressEntries, readMark } from './bubbleLayout';

/**
 * Months count from 0, so this is noon on 10 January 2026, local time.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0);
/**
 * Without a filled work type the job row below would come out as 'nothing'; the other kinds do not
 * read it.
 */
const JOB = { workType: 1 };

describe('bubbleLayout', () => {
  // A system row's text is empty here because the layout passes null for it; the row's own text is
  // put in when it is drawn. A kind with no branch, such as 'audio', falls through to 'other'.
  it.each([
    // type, own row, partner's row
    ['text', { kind: 'text' }, { kind: 'text' }],
    ['image', { kind: 'image' }, { kind: 'image' }],
    ['location', { kind: 'location' }, { kind: 'location' }],
    ['audio', { kind: 'other' }, { kind: 'other' }],
    ['job', { kind: 'job' }, { kind: 'job' }],
    ['system', { kind: 'tip', text: '' }, { kind: 'tip', text: '' }],
    ['resume', { kind: 'tip', text: '简历请求已发送' }, { kind: 'request', request: 'resume' }],
    ['phone', { kind: 'tip', text: '请求交换电话已发送' }, { kind: 'request', request: 'phone' }],
    ['wechat', { kind: 'tip', text: '请求交换微信已发送' }, { kind: 'request', request: 'wechat' }],
    ['sendResume', { kind: 'tip', text: '简历已发送' }, { kind: 'resumeCard' }],
    ['sendPhone', { kind: 'tip', text: '电话已发送' }, { kind: 'phoneCard' }],
    ['backPhone', { kind: 'tip', text: '电话已发送' }, { kind: 'phoneCard' }],
    ['sendWechat', { kind: 'tip', text: '微信已发送' }, { kind: 'wechatCard' }],
    ['backWechat', { kind: 'tip', text: '微信已发送' }, { kind: 'wechatCard' }],
    [
      'refusePhone',
      { kind: 'tip', text: '已拒绝交换电话' },
      { kind: 'tip', text: '对方拒绝交换电话' },
    ],
    [
      'refuseWechat',
      { kind: 'tip', text: '已拒绝交换微信' },
      { kind: 'tip', text: '对方拒绝交换微信' },
    ],
    [
      'refuseResume',
      { kind: 'tip', text: '已拒绝发送简历的邀请' },
      { kind: 'tip', text: '对方拒绝了你发送简历的邀请' },
    ],
  ])('%s', (type, own, partner) => {
    // The date can be null because only a revoke row reads it.
    expect(bubbleLayout(type, true, JOB, null, NOW)).toEqual(own);
    expect(bubbleLayout(type, false, JOB, null, NOW)).toEqual(partner);
  });

  // Missing, null and empty all count as no work type; a 0 would count as one.
  it.each([[{}], [{ workType: null }], [{ workType: '' }]])(
    'a job row without a work type takes no space (%j)',
    (jobInfo) => {
      expect(bubbleLayout('job', false, jobInfo, null, NOW)).toEqual({ kind: 'nothing' });
    },
  );

  // Whole minutes are counted: 11:57:01 is 2 min 59 s before noon, which makes 2 and is fresh,
  // while 11:57:00 makes exactly 3 and is not. An unreadable date gives no offer rather than an
  // error.
  it.each([
    ['2026-01-10 11:57:01.000', true, true],
    ['2026-01-10 11:57:00.000', true, false],
    ['2026-01-10 11:57:01.000', false, false],
    ['garbage', true, false],
  ])('a revoke line of %s (mine: %s) offers "重新编辑": %s', (date, isMe, canReEdit) => {
    expect(bubbleLayout('revoke', isMe, {}, date, NOW)).toEqual({ kind: 'revoke', canReEdit });
  });
});

describe('the long-press menu and the read mark', () => {
  // The last case is one second old and still has no revoke entry, since the row is the partner's.
  it.each([
    [true, '2026-01-10 11:57:01.000', ['复制', '撤回', '删除']],
    [true, '2026-01-10 11:57:00.000', ['复制', '删除']],
    [false, '2026-01-10 11:59:59.000', ['复制', '删除']],
  ])('mine %s, dated %s: %j', (isMe, date, entries) => {
    expect(longPressEntries(isMe, date, NOW)).toEqual(entries);
  });

  it('maps the read statuses to their marks', () => {
    // `map` also passes the index, which does no harm as `readMark` takes a single argument.
    expect([-2, -1, 0, 1, 7].map(readMark)).toEqual(['failed', 'sending', '送达', '已读', null]);
  });

  // Ten minutes ahead is a negative distance and so below three; an own row stamped by a clock
  // running ahead can still be revoked.
  it('a row dated in the future is fresh', () => {
    expect(isFresh('2026-01-10 12:10:00.000', NOW)).toBe(true);
  });
});

describe('imageBox', () => {
  // The rules run in order and later ones overwrite earlier ones. 250 × 100 first gets 320 for a
  // side between 200 and 300, then 240 for being wider than tall. 600 × 600 gets 400 × 500 for its
  // width and height, then the square rule brings it back to 400 × 400. 150 × 150 meets no rule
  // and keeps the starting 200.
  it.each([
    [150, 150, 200, 200],
    [100, 250, 320, 320],
    [250, 100, 240, 240],
    [299, 299, 320, 320],
    [300, 300, 400, 400],
    [800, 400, 400, 400],
    [1000, 2000, 400, 500],
    [600, 600, 400, 400],
  ])('%i × %i px gives %i × %i units', (a, b, width, height) => {
    expect(imageBox(a, b)).toEqual({ width, height });
  });
});

describe('answering request cards, revoking and deleting', () => {
  // The id is all that an outcome takes from the record; it fills both `uniqueId` and `messageId`.
  const row = { uniqueId: 'u1' };
  const full = { phone: '13800000001', wechat_number: 'wx' };

  it('agree and refuse pick the action by the request kind', () => {
    expect((['wechat', 'phone', 'resume'] as const).map(agreeAction)).toEqual([
      'sendWechat',
      'sendPhone',
      'sendResume',
    ]);
    expect((['wechat', 'phone', 'resume'] as const).map(refuseAction)).toEqual([
      'refuseWechat',
      'refusePhone',
      'refuseResume',
    ]);
  });

  // Only the two sends of a number carry the text, and the resume actions carry no `messageId`.
  // The empty user records show that resume and refusals skip the profile check.
  it.each([
    ['sendPhone', full, { type: 'sendPhone', uniqueId: 'u1', text: 'req', messageId: 'u1' }],
    ['sendWechat', full, { type: 'sendWechat', uniqueId: 'u1', text: 'req', messageId: 'u1' }],
    // A phone number stands in for a missing WeChat id.
    [
      'sendWechat',
      { phone: '1' },
      { type: 'sendWechat', uniqueId: 'u1', text: 'req', messageId: 'u1' },
    ],
    ['sendResume', {}, { type: 'sendResume', uniqueId: 'u1' }],
    ['refusePhone', {}, { type: 'refusePhone', uniqueId: 'u1', messageId: 'u1' }],
    ['refuseWechat', {}, { type: 'refuseWechat', uniqueId: 'u1', messageId: 'u1' }],
    ['refuseResume', {}, { type: 'refuseResume', uniqueId: 'u1' }],
  ] as const)('%s fires its map', (pending, user, map) => {
    // `toEqual` also fails on an extra key that holds a value, so this guards what a map leaves
    // out.
    expect(actionOutcome(pending, row, 'req', user)).toEqual({ kind: 'fire', map });
  });

  // Empty text and null count as missing, and so does a user record that is null. A WeChat id does
  // not stand in for a phone number, so the first case still asks for one.
  it.each([
    ['sendPhone', { wechat_number: 'wx' }, '你的电话未填写，点击前往完善'],
    ['sendPhone', { phone: '' }, '你的电话未填写，点击前往完善'],
    ['sendWechat', { wechat_number: '', phone: null }, '你的微信未填写，点击前往完善'],
    ['sendWechat', null, '你的微信未填写，点击前往完善'],
  ] as const)('%s with %j offers to complete the profile', (pending, user, content) => {
    expect(actionOutcome(pending, row, 'req', user)).toEqual({ kind: 'complete', content });
  });

  it('revoke and delete ask first, without a title, then carry the row and its text', () => {
    expect(actionOutcome('revoke', row, '你好', full)).toEqual({
      kind: 'confirm',
      content: '确认撤销？',
      confirmText: '撤销',
      map: { type: 'revoke', uniqueId: 'u1', messageId: 'u1', text: '你好' },
    });
    // Matches just the listed keys. The null user makes no difference, as deleting needs nothing
    // from the profile.
    expect(actionOutcome('delete', row, '你好', null)).toMatchObject({
      content: '确认删除？',
      confirmText: '删除',
      map: { type: 'delete', uniqueId: 'u1', messageId: 'u1', text: '你好' },
    });
  });
});

describe('the job card of a chat row', () => {
  it('hands the joined job to the card: numbers read from their text, texts as they are', async () => {
    // Imported inside the test, so the card module and its own imports load only when this case
    // runs.
    const { jobCardFields } = await import('./ExchangeCards');
    // Numbers are parsed from their text, so '5' becomes 5, and 'x' becomes null rather than NaN.
    // The text fields go the other way, 15000 to '15000'. Keys the card has no field for, here the
    // last two, are dropped.
    expect(
      jobCardFields({
        workTitle: '前端开发工程师',
        workType: '1',
        salaryType: 2,
        salaryStart: 15000,
        salaryEnd: 25000,
        experience: 2,
        education: '5',
        cityName: '北京 朝阳区',
        workId: 7,
        hrName: '张伟',
        hrPhoto: null,
        hrPosition: '招聘经理',
        financingType: 'x',
        enterpriseName: '北京星辰科技有限公司',
        salaryMonthNumber: 13,
        workCreateTime: {},
      }),
    ).toEqual({
      title: '前端开发工程师',
      salaryStart: '15000',
      salaryEnd: '25000',
      salaryType: '2',
      workType: 1,
      education: 5,
      experience: 2,
      financingType: null,
      cityName: '北京 朝阳区',
      companyName: '北京星辰科技有限公司',
      username: '张伟',
      photo: null,
      position: '招聘经理',
      workId: '7',
    });
  });
});
