/** The time (ms since the epoch) of the last accepted tap; null until the first. */
let lastAccepted: number | null = null;

/** How long after an accepted tap every further tap is refused. */
export const REPEAT_TAP_MS = 2000;

/**
 * A guard against repeated taps. There is one time for the whole app: a tap
 * accepted anywhere blocks guarded taps everywhere else for 2 s.
 */
export const DoubleClickUtil = {
  /** True when this tap may proceed (and then the 2 s start again). */
  checkClick(): boolean {
    const now = Date.now();
    if (lastAccepted !== null && now - lastAccepted <= REPEAT_TAP_MS) return false;
    lastAccepted = now;
    return true;
  },
  /** Tests only: forget the last accepted tap. */
  resetForTests(): void {
    lastAccepted = null;
  },
};
