// @vitest-environment jsdom
import { render, screen as view } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { Routes } from './routes';

/**
 * Tells a missing `arguments` prop from a null one: a null argument prints "null", while a screen
 * built without the prop prints "no argument".
 */
function Shows(props: { arguments?: unknown }) {
  return (
    <p data-testid="shown">
      {'arguments' in props ? JSON.stringify(props.arguments) : 'no argument'}
    </p>
  );
}

describe('route table generator', () => {
  // Registered names stay in a module-level map that nothing empties; the table is looked up
  // first, so they must differ from its names.
  Routes.registerExtra('__t/none', { screen: Shows as never, argument: 'none' });
  Routes.registerExtra('__t/dropped', { screen: Shows as never, argument: 'dropped' });
  Routes.registerExtra('__t/map', { screen: Shows as never, argument: 'map' });
  Routes.registerExtra('__t/text', { screen: Shows as never, argument: 'text' });

  it.each([
    ['__t/none', { pushInfo: {} }, 'no argument'],
    ['__t/dropped', { index: 0 }, 'no argument'],
    ['__t/map', { a: 1 }, '{"a":1}'],
    ['__t/map', undefined, 'null'],
    ['__t/text', 'postJob', '"postJob"'],
    ['__t/text', undefined, 'null'],
  ])('%s with %j builds the screen with %s', (name, args, shown) => {
    // With undefined the key is left out altogether, so the generator falls back to null and a
    // "map" or "text" screen shows "null".
    const route = Routes.onGenerateRoute(args === undefined ? { name } : { name, arguments: args });
    expect(route).not.toBeNull();
    // A route from the table carries neither a name nor the argument.
    expect(route!.settings).toEqual({ name: null });
    render(<Suspense>{route!.build()}</Suspense>);
    expect(view.getByTestId('shown')).toHaveTextContent(shown);
  });

  // "image" lacks the slash of "/image"; "toString" and "__proto__" are inherited by plain
  // objects, so only an own-property lookup turns them down.
  it.each(['/findPersonInfo', '/location', 'image', 'toString', '__proto__'])(
    'answers null for %s, which is not in the table',
    (name) => {
      expect(Routes.onGenerateRoute({ name, arguments: { lat: '31' } })).toBeNull();
    },
  );
});
