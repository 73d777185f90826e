import { yearNumber } from './wheelRules';

/** The experience line under the first-work-time wheels; the month does not count. */
export function experienceText(yearText: string, now: Date): string {
  const year = yearNumber(yearText);
  const thisYear = now.getFullYear();
  if (Number.isNaN(year) || year === thisYear) return '1年以内经验';
  return `约${thisYear - year}年工作经验`;
}

/** The toast of the company step's first fault, or null. */
export function companyFault(name: string): string | null {
  return name === '' ? '请输入公司名称' : null;
}

/** The toast of the last step's first fault (job content before advantages), or null. */
export function contentFault(jobContent: string, advantages: string): string | null {
  if (jobContent === '') return '请输入工作内容';
  if (advantages === '') return '请输入我的优势';
  return null;
}

/** The hint of the job-content box, naming the company. */
export function jobContentHint(companyName: string): string {
  return `说说你在${companyName}的具体工作，清晰具体的描述会让你更受关注~`;
}

export { CompanySearchTurns } from '../../../commentwidget/companySearch/companySuggestions';

/** A field's text and whether the user changed it since the page opened. */
export interface EditedText {
  text: string;
  edited: boolean;
}

/** The user's own change. */
export function editedBy(text: string): EditedText {
  return { text, edited: true };
}

/** A row answer's text: taken only while the user has not changed the field. */
export function offeredTo(field: EditedText, text: string): EditedText {
  return field.edited ? field : { text, edited: false };
}
