import { useRef } from 'react';
import { createLogger } from './logger';
import type { SentAnswer } from './recordList';

const log = createLogger('instantSave');

/** One field saved the moment it changes, without a save button. */
export interface InstantSaveStep<V> {
  /** The value now shown (the caller shows it before it calls `save`). */
  value: V;
  /** What was shown before this change; the first save of a field starts from it. */
  previous: V;
  /** Sends the value; null (already reported), a code other than 0 or a throw is a failure. */
  send: () => Promise<SentAnswer>;
  /** Puts a value back on screen after a failure. */
  restore: (value: V) => void;
  /** Runs after the server took the value (toasts, the steps that follow a save). */
  saved?: (answer: SentAnswer) => void | Promise<void>;
  /**
   * Reads the field as the server holds it now; undefined when that read failed.
   * Asked after a save whose outcome is unknown (no answer, a throw): the value
   * may have been stored all the same, and the field then shows what was read.
   */
  reread?: () => Promise<V | undefined>;
}

interface FieldState {
  /** The value the server holds as far as this screen knows. */
  confirmed: unknown;
  /** The newest change asked for; older ones still waiting are not sent. */
  latest: number;
  chain: Promise<void>;
}

/**
 * The saves of a screen's instantly saved fields. Saves of one field go one
 * after another, and a change that a newer one of the same field overtook
 * while it waited is not sent, so the server ends with the value shown last.
 * When the newest save of a field fails the field shows again what the
 * server holds (the last value it took, else the value before the first
 * change); an older save's failure restores nothing while a newer one waits.
 * A save whose answer never came (cut on its way, or a throw) may have been
 * stored: the field is read again (`reread`) and shows what the server holds.
 */
export class InstantSaver {
  private readonly fields = new Map<string, FieldState>();

  /** Answers whether the server holds this change (false when it failed or was overtaken). */
  save<V>(field: string, step: InstantSaveStep<V>): Promise<boolean> {
    let state = this.fields.get(field);
    if (!state) {
      state = { confirmed: step.previous, latest: 0, chain: Promise.resolve() };
      this.fields.set(field, state);
    }
    const own = state;
    const mine = ++own.latest;
    const run = own.chain.then(async () => {
      if (mine !== own.latest) return false;
      let answer: SentAnswer = null;
      try {
        answer = await step.send();
      } catch (e) {
        log.warn('an instant save failed on its way', e);
      }
      const ok = answer?.code === 0;
      let held = false;
      if (ok) own.confirmed = step.value;
      else if (answer === null && step.reread) {
        const read = await readBack(step.reread);
        if (read !== undefined) {
          own.confirmed = read;
          held = Object.is(read, step.value);
        }
      }
      if (mine === own.latest) {
        if (!ok) step.restore(own.confirmed as V);
        else await step.saved?.(answer);
      }
      return ok || held;
    });
    own.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** The server's value changed elsewhere (a fresh read): later failures restore to it. */
  known(field: string, value: unknown): void {
    const state = this.fields.get(field);
    if (state) state.confirmed = value;
  }
}

async function readBack<V>(reread: () => Promise<V | undefined>): Promise<V | undefined> {
  try {
    return await reread();
  } catch (e) {
    log.warn('reading a field back after a lost save failed', e);
    return undefined;
  }
}

/** One `InstantSaver` for the screen's lifetime. */
export function useInstantSaver(): InstantSaver {
  const saver = useRef<InstantSaver | null>(null);
  saver.current ??= new InstantSaver();
  return saver.current;
}
