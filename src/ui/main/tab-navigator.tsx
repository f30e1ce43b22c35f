import { NoRoutePage } from '../widget/no-route-page';

/** The app shell with its tabs. Not built yet: shows the fallback page. */
export function TabNavigator() {
  return <NoRoutePage name="/" />;
}
