/*
 * Draws a search bar above a paged list of candidates. The submitted word and a newly chosen city
 * both end in `search`, which records the word, swaps the empty picture for the list and refreshes
 * it. The loader reads word and city from refs at the moment it runs, while state holds what the
 * bar shows. A ref must therefore be written before the refresh that is meant to use it.
 */
import { CurrentCity } from '../../utils/currentCity';
import { useEffect, useRef, useState } from 'react';
import { BackButton } from '../../commentwidget/BackButton';
import { NoData } from '../../commentwidget/NoData';
import { datasourcePages } from '../../commentwidget/pagedList/datasource';
import { ALL_LOADED_TOAST, PagedList } from '../../commentwidget/pagedList/PagedList';
import { usePagedList } from '../../commentwidget/pagedList/usePagedList';
import { Screen } from '../../commentwidget/screen/Screen';
import { recommendUser } from '../../dio/endpoints/intelligentRecommend';
import { openCityList } from '../../wigets/cityList/openCityList';
import { useNavigator } from '../../routes/NavigatorView';
import { Session } from '../../utils/session';
import { withLoading } from '../../utils/withLoading';
import { searchHint, searchRowTexts } from './searchRules';
import './search.css';
import { Colors } from '../../theme/colors';

type Row = Record<string, unknown>;

/** The city button's text before a city is chosen and none is stored. */
export const ALL_CITIES = '全国';

/**
 * The search of recommended candidates by word and city. Nothing is asked
 * until the field is finished or a city is chosen; a new word or city starts
 * again from page 1, further pages follow at the end of the list.
 */
export function SearchPage() {
  const nav = useNavigator();
  const role = Session.role();
  // A ref, so that `load` sees a new city in the same handler that sets it, without waiting for a
  // render. Without a stored city the code is '' and the button reads `ALL_CITIES`.
  const city = useRef({
    code: CurrentCity.code() ?? '',
    name: CurrentCity.name() ?? ALL_CITIES,
  });
  const [cityName, setCityName] = useState(city.current.name);
  const [word, setWord] = useState('');
  // The word last submitted, kept apart from `word`, which follows each keystroke. After
  // submitting "java" and typing on to "javas", page 2 still asks for "java", so the pages of one
  // list belong together.
  const asked = useRef('');
  // Goes to true with the first search and never back, so a later empty answer is left to the list
  // to show.
  const [started, setStarted] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  const list = usePagedList<Row>({
    startOnRefresh: true,
    keyOf: (r) => String(r.id),
    load: datasourcePages((page) =>
      withLoading('加载中', () => recommendUser(page, city.current.code, asked.current)),
    ),
  });

  // Focuses the field 100 ms after mounting; the cleanup drops the timer if the page closes
  // sooner.
  useEffect(() => {
    const t = setTimeout(() => field.current?.focus(), 100);
    return () => clearTimeout(t);
  }, []);

  // Rows came: the keyboard closes.
  const shown = list.rows.length;
  // Runs when the row count changes, so a further page that adds rows blurs the field too. With 0
  // rows the focus stays, ready for another word.
  useEffect(() => {
    if (shown > 0) field.current?.blur();
  }, [shown]);

  // The word has to be in `asked` before `refresh`, because the loader reads it from there. An
  // empty text is not held back: it is sent as an empty word.
  const search = (text: string) => {
    asked.current = text;
    setStarted(true);
    list.refresh();
  };

  // Leaving the city list without a choice changes nothing. Otherwise the ref is set first, as
  // `search` at the end reloads with it. The field is emptied together with the asked word, so the
  // bar does not show a word that the new rows ignore.
  const chooseCity = async () => {
    const chosen = await openCityList(nav, { type: 'select' });
    if (!chosen) return;
    const { code, name } = chosen;
    // A numeric code such as 310000000 becomes "310000000", and a missing code or name becomes ''.
    const next = { code: String(code ?? ''), name: String(name ?? '') };
    city.current = next;
    setCityName(next.name);
    CurrentCity.choose(next.name, next.code);
    setWord('');
    search('');
  };

  const bar = (
    <header className="kv-search-bar">
      <BackButton className="kv-search-back" color={Colors.text} />
      <div className="kv-search-box">
        <button
          type="button"
          className="kv-search-city kv-tap"
          data-testid="search-city"
          onClick={() => void chooseCity()}
        >
          {/* The name is cut inside, so the button's tap area is not. */}
          <span className="kv-search-city-name">{cityName}</span>
        </button>
        <span className="kv-search-slash"> / </span>
        <form
          className="kv-search-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            search(word);
          }}
        >
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            value={word}
            placeholder={searchHint(role)}
            aria-label={searchHint(role)}
            onChange={(e) => setWord(e.target.value)}
          />
        </form>
      </div>
    </header>
  );

  return (
    <Screen appBar={bar} testId="search-page" background={Colors.pageGrey}>
      {!started ? (
        <NoData />
      ) : (
        <PagedList
          list={list}
          keyOf={(r) => String(r.id)}
          endText={<p className="kv-search-end">{ALL_LOADED_TOAST}</p>}
          endToast={ALL_LOADED_TOAST}
          renderRow={(row) => <SearchRow row={row} />}
        />
      )}
    </Screen>
  );
}

function SearchRow({ row }: { row: Row }) {
  const nav = useNavigator();
  // The year is passed in for the age, which counts calendar years only: born 1998-04-01 gives 28
  // throughout 2026.
  const t = searchRowTexts(row, new Date().getFullYear());
  // A missing, empty or non-string photo becomes null, and an empty span of the same class takes
  // the picture's place.
  const photo = typeof row.photo === 'string' && row.photo !== '' ? row.photo : null;
  return (
    <button
      type="button"
      className="kv-search-row"
      data-testid="search-row"
      onClick={() => void nav.pushNamed('/reume', { userId: row.id })}
    >
      <span className="kv-search-row-texts">
        <span className="kv-search-row-name">{t.name}</span>
        <span className="kv-search-row-line">{t.identity}</span>
        <span className="kv-search-row-line">
          <span>{t.sex}</span>
          <span>{t.age}</span>
          <span className="kv-search-row-ellipsis">{t.education}</span>
        </span>
        <span className="kv-search-row-line kv-search-row-ellipsis">{t.intro}</span>
      </span>
      {photo ? (
        <img className="kv-search-row-photo" src={photo} alt="" />
      ) : (
        <span className="kv-search-row-photo" />
      )}
    </button>
  );
}
