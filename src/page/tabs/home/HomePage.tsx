/*
 * Draws a search shell whose body is picked at every render by `homeBody` from the role, the
 * search flags, the field's text and whether the result list is empty. Submitting the field stores
 * a `query` with a new generation number; that number resets the paged list, whose loader then
 * asks for pages of the stored word in the chosen city. One mount effect starts the work the first
 * frame can do without, and its cleanup keeps late answers from touching a shell that is gone. The
 * company record delivered by the startup hook decides what the job-posting button does.
 */
import { BEIJING_CODE, CurrentCity } from '../../../utils/currentCity';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { NoData } from '../../../commentwidget/NoData';
import { ALL_LOADED_TOAST, PagedList } from '../../../commentwidget/pagedList/PagedList';
import { Screen } from '../../../commentwidget/screen/Screen';
import { usePagedList } from '../../../commentwidget/pagedList/usePagedList';
import { ScrollContainerContext } from '../../../commentwidget/screen/scrollContainer';
import { useReadNumSatate } from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import type { ScreenProps } from '../../../routes/screenTypes';
import { ConversationListFlag } from '../../../utils/chat/conversationListFlag';
import { Kv } from '../../../utils/kv';
import { w } from '../../../utils/screenUtil';
import { Storages } from '../../../utils/storages';
import { withLoading } from '../../../utils/withLoading';
import { openCityList } from '../../../wigets/cityList/openCityList';
import { AccountSettings } from '../../login/accountSettings';
import { lazyPart } from '../../../routes/screenModule';
import { requestListPage, usePaging } from '../recommend/listPages';
import { listCacheKey, rowKey, storedRole } from '../recommend/recommendRules';
import { badgeText } from '../shell/badge';
import '../shell/badge.css';
import {
  ArrowUpGlyph,
  MenuGlyph,
  MessageGlyph,
  PlaceGlyph,
  ServiceGlyph,
  SwitchGlyph,
} from '../shell/ShellGlyphs';
import { useShellSession } from '../shell/useShellSession';
import { useShellStartup } from '../shell/useShellStartup';
import { newerVersion } from '../shell/versionCheck';
import { homeBody, postJobStep } from './homeRules';
import './home.css';
import { effectLife } from '../../../utils/useAsyncEffect';

type Row = Record<string, unknown>;

// What the shell's first frame does not draw (the drawer's menu, the embedded
// list and the search results' rows) loads after that frame, or when first drawn.
const NavPage = lazyPart(() => import('../nav/NavMenu'), 'NavPage');
/**
 * This part and `ListRow` name the same module, so whichever import runs second reuses the module
 * already loaded.
 */
const RecommendPage = lazyPart(() => import('../recommend/RecommendList'), 'RecommendPage');
const ListRow = lazyPart(() => import('../recommend/RecommendList'), 'ListRow');

function preloadLaterParts(): void {
  // Each preload swallows its own failure, so one part that cannot load neither stops the others
  // nor leaves an unhandled rejection.
  for (const part of [NavPage, RecommendPage, ListRow]) part.preload().catch(() => undefined);
}

/**
 * Shown while page 1 of a search loads; later pages use a shorter loading text.
 */
export const SEARCHING_TEXT = '搜索中...';
/**
 * Delay in milliseconds before the customer-service line is cleared.
 */
const SNACK_MS = 2000;

/**
 * Null means that no city name is stored. A name stored without a code is paired with
 * `BEIJING_CODE`, so a returned city always has a code.
 */
function storedCity(): { name: string; code: string } | null {
  const name = CurrentCity.name();
  return name === null ? null : { name, code: CurrentCity.code() ?? BEIJING_CODE };
}

/** The left side panel: the "my" menu. */
function Drawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Returning null unmounts the menu, so each opening builds `NavPage` afresh instead of revealing
  // a kept one.
  if (!open) return null;
  // A click on the scrim closes the drawer. The panel sits inside the scrim, so it stops its own
  // clicks from bubbling, or a tap on a menu row would close the drawer too.
  return (
    <div className="kv-home-drawer-scrim" data-testid="home-drawer" onClick={onClose}>
      <aside
        className="kv-home-drawer"
        style={{ width: w(500) }}
        onClick={(e) => e.stopPropagation()}
      >
        <Suspense fallback={null}>
          <NavPage onClose={onClose} />
        </Suspense>
      </aside>
    </div>
  );
}

