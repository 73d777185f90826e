import { MyPage } from './MyTab';

/** The route "/my": the my tab as a page of its own, with a way back (the tab shell embeds `MyPage`). */
export function MyRoute() {
  return <MyPage asPage />;
}
