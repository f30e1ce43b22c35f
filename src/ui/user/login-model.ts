import { ViewStateModel } from '../../provider/view-state-model';

/** The login screen's model, holding a pending WeChat or QQ login for the bind screen. Filled in with the login screen. */
export class LoginModel extends ViewStateModel {}
