import { useRef } from 'react';

/**
 * The guard of a button whose request runs: while one run has not settled,
 * further runs are ignored (they answer undefined and start nothing).
 */
export class InFlight {
  private running = false;

  /** Whether a run has not settled yet. */
  get busy(): boolean {
    return this.running;
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}

/** `task` behind its own guard: a call while an earlier one runs is ignored. */
export function guardInFlight<A extends unknown[], T>(
  task: (...args: A) => Promise<T>,
): (...args: A) => Promise<T | undefined> {
  const flight = new InFlight();
  return (...args) => flight.run(() => task(...args));
}

/** The screen's own guard, kept for as long as the screen lives. */
export function useInFlight(): InFlight {
  const ref = useRef<InFlight | null>(null);
  ref.current ??= new InFlight();
  return ref.current;
}
