// The end-to-end run's settings, read by playwright.config.ts, the global
// set-up and every worker (all from the environment, so they agree).
import { availableParallelism } from 'node:os';
import { e2eOutDir } from '../../scripts/e2eBuild.mjs';

export interface E2eSettings {
  /** Parallel workers, each with its own back end and app server. */
  workers: number;
  /** First port of the pinned ranges; null: every server takes a free port. */
  portBase: number | null;
  /** Parent of the workers' data folders ("worker-N" each, emptied at start). */
  dataDir: string;
  /** Folder of the one e2e build every worker serves. */
  outDir: string;
}

function whole(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * A worker per two and a half cores this process may use, at most six: each
 * worker drives a browser and serves its own back end and app.
 */
export function defaultWorkers(cores = availableParallelism()): number {
  return Math.max(1, Math.min(6, Math.floor(cores / 2.5)));
}

export function e2eSettings(env: NodeJS.ProcessEnv = process.env): E2eSettings {
  const workers = whole(env.KOVANI_E2E_WORKERS);
  return {
    workers: workers && workers > 0 ? workers : defaultWorkers(),
    portBase: whole(env.KOVANI_E2E_PORT_BASE),
    dataDir: env.KOVANI_E2E_DATA_DIR ?? 'data-e2e',
    outDir: e2eOutDir(env),
  };
}

/** Worker N's ports: base + 10·N (app), + 1 (back end), + 2 (chat socket); 0 takes a free one. */
export function workerPorts(
  settings: E2eSettings,
  parallelIndex: number,
): { app: number; http: number; socket: number } {
  if (settings.portBase === null) return { app: 0, http: 0, socket: 0 };
  const base = settings.portBase + 10 * parallelIndex;
  return { app: base, http: base + 1, socket: base + 2 };
}
