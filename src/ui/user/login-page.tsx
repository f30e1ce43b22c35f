import { NoRoutePage } from '../widget/no-route-page';

/** The login screen. Not built yet: shows the fallback page. */
export function LoginPage() {
  return <NoRoutePage name="login" />;
}
