import { useCallback, useRef, useState } from 'react';
import { searchCompanies, type CompanySearchItem } from '../../dio/endpoints/enterprise';
import { Kv } from '../../utils/kv';

/** What the service's refusal of a search shows (a match-less word is no refusal). */
export const SEARCH_REFUSED_TEXT = '请输入正确的关键词';

/**
 * The company search while the user types: one request per change, none
 * cancelled, and only the answer to the latest request counts, and only while
 * the field still holds the word it was asked for.
 */
export class CompanySearchTurns {
  private latest = 0;

  /** A new request; its number. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** Whether the answer to request `turn` for `word` may be shown now that the field holds `field`. */
  accepts(turn: number, word: string, field: string): boolean {
    return turn === this.latest && word === field;
  }

  /** The field was emptied or a result was taken: earlier answers no longer count. */
  drop(): void {
    this.latest += 1;
  }
}

export interface CompanySuggestions {
  /** The suggestions for the field's text; empty while there are none. */
  items: CompanySearchItem[];
  /** The field now holds `word`: searches it, or, for an empty field, empties the list. */
  typed(word: string): void;
  /** A suggestion was taken (or the field cleared): the list closes and late answers are dropped. */
  close(): void;
}

/**
 * The company-name suggestions of a field that also takes a typed name: the
 * list follows the newest answer (a word without a match empties it, silently),
 * and an emptied field or a taken suggestion closes it.
 */
export function useCompanySuggestions(): CompanySuggestions {
  const [items, setItems] = useState<CompanySearchItem[]>([]);
  const turns = useRef(new CompanySearchTurns()).current;
  const field = useRef('');

  const close = useCallback(() => {
    turns.drop();
    setItems([]);
  }, [turns]);

  const typed = useCallback(
    (word: string) => {
      field.current = word;
      if (word === '') return close();
      const turn = turns.begin();
      void searchCompanies(word).then((answer) => {
        if (!answer || !turns.accepts(turn, word, field.current)) return;
        if ('refused' in answer) Kv.showTaost(SEARCH_REFUSED_TEXT);
        else setItems(answer.items);
      });
    },
    [turns, close],
  );

  return { items, typed, close };
}
