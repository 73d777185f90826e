/** Stored chat dates, in the phone's local time. */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS": the date of a stored message (the text sorts in time order). */
export function messageDate(at: Date | number = new Date()): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  return `${readTime(d)}.${pad(d.getMilliseconds(), 3)}`;
}

/** "yyyy-MM-dd HH:mm:ss": a read time, and the time of a history fetch. */
export function readTime(at: Date | number = new Date()): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
