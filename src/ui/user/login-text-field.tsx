import { forwardRef, useState } from 'react';
import { AccountInput, type ActionKey, type KeyboardType } from './account-input';
import { LoginTextFieldSmsCodeWidget } from './login-text-field-sms-code-widget';

interface LoginTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  actionKey: ActionKey;
  keyboardType?: KeyboardType;
  /** Default 20; the counter under the field shows it. */
  maxLength?: number;
  digitsOnly?: boolean;
  obscureText?: boolean;
  onFieldSubmitted?: () => void;
  /** The error of the form's last check, shown under the field. */
  error?: string | null;
  /** Whether the get-code button sits at the end of the field. */
  smsCodeTexField?: boolean;
  onSmsCodePress?: () => unknown;
  preSmsCodePressValidator?: () => string | null | undefined;
  testId?: string;
}

/** An underlined text field with a length counter, optionally obscured, optionally ending in the get-code button. */
export const LoginTextField = forwardRef<HTMLInputElement, LoginTextFieldProps>(function LoginTextField(props, ref) {
  const maxLength = props.maxLength ?? 20;
  // fixed when the field is made; nothing changes it later
  const [obscured] = useState(props.obscureText ?? false);
  return (
    <div className="login-text-field" data-testid={props.testId}>
      <div className={`login-text-field-row${props.error ? ' has-error' : ''}`}>
        <AccountInput
          ref={ref}
          value={props.value}
          onChange={props.onChange}
          hint={props.hint}
          keyboardType={props.keyboardType}
          actionKey={props.actionKey}
          maxLength={maxLength}
          digitsOnly={props.digitsOnly}
          obscureText={obscured}
          onFieldSubmitted={props.onFieldSubmitted}
          invalid={!!props.error}
        />
        {props.smsCodeTexField && (
          <LoginTextFieldSmsCodeWidget
            onSmsCodePress={props.onSmsCodePress}
            preSmsCodePressValidator={props.preSmsCodePressValidator}
          />
        )}
      </div>
      <div className="login-text-field-helper">
        <span className="field-error" role="alert">
          {props.error ?? ''}
        </span>
        <span className="login-text-field-counter">
          {[...props.value].length}/{maxLength}
        </span>
      </div>
    </div>
  );
});
