import { createContext, useContext } from 'react';

/**
 * The element that scrolls a route's body (a `Screen` provides it). Lists
 * watch their end inside it, so their observers follow the body's scrolling
 * rather than the window's.
 */
export const ScrollContainerContext = createContext<{ current: HTMLElement | null } | null>(null);

/** The nearest scroll container's element, or null (then the viewport stands for it). */
export function useScrollContainer(): { current: HTMLElement | null } | null {
  return useContext(ScrollContainerContext);
}
