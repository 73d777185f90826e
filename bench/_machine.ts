// What every benchmark prints about the machine it ran on, and the phone it plays.
import { availableParallelism, loadavg } from 'node:os';

/** Cores and load average: the machine is shared, so figures are read against these. */
export function machineLine(): string {
  const [one, five] = loadavg();
  return (
    `machine: ${availableParallelism()} cores, load average ${one.toFixed(1)} (1 min), ` +
    `${five.toFixed(1)} (5 min)`
  );
}

/** A phone's screen in Chromium: 375 × 667 CSS pixels at scale 2, touch. */
export const phoneContext = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;
