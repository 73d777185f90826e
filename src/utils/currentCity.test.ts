/*
 * Checks how the chosen city is written to storage and read back, including values that are absent
 * or of the wrong kind. Storage is cleared before each test, but this run's city lives in a module
 * variable that clearing does not reset. The table test therefore writes to storage directly, and
 * the later test can still expect '' before its first choice.
 */
import { CurrentCity } from './currentCity';
import { Storages } from './storages';

beforeEach(async () => {
  await Storages.clearStorage();
});

describe('CurrentCity', () => {
  // what the file holds under "cityName" and "cityCode", what every reader gets
  it.each<[string, unknown, unknown, string | null, string | null]>([
    ['nothing', undefined, undefined, null, null],
    ['a city', '上海', '310000', '上海', '310000'],
    ['a name without a code', '上海', undefined, '上海', null],
    ['an empty code', '上海', '', '上海', null],
    ['a code of another kind', '上海', 310000, '上海', null],
  ])('%s reads as %j / %j', (_case, name, code, readName, readCode) => {
    // Undefined leaves the key absent. A code counts only as a non-empty string, so the number
    // 310000 reads as null.
    if (name !== undefined) Storages.setItem('cityName' as string, name);
    if (code !== undefined) Storages.setItem('cityCode' as string, code);
    expect(CurrentCity.name()).toBe(readName);
    expect(CurrentCity.code()).toBe(readCode);
    expect(CurrentCity.isSet()).toBe(readName !== null);
  });

  it('keeps a chosen or located city for this run too; the fallback only in the store', () => {
    CurrentCity.fallback('北京', '110000');
    expect([CurrentCity.name(), CurrentCity.code(), CurrentCity.runCity()]).toEqual([
      '北京',
      '110000',
      '',
    ]);
    // Unlike the fallback, a choice also sets this run's city.
    CurrentCity.choose('上海', '310000');
    expect([CurrentCity.name(), CurrentCity.code(), CurrentCity.runCity()]).toEqual([
      '上海',
      '310000',
      '上海',
    ]);
    // A located city the table does not know keeps the code that was there.
    CurrentCity.located('某地', null);
    expect([CurrentCity.name(), CurrentCity.code(), CurrentCity.runCity()]).toEqual([
      '某地',
      '310000',
      '某地',
    ]);
  });
});
