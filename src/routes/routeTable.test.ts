import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Routes } from './routes';

/** The route names `RouteArgs` lists, read from its declaration. */
function declaredNames(): string[] {
  const source = readFileSync(resolve(__dirname, 'routeArgs.ts'), 'utf8');
  const body = /export interface RouteArgs \{([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
  return [...body.matchAll(/^\s+'?([^':\s]+)'?\??:/gm)].map((m) => m[1]!);
}

/**
 * Declared names that open nothing on purpose: a chat row's location card
 * pushes "/location", which no screen answers.
 */
const OPENS_NOTHING = new Set<string>(['/location']);

describe('the route table', () => {
  const names = declaredNames();

  it('reads the declared names', () => {
    expect(names.length).toBeGreaterThan(90);
    expect(new Set(names).size).toBe(names.length);
  });

  it('opens a screen for every declared name, and nothing for the names that open nothing', () => {
    const missing = names.filter((name) => !Routes.onGenerateRoute({ name }));
    expect(missing.sort()).toEqual([...OPENS_NOTHING].sort());
  });
});
