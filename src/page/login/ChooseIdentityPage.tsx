/*
 * Lets the user pick the job seeker or the employer role and opens the screen that fits how
 * complete the account is. A tap on a card changes local state alone; the confirm button checks
 * the account, registers an employer with the server, stores the role and then navigates. The
 * company record is requested separately when the page opens and is read at the moment of
 * navigation.
 */
import { useState } from 'react';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { addEnterprise, identificationQuery } from '../../dio/endpoints/enterprise';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteArgs } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { Kv } from '../../utils/kv';
import { Session } from '../../utils/session';
import { Storages } from '../../utils/storages';
import { h, w } from '../../utils/screenUtil';
import { useRequest } from '../../utils/useRequest';
import { openHomeShell } from '../successors';
import { resumeWizard, wizardUnfinished } from '../resume/wizard/resumeWizard';
import { Screen } from '../../commentwidget/screen/Screen';
import { AccountBar } from './accountParts';
import { AccountSettings } from './accountSettings';
import { JobSeekerPicture, RecruiterPicture } from './pictures';
import { isMap } from '../../utils/values';
import './account.css';
import { Colors } from '../../theme/colors';

/**
 * The service phone number is appended directly to this text when it is shown, so the text has to
 * end where the number can follow.
 */
export const FROZEN_TEXT = '企业账号已被冻结!如有疑问请拨打客服电话';

/**
 * Read from the session at each call, so a confirm sees the current record and not the one from
 * the first render. Without a record the empty map makes its fields read as undefined.
 */
function storedUser(): Record<string, unknown> {
  return Session.user() ?? {};
}

/**
 * An empty text, 0 and false count as present; just null and undefined do not.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** Act as a job seeker (role 1) or as an employer (role 2). */
// The openers' arguments ({"pushToken", "isLogin"} or {"identity": true}) change nothing here.
export function ChooseIdentityPage(_props: ScreenProps<RouteArgs['chooseIdentity']>) {
  const nav = useNavigator();
  // The stored role is read once, for the first render. After that the cards own the value, and
  // leaving without confirming stores nothing.
  const [role, setRole] = useState(() => Session.role());
  // The company's verification record, once the query has answered with one.
  const verification = useRequest(async () => {
    const answer = await identificationQuery();
    // An answer with another code, or with data that is not a map, becomes null, which goTabs
    // treats like an empty record.
    return answer?.code === 0 && isMap(answer.data) ? answer.data : null;
  }, []);

  // Picks the next screen for a role that sureTap has already stored. A job seeker needs a
  // username and a birthday first, then a finished wizard, and reaches the home shell last; an
  // employer needs a verification record with a company name.
  const goTabs = async (chosen: number) => {
    const user = storedUser();
    if (chosen === 1) {
      if (!present(user.username) || !present(user.birthday)) {
        // Not awaited, so the confirm handler does not wait on the pushed page.
        void nav.pushNamed('/createResume');
      } else if (wizardUnfinished()) {
        // A resume wizard left half-way (a reload, the app closed) goes on where it stopped.
        await resumeWizard(nav);
      } else {
        Storages.setItem('isClose', true);
        openHomeShell();
      }
      return;
    }
    const record = verification.data ?? {};
    // A record such as {company_name: null} is not empty but still leads to the company form,
    // which is handed whatever fields the record has.
    if (Object.keys(record).length > 0 && present(record.company_name)) {
      openHomeShell({ role: chosen });
    } else {
      void nav.pushNamed('/completeCompany', record);
    }
  };

  // The order matters: the frozen check comes before any request or write, the server's consent
  // before the role is stored, and the role before navigation. A stop at an early step leaves the
  // stored role as it was.
  const sureTap = async () => {
    // Checked before the chosen role is looked at, so status 3 blocks the job seeker choice too.
    if (storedUser().enterpriseStatus === 3) {
      Kv.showTaost(FROZEN_TEXT + AccountSettings.servicePhone);
      return;
    }
    const chosen = role;
    if (chosen === 2) {
      const answer = await addEnterprise();
      // The employer role is kept only once the server has accepted it.
      if (answer?.code !== 0) return;
    }
    Session.saveRole(chosen);
    await goTabs(chosen);
  };

  // Draws one role card as a toggle button. The border is one pixel wide in both states and merely
  // turns transparent, so choosing a card does not shift the layout; pictureFirst mirrors the
  // picture and the label.
  const card = (value: number, label: string, picture: React.ReactNode, pictureFirst: boolean) => {
    const chosen = role === value;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => setRole(value)}
        style={{
          width: w(630),
          height: h(260),
          margin: '0 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          borderRadius: w(16),
          border: `1px solid ${chosen ? Colors.border : 'transparent'}`,
          boxShadow: chosen ? '0 2px 10px rgba(0,0,0,0.18)' : 'none',
          background: Colors.white,
          fontFamily: 'inherit',
          fontSize: w(36),
          fontWeight: 600,
          color: Colors.textDeep,
          cursor: 'pointer',
        }}
      >
        {pictureFirst && picture}
        <span>{label}</span>
        {!pictureFirst && picture}
      </button>
    );
  };

  return (
    <Screen
      className="kv-account-page"
      testId="choose-identity-page"
      appBar={<AccountBar back="whenBelow" />}
    >
      <div style={{ height: h(60) }} />
      {card(1, '我要求职', <JobSeekerPicture size={w(160)} />, true)}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(20),
          margin: `${h(50)} ${w(100)}`,
          color: Colors.textMuted,
          fontSize: w(26),
        }}
      >
        <span style={{ flex: 1, borderTop: `1px solid ${Colors.hairline}` }} />
        或者
        <span style={{ flex: 1, borderTop: `1px solid ${Colors.hairline}` }} />
      </div>
      {card(2, '我要招聘', <RecruiterPicture size={w(160)} />, false)}
      <SubmitButton
        className="kv-button-black kv-black-button"
        style={{ marginTop: 'auto', marginBottom: h(80) }}
        onPress={sureTap}
      >
        确认
      </SubmitButton>
    </Screen>
  );
}
