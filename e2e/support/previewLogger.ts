// The log of the workers' app servers. Tests cut back-end connections on
// purpose (dropped sockets, lost answers), and the forwarding then reports
// each cut with its stack; those are expected and left out. Every other
// error (a back end that is not listening, say) is printed as usual.
import { createLogger, type Logger } from 'vite';

const PROXY_ERROR = /(http|ws) proxy (socket )?error/;

/** Whether `error` is a connection the other side cut (reset, hung up, closed pipe). */
export function isCutConnection(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ECONNRESET' || code === 'EPIPE' || /socket hang up/.test(error.message);
}

export function previewLogger(): Logger {
  const logger = createLogger('error');
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    if (PROXY_ERROR.test(message) && isCutConnection(options?.error)) return;
    error(message, options);
  };
  return logger;
}
