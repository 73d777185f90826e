/*
 * Pins what the request functions put on the wire: each is called for real against a local test
 * server, and the request that arrives is compared with the expected path, content type and body
 * text. Three tables cover form posts, the outside company search and JSON posts, and each table
 * ends in one test body that its rows share. The rows also share the server's list of heard
 * requests, its prepared answer, the stored role and a frozen clock, which are set back before
 * each test. Bodies are compared as whole strings, so a change in the order of a request's fields
 * fails here just as a changed value does.
 */
import { serveTestServer } from '../../test/httpTestServer';
import { Storages } from '../../utils/storages';
import { queryValueByCode } from './dictionary';
import {
  addEnterprise,
  identificationQuery,
  identificationSubmit,
  queryInfoById,
  searchCompanies,
  updateCompanyPhoto,
  updateEnterprise,
  updateEnterpriseAddress,
  updateWelfare,
  updateWorkTime,
} from './enterprise';
import { addArbitration, addFeedBack } from './feedBack';
import {
  getVerificationCode,
  login,
  loginByCode,
  logout,
  updatePassword,
  validateCode,
} from './login';
import { report } from './report';
import { deleteByMessageId, queryOfflineMessageList, updateReadStatus } from './chatMessage';
import { commonWordsList } from './commonWords';
import { jsonPost } from './request';
import {
  commentList,
  deleteCommentById,
  funAdd,
  funCommentSubmit,
  funDelete,
  funDetail,
  funList,
  funUp,
  ownPosts,
  supportQuery,
} from './fun';
import { queryUserInfo, updateUserFields, updateUserInfo } from './userApp';
import { addOrUpdateEducation, deleteEducation, listEducation } from './educationExperience';
import { addOrUpdateWork, deleteWork, listWork } from './workExperience';
import { addIntention, deleteIntention, queryIntention } from './jobIntention';
import {
  collectWork,
  deleteJob,
  listOwnJobs,
  recommendList,
  saveJob,
  workDetailById,
} from './work';
import { clearOverlay } from '../../test/overlay';

/**
 * Any fixed number would do, because the mocked clock and the expected "ticket" values both use
 * this one. It has to be declared above the tables, whose template strings read it while the
 * module loads.
 */
const NOW = 1_700_000_000_000;
/**
 * Shared by the two login rows, which expect its fields in different orders: the code login sends
 * "brand" first, the password login "deviceid" first. The password login's order therefore comes
 * from the function and not from this object.
 */
const device = { brand: 'xiaomi', deviceid: 'dev-1', pushToken: 'push-1' };
/**
 * One server serves all the tests here, so whatever a test leaves in its heard requests or its
 * answer would reach the next one without the reset below.
 */
const server = serveTestServer();

// Runs before the row's call, so a row may still override any of this: the search rows set their
// own answer, some rows store a user, and the JSON rows store role 2.
beforeEach(() => {
  // Emptied in place, so the server goes on filling the same array. With an old request left in
  // it, the tests would read that one as their first, and the count of exactly one would fail.
  server.heard.length = 0;
  // The plain success that the form and JSON rows expect back. It must be set again each time
  // because the search rows replace it, the last of them with a 502.
  server.answer({ code: 0 });
  // The "ticket" in the bodies is taken from the clock, so without a fixed time no expected body
  // could be written down. Only Date.now is replaced; timers and `new Date()` go on as usual.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With no role stored, the form rows expect role 1: "userType=1" for the feed, "funType=1" for a
  // new post, and the "/HotSearch" path for the promotion entries. A role 2 left in storage would
  // change those fields and send supportQuery to its other path.
  Storages.removeItem('role');
});
afterEach(() => {
  // Gives Date.now and console.log back their real implementations, so the frozen time does not
  // outlast the test.
  vi.restoreAllMocks();
  clearOverlay();
});

