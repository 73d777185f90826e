/**
 * Where the launch screen sends the user, decided from what is stored on the
 * device. Kept free of views and timers so that every branch can be tested.
 */
import type { OS } from '../platform/os';
import { roleOf } from '../utils/session';
import { isMap } from '../utils/values';

export interface LaunchFacts {
  os: OS;
  /** The stored "token"; null when the key is absent (an empty text still counts as a token). */
  token: unknown;
  /** The stored "userInfo" (any JSON value; a map when present). */
  userInfo: unknown;
  /** The stored "role". */
  role: unknown;
  /** The consent flag of the platform preferences (empty or absent: not given). */
  consent: string | null | undefined;
}

export type LaunchStep =
  /** Logged in with a named account: the home shell replaces the stack. */
  | { next: 'HomePage'; role: number }
  /** Logged in, no name yet: the identity choice takes the launch screen's place. */
  | { next: 'chooseIdentity' }
  /** iOS, logged out: ask the server whether password login is offered. */
  | { next: 'askPasswordSwitch' }
  /** Android, logged out, consent given: the SMS-code registration. */
  | { next: 'RegisterPage' }
  /** Android, logged out, no consent yet: the consent dialog first. */
  | { next: 'askConsent' };

/** The stored role as an integer; 1 when absent or not a whole number. */
export function storedRole(role: unknown): number {
  return roleOf(role);
}

/** Whether the stored user record carries a name (the account is complete). */
export function hasUserName(userInfo: unknown): boolean {
  return isMap(userInfo) && userInfo.username !== null && userInfo.username !== undefined;
}

export function decideLaunch(facts: LaunchFacts): LaunchStep {
  if (facts.token !== null && facts.token !== undefined) {
    return hasUserName(facts.userInfo)
      ? { next: 'HomePage', role: storedRole(facts.role) }
      : { next: 'chooseIdentity' };
  }
  if (facts.os === 'ios') return { next: 'askPasswordSwitch' };
  return facts.consent ? { next: 'RegisterPage' } : { next: 'askConsent' };
}

/**
 * The iOS password-login switch: "1" offers the password login. Any other
 * outcome, a failed request included, opens the SMS-code registration so that
 * the launch screen never stays blank.
 */
export function decidePasswordSwitch(answer: unknown): 'LoginPage' | 'RegisterPage' {
  return isMap(answer) && answer.code === 0 && answer.value === '1' ? 'LoginPage' : 'RegisterPage';
}
