import { Storages } from './storages';

/** The name of this run's city: the located one, or the one chosen last ('' before either). */
let runCity = '';

/**
 * The chosen city (the one the lists and the search start from): its only
 * reader and writer. The store keeps it under "cityName" and "cityCode";
 * a city the user chose or the phone located is also this run's city
 * (`runCity()`).
 */
export const CurrentCity = {
  /** The city's name; null while no city was ever chosen, located or set by the fallback. */
  name(): string | null {
    const name = Storages.getItem('cityName');
    return name === null || name === undefined ? null : String(name);
  },

  /** The city's code; null when none (or an empty one) is stored. */
  code(): string | null {
    const code = Storages.getItem('cityCode');
    return typeof code === 'string' && code !== '' ? code : null;
  },

  /** This run's city: the one located or chosen last since the app started; '' before either. */
  runCity(): string {
    return runCity;
  },

  /** Stores a code for the city as it stands (the personal centre keeps this run's city's code). */
  storeCode(code: string): void {
    Storages.setItem('cityCode', code);
  },

  /** Whether a city is stored at all. */
  isSet(): boolean {
    return CurrentCity.name() !== null;
  },

  /** The user chose this city (the city list). */
  choose(name: string, code: string): void {
    runCity = name;
    Storages.setItem('cityName', name);
    Storages.setItem('cityCode', code);
  },

  /** The phone located this city; its code is kept when the city table knows it. */
  located(name: string, code: string | null): void {
    runCity = name;
    Storages.setItem('cityName', name);
    if (code !== null) Storages.setItem('cityCode', code);
  },

  /** Locating gave up: the fallback city is stored (this run's city stays). */
  fallback(name: string, code: string): void {
    Storages.setItem('cityName', name);
    Storages.setItem('cityCode', code);
  },
};
