/** The lowest pays: 1k .. 19k. */
export const SALARY_STARTS: readonly string[] = Array.from({ length: 19 }, (_, i) => `${i + 1}k`);

/** The highest pays a start allows: one more thousand up to 29k. */
export function salaryEnds(start: string): string[] {
  const m = /^(\d+)k$/.exec(start);
  if (!m) return [];
  const s = Number(m[1]);
  return Array.from({ length: Math.max(0, 29 - s) }, (_, i) => `${s + i + 1}k`);
}

/** A wheel's pay as sent: "5k" → "5000". */
export function salaryValue(text: string): string {
  return text.replace('k', '000');
}

/** The toast of the city-and-job step's first fault (city before job), or null. */
export function expectationFault(cityName: string, jobName: string): string | null {
  if (cityName === '') return '请输入期望城市';
  if (jobName === '') return '请输入期望职位';
  return null;
}

/** A saved city pick {name, code} when it is one. */
export function savedCity(value: unknown): { name: string; code: string } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, code } = value as Record<string, unknown>;
  return typeof name === 'string' && typeof code === 'string' ? { name, code } : null;
}

/** A saved job pick [name, code] when it is one. */
export function savedJob(value: unknown): [string, number] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [name, code] = value as unknown[];
  return typeof name === 'string' && Number.isInteger(code) ? [name, code as number] : null;
}
