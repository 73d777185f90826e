/*
 * Sets a new password for a phone number once an SMS code has been requested and typed in. Both
 * buttons share the same phone check, and the countdown limits how often a code can be requested.
 * A successful change shows a toast and returns to the previous screen; a failed request leaves
 * the input in place.
 */
import { useState } from 'react';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { getVerificationCode, updatePassword } from '../../dio/endpoints/login';
import { useNavigator } from '../../routes/NavigatorView';
import { Kv } from '../../utils/kv';
import { StringTextUtil } from '../../utils/stringTextUtil';
import { h, w } from '../../utils/screenUtil';
import { FormInputRow } from '../../commentwidget/form/FormRows';
import { Screen } from '../../commentwidget/screen/Screen';
import { useCountdown } from './useCountdown';
import './account.css';
import { Colors } from '../../theme/colors';

/** A new password for the account of a phone number, proven by an SMS code. */
export function SetNewPassPage() {
  const nav = useNavigator();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Starting at 0 leaves the first request free and shows the plain "获取验证码" label.
  const countdown = useCountdown(0);

  // Shows the fitting toast itself, so callers only need to stop on false.
  const checkPhone = (): boolean => {
    if (StringTextUtil.isEmpty(phone)) {
      Kv.showTaost('请输入手机号');
      return false;
    }
    if (phone.length !== 11) {
      Kv.showTaost('请输入正确的手机号');
      return false;
    }
    return true;
  };

  const sendCode = async () => {
    // The phone check comes first, so a bad number is reported even while the countdown runs; a
    // tap during the countdown with a good number does nothing.
    if (!checkPhone() || countdown.seconds > 0) return;
    const answer = await getVerificationCode(phone, 'typeFirst');
    if (answer?.code !== 0) return;
    Kv.showTaost('验证码已发送');
    // Started only after success, so a failed request can be repeated at once. At 60 the button
    // reads "重新发送60 s".
    countdown.start(60);
  };

  const setNewPwd = async () => {
    if (!checkPhone()) return;
    if (StringTextUtil.isEmpty(code)) return Kv.showTaost('请输入验证码');
    if (StringTextUtil.isEmpty(newPassword)) return Kv.showTaost('请输入新密码');
    // Five characters such as 'abc12' are refused here without a request; 'abc123' has six and
    // goes through.
    if (newPassword.length < 6) return Kv.showTaost('密码长度至少6位');
    const answer = await updatePassword(phone, code, newPassword);
    if (answer?.code !== 0) return;
    Kv.showTaost('修改成功');
    // Reached only with code 0, so leaving the screen means the server accepted the change.
    nav.pop();
  };

  return (
    <Screen
      className="kv-account-page"
      background={Colors.barGrey}
      testId="set-new-pass-page"
      title=""
    >
      <h1 className="kv-account-title" style={{ margin: `${h(40)} ${w(40)} ${h(40)}` }}>
        设置新密码
      </h1>
      <FormInputRow
        look="box"
        type="tel"
        inputLabel="手机号"
        placeholder="输入手机号"
        value={phone}
        onChange={setPhone}
      />
      <FormInputRow
        look="box"
        inputLabel="验证码"
        placeholder="输入验证码"
        value={code}
        onChange={setCode}
        trailing={
          <SubmitButton
            className="kv-text-button kv-tap"
            style={{ flex: 'none', whiteSpace: 'pre' }}
            onPress={sendCode}
          >
            {countdown.seconds === 0 ? '获取验证码' : `重新发送${countdown.seconds} s`}
          </SubmitButton>
        }
      />
      <FormInputRow
        look="box"
        type="password"
        inputLabel="新密码"
        placeholder="密码(6-20位字母数字组合)"
        value={newPassword}
        onChange={setNewPassword}
      />
      <SubmitButton className="kv-button-black kv-black-button" onPress={setNewPwd}>
        完成
      </SubmitButton>
    </Screen>
  );
}
