import { useRef, useState } from 'react';
import { S } from '../../generated/intl/messages';
import { useRoute } from '../../platform/navigator/route-context';
import { ProviderWidget } from '../../provider/provider-widget';
import { ButtonProgressIndicator } from '../widget/button-progress-indicator';
import { showToast } from '../widget/toast/toast';
import { AccountAppBar } from './account-app-bar';
import { smsCodePhoneCheck, validateForm, validateNotBlank } from './account-validators';
import { LoginButtonWidget } from './login-button-widget';
import { LoginTextField } from './login-text-field';
import { ResetPasswordModel } from './reset-password-model';
import { useBusyBackGuard } from './use-busy-back-guard';
import './account-forms.css';

/** Route "resetPassword": a new password for a number proven by its SMS code. Nothing is stored on the phone. */
export function ResetPasswordPage() {
  const [model] = useState(() => new ResetPasswordModel());
  return <ProviderWidget model={model} builder={(m) => <ResetPasswordForm model={m} />} />;
}

type Fields = 'phone' | 'code' | 'password';

function ResetPasswordForm({ model }: { model: ResetPasswordModel }) {
  const s = S.of();
  const route = useRoute();
  const close = useBusyBackGuard(model);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Partial<Record<Fields, string>>>({});
  const codeRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  const onConfirm = async () => {
    const check = validateForm<Fields>({
      phone: () => validateNotBlank(phone),
      code: () => validateNotBlank(code),
      password: () => validateNotBlank(password),
    });
    setErrors(check.errors);
    if (!check.ok) return;
    if (await model.resetPassword(phone, code, password)) {
      showToast(s.resetPasswordSuccess);
      route.pop(true);
    } else {
      model.showErrorMessage();
    }
  };

  const onSmsCodePress = async () => {
    const message = await model.fetchSmsCode(phone);
    if (message) model.showErrorMessage();
  };

  return (
    <div className="page account-page" data-testid="reset-password-page">
      <AccountAppBar leading="close" onLeading={close} title={s.resetPassword} />
      <div className="account-body">
        <form className="account-form" onSubmit={(e) => e.preventDefault()} noValidate>
          <LoginTextField
            testId="reset-phone"
            value={phone}
            onChange={setPhone}
            hint={s.phoneInputHint}
            keyboardType="phone"
            actionKey="next"
            digitsOnly
            maxLength={11}
            error={errors.phone}
            onFieldSubmitted={() => codeRef.current?.focus()}
          />
          <LoginTextField
            ref={codeRef}
            testId="reset-code"
            value={code}
            onChange={setCode}
            hint={s.codeInputHint}
            keyboardType="number"
            actionKey="next"
            digitsOnly
            maxLength={6}
            error={errors.code}
            onFieldSubmitted={() => passwordRef.current?.focus()}
            smsCodeTexField
            preSmsCodePressValidator={() => smsCodePhoneCheck(phone)}
            onSmsCodePress={onSmsCodePress}
          />
          <LoginTextField
            ref={passwordRef}
            testId="reset-password"
            value={password}
            onChange={setPassword}
            hint={s.passwordInputHint}
            actionKey="done"
            obscureText
            error={errors.password}
          />
          <LoginButtonWidget
            child={
              model.isBusy ? (
                <ButtonProgressIndicator />
              ) : (
                <span className="confirm-button-label">{s.actionConfirm}</span>
              )
            }
            onPressed={model.isBusy ? null : () => void onConfirm()}
          />
        </form>
      </div>
    </div>
  );
}
