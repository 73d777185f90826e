import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The SMS-code countdown: a 1 s ticker that lowers the seconds by one and
 * stops at 0. `start(from)` starts a new run only when none is running, so at
 * most one ticker exists; leaving the screen stops it.
 */
export function useCountdown(initial: number): { seconds: number; start: (from: number) => void } {
  const [seconds, setSeconds] = useState(initial);
  const left = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      left.current = from;
      setSeconds(from);
      if (timer.current !== null || from <= 0) return;
      timer.current = setInterval(() => {
        left.current = Math.max(0, left.current - 1);
        setSeconds(left.current);
        if (left.current === 0) stop();
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { seconds, start };
}
