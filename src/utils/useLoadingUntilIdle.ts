import { useEffect, useRef } from 'react';
import { openLoading } from './withLoading';

/**
 * The indicator of a wait that ends with a view's own state rather than one
 * promise (a pull to refresh, whose overlay stays until the list has answered
 * page 1, whatever the answer). The answer opens it, once while it is open;
 * it closes when `busy` is next false, or when the view goes.
 */
export function useLoadingUntilIdle(busy: boolean, text: string): () => void {
  const close = useRef<(() => void) | null>(null);
  const shut = () => {
    close.current?.();
    close.current = null;
  };
  useEffect(() => {
    if (!busy) shut();
  }, [busy]);
  useEffect(() => shut, []);
  return () => {
    if (!close.current) close.current = openLoading(text);
  };
}
