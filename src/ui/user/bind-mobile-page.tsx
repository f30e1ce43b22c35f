/*
 * Completes a pending login by adding a mobile number to it. The page wraps the login model it was
 * given in a BindMobileModel, while the form keeps the phone, code and field errors in local
 * state. Confirming checks both fields first and only then awaits updateAccount; success pops the
 * route, and failure shows the model's error and leaves the typed values in place for another try.
 */
import { useState } from 'react';
import { S } from '../../generated/intl/messages';
import { useRoute } from '../../platform/navigator/route-context';
import { ProviderWidget } from '../../provider/provider-widget';
import { userModel } from '../../view-model/user-model';
import { AccountFormPage } from './account-form-page';
import { validatePhoneCodeForm, type FormErrors } from './account-validators';
import { BindMobileModel } from './bind-mobile-model';
import type { LoginModel } from './login-model';
import { PhoneCodeFields, type PhoneCodeField } from './phone-code-fields';

/** Route "bindMobile": finishes the login screen's pending WeChat or QQ login with a mobile number. */
export function BindMobilePage({ arg }: { arg: LoginModel }) {
  // The initializer runs once per mount, so re-renders keep the same model with its busy and error
  // state; a later change of `arg` is not picked up.
  const [model] = useState(() => new BindMobileModel(userModel(), arg));
  return <ProviderWidget model={model} builder={(m) => <BindMobileForm model={m} />} />;
}

function BindMobileForm({ model }: { model: BindMobileModel }) {
  const s = S.of();
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<FormErrors<PhoneCodeField>>({});

  const onConfirm = async () => {
    const check = validatePhoneCodeForm(phone, code);
    // Stored on success too: the empty object then clears the errors of an earlier attempt.
    setErrors(check.errors);
    // the field errors say it all: an older failure of this screen is not shown again
    if (!check.ok) return;
    if (await model.updateAccount(phone, code)) route.pop();
    else model.showErrorMessage();
  };

  return (
    <AccountFormPage
      testId="bind-mobile-page"
      model={model}
      heading={<h1 className="bind-title">{s.bindLoginMobileNo}</h1>}
      label={<span className="confirm-button-label">{s.actionConfirm}</span>}
      onConfirm={onConfirm}
    >
      <PhoneCodeFields model={model} phone={phone} onPhone={setPhone} code={code} onCode={setCode} errors={errors} />
    </AccountFormPage>
  );
}
