import { CurrentCity } from '../../utils/currentCity';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { isStoredLeaf } from '../../commentwidget/treePicker/treeRules';
import { Screen } from '../../commentwidget/screen/Screen';
import { City } from '../../config/city';
import { hotCityList } from '../../dio/endpoints/city';
import { useNavigator } from '../../routes/navigatorContext';
import type { ChosenCity, StoredLeaf } from '../../routes/routeArgs';
import type { RouteScreenProps } from '../../routes/screenTypes';
import { inPaneView, revealInPane } from '../../utils/revealInPane';
import { ScreenUtil } from '../../utils/screenUtil';
import { effectLife } from '../../utils/useAsyncEffect';
import {
  chosenCityOf,
  cityLeafOf,
  currentCity,
  groupOffsets,
  hotCitiesOf,
  INDEX_LETTERS,
  letterTarget,
} from './cityListRules';
import './cityList.css';

export type { ChosenCity };

const SCROLL_MS = 500;

/** Scrolls `el` to `top` (pixels) in a linear animation; a new jump replaces a running one. */
function animateScroll(el: HTMLElement, top: number, running: { current: number }): void {
  cancelAnimationFrame(running.current);
  const from = el.scrollTop;
  const to = Math.min(top, el.scrollHeight - el.clientHeight);
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from + (to - from) * t;
    if (t < 1) running.current = requestAnimationFrame(step);
  };
  running.current = requestAnimationFrame(step);
}

/**
 * Brings the held city into view at the opening, unless one of its cells is
 * in view already; the hot cities arriving later push the groups down, so it
 * is looked at again then, until the person moves the list themselves.
 */
function useOpenAtChosen(list: RefObject<HTMLDivElement | null>, settled: unknown) {
  const moved = useRef(false);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || moved.current) return;
    const marked = [...el.querySelectorAll<HTMLElement>('[aria-current="true"]')];
    if (marked.length === 0 || marked.some((c) => inPaneView(el, c))) return;
    // The cell of its letter group: the current and hot cells stand at the top anyway.
    revealInPane(el, marked.at(-1)!);
  }, [list, settled]);
  return () => {
    moved.current = true;
  };
}

function CityGrid({
  cities,
  chosen,
  onPick,
}: {
  cities: readonly ChosenCity[];
  chosen: StoredLeaf | null;
  onPick: (c: ChosenCity) => void;
}) {
  return (
    <div className="kv-city-grid">
      {cities.map((c, i) => (
        <button
          key={`${String(c.code)}-${i}`}
          type="button"
          className="kv-city-cell"
          aria-current={isStoredLeaf(chosen, cityLeafOf(c))}
          onClick={() => onPick(c)}
        >
          {String(c.name ?? '')}
        </button>
      ))}
    </div>
  );
}

/**
 * The city list: the current city, the hot cities and every city by initial
 * letter, with a letter index that jumps to a group. It closes with the
 * tapped city, or with nothing through its back arrow; it stores nothing.
 * Opened with the city the opener holds ("chosen"), it marks that city's
 * cells and opens scrolled to it.
 */
export function CityListPage({ arguments: args }: RouteScreenProps<'/cityList'>) {
  const nav = useNavigator();
  const [chosen] = useState(() => chosenCityOf(args?.chosen));
  const groups = City.city;
  const [offsets] = useState(() => groupOffsets(groups));
  const [hot, setHot] = useState<Record<string, unknown>[]>([]);
  const [current] = useState(() => currentCity(CurrentCity.name(), CurrentCity.code()));
  const list = useRef<HTMLDivElement>(null);
  const animation = useRef(0);
  const moved = useOpenAtChosen(list, hot);

  useEffect(() => {
    const { alive, end } = effectLife();
    const frame = animation;
    void hotCityList().then((answer) => {
      if (alive() && answer?.code === 0 && answer.data != null) setHot(hotCitiesOf(answer.data));
    });
    return () => {
      end();
      cancelAnimationFrame(frame.current);
    };
  }, []);

  const pick = (c: ChosenCity) => void nav.pop(c);
  const jump = (index: number) => {
    const el = list.current;
    if (!el) return;
    moved();
    animateScroll(el, ScreenUtil.setWidth(letterTarget(index, offsets)), animation);
  };

  return (
    <Screen title="" bodyClassName="kv-city-body" scrolls={false}>
      <div
        className="kv-city-list"
        ref={list}
        data-testid="city-list"
        onPointerDown={moved}
        onWheel={moved}
        onTouchStart={moved}
      >
        <h2 className="kv-city-heading">当前访问城市</h2>
        <CityGrid cities={[current]} chosen={chosen} onPick={pick} />
        <h2 className="kv-city-heading">热门城市</h2>
        <CityGrid cities={hot} chosen={chosen} onPick={pick} />
        {groups.map((g) => (
          <section key={g.title} className="kv-city-group" data-letter={g.title}>
            <h3 className="kv-city-letter">{g.title}</h3>
            <CityGrid
              cities={g.item.map((c): ChosenCity => ({ ...c }))}
              chosen={chosen}
              onPick={pick}
            />
          </section>
        ))}
      </div>
      <nav className="kv-city-index" aria-label="字母索引">
        {INDEX_LETTERS.map((letter, i) => (
          <button
            key={letter}
            type="button"
            className="kv-city-index-letter"
            onClick={() => jump(i)}
          >
            {letter}
          </button>
        ))}
      </nav>
    </Screen>
  );
}
