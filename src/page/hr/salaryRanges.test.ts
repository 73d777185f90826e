/*
 * Checks the pay tables and the linked wheels built on them. The table tests compare the allowed
 * upper bounds on both sides of the points where the step or the formula changes, since a slip
 * there would shift a whole column. The wheel tests then follow a start pair, and turns of either
 * wheel, through to the selected values and positions.
 */
import { describe, expect, it } from 'vitest';
import { dailyTable, monthlyTable, salarySheetTitle, salaryWheels } from './salaryRanges';

const k = (...ns: number[]) => ns.map((n) => `${n}000`);
/**
 * Both ends are included: thousands(35, 45, 5) gives 35000, 40000 and 45000 as texts.
 */
const thousands = (from: number, to: number, step = 1) => {
  const out: string[] = [];
  for (let n = from; n <= to; n += step) out.push(`${n}000`);
  return out;
};

describe('the salary tables', () => {
  // Built once and shared by the table tests below, which must therefore only read them.
  const monthly = monthlyTable();
  const daily = dailyTable();

  // 30 bounds from 1000 to 30000 plus 18 from 35000 to 120000 make 48. The second run starts at
  // 35, so 30000 is not listed twice; index 29 holds 30000 and index 30 already 35000.
  it('monthly: 48 lower bounds, 30000 once', () => {
    const lowers = [...monthly.keys()];
    expect(lowers).toHaveLength(48);
    expect(lowers.filter((l) => l === '30000')).toHaveLength(1);
    expect(lowers.slice(28, 32)).toEqual(k(29, 30, 35, 40));
    expect(lowers.at(-1)).toBe('120000');
  });

  // The rows sit at the edges of the rules: 10 and 11, 15 and 16, 19 and 20, 29 and 30. For
  // example 15 ends at 2 * 15 = 30, 20 at 20 + 16 = 36, and from 30 on the step becomes 5.
  it.each([
    [1, thousands(2, 6)],
    [10, thousands(11, 15)],
    [11, thousands(12, 22)],
    [15, thousands(16, 30)],
    [16, thousands(17, 30)],
    [19, thousands(20, 30)],
    [20, thousands(21, 36)],
    [29, thousands(30, 45)],
    [30, thousands(35, 110, 5)],
    [35, thousands(40, 115, 5)],
    [120, thousands(125, 200, 5)],
  ])('monthly %sK allows its upper bounds', (lower, uppers) => {
    expect(monthly.get(`${lower}000`)).toEqual(uppers);
  });

  // Up to a lower bound of 50 the top stays at 100; from 60 on it is twice the lower bound. So 50
  // allows 60 to 100, five values, and 60 allows 70 to 120, six values.
  it.each([
    ['10', 9, '20', '100'],
    ['50', 5, '60', '100'],
    ['60', 6, '70', '120'],
    ['100', 10, '110', '200'],
    ['1000', 100, '1010', '2000'],
  ])('daily %s allows %s values from %s to %s', (lower, count, first, last) => {
    const uppers = daily.get(lower)!;
    expect(uppers).toHaveLength(count);
    expect([uppers[0], uppers.at(-1)]).toEqual([first, last]);
  });

  it('daily: 100 lower bounds from 10 to 1000', () => {
    expect(daily.size).toBe(100);
    expect([...daily.keys()].slice(0, 3)).toEqual(['10', '20', '30']);
  });
});

describe('the salary wheels', () => {
  // The last two columns are the selected values and their indexes. 5000 is the fifth lower bound,
  // index 4, and its list runs from 6000 to 10000, so 8000 has index 2 while 12000 is not in it
  // and falls back to 6000.
  it.each<[string, 0 | 1, [string, string] | undefined, unknown[], number[]]>([
    ['a fresh monthly build', 0, undefined, ['1000', '2000'], [0, 0]],
    ['a fresh daily build', 1, undefined, ['10', '20'], [0, 0]],
    ['a stored pair', 0, ['5000', '8000'], ['5000', '8000'], [4, 2]],
    ['a lower bound outside the table', 0, ['5500', '8000'], ['1000', '2000'], [0, 0]],
    ['an upper bound outside its list', 0, ['5000', '12000'], ['5000', '6000'], [4, 0]],
  ])('%s', (_name, mode, pair, values, positions) => {
    const wheels = salaryWheels(mode, pair);
    expect(wheels.selectData).toEqual(values);
    expect(wheels.selectDataPosition).toEqual(positions);
  });

  it('turning the left wheel replaces the right column and selects its first value', () => {
    // 14000 is also allowed with 11000, so the expected 12000 proves that the right wheel is reset
    // rather than kept on its old value.
    const wheels = salaryWheels(0, ['10000', '14000']);
    wheels.setPicker(0, wheels.columnData[0].indexOf('11000'));
    expect(wheels.columnData[1]).toEqual(thousands(12, 22));
    expect(wheels.selectData).toEqual(['11000', '12000']);
    expect(wheels.selectDataPosition[1]).toBe(0);
  });

  it('turning the right wheel leaves the left alone', () => {
    const wheels = salaryWheels(0);
    const left = wheels.columnData[0];
    wheels.setPicker(1, 3);
    // toBe compares identity: the left column must remain the same array, not an equal copy. On
    // the right, index 3 of 2000 to 6000 is 5000.
    expect(wheels.columnData[0]).toBe(left);
    expect(wheels.selectData).toEqual(['1000', '5000']);
  });

  it('titles the sheet by mode', () => {
    expect(salarySheetTitle(0)).toBe('请选择月薪(单位:元)');
    expect(salarySheetTitle(1)).toBe('请选择日薪(单位:元)');
  });
});
