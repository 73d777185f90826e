import { CurrentCity } from '../../../utils/currentCity';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBarModuel } from '../../../commentwidget/AppBarModuel';
import { datasourcePages } from '../../../commentwidget/pagedList/datasource';
import { ALL_LOADED_TOAST, PagedList } from '../../../commentwidget/pagedList/PagedList';
import { usePagedList, type PagedListHandle } from '../../../commentwidget/pagedList/usePagedList';
import { ScrollContainerContext } from '../../../commentwidget/screen/scrollContainer';
import { identificationQuery } from '../../../dio/endpoints/enterprise';
import { recommendUser } from '../../../dio/endpoints/intelligentRecommend';
import { listByCity } from '../../../dio/endpoints/work';
import { notificationSettings } from '../../../platform/notificationSettings';
import { Platform } from '../../../platform/os';
import { pushSdk } from '../../../platform/pushSdk';
import { useNavigator } from '../../../routes/NavigatorView';
import { Storages } from '../../../utils/storages';
import { withLoading } from '../../../utils/withLoading';
import { showAlertTipsWidget1 } from '../../../wigets/dialogs/AlertTipsWidget1';
import { PositionItem } from '../../../wigets/positionItem/PositionItem';
import { positionFromRow } from '../../../wigets/positionItem/positionRules';
import { BEIJING_CODE, FirstLocationFlag, locateCity } from '../cityLocation';
import { SearchGlyph } from '../../map/mapGlyphs';
import { openCityList } from '../../../wigets/cityList/openCityList';
import { w } from '../../../utils/screenUtil';
import { PlaceGlyph } from '../shell/ShellGlyphs';
import { CandidateRow } from './CandidateRow';
import {
  emptyListText,
  listCacheKey,
  PAGE_LOADING_TEXT,
  rowKey,
  storedRole,
} from './recommendRules';
import './recommend.css';
import { effectLife } from '../../../utils/useAsyncEffect';

type Row = Record<string, unknown>;

/** One page of the role's list for the city: jobs for a job seeker, candidates otherwise. */
export function requestListPage(role: number, page: number, cityCode: string, word: string) {
  return role === 1 ? listByCity(page, cityCode, word) : recommendUser(page, cityCode, word);
}

/** The row of the role: a job card, or a candidate. */
export function ListRow({ role, row }: { role: number; row: Row }) {
  return role === 1 ? <PositionItem {...positionFromRow(row)} /> : <CandidateRow row={row} />;
}

/**
 * The list's handle with a steady `loadMore` that asks for the next page, and
 * does nothing without paging.
 */
export function usePaging(list: PagedListHandle<Row>, paging: boolean): PagedListHandle<Row> {
  const latest = useRef({ list, paging });
  useEffect(() => {
    latest.current = { list, paging };
  });
  const loadMore = useCallback(() => {
    const { list: l, paging: p } = latest.current;
    if (p) l.loadMore();
  }, []);
  return { ...list, loadMore };
}

interface CityRowsProps {
  role: number;
  cityCode: string;
  /** Whether reaching the end asks for the next page. */
  paging: boolean;
  empty: string;
}

/** The paged rows of one city; page 1 is cached for the next start. */
function CityRows({ role, cityCode, paging, empty }: CityRowsProps) {
  const list = usePagedList<Row>({
    load: datasourcePages(async (page) => {
      const ask = () => requestListPage(role, page, cityCode, '');
      return page === 1 ? ask() : withLoading(PAGE_LOADING_TEXT, ask);
    }),
    keyOf: rowKey,
    cacheKey: listCacheKey(role),
    resetOn: [role, cityCode],
  });
  const handle = usePaging(list, paging);
  return (
    <PagedList
      list={handle}
      keyOf={rowKey}
      endToast={paging ? ALL_LOADED_TOAST : null}
      renderRow={(row) => <ListRow role={role} row={row} />}
      empty={<div className="kv-recommend-empty">{empty}</div>}
    />
  );
}

/** The cached page 1, shown while the city is being found. */
function CachedRows({ role, empty }: { role: number; empty: string }) {
  const [rows] = useState(() => {
    const cached = Storages.getItem(listCacheKey(role));
    return Array.isArray(cached) ? (cached as Row[]) : [];
  });
  if (rows.length === 0) return <div className="kv-recommend-empty">{empty}</div>;
  return (
    <div className="kv-paged-list">
      {rows.map((row) => (
        <ListRow key={rowKey(row)} role={role} row={row} />
      ))}
    </div>
  );
}

