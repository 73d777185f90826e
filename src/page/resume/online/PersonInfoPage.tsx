/*
 * Shows a small card in one of two forms, chosen by the `role` argument, and loads only the record
 * that form needs. The recruiter's rows are changed in another page, which hands back the text to
 * show. The other form sends the nickname to its own editor and saves the sex here through the
 * instant saver. The avatar and the recruiter's contact number are drawn from the shared user
 * info, so they follow that state and not the load.
 */
import { useState } from 'react';
import { FormRow } from '../../../commentwidget/form/FormRows';
import { useImageField } from '../../../commentwidget/form/ImageFields';
import { Screen } from '../../../commentwidget/screen/Screen';
import { Config } from '../../../config/config';
import { queryEnterprise } from '../../../dio/endpoints/enterprise';
import { updateUserFields } from '../../../dio/endpoints/userApp';
import { readUserResume } from '../../../dio/records/resume';
import { useUserInfoState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import { useInstantSaver } from '../../../utils/instantSave';
import { isMap } from '../../../utils/values';
import { DEFAULT_PHOTO_PATHS } from '../wizard/basicInfoRules';
import { CAMERA_RATIONALE, sexText } from './onlineRules';
import { FieldRow, ResumeBar } from './onlineParts';
import { loadUserRecord, userFieldReader } from './resumeRecords';
import { chooseSex } from './sexSheet';

/**
 * Turns anything that is not a string, a missing field included, into "", so the rows need no
 * checks of their own.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * "personInfoPage": "我的名片". With the role the integer 2 it is the
 * recruiter's card (name and position of the company record, the WeChat
 * number of the user record, each edited in the one-field editor); for any
 * other role the nickname and the sex.
 */
export function PersonInfoPage({ arguments: args }: RouteScreenProps<'personInfoPage'>) {
  const nav = useNavigator();
  const shared = useUserInfoState();
  const saver = useInstantSaver();
  // Strict comparison: the string "2" gives the other card.
  const employer = args?.role === 2;
  // Holds the company record's user name for a recruiter and the nickname for anyone else.
  const [name, setName] = useState('');
  const [position, setPosition] = useState('');
  const [sex, setSex] = useState<string | null>(null);

  useAsyncEffect(
    async (alive) => {
      if (employer) {
        const answer = await queryEnterprise();
        // `alive` is asked after the wait, so an answer arriving once the effect has ended sets no
        // state. A failed answer leaves the rows empty.
        if (!alive() || answer?.code !== 0 || !isMap(answer.data)) return;
        setName(text(answer.data.username));
        setPosition(text(answer.data.position));
        return;
      }
      const record = await loadUserRecord();
      if (!alive() || !record) return;
      const fields = readUserResume(record);
      setName(fields.nickname);
      setSex(fields.sex);
      // Only the sex is registered, as it is the one value here that is saved through the saver.
      saver.known('sex', fields.sex);
    },
    [employer],
  );

  const photo = useImageField({
    title: '请选择头像',
    rationale: CAMERA_RATIONALE,
    crop: true,
    accept: async (url) => {
      // The shared info changes only after the server accepted the photo, so a failed save leaves
      // the old avatar in place.
      if ((await updateUserFields({ photo: url }))?.code !== 0) return false;
      shared.updateUserInfo('photo', url);
      return true;
    },
  });
  const shownPhoto =
    text(shared.userInfo.photo) !== ''
      ? text(shared.userInfo.photo)
      : Config.baseUrl + DEFAULT_PHOTO_PATHS[1];

  /** The one-field editor; a result with a text shows it at once. */
  const editCard = async (
    type: 'userName' | 'position' | 'wechat',
    title: string,
    hintText: string,
    current: string,
    show?: (text: string) => void,
  ) => {
    // This editor answers with an object holding `text`, unlike the nickname editor, which answers
    // with a bare string. An empty text is shown as well, so clearing a field empties its row. The
    // contact number passes no `show`, because its row reads the shared info directly.
    const result = await nav.pushNamed('/eidt', { type, title, hintText, text: current });
    if (isMap(result) && typeof result.text === 'string') show?.(result.text);
  };

  const editNickname = async () => {
    const result = await nav.pushNamed('editNickName', { text: name });
    // Closing without a result or with "" keeps the nickname shown.
    if (typeof result === 'string' && result !== '') setName(result);
  };

  const editSex = async () => {
    const chosen = await chooseSex(sexText(sex), nav);
    if (!chosen) return;
    const previous = sex;
    // Shown before the save; `previous` was taken first so that a failure can bring it back.
    setSex(chosen);
    await saver.save('sex', {
      value: chosen,
      previous,
      send: () => updateUserFields({ sex: chosen }),
      restore: setSex,
      reread: userFieldReader((f) => f.sex),
    });
  };

  return (
    <Screen appBar={<ResumeBar title="我的名片" />} className="kv-resume-page" testId="person-card">
      <FieldRow title="头像" onPress={() => photo.choose()}>
        <img className="kv-field-avatar" src={shownPhoto} alt="头像" />
      </FieldRow>
      {employer ? (
        <>
          <FieldRow
            title="姓名"
            value={name}
            onPress={() => editCard('userName', '姓名', '请输入姓名', name, setName)}
          />
          <FieldRow
            title="职位"
            value={position}
            onPress={() => editCard('position', '职位', '请输入职位名称', position, setPosition)}
          />
          <FieldRow
            title="手机号码"
            value={text(shared.userInfo.wechat_number)}
            onPress={() =>
              editCard('wechat', '手机号码', '请输入手机号', text(shared.userInfo.wechat_number))
            }
          />
        </>
      ) : (
        <>
          <FormRow label="我的姓名" value={name} onPress={() => void editNickname()} />
          <FormRow
            label="我的性别"
            value={sexText(sex) ?? undefined}
            placeholder="请选择性别"
            onPress={() => void editSex()}
          />
        </>
      )}
    </Screen>
  );
}
