/*
 * Pins down the pure job rules: how pay and education are worded, which fault the posting form
 * reports first, and what record is sent. The form cases start from one complete form and spoil a
 * single part, so the expected toast can be traced to that change. The record cases cover a new
 * job and a stored one, including the fallback to the stored city code.
 */
import { describe, expect, it } from 'vitest';
import {
  jobForm,
  jobFormFault,
  jobRecord,
  pairText,
  rowEducation,
  salaryStr,
  salaryText,
  type JobForm,
} from './jobRules';

/**
 * salary_type is left unknown so that a case can pass a code as text. Months and title have
 * defaults because few cases depend on them.
 */
const row = (salary_type: unknown, start: number, end: number, months = 12, title = '客服') => ({
  title,
  salary_type,
  salary_start: start,
  salary_end: end,
  salary_month_number: months,
});

describe('pay texts', () => {
  // The columns are case name, row, pay alone and headline. Monthly figures are cut, not rounded:
  // 5500 / 1000 gives 5 and 8999 / 1000 gives 8. Equal bounds collapse to one figure for hourly
  // and daily pay, and code 9 falls through to the monthly form.
  it.each([
    ['monthly', row(2, 5000, 8000), '5-8K/月  12薪', '客服5-8K/月  12薪'],
    ['monthly, remainders dropped', row(2, 5500, 8999), '5-8K/月  12薪', '客服5-8K/月  12薪'],
    ['months from the row', row(2, 5000, 8000, 13), '5-8K/月  13薪', '客服5-8K/月  13薪'],
    ['daily, one figure', row(1, 150, 150), '150元/天', '客服 150元/天'],
    ['daily range', row(1, 150, 200), '150-200元/天', '客服 150-200元/天'],
    ['hourly', row(0, 20, 30), '20-30元/时', '客服 20-30元/时'],
    ['hourly, one figure', row(0, 25, 25), '25元/时', '客服 25元/时'],
    ['another code reads monthly', row(9, 10000, 12000), '10-12K/月  12薪', '客服10-12K/月  12薪'],
    ['codes as texts', row('1', 100, 120), '100-120元/天', '客服 100-120元/天'],
  ])('%s', (_name, job, pay, headline) => {
    expect(salaryStr(job)).toBe(pay);
    // The blank after the title belongs to the hourly and daily forms alone, so the headline is
    // checked apart from the pay.
    expect(salaryText(job)).toBe(headline);
  });

  // -1 is answered before the list is consulted, 0 is the list's own first entry, and 9 lies
  // outside the list and gives an empty text.
  it.each([
    [-1, '不限'],
    [0, '不限'],
    [5, '本科'],
    [7, '博士'],
    [9, ''],
  ])('education %s reads %s', (education, text) => {
    expect(rowEducation({ education })).toBe(text);
  });
});

/**
 * Built anew on each call because the cases change the form in place; a shared object would carry
 * one case's fault into the next. jobName stays null, which the check accepts.
 */
const filledForm = (): JobForm => ({
  ...jobForm(null),
  title: '客服',
  experience: 2,
  education: 5,
  recruitType: 2,
  pair: ['5000', '8000'],
  description: '接听电话',
  placeText: '北京市朝阳区建国路1号',
  place: { lat: 39.9, lng: 116.4, area: '朝阳区', road: '建国路', cityCode: '110000000' },
});

describe('the form check', () => {
  // The untouched form lacks everything, yet the title is reported: the check stops at its first
  // fault, so this case also fixes the order.
  it.each<[string, (f: JobForm) => void, string | null]>([
    ['untouched', (f) => Object.assign(f, jobForm(null)), '请输入职位名称'],
    ['an empty title', (f) => (f.title = '  '), '请输入职位名称'],
    ['no experience', (f) => (f.experience = -1), '请选择经验要求'],
    ['no education', (f) => (f.education = -1), '请选择学历要求'],
    ['no pay', (f) => (f.pair = []), '请选择薪资范围'],
    ['an empty description', (f) => (f.description = ''), '请输入职位描述'],
    ['no place', (f) => (f.placeText = null), '请选择工作地点'],
    [
      'no road',
      (f) => (f.place = { ...f.place, road: '' }),
      '地址有误，请重新滑动地图选择工作地点',
    ],
    [
      'no city',
      (f) => (f.place = { ...f.place, cityCode: '' }),
      '地址有误，请重新滑动地图选择工作地点',
    ],
    [
      'no city, but the stored one',
      (f) => {
        f.place = { ...f.place, cityCode: '' };
        // With the picked code empty, the check falls back to city_code of the stored job, so the
        // place passes.
        f.stored = { city_code: '310000000' };
      },
      null,
    ],
    ['complete', () => undefined, null],
  ])('%s', (_name, change, fault) => {
    const f = filledForm();
    change(f);
    expect(jobFormFault(f)).toBe(fault);
  });
});

describe('the job record', () => {
  const context = { label: '已认证', liaison: '张伟', liaisonPhone: '13900000001' };
  it('a new job: its keys in order, "workId" empty, the exchange as 0', () => {
    // A fresh form has the exchange switched on, so it is turned off here to see false become 0.
    const f = { ...filledForm(), autoExchangePhone: false };
    const record = jobRecord(f, 0, context);
    // Compares the order as well as the names. jobName is listed although its value is undefined,
    // because the key is still set on the object.
    expect(Object.keys(record)).toEqual([
      'type',
      'workId',
      'salaryType',
      'cityCode',
      'area',
      'road',
      'title',
      'jobName',
      'autoExchangePhone',
      'experience',
      'education',
      'work_type',
      'address',
      'longitude',
      'latitude',
      'liaison',
      'liaisonPhone',
      'description',
      'status',
      'salaryMonthNumber',
      'salaryStart',
      'salaryEnd',
    ]);
    expect(record).toMatchObject({
      workId: '',
      autoExchangePhone: 0,
      status: 0,
      salaryType: 2,
      salaryStart: '5000',
      salaryEnd: '8000',
      work_type: '已认证',
      cityCode: '110000000',
    });
  });

  // The stored figures arrive as numbers and leave as texts, while the latitude goes the other
  // way, from "39.9" to 39.9. The pay code 0 is passed through as stored because no recruit type
  // is chosen here.
  it('an edited job keeps its id, stored pay and code, and the stored city', () => {
    const stored = {
      id: 7,
      title: '司机',
      salary_type: 0,
      salary_start: 5000,
      salary_end: 8000,
      description: 'x',
      address: 'a',
      latitude: '39.9',
      longitude: '116.4',
      area: '朝阳区',
      road: '建国路',
      city_code: '110000000',
      experience: 1,
      education: 2,
      auto_exchange_phone: 1,
    };
    const f = jobForm(stored);
    // Empties the picked city so that the record must take 110000000 from the stored row.
    f.place = { ...f.place, cityCode: '' };
    expect(pairText(f.pair)).toBe('5000-8000');
    expect(jobFormFault(f)).toBeNull();
    expect(jobRecord(f, 1, context)).toMatchObject({
      workId: 7,
      salaryType: 0,
      cityCode: '110000000',
      autoExchangePhone: 1,
      latitude: 39.9,
      salaryStart: '5000',
    });
  });
});
