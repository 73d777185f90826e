import { PlatformPreferences } from '../../platform/preferences';
import { appExit } from '../../platform/appExit';
import { showAlertTipWidget } from '../../wigets/dialogs/AlertTipWidget';
import { showAlertTipExitWidget } from '../../wigets/dialogs/AlertTip_exitWidget';
import { createLogger } from '../../utils/logger';

const log = createLogger('login');

/**
 * The privacy consent and the native hand-off that the launch, login,
 * registration and code screens share.
 */

/** The consent flag's key in the platform preferences; any non-empty text is consent. */
export const CONSENT_KEY = 'content';

/** The one line of the exit dialog after a refused consent. */
export const REFUSAL_LINE = '如果你不同意我们收集并使用以上信息，将导致Kovani无法正常运行。';

/** Reads the consent flag (the empty text when absent). */
export async function getSpContent(): Promise<string> {
  return (await PlatformPreferences.getString(CONSENT_KEY)) ?? '';
}

/** Writes the consent flag: "1" after an agreement, "111" at a password login. */
export function setSPContent(value: '1' | '111' = '1'): Promise<void> {
  return PlatformPreferences.setString(CONSENT_KEY, value);
}

export type ConsentAnswer = 'agree' | 'refuse' | undefined;

/**
 * Shows the consent dialog; settles with the button the user pressed (the
 * dialog is closed by then), or undefined when it closed without an answer.
 */
export async function showTips(): Promise<ConsentAnswer> {
  const result = await showAlertTipWidget({
    onRefuse: (close) => close('refuse'),
    onAgree: (close) => close('agree'),
  });
  return result === 'agree' || result === 'refuse' ? result : undefined;
}

/**
 * Shows the exit dialog; its button closes it and asks the platform to end the
 * app. Settles with whether the user confirmed.
 */
export async function showAlert(): Promise<boolean> {
  const result = await showAlertTipExitWidget({
    lines: [REFUSAL_LINE],
    onConfirm: (close) => close('exit'),
  });
  if (result !== 'exit') return false;
  await appExit.exit();
  return true;
}

/**
 * The native hand-off: the "InitializeMap" call and, when `subscribe`, a
 * listener on the push message stream that lasts as long as the app runs. A
 * failed call ends the hand-off without a listener; nothing is shown.
 */
export async function sendDataToNative(
  onEvent: (text: string) => void,
  subscribe: boolean,
): Promise<void> {
  // The channel and the push stream load here, not with the launch screen:
  // a first start shows its consent question without their code.
  const [{ nativeChannel }, { getPushMessageStream }] = await Promise.all([
    import('../../platform/nativeChannel'),
    import('../../plugin/pushLinks'),
  ]);
  try {
    await nativeChannel.toAndroid();
  } catch (e) {
    log.warn('native hand-off failed', e);
    return;
  }
  if (!subscribe) return;
  getPushMessageStream().listen(onEvent, (e: unknown) => log.warn('push stream error', e));
}
