/** How long after a chat action has ended further taps on the chat's actions are still refused. */
export const ACTION_TAIL_MS = 300;

/**
 * One chat action at a time. An action (a card's answer, a resume sent or
 * asked for, a revoke or delete) holds the gate from its tap until it has
 * ended: its dialog closed, whatever the outcome, or its message handed on;
 * and a moment after, so that the rest of a double or triple tap reaches
 * nothing. A tap meanwhile is dropped: one dialog, one message.
 */
export class ActionGate {
  private busy = false;
  private until = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly tailMs = ACTION_TAIL_MS,
  ) {}

  /** Whether an action would be refused now. */
  get closed(): boolean {
    return this.busy || this.now() < this.until;
  }

  /**
   * Runs `action` unless another one holds the gate; answers whether it ran.
   * The gate opens again `tailMs` after the action's promise has settled.
   */
  run(action: () => void | Promise<unknown>): boolean {
    if (this.closed) return false;
    this.busy = true;
    const end = () => {
      this.busy = false;
      this.until = this.now() + this.tailMs;
    };
    try {
      const done = action();
      if (done instanceof Promise) void done.then(end, end);
      else end();
    } catch (e) {
      end();
      throw e;
    }
    return true;
  }
}

/** The chat's actions share one gate: a bubble's and the composer's alike. */
export const chatActions = new ActionGate();

/** Waits `ms` (the chat opens its dialogs a moment after the keyboard has gone). */
export const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
