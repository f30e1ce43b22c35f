import { useRef, useState } from 'react';
import { S } from '../../generated/intl/messages';
import { useRoute } from '../../platform/navigator/route-context';
import { ProviderWidget } from '../../provider/provider-widget';
import { userModel } from '../../view-model/user-model';
import { ButtonProgressIndicator } from '../widget/button-progress-indicator';
import { AccountAppBar } from './account-app-bar';
import { smsCodePhoneCheck, validateCodeField, validateForm, validateMobileField } from './account-validators';
import { BindMobileModel } from './bind-mobile-model';
import { FramedCodeRow } from './framed-code-row';
import { FramedPhoneInput } from './framed-phone-input';
import { LoginButtonWidget } from './login-button-widget';
import type { LoginModel } from './login-model';
import { useBusyBackGuard } from './use-busy-back-guard';
import './account-forms.css';

/** Route "bindMobile": finishes the login screen's pending WeChat or QQ login with a mobile number. */
export function BindMobilePage({ arg }: { arg: LoginModel }) {
  const [model] = useState(() => new BindMobileModel(userModel(), arg));
  return <ProviderWidget model={model} builder={(m) => <BindMobileForm model={m} />} />;
}

type Fields = 'phone' | 'code';

function BindMobileForm({ model }: { model: BindMobileModel }) {
  const s = S.of();
  const route = useRoute();
  const close = useBusyBackGuard(model);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<Partial<Record<Fields, string>>>({});
  const codeRef = useRef<HTMLInputElement>(null);

  const onConfirm = async () => {
    const check = validateForm<Fields>({
      phone: () => validateMobileField(phone),
      code: () => validateCodeField(code),
    });
    setErrors(check.errors);
    // the field errors say it all: an older failure of this screen is not shown again
    if (!check.ok) return;
    if (await model.updateAccount(phone, code)) route.pop();
    else model.showErrorMessage();
  };

  const onSmsCodePress = async () => {
    const message = await model.fetchSmsCode(phone);
    if (message) model.showErrorMessage();
  };

  return (
    <div className="page account-page" data-testid="bind-mobile-page">
      <AccountAppBar leading="close" onLeading={close} />
      <div className="account-body">
        <h1 className="bind-title">{s.bindLoginMobileNo}</h1>
        <form className="account-form" onSubmit={(e) => e.preventDefault()} noValidate>
          <FramedPhoneInput
            value={phone}
            onChange={setPhone}
            error={errors.phone}
            onFieldSubmitted={() => codeRef.current?.focus()}
          />
          <div style={{ height: 14 }} />
          <FramedCodeRow
            ref={codeRef}
            value={code}
            onChange={setCode}
            error={errors.code}
            preSmsCodePressValidator={() => smsCodePhoneCheck(phone)}
            onSmsCodePress={onSmsCodePress}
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
