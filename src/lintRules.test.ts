/*
 * Runs four of the project's own ESLint rules through RuleTester: each `valid` snippet must pass
 * and each `invalid` one must report the message id beside it. One tester serves them all, with
 * the TypeScript parser and JSX turned on, so snippets may hold elements and types. The last rule
 * also judges by where the code lives, so its cases carry a file name.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { resolve } from 'node:path';
import { noAliveFlag } from '../scripts/eslint/noAliveFlag.js';
import { noHexColour } from '../scripts/eslint/noHexColour.js';
import { noHandOpenedLoading } from '../scripts/eslint/noHandOpenedLoading.js';
import { ownedStorageKeys } from '../scripts/eslint/ownedStorageKeys.js';

// The project's own lint rules on the cases they were written for.
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
/**
 * Gives the absolute path the key rule sees; a snippet is linted as text under that name, it is
 * not read from there.
 */
const src = (file: string) => resolve(import.meta.dirname, file);

// Name and start value count together: `open = true` and `shown = useRef(true)` pass for their
// names, `alive = useAlive()` for its value. A ref starting at `false` is reported like one
// starting at `true`.
tester.run('no-alive-flag', noAliveFlag, {
  valid: [
    'useAsyncEffect(async (alive) => { await x(); if (alive()) set(1); }, []);',
    'const alive = useAlive();',
    'let open = true;',
    'const shown = useRef(true);',
  ],
  invalid: [
    { code: 'let alive = true;', errors: [{ messageId: 'flag' }] },
    { code: 'const mounted = useRef(true);', errors: [{ messageId: 'flag' }] },
    { code: 'const alive = React.useRef(false);', errors: [{ messageId: 'flag' }] },
  ],
});

// Reading `Kv.showLoading` without calling it is reported too, as is bracket access. The names
// ending in 1 pass, so a match on the beginning of the name would be too wide.
tester.run('no-hand-opened-loading', noHandOpenedLoading, {
  valid: [
    "await withLoading('加载中', () => load());",
    "const close = openLoading('定位中');",
    'close();',
    "Kv.showLoading1('上传中');",
    'Kv.closeAllLoading1();',
  ],
  invalid: [
    ...["Kv.showLoading('刷新中');", "Kv['showLoading']('');", 'const open = Kv.showLoading;'].map(
      (code) => ({ code, errors: [{ messageId: 'open' }] }),
    ),
    ...['Kv.closeAllLoading();', "Kv['closeAllLoading']();"].map((code) => ({
      code,
      errors: [{ messageId: 'close' }],
    })),
  ],
});

// A `#` alone is no colour: the JSX text "#1 号" and the id '#kv-small-g' pass. A colour inside a
// longer string or a template is still found.
tester.run('no-hex-colour', noHexColour, {
  valid: [
    'const c = <p style={{ color: Colors.text }}>#1 号</p>;',
    "const id = '#kv-small-g';",
    "const c = 'url(#kv-small-g)';",
  ],
  invalid: [
    { code: '<Glyph color="#999" />', errors: [{ messageId: 'hex' }] },
    { code: "const s = { borderTop: '1px solid #e5e5e5' };", errors: [{ messageId: 'hex' }] },
    { code: 'const s = `0 0 0 1px #555`;', errors: [{ messageId: 'hex' }] },
  ],
});

// The same key can pass or fail by file: 'cityCode' is accepted in utils/currentCity.ts and
// reported in MyTab.tsx. A key held in a variable passes.
tester.run('owned-storage-keys', ownedStorageKeys, {
  valid: [
    { code: "Storages.setItem('isPush', true);", filename: src('page/x.ts') },
    { code: "Storages.getItem('token');", filename: src('utils/session.ts') },
    { code: "Storages.setItem('cityCode', c);", filename: src('utils/currentCity.ts') },
    { code: "Storages.getItem('major');", filename: src('page/resume/wizard/resumeDraft.ts') },
    { code: 'Storages.getItem(key);', filename: src('page/x.ts') },
  ],
  invalid: [
    ['userInfo', 'page/resume/online/OnlineResume2Page.tsx'],
    ['role', 'dio/endpoints/fun.ts'],
    ['cityCode', 'page/tabs/my/MyTab.tsx'],
    ['schoolName', 'page/resume/wizard/educationStage.tsx'],
  ].map(([key, file]) => ({
    code: `Storages.setItem('${key}', v);`,
    filename: src(file),
    errors: [{ messageId: 'owned' }],
  })),
});
