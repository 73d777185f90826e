/**
 * The status writes of every chat screen, one after another, each after its
 * message's first storing. They are the app's, not a screen's: a screen left
 * while its writes still run, and the screen opened after it, share one
 * order, so the new screen reads (and writes) only after what the old one
 * already knew has landed.
 */
const firstStorings = new Map<string, Promise<unknown>>();
let chain: Promise<unknown> = Promise.resolve();

export const StatusWrites = {
  /** The first storing of a message sent now; its status writes wait for it. */
  storing(uniqueId: string, storing: Promise<unknown>): void {
    const kept = storing.catch(() => undefined);
    firstStorings.set(uniqueId, kept);
    void kept.then(() => {
      if (firstStorings.get(uniqueId) === kept) firstStorings.delete(uniqueId);
    });
  },

  /** A status write, after those before it and after the first storing of `uniqueId`. */
  write<T>(write: () => Promise<T>, uniqueId?: string): Promise<T> {
    const first = uniqueId ? firstStorings.get(uniqueId) : undefined;
    const run = chain.then(async () => {
      await first;
      return write();
    });
    chain = run.catch(() => undefined);
    return run;
  },

  /** Settles once every first storing and status write asked for so far has landed. */
  async settled(): Promise<void> {
    await Promise.all([chain, ...firstStorings.values()]);
  },
};