/**
 * The usual logged-in shell: a search assistant over the city's jobs (for a
 * job seeker) or candidates (for an employer), with the drawer, the message
 * button and its unread badge, the identity switch and the city choice. It
 * holds the user socket and the catch-up while it lives, locates the city
 * when none is stored, and checks for a newer version.
 */
export function HomePage(props: ScreenProps) {
  const nav = useNavigator();
  const readNum = useReadNumSatate();
  // Read once at mount: a role stored later has no effect on this shell until it is mounted again.
  const [role] = useState(storedRole);
  const [city, setCity] = useState(() => storedCity() ?? { name: '北京', code: BEIJING_CODE });
  const [text, setText] = useState('');
  // Set by a submit and cleared only when the field is emptied by typing; choosing a city leaves
  // it as it is.
  const [searched, setSearched] = useState(false);
  const [focused, setFocused] = useState(false);
  // The submitted word, kept apart from `text` so that typing does not start a request. `gen`
  // makes two submits of the same word differ, so the second one loads again.
  const [query, setQuery] = useState<{ gen: number; word: string } | null>(null);
  // Stays empty until the startup hook delivers the record; `postJobStep` reads an empty record as
  // a company that is not verified.
  const [company, setCompany] = useState<Row>({});
  const [drawer, setDrawer] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // Goes to true the first time the body is "recommend" and never back. From then on the embedded
  // list is only hidden, so its state outlives a search.
  const [recommendShown, setRecommendShown] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const resultsBox = useRef<HTMLDivElement>(null);
  // Only counts up, even when `query` is cleared. Search, clear and search again gives the list
  // the keys 1, 0 and 2, so a new search never meets an old key.
  const generation = useRef(0);

  const session = useShellSession({
    kind: 'home',
    args: props.arguments,
    role,
    // Passed as a function so that the flag is read at the moment of the call, not frozen at this
    // render.
    conversationListOpen: () => ConversationListFlag.isSet,
  });

  const results = usePagedList<Row>({
    load: async (page) => {
      // Without a submitted word no request is sent and the list is simply empty.
      if (!query) return [];
      const answer = await withLoading(page === 1 ? SEARCHING_TEXT : '加载中', () =>
        requestListPage(role, page, city.code, query.word),
      );
      // A missing answer, a code other than 0 or data without a row array all end in the null
      // below, which keeps a failed load apart from an empty one.
      const rows = answer?.code === 0 ? answer.data?.datasource : undefined;
      if (!Array.isArray(rows)) return null;
      // Only the first page is stored under the role's key. A failed load has already returned, so
      // it leaves the earlier stored rows alone.
      if (page === 1) Storages.setItem(listCacheKey(role), rows);
      return rows as Row[];
    },
    keyOf: rowKey,
    resetOn: [query?.gen ?? 0],
  });
  const resultsHandle = usePaging(results, true);

  useShellStartup(role, (record) => setCompany(record));
  useEffect(() => {
    // `alive()` is asked again after each wait below, because the shell can be unmounted while a
    // timer, an import or a request is pending.
    const { alive, end } = effectLife();
    // After the first frame: the parts it does not draw, and the version check
    // (its request loads the HTTP client and the app plugin's web code).
    const afterFrame = requestAnimationFrame(() =>
      setTimeout(() => {
        // Cancelling the animation frame no longer helps once its callback has queued this timer,
        // so the timer checks for itself.
        if (!alive()) return;
        preloadLaterParts();
        void newerVersion().then(async (version) => {
          if (!alive() || !version) return;
          const { Upgrade } = await import('../../../commentwidget/Upgrade');
          // Loading the dialog's module was one more wait, hence one more check.
          if (alive()) Upgrade.showUpgrade(version, nav);
        });
      }, 0),
    );
    // Stays null until the location module has loaded. A cleanup before that has nothing to stop,
    // and the `alive()` check then keeps locating from starting.
    let stopLocating: (() => void) | null = null;
    if (!CurrentCity.isSet()) {
      // The location step (permissions, the city table) loads only when it runs.
      void import('../cityLocation').then(({ locateCity }) => {
        if (!alive()) return;
        stopLocating = locateCity({
          giveUpMs: 10_000,
          fallbackName: '北京',
          navigator: nav,
          onOutcome: (o) => {
            // A "settled" outcome leaves the city on screen unchanged; the other kinds carry a
            // name to show.
            if (!alive() || o.kind === 'settled') return;
            // The updater form is needed because this effect closed over the first render's city.
            // An outcome without a code changes the name and keeps the current code.
            setCity((c) => ({ name: o.name, code: o.code ?? c.code }));
          },
        });
      });
    }
    // Ends the life first, so whatever cannot be cancelled finds `alive()` false when it resumes.
    return () => {
      end();
      cancelAnimationFrame(afterFrame);
      stopLocating?.();
    };
    // Set up once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // False while a page loads, so a running search shows the results box and not an empty message.
  // It is also true before any search, which is why `homeBody` tests `searched` and `focused`
  // first.
  const noResults = !results.loading && results.rows.length === 0;
  const body = homeBody({ role, searched, focused, text, noResults });
  useEffect(() => {
    if (body === 'recommend') setRecommendShown(true);
  }, [body]);

  const onText = (value: string) => {
    setText(value);
    // Emptying the field ends the search: the body becomes the embedded list while the field has
    // the focus, and the greeting once it loses it.
    if (value === '') {
      setSearched(false);
      setQuery(null);
    }
  };
  const submit = () => {
    // The blur matters for the outcome: with the focus kept, `homeBody` would answer "results"
    // even for a search without rows, and the empty messages would not appear.
    input.current?.blur();
    if (text === '') return;
    setSearched(true);
    // The counter is raised before use, so the first search gets 1 and 0 stays reserved for "no
    // query".
    setQuery({ gen: ++generation.current, word: text });
  };
  const chooseCity = async () => {
    input.current?.blur();
    const chosen = await openCityList(nav);
    // Closing the city list without a choice keeps the city, the text and the results.
    if (!chosen) return;
    const code = String(chosen.code ?? '');
    const name = String(chosen.name ?? '');
    setCity({ code, name });
    CurrentCity.choose(name, code);
    // Clears the word and the query but not `searched`. For an employer who had searched, the
    // flags are then searched, unfocused, empty text and no rows, which gives the "postJob" body.
    setText('');
    setQuery(null);
  };
  const openMessage = async () => {
    input.current?.blur();
    await nav.pushNamed('/chatlist');
    // The recount runs after the wait for the chat list, since reading messages there can change
    // the unread number.
    await session.current?.recount();
  };
  const showService = () => {
    setSnack(`@Kovani客服 ${AccountSettings.servicePhone}`);
    setTimeout(() => setSnack(null), SNACK_MS);
  };
  const toCompleteCompany = () => void nav.pushNamed('/completeCompany', company);
  const postJob = () => {
    // Works on the record held in state, without a new request. For example, status 2 with the
    // remark "执照不清晰" opens the dialog with that remark, and confirming it leads to the company
    // form.
    const step = postJobStep(company);
    if (step.kind === 'post') void nav.pushNamed('/postJob', { label: step.label, type: 'add' });
    else if (step.kind === 'waiting') Kv.showTaost('审核中，请耐心等待');
    else
      void import('../../../wigets/dialogs/AntherAlertWidget').then(({ showAntherAlertWidget }) =>
        showAntherAlertWidget(
          {
            title: '温馨提示',
            content: step.text,
            cancleText: '取消',
            confirmText: '确定',
            callback: toCompleteCompany,
          },
          { navigator: nav },
        ),
      );
  };

  // Stays null for "recommend", which is drawn separately below so that it can be kept mounted.
  let main: ReactNode = null;
  if (body === 'greeting') {
    main = (
      <div className="kv-home-greeting">
        <div className="kv-home-logo" aria-hidden>
          K
        </div>
        <p className="kv-home-hello">嗨！我是 Kovani</p>
        <p className="kv-home-hint">
          {role === 1 ? '我可以帮你搜索职位或公司' : '我可以帮你搜索人才或技能'}
        </p>
      </div>
    );
  } else if (body === 'results') {
    // `Screen` is told not to scroll, so this box is handed down through the context as the
    // container that scrolls the rows.
    main = (
      <ScrollContainerContext.Provider value={resultsBox}>
        <div className="kv-home-results" ref={resultsBox} data-testid="home-results">
          <Suspense fallback={null}>
            <PagedList
              list={resultsHandle}
              keyOf={rowKey}
              endToast={ALL_LOADED_TOAST}
              renderRow={(row) => <ListRow role={role} row={row} />}
            />
          </Suspense>
        </div>
      </ScrollContainerContext.Provider>
    );
  } else if (body === 'noData') {
    main = <NoData />;
  } else if (body === 'postJob') {
    // `homeBody` gives this only for role 2, after a search without rows, with the field empty and
    // unfocused.
    main = (
      <div className="kv-home-centre">
        <button type="button" className="kv-button-black kv-home-post-job" onClick={postJob}>
          发布职位
        </button>
      </div>
    );
  } else if (body === 'noJobs') {
    main = <div className="kv-home-centre kv-home-muted">当前城市暂无职位</div>;
  }

  const badge = badgeText(readNum.readNum, '99+');
  const bar = (
    <header className="kv-home-bar">
      <button
        type="button"
        className="kv-home-bar-button kv-tap"
        aria-label="菜单"
        onClick={() => {
          // Dropping the focus first keeps the search field from staying active under the drawer.
          input.current?.blur();
          setDrawer(true);
        }}
      >
        <MenuGlyph size={w(48)} />
      </button>
      <button
        type="button"
        className="kv-home-bar-button kv-tap"
        aria-label="消息"
        onClick={() => void openMessage()}
      >
        <MessageGlyph size={w(48)} />
        {badge && (
          <span className="kv-badge" data-testid="unread-badge">
            {badge}
          </span>
        )}
      </button>
    </header>
  );
  const bottom = (
    <>
      <footer className="kv-home-footer">
        <div className="kv-home-search">
          <input
            ref={input}
            className="kv-home-search-input"
            value={text}
            placeholder={role === 1 ? '用 Kovani 搜索职位' : '用 Kovani 搜索人才'}
            enterKeyHint="search"
            onChange={(e) => onText(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') submit();
            }}
          />
        </div>
        <div className="kv-home-tools">
          <button
            type="button"
            className="kv-home-tool kv-tap"
            onClick={() => void nav.pushNamed('chooseIdentity', { identity: true })}
          >
            <SwitchGlyph size={w(36)} />
            切换身份
          </button>
          {/* The city choice names the city the lists are of. */}
          <button
            type="button"
            className="kv-home-tool kv-tap"
            aria-label="选择城市"
            data-testid="home-city"
            onClick={() => void chooseCity()}
          >
            <PlaceGlyph size={w(36)} />
            <span className="kv-home-city">{city.name}</span>
          </button>
          <button
            type="button"
            className="kv-home-tool kv-tap"
            aria-label="客服"
            onClick={showService}
          >
            <ServiceGlyph size={w(36)} />
          </button>
          <button
            type="button"
            className="kv-home-arrow kv-tap"
            aria-label="搜索"
            onMouseDown={(e) => e.preventDefault()}
            onClick={submit}
          >
            <ArrowUpGlyph size={w(60)} active={text !== ''} />
          </button>
        </div>
      </footer>
      {/* Drawn over the whole shell (its frame is the positioned element). */}
      {snack && (
        <div className="kv-home-snack" role="status">
          {snack}
        </div>
      )}
      <Drawer open={drawer} onClose={() => setDrawer(false)} />
    </>
  );
  return (
    <Screen
      className="kv-home"
      testId="home-page"
      data={{ 'data-city': city.name }}
      appBar={bar}
      footer={bottom}
      bodyClassName="kv-home-frame"
      scrolls={false}
    >
      {/* A tap in the body keeps the search field's focus (as the arrow does): the
          list under a focused empty field stays shown, so the tapped card opens. */}
      <main className="kv-home-body" onMouseDown={(e) => e.preventDefault()}>
        {recommendShown && (
          <div className="kv-home-recommend" hidden={body !== 'recommend'}>
            <Suspense fallback={null}>
              <RecommendPage isEmbedded />
            </Suspense>
          </div>
        )}
        {body !== 'recommend' && main}
      </main>
    </Screen>
  );
}
