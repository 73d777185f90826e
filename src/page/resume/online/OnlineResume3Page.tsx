/*
 * Edits the personal fields of the user record, one request per row. The loaded record is turned
 * into a flat set of rows, and a picker or the line editor hands its result to `change`, which
 * shows it, saves it and puts the old value back on failure. The photo takes its own path: it is
 * saved first, then copied to the shared user info that the avatar is drawn from. A change of sex
 * joins the two paths, as it may also replace a default photo.
 */
import { useEffect, useState } from 'react';
import { useImageField } from '../../../commentwidget/form/ImageFields';
import type { PickedFieldOptions } from '../../../commentwidget/form/pickedField';
import { wheelField } from '../../../commentwidget/form/wheelFields';
import { Screen } from '../../../commentwidget/screen/Screen';
import { Config } from '../../../config/config';
import { updateUserFields, type UserRecordWrite } from '../../../dio/endpoints/userApp';
import { readUserResume, type UserResumeFields } from '../../../dio/records/resume';
import { useUserInfoState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useInstantSaver } from '../../../utils/instantSave';
import { Kv } from '../../../utils/kv';
import { pickDate } from '../../../utils/pickUtils/pickers';
import { DefaultPickerStyle } from '../../../utils/pickUtils/style/pickerStyle';
import { DateMode } from '../../../utils/pickUtils/time_picker/model/dateMode';
import { PDuration } from '../../../utils/pickUtils/time_picker/model/pduration';
import { useRequest } from '../../../utils/useRequest';
import { birthYear, CAMERA_RATIONALE, photoAfterSex, sexText } from './onlineRules';
import { FieldRow, ResumeBar } from './onlineParts';
import { loadUserRecord, userFieldReader } from './resumeRecords';
import { chooseSex } from './sexSheet';
import { DEFAULT_PHOTO_PATHS } from '../wizard/basicInfoRules';

/**
 * The position is the stored value: 0 is "职场人" and 1 is "学生".
 */
const IDENTITIES = ['职场人', '学生'] as const;

interface Rows {
  name: string;
  /** "1", "2" or null (none chosen). */
  sex: string | null;
  birthday: string;
  phone: string;
  identity: number;
}

/**
 * Identity 0 is also a real choice, so the rows alone cannot tell "not loaded" from "职场人";
 * `loaded` is checked for that.
 */
const NO_ROWS: Rows = { name: '', sex: null, birthday: '', phone: '', identity: 0 };

/** The rows as the fields of a user record give them. */
function rowsOf(r: UserResumeFields): Rows {
  // The phone row prefers the WeChat number and falls back to the phone. Its editor writes only
  // the WeChat number, so after a save the row no longer shows the fallback.
  return {
    name: r.username,
    sex: r.sex,
    birthday: r.birthday,
    phone: r.wechatNumber || r.phone,
    identity: r.myIdentity ?? 0,
  };
}

/**
 * "onlineResume3": "个人信息". Each row is saved the moment it changes and
 * shows its new value at once; a save that fails shows the old one again.
 */
