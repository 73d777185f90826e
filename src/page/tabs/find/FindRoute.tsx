import { FindPage } from './FindPage';

/** The route "/find": the feed tab as a page of its own (the tab shell embeds `FindPage`). */
export function FindRoute() {
  return <FindPage />;
}
