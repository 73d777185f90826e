import { RecommendPage } from './RecommendList';

/** The route "/home": the city's list as a page of its own, with its app bar. */
export function RecommendRoute() {
  return <RecommendPage isEmbedded={false} />;
}
