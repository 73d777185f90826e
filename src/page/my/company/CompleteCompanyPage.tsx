/*
 * Lets the recruiter edit a personal card and saves it in two parts: name, photo and sex to the
 * user, name and job title to the company record. Opening fills the fields from the company record
 * first and the user second. Saving runs its requests strictly in turn and stops at the first that
 * fails, so the next step opens only when all have succeeded. The telephone travels separately,
 * through the onboarding draft and the arguments of the next route.
 */
import { useState, type ReactNode } from 'react';
import { useImageField } from '../../../commentwidget/form/ImageFields';
import { CloseIcon } from '../../../commentwidget/icons';
import { Screen } from '../../../commentwidget/screen/Screen';
import { queryEnterprise, updateEnterprise } from '../../../dio/endpoints/enterprise';
import { queryUserInfo, updateUserFields } from '../../../dio/endpoints/userApp';
import { useUserInfoState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import type { ScreenProps } from '../../../routes/screenTypes';
import { w } from '../../../utils/screenUtil';
import { Session } from '../../../utils/session';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import { keptText, OnboardingDraft } from './onboardingDraft';
import { CAMERA_RATIONALE, NextStepButton, StepHeader } from './onboardingParts';
import { cardPhoto, cardReady, cardUserOf, type CardUser } from './recruiterCard';

/**
 * Lets texts through and turns everything else, numbers included, into "", so the inputs stay
 * controlled by a string.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Holds no value of its own: the parent owns the text, and the clear button reports "" through the
 * same onChange as typing does. The button exists only while there is something to clear.
 */
function ClearableField({
  id,
  label,
  value,
  hint,
  type = 'text',
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  hint: string;
  type?: 'text' | 'tel';
  onChange: (value: string) => void;
}) {
  return (
    <div className="kv-onboard-field">
      <label className="kv-onboard-label" htmlFor={id}>
        {label}
      </label>
      <div className="kv-onboard-clearable">
        <input
          id={id}
          className="kv-onboard-input"
          type={type}
          inputMode={type === 'tel' ? 'tel' : undefined}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        {value !== '' && (
          <button
            type="button"
            className="kv-icon-button kv-onboard-clear"
            aria-label={`清除${label}`}
            onClick={() => onChange('')}
          >
            <CloseIcon size={w(28)} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * One option of the radio group. The parent decides which is chosen, so tapping the chosen one
 * again reports the same value and cannot leave the group without a choice.
 */
function SexBox({
  sex,
  chosen,
  onChoose,
  children,
}: {
  sex: 1 | 2;
  chosen: boolean;
  onChoose: (sex: 1 | 2) => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className="kv-choice-chip kv-onboard-sex"
      onClick={() => onChoose(sex)}
    >
      {children}
    </button>
  );
}

/**
 * "/completeCompany": the recruiter's card (photo, name, sex, job title and
 * telephone), the first step of the company onboarding.
 */
export function CompleteCompanyPage({ arguments: args }: ScreenProps<Record<string, unknown>>) {
  const nav = useNavigator();
  const userState = useUserInfoState(false);
  const [name, setName] = useState('');
  const [position, setPosition] = useState('');
  // The opener's telephone (an earlier request's), else the one this onboarding kept.
  const [phone, setPhone] = useState(
    () =>
      (args && Object.keys(args).length > 0 ? textOf(args.phone) : '') ||
      keptText(OnboardingDraft.read(), 'phone'),
  );
  // The user's sex and photo as last read; null until a read (or the stored record) gave them.
  const [user, setUser] = useState<CardUser | null>(null);
  // Starts at 1 so that one option is marked from the first render; the user read on opening
  // replaces it with the stored value.
  const [sex, setSex] = useState<1 | 2>(1);
  const avatar = useImageField({ title: '请选择头像', rationale: CAMERA_RATIONALE, crop: true });
  const { setUrl: setAvatar } = avatar;

  /** Reads the user (photo and sex are the user's own); answers whether it arrived. */
  const readUser = async (): Promise<CardUser | null> => {
    const answer = await queryUserInfo();
    const data = answer?.code === 0 ? answer.data : null;
    const read = cardUserOf(data);
    // Leaves before anything is stored, so an unusable answer overwrites neither the session's
    // user nor the one held here.
    if (!read) return null;
    // Refreshes the stored session user together with the page's own copy, so both describe the
    // same read.
    Session.saveUser(data as Record<string, unknown>, userState);
    setUser(read);
    return read;
  };

  // The two reads run one after the other, and the user is read even when the company record did
  // not arrive. Each await is followed by its own alive check before the fields are set, as the
  // page may have closed in between.
  useAsyncEffect(async (alive) => {
    const answer = await queryEnterprise();
    const data = answer?.code === 0 ? answer.data : null;
    if (alive() && data && typeof data === 'object') {
      const record = data as Record<string, unknown>;
      // An empty username in the company record falls back to the session user's. With "" in the
      // record and "Li" in the session the field shows "Li"; the job title has no such fallback.
      setName(textOf(record.username) || textOf(Session.user()?.username));
      setPosition(textOf(record.position));
    }
    const read = await readUser();
    if (alive() && read) {
      setSex(read.sex);
      setAvatar(read.photo);
    }
  }, []);

  // Recomputed on each render from the current sex and picture. The save makes the same cardPhoto
  // call, so the photo sent is the one on screen.
  const shown = cardPhoto({ sex, photo: avatar.url });

  // The order matters: user fields, a fresh read of the user, the company record, then the draft
  // and the next page. A stop halfway leaves the earlier parts saved, and another tap runs the
  // whole sequence again with the current fields.
  const save = async () => {
    // Never send the placeholders (a man's default avatar, sex 1) for a user that
    // was not read: the stored record stands in, else one more read; else stop.
    const known = user ?? cardUserOf(Session.user()) ?? (await readUser());
    if (!known) return;
    const saved = await updateUserFields({
      userName: name,
      photo: cardPhoto({ sex, photo: avatar.url }),
      sex,
    });
    // The optional chaining makes a missing answer count as a failure too, since undefined is not
    // 0.
    if (saved?.code !== 0) return;
    // Brings the session and this page up to date with what was just saved; if that read fails,
    // the company record is not touched.
    if (!(await readUser())) return;
    const company = await updateEnterprise({ username: name, position });
    if (company?.code !== 0) return;
    // Neither update above carries the telephone. Keeping it in the draft lets the field start
    // with it on a later visit, when the opener brings none.
    OnboardingDraft.keep({ phone });
    await nav.pushNamed('/companyVerity', { params: { phone } });
  };

  return (
    <Screen title="" background="var(--kv-color-white)" testId="complete-company">
      <div className="kv-onboard-body">
        <StepHeader
          title="创建名片"
          subtitle="向求职者介绍一下自己吧"
          aside={
            <button
              type="button"
              className="kv-onboard-avatar"
              aria-label="头像"
              aria-busy={avatar.uploading}
              onClick={() => void avatar.choose()}
            >
              <img src={shown} alt="" />
            </button>
          }
        />
        <ClearableField
          id="card-name"
          label="你的姓名"
          value={name}
          hint="请输入姓名"
          onChange={setName}
        />
        <div className="kv-onboard-field">
          <div className="kv-onboard-label">性别</div>
          <div className="kv-onboard-sexes" role="radiogroup" aria-label="性别">
            <SexBox sex={1} chosen={sex === 1} onChoose={setSex}>
              男
            </SexBox>
            <SexBox sex={2} chosen={sex === 2} onChoose={setSex}>
              女
            </SexBox>
          </div>
        </div>
        <ClearableField
          id="card-position"
          label="你的职务"
          value={position}
          hint="真实的职务，更能赢得求职者信任"
          onChange={setPosition}
        />
        <ClearableField
          id="card-phone"
          label="联系电话"
          type="tel"
          value={phone}
          hint="请输入电话"
          onChange={setPhone}
        />
        <NextStepButton
          ready={cardReady({ name, position, phone })}
          onPress={() => {
            // Takes the focus off the field being edited before the save starts. The active
            // element can be null or lack a blur method, hence the optional calls.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // Returns the save's promise, so the button receives it instead of a call that seems
            // to end at once.
            return save();
          }}
        />
      </div>
    </Screen>
  );
}
