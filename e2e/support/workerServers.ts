// The servers of one Playwright worker: its own development back end (test
// mode, a fresh data folder) and its own preview of the e2e build, which
// forwards the back end's paths to that back end, so the app stays same-origin.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { startServer, type RunningServer } from '../../server/app';
import { readSettings } from '../../server/settings';
import { previewLogger } from './previewLogger';
import { e2eSettings, workerPorts } from './settings';

export interface WorkerServers {
  /** The app's address (the preview of the e2e build). */
  appUrl: string;
  /** The back end's HTTP root and chat socket root. */
  httpUrl: string;
  socketUrl: string;
  /** When the back end wrote its demo data (its times count back from it). */
  seededAt: number;
  close(): Promise<void>;
}

function listeningPort(server: PreviewServer): number {
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('the preview is not listening');
  return address.port;
}

export async function startWorkerServers(parallelIndex: number): Promise<WorkerServers> {
  const settings = e2eSettings();
  const ports = workerPorts(settings, parallelIndex);
  const dataDir = resolve(join(settings.dataDir, `worker-${parallelIndex}`));
  rmSync(dataDir, { recursive: true, force: true });
  let backend: RunningServer | null = null;
  try {
    backend = await startServer(
      {
        // Test mode's settings: its limits let the suite send codes and log in again and again.
        ...readSettings(['--test'], {}),
        dataDir,
        httpPort: ports.http,
        socketPort: ports.socket,
        testMode: true,
        reset: true,
        quiet: true,
      },
      () => undefined,
    );
    // The preview's forwarding reads the back end's ports from these settings.
    process.env.KOVANI_HTTP_PORT = String(backend.httpPort);
    process.env.KOVANI_SOCKET_PORT = String(backend.socketPort);
    const app = await preview({
      mode: 'e2e',
      customLogger: previewLogger(),
      build: { outDir: settings.outDir },
      preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
    });
    const running = backend;
    return {
      appUrl: `http://127.0.0.1:${listeningPort(app)}`,
      httpUrl: `http://127.0.0.1:${running.httpPort}`,
      socketUrl: `ws://127.0.0.1:${running.socketPort}`,
      seededAt: running.seededAt ?? Date.now(),
      async close() {
        await app.close();
        await running.close();
      },
    };
  } catch (e) {
    await backend?.close();
    throw e;
  }
}
