import { CurrentCity } from '../../utils/currentCity';
import { useEffect, useRef, useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { City } from '../../config/city';
import { hotCityList } from '../../dio/endpoints/city';
import { useNavigator } from '../../routes/navigatorContext';
import type { ChosenCity } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { ScreenUtil } from '../../utils/screenUtil';
import {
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

function CityGrid({
  cities,
  onPick,
}: {
  cities: readonly ChosenCity[];
  onPick: (c: ChosenCity) => void;
}) {
  return (
    <div className="kv-city-grid">
      {cities.map((c, i) => (
        <button
          key={`${String(c.code)}-${i}`}
          type="button"
          className="kv-city-cell"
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
 */
export function CityListPage(_props: ScreenProps) {
  const nav = useNavigator();
  const groups = City.city;
  const [offsets] = useState(() => groupOffsets(groups));
  const [hot, setHot] = useState<Record<string, unknown>[]>([]);
  const [current] = useState(() => currentCity(CurrentCity.name(), CurrentCity.code()));
  const list = useRef<HTMLDivElement>(null);
  const animation = useRef(0);

  useEffect(() => {
    let alive = true;
    const frame = animation;
    void hotCityList().then((answer) => {
      if (alive && answer?.code === 0 && answer.data != null) setHot(hotCitiesOf(answer.data));
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame.current);
    };
  }, []);

  const pick = (c: ChosenCity) => void nav.pop(c);
  const jump = (index: number) => {
    const el = list.current;
    if (!el) return;
    animateScroll(el, ScreenUtil.setWidth(letterTarget(index, offsets)), animation);
  };

  return (
    <Screen title="" bodyClassName="kv-city-body" scrolls={false}>
      <div className="kv-city-list" ref={list} data-testid="city-list">
        <h2 className="kv-city-heading">当前访问城市</h2>
        <CityGrid cities={[current]} onPick={pick} />
        <h2 className="kv-city-heading">热门城市</h2>
        <CityGrid cities={hot} onPick={pick} />
        {groups.map((g) => (
          <section key={g.title} className="kv-city-group" data-letter={g.title}>
            <h3 className="kv-city-letter">{g.title}</h3>
            <CityGrid cities={g.item.map((c): ChosenCity => ({ ...c }))} onPick={pick} />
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
