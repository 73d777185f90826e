/**
 * While a chat screen's conversation socket is open, the shells drop every
 * frame of their user socket (the conversation socket handles that chat).
 * Each open conversation socket holds its own token, so closing one chat
 * screen never lets the shells take frames while another one is still open.
 */
export interface SuspendToken {
  /** Gives the token back; a second call does nothing. */
  release(): void;
  readonly released: boolean;
}

let held = 0;

export const UserSocketSuspension = {
  /** Takes a token: the user socket drops its frames until every token is released. */
  acquire(): SuspendToken {
    held++;
    let released = false;
    return {
      release() {
        if (released) return;
        released = true;
        held--;
      },
      get released() {
        return released;
      },
    };
  },
  /** Whether the user socket drops its frames now. */
  get isHeld(): boolean {
    return held > 0;
  },
  /** Tokens not yet released. */
  get count(): number {
    return held;
  },
};