interface CityChoice {
  code: string;
  paging: boolean;
}

/** The city the list starts with: the stored one; Beijing at once inside the home shell; else none yet. */
function initialCity(isEmbedded: boolean): CityChoice | null {
  if (CurrentCity.isSet()) return { code: CurrentCity.code() ?? BEIJING_CODE, paging: true };
  if (isEmbedded) return { code: BEIJING_CODE, paging: false };
  return null;
}

/** Asks for the notification permission; on Android a refusal shows how to switch it on. */
async function checkNotificationPermission(nav: ReturnType<typeof useNavigator>): Promise<void> {
  const permission = await pushSdk().requestNotificationPermission();
  if (!Platform.isAndroid || permission === 'granted') return;
  await showAlertTipsWidget1({ callback: () => void notificationSettings.open() }, nav);
}

export interface RecommendPageProps {
  /** The body of the home shell: no app bar, and Beijing at once when no city is stored. */
  isEmbedded: boolean;
}

/**
 * The list of the current city: jobs for a job seeker, recommended candidates
 * for an employer, page by page, page 1 kept for the next start. Without a
 * stored city it locates the user (Beijing when that fails).
 */
export function RecommendPage({ isEmbedded }: RecommendPageProps) {
  const nav = useNavigator();
  const [role] = useState(storedRole);
  const [city, setCity] = useState<CityChoice | null>(() => initialCity(isEmbedded));
  // The city's name on the bar's city button; none while the phone is still locating it.
  const [cityName, setCityName] = useState<string | null>(() => CurrentCity.name());
  const [verification, setVerification] = useState<Row | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    Storages.setItem('localStatus', false);
    const { alive, end } = effectLife();
    let stopLocating: (() => void) | null = null;
    const stored = CurrentCity.isSet();
    if (!stored && isEmbedded) {
      FirstLocationFlag.clear();
      return end;
    }
    if (!stored) {
      stopLocating = locateCity({
        giveUpMs: 4000,
        fallbackName: '北京市',
        navigator: nav,
        onOutcome: (outcome) => {
          if (!alive() || outcome.kind === 'settled') return;
          setCity({ code: outcome.code ?? BEIJING_CODE, paging: true });
          setCityName(outcome.name);
        },
      });
    }
    void identificationQuery().then((answer) => {
      const data = answer?.code === 0 ? answer.data : undefined;
      if (alive() && role === 2 && data && typeof data === 'object') setVerification(data as Row);
    });
    void checkNotificationPermission(nav).catch(() => undefined);
    return () => {
      end();
      stopLocating?.();
    };
    // Set up once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The bar's city button: another city becomes the current one and its list starts at page 1. */
  const chooseCity = async () => {
    const chosen = await openCityList(nav, { type: 'select' });
    if (!chosen) return;
    const code = String(chosen.code ?? '');
    const name = String(chosen.name ?? '');
    CurrentCity.choose(name, code);
    setCityName(name);
    setCity({ code, paging: true });
  };

  const empty = emptyListText(role, verification);
  const body = city ? (
    <CityRows role={role} cityCode={city.code} paging={city.paging} empty={empty} />
  ) : (
    <CachedRows role={role} empty={empty} />
  );
  return (
    <div className="kv-recommend-page" data-testid="recommend-page">
      {!isEmbedded && (
        <div className="kv-recommend-bar">
          <AppBarModuel title={role === 1 ? ' 职位库' : ' 人才库'} />
          <div className="kv-recommend-actions">
            <button
              type="button"
              className="kv-recommend-city"
              aria-label="选择城市"
              data-testid="recommend-city"
              onClick={() => void chooseCity()}
            >
              <PlaceGlyph size={w(32)} />
              {cityName !== null && <span className="kv-recommend-city-name">{cityName}</span>}
            </button>
            <button
              type="button"
              className="kv-recommend-search kv-tap"
              aria-label="搜索"
              onClick={() => void nav.pushNamed('/search')}
            >
              <SearchGlyph />
            </button>
          </div>
        </div>
      )}
      <ScrollContainerContext.Provider value={scroller}>
        <div className="kv-recommend-scroll" ref={scroller}>
          {body}
        </div>
      </ScrollContainerContext.Provider>
    </div>
  );
}
