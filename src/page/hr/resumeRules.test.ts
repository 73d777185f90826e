/*
 * Pins the texts the resume rules give for normal, missing and odd input, mostly as tables where a
 * row holds one input and its expected text. The education and job status rows also rest on the
 * real option lists in MyOptions, so reordering a list can fail them while the rules are
 * unchanged. The functions keep no state, so the cases need no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import {
  ageText,
  candidateChat,
  educationSummary,
  highestEducationText,
  jobStatusText,
  sexText,
  wishLines,
} from './resumeRules';

describe('the candidate resume texts', () => {
  it.each([
    ['no rows', [], '未知'],
    ['a level name', [{ school_name: '北大', education: '本科' }], '毕业于 北大 · 本科'],
    ['"不限"', [{ school_name: '北大', education: '不限' }], '毕业于 北大 · 未知'],
    ['an index', [{ school_name: '北大', education: '3' }], '毕业于 北大 · 大专'],
    [
      'the first row only',
      [
        { school_name: 'A', education: '硕士' },
        { school_name: 'B', education: '本科' },
      ],
      '毕业于 A · 硕士',
    ],
  ])('education summary: %s', (_name, rows, text) => {
    expect(educationSummary(rows)).toBe(text);
  });

  // Missing, empty and "0" share the lowest answer, 9 is capped like "7", and "5" beside 1 shows
  // that codes are accepted as text or number.
  it.each([
    [undefined, '大专'],
    ['', '大专'],
    ['0', '大专'],
    ['5', '本科'],
    [1, '初中及以下'],
    ['7', '博士'],
    [9, '博士'],
  ])('highest education %s reads %s', (value, text) => {
    expect(highestEducationText(value)).toBe(text);
  });

  // Codes count from 1, so 3 reads the entry at index 2; a missing code and the out-of-range 9
  // fall back to the first entry.
  it.each([
    [undefined, '离职-随时到岗'],
    [3, '在职-考虑机会'],
    [9, '离职-随时到岗'],
  ])('job status %s reads %s', (code, text) => {
    expect(jobStatusText(code)).toBe(text);
  });

  it('sex, age and the wish', () => {
    expect([sexText('1'), sexText('2'), sexText(undefined)]).toEqual(['男', '女', '女']);
    // The year is passed in, so the result does not depend on the clock: 2024 - 1996 = 28, with
    // month and day ignored.
    expect(ageText('1996-05-12', 2024)).toBe('28岁');
    expect(ageText(undefined, 2024)).toBe('');
  });

  const intention = (jobExpectName: string, workCityName: string) => ({
    id: 1,
    jobType: 1,
    jobExpectName,
    workCityCode: '',
    workCityName,
    salaryStart: null,
    salaryEnd: null,
    industryName: '',
  });
  // The list text wins over the intentions, a blank one counts as none, and an intention without a
  // city loses the separator as well.
  it.each([
    ['the list text', '司机', [intention('前端开发工程师', '杭州市')], ['司机']],
    [
      'the candidate intentions without one',
      undefined,
      [intention('前端开发工程师', '杭州市'), intention('测试工程师', '')],
      ['前端开发工程师 · 杭州市', '测试工程师'],
    ],
    ['nothing, never a made-up wish', '  ', [], []],
  ])('the wish: %s', (_, listText, intentions, lines) => {
    expect(wishLines(listText, intentions)).toEqual(lines);
  });

  it('the chat: a candidate without a nickname goes by Vantrl- and 1000 + id', () => {
    const chat = candidateChat({ id: 11, username: '张伟', photo: 'p' }, 2, { id: 25, photo: 'c' });
    expect(chat).toEqual({
      myId: 11,
      friendId: 25,
      myRole: 2,
      friendRole: 1,
      enterpriseName: '',
      myName: '张伟',
      friendName: 'Vantrl-1025',
      myPhoto: 'p',
      friendPhoto: 'c',
      chatType: 'private',
    });
    expect(candidateChat({}, 2, { id: 3, nickname: '小明' }).friendName).toBe('小明');
  });
});
