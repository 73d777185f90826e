import { ReadStatus, forwardStatus } from '../../../utils/chat/chatProtocol';
import type { ChatDetailsDb } from '../../../utils/db/records';
import { RecordTime, parseDateTime, type TimeLabelRow } from '../../../utils/recordTime';

/** Rows of one page of history. */
export const HISTORY_PAGE_SIZE = 10;

function parses(date: string | null): date is string {
  if (!date) return false;
  try {
    parseDateTime(date);
    return true;
  } catch {
    return false;
  }
}

/**
 * The messages a chat screen shows, newest first (index 0 sits at the bottom
 * of the list), with the paging state of its history. A message appears once:
 * a row whose uniqueId is already shown replaces the shown one in place.
 */
export class ChatRows {
  private list: ChatDetailsDb[] = [];
  private index = new Map<string, ChatDetailsDb>();
  /** Where the next page of history starts. */
  offset = 0;
  /** Set by the first empty page. */
  allLoaded = false;

  get rows(): readonly ChatDetailsDb[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  has(uniqueId: string | null | undefined): boolean {
    return !!uniqueId && this.index.has(uniqueId);
  }

  get(uniqueId: string | null | undefined): ChatDetailsDb | undefined {
    return uniqueId ? this.index.get(uniqueId) : undefined;
  }

  /**
   * A message sent, received or caught up: on top, or in the place of the
   * shown row with the same uniqueId (whose status it never moves back).
   * Answers whether it was new.
   */
  insertTop(row: ChatDetailsDb): boolean {
    const key = row.uniqueId;
    const shown = key ? this.index.get(key) : undefined;
    if (shown) {
      row.readStatus = forwardStatus(shown.readStatus, row.readStatus);
      this.list[this.list.indexOf(shown)] = row;
      this.index.set(key!, row);
      this.list = [...this.list];
      return false;
    }
    this.list = [row, ...this.list];
    if (key) this.index.set(key, row);
    return true;
  }

  /**
   * A message not shown yet that reached the store some other way: in its
   * place by date, behind every shown row newer than it (on top when none
   * is). Answers whether it was new.
   */
  insertByDate(row: ChatDetailsDb): boolean {
    if (this.has(row.uniqueId)) return false;
    const date = row.date ?? '';
    const found = this.list.findIndex((r) => (r.date ?? '') <= date);
    if (found === 0) return this.insertTop(row);
    const at = found < 0 ? this.list.length : found;
    this.list = [...this.list.slice(0, at), row, ...this.list.slice(at)];
    if (row.uniqueId) this.index.set(row.uniqueId, row);
    return true;
  }

  /**
   * A page of older history: appended behind the shown rows (rows already
   * shown are left where they are), then the time labels of the whole list
   * are worked out again. An empty page marks the history as all loaded.
   */
  appendPage(page: readonly ChatDetailsDb[]): void {
    if (page.length === 0) {
      this.allLoaded = true;
      return;
    }
    const fresh = page.filter((r) => !this.has(r.uniqueId));
    for (const r of fresh) if (r.uniqueId) this.index.set(r.uniqueId, r);
    this.list = [...this.list, ...fresh];
    this.relabel();
  }

  /** The offset of the next page: the number of rows shown. */
  nextPage(): number {
    this.offset = this.list.length;
    return this.offset;
  }

  /** Before the first page is loaded again: nothing shown, offset 0, more history to load. */
  reset(): void {
    this.list = [];
    this.index.clear();
    this.offset = 0;
    this.allLoaded = false;
  }

  /** Drops the shown row of that uniqueId; answers whether one was shown. */
  remove(uniqueId: string | null | undefined): boolean {
    const shown = this.get(uniqueId);
    if (!shown) return false;
    this.index.delete(uniqueId!);
    this.list = this.list.filter((r) => r !== shown);
    return true;
  }

  /** A changed row is a new object, so a view can tell changed rows by identity. */
  private replace(shown: ChatDetailsDb, change: Partial<ChatDetailsDb>): void {
    const next = Object.assign(Object.create(Object.getPrototypeOf(shown)), shown, change);
    this.list[this.list.indexOf(shown)] = next;
    if (shown.uniqueId) this.index.set(shown.uniqueId, next);
  }

  /**
   * Moves the read status of the shown row of that uniqueId on to `status`
   * (never back); answers whether it changed.
   */
  setStatus(uniqueId: string | null | undefined, status: number): boolean {
    const shown = this.get(uniqueId);
    if (!shown) return false;
    const next = forwardStatus(shown.readStatus, status);
    if (next === shown.readStatus) return false;
    this.replace(shown, { readStatus: next });
    this.list = [...this.list];
    return true;
  }

  /** Every shown row that is delivered (0) becomes read (1); answers how many changed. */
  markDeliveredRead(): number {
    const delivered = this.list.filter((r) => r.readStatus === ReadStatus.delivered);
    for (const r of delivered) this.replace(r, { readStatus: ReadStatus.read });
    if (delivered.length > 0) this.list = [...this.list];
    return delivered.length;
  }

  /**
   * The time labels over the whole list: each row gets its label; going from
   * the oldest to the newest, the oldest row shows its label and a newer one
   * shows it when it is at least 5 whole minutes after the last row that
   * showed one. Rows without a readable date are passed over.
   */
  relabel(): void {
    const dated = this.list.filter((r) => parses(r.date));
    const labels: TimeLabelRow[] = dated.map((r) => ({ date: r.date! }));
    RecordTime.changeArr(labels);
    dated.forEach((r, i) => {
      const showTime = labels[i].show_time ?? '';
      const isShowTime = labels[i].is_show_time ?? false;
      if (r.showTime !== showTime || r.isShowTime !== isShowTime) {
        this.replace(r, { showTime, isShowTime });
      }
    });
    this.list = [...this.list];
  }
}

/** The partner's request kinds, and my rows that answer each (agreeing or refusing). */
const ANSWERS: Readonly<Record<string, readonly string[]>> = {
  resume: ['sendResume', 'refuseResume'],
  phone: ['sendPhone', 'refusePhone'],
  wechat: ['sendWechat', 'refuseWechat'],
};

/**
 * The uniqueIds of the partner's requests (a resume, a phone number, a WeChat
 * id) that I have answered: a later row of mine that sends or refuses what was
 * asked answers every request of that kind before it. Rows newest first, as
 * shown; `role` is mine.
 */
export function answeredRequests(rows: readonly ChatDetailsDb[], role: number): Set<string> {
  const answered = new Set<string>();
  const open = new Map<string, string[]>();
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i];
    const type = r.type ?? '';
    const mine = r.fromUserType === role;
    if (!mine && Object.hasOwn(ANSWERS, type) && r.uniqueId) {
      open.set(type, [...(open.get(type) ?? []), r.uniqueId]);
      continue;
    }
    if (!mine) continue;
    for (const [kind, answers] of Object.entries(ANSWERS)) {
      if (!answers.includes(type)) continue;
      for (const id of open.get(kind) ?? []) answered.add(id);
      open.delete(kind);
    }
  }
  return answered;
}
