/*
 * Searches places by keyword and returns the tapped one to the screen that opened it. Each change
 * of the field, clearing included, sends a new query to the geocoder together with the city from
 * the arguments, and the answer replaces the list shown. Tapping a row pops with the whole
 * suggestion, while cancelling pops with nothing, which the opener takes as no choice.
 */
import { useEffect, useRef, useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { geocoder, type GeoSuggestion } from '../../platform/geocoder';
import { useNavigator } from '../../routes/NavigatorView';
import type { BaiduMapSearchArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { ClearGlyph, SearchGlyph } from './mapGlyphs';
import './map.css';
import { Colors } from '../../theme/colors';
import { useAlive } from '../../utils/useAsyncEffect';

/** A suggestion's second line: its address, or its city followed by its district. */
export function suggestionSubtitle(s: GeoSuggestion): string {
  // A value that is not a string counts as no address, so the city and district step in: "北京市" and
  // "海淀区" give "北京市海淀区", and a missing part adds nothing.
  const address = typeof s.address === 'string' ? s.address : '';
  if (address !== '') return address;
  return `${s.city ?? ''}${s.district ?? ''}`;
}

/**
 * The place search of the map picker: places suggested as the user types,
 * the picker's city first; a tap hands the suggestion back, "取消" nothing.
 */
export function BaiduMapSearchPage({ arguments: args }: ScreenProps<BaiduMapSearchArguments>) {
  const nav = useNavigator();
  const [word, setWord] = useState('');
  const [list, setList] = useState<GeoSuggestion[]>([]);
  const field = useRef<HTMLInputElement>(null);
  const alive = useAlive();
  const cityName = args?.cityName ?? '';

  useEffect(() => {
    // The focus waits 100 ms after mounting; leaving sooner clears the timer.
    const t = setTimeout(() => field.current?.focus(), 100);
    return () => {
      clearTimeout(t);
    };
  }, []);

  // Takes the keyword as a parameter because `word` still holds the previous text in the handler
  // that has just called setWord.
  const onTapSearch = (keyword: string) => {
    void geocoder.suggestionSearch(keyword, cityName).then((answer) => {
      // The answer may arrive after the user has left, when there is no list to update. Below, an
      // empty result array is still truthy and so clears the list; only an answer without a result
      // keeps the old one.
      if (!alive()) return;
      // A search that could not start empties the list; an error keeps it.
      if (answer === null) setList([]);
      else if (answer.result) setList(answer.result);
    });
  };

  const bar = (
    <header className="kv-place-bar">
      <label className="kv-place-box">
        <SearchGlyph />
        <input
          ref={field}
          value={word}
          placeholder="搜索"
          aria-label="搜索"
          onChange={(e) => {
            setWord(e.target.value);
            onTapSearch(e.target.value);
          }}
        />
        {word !== '' && (
          <button
            type="button"
            aria-label="清除"
            className="kv-place-clear kv-tap"
            onClick={() => {
              setWord('');
              // The list is not emptied here; what it shows next depends on the geocoder's answer
              // to the empty keyword.
              onTapSearch('');
            }}
          >
            <ClearGlyph />
          </button>
        )}
      </label>
      <button type="button" className="kv-place-cancel kv-tap" onClick={() => void nav.pop()}>
        取消
      </button>
    </header>
  );

  // The empty note also shows before the first search, as the list starts empty. Row keys add the
  // index to the uid, so two places without a uid still differ ("-0" and "-1").
  return (
    <Screen appBar={bar} testId="place-search" background={Colors.white}>
      {list.length === 0 ? (
        <p className="kv-place-empty">暂无结果</p>
      ) : (
        list.map((s, i) => (
          <button
            key={`${String(s.uid ?? '')}-${i}`}
            type="button"
            className="kv-place-row"
            data-testid="place-row"
            onClick={() => void nav.pop(s)}
          >
            <span className="kv-place-row-title">{s.key ?? ''}</span>
            <span className="kv-place-row-subtitle">{suggestionSubtitle(s)}</span>
          </button>
        ))
      )}
    </Screen>
  );
}
