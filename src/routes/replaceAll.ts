import type { ReactNode } from 'react';
import { Global } from './global';
import { AppRoute } from './navigator';

/**
 * Puts a route labelled `label` in place of the whole stack of the root
 * navigator (the account screens and the shells that are built directly, not
 * by route name). The route carries `args` for the logs.
 */
export function replaceAll(label: string, build: () => ReactNode, args: unknown): void {
  const nav = Global.navigatorKey.currentState;
  if (!nav) return;
  void nav.pushAndRemoveUntil(new AppRoute(build, { label, pushedArguments: args }), () => false);
}
