/*
 * Checks the two pure decisions behind the home shell as tables: which body a set of flags gives,
 * and which step a company record leads to.
 */
import { homeBody, postJobStep, type HomeFlags } from './homeRules';

/**
 * Starts from a job seeker's untouched shell, so a case names only the flags it changes.
 * `noResults` is true by default because the list is empty before a search.
 */
const flags = (f: Partial<HomeFlags>): HomeFlags => ({
  role: 1,
  searched: false,
  focused: false,
  text: '',
  noResults: true,
  ...f,
});

describe('the home shell body', () => {
  // With the focused field emptied after a search, the focus skips the empty messages and the
  // empty text then picks "recommend" over "results".
  it.each([
    ['the greeting before any touch', {}, 'greeting'],
    ['the city list as soon as the field has the focus', { focused: true }, 'recommend'],
    [
      'the results of an answered search',
      { searched: true, text: '司机', noResults: false },
      'results',
    ],
    [
      'the list again when the focused field is emptied',
      { searched: true, focused: true, text: '' },
      'recommend',
    ],
    [
      'the results while typing a new word',
      { searched: true, focused: true, text: '司', noResults: false },
      'results',
    ],
    [
      '"当前城市暂无职位" for a job seeker without results',
      { searched: true, text: '司机' },
      'noJobs',
    ],
    [
      'NoData for an employer with the word still in the field',
      { role: 2, searched: true, text: 'x' },
      'noData',
    ],
    [
      '"发布职位" for an employer with the field emptied',
      { role: 2, searched: true, text: '' },
      'postJob',
    ],
  ] as const)('shows %s', (_, f, body) => {
    expect(homeBody(flags(f))).toBe(body);
  });
});

describe('"发布职位"', () => {
  // Status 1 appears as a number and as text because the rule compares its string form; a blank
  // remark must fall back to the standard rejection text.
  it.each([
    [
      { status: 1, label: 'L' },
      { kind: 'post', label: 'L' },
    ],
    [
      { status: '1', label: 'L' },
      { kind: 'post', label: 'L' },
    ],
    [{ status: 0 }, { kind: 'waiting' }],
    [{}, { kind: 'verify', text: '你还未进行企业认证，请前往认证' }],
    [
      { status: 2, audit_remark: '' },
      { kind: 'verify', text: '企业审核失败，请更新资料重新提交审核' },
    ],
    [
      { status: 2, audit_remark: '执照不清晰' },
      { kind: 'verify', text: '执照不清晰' },
    ],
  ])('with the company record %j does %j', (company, step) => {
    expect(postJobStep(company)).toEqual(step);
  });
});
