import { BUTTON_LISTS, CHOICE_LISTS, TEXT_LISTS, WELFARE, WELFARE_GROUPS } from './data/optionData';

/** A choice that forms mark while the user picks ("isSelect"). */
export interface OptionChoice {
  name: string;
  isSelect: boolean;
}

/** One action button of the chat screen. */
export interface ChatButton {
  text: string;
  icon: string;
  fontSize: string;
}

/** One company benefit as the benefit editor shows it. */
export interface WelfareItem {
  id: number;
  /** Code point of the icon font's glyph. */
  icon: number;
  img: string;
  title: string;
  isSelect: boolean;
  /** Picture width and height in design units, as digits. */
  fonsSize: string;
  left: string;
  intro: string;
}

/** A benefit of the flat list, with its second picture. */
export interface WelfareRow extends WelfareItem {
  imgs: string;
}

export interface WelfareGroup {
  title: string;
  item: WelfareItem[];
}

function welfareRow(id: number): WelfareRow {
  const w = WELFARE[id];
  return {
    id: w.id,
    icon: w.icon,
    img: w.img,
    imgs: w.imgs,
    title: w.title,
    isSelect: false,
    fonsSize: w.fonsSize,
    left: w.left,
    intro: w.intro,
  };
}

function welfareItem(id: number): WelfareItem {
  const { imgs: _imgs, ...item } = welfareRow(id);
  return item;
}

const cache = new Map<string, unknown>();

/** Built on first read; every later read answers the same (mutable, shared) list. */
function once<T>(name: string, make: () => T): T {
  if (!cache.has(name)) cache.set(name, make());
  return cache.get(name) as T;
}

/**
 * The forms' option lists. A code the server stores is the position of its text
 * in the list, from 0. The lists are shared and mutable: a screen that marks
 * "isSelect" marks it for every reader until it rewrites it.
 */
export const MyOptions = {
  /** Work experience ("experience"). */
  get exprienceList(): string[] {
    return once('exprienceList', () => [...TEXT_LISTS.exprienceList]);
  },
  /** Education ("education"). */
  get eduList(): string[] {
    return once('eduList', () => [...TEXT_LISTS.eduList]);
  },
  /** Education without "不限": entry i equals `eduList` entry i + 1. */
  get eduList3(): string[] {
    return once('eduList3', () => [...TEXT_LISTS.eduList3]);
  },
  /** Company financing stage ("financing_type"). */
  get monyList(): string[] {
    return once('monyList', () => [...TEXT_LISTS.monyList]);
  },
  /** Company size ("number", a text of digits). */
  get scale(): string[] {
    return once('scale', () => [...TEXT_LISTS.scale]);
  },
  /** Job-seeking state of a resume. */
  get workStatus(): string[] {
    return once('workStatus', () => [...TEXT_LISTS.workStatus]);
  },
  /** Company overtime ("overtime"). */
  get overTime(): OptionChoice[] {
    return once('overTime', () => CHOICE_LISTS.overTime.map((name) => ({ name, isSelect: false })));
  },
  /** Company rest pattern. */
  get restTime(): OptionChoice[] {
    return once('restTime', () => CHOICE_LISTS.restTime.map((name) => ({ name, isSelect: false })));
  },
  /** The chat screen's top action buttons. */
  get topBtn(): ChatButton[] {
    return once('topBtn', () =>
      BUTTON_LISTS.topBtn.map(([text, icon]) => ({ text, icon, fontSize: '40' })),
    );
  },
  /** The chat screen's bottom action buttons. */
  get bottomBtn(): ChatButton[] {
    return once('bottomBtn', () =>
      BUTTON_LISTS.bottomBtn.map(([text, icon]) => ({ text, icon, fontSize: '40' })),
    );
  },
  /** The 17 benefits; a company stores the ids it offers joined by ",". */
  get welfareArr(): WelfareRow[] {
    return once('welfareArr', () => WELFARE.map((w) => welfareRow(w.id)));
  },
  /** The same benefits in the editor's four groups (separate objects from `welfareArr`). */
  get welfareList(): WelfareGroup[] {
    return once('welfareList', () =>
      WELFARE_GROUPS.map((g) => ({ title: g.title, item: g.ids.map(welfareItem) })),
    );
  },
};
