import { useCallback, type ReactNode } from 'react';
import { Global } from '../../routes/global';
import { AppRoute, type NavigatorState, type RouteKind } from '../../routes/navigator';
import { useRoute } from '../../routes/navigatorContext';
import type { ConfirmDialogOptions } from './alertDialogProps';

export interface OverlayRouteOptions {
  kind?: Exclude<RouteKind, 'page'>;
  /** A tap on the barrier closes the route without a result (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** False: the back key leaves the route open (default true). */
  backCloses?: boolean;
  label: string;
  /** The navigator to open it on; the root navigator when not given. */
  navigator?: NavigatorState | null;
}

export function rootNavigator(nav?: NavigatorState | null): NavigatorState {
  const found = nav ?? Global.navigatorKey.currentState;
  if (!found) throw new Error('no navigator to open the route on');
  return found;
}

/**
 * Opens a dialog or a bottom sheet as a route of the navigator. Answers what the
 * route is closed with (undefined when it is closed without a result).
 */
export function openOverlayRoute<T>(
  build: () => ReactNode,
  options: OverlayRouteOptions,
): Promise<T | undefined> {
  const nav = rootNavigator(options.navigator);
  const route = new AppRoute<T>(build, {
    kind: options.kind ?? 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    onWillPop: options.backCloses === false ? () => false : undefined,
    label: options.label,
  });
  return nav.push(route);
}

/**
 * Opens a dialog that closes itself with true when it is confirmed. Answers
 * whether it was confirmed (false after cancel, a tap beside it or the back key).
 */
export async function openConfirmDialog(
  build: () => ReactNode,
  label: string,
  options: ConfirmDialogOptions = {},
): Promise<boolean> {
  const result = await openOverlayRoute<boolean>(build, {
    label,
    barrierDismissible: options.barrierDismissible ?? true,
    navigator: options.navigator,
  });
  return result === true;
}

/**
 * Closes the route that holds the calling view, handing `result` to its opener.
 * A route that is no longer on top (something was opened over it) is taken out
 * of the stack where it is. Answers whether this call closed it (false once it
 * is closed).
 */
export function useCloseRoute(): (result?: unknown) => boolean {
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      const nav = route?.navigator;
      if (!route || !nav) return false;
      if (route.isCurrent) return nav.pop(result);
      nav.removeRoute(route);
      return true;
    },
    [route],
  );
}

/**
 * The confirm button of a dialog that closes itself: closes it with true, then
 * runs `callback`. A further press while the dialog fades out does nothing.
 */
export function useConfirmAction(callback?: () => void): () => void {
  const close = useCloseRoute();
  return () => {
    if (close(true)) callback?.();
  };
}
