import { NoRoutePage } from '../widget/no-route-page';

/** The password-reset screen. Not built yet: shows the fallback page. */
export function ResetPasswordPage() {
  return <NoRoutePage name="resetPassword" />;
}
