// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openIndustry } from '../../../commentwidget/treePicker/treeOpeners';
import industries from '../../../config/data/hangye.json';
import { Global } from '../../../routes/global';
import { AppRoute, type NavigatorState, type RouteSettings } from '../../../routes/navigator';
import { NavigatorView } from '../../../routes/NavigatorView';
import type { IndustryArguments } from '../../../routes/routeArgs';
import { opened } from '../../../test/mountNavigator';
import { ChooseCompanyTypePage } from './ChooseCompanyTypePage';

/** The root navigator with the industry chooser as its one named route. */
function mountChooser(): NavigatorState {
  // Builds the chooser whatever route name is asked for, and passes the arguments through, so the
  // real openIndustry call can be tested.
  const generate = (settings: RouteSettings) =>
    new AppRoute(
      () => <ChooseCompanyTypePage arguments={settings.arguments as IndustryArguments} />,
      { label: settings.name ?? '' },
    );
  render(
    <NavigatorView
      navigatorKey={Global.navigatorKey}
      onGenerateRoute={generate}
      initialRoute={() => new AppRoute(() => <p>root</p>, { settings: { name: '/' } })}
      transitionMs={0}
    />,
  );
  // Render mounts the navigator synchronously, so the key already has its state here.
  return Global.navigatorKey.currentState!;
}

/**
 * Waits until there is one tile per group of the data file, then returns their heads in page
 * order.
 */
const tiles = async () => {
  await waitFor(() =>
    expect(document.querySelectorAll('.kv-expansion')).toHaveLength(industries.length),
  );
  return [...document.querySelectorAll<HTMLElement>('.kv-expansion-head')];
};
const openTiles = async () =>
  (await tiles())
    .filter((t) => t.getAttribute('aria-expanded') === 'true')
    .map((t) => t.textContent);
const marked = () =>
  [...document.querySelectorAll('.kv-industry-chip[aria-current="true"]')].map(
    (c) => c.textContent,
  );
/**
 * Throws unless exactly one button has this name, so a lookup also proves the chip is on screen.
 */
const chip = (name: string) => screen.getByRole('button', { name });

/**
 * Index 8 is the ninth group. Its second industry is the held one, which leaves the first free as
 * the sibling picked later.
 */
const software = industries[8];
const held = software.subLevelModelList[1].name;

describe('the industry chooser opens at the held industry', () => {
  // Each row gives the stored value, the groups expected open and the chips expected marked. A
  // name missing from the file must behave like no value at all.
  it.each([
    ['nothing held', null, [], []],
    ['an industry the file lacks', '互联网', [], []],
    ['an industry of the ninth group', held, [software.name], [held]],
  ])('%s: open groups %j, marked %j', async (_, stored, open, chosen) => {
    const nav = mountChooser();
    const answer = opened(() => openIndustry(nav, stored));
    expect(await openTiles()).toEqual(open);
    expect(marked()).toEqual(chosen);
    await act(async () => {
      // Leaves without choosing, which must answer undefined even when an industry was held.
      await nav.maybePop();
    });
    await expect(answer).resolves.toBeUndefined();
  });

  it('tapped again answers nothing; another industry, of its group or another, is the answer', async () => {
    const nav = mountChooser();
    const again = opened(() => openIndustry(nav, held));
    await openTiles();
    // The void drops the boolean that fireEvent returns, since act expects its callback to return
    // nothing or a promise.
    act(() => void fireEvent.click(chip(held)));
    await expect(again).resolves.toBeUndefined();

    const sibling = software.subLevelModelList[0].name;
    const changed = opened(() => openIndustry(nav, held));
    await openTiles();
    act(() => void fireEvent.click(chip(sibling)));
    await expect(changed).resolves.toBe(sibling);

    // A second group opened beside the held one: its industry is the answer.
    const first = industries[0];
    const other = opened(() => openIndustry(nav, held));
    const [head] = await tiles();
    act(() => void fireEvent.click(head));
    // Searches inside the section just opened, because the held group is open as well and shows
    // its own chips.
    const body = head.closest('section')!;
    act(
      () =>
        void fireEvent.click(
          within(body).getByRole('button', { name: first.subLevelModelList[0].name }),
        ),
    );
    await expect(other).resolves.toBe(first.subLevelModelList[0].name);
    // Only the root route is left, so each of the three choosers closed itself on answering.
    expect(nav.routes).toHaveLength(1);
  });
});
