// The back end of the list benchmark, in a process of its own
// (`tsx bench/_listPeer.ts <jobs> [server folder]`): a fresh data folder with
// `jobs` more open jobs in Beijing, newest first by creation time, and a
// logged-in job seeker. The server folder (default ./server) lets the same
// workload run against another version's code. Prints one line of JSON (the
// port and the token) once it listens, and ends when its standard input closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { startServer as StartServer } from '../server/app';
import type { readSettings as ReadSettings } from '../server/settings';

const [count, folder = 'server'] = process.argv.slice(2);
const at = (file: string) => pathToFileURL(resolve(folder, file)).href;
const { startServer } = (await import(at('app.ts'))) as { startServer: typeof StartServer };
const { readSettings } = (await import(at('settings.ts'))) as { readSettings: typeof ReadSettings };

const ended = new Promise<void>((done) => {
  process.stdin.on('end', done).on('close', done).resume();
});
const dataDir = mkdtempSync(join(tmpdir(), 'kovani-bench-lists-'));
const server = await startServer(
  { ...readSettings([], {}), dataDir, httpPort: 0, socketPort: 0, quiet: true },
  () => undefined,
);
const { accounts, records, db } = server.services;
const TITLES = ['仓库管理员', '快递员', '司机', '厨师', '保安', '销售代表', '前台', '电工'];
const start = Date.now() - Number(count) * 60_000;
db.transaction(() => {
  for (let i = 0; i < Number(count); i++) {
    const id = 100_000 + i;
    records.put(
      'job',
      {
        id,
        title: `${TITLES[i % TITLES.length]} ${i}`,
        status: 1,
        work_type: i % 3,
        salary_type: 2,
        salary_start: 5000 + (i % 40) * 100,
        salary_end: 8000 + (i % 40) * 100,
        description: `岗位职责：负责${TITLES[i % TITLES.length]}相关工作。`,
        cityName: '北京市',
        cityCode: '110000000',
        area: '朝阳区',
        road: '建国路',
        enterpriseName: `公司${i % 200}`,
        Create_userid: 11,
        Create_time: start + i * 60_000,
      },
      11,
    );
  }
})();
const seeker = accounts.create('17300000001');
console.log(JSON.stringify({ port: server.httpPort, token: accounts.issueToken(seeker.id) }));
await ended;
await server.close();
rmSync(dataDir, { recursive: true, force: true });
