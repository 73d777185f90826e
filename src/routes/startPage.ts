import { AppRoute } from './navigator';
import { Routes } from './routes';

/** The app's first route: the launch screen, under the root name "/". */
export const START_ROUTE = '/lanchPage';

export function initialRoute(): AppRoute {
  const built = Routes.onGenerateRoute({ name: START_ROUTE });
  const build = built ? built.build : () => null;
  return new AppRoute(build, { settings: { name: '/' }, label: START_ROUTE });
}
