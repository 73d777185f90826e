/*
 * Takes the four-character SMS code, has the server check it and then logs in with the same code.
 * On success the token, push data and user record are stored before the home shell or the identity
 * choice opens. A ref holds the push data, so an event arriving while the user types can still
 * reach the login request. A 60 second countdown, started on opening, holds back a resend.
 */
import { useEffect, useRef, useState } from 'react';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import {
  getVerificationCode,
  loginByCode,
  validateCode,
  type LoginResults,
} from '../../dio/endpoints/login';
import type { Envelope } from '../../dio/envelope';
import { Platform } from '../../platform/os';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteArgs } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { Kv } from '../../utils/kv';
import { Session } from '../../utils/session';
import { Storages } from '../../utils/storages';
import { w } from '../../utils/screenUtil';
import { withLoading } from '../../utils/withLoading';
import { CodeInputRow, CodeInputType } from '../../commentwidget/CodeInputRow';
import { usePushTokenState, useUserInfoState } from '../../provider/AppProviders';
import { hasUserName } from '../launchDecision';
import { openHomeShell } from '../successors';
import { Screen } from '../../commentwidget/screen/Screen';
import { AccountBar } from './accountParts';
import { sendDataToNative } from './consentSteps';
import { getDeviceInfo, storedLoginDeviceInfo } from './loginDeviceInfo';
import { isMap } from '../../utils/values';
import { decodePushEvent, isEmptyMap, pushTokenOf, type PushInfo } from './pushInfo';
import { useCountdown } from './useCountdown';
import './account.css';
import { createLogger } from '../../utils/logger';
import { Colors } from '../../theme/colors';

const log = createLogger('login');

/**
 * Shared by the input filter, the drawn code row and the length check in verify, so these stay in
 * step.
 */
export const CODE_LENGTH = 4;

/** What the code field keeps of a typed or pasted text: letters, digits and commas, at most four. */
export function filterCode(text: string): string {
  // Filtering comes before cutting, so separators do not use up places: "12 34" gives "1234",
  // whereas cutting first would leave "123".
  return Array.from(text)
    .filter((c) => /[a-z,0-9,A-Z]/.test(c))
    .slice(0, CODE_LENGTH)
    .join('');
}

