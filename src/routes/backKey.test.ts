/*
 * Runs handleBackKey against real NavigatorState stacks, with nothing rendered. False means there
 * was nothing left to close; true means the press was used, even if the top route refused it.
 */
import { AppRoute, NavigatorState } from './navigator';
import { handleBackKey } from './backKey';

/**
 * Routes are pushed directly, bottom first, so the generator is never asked for a name.
 */
function stack(...routes: AppRoute[]): NavigatorState {
  const nav = new NavigatorState(() => null);
  for (const r of routes) void nav.push(r);
  return nav;
}

describe('the back key on the root navigator', () => {
  it('leaves the app only when nothing is left to close', async () => {
    expect(await handleBackKey(null)).toBe(false);
    expect(await handleBackKey(stack(new AppRoute(() => null)))).toBe(false);
  });

  it('closes the top route', async () => {
    const nav = stack(new AppRoute(() => null), new AppRoute(() => null, { kind: 'sheet' }));
    expect(await handleBackKey(nav)).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps a dialog that refuses back in front, and the app open', async () => {
    const dialog = new AppRoute(() => null, { kind: 'dialog', onWillPop: () => false });
    const nav = stack(new AppRoute(() => null), dialog);
    expect(await handleBackKey(nav)).toBe(true);
    // The second press asks onWillPop again, so a refusal holds for repeated presses.
    expect(await handleBackKey(nav)).toBe(true);
    expect(nav.routes.at(-1)).toBe(dialog);
  });
});
