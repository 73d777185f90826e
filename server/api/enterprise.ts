// The employer's company: the company record (read whole, written key by key),
// its album, benefits and working time, the verification record and its
// submission, the creation of the company when the user acts as an employer,
// and the public record of another company.
import type { Records } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { int, text, type Fields } from '../fields';
import type { OperationContext, OperationTable, Services } from '../operations';
import { fieldProblem, keptPicture } from '../fieldLimits';
import { pictureOrigins, publicBase } from '../upload';
import { forEmployers } from '../employer';
import { companyCollectStatus } from './collect';

type Company = Record<string, unknown> & { id: number; enterpriseUserId: number };
type Verification = Record<string, unknown> & { id: number; status: number };

/** Staff sizes 0 to 5, financing stages 0 to 6, rest patterns 0 to 3, overtime 0 to 2. */
const STAFF_SIZES = 6;
const FINANCING_STAGES = 7;
const REST_PATTERNS = 4;
const OVERTIME_HABITS = 3;
const ALBUM_LIMIT = 9;

/** A field of "/Enterprise!update": the record key it is kept under and how its value is read. */
interface CompanyField {
  key: string;
  kind: 'text' | 'picture' | 'index' | 'indexText';
  /** For indexes: how many values there are. */
  count?: number;
  label?: string;
}

/** The refusal of a text for the record key `key` (its limit in `fieldLimits.ts`), if any. */
function textRefusal(key: string, value: string): { refusal: string } | undefined {
  const problem = fieldProblem(key, value);
  return problem ? { refusal: problem } : undefined;
}

/**
 * The request keys of the company update and the record keys they change. The
 * industry is sent as "enterpriseType" (the request's "type" is its "app"
 * marker) and kept under "type"; the staff size is kept as its index in text.
 */
const COMPANY_FIELDS: Record<string, CompanyField> = {
  username: { key: 'username', kind: 'text' },
  position: { key: 'position', kind: 'text' },
  logo: { key: 'logo', kind: 'picture', label: '公司logo' },
  number: { key: 'number', kind: 'indexText', count: STAFF_SIZES, label: '公司规模' },
  financingType: {
    key: 'financing_type',
    kind: 'index',
    count: FINANCING_STAGES,
    label: '融资阶段',
  },
  enterpriseType: { key: 'type', kind: 'text' },
  introduction: { key: 'introduction', kind: 'text' },
  product: { key: 'product', kind: 'text' },
  registerCapital: { key: 'register_capital', kind: 'text' },
  registerNumber: { key: 'register_number', kind: 'text' },
  creditCode: { key: 'credit_code', kind: 'text' },
  orgNumber: { key: 'org_number', kind: 'text' },
  baseCity: { key: 'base_city', kind: 'text' },
  registerTime: { key: 'register_time', kind: 'text' },
};

const present = (fields: Fields, key: string) => {
  const v = fields[key];
  return v !== undefined && v !== null && typeof v !== 'object';
};

/**
 * The record changes of a company update, or the refusal of a wrong value:
 * texts within their limits, pictures of this server only (`origins`: the
 * addresses it is reached at), indexes among their values.
 */
export function companyUpdate(
  fields: Fields,
  origins: string[],
): Record<string, unknown> | { refusal: string } {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(COMPANY_FIELDS)) {
    if (!present(fields, name)) continue;
    if (field.kind === 'picture') {
      const kept = keptPicture(text(fields, name).trim(), field.label!, origins);
      if (typeof kept !== 'string') return kept;
      out[field.key] = kept;
      continue;
    }
    if (field.kind === 'text') {
      const value = text(fields, name).trim();
      const refused = textRefusal(field.key, value);
      if (refused) return refused;
      out[field.key] = value;
      continue;
    }
    const n = int(fields, name);
    if (n === undefined || n < 0 || n >= field.count!) return { refusal: `${field.label}不正确` };
    out[field.key] = field.kind === 'indexText' ? String(n) : n;
  }
  // The address may come alone (the data step sends the stored one again) or with its
  // place on the map (BD-09 decimal texts, both or neither).
  if (present(fields, 'address')) {
    const address = text(fields, 'address').trim();
    if (!address) return { refusal: '请选择地址' };
    const refused = textRefusal('address', address);
    if (refused) return refused;
    out.address = address;
  }
  if (present(fields, 'latitude') || present(fields, 'longitude')) {
    const coordinate = (key: string) => {
      const t = text(fields, key).trim();
      return t === '' ? NaN : Number(t);
    };
    const latitude = coordinate('latitude');
    const longitude = coordinate('longitude');
    if (
      !present(fields, 'address') ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return { refusal: '坐标不正确' };
    }
    Object.assign(out, { latitude: String(latitude), longitude: String(longitude) });
  }
  return out;
}

function companyOf(services: Services, userId: number): Company | undefined {
  return services.records.byOwner<Company>('company', userId);
}

/**
 * Runs `change` on the caller's company and keeps the result; refuses an
 * account without one. `origins`: the addresses pictures may come under.
 */
