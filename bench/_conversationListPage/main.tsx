// The conversation list in the browser: the store seeded with `?n=` messages
// (one partner per hundred), then, `?runs=` times each, the store's page-1
// query alone and the list screen mounted until its first page is painted.
// The figures land in window.__bench.
import { createRoot } from 'react-dom/client';
import { ChatListPage } from '../../src/page/messageCentre/ChatListPage';
import { AppProviders } from '../../src/provider/AppProviders';
import { Global } from '../../src/routes/global';
import { AppRoute } from '../../src/routes/navigator';
import { NavigatorView } from '../../src/routes/NavigatorView';
import { DBManager } from '../../src/utils/db/DBManager';
import { Storages } from '../../src/utils/storages';
import { ME, seed } from '../_chatStoreWorkload';

const query = new URLSearchParams(location.search);
const out = window as unknown as { __bench?: unknown };
const runs = Number(query.get('runs') ?? 15);

Storages.setItem('userInfo', { id: ME });
Storages.setItem('role', 1);

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Mounts the list screen and answers the time until its first ten rows are painted. */
async function paintOnce(host: HTMLElement): Promise<number> {
  const root = createRoot(host);
  const t0 = performance.now();
  root.render(
    <AppProviders>
      <NavigatorView
        navigatorKey={Global.navigatorKey}
        onGenerateRoute={() => null}
        initialRoute={() => new AppRoute(() => <ChatListPage />, { settings: { name: '/' } })}
        transitionMs={0}
      />
    </AppProviders>,
  );
  while (host.querySelectorAll('[data-testid="conversation-row"]').length < 10) {
    await new Promise((r) => setTimeout(r, 1));
    if (performance.now() - t0 > 30_000) throw new Error('the first page never came');
  }
  await frame();
  const painted = performance.now() - t0;
  root.unmount();
  return painted;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

void (async () => {
  try {
    await DBManager.db;
    const t0 = performance.now();
    await seed(Number(query.get('n')));
    const seeded = performance.now() - t0;
    const host = document.getElementById('root')!;
    const storeRuns: number[] = [];
    const paintRuns: number[] = [];
    await paintOnce(host); // the screen's code and the statements warmed once
    for (let i = 0; i < runs; i++) {
      const s = performance.now();
      const rows = await DBManager.findChatListInContactsById({ id: ME }, 1);
      storeRuns.push(performance.now() - s);
      if (rows.length !== 10) throw new Error(`the first page held ${rows.length} rows`);
      paintRuns.push(await paintOnce(host));
    }
    out.__bench = { store: median(storeRuns), painted: median(paintRuns), seeded };
  } catch (e) {
    out.__bench = { error: e instanceof Error ? e.message : String(e) };
  }
})();
