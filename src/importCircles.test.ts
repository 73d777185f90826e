import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * No module reaches itself through its imports: static, type-only and lazy
 * (`import()`) imports all count, and re-exports too. A circle makes the
 * order modules load in matter, and it ties layers together that should lean
 * one way only (the screens on the frame, never the frame on a screen). When
 * this fails, move the piece both sides need into a module of its own.
 */

const root = resolve(__dirname, '..');
const FOLDERS = ['src', 'server', 'e2e', 'bench'];
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, found);
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

/** The project file a relative specifier names, or null (a package, a stylesheet, data). */
function resolveImport(from: string, specifier: string, known: Set<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier).replace(/\.js$/, '');
  const candidates = [base, ...EXTENSIONS.map((e) => base + e)];
  candidates.push(...EXTENSIONS.map((e) => join(base, `index${e}`)));
  return candidates.find((c) => known.has(c)) ?? null;
}

/** Every module's project imports. */
export function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map((f) => resolveImport(file, f.fileName, known))
      .filter((t): t is string => t !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The groups of modules that reach each other (strongly connected, more than one, or one importing itself). */
export function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || graph.get(v)?.includes(v)) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('import circles', () => {
  it('finds a circle, also one closed by a type-only or a lazy import', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
    const source =
      "import type { T } from './t';\nexport * from './r';\nconst l = () => import('./l');";
    const { importedFiles } = ts.preProcessFile(source, true, true);
    expect(importedFiles.map((f) => f.fileName).sort()).toEqual(['./l', './r', './t']);
  });

  it('no module of the app, the back end, the end-to-end tests or the benchmarks is in one', () => {
    const files = FOLDERS.map((f) => join(root, f))
      .filter(existsSync)
      .flatMap((d) => sourceFiles(d));
    expect(files.length).toBeGreaterThan(500);
    const found = circles(importGraph(files)).map((group) =>
      group.map((f) => relative(root, f)).join(', '),
    );
    expect(found).toEqual([]);
  });
});
