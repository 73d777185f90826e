// What the shells list and check: jobs of a city, recommended candidates, hot
// cities, the outside apps of the discover tab and the version on offer.
// Lists are paged by "currentPage" (from 1) and "pageSize" and answered in
// data.datasource.
import { forEmployers } from '../employer';
import { fail, ok } from '../envelope';
import { int, text, type Fields } from '../fields';
import type { OperationTable } from '../operations';

type Row = Record<string, unknown>;

const MAX_PAGE_SIZE = 50;

/** The window of one page: "currentPage" from 1, "pageSize" within 1..50 (10 when absent). */
export function pageWindow(fields: Fields): { limit: number; offset: number } {
  const page = Math.max(1, int(fields, 'currentPage') ?? 1);
  const given = int(fields, 'pageSize') ?? 10;
  const limit = Math.min(Math.max(1, given), MAX_PAGE_SIZE);
  return { limit, offset: (page - 1) * limit };
}

/** A search word that matches all when empty (`instr` is a case-sensitive substring test). */
const wordIn = (...columns: string[]) =>
  `(@word = '' OR ${columns.map((c) => `instr(${c}, @word) > 0`).join(' OR ')})`;

// Open jobs newest first, of one city or of all, one page: each walks its index
// in order and stops at the page's end.
const JOB_WORD = wordIn('title', 'enterprise_name', 'description');
export const JOBS_BY_CITY_SQL = `SELECT data FROM jobs
WHERE status = 1 AND city_code = @city AND ${JOB_WORD}
ORDER BY create_time DESC, id LIMIT @limit OFFSET @offset`;
export const JOBS_BY_STATUS_SQL = `SELECT data FROM jobs
WHERE status = 1 AND ${JOB_WORD}
ORDER BY create_time DESC, id LIMIT @limit OFFSET @offset`;

// Candidates with an account, by resume, of one city or of all.
const CANDIDATE_WORD = wordIn(
  "iif(json_type(u.data, '$.username') = 'text', json_extract(u.data, '$.username'), NULL)",
  'r.expect_job',
  'r.first_position',
  'r.advantage',
);
// The page's ids are counted first, then only the page's rows are read. With a
// word the count joins the accounts (the name is searched); without one it walks
// resumes_city_user alone (every resume is of an account: none is ever removed).
const candidates = (page: string) => `SELECT r.data AS resume, u.data AS user
FROM (${page} ORDER BY r.id LIMIT @limit OFFSET @offset) page
CROSS JOIN resumes r ON r.id = page.id JOIN users u ON u.id = r.user_id
ORDER BY page.id`;
const WITH_ACCOUNT = 'SELECT r.id FROM resumes r JOIN users u ON u.id = r.user_id WHERE';
export const CANDIDATES_BY_CITY_SQL = candidates(
  `${WITH_ACCOUNT} r.city_code = @city AND ${CANDIDATE_WORD}`,
);
export const CANDIDATES_SQL = candidates(`${WITH_ACCOUNT} ${CANDIDATE_WORD}`);
export const ALL_CANDIDATES_BY_CITY_SQL = candidates(
  'SELECT r.id FROM resumes r WHERE r.city_code = @city',
);
export const ALL_CANDIDATES_SQL = candidates('SELECT r.id FROM resumes r');

/** A job record as the job lists show it. */
export function jobListRow(job: Row): Row {
  return {
    id: job.id,
    title: job.title,
    salary_start: job.salary_start,
    salary_end: job.salary_end,
    salary_type: job.salary_type,
    work_type: job.work_type,
    area: job.area,
    road: job.road,
    experience: job.experience,
    education: job.education,
    financing_type: job.financingType,
    companyName: job.enterpriseName,
    username: job.username,
    photo: job.userphoto,
    position: job.position,
    cityName: job.cityName,
    cityCode: job.cityCode,
    Create_time: job.Create_time,
  };
}

/** A job seeker with a resume as the candidate lists show them. */
function candidateRow(resume: Row, user: Row): Row {
  const works = Array.isArray(resume.works) ? (resume.works as Row[]) : [];
  return {
    id: user.id,
    username: user.username ?? null,
    nickname: user.nickname ?? null,
    photo: user.photo ?? null,
    sex: user.sex === null || user.sex === undefined ? null : String(user.sex),
    birthday: user.birthday ?? null,
    highest_education: user.highest_education ?? resume.education ?? null,
    my_identity: user.my_identity ?? 2,
    workRequestStr: resume.expectJob ?? null,
    workExperience: works.length > 0 ? (works[0].position ?? null) : null,
    selfIntroduction: resume.advantage ?? null,
    cityCode: resume.expectCityCode ?? null,
  };
}

const shellListOperations: OperationTable = {
  'Work!listByCity': {
    run({ fields, services }) {
      const city = text(fields, 'cityCode').trim();
      const word = text(fields, 'keyWord').trim();
      const sql = city ? JOBS_BY_CITY_SQL : JOBS_BY_STATUS_SQL;
      const rows = services.records.statement(sql).all({ city, word, ...pageWindow(fields) }) as {
        data: string;
      }[];
      const jobs = rows.map((r) => jobListRow(JSON.parse(r.data) as Row));
      return ok({ data: { datasource: jobs } });
    },
  },

  'IntelligentRecommend!recommendUser': {
    run({ fields, services }) {
      const city = text(fields, 'cityCode').trim();
      const word = text(fields, 'searchName').trim();
      const sql = word
        ? city
          ? CANDIDATES_BY_CITY_SQL
          : CANDIDATES_SQL
        : city
          ? ALL_CANDIDATES_BY_CITY_SQL
          : ALL_CANDIDATES_SQL;
      const rows = services.records.statement(sql).all({ city, word, ...pageWindow(fields) }) as {
        resume: string;
        user: string;
      }[];
      const candidates = rows.map((r) =>
        candidateRow(JSON.parse(r.resume) as Row, JSON.parse(r.user) as Row),
      );
      return ok({ data: { datasource: candidates } });
    },
  },

  'City!hotCityList': {
    run({ services }) {
      const hot = services.records
        .list<Row>('city')
        .filter((c) => c.hot === 1)
        .map((c) => ({ code: c.code, name: c.name }));
      return ok({ data: hot });
    },
  },

  'ExternalApp!query': {
    run({ services }) {
      return ok({ data: services.records.list<Row>('externalApp') });
    },
  },

  'VersionCheck!checkVersion': {
    run({ fields, services }) {
      const appName = text(fields, 'appName');
      if (appName !== 'vantrel_android' && appName !== 'vantrel_ios') {
        return fail('未知的应用');
      }
      const row = services.db
        .prepare('SELECT value FROM dictionary WHERE code = ?')
        .get(`version_${appName}`) as { value: string } | undefined;
      return ok({ data: { appName, version: row?.value ?? '1.0.0' } });
    },
  },
};

/** The candidates are the employer's list. */
export const listingOperations = forEmployers(shellListOperations, [
  'IntelligentRecommend!recommendUser',
]);