/** Types the SMS code that was just sent, checks it and logs in with it. */
export function CodePage(props: ScreenProps<RouteArgs['/code']>) {
  const nav = useNavigator();
  const userInfoState = useUserInfoState(false);
  const pushTokenState = usePushTokenState(false);
  const args = props.arguments ?? {};
  // The route arguments may be missing or of another type; the phone is then an empty text, so the
  // slice in the heading still works.
  const phone = typeof args.phone === 'string' ? args.phone : '';
  const type = args.type;
  const [code, setCode] = useState('');
  const countdown = useCountdown(60);
  // The push map is shared with the registration screen (same object) and with
  // the push stream's listener, which outlives this screen.
  const holder = useRef<{ pushMap: PushInfo } | null>(null);
  // Set on the first render alone. Later renders keep the same holder, so the listener's writes
  // and the reads in checkAndLogIn and enter meet in one place.
  holder.current ??= { pushMap: isMap(args.pushMap) ? args.pushMap : {} };
  const input = useRef<HTMLInputElement>(null);

  const { start } = countdown;
  // Meant to run once on opening. It depends on start, so a start that changed identity between
  // renders would restart the countdown, take the focus again and register another listener.
  useEffect(() => {
    start(60);
    input.current?.focus();
    const state = holder.current!;
    // A push map handed over by the previous screen is used as it is; the native side is asked
    // only on Android and when that map is empty.
    if (isEmptyMap(state.pushMap) && Platform.isAndroid) {
      void sendDataToNative((text) => {
        // An event that cannot be decoded is logged and leaves the earlier push map in place, so
        // it cannot break the login.
        try {
          const decoded = decodePushEvent(text);
          if (!decoded) return;
          state.pushMap = decoded;
          Storages.setItem('pushInfo', decoded);
        } catch (e) {
          log.warn('push event dropped', e);
        }
      }, true);
    }
    // Begun early and not awaited: checkAndLogIn later takes the device data from
    // storedLoginDeviceInfo without waiting for this call.
    void getDeviceInfo();
  }, [start]);

  /** The code check and, for a login, the code login: both under one indicator. */
  const checkAndLogIn = (typed: string) =>
    withLoading('登录中...', async () => {
      const checked = await validateCode(phone, typed);
      if (checked?.code !== 0 || (type !== 'login' && type !== 'register')) {
        return { checked, entered: null };
      }
      const device = storedLoginDeviceInfo();
      // The push token is read here, after the code check, so a push event that came in meanwhile
      // is included.
      const entered = await loginByCode(phone, typed, {
        brand: device.brand,
        deviceid: device.androidId,
        pushToken: pushTokenOf(holder.current!.pushMap),
      });
      return { checked, entered };
    });

  // Stores the login and then navigates, so the next screen finds the session in place. It uses
  // the same name rule as the launch decision: a user of {id: 1} has no username and goes to the
  // identity choice. An answer whose user is not a map is treated as an empty record and goes
  // there too.
  const enter = (answer: Envelope<LoginResults>) => {
    const state = holder.current!;
    const user = isMap(answer.user) ? answer.user : {};
    Session.saveToken(answer.token);
    pushTokenState.updatePushInfo(state.pushMap);
    Session.saveUser(user, userInfoState);
    if (hasUserName(user)) {
      Storages.setItem('autoPunchFlag', user.autoPunchFlag);
      openHomeShell();
    } else {
      void nav.pushNamed('chooseIdentity', { pushToken: state.pushMap, isLogin: 'login' });
    }
  };

  // Handles a tap on the main button. A code of three characters gets the toast and sends no
  // request; filterCode already caps the length at four, so the slice changes nothing for typed
  // input.
  const verify = async () => {
    if (code.length < CODE_LENGTH) return Kv.showTaost('请输入验证码');
    const { checked, entered } = await checkAndLogIn(code.slice(0, CODE_LENGTH));
    if (checked?.code !== 0) {
      // A failure on the way has shown the network toast already.
      if (checked) Kv.showTaost(checked.message);
      return;
    }
    // Reached only after a code check that returned 0; entered is null if no login was tried, and
    // the page then stays as it is.
    if (entered?.code === 0) enter(entered);
  };

  // The countdown restarts only when the server reports code 0, so after a failed request the user
  // can try again at once. The check on the seconds repeats what the disabled button already
  // enforces.
  const resend = async () => {
    if (countdown.seconds > 0) return;
    const answer = await getVerificationCode(phone);
    if (answer?.code === 0) countdown.start(60);
    else if (answer) Kv.showTaost(answer.message);
  };

  // The drawn code row is display only. A fully transparent input lies over it and takes focus,
  // typing, paste and the one-time-code autofill, with its text passed through filterCode. The
  // heading shows characters eight to eleven of the phone, the last four of an eleven-digit
  // number.
  return (
    <Screen className="kv-account-page" testId="code-page" appBar={<AccountBar back="always" />}>
      <h1 className="kv-account-title" style={{ marginBottom: w(20) }}>
        输入短信验证码
      </h1>
      <p
        style={{
          margin: `0 ${w(60)} ${w(60)}`,
          color: Colors.hint,
          fontSize: w(28),
          whiteSpace: 'pre',
        }}
      >
        {`已向你的手机 ${phone.slice(7, 11)} 发送验证码`}
      </p>
      <div style={{ position: 'relative', margin: `0 ${w(60)}` }}>
        <CodeInputRow code={code} count={CODE_LENGTH} type={CodeInputType.underLine} />
        <input
          ref={input}
          aria-label="验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={code}
          onChange={(e) => setCode(filterCode(e.target.value))}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            opacity: 0,
            border: 0,
            caretColor: 'transparent',
            fontSize: 16,
          }}
        />
      </div>
      <div style={{ margin: `${w(40)} ${w(60)} 0` }}>
        {countdown.seconds > 0 ? (
          <button type="button" className="kv-text-button kv-tap" disabled>
            {`重新发送（${countdown.seconds}s）`}
          </button>
        ) : (
          <SubmitButton
            className="kv-text-button kv-tap"
            style={{ color: Colors.textDark }}
            onPress={resend}
          >
            重新发送
          </SubmitButton>
        )}
      </div>
      <SubmitButton className="kv-button-black kv-black-button" onPress={verify}>
        {type === 'register' || type === 'updatePassword' ? '下一步' : '登录'}
      </SubmitButton>
    </Screen>
  );
}