// The calls are wrapped in functions because the table is built while tests are collected, before
// any beforeEach has run; a direct call would go out with the real time and an unprepared server.
// The rows also fix the encoding: "pass word" becomes "pass+word" and a comma becomes "%2C".
// "type=app" leads when the call names no type, but a type the call gives stays in its place, as
// in the education row, where it follows "id". An empty string is sent as "id=", while an
// undefined photo is left out altogether.
describe('the form operations', () => {
  // operation, call, path under /belvan, the form body in the order it is sent
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'SMS code (registration, code screen)',
      () => getVerificationCode('13800000001'),
      '/Login!getVerificationCode.action',
      `phone=13800000001&loginType=login&type=login&ticket=${NOW}`,
    ],
    [
      'SMS code (new password)',
      () => getVerificationCode('13800000001', 'typeFirst'),
      '/Login!getVerificationCode.action',
      `type=login&phone=13800000001&loginType=login&ticket=${NOW}`,
    ],
    [
      'code check',
      () => validateCode('13800000001', '1234'),
      '/Login!validateCode.action',
      `phone=13800000001&code=1234&type=login&ticket=${NOW}`,
    ],
    [
      'code login',
      () => loginByCode('13800000001', '1234', device),
      '/Login!loginByCode.action',
      `phone=13800000001&code=1234&type=login&brand=xiaomi&deviceid=dev-1&pushToken=push-1&ticket=${NOW}`,
    ],
    [
      'password login',
      () => login('13800000001', 'pass word', device),
      '/Login!login.action',
      `type=login&phone=13800000001&password=pass+word&deviceid=dev-1&brand=xiaomi&pushToken=push-1&ticket=${NOW}`,
    ],
    [
      'new password',
      () => updatePassword('13800000001', '1234', 'newpass66'),
      '/Login!updatePassword.action',
      `type=login&phone=13800000001&code=1234&newPassword=newpass66&ticket=${NOW}`,
    ],
    [
      'password-login switch',
      () => queryValueByCode('ios_password_login'),
      '/Dictionary!queryValueByCode.action',
      `code=ios_password_login&type=login&ticket=${NOW}`,
    ],
    [
      'first profile',
      () =>
        updateUserInfo({ photo: 'http://x/p.png', sex: 2, nickName: '新朋友', password: 'abc123' }),
      '/UserApp!updateUserInfo.action',
      `type=app&photo=http%3A%2F%2Fx%2Fp.png&sex=2&nickName=%E6%96%B0%E6%9C%8B%E5%8F%8B&password=abc123&ticket=${NOW}`,
    ],
    [
      'user record',
      () => queryUserInfo(),
      '/UserApp!queryUserInfo.action',
      `type=app&ticket=${NOW}`,
    ],
    [
      "a partner's record",
      () => queryUserInfo(34),
      '/UserApp!queryUserInfo.action',
      `type=app&userid=34&ticket=${NOW}`,
    ],
    [
      'read notice',
      () => updateReadStatus('12_1_34_2'),
      '/ChatMessage!updateReadStatus.action',
      `userStr=12_1_34_2&type=app&ticket=${NOW}`,
    ],
    [
      'quick replies',
      () => commonWordsList(),
      '/CommonWords!list.action',
      `type=app&ticket=${NOW}`,
    ],
    [
      'verification record',
      () => identificationQuery(),
      '/Enterprise!identificationQuery.action',
      `type=app&ticket=${NOW}`,
    ],
    [
      'employer role',
      () => addEnterprise(),
      '/Enterprise!addEnterprise.action',
      `type=app&ticket=${NOW}`,
    ],
    [
      'company address',
      () => updateEnterpriseAddress('北京', 39.5, 116),
      '/Enterprise!update.action',
      `type=app&address=%E5%8C%97%E4%BA%AC&latitude=39.5&longitude=116&ticket=${NOW}`,
    ],
    [
      'recruiter card (only its own keys)',
      () => updateEnterprise({ username: '孙悦', position: 'HR' }),
      '/Enterprise!update.action',
      `type=app&username=%E5%AD%99%E6%82%A6&position=HR&ticket=${NOW}`,
    ],
    [
      'verification submission',
      () => identificationSubmit({ phone: '138', company_name: 'A', img6: '' }),
      '/Enterprise!identificationSubmit.action',
      `type=app&phone=138&company_name=A&img6=&ticket=${NOW}`,
    ],
    [
      'album',
      () => updateCompanyPhoto('http://h/a.jpg,http://h/b.jpg'),
      '/Enterprise!updateCompanyPhoto.action',
      `type=app&photos=http%3A%2F%2Fh%2Fa.jpg%2Chttp%3A%2F%2Fh%2Fb.jpg&ticket=${NOW}`,
    ],
    [
      'benefits',
      () => updateWelfare(''),
      '/Enterprise!updateWelfare.action',
      `type=app&welfare=&ticket=${NOW}`,
    ],
    [
      'working time',
      () =>
        updateWorkTime({ worktimeStart: '09:00', worktimeEnd: '24:00', restTime: 1, overTime: 2 }),
      '/Enterprise!updateWorkTime.action',
      `type=app&restTime=1&overTime=2&worktimeStart=09%3A00&worktimeEnd=24%3A00&ticket=${NOW}`,
    ],
    [
      'public company record',
      () => queryInfoById(11),
      '/Enterprise!queryInfoById.action',
      `type=app&enterpriseUserId=11&ticket=${NOW}`,
    ],
    [
      'partner record',
      () => queryUserInfo('11'),
      '/UserApp!queryUserInfo.action',
      `type=app&userid=11&ticket=${NOW}`,
    ],
    [
      'job detail (the id as it came)',
      () => workDetailById(7),
      '/Work!workDetailById.action',
      `type=app&workId=7&ticket=${NOW}`,
    ],
    [
      'job subscription',
      () => collectWork('7', 2),
      '/Work!collect.action',
      `type=app&workId=7&collectType=2&ticket=${NOW}`,
    ],
    [
      'company job list',
      () => recommendList(11, 0, 7),
      '/Work!recommendList.action',
      `type=app&createUserid=11&workType=0&workId=7&ticket=${NOW}`,
    ],
    [
      'job save (the record in its order)',
      () => saveJob({ type: 'app', workId: '', title: '客服', status: 0 }),
      '/Work!addOrUpdate.action',
      `type=app&workId=&title=%E5%AE%A2%E6%9C%8D&status=0&ticket=${NOW}`,
    ],
    ['job delete', () => deleteJob(7), '/Work!delete.action', `type=app&workId=7&ticket=${NOW}`],
    [
      'own jobs, all',
      () => listOwnJobs(2),
      '/Work!list.action',
      `type=app&currentPage=2&pageSize=10&ticket=${NOW}`,
    ],
    [
      'own jobs not yet open',
      () => listOwnJobs(1, 0),
      '/Work!list.action',
      `type=app&currentPage=1&pageSize=10&status=0&ticket=${NOW}`,
    ],
    [
      'report',
      () => report(11, '涉嫌诈骗'),
      '/Report!report.action',
      `type=app&enterpriseUserId=11&reportReason=${encodeURIComponent('涉嫌诈骗')}&ticket=${NOW}`,
    ],
    ['feedback', () => addFeedBack(''), '/FeedBack!add.action', `type=app&content=&ticket=${NOW}`],
    [
      'arbitration',
      () => addArbitration('a b', 1),
      '/Arbitration!add.action',
      `type=app&content=a+b&atype=1&ticket=${NOW}`,
    ],
    [
      'basic information (a missing photo left out)',
      () =>
        updateUserFields({
          sex: 2,
          photo: undefined,
          userName: '赵小雨',
          birthday: '2000年03月',
        }),
      '/UserApp!updateUserInfo.action',
      `type=app&sex=2&userName=%E8%B5%B5%E5%B0%8F%E9%9B%A8&birthday=2000%E5%B9%B403%E6%9C%88&ticket=${NOW}`,
    ],
    [
      'identity and job status',
      () => updateUserFields({ myIdentity: 1, jobStatus: 4 }),
      '/UserApp!updateUserInfo.action',
      `type=app&myIdentity=1&jobStatus=4&ticket=${NOW}`,
    ],
    [
      'education (the wizard: "type" after "id")',
      () =>
        addOrUpdateEducation({
          education: '本科',
          allDay: 2,
          schoolName: '北大',
          major: '数学',
          starttime: '2015',
          endtime: '2019',
          id: '',
          type: 'app',
        }),
      '/EducationExperience!addOrUpdate.action',
      `education=%E6%9C%AC%E7%A7%91&allDay=2&schoolName=%E5%8C%97%E5%A4%A7&major=%E6%95%B0%E5%AD%A6&starttime=2015&endtime=2019&id=&type=app&ticket=${NOW}`,
    ],
    [
      'education rows',
      () => listEducation(3),
      '/EducationExperience!listByUserId.action',
      `type=app&userid=3&ticket=${NOW}`,
    ],
    [
      'education deletion',
      () => deleteEducation(5),
      '/EducationExperience!delete.action',
      `type=app&id=5&ticket=${NOW}`,
    ],
    [
      'work experience (the wizard)',
      () =>
        addOrUpdateWork({
          industry: '零售业',
          job: '店员',
          companyName: 'A公司',
          starttime: '2021-3',
          jobContent: '收银',
          id: 7,
          type: 'app',
          endtime: '',
        }),
      '/WorkExperience!addOrUpdate.action',
      `industry=%E9%9B%B6%E5%94%AE%E4%B8%9A&job=%E5%BA%97%E5%91%98&companyName=A%E5%85%AC%E5%8F%B8&starttime=2021-3&jobContent=%E6%94%B6%E9%93%B6&id=7&type=app&endtime=&ticket=${NOW}`,
    ],
    [
      'work rows',
      () => listWork(3),
      '/WorkExperience!listByUserId.action',
      `type=app&userid=3&ticket=${NOW}`,
    ],
    [
      'work deletion',
      () => deleteWork(5),
      '/WorkExperience!delete.action',
      `type=app&id=5&ticket=${NOW}`,
    ],
    [
      'job intention (the wizard)',
      () =>
        addIntention({
          job_expect_name: '店员',
          job_expect_id: 10120101,
          work_city_name: '北京市',
          work_city_code: '110000000',
          salary_start: '3000',
          salary_end: '8000',
          id: '',
          type: 'app',
        }),
      '/JobIntention!addIntention.action',
      `job_expect_name=%E5%BA%97%E5%91%98&job_expect_id=10120101&work_city_name=%E5%8C%97%E4%BA%AC%E5%B8%82&work_city_code=110000000&salary_start=3000&salary_end=8000&id=&type=app&ticket=${NOW}`,
    ],
    [
      'job intentions',
      () => queryIntention(3),
      '/JobIntention!queryIntention.action',
      `type=app&userid=3&ticket=${NOW}`,
    ],
    [
      'job intention deletion',
      () => deleteIntention(5),
      '/JobIntention!deleteIntention.action',
      `type=app&id=5&ticket=${NOW}`,
    ],
    [
      'a page of the feed',
      () => funList(2),
      '/Fun!list.action',
      `type=app&currentPage=2&pageSize=10&userType=1&ticket=${NOW}`,
    ],
    [
      'the promotion entries of a job seeker',
      () => supportQuery(),
      '/HotSearch!query.action',
      `type=app&ticket=${NOW}`,
    ],
    [
      'a new post',
      () => {
        // Stored inside the call, since funAdd looks up the user's id at the moment it builds the
        // body; this record is where "userid=14" comes from. The setup above resets only the role,
        // so a row that needs a user stores one itself.
        Storages.setItem('userInfo', { id: 14 });
        // The two addresses are joined into a single field before encoding, so
        // "/upload/a.png,/upload/b.png" arrives as one "photos" value with "%2C" between them
        // rather than as a repeated key.
        return funAdd('你好', ['/upload/a.png', '/upload/b.png'], '北京');
      },
      '/Fun!add.action',
      `type=app&content=%E4%BD%A0%E5%A5%BD&userid=14&photos=%2Fupload%2Fa.png%2C%2Fupload%2Fb.png&funType=1&ipHome=%E5%8C%97%E4%BA%AC&ticket=${NOW}`,
    ],
    [
      'own posts',
      () => {
        // Supplies the 14 in the body. The key is spelled "userId" in this request but "userid" in
        // the one for a new post, so the two spellings must not be unified.
        Storages.setItem('userInfo', { id: 14 });
        // Leaves `byRole` at its default of false, which selects the by-user path whatever the
        // role is. Only the page number varies with the argument; the page size stays 10.
        return ownPosts(3);
      },
      '/Fun!listByUser.action',
      `type=app&userId=14&userType=1&currentPage=3&pageSize=10&ticket=${NOW}`,
    ],
    ['post deletion', () => funDelete(9), '/Fun!delete.action', `type=app&id=9&ticket=${NOW}`],
  ])('%s', async (_name, call, path, body) => {
    // The request has been answered once this resolves, so the heard list can be read right after
    // it. It also shows that the server's answer reaches the caller with no extra fields.
    await expect(call()).resolves.toEqual({ code: 0 });
    const [req] = server.heard;
    // Exactly one request per call: a repeated or additional one fails here. Checking the count
    // before touching `req` also makes a call that sent nothing fail with a clear message instead
    // of an error on undefined.
    expect(server.heard).toHaveLength(1);
    expect(req.path).toBe(`/belvan${path}`);
    // Compared by containment, so a charset after the media type does not matter.
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Compares the raw text rather than parsed fields, which is what holds the key order, the
    // percent-encoding and the presence of empty values in place.
    expect(req.body).toBe(body);
  });
});

