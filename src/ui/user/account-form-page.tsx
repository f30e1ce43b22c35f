import type { ReactNode } from 'react';
import { ButtonProgressIndicator } from '../widget/button-progress-indicator';
import { AccountAppBar } from './account-app-bar';
import { LoginButtonWidget } from './login-button-widget';
import type { SmsCodeModel } from './sms-code-model';
import { useBusyBackGuard } from './use-busy-back-guard';
import './account-forms.css';

/**
 * The frame of the login, bind and reset screens: the close bar (back refused while the model is busy), the
 * screen's heading, its form fields and under them the wide confirm button, which shows the spinner and takes no
 * taps while the model is busy; `footer` follows the form.
 */
export function AccountFormPage({
  testId,
  model,
  title,
  heading,
  label,
  onConfirm,
  children,
  footer,
}: {
  testId: string;
  model: SmsCodeModel;
  title?: string;
  heading?: ReactNode;
  /** The button's label. */
  label: ReactNode;
  onConfirm: () => Promise<void>;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const close = useBusyBackGuard(model);
  return (
    <div className="page account-page" data-testid={testId}>
      <AccountAppBar leading="close" onLeading={close} title={title} />
      <div className="account-body">
        {heading}
        <form className="account-form" onSubmit={(e) => e.preventDefault()} noValidate>
          {children}
          <LoginButtonWidget
            child={model.isBusy ? <ButtonProgressIndicator /> : label}
            onPressed={model.isBusy ? null : () => void onConfirm()}
          />
        </form>
        {footer}
      </div>
    </div>
  );
}
