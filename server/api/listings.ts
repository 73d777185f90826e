// What the shells list and check: jobs of a city, recommended candidates, hot
// cities, the outside apps of the discover tab and the version on offer.
// Lists are paged by "currentPage" (from 1) and "pageSize" and answered in
// data.datasource.
import { fail, ok } from '../envelope';
import { int, text, type Fields } from '../fields';
import type { OperationTable, Services } from '../operations';

type Row = Record<string, unknown>;

const MAX_PAGE_SIZE = 50;

/** The rows of one page; a page number or size out of range answers an empty page or the default. */
export function pageOf<T>(rows: T[], fields: Fields): T[] {
  const page = Math.max(1, int(fields, 'currentPage') ?? 1);
  const given = int(fields, 'pageSize') ?? 10;
  const size = Math.min(Math.max(1, given), MAX_PAGE_SIZE);
  return rows.slice((page - 1) * size, page * size);
}

/** Whether any of the texts holds the key word (an empty word matches all). */
function matches(word: string, ...texts: unknown[]): boolean {
  if (!word) return true;
  return texts.some((t) => typeof t === 'string' && t.includes(word));
}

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
function candidateRow(services: Services, resume: Row): Row | undefined {
  const user = services.accounts.byId(Number(resume.userid));
  if (!user) return undefined;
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

const newestFirst = (a: Row, b: Row) => Number(b.Create_time ?? 0) - Number(a.Create_time ?? 0);

export const listingOperations: OperationTable = {
  'Work!listByCity': {
    run({ fields, services }) {
      const city = text(fields, 'cityCode').trim();
      const word = text(fields, 'keyWord').trim();
      const jobs = services.records
        .list<Row>('job')
        .filter((j) => j.status === 1)
        .filter((j) => !city || j.cityCode === city)
        .filter((j) => matches(word, j.title, j.enterpriseName, j.description))
        .sort(newestFirst);
      return ok({ data: { datasource: pageOf(jobs, fields).map(jobListRow) } });
    },
  },

  'IntelligentRecommend!recommendUser': {
    run({ fields, services }) {
      const city = text(fields, 'cityCode').trim();
      const word = text(fields, 'searchName').trim();
      const rows = services.records
        .list<Row>('resume')
        .filter((r) => !city || r.expectCityCode === city)
        .map((r) => candidateRow(services, r))
        .filter((r): r is Row => r !== undefined)
        .filter((r) =>
          matches(word, r.username, r.workRequestStr, r.workExperience, r.selfIntroduction),
        );
      return ok({ data: { datasource: pageOf(rows, fields) } });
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
