/*
 * Runs the two launch decisions over tables of stored facts and server answers. Each row names a
 * situation and gives the full input with the one step expected, so the order of the checks is
 * pinned too: token first, then the name or the system, then consent. Both functions are pure, so
 * no device storage, timer or request has to be faked.
 */
import { decideLaunch, decidePasswordSwitch, type LaunchFacts } from './launchDecision';

/**
 * A complete account: a username that is neither null nor undefined is what counts as a name, and
 * the id plays no part in the decision.
 */
const named = { id: 7, username: '王五' };

describe('decideLaunch', () => {
  // Facts that must not matter are deliberately varied. A named user without a token is still
  // logged out, and consent "1" changes nothing on iOS. A role stored as the text "2" opens the
  // home page as role 1, because a text is not accepted as a role number. Any non-empty consent
  // counts, hence the "111" row.
  it.each<[string, LaunchFacts, ReturnType<typeof decideLaunch>]>([
    // A stored token decides on both systems, whatever the consent.
    [
      'android, token, named user',
      { os: 'android', token: 't', userInfo: named, role: 2, consent: '' },
      { next: 'HomePage', role: 2 },
    ],
    [
      'ios, token, named user, no role',
      { os: 'ios', token: 't', userInfo: named, role: null, consent: '' },
      { next: 'HomePage', role: 1 },
    ],
    [
      'token, role stored as text',
      { os: 'android', token: 't', userInfo: named, role: '2', consent: '1' },
      { next: 'HomePage', role: 1 },
    ],
    [
      'empty token still counts',
      { os: 'android', token: '', userInfo: named, role: 1, consent: '' },
      { next: 'HomePage', role: 1 },
    ],
    [
      'token without user record',
      { os: 'android', token: 't', userInfo: null, role: 2, consent: '1' },
      { next: 'chooseIdentity' },
    ],
    [
      'token, username null (employer)',
      { os: 'ios', token: 't', userInfo: { id: 1, username: null }, role: 2, consent: '' },
      { next: 'chooseIdentity' },
    ],
    [
      'token, record without username',
      { os: 'android', token: 't', userInfo: { id: 1 }, role: 1, consent: '' },
      { next: 'chooseIdentity' },
    ],
    [
      'token, record that is not a map',
      { os: 'android', token: 't', userInfo: 'x', role: 1, consent: '' },
      { next: 'chooseIdentity' },
    ],
    // Logged out: iOS asks the switch, Android asks for consent once.
    [
      'ios, no token',
      { os: 'ios', token: null, userInfo: named, role: 1, consent: '' },
      { next: 'askPasswordSwitch' },
    ],
    [
      'ios, no token, consent given',
      { os: 'ios', token: undefined, userInfo: null, role: 1, consent: '1' },
      { next: 'askPasswordSwitch' },
    ],
    [
      'android, no token, consent "1"',
      { os: 'android', token: null, userInfo: null, role: 1, consent: '1' },
      { next: 'RegisterPage' },
    ],
    [
      'android, no token, consent "111"',
      { os: 'android', token: null, userInfo: named, role: 1, consent: '111' },
      { next: 'RegisterPage' },
    ],
    [
      'android, no token, no consent',
      { os: 'android', token: null, userInfo: null, role: 1, consent: '' },
      { next: 'askConsent' },
    ],
    [
      'android, no token, consent absent',
      { os: 'android', token: null, userInfo: null, role: 1, consent: null },
      { next: 'askConsent' },
    ],
  ])('%s', (_name, facts, step) => {
    // The whole step is compared, so a step that should carry just its name fails if it also
    // brings a role.
    expect(decideLaunch(facts)).toEqual(step);
  });
});

describe('decidePasswordSwitch', () => {
  // The password login needs both the number 0 as code and the text "1" as value. The rows break
  // one condition at a time, by type as well as by content: code "0" or value 1 already leads to
  // registration, and so does null, which stands for a request without an answer.
  it.each<[string, unknown, 'LoginPage' | 'RegisterPage']>([
    ['value "1"', { code: 0, value: '1' }, 'LoginPage'],
    ['value "0"', { code: 0, value: '0' }, 'RegisterPage'],
    ['empty value', { code: 0, value: '' }, 'RegisterPage'],
    ['absent value', { code: 0 }, 'RegisterPage'],
    ['value as a number', { code: 0, value: 1 }, 'RegisterPage'],
    ['code -1', { code: -1, value: '1', message: 'x' }, 'RegisterPage'],
    ['code as text', { code: '0', value: '1' }, 'RegisterPage'],
    ['no answer', null, 'RegisterPage'],
  ])('%s', (_name, answer, next) => {
    expect(decidePasswordSwitch(answer)).toBe(next);
  });
});
