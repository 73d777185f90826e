/*
 * Exercises two choice models without any screen: the benefit choice, run against the real
 * catalogue in `MyOptions`, and the working-time choice. The benefit tests open a choice from
 * stored text, hand each returned choice to the next toggle or chip removal, and check that ids,
 * chips, marks and the text sent back stay in step. The working-time tests check the table of
 * times and what stored arguments become.
 */
import { MyOptions } from '../../../config/myOptions';
import {
  openWelfare,
  removeWelfareChip,
  toggleWelfare,
  welfareText,
  type WelfareChoice,
} from './welfareChoice';
import { openWorkTime, WORK_TIMES } from './workTimeChoice';

const catalogue = MyOptions.welfareList;
/**
 * The `!` only quiets the type checker: an id missing from the catalogue would give undefined
 * here, so the ids used below must exist there.
 */
const benefit = (id: number) => catalogue.flatMap((g) => g.item).find((b) => b.id === id)!;
const titles = (c: WelfareChoice) => c.chosen.map((b) => b.title);

describe('the benefit choice', () => {
  it.each<[string, string, number[], string[]]>([
    ['nothing stored', '', [], []],
    ['ids 16 then 0, in that order', '16,0', [16, 0], ['零食下午茶', '五险一金']],
    ['an id the catalogue lacks is kept but not shown', '3,99', [3, 99], ['加班补助']],
    [
      'a piece that is not a whole number is dropped',
      '1,x,2',
      [1, 2],
      ['补充医疗保险', '定期体检'],
    ],
  ])('opens on %s', (_name, stored, ids, shown) => {
    const choice = openWelfare(stored, catalogue);
    expect(choice.ids).toEqual(ids);
    expect(titles(choice)).toEqual(shown);
    // The text is built from the ids, not the chips: '3,99' comes back whole although 99 has no
    // chip, while '1,x,2' comes back as '1,2'.
    expect(welfareText(choice)).toBe(ids.join(','));
  });

  it('toggles at the end of the list and back, leaving the rest in order', () => {
    let choice = openWelfare('16,0', catalogue);
    choice = toggleWelfare(choice, benefit(5));
    expect(welfareText(choice)).toBe('16,0,5');
    expect(choice.marked.has(5)).toBe(true);
    choice = toggleWelfare(choice, benefit(16));
    expect(welfareText(choice)).toBe('0,5');
    expect(choice.marked.has(16)).toBe(false);
  });

  it('a chosen benefit whose chip is removed leaves everything as before', () => {
    const before = openWelfare('3,99', catalogue);
    // The 1 is a chip index. Since 99 has no chip, the chips are 3 and 7 while the ids are 3, 99,
    // 7, so removal must look 7 up by its id; cutting the ids at index 1 would lose 99.
    const after = removeWelfareChip(toggleWelfare(before, benefit(7)), 1);
    expect(after.ids).toEqual(before.ids);
    expect([...after.marked]).toEqual([...before.marked]);
    expect(titles(after)).toEqual(titles(before));
    // There is one chip here, so index 5 names none and the very same object comes back.
    expect(removeWelfareChip(before, 5)).toBe(before);
  });

  it('all 17 benefits can be chosen', () => {
    let choice = openWelfare('', catalogue);
    for (const b of catalogue.flatMap((g) => g.item)) choice = toggleWelfare(choice, b);
    expect(choice.chosen).toHaveLength(17);
    expect(welfareText(choice).split(',')).toHaveLength(17);
  });
});

describe('the working-time choice', () => {
  it('offers the 49 half hours from 00:00 to 24:00', () => {
    expect(WORK_TIMES).toHaveLength(49);
    // Hour h sits at index 2h and its half hour at 2h + 1, so 19 is 09:30; 24:00 at 48 has no half
    // hour after it.
    expect([WORK_TIMES[0], WORK_TIMES[1], WORK_TIMES[19], WORK_TIMES[47], WORK_TIMES[48]]).toEqual([
      '00:00',
      '00:30',
      '09:30',
      '23:30',
      '24:00',
    ]);
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof openWorkTime>]>([
    [
      'nothing stored',
      { start: '', end: '' },
      { start: '09:00', end: '18:00', rest: 0, overtime: 0 },
    ],
    [
      'stored hours and indexes',
      { start: '24:00', end: '08:30', resttime: 2, overtime: 1 },
      { start: '24:00', end: '08:30', rest: 2, overtime: 1 },
    ],
    [
      'a start without its leading zero, an end off the grid',
      { start: '9:00', end: '17:45', resttime: '3', overtime: 'x' },
      { start: '09:00', end: '18:00', rest: 3, overtime: 0 },
    ],
    [
      'an index outside the table is kept',
      { start: '08:00', resttime: 7 },
      { start: '08:00', end: '18:00', rest: 7, overtime: 0 },
    ],
  ])('opens on %s', (_name, args, expected) => {
    // '9:00' is not padded: it misses the table just as '17:45' does, and 09:00 is simply the
    // fallback for a start.
    expect(openWorkTime(args)).toEqual(expected);
  });
});
