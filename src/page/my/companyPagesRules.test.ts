/*
 * Pins the rules behind the company home and the verification form, all pure functions from a
 * record to a text, a flag or a payload. The first group covers the rows and the rejection test.
 * The second follows the form from its variant and opening record through the submission to the
 * first missing part. The last covers how the one-field editor's result is read. Most tables run
 * one rule over several records, including codes stored as text, out of range or absent.
 */
import {
  addressArgs,
  doneShown,
  editAnswer,
  financingShown,
  scaleShown,
  textShown,
  verificationOpened,
  verificationRejected,
  verifyFault,
  verifyOpen,
  verifyRefusal,
  verifyStatusText,
  verifySubmission,
  verifyType,
} from './companyPagesRules';

/**
 * Has every company part that verifyFault asks for, so a case that blanks one key gets exactly
 * that key's message.
 */
const complete = {
  logo: 'http://x/logo.png',
  number: '2',
  type: '互联网',
  photos: 'http://x/1.png',
  worktime_start: '09:00',
  introduction: '简介',
  address: '北京市',
};
/**
 * Passes for type 1. Both staffing licences are empty, so the same entries fail for type 2.
 */
const entries = {
  company_name: '远航科技',
  legal_username: '',
  recruit_manager: '孙悦',
  phone: '',
  img1: 'http://x/l.png',
  img6: '',
  img7: '',
};

describe('the company home rows', () => {
  // Text 3 and number 0 both work as indexes. Size 6 is just past the last entry, index 5, and 1.5
  // is not a whole number, so both fall back to 未完善.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an empty record', {}, '未完善', '未完善'],
    ['codes as text and number', { number: '3', financing_type: 0 }, '500-999人', '未融资'],
    ['codes outside their lists', { number: '6', financing_type: 7 }, '未完善', '未完善'],
    ['codes that are not whole numbers', { number: 'x', financing_type: 1.5 }, '未完善', '未完善'],
  ])('size and stage of %s', (_n, record, size, stage) => {
    expect([scaleShown(record), financingShown(record)]).toEqual([size, stage]);
  });

  it('marks parts done only when they hold something, and shows own texts', () => {
    expect(doneShown({ photos: '' }, 'photos')).toBe('未完善');
    expect(doneShown({ photos: 'a' }, 'photos')).toBe('已完善');
    expect(textShown({ type: '教育' }, 'type')).toBe('教育');
    expect(textShown({}, 'introduction')).toBe('未完善');
  });

  it('opens the map picker to add without a latitude and to edit with one', () => {
    // Only the latitude decides between add and edit; the longitude and the address are passed
    // along without affecting it.
    expect(addressArgs({}).type).toBe('add');
    expect(addressArgs({ latitude: '39.9', longitude: '116.4', address: 'A' })).toEqual({
      lat: '39.9',
      lng: '116.4',
      address: 'A',
      home: true,
      type: 'edit',
    });
  });

  // Anything other than 0 or 1 counts as rejected, so an unknown 5 and a missing status both lead
  // back to onboarding.
  it.each<[unknown, boolean]>([
    [0, false],
    ['1', false],
    [2, true],
    [5, true],
    [undefined, true],
  ])('status %s is a rejection: %s', (status, rejected) => {
    expect(verificationRejected(status === undefined ? {} : { status })).toBe(rejected);
  });
});

