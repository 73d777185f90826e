/*
 * Checks how the company and verification records are read as a stage and as an answer of the
 * job-management gate, then which events lead from one stage to another. The first group feeds
 * both readers the same verification record, so their differences show side by side. The second
 * walks the transition table row by row.
 */
import {
  COMPANY_TRANSITIONS,
  companyStage,
  jobManagementGate,
  nextCompanyStage,
  type CompanyEvent,
  type CompanyStage,
} from './companyStatus';

describe('the company stage', () => {
  const company = { company_name: '甲公司' };
  it.each<[string, unknown, unknown, CompanyStage, ReturnType<typeof jobManagementGate>]>([
    ['a new account', null, null, 'noCompany', 'notSubmitted'],
    ['a company never submitted', company, null, 'neverSubmitted', 'notSubmitted'],
    ['under review', company, { status: 0 }, 'underReview', 'waiting'],
    ['under review, status as text', company, { status: '0' }, 'underReview', 'waiting'],
    ['approved', company, { status: 1, label: '已认证' }, 'approved', 'open'],
    ['approved, status as text', company, { status: '1' }, 'approved', 'open'],
    ['rejected', company, { status: 2, audit_remark: '照片不清晰' }, 'rejected', 'onboarding'],
    // The company pages count any other value as a rejection; the gate waits on it.
    ['an unknown status', company, { status: 5 }, 'rejected', 'waiting'],
    ['no status at all', company, {}, 'rejected', 'waiting'],
    ['a record that is not a map', company, ['x'], 'neverSubmitted', 'notSubmitted'],
  ])('%s', (_name, record, verification, stage, gate) => {
    expect(companyStage(record, verification)).toBe(stage);
    // The gate never sees the company record, so a new account and a company never submitted, two
    // different stages, both get 'notSubmitted'.
    expect(jobManagementGate(verification)).toBe(gate);
  });
});

describe('the company state machine', () => {
  const stages = Object.keys(COMPANY_TRANSITIONS) as CompanyStage[];
  // This order gives the columns of the table below their meaning; change the two together.
  const events: CompanyEvent[] = ['create', 'submit', 'approve', 'reject'];
  // stage, then what create, submit, approve and reject lead to (null: not allowed)
  const table: [CompanyStage, (CompanyStage | null)[]][] = [
    ['noCompany', ['neverSubmitted', null, null, null]],
    ['neverSubmitted', ['neverSubmitted', 'underReview', null, null]],
    ['underReview', ['underReview', 'underReview', 'approved', 'rejected']],
    ['approved', ['approved', 'underReview', null, null]],
    ['rejected', ['rejected', 'underReview', null, null]],
  ];

  it('covers every stage', () => {
    // The stages come from the keys of the transition table, so one added there without a row here
    // fails. Both sides are sorted because their order does not matter.
    expect(table.map(([s]) => s).sort()).toEqual([...stages].sort());
  });

  it.each(table)('from %s', (stage, outcomes) => {
    expect(events.map((e) => nextCompanyStage(stage, e))).toEqual(outcomes);
  });
});
