// Demo listings large enough to page through: more jobs in Beijing from the
// verified company, job seekers with resumes who look for work there, the
// outside apps of the discover tab and the version the server offers.
import type { Services } from './operations';
import { CITIES } from './seedCities';

const BOY = '/belvanftp/user_photo_default_boy.png';
const GIRL = '/belvanftp/user_photo_default_gril.png';
const day = 24 * 3600 * 1000;

/** Extra Beijing jobs of 北京星辰科技有限公司 (ids from 11). */
export const BEIJING_JOB_COUNT = 32;
/** Extra job seekers with a resume that expects a job in Beijing (ids from 101). */
export const BEIJING_CANDIDATE_COUNT = 30;

/**
 * Sixteen titles for 32 jobs, so each is used twice.
 */
const JOB_TITLES = [
  'Java开发工程师',
  '运维工程师',
  'UI设计师',
  '行政助理',
  '销售代表',
  '餐厅服务员',
  '仓库管理员',
  '数据分析师',
  '客服专员',
  '保安',
  '会计',
  '店长',
  '外卖骑手',
  '平面设计',
  '新媒体运营',
  '人事专员',
];
/**
 * District and street stay paired, so an address never puts a street in the wrong district.
 */
const AREAS: [string, string][] = [
  ['海淀区', '中关村大街'],
  ['朝阳区', '建国路'],
  ['东城区', '东直门内大街'],
  ['西城区', '金融大街'],
  ['丰台区', '丰台北路'],
  ['昌平区', '回龙观西大街'],
];
/**
 * Thirty surnames, one per candidate, so no full name repeats at the present count. They are
 * picked by string index, which works because each character is a single UTF-16 unit.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹';
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛'];
const WANTS = ['普工', '前端开发', '客服', '司机', '厨师', '销售', '文员', '仓管', '电工', '设计'];

export function seedListings(services: Services): void {
  const { accounts, records, db } = services;
  const now = Date.now();
  const beijing = CITIES[0];
  // Company 1 and account 11 must already be stored; otherwise the property reads in the job loop
  // would throw.
  const company = records.get<Record<string, unknown>>('company', 1)!;
  const owner = accounts.byId(11)!;

  for (let i = 0; i < BEIJING_JOB_COUNT; i++) {
    // Continues after the ten jobs of seed(), giving ids 11 to 42.
    const id = 11 + i;
    // The second round through the titles is marked: i = 0 gives Java开发工程师 and i = 16 gives
    // Java开发工程师（急招）.
    const title = `${JOB_TITLES[i % JOB_TITLES.length]}${i >= JOB_TITLES.length ? '（急招）' : ''}`;
    const payType = i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 2;
    // The amounts grow with i, and the end stays above the start. i = 3 is hourly at 28 to 38, i =
    // 4 daily at 200 to 260, i = 5 monthly at 7250 to 10500.
    const [start, end] =
      payType === 0
        ? [25 + i, 35 + i]
        : payType === 1
          ? [180 + i * 5, 240 + i * 5]
          : [6000 + i * 250, 9000 + i * 300];
    const [area, road] = AREAS[i % AREAS.length];
    // Coordinates step north-west by 0.002 degrees per job, so no two share a point. The education
    // and experience codes cycle through 0 to 7 and 0 to 5, which gives filters something to
    // separate.
    records.put(
      'job',
      {
        id,
        title,
        work_type: i % 3,
        salary_type: payType,
        salary_start: start,
        salary_end: end,
        salary_month_number: 12,
        description: `岗位职责：\n1. 负责${title}相关工作；\n2. 完成上级安排的其他任务。`,
        cityName: beijing.name,
        cityCode: beijing.code,
        area,
        road,
        address: `${beijing.name}${area}${road}${id}号`,
        latitude: String(beijing.lat + i * 0.002),
        longitude: String(beijing.lng - i * 0.002),
        education: i % 8,
        experience: i % 6,
        enterpriseName: company.company_name,
        enterpriseLogo: company.logo,
        enterpriseNumber: company.number,
        financingType: company.financing_type,
        enterpriseType: company.type,
        enterpriseUserId: owner.id,
        Create_userid: owner.id,
        username: owner.username,
        userphoto: owner.photo,
        position: owner.position,
        Liaison: owner.username,
        liaisonPhone: owner.phone,
        autoExchangePhone: 1,
        // Older than the first ten jobs, one hour apart, so the order is fixed.
        Create_time: now - 11 * day - i * 3600 * 1000,
        status: 1,
        label: '已认证',
      },
      owner.id,
    );
  }

  // Account ids run from 101 to 130 but resume ids from 100 to 129, so a resume's id is one less
  // than its user's.
  for (let i = 0; i < BEIJING_CANDIDATE_COUNT; i++) {
    const id = 101 + i;
    const sex = i % 2 === 0 ? 1 : 2;
    const name = `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`;
    const want = WANTS[i % WANTS.length];
    // Padding the id to four digits makes an 11-digit phone: 101 gives 13700000101. The birthday
    // parts stay valid because the month runs from 1 to 9 and the day from 10 to 19; i = 12 gives
    // 1997-04-12.
    accounts.create(
      `1370000${String(id).padStart(4, '0')}`,
      {
        username: name,
        nickname: name,
        photo: sex === 1 ? BOY : GIRL,
        sex,
        birthday: `${1985 + (i % 15)}-0${1 + (i % 9)}-1${i % 10}`,
        highest_education: 1 + (i % 6),
        my_identity: i % 4 === 0 ? 1 : 2,
        autoPunchFlag: 0,
      },
      undefined,
      id,
    );
    // updatedAt goes back an hour per candidate, so sorting by it has no ties.
    records.put(
      'resume',
      {
        id: 100 + i,
        userid: id,
        education: 1 + (i % 6),
        experience: i % 6,
        jobState: 0,
        advantage: `${want}经验${1 + (i % 8)}年，踏实肯干。`,
        expectJob: want,
        expectCity: beijing.name,
        expectCityCode: beijing.code,
        salaryStart: 4000 + i * 100,
        salaryEnd: 6000 + i * 100,
        works: [
          {
            id: 100 + i,
            companyName: `北京${want}服务有限公司`,
            position: want,
            startTime: '2020-03',
            endTime: '2024-06',
            content: `负责${want}相关工作。`,
          },
        ],
        educations: [],
        updatedAt: now - i * 3600 * 1000,
      },
      id,
    );
  }

  // Each also carries what the feed's carousel reads: an app card and a web link.
  const picture = '/belvanftp/c5e77fb0-a453-40bd-a61f-081666819549.jpg';
  // The fields depend on appType: '1' carries a name, logo and two descriptions, '3' a background
  // image and jumpUrl.
  const externalApps = [
    {
      name: '小程序商城',
      icon: picture,
      url: '',
      appType: '1',
      appName: '小程序商城',
      appLogo: picture,
      desc1: '购物',
      desc2: '优惠',
      packageName: 'com.kovani.mall',
    },
    {
      name: '工资计算器',
      icon: picture,
      url: '',
      appType: '3',
      bgImg: picture,
      jumpUrl: 'https://example.com/salary',
      packageName: 'com.kovani.salary',
    },
  ];
  // Array position sets both the id and the sort value, so moving an entry changes both.
  externalApps.forEach((a, i) => records.put('externalApp', { id: i + 1, ...a, sort: i + 1 }));

  // Prepared once and run for each platform.
  const version = db.prepare('INSERT OR REPLACE INTO dictionary (code, value) VALUES (?, ?)');
  version.run('version_vantrel_android', '1.0.0');
  version.run('version_vantrel_ios', '1.0.0');
}
