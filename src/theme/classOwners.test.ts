import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Every class name has one owner: the stylesheet whose plain rule for it (a
 * selector of that class alone, with pseudo-classes or other classes of the
 * same element) says how it looks. Another stylesheet may adjust it only in a
 * context (`.kv-job-body .kv-text-limit`, `:has(...)`), never define it again:
 * two areas that gave one class two looks broke each other once both loaded.
 * CSS Modules (`*.module.css`) name their classes locally and are left out.
 */

/** The classes that each plain rule of `css` defines (rules of only custom properties are tokens, not looks). */
export function definedClasses(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found: string[] = [];
  // The preludes of the open blocks, innermost last.
  const open: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') {
      open.push(text.slice(start, i).trim());
      start = i + 1;
    } else if (c === '}') {
      const prelude = open.pop() ?? '';
      const body = text.slice(start, i);
      start = i + 1;
      const inKeyframes = open.some((p) => /^@(-\w+-)?keyframes\b/.test(p));
      if (prelude.startsWith('@') || inKeyframes) continue;
      const declarations = body
        .split(';')
        .map((d) => d.trim())
        .filter(Boolean);
      if (declarations.length > 0 && declarations.every((d) => d.startsWith('--'))) continue;
      for (const selector of prelude.split(',').map((s) => s.trim())) {
        // A compound selector only: no combinator, no selector inside a pseudo-class.
        if (/[\s>+~(]/.test(selector)) continue;
        for (const m of selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) found.push(m[1]);
      }
    }
  }
  return [...new Set(found)];
}

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return stylesheets(path);
    return e.name.endsWith('.css') && !e.name.endsWith('.module.css') ? [path] : [];
  });
}

describe('definedClasses', () => {
  it.each<[string, string, string[]]>([
    ['a plain rule', '.a { color: red; }', ['a']],
    [
      'a list, pseudo-classes and compounds',
      '.a:hover, .b.c::before { color: red }',
      ['a', 'b', 'c'],
    ],
    ['context only adjusts', '.a .b { x: 1 } .a > .c { x: 1 } .d:has(.e) { x: 1 }', []],
    ['inside @media', '@media (min-width: 1px) { .a { x: 1 } }', ['a']],
    ['keyframes and tokens', '@keyframes k { from { x: 1 } } .t { --kv-x: 1; }', []],
    ['comments', '/* .a { x: 1 } */ .b { x: 1 }', ['b']],
  ])('%s', (_, css, classes) => {
    expect(definedClasses(css)).toEqual(classes);
  });
});

describe('class owners', () => {
  it('no class is defined by two stylesheets', () => {
    const root = join(__dirname, '..');
    const owners = new Map<string, string[]>();
    for (const file of stylesheets(root)) {
      for (const name of definedClasses(readFileSync(file, 'utf8'))) {
        owners.set(name, [...(owners.get(name) ?? []), relative(root, file)]);
      }
    }
    expect(owners.size).toBeGreaterThan(100);
    const twice = [...owners].filter(([, files]) => files.length > 1);
    expect(Object.fromEntries(twice)).toEqual({});
  });
});
