import { queryUserInfo } from '../../../dio/endpoints/userApp';
import type { UserInfoState } from '../../../provider/userInfoState';
import { Session } from '../../../utils/session';
import { isMap } from '../../../utils/values';

/** What the wizard's steps show while a save and its re-read run. */
export const LOADING_TEXT = '加载中';

/**
 * Reads the signed-in user's record again and keeps it (the shared record,
 * then "userInfo"); null when the read failed (its message has been shown).
 */
export async function refreshUserRecord(
  shared: UserInfoState,
): Promise<Record<string, unknown> | null> {
  const answer = await queryUserInfo();
  if (answer?.code !== 0 || !isMap(answer.data)) return null;
  Session.saveUser(answer.data, shared);
  return answer.data;
}

/** The signed-in user's id from the stored record, for the list requests. */
export function storedUserId(): unknown {
  return Session.user()?.id;
}
