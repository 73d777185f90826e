// The company record written key by key, its album, benefits and working time,
// the verification cycle (submission, review, resubmission) and the public record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testSupport';

let t: TestServer;
/**
 * One server and one owner account serve the whole file. The tests build on each other in order:
 * the company is created, its fields are filled, then it is submitted, reviewed and read by
 * another account. A later test run alone would not find the state it expects.
 */
let owner: string;
let seeker: string;
const OWNER_PHONE = '13800000003';
beforeAll(async () => {
  t = await startTestServer();
  owner = await t.login(OWNER_PHONE);
  seeker = await t.login('13800000001');
});
afterAll(() => t.close());

/**
 * Acts as the owner unless another token is given. The fields are spread last, so a caller can
 * override type or ticket.
 */
const call = (op: string, fields: Record<string, string | number> = {}, token = owner) =>
  t.post(`/Enterprise!${op}.action`, { type: 'app', ticket: Date.now(), ...fields }, token);
const company = async () => (await call('query')).data;
const verification = async () => (await call('identificationQuery')).data;
/**
 * Plays the reviewer through the server's test route, without a token. It returns the raw fetch
 * response, so callers check the HTTP status and not an envelope code.
 */
const review = (status: number, remark = '') =>
  fetch(`${t.base}/__test/company/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: OWNER_PHONE, status, remark }),
  });

describe('the company of a new employer', () => {
  it('has no company until it acts as an employer, then one that was never submitted', async () => {
    expect(await company()).toBeNull();
    // An update does not create the company; it is refused until addEnterprise has run.
    expect((await call('update', { username: '孙悦' })).code).toBe(-1);
    expect((await call('addEnterprise')).code).toBe(0);
    // Calling it again succeeds too, so a client may repeat it without checking first.
    expect((await call('addEnterprise')).code).toBe(0);
    expect(await company()).toMatchObject({ company_name: null });
    expect(await verification()).toBeNull();
  });

  it('keeps only the keys each writer sends, under the record keys', async () => {
    expect((await call('update', { username: '孙悦', position: '人事经理' })).code).toBe(0);
    expect(
      (
        await call('update', {
          number: 3,
          financingType: 2,
          enterpriseType: '互联网',
          registerCapital: '100万',
          registerTime: '2015-03-01',
        })
      ).code,
    ).toBe(0);
    // The third separate write. The record read next must still hold the keys of the first two,
    // which shows that a write leaves the keys it was not sent alone.
    expect((await call('update', { introduction: '我们是一家新公司。' })).code).toBe(0);
    const record = await company();
    // Some names and types change on the way: enterpriseType is answered as type, financingType as
    // financing_type, and number goes in as 3 but comes back as the text '3', while financing_type
    // stays a number.
    expect(record).toMatchObject({
      username: '孙悦',
      position: '人事经理',
      number: '3',
      financing_type: 2,
      type: '互联网',
      register_capital: '100万',
      register_time: '2015-03-01',
      introduction: '我们是一家新公司。',
    });
    // A key that no writer has sent is missing from the record, not null.
    expect(record).not.toHaveProperty('address');
  });

  // The address rows differ in one point each: a blank address with good coordinates, an address
  // with latitude 95 (beyond 90), and good coordinates with no address key, which is answered as a
  // coordinate error.
  it.each([
    [{ number: 6 }, '公司规模不正确'],
    [{ number: 'x' }, '公司规模不正确'],
    [{ financingType: 7 }, '融资阶段不正确'],
    [{ address: '', latitude: 39.9, longitude: 116.4 }, '请选择地址'],
    [{ address: '某地', latitude: 95, longitude: 116.4 }, '坐标不正确'],
    [{ latitude: 39.9, longitude: 116.4 }, '坐标不正确'],
  ])('refuses %o with "%s" and changes nothing', async (fields, message) => {
    const before = await company();
    const answer = await call('update', fields as Record<string, string | number>);
    expect(answer).toMatchObject({ code: -1, message });
    expect(await company()).toEqual(before);
  });

  it('keeps the album, benefits and working time through their own calls', async () => {
    expect((await call('queryCompanyPhoto')).data).toEqual({ photos: null });
    const photos = ['/belvanftp/a.jpg', '/belvanftp/b.jpg'].join(',');
    expect((await call('updateCompanyPhoto', { photos })).code).toBe(0);
    // The pattern has no start anchor, so the server may put a base before the stored path. It
    // does require both pictures in the order sent.
    expect((await call('queryCompanyPhoto')).data.photos).toMatch(/\/belvanftp\/a\.jpg,.*b\.jpg$/);
    const ten = Array.from({ length: 10 }, (_, i) => `/belvanftp/${i}.jpg`).join(',');
    expect((await call('updateCompanyPhoto', { photos: ten })).code).toBe(-1);

    expect((await call('updateWelfare', { welfare: '16,0,3' })).code).toBe(0);
    // An empty list is a valid value and is kept as '', so an owner can remove every benefit.
    // Below, one entry that is no number refuses the whole list.
    expect((await call('updateWelfare', { welfare: '' })).code).toBe(0);
    expect(await company()).toMatchObject({ welfare: '' });
    expect((await call('updateWelfare', { welfare: '1,a' })).code).toBe(-1);

    // 24:00 is accepted as an end time, although 25:00 is refused below as a start.
    const hours = { worktimeStart: '09:30', worktimeEnd: '24:00', restTime: 2, overTime: 1 };
    expect((await call('updateWorkTime', hours)).code).toBe(0);
    expect(await company()).toMatchObject({
      worktime_start: '09:30',
      worktime_end: '24:00',
      resttime: 2,
      overtime: 1,
    });
    // Each case changes one field of the hours accepted above, so the refusal can only come from
    // that field.
    for (const wrong of [
      { ...hours, worktimeStart: '25:00' },
      { ...hours, restTime: 4 },
      { ...hours, overTime: -1 },
    ]) {
      expect((await call('updateWorkTime', wrong)).code).toBe(-1);
    }
  });
});

describe('verification', () => {
  const submission = {
    phone: '13800000003',
    company_name: '北京青木软件有限公司',
    legal_username: '周青',
    recruit_manager: '周青',
    registerCapital: '500万人民币',
    registerNumber: '110108000000001',
    creditCode: '91110108MA00000001',
    orgNumber: 'MA000001',
    baseCity: 'bj',
    registerTime: '2016-05-20',
    img1: '/belvanftp/licence.jpg',
    img6: '',
    img7: '',
  };

  it('takes a submission without a legal representative (a typed company name brings none)', async () => {
    const typed = { ...submission, legal_username: '', recruit_manager: '' };
    expect((await call('identificationSubmit', typed)).code).toBe(0);
    expect(await verification()).toMatchObject({ status: 0, legal_username: '' });
  });

  it('puts a submission under review and answers it as the verification record', async () => {
    // img1 is required, while img6 and img7 are blank in the submission accepted next. That one
    // also replaces the submission of the previous test, which was still at status 0.
    expect((await call('identificationSubmit', { ...submission, img1: '' })).code).toBe(-1);
    expect((await call('identificationSubmit', submission)).code).toBe(0);
    // The verification record uses other keys than the form: registerNumber comes back as
    // regNumber and registerTime as estiblishTime.
    expect(await verification()).toMatchObject({
      status: 0,
      company_name: '北京青木软件有限公司',
      legal_username: '周青',
      phone: '13800000003',
      regNumber: '110108000000001',
      estiblishTime: '2016-05-20',
      img1: expect.stringMatching(/\/belvanftp\/licence\.jpg$/),
    });
    // Submitting also writes the company name and the status to the company record, whose name was
    // null until then.
    expect(await company()).toMatchObject({ company_name: '北京青木软件有限公司', status: 0 });
  });

  it('follows the review: rejected with its reason, resubmitted, approved with a label', async () => {
    expect((await review(2, '营业执照不清晰')).status).toBe(200);
    expect(await verification()).toMatchObject({ status: 2, audit_remark: '营业执照不清晰' });
    const notices = (await t.post('/Message!listByUser.action', { type: 'app' }, owner)).data;
    // The rejection must head the owner's message list and carry the reviewer's remark in its
    // text.
    expect(notices[0]).toMatchObject({
      title: '企业认证未通过',
      push_target: 3,
      content: expect.stringContaining('营业执照不清晰'),
    });
    expect(await company()).toMatchObject({ status: 2, audit_remark: '营业执照不清晰' });

    const again = { ...submission, company_name: '北京青木科技有限公司' };
    // A new submission after a rejection returns the status to 0 and empties the old remark, so
    // the owner no longer sees a reason that belonged to the earlier form.
    expect((await call('identificationSubmit', again)).code).toBe(0);
    expect(await verification()).toMatchObject({
      status: 0,
      audit_remark: '',
      company_name: '北京青木科技有限公司',
    });

    expect((await review(1)).status).toBe(200);
    expect(await verification()).toMatchObject({ status: 1, label: '已认证', audit_remark: '' });
    // Decided once: only the next submission can be reviewed again.
    expect((await review(2)).status).toBe(409);
    // The record is as decided as for the call above, yet the answer is 400 and not 409: a status
    // that is no decision is turned down before the state of the record counts.
    expect((await review(3)).status).toBe(400);
  });

  it("answers another company's public record without its verification or recruiter", async () => {
    const mine = await company();
    const answer = await t.post(
      '/Enterprise!queryInfoById.action',
      { type: 'app', enterpriseUserId: mine.enterpriseUserId },
      seeker,
    );
    // The submissions carried 500万人民币 and 2016-05-20, but the public record shows 100万 and
    // 2015-03-01 from the earlier update. Submitting changes the company name and leaves these two
    // fields alone.
    expect(answer.data).toMatchObject({
      company_name: '北京青木科技有限公司',
      // The registration data the data step wrote to the company record.
      register_capital: '100万',
      register_time: '2015-03-01',
    });
    // The owner's own query does return status and username, so their absence here shows that they
    // are held back from other accounts.
    expect(answer.data).not.toHaveProperty('status');
    expect(answer.data).not.toHaveProperty('username');
    const none = await t.post(
      '/Enterprise!queryInfoById.action',
      { type: 'app', enterpriseUserId: 99999 },
      seeker,
    );
    // An unknown id is an error, unlike the owner's query, which answers null data while there is
    // no company.
    expect(none.code).toBe(-1);
  });
});
