import { Config } from '../../config/config';
import { MyOptions } from '../../config/myOptions';
import type { ChatImArgs } from '../message/chatIm/chatImController';
import type { IntentionRow } from '../../dio/records/resume';
import { textOf, wholeOf, type ValueMap } from '../../utils/values';

const plain = (v: unknown) => textOf(v) ?? '';

/** The picture of a candidate without a photo. */
export const RESUME_DEFAULT_PHOTO = '/belvanftp/c5e77fb0-a453-40bd-a61f-081666819549.jpg';

export function resumePhoto(user: ValueMap): string {
  const photo = plain(user.photo);
  return photo !== '' ? photo : `${Config.baseUrl}${RESUME_DEFAULT_PHOTO}`;
}

/** The level of an education row: its name, "未知" for "不限", else the level at its index. */
function rowLevel(value: unknown): string {
  const text = plain(value);
  const names = MyOptions.eduList3;
  if (text !== '' && names.join(',').includes(text)) return text;
  if (text === '不限') return '未知';
  const n = wholeOf(text);
  return n === null ? '未知' : (names[n] ?? '未知');
}

/** "毕业于 <school> · <level>" from the first education row, "未知" without one. */
export function educationSummary(rows: readonly ValueMap[]): string {
  const first = rows[0];
  if (!first) return '未知';
  return `毕业于 ${plain(first.school_name)} · ${rowLevel(first.education)}`;
}

/** The job status text; a missing or unknown code reads as the first. */
export function jobStatusText(code: unknown): string {
  const statuses = MyOptions.workStatus;
  const n = wholeOf(code);
  return n !== null && n >= 1 && n <= statuses.length ? statuses[n - 1] : statuses[0];
}

export const sexText = (sex: unknown) => (plain(sex) === '1' ? '男' : '女');

/** The age in `year` from the birthday's first four digits, as "28岁"; "" without a birthday. */
export function ageText(birthday: unknown, year: number): string {
  const born = wholeOf(plain(birthday).slice(0, 4));
  return born === null ? '' : `${year - born}岁`;
}

/** The highest education: missing, empty or 0 read "大专"; 7 and above "博士". */
export function highestEducationText(value: unknown): string {
  const n = wholeOf(value);
  if (n === null || n <= 0) return '大专';
  if (n >= 7) return '博士';
  return MyOptions.eduList[n];
}

/**
 * The candidate's job wish: the text the candidate list had, else one line
 * per job intention the candidate keeps ("前端开发工程师 · 杭州市"); none
 * while neither is known (never a made-up one).
 */
export function wishLines(workRequestStr: unknown, intentions: readonly IntentionRow[]): string[] {
  const t = plain(workRequestStr).trim();
  if (t !== '') return [t];
  return intentions
    .map((row) => [row.jobExpectName, row.workCityName].filter((p) => p !== '').join(' · '))
    .filter((line) => line !== '');
}

export const advantageText = (user: ValueMap) => {
  if (Object.keys(user).length === 0) return '';
  const t = plain(user.selfIntroduction);
  return t !== '' ? t : 'Hello，很高兴认识你，期待与您沟通。';
};

/** The chat with the candidate, as the signed-in employer starts it. */
export function candidateChat(me: ValueMap, role: number, candidate: ValueMap): ChatImArgs {
  const id = wholeOf(candidate.id) ?? 0;
  const nickname = plain(candidate.nickname);
  return {
    myId: wholeOf(me.id) ?? 0,
    friendId: id,
    myRole: role,
    friendRole: 1,
    enterpriseName: '',
    myName: plain(me.username),
    friendName: nickname !== '' ? nickname : `Vantrl-${1000 + id}`,
    myPhoto: plain(me.photo),
    friendPhoto: plain(candidate.photo),
    chatType: 'private',
  };
}
