// What a stored text field may hold: its length (counted in characters, an
// emoji being one) and its form, and the pictures a record may point at (this
// server's own files only). A refusal is a Chinese message for the envelope.

export interface TextLimit {
  /** The field's name in the refusal. */
  label: string;
  /** Most characters. */
  max: number;
  /** Line breaks allowed (a multi-line box); other control characters never are. */
  multiline?: boolean;
  /** The form a non-empty value must have. */
  form?: RegExp;
  /** Longer texts are cut to `max` UTF-16 units (a form that sends at most that) instead of refused. */
  cut?: boolean;
}

/**
 * The stored text fields, by the key they are kept under (texts of different
 * records kept under one key, as a post's and a feedback's "content", by a name of their own).
 */
export const TEXT_LIMITS = {
  // The name editor's hint asks for 2 to 6 Chinese characters; names of other
  // scripts and joined names run longer.
  username: { label: '姓名', max: 20 },
  nickname: { label: '昵称', max: 20 },
  // "2000年03月" from the first profile, "1990" from the personal editor.
  birthday: { label: '出生日期', max: 16, form: /^\d{4}[0-9年月日./-]*$/ },
  first_work_time: { label: '参加工作时间', max: 7, form: /^\d{4}-(0[1-9]|1[0-2])$/ },
  // The advantages card counts against 200.
  selfIntroduction: { label: '个人优势', max: 200, multiline: true },
  // A WeChat id has at most 20 characters (a phone number given instead, 11).
  wechat_number: { label: '微信号', max: 20 },
  address: { label: '地址', max: 100 },
  // A job posting.
  title: { label: '职位名称', max: 30 },
  job_name: { label: '职位类型', max: 50 },
  description: { label: '职位描述', max: 2000, multiline: true },
  area: { label: '所在区县', max: 50 },
  road: { label: '所在街道', max: 100 },
  // The company record and its verification.
  company_name: { label: '公司名称', max: 50 },
  legal_username: { label: '法人姓名', max: 20 },
  recruit_manager: { label: '招聘负责人', max: 20 },
  contact_phone: { label: '联系电话', max: 20, form: /^[0-9+\- ]+$/ },
  position: { label: '职务', max: 20 },
  type: { label: '所属行业', max: 50 },
  introduction: { label: '公司介绍', max: 1000, multiline: true },
  product: { label: '产品介绍', max: 1000, multiline: true },
  register_capital: { label: '注册资本', max: 30 },
  register_number: { label: '注册号', max: 50 },
  credit_code: { label: '统一社会信用代码', max: 50 },
  org_number: { label: '组织机构代码', max: 50 },
  base_city: { label: '所在城市', max: 50 },
  register_time: { label: '成立日期', max: 30 },
  brand: { label: '设备品牌', max: 64 },
  deviceid: { label: '设备标识', max: 128 },
  pushToken: { label: '推送标识', max: 512 },
  // A job's contact.
  Liaison: { label: '联系人', max: 20 },
  liaisonPhone: { label: '联系电话', max: 20, form: /^[0-9+\- ]+$/ },
  // The resume rows: education, work experience, job intentions.
  school_name: { label: '学校名称', max: 50 },
  major: { label: '专业', max: 50 },
  job: { label: '职位名称', max: 50 },
  industry: { label: '所属行业', max: 50 },
  job_content: { label: '工作内容', max: 2000, multiline: true },
  job_expect_name: { label: '期望职位', max: 50 },
  work_city_name: { label: '期望城市', max: 50 },
  // The feed.
  post: { label: '内容', max: 1000, multiline: true },
  comment: { label: '评论', max: 500, multiline: true },
  ipHome: { label: '所在地', max: 50 },
  // What a user writes to the operator, and the quick replies.
  feedback: { label: '内容', max: 200, multiline: true, cut: true },
  reportReason: { label: '举报原因', max: 500, multiline: true },
  words: { label: '常用语', max: 1000, multiline: true },
} satisfies Record<string, TextLimit>;

export type LimitedField = keyof typeof TEXT_LIMITS;

/**
 * Whether the text has a character no stored text may hold: a control character
 * (a multi-line field may still hold line breaks), a line or paragraph
 * separator, a direction override or isolate (they reorder what is shown
 * around them), or half of a surrogate pair (not text at all).
 */
export function hasUnsupportedCharacter(value: string, multiline = false): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (multiline && (c === 0x0a || c === 0x0d)) continue;
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x2028 || c === 0x2029) return true;
    if ((c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069)) return true;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) return true;
  }
  return false;
}

/** The refusal of `value` for the field, or undefined when it may be stored. */
export function textProblem(field: LimitedField, value: string): string | undefined {
  const limit: TextLimit = TEXT_LIMITS[field];
  if (!limit.cut && [...value].length > limit.max) return `${limit.label}不能超过${limit.max}个字`;
  if (hasUnsupportedCharacter(value, limit.multiline === true)) {
    return `${limit.label}包含不支持的字符`;
  }
  if (value !== '' && limit.form && !limit.form.test(value)) return `${limit.label}格式不正确`;
  return undefined;
}

/**
 * The text as the field keeps it, or the refusal: within its limit (a field
 * that cuts is cut, never through a character) and of its form.
 */
export function limitedText(field: LimitedField, value: string): string | { refusal: string } {
  const limit: TextLimit = TEXT_LIMITS[field];
  let kept = value;
  if (limit.cut && kept.length > limit.max) {
    kept = kept.slice(0, limit.max);
    if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  }
  const problem = textProblem(field, kept);
  return problem === undefined ? kept : { refusal: problem };
}

/** The refusal of `value` for the record key `key`; undefined when it may be stored or the key has no limit. */
export function fieldProblem(key: string, value: string): string | undefined {
  return Object.hasOwn(TEXT_LIMITS, key) ? textProblem(key as LimitedField, value) : undefined;
}

/** The first refusal among the texts of `values` kept under a limited key, if any. */
export function recordProblem(values: Record<string, unknown>): string | undefined {
  for (const [key, value] of Object.entries(values)) {
    const problem = typeof value === 'string' ? fieldProblem(key, value) : undefined;
    if (problem) return problem;
  }
  return undefined;
}

/** Whether any text of a parsed JSON value (keys included) holds half of a surrogate pair. */
export function hasLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.some(hasLoneSurrogate);
  if (value && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => LONE_SURROGATE.test(k) || hasLoneSurrogate(v));
  }
  return false;
}
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A path of this server's own pictures: the uploads and the server's pictures. */
const OWN_PICTURE = /^(?!.*\/\.\.?(\/|$))\/(upload|belvanftp)\/[A-Za-z0-9._\-/]+$/;

/**
 * A picture address as it is kept: the path of one of this server's files
 * ("/upload/...", "/belvanftp/..."), given as the path or as an address under
 * one of `roots` (the public base and the addresses this server is reached
 * at). Undefined for anything else: another host or scheme, a query, a "..".
 */
export function ownPicturePath(value: string, roots: string[]): string | undefined {
  if (OWN_PICTURE.test(value)) return value;
  for (const root of roots) {
    if (!root || !value.startsWith(`${root}/`)) continue;
    const path = value.slice(root.length);
    if (OWN_PICTURE.test(path)) return path;
  }
  return undefined;
}

/** A picture as it is kept ('' clears it), or the refusal naming the picture `label`. */
export function keptPicture(
  value: string,
  label: string,
  roots: string[],
): string | { refusal: string } {
  if (value === '') return '';
  return ownPicturePath(value, roots) ?? { refusal: `${label}地址不正确，请重新上传` };
}
