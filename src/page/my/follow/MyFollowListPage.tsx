/*
 * Shows the jobs and companies a user follows on two tabs. Both lists use one hook, which starts
 * from the rows kept in Config and then replaces them with the server's answer. Config is
 * therefore the state shared between showings: a list that was closed and is opened again has rows
 * to draw before its request returns. The page holds only the tab index, and the list component on
 * display does its own loading.
 */
import { useState } from 'react';
import { NoData } from '../../../commentwidget/NoData';
import { ForwardChevronIcon } from '../../../commentwidget/icons';
import { AppBarModuel } from '../../../commentwidget/AppBarModuel';
import { Screen } from '../../../commentwidget/screen/Screen';
import { Config } from '../../../config/config';
import { myCollect } from '../../../dio/endpoints/collect';
import { useNavigator } from '../../../routes/NavigatorView';
import { w } from '../../../utils/screenUtil';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import { numberOrText, textOf, type ValueMap } from '../../../utils/values';
import { PositionItem } from '../../../wigets/positionItem/PositionItem';
import { positionFromRow } from '../../../wigets/positionItem/positionRules';
import { companyTag, followRows } from './followRules';
import '../companyPages.css';

/**
 * The order matters: index 0 shows the job list and index 1 the company list.
 */
const TABS = ['职位', '公司'] as const;

/**
 * The first page of one follow list (10 rows, no more pages): the rows of the
 * last answer at once, then the server's. A failed request keeps what shows.
 */
function useFollowRows(collectType: 1 | 2): ValueMap[] {
  // The type number selects both the request and its cache slot, so the two must agree: 2 is jobs,
  // 1 is companies.
  const cache = collectType === 2 ? 'collectJobList' : 'collectCompanyList';
  // The initializer runs on mount only, so a changed collectType would not reload the cached rows
  // by itself. Both callers pass a constant.
  const [rows, setRows] = useState<ValueMap[]>(() => Config[cache] as ValueMap[]);
  useAsyncEffect(
    async (alive) => {
      const fresh = followRows(await myCollect(collectType));
      // Stops only when there is no list. An empty array is truthy and goes on, so unfollowing the
      // last entry clears both the cache and the screen.
      if (!fresh) return;
      // Stored before the alive check, so an answer that arrives after the tab was left still
      // serves the next showing; only the state update is skipped.
      Config[cache] = fresh;
      if (alive()) setRows(fresh);
    },
    [collectType],
  );
  return rows;
}

function FollowWorkListPage() {
  const rows = useFollowRows(2);
  if (rows.length === 0) return <NoData />;
  return (
    <div className="kv-follow-jobs">
      {rows.map((row, i) => (
        <PositionItem key={`${textOf(row.id) ?? ''}-${i}`} {...positionFromRow(row, 'userPhoto')} />
      ))}
    </div>
  );
}

function FollowCompanyListPage() {
  const nav = useNavigator();
  const rows = useFollowRows(1);
  if (rows.length === 0) return <NoData />;
  return (
    <div className="kv-follow-companies">
      {rows.map((row, i) => {
        const logo = textOf(row.logo) ?? '';
        const name = textOf(row.company_name) ?? '';
        // The index in the key keeps rows distinct when a userid is missing or repeated. With
        // userid 7 in the first two rows, the keys are 7-0 and 7-1.
        return (
          <button
            key={`${textOf(row.userid) ?? ''}-${i}`}
            type="button"
            className="kv-follow-company"
            onClick={() =>
              void nav.pushNamed('companyInfo', {
                enterpriseUserId: numberOrText(row.userid),
              })
            }
          >
            {logo ? (
              <img className="kv-follow-logo" src={logo} alt="" />
            ) : (
              <span className="kv-follow-logo kv-follow-logo-default" aria-hidden />
            )}
            <span className="kv-follow-text">
              <span className="kv-follow-name">{name}</span>
              <span className="kv-follow-tag">{companyTag(row)}</span>
            </span>
            <ForwardChevronIcon size={w(28)} />
          </button>
        );
      })}
    </div>
  );
}

/** "myFollowList": the jobs and the companies the user follows, one tab each. */
export function MyFollowListPage() {
  // Kept here, above the lists, so the choice survives while switching tabs unmounts one list and
  // mounts the other.
  const [tab, setTab] = useState(0);
  const bar = (
    <div className="kv-follow-bar">
      <AppBarModuel title="订阅" />
      <div className="kv-follow-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className="kv-follow-tab"
            onClick={() => setTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
    </div>
  );
  return (
    <Screen appBar={bar} background="var(--kv-color-page-grey)" testId="follow-list">
      {/* Only the shown tab exists: each showing loads its list afresh. */}
      {tab === 0 ? <FollowWorkListPage /> : <FollowCompanyListPage />}
    </Screen>
  );
}
