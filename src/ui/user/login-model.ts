import { ChangeNotifier } from '../../provider/change-notifier';

/** The login screen's model, holding a pending WeChat or QQ login for the bind screen. Filled in with the login screen. */
export class LoginModel extends ChangeNotifier {}
