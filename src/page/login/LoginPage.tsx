/*
 * Draws the password login and decides where a successful login leads. One object in a ref carries
 * the push information and the device lookup between the mount effect, the push listener and the
 * login tap. The effect waits for consent, stored or just given, before it hands over to the phone
 * and starts the device lookup. The login tap checks the input, waits for that lookup and sends
 * the request; an answer with code 0 then leads to the first profile, the tabs shell or the
 * identity choice.
 */
import { useRef, useState } from 'react';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { login, type LoginResults } from '../../dio/endpoints/login';
import type { Envelope } from '../../dio/envelope';
import { Platform } from '../../platform/os';
import { useNavigator } from '../../routes/NavigatorView';
import type { ScreenProps } from '../../routes/screenTypes';
import { Kv } from '../../utils/kv';
import { Session } from '../../utils/session';
import { w } from '../../utils/screenUtil';
import { delay, useAsyncEffect } from '../../utils/useAsyncEffect';
import { usePushTokenState, useUserInfoState } from '../../provider/AppProviders';
import { appExit } from '../../platform/appExit';
import { openTabsShell } from '../successors';
import { FormInputRow } from '../../commentwidget/form/FormRows';
import { Screen } from '../../commentwidget/screen/Screen';
import { AccountBar, AgreementLink, AgreementRow } from './accountParts';
import { getSpContent, sendDataToNative, setSPContent } from './consentSteps';
import { openChooseIdentityPage } from './openChooseIdentity';
import { showLoginConsent, showLoginExit } from './LoginConsentDialogs';
import { getDeviceInfo, type LoginDeviceInfo } from './loginDeviceInfo';
import { KovaniLogo } from './pictures';
import { isMap } from '../../utils/values';
import {
  defaultPushInfo,
  initialPushInfo,
  isEmptyMap,
  pushInfoListener,
  pushTokenOf,
  type PushInfo,
} from './pushInfo';
import './account.css';
import { Colors } from '../../theme/colors';

/**
 * Shared by reference: the push listener receives this same object, so it must not be replaced by
 * a copy. Changing a field causes no render, so code reads the fields at the moment it needs them.
 */
interface LoginState {
  /** The push information the login sends. */
  pushInfo: PushInfo;
  /** The last map of the push stream. */
  received: PushInfo;
  /** Used only for the link to the SMS-code screen. */
  defaultInfo: PushInfo;
  /** The device information read on this screen (pending while it is read). */
  device: Promise<LoginDeviceInfo> | null;
}

