import { NoRoutePage } from '../widget/no-route-page';

/** The account-deletion page. Not built yet: shows the fallback page. */
export function UnRegisterPage() {
  return <NoRoutePage name="unregister" />;
}
