import { act, render } from '@testing-library/react';
import { Global } from '../routes/global';
import { AppRoute, type NavigatorState, type RouteSettings } from '../routes/navigator';
import { NavigatorView } from '../routes/NavigatorView';

/**
 * Component tests: the root navigator, without transitions, over a plain root page.
 * Named pushes open a page that shows the name and its arguments; `named`
 * lists them.
 */
export function mountNavigator(): { nav: NavigatorState; named: RouteSettings[] } {
  const key = Global.navigatorKey;
  const named: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    named.push(settings);
    return new AppRoute(
      () => (
        <p data-testid="named-page">{`${settings.name} ${JSON.stringify(settings.arguments)}`}</p>
      ),
      { label: settings.name ?? '' },
    );
  };
  render(
    <NavigatorView
      navigatorKey={key}
      onGenerateRoute={generate}
      initialRoute={() => new AppRoute(() => <p>root</p>, { settings: { name: '/' } })}
      transitionMs={0}
    />,
  );
  return { nav: key.currentState!, named };
}

/** Opens something on the navigator inside `act` and hands back its promise. */
export function opened<T>(open: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  return answer;
}

/** The back key on the navigator. */
export async function pressBack(nav: NavigatorState): Promise<boolean> {
  let closed = false;
  await act(async () => {
    closed = await nav.maybePop();
  });
  return closed;
}

export function tapBarrier(): void {
  act(() => {
    (document.querySelector('.kv-barrier') as HTMLElement).click();
  });
}
