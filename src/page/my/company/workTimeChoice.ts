/** The half hours from "00:00" to "23:30", then "24:00": the 49 times both wheels offer. */
export const WORK_TIMES: readonly string[] = [
  ...Array.from({ length: 24 }, (_, h) => {
    const hour = String(h).padStart(2, '0');
    return [`${hour}:00`, `${hour}:30`];
  }).flat(),
  '24:00',
];

export interface WorkTimeChoice {
  start: string;
  end: string;
  /** Index into the rest patterns (an index outside the table marks no chip and is sent back). */
  rest: number;
  overtime: number;
}

/** What the openers hand the editor, from the company record. */
export interface WorkTimeArgs {
  start?: unknown;
  end?: unknown;
  resttime?: unknown;
  overtime?: unknown;
}

function onGrid(value: unknown, fallback: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return WORK_TIMES.includes(text) ? text : fallback;
}

function index(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/**
 * The editor's first choice: a stored time that is one of the 49 times, else
 * 09:00 and 18:00 (each on its own); the stored indexes, else 0.
 */
export function openWorkTime(args: WorkTimeArgs): WorkTimeChoice {
  return {
    start: onGrid(args.start, '09:00'),
    end: onGrid(args.end, '18:00'),
    rest: index(args.resttime),
    overtime: index(args.overtime),
  };
}
