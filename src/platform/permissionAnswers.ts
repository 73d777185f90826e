import { PlatformPreferences } from './preferences';
import type { PermissionKind } from './permissions';

/**
 * What the user answered to the app's own explanation before a permission
 * ("同意" or "拒绝"), kept in the platform's preferences so that it outlives a
 * logout (which empties the app's store), as the system keeps its own answer.
 * A dialog closed beside its buttons gives no answer.
 */
export type RationaleAnswer = 'agreed' | 'refused';

const key = (kind: PermissionKind) => `permissionAnswer.${kind}`;

export const RationaleAnswers = {
  async get(kind: PermissionKind): Promise<RationaleAnswer | null> {
    const answer = await PlatformPreferences.getString(key(kind));
    return answer === 'agreed' || answer === 'refused' ? answer : null;
  },
  async set(kind: PermissionKind, answer: RationaleAnswer): Promise<void> {
    await PlatformPreferences.setString(key(kind), answer);
  },
};
