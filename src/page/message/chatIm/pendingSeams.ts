/**
 * Stand-ins for the shared socket pieces (the acknowledgement watch and the
 * shells' suspend token) until they exist in src/utils/chat/.
 */

/** Each message being sent has at most one watch: 4 ticks of 1 s, ended by its acknowledgement. */
export class AckWatch {
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  constructor(
    private readonly ticks = 4,
    private readonly tickMs = 1_000,
  ) {}

  /** Starts (or restarts) the watch of `uniqueId`; `expired` runs when it reaches 0. */
  start(uniqueId: string, expired: (uniqueId: string) => void): void {
    this.settle(uniqueId);
    this.timers.set(
      uniqueId,
      setTimeout(() => {
        this.timers.delete(uniqueId);
        expired(uniqueId);
      }, this.ticks * this.tickMs),
    );
  }

  /** The acknowledgement of `uniqueId` ends its watch and no other; answers whether one ran. */
  settle(uniqueId: string): boolean {
    const t = this.timers.get(uniqueId);
    if (t === undefined) return false;
    clearTimeout(t);
    this.timers.delete(uniqueId);
    return true;
  }

  has(uniqueId: string): boolean {
    return this.timers.has(uniqueId);
  }
}

let held = 0;

/** While any token is held, the shells drop every frame of their user socket. */
export const chatScreenSuspend = {
  hold(): () => void {
    held++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held--;
    };
  },
  get held(): boolean {
    return held > 0;
  },
};
