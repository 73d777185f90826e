import { MyOptions } from '../../config/myOptions';

type Row = Record<string, unknown>;

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The hint of the search field: the job seeker's words, or the employer's. */
export function searchHint(role: number): string {
  return role === 1 ? '搜索职位/公司/内容' : '搜索人才';
}

/**
 * The texts of a candidate row of the search: name, "学生" or "职场人", sex,
 * age in the given year and education ("博士" without one or above 6).
 */
export function searchRowTexts(row: Row, year: number) {
  const birthday = textOf(row.birthday);
  const born = /^\d{4}/.test(birthday) ? Number(birthday.slice(0, 4)) : null;
  const eduCode = row.highest_education;
  const edu = Number(eduCode);
  let education: string;
  if (eduCode === undefined || eduCode === null || edu > 6) education = '博士';
  else education = Number.isInteger(edu) && edu >= 0 ? (MyOptions.eduList[edu] ?? '') : '';
  return {
    name: textOf(row.username),
    identity: Number(row.my_identity) === 1 ? '学生' : '职场人',
    sex: row.sex === '1' ? '男' : '女',
    age: born === null ? '' : String(year - born),
    education,
    intro: textOf(row.selfIntroduction),
  };
}
