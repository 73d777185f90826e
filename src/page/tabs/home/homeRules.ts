/** What the home shell's body shows, decided from its flags at every build. */
export type HomeBody = 'greeting' | 'recommend' | 'results' | 'noData' | 'postJob' | 'noJobs';

export interface HomeFlags {
  role: number;
  searched: boolean;
  focused: boolean;
  /** The search field's text. */
  text: string;
  /** An answered search left the results empty. */
  noResults: boolean;
}

export function homeBody(f: HomeFlags): HomeBody {
  if (!f.searched && !f.focused) return 'greeting';
  if (!f.noResults || f.focused) {
    return (f.focused && f.text === '') || !f.searched ? 'recommend' : 'results';
  }
  if (f.role === 2) return f.text !== '' ? 'noData' : 'postJob';
  return 'noJobs';
}

export type PostJobStep =
  { kind: 'post'; label: unknown } | { kind: 'verify'; text: string } | { kind: 'waiting' };

export const NOT_VERIFIED_TEXT = '你还未进行企业认证，请前往认证';
export const REVIEWING_TEXT = '审核中，请耐心等待';
export const REJECTED_TEXT = '企业审核失败，请更新资料重新提交审核';

/** What "发布职位" does, by the company record's "status" read as text. */
export function postJobStep(company: Record<string, unknown>): PostJobStep {
  const status = company.status;
  if (status === undefined || status === null) return { kind: 'verify', text: NOT_VERIFIED_TEXT };
  const s = String(status);
  if (s === '1') return { kind: 'post', label: company.label };
  if (s === '0') return { kind: 'waiting' };
  const remark = company.audit_remark;
  return {
    kind: 'verify',
    text: typeof remark === 'string' && remark !== '' ? remark : REJECTED_TEXT,
  };
}
