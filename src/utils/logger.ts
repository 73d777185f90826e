import { redact } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where written lines go: the console in development builds, nowhere else. */
export type LogSink = (level: LogLevel, parts: unknown[]) => void;

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

const consoleSink: LogSink = (level, parts) => {
  // The one place product code writes to the console.
  // eslint-disable-next-line no-console
  console[level](...parts);
};

function defaultSink(): LogSink | null {
  // Development builds only; unit tests stay quiet unless they capture the lines.
  // (Outside Vite, as in the benchmarks run by tsx, there is no import.meta.env.)
  return import.meta.env?.DEV && import.meta.env?.MODE !== 'test' ? consoleSink : null;
}

let sink: LogSink | null = defaultSink();

/** An error keeps its name and message (its fields may hold secrets and are masked). */
function masked(part: unknown): unknown {
  if (part instanceof Error) return `${part.name}: ${redact(part.message) as string}`;
  return redact(part);
}

/**
 * A named logger: `createLogger('network').warn('first check failed', e)`
 * writes "[network] first check failed …" in development builds, with the
 * values of secret keys (password, code, token, authorization) masked.
 */
export function createLogger(name: string): Logger {
  const write =
    (level: LogLevel) =>
    (...parts: unknown[]) => {
      if (!sink) return;
      sink(level, [`[${name}]`, ...parts.map(masked)]);
    };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/** Tests only: hear every line (null goes back to the build's default). */
export function setLogSinkForTests(next: LogSink | null): void {
  sink = next ?? defaultSink();
}