// This is the searchCompanies of the enterprise module, not the function of the same name in the
// company lookup module, whose answers have another shape.
describe('the company search', () => {
  // Traced through the function: the null beside 甲公司 is filtered out, a null "result" gives an
  // empty list, and code 300000 gives an empty list too. Any other code that is not 0, such as
  // 300002, becomes a refusal. "<html>" makes JSON.parse throw, which ends in null, the same value
  // as for a failed request, so a caller cannot tell these two apart.
  it.each<[string, { status?: number; body: string }, unknown]>([
    [
      'the matches',
      { body: '{"error_code":0,"result":{"items":[{"name":"甲公司"},null]}}' },
      { items: [{ name: '甲公司' }] },
    ],
    ['no matches', { body: '{"error_code":0,"result":null}' }, { items: [] }],
    // The service's "no result" for the word: no matches, not a wrong keyword.
    ['no result', { body: '{"error_code":300000,"reason":"经查无结果"}' }, { items: [] }],
    ['a refusal', { body: '{"error_code":300002,"reason":"令牌无效"}' }, { refused: true }],
    ['not JSON', { body: '<html>' }, null],
    ['a failed request', { status: 502, body: 'down' }, null],
  ])('answers %s', async (_name, answer, expected) => {
    // Points the lookup at the local server. It has to come before the call, because
    // searchCompanies creates its HttpDio and sends the request straight away.
    vi.stubEnv('VITE_COMPANY_LOOKUP_URL', server.origin);
    server.answer(answer);
    await expect(searchCompanies('甲')).resolves.toEqual(expected);
    // Proves that the request really went out, which matters most for the rows expecting null,
    // since a call that never left could give null as well. With nothing heard, the optional
    // chaining turns this into a failed comparison instead of a TypeError.
    expect(server.heard[0]?.query.get('word')).toBe('甲');
  });
});

