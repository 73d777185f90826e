// The script budget of the first screen: the JavaScript a first start loads
// before it asks for privacy consent (the entry that index.html names and the
// chunks it imports statically), gzip, in kB of 1,000 bytes. `npm test` runs it
// on the release build in dist/ (or the folder given); over the budget it fails.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_KB = 90;

/** The files index.html loads and, from each, every chunk it imports statically. */
export function firstLoadScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g)) {
    queue.push(m[1]);
  }
  const seen = new Set();
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only (`import … from "./x.js"`, `import "./x.js"`); `import("./x.js")` loads later.
    for (const m of code.matchAll(
      /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g,
    )) {
      queue.push(posix.join(dirname(file), m[1]));
    }
  }
  return [...seen].sort();
}

function main() {
  const dist = process.argv[2] ?? 'dist';
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`size: no release build in ${dist}/ (run vite build first)`);
    process.exit(1);
  }
  const files = firstLoadScripts(dist);
  const kb = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0) / 1000;
  const within = kb <= FIRST_SCREEN_BUDGET_KB;
  console.log(
    `JavaScript before the consent question: ${kb.toFixed(1)} kB gzip in ${files.length} file(s) ` +
      `(${files.join(', ')}); budget ${FIRST_SCREEN_BUDGET_KB} kB: ${within ? 'within' : 'OVER'}`,
  );
  process.exit(within ? 0 : 1);
}

main();
