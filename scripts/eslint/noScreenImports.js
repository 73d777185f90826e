import fs from 'node:fs';
import path from 'node:path';

/**
 * The lint rule "a screen never imports another screen", keyed on the route
 * modules: the modules loaded as screens (the route table's loaders in
 * routes/screenLoaders.ts, `screen(() => import('...'))` in the other openers)
 * and the start page the table imports statically. Any other module that
 * imports one of them is refused; it opens the screen by its route, or imports
 * the view the screen is built from. A screen never imports the table (nor its
 * loaders) itself either.
 */
const SRC = path.resolve(import.meta.dirname, '../../src');
const TABLE = path.join(SRC, 'routes/routes.tsx');
const LOADERS = path.join(SRC, 'routes/screenLoaders.ts');
const LOADED = /screen\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g;
const LOADER = /^\s*\w+:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/gm;
const STATIC_PAGE = /^import[^;]*?from '(\.\.\/page\/[^']+)';/gm;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const withoutExtension = (file) => file.replace(/\.(ts|tsx|js|jsx)$/, '');

let cached = null;

/** The route modules, as absolute paths without extension. */
export function routeModules() {
  if (cached) return cached;
  const found = new Set();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(LOADED)) found.add(path.resolve(path.dirname(file), m[1]));
    if (file === LOADERS) {
      for (const m of text.matchAll(LOADER)) found.add(path.resolve(path.dirname(file), m[1]));
    }
    if (file === TABLE) {
      for (const m of text.matchAll(STATIC_PAGE)) found.add(path.resolve(path.dirname(file), m[1]));
    }
  }
  cached = found;
  return found;
}

export const noScreenImports = {
  meta: {
    type: 'problem',
    messages: {
      screen:
        'A screen never imports another screen ("{{name}}" is a route module): move the shared part into a module both import, or open the screen by its route.',
      table:
        'A screen never imports the route table (which imports the screens): take ScreenProps and the route types from routes/screenTypes.ts.',
    },
    schema: [],
  },
  create(context) {
    const own = withoutExtension(path.resolve(context.filename));
    if (own === withoutExtension(TABLE)) return {};
    // A type brings no code along: only imports that load a module count.
    const typeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers?.length > 0 &&
        node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = withoutExtension(path.resolve(path.dirname(own), spec));
      // The table's types too: the screens' types live in routes/screenTypes.ts.
      const table = target === withoutExtension(TABLE) || target === withoutExtension(LOADERS);
      if (table && routeModules().has(own)) {
        context.report({ node: node.source, messageId: 'table' });
      } else if (!typeOnly(node) && target !== own && routeModules().has(target)) {
        context.report({ node: node.source, messageId: 'screen', data: { name: spec } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
