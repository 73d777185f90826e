import { useState } from 'react';
import { BackChevronIcon } from '../../../commentwidget/icons';
import { DARK_GREY } from '../../../commentwidget/AppBarModuel';
import { queryEnterprise } from '../../../dio/endpoints/enterprise';
import { useCompanyInfoState, useUserInfoState } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import { w } from '../../../utils/screenUtil';
import { useInFlight } from '../../../utils/inFlight';
import { Session } from '../../../utils/session';
import { openEntry } from '../my/entryActions';
import { EntryGlyph } from '../my/myGlyphs';
import { displayName, navRows, photoOf } from '../my/myRules';
import '../my/my.css';
import '../../my/myArea.css';
import { useAlive } from '../../../utils/useAsyncEffect';
import { isMap } from '../../../utils/values';

type Row = Record<string, unknown>;

export interface NavPageProps {
  /** Closes the drawer (its back arrow). */
  onClose: () => void;
}

/**
 * The home shell's drawer: the user's photo and name and the role's entries.
 * It exists while the drawer is open; an employer's job management goes
 * through the same gate as the my tab, which reads the verification when the
 * row is tapped. Pages it opens leave it open beneath them.
 */
export function NavPage({ onClose }: NavPageProps) {
  const nav = useNavigator();
  const userState = useUserInfoState();
  const sharedCompany = useCompanyInfoState();
  const [role] = useState(() => Session.role());
  const gate = useInFlight();
  const [, setLoadedCompany] = useState<Row>({});
  const alive = useAlive();

  // Every rebuild shows the shared company record.
  const company = sharedCompany.companyInfo;
  const openHead = async () => {
    if (role !== 2) {
      void nav.pushNamed('onlineResume2');
      return;
    }
    await nav.pushNamed('personInfoPage', {
      role,
      userName: company.username,
      position: company.position,
    });
    const answer = await queryEnterprise();
    if (alive() && answer?.code === 0 && isMap(answer.data)) setLoadedCompany(answer.data);
  };

  return (
    <div className="kv-nav" data-testid="nav-page">
      <div className="kv-nav-bar">
        <button type="button" className="kv-bar-back" aria-label="返回" onClick={onClose}>
          <BackChevronIcon size={w(46)} color={DARK_GREY} />
        </button>
      </div>
      <nav className="kv-nav-list">
        <button
          type="button"
          className="kv-nav-row kv-nav-row-head"
          aria-label="个人信息"
          onClick={() => void openHead()}
        >
          <img className="kv-nav-photo" src={photoOf(userState.userInfo)} alt="" />
          <span data-testid="nav-name">{displayName(role, userState.userInfo, company)}</span>
        </button>
        {navRows(role).map((row) => (
          <button
            key={row.index}
            type="button"
            className="kv-nav-row"
            onClick={() => openEntry(nav, row.target, gate)}
          >
            <EntryGlyph kind={row.icon} size={w(52)} />
            <span>{row.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