describe('the one-page verification form', () => {
  // The comparison is strict: the text '2' is not the number 2 and gives variant 1, as missing
  // arguments do.
  it.each<[unknown, 1 | 2]>([
    [{ type: 2 }, 2],
    [{ type: 1 }, 1],
    [{ type: '2' }, 1],
    [null, 1],
    [undefined, 1],
  ])('takes the variant from %j', (args, type) => {
    expect(verifyType(args)).toBe(type);
  });

  // A record without a status and a rejected one may both be submitted, but only the rejected one
  // shows a status row.
  it.each<[string, Record<string, unknown>, string | null, string | null, boolean]>([
    ['no status', {}, null, null, true],
    ['pending', { status: 0 }, '认证中', '待审核', false],
    ['approved', { status: 1 }, '你已认证通过', '审核通过', false],
    ['rejected', { status: 2 }, null, '审核不通过', true],
  ])('%s: refusal, status row and submit', (_n, record, refusal, text, open) => {
    expect([verifyRefusal(record), verifyStatusText(record), verifyOpen(record)]).toEqual([
      refusal,
      text,
      open,
    ]);
  });

  it('shows the legal representative as manager of an approved record without one', () => {
    expect(verificationOpened({ status: 1, legal_username: '周海' }).recruit_manager).toBe('周海');
    expect(
      verificationOpened({ status: 0, legal_username: '周海' }).recruit_manager,
    ).toBeUndefined();
  });

  it('sends the seven fields in order, empty texts for the missing ones', () => {
    const sent = verifySubmission({ company_name: ' ', img1: 'u', status: 2 });
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names. The status of the input is left out because only the seven listed keys are copied.
    expect(Object.keys(sent)).toEqual([
      'company_name',
      'legal_username',
      'recruit_manager',
      'phone',
      'img1',
      'img6',
      'img7',
    ]);
    expect(sent).toMatchObject({ company_name: ' ', img1: 'u', img6: '', img7: '' });
  });

  // The rule reports the first failing check, so the order matters: with both logo and name empty,
  // the logo message wins. Type 2 with both licences empty asks for img6, and for img7 only once
  // img6 is filled. A name of one space passes because only the empty text fails.
  it.each<[string, 1 | 2, Record<string, unknown>, Record<string, string>, string | null]>([
    ['all there', 1, complete, entries, null],
    ['a blank name counts', 1, complete, { ...entries, company_name: ' ' }, null],
    [
      'no logo first',
      1,
      { ...complete, logo: '' },
      { ...entries, company_name: '' },
      '请上传品牌logo',
    ],
    ['no name', 1, complete, { ...entries, company_name: '' }, '请输入公司名称'],
    ['no licence', 1, complete, { ...entries, img1: '' }, '请上传营业执照'],
    ['type 1 needs no staffing licences', 1, complete, entries, null],
    ['type 2 staffing licence', 2, complete, entries, '请上传劳务派遣经营许可证'],
    ['type 2 service licence', 2, complete, { ...entries, img6: 'u' }, '请上传人力资源服务许可证'],
    ['size', 1, { ...complete, number: undefined }, entries, '请完善人员规模'],
    ['industry', 1, { ...complete, type: '' }, entries, '请完善所属行业'],
    ['album', 1, { ...complete, photos: '' }, entries, '请完善公司相册'],
    ['hours', 1, { ...complete, worktime_start: null }, entries, '请完善工作时间'],
    ['introduction', 1, { ...complete, introduction: '' }, entries, '请完善公司简介'],
    ['address', 1, { ...complete, address: '' }, entries, '请完善公司地址'],
    ['manager last', 1, complete, { ...entries, recruit_manager: '' }, '请填写账号管理员'],
  ])('%s', (_n, type, company, submission, fault) => {
    expect(verifyFault(type, company, submission)).toBe(fault);
  });
});

describe("the one-field editor's answer", () => {
  // A plain string is text handed back without a save, so update is false. In a map, update must
  // be exactly true, and a numeric text such as 1 is turned into '1'.
  it.each<[unknown, { update: boolean; text: string | null }]>([
    ['周海', { update: false, text: '周海' }],
    [
      { update: true, text: '教育' },
      { update: true, text: '教育' },
    ],
    [undefined, { update: false, text: null }],
    [{ text: 1 }, { update: false, text: '1' }],
  ])('%j', (result, read) => {
    expect(editAnswer(result)).toEqual(read);
  });
});
