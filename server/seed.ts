// Demo data written on the first start (and after a reset): cities, companies
// in each verification state, recruiters, job seekers with resumes, jobs in
// several cities and pay types, chat histories and notices.
import type { Services } from './operations';
import { CITIES } from './seedCities';
import { seedListings } from './seedListings';
import { seedMessageCentre } from './seedMessageCentre';
import { seedFeed } from './seedFeed';
import { addSeedMessage } from './seedMessages';

/**
 * Both account helpers in seed() pass this, so the seven accounts listed below share one password.
 * The extra candidates from seedListings are created with undefined in its place.
 */
export const DEMO_PASSWORD = 'kovani123';

/**
 * A description for people to read. seed() creates the accounts from its own literals, so a phone
 * or name changed in the list must be changed there too.
 */
export interface DemoAccount {
  phone: string;
  name: string;
  what: string;
}

/** Printed at start and listed in the README. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { phone: '13800000001', name: '李明', what: '求职者，有简历' },
  { phone: '13800000002', name: '王芳', what: '求职者，有简历' },
  { phone: '13800000003', name: '（未填资料）', what: '新账号，无头像：密码登录后进入首次资料' },
  { phone: '13900000001', name: '张伟', what: '招聘者，公司已认证' },
  { phone: '13900000002', name: '陈静', what: '招聘者，公司审核中' },
  { phone: '13900000003', name: '刘洋', what: '招聘者，公司认证被驳回' },
  { phone: '13900000004', name: '赵磊', what: '企业账号已冻结' },
];

/**
 * Default portraits, which the profiles below pick to match `sex`: BOY with 1, GIRL with 2.
 */
const BOY = '/belvanftp/user_photo_default_boy.png';
const GIRL = '/belvanftp/user_photo_default_gril.png';

/**
 * One day in milliseconds (86,400,000), the unit of Date.now().
 */
const day = 24 * 3600 * 1000;

