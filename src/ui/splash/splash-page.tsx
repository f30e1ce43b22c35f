import { NoRoutePage } from '../widget/no-route-page';

/** The splash-ad page. Not built yet: shows the fallback page. */
export function SplashPage() {
  return <NoRoutePage name="splash" />;
}
