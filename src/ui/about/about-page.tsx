import { NoRoutePage } from '../widget/no-route-page';

/** The about page. Not built yet: shows the fallback page. */
export function AboutPage() {
  return <NoRoutePage name="about" />;
}
