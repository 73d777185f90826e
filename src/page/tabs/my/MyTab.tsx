/*
 * Loads the user record on mount, and for role 2 the company record as well, then draws the header
 * and cards from the helpers in `myRules`. The user record goes through `Session.saveUser` into
 * shared state, while the company record stays local to the page. A tap on an entry is passed to
 * `openEntry` with the page's in-flight guard. Coming back from a profile page reloads one of the
 * two records, chosen by the role and by what was tapped.
 */
import { useEffect, useState } from 'react';
import { BackButton } from '../../../commentwidget/BackButton';
import { Screen } from '../../../commentwidget/screen/Screen';
import { queryEnterprise } from '../../../dio/endpoints/enterprise';
import { useInFlight } from '../../../utils/inFlight';
import { queryUserInfo } from '../../../dio/endpoints/userApp';
import { useCompanyInfoState, useUserInfoState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import { w } from '../../../utils/screenUtil';
import { Session } from '../../../utils/session';
import { CurrentCity } from '../../../utils/currentCity';
import { AccountSettings } from '../../login/accountSettings';
import { openEntry } from './entryActions';
import { EditGlyph, EntryGlyph } from './myGlyphs';
import { cityCodeOf, displayName, editRowText, myCards, photoOf, type MyEntry } from './myRules';
import './my.css';
import { useAlive } from '../../../utils/useAsyncEffect';
import { isMap } from '../../../utils/values';

type Row = Record<string, unknown>;

/**
 * The personal centre (the tab shell's fourth tab, and "/my"): the user's
 * photo and name, the role's cards of entries and the service footer. It
 * refreshes the shared user record and stores the current city's code when
 * it opens; an employer's job management waits for an approved company.
 * Opened as a page of its own (`asPage`) it has a back arrow; the tab has none.
 */
export function MyPage({ asPage = false }: { asPage?: boolean }) {
  const nav = useNavigator();
  const userState = useUserInfoState();
  const sharedCompany = useCompanyInfoState();
  const [role] = useState(() => Session.role());
  // Empty until the employer's record arrives; until then `displayName` gives an empty name for
  // role 2.
  const [company, setCompany] = useState<Row>({});
  // One guard shared by all entries of this page, so it has to live here and not in a single slot.
  const gate = useInFlight();
  const alive = useAlive();

  const getUserInfo = async () => {
    const answer = await queryUserInfo();
    // An answer that comes after the page is gone, has a code other than 0 or carries no map is
    // dropped, and the user shown so far stays.
    if (!alive() || answer?.code !== 0 || !isMap(answer.data)) return;
    Session.saveUser(answer.data, userState);
  };
  const getEnterpriseUserInfo = async () => {
    const answer = await queryEnterprise();
    // Follows the same rule as the user record, but fills only this page's state.
    if (alive() && answer?.code === 0 && isMap(answer.data)) setCompany(answer.data);
  };

  useEffect(() => {
    void getUserInfo();
    if (role === 2) {
      void getEnterpriseUserInfo();
    }
    const code = cityCodeOf(CurrentCity.runCity());
    // A city name that is unknown or empty gives null, and the stored code is then left alone.
    // "北京市" gives "110000000", which is stored.
    if (code !== null) CurrentCity.storeCode(code);
    // Loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the role's profile page, waits for it to close and reloads what may have been edited
  // there.
  const openProfile = async (fromEditRow: boolean) => {
    if (role === 2) {
      await nav.pushNamed('personInfoPage', {
        role,
        userName: company.username,
        position: company.position,
      });
    } else {
      await nav.pushNamed('onlineResume3');
    }
    // The page itself may have been closed during the wait.
    if (!alive()) return;
    // A seeker's return always reloads the user record. An employer's reloads it only after the
    // edit row; after a tap on the photo or the name it reloads the company record.
    if (fromEditRow || role !== 2) void getUserInfo();
    else void getEnterpriseUserInfo();
  };

  const user = userState.userInfo;
  // A null item still draws a blank cell, which keeps the entries of a short row in their columns.
  // The index keeps the blanks' keys apart: two entries followed by two nulls give "empty-2" and
  // "empty-3".
  const slot = (item: MyEntry | null, i: number) =>
    item ? (
      <button
        key={item.label}
        type="button"
        className="kv-my-entry"
        onClick={() => openEntry(nav, item.target, gate)}
      >
        <EntryGlyph kind={item.icon} size={w(64)} />
        <span>{item.label}</span>
      </button>
    ) : (
      <span key={`empty-${i}`} className="kv-my-entry-empty" />
    );

  // For role 2 the name comes from the company record loaded here, while the edit row's text comes
  // from the shared `companyInfo`, so the two can change at different moments.
  return (
    <Screen background="var(--kv-color-page-grey)" bodyClassName="kv-my-body" testId="my-page">
      <div className="kv-my-column">
        <div>
          <header className={asPage ? 'kv-my-header kv-my-header-paged' : 'kv-my-header'}>
            {asPage && <BackButton className="kv-my-back" color="var(--kv-color-text-strong)" />}
            <button
              type="button"
              className="kv-my-header-main"
              aria-label="个人信息"
              onClick={() => void openProfile(false)}
            >
              <img className="kv-my-photo" src={photoOf(user)} alt="" />
            </button>
            <div className="kv-my-header-text">
              <button
                type="button"
                className="kv-my-name"
                data-testid="my-name"
                onClick={() => void openProfile(false)}
              >
                {displayName(role, user, company)}
              </button>
              <button type="button" className="kv-my-edit" onClick={() => void openProfile(true)}>
                <EditGlyph size={w(26)} />
                <span data-testid="my-edit">{editRowText(role, sharedCompany.companyInfo)}</span>
              </button>
            </div>
          </header>
          {myCards(role).map((card) => (
            <section key={card.title} className="kv-my-card" aria-label={card.title}>
              <h2 className="kv-my-card-title">{card.title}</h2>
              {card.rows.map((row, r) => (
                <div key={r} className="kv-my-card-row">
                  {row.map(slot)}
                </div>
              ))}
            </section>
          ))}
        </div>
        <footer className="kv-my-footer">
          <p>{`客服电话 ${AccountSettings.servicePhone}   工作时间 09:00-19:00`}</p>
          <p>推荐算法举报与未成年人举报渠道同上</p>
          <p>人力资源服务许可证 &nbsp; 劳务派遣经营许可证 &nbsp; 营业执照</p>
          <p>{AccountSettings.siteRegistration}</p>
        </footer>
      </div>
    </Screen>
  );
}
