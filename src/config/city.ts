import { CITY_GROUPS } from './data/cityData';

/** One city: its nine-digit code (a text), its full name and its group letter. */
export interface CityRow {
  code: string;
  name: string;
  key: string;
}

/** One letter group of the city picker: its rows, then its letter. */
export interface CityGroup {
  item: CityRow[];
  title: string;
}

let flat: CityRow[] | null = null;
let grouped: CityGroup[] | null = null;

function build(): void {
  grouped = CITY_GROUPS.map((g) => ({
    item: g.rows.map(([name, code]) => ({ code, name, key: g.title })),
    title: g.title,
  }));
  flat = grouped.flatMap((g) => g.item);
}

/**
 * The built-in cities. Lists and requests name a city by its nine-digit code;
 * `cityCode` is the flat list for turning a name into its code, `city` the same
 * rows in their letter groups for the city picker. Built on first read, then kept.
 * Readers must not change them.
 */
export const City = {
  /** All rows, group after group, in table order. */
  get cityCode(): readonly CityRow[] {
    if (!flat) build();
    return flat!;
  },
  /** The letter groups in alphabetical order; their rows are the rows of `cityCode`. */
  get city(): readonly CityGroup[] {
    if (!grouped) build();
    return grouped!;
  },
  /** The code of the row whose name is exactly `name`, or null when none carries it. */
  codeOf(name: string | null | undefined): string | null {
    if (name == null) return null;
    for (const row of City.cityCode) if (row.name === name) return row.code;
    return null;
  },
};
