/*
 * Checks the rules that turn job and user records into screen texts, subscription steps and chat
 * arguments. Tables of cases run the pay, place, company and code texts; takeDetail then builds on
 * the pay text, and the toggle and the chat hand-off follow. The cases share no changing state, so
 * their order does not matter. The last test covers the map app list, which comes from another
 * module.
 */
import {
  afterCollect,
  canStartChat,
  chatArgsFor,
  collectTypeOf,
  companyRowEducation,
  companyTag,
  DEFAULT_JOB_POSITION,
  educationLabel,
  experienceLabel,
  isOwnJob,
  jobSalaryText,
  takeDetail,
  workAddress,
} from './workRules';
import { mapAppItems } from '../../wigets/mapApps/mapApps';

describe('the texts of a job record', () => {
  // Equal bounds merge into one number only for kinds 0 and 1, so kind 2 keeps "5000-5000元". A
  // missing kind is read as 2, while a missing lower bound empties the whole text.
  it.each([
    [{ salary_type: 0, salary_start: 20, salary_end: 20 }, '20元/时'],
    [{ salary_type: 0, salary_start: 20, salary_end: 30 }, '20-30元/时'],
    [{ salary_type: 1, salary_start: 200, salary_end: 200 }, '200元/天'],
    [{ salary_type: 1, salary_start: 150, salary_end: 200 }, '150-200元/天'],
    [{ salary_type: 2, salary_start: 5000, salary_end: 5000 }, '5000-5000元'],
    [{ salary_type: '1', salary_start: '180', salary_end: '220' }, '180-220元/天'],
    [{ salary_start: 5000, salary_end: 8000 }, '5000-8000元'],
    [{ salary_type: 2, salary_end: 8000 }, ''],
  ])('pay of %j is "%s"', (record, text) => {
    expect(jobSalaryText(record)).toBe(text);
  });

  // The separator is added in front of each later part, so a district without a city keeps its
  // leading " · ".
  it.each([
    [{ cityName: '北京市', area: '海淀区', road: '中关村大街' }, '北京市 · 海淀区 · 中关村大街'],
    [{ cityName: '北京市', area: '', road: '中关村大街' }, '北京市 · 中关村大街'],
    [{ area: '海淀区' }, ' · 海淀区'],
    [{}, ''],
  ])('place of %j is "%s"', (record, text) => {
    expect(workAddress(record)).toBe(text);
  });

  // Stage 9 and size 6 lie outside their tables and add nothing; size 0 to 5 is the accepted
  // range.
  it.each([
    [{ enterpriseNumber: 1, enterpriseType: '互联网' }, ' · 20-99人 · 互联网'],
    [
      { financingType: 3, enterpriseNumber: 3, enterpriseType: '互联网' },
      'B轮 · 500-999人 · 互联网',
    ],
    [{ financingType: 9, enterpriseNumber: 6 }, ''],
    [{ financingType: 0 }, '未融资'],
  ])('company tag line of %j is "%s"', (record, text) => {
    expect(companyTag(record)).toBe(text);
  });

  // One code reads differently by table: 5 is a degree in one and years in the other, and only the
  // company row knows -1.
  it.each([
    [0, '不限', '经验不限', '不限'],
    [5, '本科', '10年以上', '本科'],
    [6, '硕士', '', '硕士'],
    [7, '', '', ''],
    [-1, '', '', '学历不限'],
    [undefined, '', '', ''],
  ])(
    'code %s: education "%s", experience "%s", company row education "%s"',
    (code, edu, exp, row) => {
      expect(educationLabel(code)).toBe(edu);
      expect(experienceLabel(code)).toBe(exp);
      expect(companyRowEducation(code)).toBe(row);
    },
  );
});

describe('taking a loaded record', () => {
  it('adds the pay text, makes the size a number and takes the coordinates', () => {
    const { record, position } = takeDetail({
      salary_type: 1,
      salary_start: 200,
      salary_end: 200,
      enterpriseNumber: '3',
      latitude: '39.918',
      longitude: '116.407',
    });
    expect(record.salaryText).toBe('200元/天');
    expect(record.enterpriseNumber).toBe(3);
    expect(position).toEqual({ lat: 39.918, lng: 116.407 });
  });

  // An empty text must be refused before the conversion, because Number('') is 0 and would pass as
  // a real coordinate.
  it.each([[{}], [{ latitude: '', longitude: '' }], [{ latitude: 'x', longitude: null }]])(
    'keeps the default place for %j',
    (data) => {
      expect(takeDetail(data).position).toEqual(DEFAULT_JOB_POSITION);
    },
  );
});

describe('subscription', () => {
  // Any positive status counts as subscribed, so 1 cancels just as 25 does, although subscribing
  // stores 25.
  it.each([
    [0, 1, 25, '订阅成功'],
    [25, 2, 0, '取消订阅'],
    [1, 2, 0, '取消订阅'],
  ])('status %s sends type %s, then becomes %s with "%s"', (status, type, next, toast) => {
    expect(collectTypeOf(status)).toBe(type);
    expect(afterCollect(status)).toEqual({ status: next, toast });
  });
});

describe('the chat hand-off', () => {
  const record = {
    id: 7,
    Create_userid: 11,
    enterpriseName: '北京星辰科技有限公司',
    userphoto: 'http://x/hr.png',
    autoExchangePhone: 1,
  };

  it('speaks as the job seeker to the recruiter, with the card; missing names get the numbered name', () => {
    const user = { id: 1, photo: 'http://x/me.png', username: '李明' };
    // The numbered name is 1000 plus the id: 1 gives 1001 and 11 gives 1011. The username is not
    // used for it; only a nickname replaces it.
    expect(chatArgsFor(user, record, '7')).toEqual({
      myId: 1,
      friendId: 11,
      myRole: 1,
      friendRole: 2,
      enterpriseName: '北京星辰科技有限公司',
      myName: 'Vantrl-1001',
      friendName: 'Vantrl-1011',
      myPhoto: 'http://x/me.png',
      friendPhoto: 'http://x/hr.png',
      autoExchangePhone: 1,
      chatType: 'private',
      sendJob: true,
      jobId: '7',
      workDetail: record,
    });
    const named = chatArgsFor({ ...user, nickname: '小明' }, { ...record, Liaison: '张伟' }, 7);
    expect([named.myName, named.friendName, named.jobId]).toEqual(['小明', '张伟', 7]);
  });

  // Education code 0 is a given value, so the check must test for presence, not truthiness.
  it.each([
    [{ username: '李明', highest_education: 5 }, true],
    [{ username: '李明', highest_education: 0 }, true],
    [{ username: '李明' }, false],
    [{ highest_education: 5 }, false],
    [null, false],
  ])('a user %j may start a chat: %s', (user, may) => {
    expect(canStartChat(user)).toBe(may);
  });

  // Ids are compared as trimmed text, which lets '11' match the number 11.
  it.each([
    [{ id: 11 }, true],
    [{ id: '11' }, true],
    [{ id: 1 }, false],
    [null, false],
  ])('the job is the own job of %j: %s', (user, own) => {
    expect(isOwnJob(user, record)).toBe(own);
  });
});

it('offers two map apps on Android and three elsewhere', () => {
  expect(mapAppItems(true)).toEqual(['百度地图', '高德地图']);
  expect(mapAppItems(false)).toEqual(['百度地图', '高德地图', 'Apple地图']);
});
