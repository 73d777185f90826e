import { useLayoutEffect, useRef } from 'react';
import { useScrollContainer } from '../screen/scrollContainer';
import { revealInPane } from '../../utils/revealInPane';

/**
 * A ref for a box of choices: once, when the box appears, its marked choice
 * (`aria-current="true"`, the held value) is brought into the page's view.
 * The person's own taps move nothing by themselves.
 */
export function useRevealMarkedInPage<T extends HTMLElement>() {
  const page = useScrollContainer();
  const box = useRef<T>(null);
  useLayoutEffect(() => {
    const marked = box.current?.querySelector<HTMLElement>('[aria-current="true"]');
    if (page?.current && marked) revealInPane(page.current, marked);
  }, [page]);
  return box;
}
