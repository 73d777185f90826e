import { MesssgePage } from './MessageTab';

/** The route "/chat": the message tab as a page of its own (the tab shell embeds `MesssgePage`). */
export function MessageRoute() {
  return <MesssgePage />;
}