/** Writes the demo data, its times counted back from `now`. */
export function seed(services: Services, now = Date.now()): void {
  // `accounts` creates and looks up users, `records` stores the entities by kind, and `db` is
  // needed for the one table written here with plain SQL.
  const { accounts, records, db } = services;

  // OR REPLACE lets a repeated run overwrite a row that has the same unique key instead of
  // failing. The value is the text '1', not a number.
  db.prepare('INSERT OR REPLACE INTO dictionary (code, value) VALUES (?, ?)').run(
    'ios_password_login',
    '1',
  );

  // Ids come from array position: 北京市 gets 1 and 南京市 gets 8. The first six cities, up to 成都市, are
  // hot. Companies and jobs below also pick cities by index, so reordering CITIES would move them
  // as well.
  CITIES.forEach((c, i) => records.put('city', { id: i + 1, ...c, hot: i < 6 ? 1 : 0 }));

  // ---- accounts ----------------------------------------------------------
  const seeker = (id: number, phone: string, f: Record<string, unknown>) =>
    accounts.create(phone, { autoPunchFlag: 0, ...f }, DEMO_PASSWORD, id);
  // Accounts come first because the company and job steps look them up by id. The ids are fixed
  // since resumes, chats and feed posts refer to them as literals. `f` is spread after the
  // default, so a profile could override autoPunchFlag.
  seeker(1, '13800000001', {
    username: '李明',
    nickname: '小明',
    photo: BOY,
    sex: 1,
    birthday: '1996-05-12',
    highest_education: 5,
    wechat_number: 'liming_1996',
    my_identity: 0,
    job_status: 3,
    selfIntroduction: '为人真诚，工作细致，认真负责。',
  });
  // Differs from the first seeker in having a null wechat_number and no selfIntroduction, so the
  // demo covers both a filled and a sparse profile.
  seeker(2, '13800000002', {
    username: '王芳',
    nickname: '芳芳',
    photo: GIRL,
    sex: 2,
    birthday: '1998-10-03',
    highest_education: 4,
    wechat_number: null,
    my_identity: 0,
    job_status: 1,
  });
  // The empty object is deliberate: this account gets no name, photo or birthday from here, which
  // is the state its entry in DEMO_ACCOUNTS describes. Filling in fields would take that case out
  // of the demo.
  seeker(3, '13800000003', {});
  // Works like seeker, but the default it sets is autoExchangePhone. The ids start at 11, apart
  // from the seekers' 1 to 3, and are the `owner` values of the companies below.
  const hr = (id: number, phone: string, f: Record<string, unknown>) =>
    accounts.create(phone, { autoExchangePhone: 1, ...f }, DEMO_PASSWORD, id);
  // Id 11 owns company 1. seedListings looks up this very id and attaches its additional Beijing
  // jobs to it, so the number can't be changed here alone.
  hr(11, '13900000001', {
    username: '张伟',
    nickname: '张经理',
    photo: BOY,
    sex: 1,
    birthday: '1988-03-20',
    position: '招聘经理',
  });
  hr(12, '13900000002', {
    username: '陈静',
    nickname: '陈静',
    photo: GIRL,
    sex: 2,
    birthday: '1990-07-08',
    position: 'HR专员',
  });
  // Has no birthday, unlike the two recruiters before. The rejection isn't stored on the account:
  // it comes from status 2 of company 3, which this user owns.
  hr(13, '13900000003', {
    username: '刘洋',
    nickname: '刘洋',
    photo: BOY,
    sex: 1,
    position: '人事主管',
  });
  // The frozen state is enterpriseStatus 3 on the account itself. Company 4 still has verification
  // status 1, so an account can be frozen while its company counts as verified.
  hr(14, '13900000004', {
    username: '赵磊',
    nickname: '赵磊',
    photo: BOY,
    sex: 1,
    position: '老板',
    enterpriseStatus: 3,
  });

  // ---- companies and their verification records ---------------------------
  const companies = [
    {
      id: 1,
      owner: 11,
      name: '北京星辰科技有限公司',
      status: 1,
      city: 0,
      financingType: 3,
      number: 3,
      enterpriseType: '互联网',
    },
    {
      id: 2,
      owner: 12,
      name: '上海云帆网络科技有限公司',
      status: 0,
      city: 1,
      financingType: 1,
      number: 2,
      enterpriseType: '电子商务',
    },
    {
      id: 3,
      owner: 13,
      name: '广州启航教育咨询有限公司',
      status: 2,
      city: 2,
      financingType: 0,
      number: 1,
      enterpriseType: '教育培训',
    },
    {
      id: 4,
      owner: 14,
      name: '深圳速达物流有限公司',
      status: 1,
      city: 3,
      financingType: 2,
      number: 4,
      enterpriseType: '物流运输',
    },
  ];
  // Each company yields two records with the same id and owner: the company profile and its
  // verification. The status goes into the verification record alone: 0 is under review, 1 passed
  // and 2 rejected.
  for (const c of companies) {
    // `city` is a zero-based index into CITIES, not a city id. Company 3 has city 2, which is 广州市,
    // stored above under id 3.
    const city = CITIES[c.city];
    // If the owner doesn't exist, the fallbacks below leave the name and position blank and the
    // loop goes on. The job loop further down is stricter and would throw.
    const recruiter = accounts.byId(c.owner);
    // The headcount code and the coordinates are stored as strings, while financing_type stays a
    // number. The street number is the id times 8, so company 3 gets 广州市示范路24号.
    records.put(
      'company',
      {
        id: c.id,
        enterpriseUserId: c.owner,
        company_name: c.name,
        legal_username: recruiter?.username ?? '',
        username: recruiter?.username ?? '',
        position: recruiter?.position ?? '',
        logo: '/belvanftp/c5e77fb0-a453-40bd-a61f-081666819549.jpg',
        financing_type: c.financingType,
        number: String(c.number),
        type: c.enterpriseType,
        address: `${city.name}示范路${c.id * 8}号`,
        base_city: city.name,
        cityCode: city.code,
        latitude: String(city.lat),
        longitude: String(city.lng),
        introduction: `${c.name}成立于2015年，专注于${c.enterpriseType}领域，团队氛围好，发展空间大。`,
        welfare: '0,1,3,5',
        worktime_start: '09:00',
        worktime_end: '18:00',
        resttime: 0,
        overtime: 1,
        photos: '',
      },
      c.owner,
    );
    // The remark is filled in just for a rejected company and the label just for a verified one. A
    // company under review has both empty, so a new status value would also show neither.
    records.put(
      'verification',
      {
        id: c.id,
        status: c.status,
        audit_remark: c.status === 2 ? '营业执照照片不清晰，请重新上传' : '',
        label: c.status === 1 ? '已认证' : '',
        company_name: c.name,
        legal_username: accounts.byId(c.owner)?.username ?? '',
        recruit_manager: accounts.byId(c.owner)?.username ?? '',
        phone: accounts.byId(c.owner)?.phone ?? '',
        img1: '/belvanftp/c5e77fb0-a453-40bd-a61f-081666819549.jpg',
        img6: '',
        img7: '',
      },
      c.owner,
    );
  }

  // The outside company register the lookup stand-in searches.
  const registry = [
    ...companies.map((c) => c.name),
    '北京星河传媒有限公司',
    '北京星火餐饮管理有限公司',
    '上海云端数据服务有限公司',
    '杭州青禾电子商务有限公司',
    '成都蓉城建筑工程有限公司',
    '武汉江城医疗器械有限公司',
  ];
  // Names, legal persons and bases are matched by position. The demo companies come first, so
  // their legal persons are their recruiters; inserting a name before them would break that. For i
  // = 4, 北京星河传媒有限公司 gets 孙强, 500万人民币, regNumber 11010100031676 and a founding time 7 × 365 days
  // before `now`.
  registry.forEach((name, i) =>
    records.put('registry', {
      id: i + 1,
      name,
      legalPersonName: [
        '张伟',
        '陈静',
        '刘洋',
        '赵磊',
        '孙强',
        '周婷',
        '吴刚',
        '郑丽',
        '冯涛',
        '何敏',
      ][i % 10],
      regCapital: `${(i + 1) * 100}万人民币`,
      regNumber: `11010${String(100000000 + i * 7919).slice(0, 9)}`,
      creditCode: `91110${String(1000000000000 + i * 104729).slice(0, 13)}`,
      orgNumber: `MA0${String(100000 + i * 313)}-${i % 10}`,
      base: ['bj', 'sh', 'gd', 'gd', 'bj', 'bj', 'sh', 'zj', 'sc', 'hb'][i % 10],
      estiblishTime: now - (3 + i) * 365 * day,
    }),
  );

  // ---- resumes ---------------------------------------------------------------
  records.put(
    'resume',
    {
      id: 1,
      userid: 1,
      education: 3,
      experience: 2,
      jobState: 0,
      advantage: '熟悉前端开发，沟通能力强，能吃苦耐劳。',
      expectJob: '前端开发工程师',
      expectCity: '北京市',
      expectCityCode: '110000000',
      salaryStart: 8000,
      salaryEnd: 12000,
      works: [
        {
          id: 1,
          companyName: '北京青木软件有限公司',
          position: '前端开发',
          startTime: '2019-07',
          endTime: '2023-06',
          content: '负责公司官网与小程序的开发维护。',
        },
      ],
      educations: [
        {
          id: 1,
          school: '北京工业大学',
          major: '计算机科学与技术',
          education: 3,
          startTime: '2015-09',
          endTime: '2019-06',
        },
      ],
    },
    1,
  );
  // The city name and code are typed in by hand and have to agree with the 上海市 entry of CITIES.
  // The nested work and education ids are 2, distinct from those in the first resume.
  records.put(
    'resume',
    {
      id: 2,
      userid: 2,
      education: 2,
      experience: 1,
      jobState: 1,
      advantage: '有两年电商客服经验，耐心细致。',
      expectJob: '客服专员',
      expectCity: '上海市',
      expectCityCode: '310000000',
      salaryStart: 5000,
      salaryEnd: 7000,
      works: [
        {
          id: 2,
          companyName: '上海优选商贸有限公司',
          position: '电商客服',
          startTime: '2021-03',
          endTime: '2023-09',
          content: '负责售前售后咨询。',
        },
      ],
      educations: [
        {
          id: 2,
          school: '上海商学院',
          major: '市场营销',
          education: 2,
          startTime: '2017-09',
          endTime: '2020-06',
        },
      ],
    },
    2,
  );

  // The same two resumes as the resume screens read them: one row of each kind.
  const rows: [kind: string, owner: number, row: Record<string, unknown>][] = [
    [
      'education',
      1,
      {
        school_name: '北京工业大学',
        education: '本科',
        major: '计算机科学与技术',
        starttime: '2015',
        endtime: '2019',
        all_day: 1,
      },
    ],
    [
      'education',
      2,
      {
        school_name: '上海商学院',
        education: '大专',
        major: '市场营销',
        starttime: '2017',
        endtime: '2020',
        all_day: 1,
      },
    ],
    [
      'workExperience',
      1,
      {
        company_name: '北京青木软件有限公司',
        job: '前端开发工程师',
        industry: '软件和信息技术服务业',
        starttime: '2019-7',
        endtime: '2023-6',
        job_content: '负责公司官网与小程序的开发维护。',
      },
    ],
    [
      'workExperience',
      2,
      {
        company_name: '上海优选商贸有限公司',
        job: '电商客服',
        industry: '零售业',
        starttime: '2021-3',
        endtime: '2023-9',
        job_content: '负责售前售后咨询。',
      },
    ],
    [
      'jobIntention',
      1,
      {
        job_type: 1,
        job_expect_id: 10010201,
        job_expect_name: '前端开发工程师',
        work_city_code: '110000000',
        work_city_name: '北京市',
        salary_start: 8000,
        salary_end: 12000,
      },
    ],
    [
      'jobIntention',
      2,
      {
        job_type: 1,
        job_expect_id: 10070101,
        job_expect_name: '客服专员',
        work_city_code: '310000000',
        work_city_name: '上海市',
        salary_start: 5000,
        salary_end: 7000,
      },
    ],
  ];
  // nextId is asked for each kind separately, just before the row is stored. The formats differ
  // from the resume records: education is the text 本科 rather than 3, and a month is written 2019-7
  // rather than 2019-07. An edit to one form must be repeated in the other.
  for (const [kind, owner, row] of rows) {
    records.put(kind, { id: records.nextId(kind), userid: owner, ...row }, owner);
  }

  // ---- jobs: several cities and the three pay types (0 hourly, 1 daily, 2 monthly)
  const jobs = [
    {
      id: 1,
      co: 0,
      title: '前端开发工程师',
      type: 2,
      start: 12000,
      end: 20000,
      edu: 3,
      exp: 2,
      area: '海淀区',
      road: '中关村大街',
    },
    {
      id: 2,
      co: 0,
      title: '测试工程师',
      type: 2,
      start: 9000,
      end: 14000,
      edu: 3,
      exp: 1,
      area: '海淀区',
      road: '上地十街',
    },
    {
      id: 3,
      co: 0,
      title: '展会兼职',
      type: 1,
      start: 200,
      end: 200,
      edu: 1,
      exp: 0,
      area: '朝阳区',
      road: '北三环东路',
    },
    {
      id: 4,
      co: 1,
      title: '电商客服',
      type: 2,
      start: 5000,
      end: 7000,
      edu: 2,
      exp: 0,
      area: '浦东新区',
      road: '张江路',
    },
    {
      id: 5,
      co: 1,
      title: '直播运营',
      type: 2,
      start: 8000,
      end: 12000,
      edu: 2,
      exp: 1,
      area: '徐汇区',
      road: '漕溪北路',
    },
    {
      id: 6,
      co: 2,
      title: '少儿英语老师',
      type: 0,
      start: 80,
      end: 120,
      edu: 3,
      exp: 1,
      area: '天河区',
      road: '天河路',
    },
    {
      id: 7,
      co: 3,
      title: '快递分拣员',
      type: 0,
      start: 22,
      end: 22,
      edu: 0,
      exp: 0,
      area: '宝安区',
      road: '福永大道',
    },
    {
      id: 8,
      co: 3,
      title: '货车司机',
      type: 2,
      start: 8000,
      end: 11000,
      edu: 1,
      exp: 2,
      area: '龙岗区',
      road: '龙岗大道',
    },
    {
      id: 9,
      co: 0,
      title: '产品经理（杭州）',
      type: 2,
      start: 15000,
      end: 25000,
      edu: 3,
      exp: 3,
      area: '西湖区',
      road: '文三路',
    },
    {
      id: 10,
      co: 1,
      title: '仓库打包工',
      type: 1,
      start: 180,
      end: 220,
      edu: 0,
      exp: 0,
      area: '武侯区',
      road: '天府大道',
    },
  ];
  // A job lies in its company's city, with two exceptions: job 9 is in 杭州市 and job 10 in 成都市,
  // though their companies are in Beijing and Shanghai. Job 4 has co 1, whose city is 1, so it
  // lands in 上海市. Jobs and places both use this, which keeps them in agreement.
  const jobCity = (j: (typeof jobs)[number]) =>
    j.id === 9 ? CITIES[4] : j.id === 10 ? CITIES[5] : CITIES[companies[j.co].city];
  // Company and recruiter details are copied into every job record, so the companies and accounts
  // must be complete before this loop.
  for (const j of jobs) {
    // `co` is the position in the companies array, not the company id: co 0 is company 1.
    const c = companies[j.co];
    const owner = accounts.byId(c.owner)!;
    const city = jobCity(j);
    // Monthly jobs (type 2) get work_type 0 and 13 salary months, the others 1 and 12. Create_time
    // goes back one day per id, so job 1 is the newest and job 10 is ten days old. The offset of
    // 0.003 degrees per id keeps jobs in one city from sharing a point.
    records.put(
      'job',
      {
        id: j.id,
        title: j.title,
        work_type: j.type === 2 ? 0 : 1,
        salary_type: j.type,
        salary_start: j.start,
        salary_end: j.end,
        salary_month_number: j.type === 2 ? 13 : 12,
        description: `岗位职责：\n1. 负责${j.title}相关工作；\n2. 完成上级安排的其他任务。\n任职要求：认真负责，有团队精神。`,
        cityName: city.name,
        cityCode: city.code,
        area: j.area,
        road: j.road,
        address: `${city.name}${j.area}${j.road}${j.id * 11}号`,
        latitude: String(city.lat + j.id * 0.003),
        longitude: String(city.lng + j.id * 0.003),
        education: j.edu,
        experience: j.exp,
        enterpriseName: c.name,
        enterpriseLogo: '/belvanftp/c5e77fb0-a453-40bd-a61f-081666819549.jpg',
        enterpriseNumber: String(c.number),
        financingType: c.financingType,
        enterpriseType: c.enterpriseType,
        enterpriseUserId: c.owner,
        Create_userid: c.owner,
        username: owner.username,
        userphoto: owner.photo,
        position: owner.position,
        Liaison: owner.username,
        liaisonPhone: owner.phone,
        autoExchangePhone: 1,
        Create_time: now - j.id * day,
        status: 1,
        label: c.status === 1 ? '已认证' : '',
      },
      c.owner,
    );
  }

  // Places for the map layer's stand-in.
  let placeId = 1;
  // Repeats the address and coordinate formulas of the job loop, so a job's address can be found
  // as a place at the same point. Change both together. Here the coordinates stay numbers.
  for (const j of jobs) {
    const city = jobCity(j);
    records.put('place', {
      id: placeId++,
      name: `${j.road}${j.id * 11}号`,
      address: `${city.name}${j.area}${j.road}${j.id * 11}号`,
      province: city.province,
      city: city.name,
      cityCode: city.code,
      area: j.area,
      road: j.road,
      lat: city.lat + j.id * 0.003,
      lng: city.lng + j.id * 0.003,
    });
  }
  // The counter runs on from the job places, so the stations get ids 11 to 18. 市 is dropped from
  // the name alone: 北京市 gives 北京火车站 at the address 北京市火车站.
  for (const city of CITIES) {
    records.put('place', {
      id: placeId++,
      name: `${city.name.replace('市', '')}火车站`,
      address: `${city.name}火车站`,
      province: city.province,
      city: city.name,
      cityCode: city.code,
      area: '',
      road: '站前路',
      lat: city.lat - 0.01,
      lng: city.lng - 0.01,
    });
  }

  // Has to run after the accounts and companies are stored, because it reads company 1 and account
  // 11 without checking for a missing result.
  seedListings(services);

  // ---- chat histories (delivered and read, so no catch-up repeats them) -------
  const talk = (
    seq: number,
    minutesAgo: number,
    from: [number, number],
    to: [number, number],
    type: string,
    text: string,
    extra: Record<string, unknown> = {},
  ) =>
    addSeedMessage(services, {
      at: now - minutesAgo * 60 * 1000,
      seq,
      from,
      to,
      type,
      text,
      read: true,
      extra,
    });
  // The first number is the user id. The second is 1 for both job seekers and 2 for both
  // recruiters.
  const li: [number, number] = [1, 1];
  const zhang: [number, number] = [11, 2];
  const wang: [number, number] = [2, 1];
  const chen: [number, number] = [12, 2];
  // A job message has empty text and names the job in `extra`. Across both chats `seq` rises while
  // the minutes fall, so sorting by number or by time gives the same order; keep that when adding
  // lines.
  talk(1, 300, li, zhang, 'job', '', { jobId: 1 });
  talk(2, 299, li, zhang, 'text', '您好，我对前端开发工程师这个职位很感兴趣u{1f601}');
  talk(3, 280, zhang, li, 'text', '你好，方便发一份简历吗？');
  // The recruiter's request comes before the seeker's sendResume reply, nine minutes later, so the
  // history shows the whole exchange.
  talk(4, 279, zhang, li, 'resume', '简历请求已发送');
  talk(5, 270, li, zhang, 'sendResume', '1');
  talk(6, 120, zhang, li, 'text', '简历收到了，明天上午十点可以来面试吗？');
  // Job 4 belongs to company 2, whose owner is 12, so the chat goes to the recruiter who posted
  // the job.
  talk(7, 60, wang, chen, 'job', '', { jobId: 4 });
  talk(8, 59, wang, chen, 'text', '请问电商客服需要上夜班吗？');
  talk(9, 40, chen, wang, 'text', '不用的，早九晚六，周末双休。');

  // This step and the feed get the same `now` as the chats, so their times are counted from one
  // moment.
  seedMessageCentre(services, now);
  // The feed's promotion entries name jobs 1 and 4 with owners 11 and 12, which the job loop above
  // has stored.
  seedFeed(services, now);
}
