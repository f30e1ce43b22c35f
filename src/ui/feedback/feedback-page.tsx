import { NoRoutePage } from '../widget/no-route-page';

/** The feedback page. Not built yet: shows the fallback page. */
export function FeedbackPage() {
  return <NoRoutePage name="feedback" />;
}
