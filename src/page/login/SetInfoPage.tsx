/*
 * Collects avatar, sex, nickname and password for an account that has no photo yet, then moves on
 * to the identity choice. Choosing a sex also updates the avatar, and an upload can replace it.
 * Submitting checks the form, saves the profile, reads the user back from the server and stores
 * that answer in the session before leaving. Push information from the previous screen passes
 * through unchanged.
 */
import { useState } from 'react';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { queryUserInfo, updateUserInfo } from '../../dio/endpoints/userApp';
import type { RouteArgs } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { LgBottomSheet } from '../../commentwidget/LgBottomSheet';
import { useUserInfoState } from '../../provider/AppProviders';
import { Kv } from '../../utils/kv';
import { Session } from '../../utils/session';
import { UpLoad } from '../../utils/upload';
import { h, w } from '../../utils/screenUtil';
import { FormInputRow } from '../../commentwidget/form/FormRows';
import { Screen } from '../../commentwidget/screen/Screen';
import { AccountBar } from './accountParts';
import { AvatarPlaceholderGlyph, SelectMarkGlyph } from './accountGlyphs';
import { openChooseIdentityPage } from './openChooseIdentity';
import { defaultPhoto, firstProfileError, photoForSex } from './firstProfile';
import { isMap } from '../../utils/values';
import './account.css';
import { Colors } from '../../theme/colors';

/** The first profile after a password login without a photo: avatar, sex, nickname and password. */
export function SetInfoPage(props: ScreenProps<RouteArgs['/setInfo']>) {
  const userInfoState = useUserInfoState(false);
  // Starts with the default for sex 1, matching the initial value of sex below; the two must
  // agree, since only chooseSex brings them together later.
  const [photo, setPhoto] = useState(() => defaultPhoto(1));
  const [sex, setSex] = useState<1 | 2>(1);
  const [nickName, setNickName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const uploadImg = async () => {
    const index = await LgBottomSheet.showSheet(null, ['拍摄', '相册']);
    // Compared with undefined instead of tested for truth, because an index of 0 is a real choice
    // and must still reach the upload.
    if (index === undefined) return;
    const url = await UpLoad.chooseImg(index);
    // A cancelled or failed choice that gives no usable address keeps the avatar shown before.
    if (typeof url === 'string' && url !== '') setPhoto(url);
  };

  const chooseSex = (value: 1 | 2) => {
    setSex(value);
    // Works from the latest photo, not the one of this render, so photoForSex can weigh an upload
    // that has just finished against the new sex.
    setPhoto((current) => photoForSex(current, value));
  };

  const submitTap = async () => {
    // The confirmation is used only for this check and is not sent with the profile.
    const error = firstProfileError({ photo, nickName, password, confirmPassword });
    if (error) return Kv.showTaost(error);
    const saved = await updateUserInfo({ photo, sex, nickName, password });
    // Any code but 0, or no answer at all, ends here and leaves the form filled in for another
    // try.
    if (saved?.code !== 0) return;
    // The session gets the server's version of the user, not the form's values. If this read
    // fails, the page stays open, and the next tap starts again with the update.
    const answer = await queryUserInfo();
    if (answer?.code !== 0 || !isMap(answer.data)) return;
    Session.saveUser(answer.data, userInfoState);
    openChooseIdentityPage({ pushToken: props.arguments?.pushToken });
  };

  // One option of the radio group. The filled disc is drawn for both options, so colour alone
  // marks the choice: black for the chosen one, muted for the other.
  const mark = (value: 1 | 2, label: string) => (
    <>
      <button
        type="button"
        className="kv-form-icon-button kv-tap"
        role="radio"
        aria-checked={sex === value}
        aria-label={label}
        onClick={() => chooseSex(value)}
      >
        <SelectMarkGlyph size={w(50)} color={sex === value ? Colors.black : Colors.textMuted} />
      </button>
      <span style={{ fontSize: w(30) }}>{label}</span>
    </>
  );

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and the fields would be remounted and lose focus at every
  // keystroke.
  const row = (label: string, value: string, onChange: (v: string) => void, secret: boolean) => (
    <FormInputRow
      label={label}
      labelWidth={w(140)}
      type={secret ? 'password' : 'text'}
      revealable={false}
      inputLabel={label}
      placeholder={label}
      value={value}
      onChange={onChange}
    />
  );

  // An empty photo shows the placeholder glyph in place of an image; the whole circle is the
  // upload button in both cases.
  return (
    <Screen className="kv-account-page" testId="set-info-page" appBar={<AccountBar back="none" />}>
      <button
        type="button"
        aria-label="上传头像"
        onClick={() => void uploadImg()}
        style={{
          margin: `${h(60)} auto ${h(40)}`,
          width: w(200),
          height: w(200),
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          border: 0,
          padding: 0,
          background: Colors.photoGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {photo !== '' ? (
          <img
            src={photo}
            alt="头像"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <AvatarPlaceholderGlyph size={w(100)} color={Colors.white} />
        )}
      </button>
      <div
        role="radiogroup"
        aria-label="性别"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(10),
          marginBottom: h(40),
        }}
      >
        {mark(1, '男')}
        <span style={{ width: w(60) }} />
        {mark(2, '女')}
      </div>
      {row('输入昵称', nickName, setNickName, false)}
      {row('输入密码', password, setPassword, true)}
      {row('确认密码', confirmPassword, setConfirmPassword, true)}
      <SubmitButton
        className="kv-button-black kv-black-button"
        style={{ width: w(694), height: h(80) }}
        onPress={submitTap}
      >
        提交
      </SubmitButton>
    </Screen>
  );
}
