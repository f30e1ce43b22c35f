/*
 * Shows a three-field form whose texts and errors live in component state, while the busy and
 * error state lives in a ResetPasswordModel. Confirm validates the fields, calls the model, then
 * either closes the route or shows the model's error. The SMS button uses the same model, so a
 * code request and a reset share one view state.
 */
import { useRef, useState } from 'react';
import { S } from '../../generated/intl/messages';
import { useRoute } from '../../platform/navigator/route-context';
import { ProviderWidget } from '../../provider/provider-widget';
import { showToast } from '../widget/toast/toast';
import { AccountFormPage } from './account-form-page';
import { smsCodePhoneCheck, validateForm, validateNotBlank, type FormErrors } from './account-validators';
import { LoginTextField } from './login-text-field';
import { ResetPasswordModel } from './reset-password-model';

/** Route "resetPassword": a new password for a number proven by its SMS code. Nothing is stored on the phone. */
export function ResetPasswordPage() {
  // The initializer runs only on mount, so re-renders keep the same model and its busy or error
  // state.
  const [model] = useState(() => new ResetPasswordModel());
  return <ProviderWidget model={model} builder={(m) => <ResetPasswordForm model={m} />} />;
}

type Fields = 'phone' | 'code' | 'password';

function ResetPasswordForm({ model }: { model: ResetPasswordModel }) {
  const s = S.of();
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FormErrors<Fields>>({});
  // These two refs carry the focus chain: submitting the phone moves to the code, submitting the
  // code moves to the password.
  const codeRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // The model catches a failed reset itself and answers false, so no try block is needed around
  // that call.
  const onConfirm = async () => {
    const check = validateForm<Fields>({
      phone: () => validateNotBlank(phone),
      code: () => validateNotBlank(code),
      password: () => validateNotBlank(password),
    });
    // Errors are stored before the early return, so every confirm replaces the messages of the
    // previous one.
    setErrors(check.errors);
    if (!check.ok) return;
    if (await model.resetPassword(phone, code, password)) {
      showToast(s.resetPasswordSuccess);
      // The value true goes back with the pop; a failed reset leaves the page open with its texts
      // intact.
      route.pop(true);
    } else {
      model.showErrorMessage();
    }
  };

  return (
    <AccountFormPage
      testId="reset-password-page"
      model={model}
      title={s.resetPassword}
      label={<span className="confirm-button-label">{s.actionConfirm}</span>}
      onConfirm={onConfirm}
    >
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
        onSmsCodePress={() => model.requestSmsCode(phone)}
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
    </AccountFormPage>
  );
}