/** Login by phone number and password. */
export function LoginPage(props: ScreenProps<Record<string, unknown>>) {
  const nav = useNavigator();
  const userInfoState = useUserInfoState(false);
  const pushTokenState = usePushTokenState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The number itself is never read; raising it only forces another render.
  const [, rebuild] = useState(0);
  const holder = useRef<LoginState | null>(null);
  // Filled on the first render only, so later changes of the route arguments do not reset the push
  // information.
  holder.current ??= {
    pushInfo: initialPushInfo(isMap(props.arguments) ? props.arguments : null),
    received: {},
    defaultInfo: defaultPushInfo(),
    device: null,
  };

  useAsyncEffect(async (alive) => {
    const state = holder.current!;
    // The flag is read now; the check 500 ms later waits for the read.
    const consent = getSpContent();
    // Placed before the delay, so it runs even when the screen is left within the 500 ms.
    Session.endLocalLogin();
    const onPush = pushInfoListener(state);
    // Both callers below reach this only with consent. Keeping the promise instead of its result
    // lets loginTap join a lookup that is still running.
    const handOff = () => {
      void sendDataToNative(onPush, Platform.isAndroid);
      state.device = getDeviceInfo();
    };
    await delay(500);
    if (!alive()) return;
    const flag = await consent;
    // Checked again because the screen may go away during either wait; without this the consent
    // dialog could open over another screen.
    if (!alive()) return;
    if (flag) return handOff();
    const answer = await showLoginConsent();
    if (answer === 'agree') {
      // Only the render depends on the screen still being there. The hand-over and the stored flag
      // follow from the user's agreement, so they go ahead even if the screen has gone meanwhile.
      if (alive()) rebuild((n) => n + 1);
      handOff();
      void setSPContent('1');
    } else if (answer === 'refuse') {
      // The app exits only after the second dialog is confirmed. If that is closed another way,
      // the login stays usable, and no agreement is stored here.
      if (await showLoginExit()) await appExit.exit();
    }
  }, []);

  const checkUserInfo = (answer: Envelope<LoginResults>) => {
    const state = holder.current!;
    // An answer without a user map becomes an empty one, whose missing photo leads to the first
    // profile.
    const user = isMap(answer.user) ? answer.user : {};
    // The token is saved before the branch, so it is in place on the way to '/setInfo' too. The
    // user is saved only past the photo check; SetInfoPage saves it itself after the profile is
    // complete.
    Session.saveToken(answer.token);
    if (user.photo === null || user.photo === undefined) {
      void nav.pushNamed('/setInfo', { pushToken: state.pushInfo });
      return;
    }
    Session.saveUser(user, userInfoState);
    pushTokenState.updatePushInfo(state.pushInfo);
    // Strictly the number 3: a text '3' would go to the identity choice.
    if (user.enterpriseStatus === 3) {
      Session.saveRole(1);
      openTabsShell({ role: 1 });
    } else {
      openChooseIdentityPage({ pushToken: state.pushInfo, isLogin: 'login' });
    }
  };

  // The first failing check shows its toast and ends the tap. The phone field drops non-digits
  // while typing, so '138-0000-0003' is held as '13800000003' and passes the length check with 11.
  const loginTap = async () => {
    if (phone === '') return Kv.showTaost('请输入手机号');
    if (phone.length !== 11) return Kv.showTaost('请输入正确的手机号');
    if (password === '') return Kv.showTaost('请输入密码');
    if (!agreed) return Kv.showTaost('请阅读用户协议及隐私条款 并勾选同意');
    void setSPContent('111');
    const state = holder.current!;
    // The device information may still be on its way (or never asked for, when
    // consent was not given here): the login waits for it.
    state.device ??= getDeviceInfo();
    const device = await state.device;
    const answer = await login(phone, password, {
      deviceid: device.androidId,
      brand: device.brand,
      pushToken: pushTokenOf(state.pushInfo),
    });
    // A missing answer fails this comparison as well, so the user stays on the page with the input
    // kept.
    if (answer?.code === 0) checkUserInfo(answer);
  };

  // The link to the SMS-code screen reads the received map from this object when tapped, so a map
  // that arrived after the last render still goes along.
  const state = holder.current;
  return (
    <Screen
      className="kv-account-page"
      testId="login-page"
      appBar={
        <AccountBar
          back="none"
          action={
            <button
              type="button"
              className="kv-tap"
              onClick={() => void nav.pushNamed('/register')}
            >
              新用户注册
            </button>
          }
        />
      }
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          margin: `${w(40)} 0 ${w(60)}`,
        }}
      >
        <KovaniLogo size={w(140)} />
        <div
          style={{ marginTop: w(16), fontSize: w(36), fontWeight: 700, color: Colors.textStrong }}
        >
          Kovani
        </div>
      </div>
      <FormInputRow
        type="tel"
        inputLabel="手机号"
        placeholder="输入手机号"
        value={phone}
        onChange={(text) => setPhone(text.replace(/\D+/g, ''))}
      />
      <FormInputRow
        type="password"
        inputLabel="密码"
        placeholder="输入密码"
        value={password}
        onChange={setPassword}
      />
      <SubmitButton className="kv-button-black kv-black-button" onPress={loginTap}>
        登录
      </SubmitButton>
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)}>
        <AgreementLink kind="license" title="用户协议" />
        <AgreementLink kind="privacy" title="隐私协议" />
      </AgreementRow>
      <div style={{ textAlign: 'center', marginTop: w(50) }}>
        <button
          type="button"
          className="kv-text-button kv-tap"
          onClick={() =>
            void nav.pushNamed('/register', {
              pushInfo: isEmptyMap(state.received) ? state.defaultInfo : state.received,
            })
          }
        >
          验证码登录
        </button>
      </div>
    </Screen>
  );
}
