import { Session } from '../../../utils/session';

type Row = Record<string, unknown>;

/** The stored role (1, the job seeker, when none is stored). */
export function storedRole(): number {
  return Session.role();
}

/** Where page 1 of the list is kept between starts. */
export function listCacheKey(role: number): 'positionList' | 'recList' {
  return role === 1 ? 'positionList' : 'recList';
}

/** The empty list's text: an employer's reads the verification state, everyone else's the city. */
export function emptyListText(role: number, verification: Row | null): string {
  if (role !== 2) return '当前城市暂无职位';
  return String(verification?.status ?? '') === '0' ? '审核中，请耐心等待' : '当前城市暂未开放';
}

/** A list row's identity. */
export const rowKey = (row: Row): string => String(row.id);

export const PAGE_LOADING_TEXT = '加载中';