function changeCompany(
  { user, request, services }: OperationContext,
  change: (company: Company, origins: string[]) => Record<string, unknown> | { refusal: string },
): Envelope {
  const company = companyOf(services, user.id);
  if (!company) return fail('请先创建企业');
  const update = change(company, pictureOrigins(request, publicBase(services.settings)));
  if (typeof update.refusal === 'string') return fail(update.refusal);
  services.records.put('company', { ...company, ...update }, user.id);
  return ok({}, '保存成功');
}

/** "a,b,c" as its non-empty parts. */
function parts(value: string): string[] {
  return value
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

/** "HH:mm" from 00:00 to 23:59, or "24:00". */
const TIME_OF_DAY = /^(([01]\d|2[0-3]):[0-5]\d|24:00)$/;

/** The verification record's keys of the registration data, by submission key. */
const REGISTRATION_KEYS: [submitted: string, kept: string][] = [
  ['registerCapital', 'registerCapital'],
  ['registerNumber', 'regNumber'],
  ['creditCode', 'creditCode'],
  ['orgNumber', 'orgNumber'],
  ['baseCity', 'baseCity'],
  ['registerTime', 'estiblishTime'],
];

/** Keys of a company that another user may see on its public page. */
const PUBLIC_COMPANY_KEYS = [
  'company_name',
  'logo',
  'number',
  'financing_type',
  'type',
  'address',
  'latitude',
  'longitude',
  'introduction',
  'photos',
  'welfare',
  'worktime_start',
  'worktime_end',
  'resttime',
  'overtime',
  'product',
  'legal_username',
  'register_capital',
  'register_time',
  'credit_code',
  'base_city',
];

/** The reason a rejection gives when the reviewer wrote none. */
const REJECTED_REMARK = '资料不符合要求，请修改后重新提交';

export const REVIEW_REFUSALS = {
  notSubmitted: '该账号没有提交过企业认证',
  notUnderReview: '该企业当前不在审核中',
} as const;

/**
 * The back office's decision on the submission under review: approved (1) or
 * rejected (2) with its reason. Only a company under review can be decided on.
 */
export function reviewCompany(
  records: Records,
  ownerId: number,
  status: 1 | 2,
  remark = '',
  /** False: no notice (a test putting the demo data back as seeded). */
  notify = true,
): 'done' | 'notSubmitted' | 'notUnderReview' {
  const verification = records.byOwner<Verification>('verification', ownerId);
  if (!verification) return 'notSubmitted';
  if (verification.status !== 0) return 'notUnderReview';
  records.put(
    'verification',
    {
      ...verification,
      status,
      audit_remark: status === 2 ? remark || REJECTED_REMARK : '',
      label: status === 1 ? '已认证' : '',
    },
    ownerId,
  );
  if (!notify) return 'done';
  // The employer learns of the decision from a verification notice of the message centre.
  const name = String(verification.company_name ?? '');
  records.put(
    'notice',
    {
      id: records.nextId('notice'),
      title: status === 1 ? '企业认证通过' : '企业认证未通过',
      content:
        status === 1
          ? `<p>您的企业<b>${escapeHtml(name)}</b>审核通过，现在可以发布职位了。</p>`
          : `<p>您的企业认证审核未通过：${escapeHtml(remark || REJECTED_REMARK)}</p>`,
      push_target: 3,
      read_status: 0,
      createTime: Date.now(),
    },
    ownerId,
  );
  return 'done';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const companyOperations: OperationTable = {
  'Enterprise!identificationQuery': {
    run({ user, services }) {
      const record = services.records.byOwner('verification', user.id);
      return ok({ data: record ?? null });
    },
  },

  'Enterprise!query': {
    run({ user, services }) {
      const company = companyOf(services, user.id);
      if (!company) return ok({ data: null });
      const verification = services.records.byOwner<Verification>('verification', user.id);
      // A company never submitted for verification has no "status".
      const state = verification
        ? {
            status: verification.status,
            label: verification.label ?? '',
            audit_remark: verification.audit_remark ?? '',
          }
        : {};
      return ok({ data: { ...company, ...state } });
    },
  },

  'Enterprise!addEnterprise': {
    run({ user, services }) {
      const { records } = services;
      if (!companyOf(services, user.id)) {
        const id = records.nextId('company');
        records.put(
          'company',
          { id, enterpriseUserId: user.id, company_name: null, createTime: Date.now() },
          user.id,
        );
      }
      return ok();
    },
  },

  // Each writer sends only the keys it owns; the others stay as they are.
  'Enterprise!update': {
    run(ctx) {
      return changeCompany(ctx, (_company, origins) => companyUpdate(ctx.fields, origins));
    },
  },

  'Enterprise!queryCompanyPhoto': {
    run({ user, services }) {
      const company = companyOf(services, user.id);
      return ok({ data: { photos: (company?.photos as string | undefined) ?? null } });
    },
  },

  'Enterprise!updateCompanyPhoto': {
    run(ctx) {
      return changeCompany(ctx, (_company, origins) => {
        const photos = parts(text(ctx.fields, 'photos'));
        if (photos.length > ALBUM_LIMIT) return { refusal: `公司相册最多${ALBUM_LIMIT}张` };
        const kept: string[] = [];
        for (const photo of photos) {
          const path = keptPicture(photo, '公司相册图片', origins);
          if (typeof path !== 'string') return path;
          kept.push(path);
        }
        return { photos: kept.join(',') };
      });
    },
  },

  'Enterprise!updateWelfare': {
    run(ctx) {
      return changeCompany(ctx, () => {
        const ids = parts(text(ctx.fields, 'welfare'));
        if (!ids.every((id) => /^\d{1,3}$/.test(id))) return { refusal: '公司福利不正确' };
        return { welfare: ids.join(',') };
      });
    },
  },

  'Enterprise!updateWorkTime': {
    run(ctx) {
      return changeCompany(ctx, () => {
        const start = text(ctx.fields, 'worktimeStart').trim();
        const end = text(ctx.fields, 'worktimeEnd').trim();
        const rest = int(ctx.fields, 'restTime');
        const overtime = int(ctx.fields, 'overTime');
        if (!TIME_OF_DAY.test(start) || !TIME_OF_DAY.test(end))
          return { refusal: '请选择工作时间' };
        if (rest === undefined || rest < 0 || rest >= REST_PATTERNS) {
          return { refusal: '休息时间不正确' };
        }
        if (overtime === undefined || overtime < 0 || overtime >= OVERTIME_HABITS) {
          return { refusal: '加班情况不正确' };
        }
        return { worktime_start: start, worktime_end: end, resttime: rest, overtime };
      });
    },
  },

  // A new submission replaces the last one and puts the company under review.
  // The legal representative is optional: the register's suggestion brings it,
  // a typed company name does not, and the review decides.
  'Enterprise!identificationSubmit': {
    run({ fields, user, request, services }) {
      const company = companyOf(services, user.id);
      if (!company) return fail('请先创建企业');
      const name = text(fields, 'company_name').trim();
      const legal = text(fields, 'legal_username').trim();
      if (!name) return fail('请输入公司名称');
      if (!text(fields, 'img1').trim()) return fail('请上传营业执照');
      const recruiter = text(fields, 'recruit_manager').trim() || legal;
      const phone = text(fields, 'phone').trim();
      const texts: [key: string, value: string][] = [
        ['company_name', name],
        ['legal_username', legal],
        ['recruit_manager', recruiter],
        ['contact_phone', phone],
      ];
      const previous = services.records.byOwner<Verification>('verification', user.id);
      const registration: Record<string, unknown> = {};
      for (const [submitted, kept] of REGISTRATION_KEYS) {
        if (!present(fields, submitted)) continue;
        registration[kept] = text(fields, submitted);
        // Limited as the company record's own key of the same value.
        texts.push([COMPANY_FIELDS[submitted].key, text(fields, submitted)]);
      }
      for (const [key, value] of texts) {
        const refused = textRefusal(key, value);
        if (refused) return fail(refused.refusal);
      }
      const origins = pictureOrigins(request, publicBase(services.settings));
      const licences: Record<string, string> = {};
      for (const [key, label] of [
        ['img1', '营业执照'],
        ['img6', '证件照片'],
        ['img7', '证件照片'],
      ]) {
        const kept = keptPicture(text(fields, key).trim(), label, origins);
        if (typeof kept !== 'string') return fail(kept.refusal);
        licences[key] = kept;
      }
      services.records.put(
        'verification',
        {
          id: previous?.id ?? services.records.nextId('verification'),
          status: 0,
          audit_remark: '',
          label: '',
          company_name: name,
          legal_username: legal,
          recruit_manager: recruiter,
          phone,
          ...licences,
          ...registration,
          submitTime: Date.now(),
        },
        user.id,
      );
      services.records.put(
        'company',
        { ...company, company_name: name, legal_username: legal },
        user.id,
      );
      services.say(`[审核] ${name}（用户 ${user.id}）已提交企业认证`);
      return ok({}, '提交成功');
    },
  },

  'Enterprise!queryInfoById': {
    run({ fields, user, services }) {
      const ownerId = int(fields, 'enterpriseUserId');
      const company = ownerId === undefined ? undefined : companyOf(services, ownerId);
      if (!company) return fail('企业不存在');
      const record: Record<string, unknown> = { enterpriseUserId: company.enterpriseUserId };
      for (const key of PUBLIC_COMPANY_KEYS) if (key in company) record[key] = company[key];
      record.collect_status = companyCollectStatus(services, user.id, ownerId!);
      return ok({ data: record });
    },
  },
};

/** What only an employer whose company account is not frozen does: create and change the company. */
export const enterpriseOperations = forEmployers(companyOperations, [
  'Enterprise!addEnterprise',
  'Enterprise!update',
  'Enterprise!updateCompanyPhoto',
  'Enterprise!updateWelfare',
  'Enterprise!updateWorkTime',
  'Enterprise!identificationSubmit',
]);