export function OnlineResume3Page(_props: RouteScreenProps<'onlineResume3'>) {
  const nav = useNavigator();
  const shared = useUserInfoState();
  const saver = useInstantSaver();
  const user = useRequest(loadUserRecord, []);
  const [rows, setRows] = useState<Rows>(NO_ROWS);
  const loaded = user.data !== null;

  useEffect(() => {
    if (!user.data) return;
    const next = rowsOf(readUserResume(user.data));
    setRows(next);
    // Each row is registered under its own name, the same key that `change` saves with.
    for (const [key, value] of Object.entries(next)) saver.known(key, value);
  }, [user.data, saver]);

  const photo = useImageField({
    title: '请选择头像',
    rationale: CAMERA_RATIONALE,
    crop: true,
    accept: async (url) => savePhoto(url),
  });

  async function savePhoto(url: string): Promise<boolean> {
    const answer = await updateUserFields({ photo: url });
    // Returning false reports the failure to the image field; neither the shared info nor the
    // record is touched.
    if (answer?.code !== 0) return false;
    shared.updateUserInfo('photo', url);
    // Not awaited, so the upload finishes without waiting for it. The fresh record then resets all
    // the rows through the effect above, and gives `swapDefaultPhoto` the current photo.
    void user.reload();
    return true;
  }

  /** Shows `value` in row `key` at once and saves it; a failure shows the old value again. */
  function change<K extends keyof Rows>(
    key: K,
    value: Rows[K],
    body: UserRecordWrite,
    { toast = true, then }: { toast?: boolean; then?: () => Promise<unknown> } = {},
  ) {
    // Read before the update below, so it is the value on screen when the change began.
    const previous = rows[key];
    // Built from the latest rows and not from this render's, so two rows changed shortly after
    // each other do not undo one another. Restoring works the same way and touches one row only.
    setRows((r) => ({ ...r, [key]: value }));
    return saver.save(key, {
      value,
      previous,
      send: () => updateUserFields(body),
      restore: (v) => setRows((r) => ({ ...r, [key]: v })),
      reread: userFieldReader((f) => rowsOf(f)[key]),
      saved: async () => {
        // The toast comes before `then` is awaited, so the photo request after a change of sex
        // does not delay it.
        if (toast) Kv.showTaost('修改成功');
        await then?.();
      },
    });
  }

  const editLine = async (title: '姓名' | '手机号码', key: 'name' | 'phone') => {
    // While nothing is loaded or the row is empty, the editor opens with an empty field and shows
    // its hint.
    const placeholderShown = !loaded || rows[key] === '';
    const text = await nav.pushNamed('editPersonInfo', {
      title,
      val: placeholderShown ? '' : rows[key],
      hintText: key === 'name' ? '请填写姓名，2-6个汉字' : '请输入你的微信号',
      ...(key === 'name' ? { check: 'personName' as const } : {}),
    });
    // A non-string means the editor closed without a result, and "" means nothing was typed;
    // neither may overwrite the stored value.
    if (typeof text !== 'string' || text === '') return;
    await change(key, text, key === 'name' ? { userName: text } : { wechatNumber: text });
  };

  const editSex = async () => {
    const sex = await chooseSex(sexText(rows.sex), nav);
    if (!sex) return;
    // The photo swap is passed as a follow-up to the save and not started beside it.
    await change('sex', sex, { sex }, { then: () => swapDefaultPhoto(sex) });
  };

  /** A default photo follows the sex; a photo of the user's own stays. */
  const swapDefaultPhoto = async (sex: '1' | '2') => {
    const current = typeof user.data?.photo === 'string' ? user.data.photo : '';
    // The rule gets the record's photo and the base URL to decide with; an empty result means no
    // request is made.
    const next = photoAfterSex(sex, current, Config.baseUrl);
    if (next) await savePhoto(next);
  };

  // Any identity other than 0 selects the second entry. Before loading there is no selected value,
  // so the wheel does not present 0 as the user's choice.
  const editIdentity = wheelField<0 | 1>(
    nav,
    '请选择职场身份',
    { labels: IDENTITIES, values: [0, 1] },
    {
      value: loaded ? (rows.identity === 0 ? 0 : 1) : undefined,
      onPicked: (identity) =>
        change('identity', identity, { myIdentity: identity }, { toast: false }),
    },
  );

  const editBirthday: PickedFieldOptions<number> = {
    value: birthYear(rows.birthday),
    // Only the year is asked for, with the current year as the latest. A start of undefined leaves
    // the picker without an initial date, and closing it without a choice gives undefined.
    pick: async (start) => {
      const chosen = await pickDate(nav, DateMode.Y, new DefaultPickerStyle('请选择出生年份'), {
        initDate: start === undefined ? undefined : new PDuration({ year: start }),
        maxDate: new PDuration({ year: new Date().getFullYear() }),
      });
      return chosen?.year ?? undefined;
    },
    // The year is stored as text: 1995 is shown and sent as "1995".
    onPicked: (year) => change('birthday', String(year), { birthday: String(year) }),
  };

  // Without a photo in the shared info, the default photo at index 1 is shown; this only affects
  // display and saves nothing.
  const shownPhoto =
    typeof shared.userInfo.photo === 'string' && shared.userInfo.photo !== ''
      ? shared.userInfo.photo
      : Config.baseUrl + DEFAULT_PHOTO_PATHS[1];
  // A failed load leaves the rows empty, without their placeholders.
  const hint = (text: string) => (loaded ? text : '');

  return (
    <Screen appBar={<ResumeBar title="个人信息" />} className="kv-resume-page" testId="person-info">
      <FieldRow title="头像" onPress={() => photo.choose()}>
        <img className="kv-field-avatar" src={shownPhoto} alt="头像" />
      </FieldRow>
      <FieldRow
        title="姓名"
        value={rows.name}
        placeholder={hint('请输入姓名')}
        onPress={() => editLine('姓名', 'name')}
      />
      <FieldRow
        title="性别"
        value={sexText(rows.sex)}
        placeholder={hint('请选择性别')}
        onPress={() => editSex()}
      />
      <FieldRow
        title="职场身份"
        value={loaded || rows.identity !== 0 ? IDENTITIES[rows.identity === 0 ? 0 : 1] : ''}
        field={editIdentity}
      />
      <FieldRow
        title="出生年份"
        value={rows.birthday}
        placeholder={hint('请选择出生年份')}
        field={editBirthday}
      />
      <FieldRow
        title="手机号码"
        value={rows.phone}
        placeholder={hint('请输入你的微信号')}
        onPress={() => editLine('手机号码', 'phone')}
      />
    </Screen>
  );
}
