import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useNavigator } from '../routes/navigatorContext';
import type { EditorResult, RouteArgs, RouteName } from '../routes/routeArgs';
import { showAlertTipsWidget } from '../wigets/dialogs/AlertTipsWidget';
import { InFlight, useInFlight } from './inFlight';
import { Kv } from './kv';

export type { EditorResult };

export const EDITOR_SAVED: EditorResult = Object.freeze({ changed: true });

/** Whether a popped page's answer says it saved. */
export function isChanged(result: unknown): result is EditorResult {
  return typeof result === 'object' && result !== null && (result as EditorResult).changed === true;
}

/** An answer of the back end as the record operations read it (null: already reported). */
export type SentAnswer = { code?: unknown } | null;

/** Answers a list's rows, or null when the request failed (the rows shown stay). */
export type RecordLoader<R> = () => Promise<R[] | null>;

export interface RecordListOptions {
  /** Reload after every pop of an editor, saved or not (where the screen always did). */
  reloadOnEveryPop?: boolean;
}

/**
 * The rules of a list of records with its editors, without React: loads (an
 * older answer is dropped), reloads after an editor that saved, deletes
 * behind a question (one at a time) and reloads when the delete went through.
 */
export class RecordListController<R> {
  rows: R[] = [];
  loading = false;
  private asked = 0;
  private readonly removing = new InFlight();

  constructor(
    private readonly load: RecordLoader<R>,
    private readonly changed: () => void,
    private readonly options: RecordListOptions = {},
  ) {}

  async reload(): Promise<void> {
    const mine = ++this.asked;
    this.loading = true;
    this.changed();
    const rows = await this.load();
    if (mine !== this.asked) return;
    this.loading = false;
    if (rows) this.rows = rows;
    this.changed();
  }

  /** Opens an editor (`open` answers what it popped with) and reloads as the answer says. */
  async edit(open: () => Promise<unknown>): Promise<void> {
    const result = await open();
    if (this.options.reloadOnEveryPop || isChanged(result)) await this.reload();
  }

  /**
   * Asks, then deletes; "删除成功"-style `okText` and a reload follow code 0. A
   * second delete while one runs is ignored.
   */
  async remove(
    ask: () => Promise<boolean>,
    del: () => Promise<SentAnswer>,
    okText?: string,
  ): Promise<void> {
    await this.removing.run(async () => {
      if (!(await ask())) return;
      const answer = await del();
      if (answer?.code !== 0) return;
      if (okText) Kv.showTaost(okText);
      await this.reload();
    });
  }
}

export interface RecordList<R> {
  rows: R[];
  loading: boolean;
  reload: () => Promise<void>;
  /** Pushes the editor, awaits its pop and reloads when it answered {changed: true}. */
  edit: <N extends RouteName>(route: N, args?: RouteArgs[N]) => Promise<void>;
  /** "温馨提示" with `question`, "取消" / "确定"; on "确定" `del`, then `okText` and a reload. */
  remove: (question: string, del: () => Promise<SentAnswer>, okText?: string) => Promise<void>;
}

/** A list of records with editors, loaded when the screen mounts. */
export function useRecordList<R>(
  load: RecordLoader<R>,
  options: RecordListOptions = {},
): RecordList<R> {
  const nav = useNavigator();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(load);
  latest.current = load;
  const controller = useRef<RecordListController<R> | null>(null);
  controller.current ??= new RecordListController(() => latest.current(), rerender, options);
  const list = controller.current;

  useEffect(() => {
    void list.reload();
  }, [list]);

  const edit = useCallback(
    <N extends RouteName>(route: N, args?: RouteArgs[N]) =>
      list.edit(() => nav.pushNamed(route, args)),
    [list, nav],
  );
  const remove = useCallback(
    (question: string, del: () => Promise<SentAnswer>, okText?: string) =>
      list.remove(
        () =>
          showAlertTipsWidget({
            title: '温馨提示',
            content: question,
            cancleText: '取消',
            confirmText: '确定',
          }),
        del,
        okText,
      ),
    [list],
  );
  return {
    rows: list.rows,
    loading: list.loading,
    reload: useCallback(() => list.reload(), [list]),
    edit,
    remove,
  };
}

export interface SaveOptions {
  /** The toast after code 0 ("添加成功"). */
  okText?: string;
  /** A refusal (an answer other than code 0) still closes the editor, unsaved. */
  closeWhenRefused?: boolean;
  /** The toast after a refusal ("修改失败"), besides the server's own message. */
  failText?: string;
}

/**
 * The rule of an editor's save: no answer (the helper reported it) stays with
 * the values; code 0 shows `okText` and pops with {changed: true}; any other
 * code shows `failText` and stays, or pops unsaved with `closeWhenRefused`.
 */
export async function saveAndClose(
  send: () => Promise<SentAnswer>,
  pop: (result?: EditorResult) => unknown,
  { okText, closeWhenRefused = false, failText }: SaveOptions = {},
): Promise<void> {
  const answer = await send();
  if (answer === null) return;
  if (answer.code === 0) {
    if (okText) Kv.showTaost(okText);
    pop(EDITOR_SAVED);
    return;
  }
  if (failText) Kv.showTaost(failText);
  if (closeWhenRefused) pop();
}

export interface RecordEditor {
  save: (send: () => Promise<SentAnswer>, options?: SaveOptions) => Promise<void>;
}

/** An editor page pushed by a record list: `save` is guarded and pops as `saveAndClose` says. */
export function useRecordEditor(): RecordEditor {
  const nav = useNavigator();
  const flight = useInFlight();
  const save = useCallback(
    async (send: () => Promise<SentAnswer>, options?: SaveOptions) => {
      await flight.run(() => saveAndClose(send, (result) => nav.pop(result), options));
    },
    [flight, nav],
  );
  return { save };
}