// Unlike in the form bodies, value types survive here: the number 7 stays bare and the text "31"
// stays quoted. The role is appended under both "usertype" and "userType", after the ticket. Where
// the call already carries "userType", as the post detail and the reply do, that key keeps its
// earlier place and only "usertype" is added at the end.
describe('the JSON operations', () => {
  // operation, call, path under /belvan, the JSON body as sent (the stored role 2 added last)
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'catch-up',
      () => queryOfflineMessageList('12_1'),
      '/ChatMessage!queryOfflineMessageList.action',
      `{"type":"app","curUserStr":"12_1","offlineType":"redis","ticket":${NOW},"usertype":2,"userType":2}`,
    ],
    [
      'message deletion',
      () => deleteByMessageId('12_1_34_2', 'm-9'),
      '/ChatMessage!deleteByMessageId.action',
      `{"type":"app","curUserStr":"12_1_34_2","messageId":"m-9","ticket":${NOW},"usertype":2,"userType":2}`,
    ],
    [
      'logout',
      () => logout(12),
      '/Login!logout.action',
      `{"type":"app","userId":12,"ticket":${NOW},"usertype":2,"userType":2}`,
    ],
    [
      'a post like from the feed',
      () => {
        // Needed because funUp adds the stored user's id unless told otherwise. The pop-up row
        // below passes false for that and so expects no "userid", whatever is in storage.
        Storages.setItem('userInfo', { id: 14 });
        // Leaving out the comment id drops the "commentId" key entirely. An empty string would not
        // do the same: it is a given value and would be sent.
        return funUp(7, 1);
      },
      '/Fun!up.action',
      `{"type":"app","funid":7,"userid":14,"uptype":1,"ticket":${NOW},"usertype":2,"userType":2}`,
    ],
    [
      'a comment like from the pop-up',
      () => funUp(7, 2, '31', false),
      '/Fun!up.action',
      `{"type":"app","funid":7,"commentId":"31","uptype":2,"ticket":${NOW},"usertype":2,"userType":2}`,
    ],
    [
      'a post detail',
      () => funDetail(7),
      '/Fun!detail.action',
      `{"type":"app","funId":7,"userType":2,"ticket":${NOW},"usertype":2}`,
    ],
    [
      'the comments of a post',
      () => commentList(7, ''),
      '/Fun!commentList.action',
      `{"type":"app","funId":7,"commentId":"","ticket":${NOW},"usertype":2,"userType":2}`,
    ],
    [
      'a reply',
      () => funCommentSubmit(7, '31', '好'),
      '/Fun!commentSubmit.action',
      `{"type":"app","funId":7,"commentId":"31","location":"","longitude":"","latitude":"","userType":2,"commentContent":"好","ticket":${NOW},"usertype":2}`,
    ],
    [
      'a comment deletion',
      () => deleteCommentById('31'),
      '/Fun!deleteCommentById.action',
      `{"type":"app","commentId":"31","ticket":${NOW},"usertype":2,"userType":2}`,
    ],
    [
      'any path through jsonPost',
      () => jsonPost('/Fun!up.action', { funId: 7 }),
      '/Fun!up.action',
      `{"type":"app","funId":7,"ticket":${NOW},"usertype":2,"userType":2}`,
    ],
  ])('%s', async (_name, call, path, body) => {
    // Must come after the setup, which removes the role, and before the call, which reads it.
    // Using 2 rather than the 1 that applies with nothing stored shows that the stored value is
    // what gets sent.
    Storages.setItem('role', 2);
    await expect(call()).resolves.toEqual({ code: 0 });
    const [req] = server.heard;
    expect(req.path).toBe(`/belvan${path}`);
    expect(req.headers['content-type']).toContain('application/json');
    // The text is compared unparsed, because a comparison of parsed objects would let a changed
    // key order through.
    expect(req.body).toBe(body);
  });
});
