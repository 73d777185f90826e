import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Every class name has one owner: the stylesheet whose plain rule for it (a
 * selector of that class alone, with pseudo-classes or other classes of the
 * same element) says how it looks, design tokens included. Another stylesheet
 * may adjust it only in a context (`.kv-job-body .kv-text-limit`, `:has(...)`),
 * never define it again: two areas that gave one class two looks broke each
 * other once both loaded. And a class that a screen area's stylesheet owns
 * (under `page/`) is named by no other stylesheet, not even as the context of a
 * rule: `.kv-home-body > *` in another area's sheet changed the home shell's
 * list whenever that sheet had loaded. Shared views' classes may be adjusted
 * in an area's context. CSS Modules (`*.module.css`) name their classes
 * locally and are left out.
 */

const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

/** The selectors of every style rule of `css` (not at-rules, not keyframes' steps). */
function ruleSelectors(css: string): string[][] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: string[][] = [];
  // The preludes of the open blocks, innermost last.
  const open: string[] = [];
  for (let i = 0, start = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') {
      open.push(text.slice(start, i).trim());
      start = i + 1;
    } else if (c === '}') {
      const prelude = open.pop() ?? '';
      start = i + 1;
      const inKeyframes = open.some((p) => /^@(-\w+-)?keyframes\b/.test(p));
      if (prelude === '' || prelude.startsWith('@') || inKeyframes) continue;
      rules.push(prelude.split(',').map((s) => s.trim()));
    }
  }
  return rules;
}

/** The classes that each plain rule of `css` defines. */
export function definedClasses(css: string): string[] {
  const found: string[] = [];
  for (const selectors of ruleSelectors(css)) {
    for (const selector of selectors) {
      // A compound selector only: no combinator, no selector inside a pseudo-class.
      if (/[\s>+~(]/.test(selector)) continue;
      for (const m of selector.matchAll(CLASS)) found.push(m[1]!);
    }
  }
  return [...new Set(found)];
}

/** Every class that a selector of `css` names, in a context or not. */
export function namedClasses(css: string): string[] {
  const found = ruleSelectors(css).flatMap((selectors) =>
    selectors.flatMap((s) => [...s.matchAll(CLASS)].map((m) => m[1]!)),
  );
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
    ['keyframes', '@keyframes k { from { x: 1 } } .k { animation: k 1s }', ['k']],
    ['design tokens', '.t { --kv-x: 1; }', ['t']],
    ['comments', '/* .a { x: 1 } */ .b { x: 1 }', ['b']],
  ])('%s', (_, css, classes) => {
    expect(definedClasses(css)).toEqual(classes);
  });
});

describe('namedClasses', () => {
  it('names the classes of contexts and subjects, not of at-rules', () => {
    const css = '.a > .b, .c:has(.d) { x: 1 } @media (min-width: 1px) { .e .f { x: 1 } }';
    expect(namedClasses(css)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('class owners', () => {
  const root = join(__dirname, '..');
  const sheets = stylesheets(root).map((file) => ({
    file: relative(root, file),
    css: readFileSync(file, 'utf8'),
  }));
  const owners = new Map<string, string[]>();
  for (const { file, css } of sheets) {
    for (const name of definedClasses(css)) owners.set(name, [...(owners.get(name) ?? []), file]);
  }

  it('no class is defined by two stylesheets', () => {
    expect(owners.size).toBeGreaterThan(100);
    const twice = [...owners].filter(([, files]) => files.length > 1);
    expect(Object.fromEntries(twice)).toEqual({});
  });

  it("no stylesheet names a screen area's class but its owner", () => {
    const strays = sheets.flatMap(({ file, css }) =>
      namedClasses(css)
        .filter((name) => owners.get(name)?.some((o) => o.startsWith('page/') && o !== file))
        .map((name) => `${file}: .${name} (owned by ${owners.get(name)!.join(', ')})`),
    );
    expect(strays).toEqual([]);
  });
});
