// The employer's company: the company record (read whole, written key by key),
// its album, benefits and working time, the verification record and its
// submission, the creation of the company when the user acts as an employer,
// and the public record of another company.
import type { Records } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { int, text, type Fields } from '../fields';
import type { OperationContext, OperationTable, Services } from '../operations';
import { publicRoot, withOwnPaths } from '../upload';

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

/**
 * The request keys of the company update and the record keys they change. The
 * industry is sent as "enterpriseType" (the request's "type" is its "app"
 * marker) and kept under "type"; the staff size is kept as its index in text.
 */
const COMPANY_FIELDS: Record<string, CompanyField> = {
  username: { key: 'username', kind: 'text' },
  position: { key: 'position', kind: 'text' },
  logo: { key: 'logo', kind: 'picture' },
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

/** The record changes of a company update, or the refusal of a wrong value. */
export function companyUpdate(fields: Fields): Record<string, unknown> | { refusal: string } {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(COMPANY_FIELDS)) {
    if (!present(fields, name)) continue;
    if (field.kind === 'text' || field.kind === 'picture') {
      out[field.key] = text(fields, name).trim();
      continue;
    }
    const n = int(fields, name);
    if (n === undefined || n < 0 || n >= field.count!) return { refusal: `${field.label}不正确` };
    out[field.key] = field.kind === 'indexText' ? String(n) : n;
  }
  // The address comes with its place on the map (BD-09 decimal texts), all three or none.
  if (['address', 'latitude', 'longitude'].some((k) => present(fields, k))) {
    const address = text(fields, 'address').trim();
    const coordinate = (key: string) => {
      const t = text(fields, key).trim();
      return t === '' ? NaN : Number(t);
    };
    const latitude = coordinate('latitude');
    const longitude = coordinate('longitude');
    if (!address) return { refusal: '请选择地址' };
    if (
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return { refusal: '坐标不正确' };
    }
    Object.assign(out, { address, latitude: String(latitude), longitude: String(longitude) });
  }
  return out;
}

function companyOf(services: Services, userId: number): Company | undefined {
  return services.records.byOwner<Company>('company', userId);
}

/** Runs `change` on the caller's company and keeps the result; refuses an account without one. */
function changeCompany(
  { user, request, services }: OperationContext,
  change: (company: Company) => Record<string, unknown> | { refusal: string },
): Envelope {
  const company = companyOf(services, user.id);
  if (!company) return fail('请先创建企业');
  const update = change(company);
  if (typeof update.refusal === 'string') return fail(update.refusal);
  const root = publicRoot(request, services.settings.publicUrl);
  services.records.put('company', { ...company, ...withOwnPaths(update, root) }, user.id);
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
): 'done' | 'notSubmitted' | 'notUnderReview' {
  const verification = records.byOwner<Verification>('verification', ownerId);
  if (!verification) return 'notSubmitted';
  if (verification.status !== 0) return 'notUnderReview';
  records.put(
    'verification',
    {
      ...verification,
      status,
      audit_remark: status === 2 ? remark || '资料不符合要求，请修改后重新提交' : '',
      label: status === 1 ? '已认证' : '',
    },
    ownerId,
  );
  return 'done';
}

export const enterpriseOperations: OperationTable = {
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
      return changeCompany(ctx, () => companyUpdate(ctx.fields));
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
      return changeCompany(ctx, () => {
        const photos = parts(text(ctx.fields, 'photos'));
        if (photos.length > ALBUM_LIMIT) return { refusal: `公司相册最多${ALBUM_LIMIT}张` };
        return { photos: photos.join(',') };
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
  'Enterprise!identificationSubmit': {
    run({ fields, user, request, services }) {
      const company = companyOf(services, user.id);
      if (!company) return fail('请先创建企业');
      const name = text(fields, 'company_name').trim();
      const legal = text(fields, 'legal_username').trim();
      if (!name) return fail('请输入公司名称');
      if (!legal) return fail('请输入法人姓名');
      if (!text(fields, 'img1').trim()) return fail('请上传营业执照');
      const previous = services.records.byOwner<Verification>('verification', user.id);
      const registration: Record<string, unknown> = {};
      for (const [submitted, kept] of REGISTRATION_KEYS) {
        if (present(fields, submitted)) registration[kept] = text(fields, submitted);
      }
      const root = publicRoot(request, services.settings.publicUrl);
      const licences = withOwnPaths(
        {
          img1: text(fields, 'img1').trim(),
          img6: text(fields, 'img6').trim(),
          img7: text(fields, 'img7').trim(),
        },
        root,
      );
      services.records.put(
        'verification',
        {
          id: previous?.id ?? services.records.nextId('verification'),
          status: 0,
          audit_remark: '',
          label: '',
          company_name: name,
          legal_username: legal,
          recruit_manager: text(fields, 'recruit_manager').trim() || legal,
          phone: text(fields, 'phone').trim(),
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
    run({ fields, services }) {
      const ownerId = int(fields, 'enterpriseUserId');
      const company = ownerId === undefined ? undefined : companyOf(services, ownerId);
      if (!company) return fail('企业不存在');
      const record: Record<string, unknown> = { enterpriseUserId: company.enterpriseUserId };
      for (const key of PUBLIC_COMPANY_KEYS) if (key in company) record[key] = company[key];
      return ok({ data: record });
    },
  },
};
