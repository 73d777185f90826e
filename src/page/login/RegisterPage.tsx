/*
 * Takes a phone number, requests an SMS code for it and opens the code screen. On mount an effect
 * settles consent first, from the stored flag or by asking, and only then starts the device lookup
 * and connects the push listener to the phone. That listener and the code request share one object
 * in a ref, so the code screen receives the push information as it stands when the request
 * succeeds. A tap on "下一步" passes the local checks before the request runs.
 */
import { useRef, useState } from 'react';
import { getVerificationCode } from '../../dio/endpoints/login';
import { Platform } from '../../platform/os';
import { useNavigator } from '../../routes/NavigatorView';
import { Global } from '../../routes/global';
import type { RegisterArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { DoubleClickUtil } from '../../utils/doubleClickUtil';
import { Kv } from '../../utils/kv';
import { Session } from '../../utils/session';
import { w } from '../../utils/screenUtil';
import { delay, useAsyncEffect } from '../../utils/useAsyncEffect';
import { withLoading } from '../../utils/withLoading';
import { AccountSettings } from './accountSettings';
import { ClearGlyph } from './accountGlyphs';
import { FormInputRow } from '../../commentwidget/form/FormRows';
import { useSubmit } from '../../commentwidget/form/SubmitButton';
import { Screen } from '../../commentwidget/screen/Screen';
import { AccountBar, AgreementLink, AgreementRow } from './accountParts';
import { getSpContent, sendDataToNative, setSPContent, showAlert, showTips } from './consentSteps';
import { getDeviceInfo } from './loginDeviceInfo';
import { LoginScreenFlag } from './loginScreenFlag';
import { initialPushInfo, pushInfoListener, type PushInfo } from './pushInfo';
import './account.css';
import { Colors } from '../../theme/colors';

const PHONE_LENGTH = 11;

/** The SMS-code login and registration: a phone number, the agreement box and "下一步". */
export function RegisterPage(props: ScreenProps<RegisterArguments>) {
  const nav = useNavigator();
  const [phone, setPhone] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [, rebuild] = useState(0);
  // Kept outside the view state: the push stream's listener outlives the screen.
  const holder = useRef<{ pushInfo: PushInfo; received: PushInfo } | null>(null);
  // Created once; later renders keep the same object, which the push listener also holds.
  holder.current ??= {
    pushInfo: initialPushInfo(props.arguments as Record<string, unknown> | null | undefined),
    received: {},
  };

  useAsyncEffect(async (alive) => {
    const state = holder.current!;
    // This and the next call come before the first wait, so they take effect at once, however soon
    // the screen is left.
    LoginScreenFlag.raise();
    Session.endLocalLogin();
    // The flag is read now; the check 500 ms later waits for it.
    const consent = getSpContent();
    const onPush = pushInfoListener(state);
    await delay(500);
    if (!alive()) return;
    const flag = await consent;
    // The stored flag may take longer than the 500 ms to arrive, so the screen is checked once
    // more before a dialog can open.
    if (!alive()) return;
    if (flag) {
      void sendDataToNative(onPush, Platform.isAndroid);
      void getDeviceInfo();
      return;
    }
    // Closing the dialog without a choice gives neither answer: nothing is stored and no device
    // lookup starts.
    const answer = await showTips();
    if (answer === 'agree') {
      if (alive()) rebuild((n) => n + 1);
      // After a fresh agreement only Android hands over here, whereas the branch for a stored flag
      // does so on every platform and passes the platform along.
      if (Platform.isAndroid) void sendDataToNative(onPush, true);
      void setSPContent('1');
      // The device information is not kept here; its arrival only triggers a render, and only
      // while the screen is still there.
      void getDeviceInfo().then(() => alive() && rebuild((n) => n + 1));
    } else if (answer === 'refuse') {
      void showAlert();
    }
  }, []);

  // Going through useSubmit puts the whole sequence, from loading to navigation, behind
  // request.submit().
  const request = useSubmit(async () => {
    const state = holder.current!;
    const answer = await withLoading('', () => getVerificationCode(phone));
    if (answer?.code !== 0) {
      // A failure on the way has shown the network toast already.
      if (answer) Kv.showTaost(answer.message);
      return;
    }
    Kv.showTaost('验证码发送成功');
    // The app-wide navigator is preferred, with this screen's own as the fallback when the global
    // key has no state.
    const root = Global.navigatorKey.currentState ?? nav;
    // Prevents a second code screen on top of one that is already open; the success toast has been
    // shown by then.
    if (root.current?.label === '/code') return;
    void root.pushNamed('/code', { phone, type: 'login', pushMap: state.pushInfo });
  });

  // Checks run in a fixed order with one toast per tap: an unticked box with an empty number
  // mentions only the agreement. The click guard comes last, so a tap turned down by these checks
  // never reaches it and cannot delay the corrected one.
  const next = async () => {
    if (!agreed) return Kv.showTaost('请勾选同意软件许可及服务协议与隐私保护指引');
    if (phone.length !== PHONE_LENGTH) return Kv.showTaost('请输入正确的手机号');
    // One code request at a time, and none within 2 s of the last accepted tap.
    if (!DoubleClickUtil.checkClick()) return;
    await request.submit();
  };

  return (
    <Screen
      className="kv-account-page"
      testId="register-page"
      appBar={<AccountBar back="whenBelow" />}
    >
      <h1 className="kv-account-title">手机号登录/注册</h1>
      <FormInputRow
        type="tel"
        inputLabel="手机号"
        placeholder="请输入你的手机号"
        value={phone}
        onChange={setPhone}
        trailing={
          phone !== '' && (
            <button
              type="button"
              className="kv-form-icon-button kv-tap"
              aria-label="清除"
              onClick={() => setPhone('')}
            >
              <ClearGlyph size={w(34)} color={Colors.disabled} />
            </button>
          )
        }
      />
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)}>
        <AgreementLink kind="license" title="软件许可及服务协议" />
        <div style={{ flexBasis: '100%', height: 0 }} />
        <span style={{ width: w(38) }} />
        <AgreementLink kind="privacy" title="隐私保护指引" />
      </AgreementRow>
      <button type="button" className="kv-button-black kv-black-button" onClick={() => void next()}>
        下一步
      </button>
      <footer
        style={{
          marginTop: 'auto',
          padding: `${w(40)} ${w(20)} ${w(30)}`,
          textAlign: 'center',
          color: Colors.textMuted,
          fontSize: w(20),
          lineHeight: 1.8,
          whiteSpace: 'pre-wrap',
        }}
      >
        <div>
          客服电话 {AccountSettings.servicePhone}
          {'   '}工作时间 09:00-19:00
        </div>
        <div>推荐算法举报与未成年人举报渠道同上</div>
        <div>
          人力资源服务许可证{'   '}劳务派遣经营许可证{'   '}营业执照
        </div>
        <div>{AccountSettings.siteRegistration}</div>
      </footer>
    </Screen>
  );
}
