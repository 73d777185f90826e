// `npm run server` (`--reset` starts afresh, `--test` adds the test endpoints).
import { startServer } from './app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { readSettings } from './settings';

const settings = readSettings();
/**
 * In quiet mode the server still gets a function to call, one that prints nothing. Start-up errors
 * below are printed either way.
 */
const say = settings.quiet ? () => undefined : (l: string) => console.log(l);
/**
 * A taken port gets a message naming both ports and how to change them; other errors print their
 * stack. Exiting here means the code below runs only with a started server.
 */
const server = await startServer(settings, say).catch((e: NodeJS.ErrnoException) => {
  console.error(
    e.code === 'EADDRINUSE'
      ? `端口已被占用（HTTP ${settings.httpPort}，聊天 ${settings.socketPort}）：请先停止另一个后端，或用 KOVANI_HTTP_PORT / KOVANI_SOCKET_PORT 换端口`
      : `后端启动失败：${e.stack ?? e}`,
  );
  process.exit(1);
});

if (!settings.quiet) {
  const line = '='.repeat(60);
  console.log(line);
  console.log(`Kovani 开发后端  HTTP http://${settings.host}:${server.httpPort}/belvan`);
  console.log(`聊天连接 ws://${settings.host}:${server.socketPort}/chatroom/ws`);
  console.log(
    `数据目录 ${settings.dataDir}${settings.testMode ? '（测试模式：/__test 已开启）' : ''}`,
  );
  console.log(line);
  console.log(
    `演示账号（密码均为 ${DEMO_PASSWORD}，也可用短信验证码登录，验证码打印在此控制台）：`,
  );
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.phone}  ${a.name}  ${a.what}`);
  console.log(line);
}

let closing = false;
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // A second signal during shutdown is ignored, so `close` runs once and the process exits after
    // it has finished.
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  });
}
