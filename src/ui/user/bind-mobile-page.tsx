import type { LoginModel } from './login-model';
import { NoRoutePage } from '../widget/no-route-page';

/** The bind-a-mobile-number screen; takes the login screen's model holding the pending login. Not built yet: shows the fallback page. */
export function BindMobilePage(_props: { arg: LoginModel }) {
  return <NoRoutePage name="bindMobile" />;
}
