import { MyOptions } from '../../config/myOptions';

import type { JobRecord } from '../../dio/records/job';

/** The poster's data: a job record (the detail, or a row of the job management). */
export type PosterData = JobRecord;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const entry = (list: readonly string[], code: unknown) => {
  const n = Number(code);
  return Number.isInteger(n) ? (list[n] ?? '') : '';
};

/** The month as two digits, and "/" with the day as two digits. */
export function posterDate(now: Date): { month: string; day: string } {
  const two = (n: number) => String(n).padStart(2, '0');
  return { month: two(now.getMonth() + 1), day: `/${two(now.getDate())}` };
}

/** The lines of the job card of the poster. */
export function posterLines(data: PosterData) {
  const liaison = text(data.Liaison);
  return {
    title: text(data.title),
    salary: text(data.salaryText),
    requirements: `${entry(MyOptions.exprienceList, data.experience)} · ${entry(MyOptions.eduList, data.education)}`,
    place: [data.cityName, data.area, data.road].map(text).join(' ·  '),
    contact: liaison !== '' ? liaison : text(data.username),
    company: text(data.enterpriseName),
  };
}
