/*
 * Draws the code input and the get-code button side by side, with an error line below. The row is
 * controlled: value and error come from the parent, edits go back through onChange, and the
 * forwarded ref is handed to AccountInput.
 */
import { forwardRef } from 'react';
import { S } from '../../generated/intl/messages';
import { AccountInput } from './account-input';
import { validateCodeField } from './account-validators';
import { LoginTextFieldSmsCodeWidget } from './login-text-field-sms-code-widget';

/** The outlined four-digit code field with the get-code button 8 to its right. */
export const FramedCodeRow = forwardRef<
  HTMLInputElement,
  {
    value: string;
    onChange: (text: string) => void;
    error?: string | null;
    onSmsCodePress: () => unknown;
    preSmsCodePressValidator: () => string | null;
  }
>(function FramedCodeRow(props, ref) {
  // as the phone field: the error goes once a code has been typed
  const error = props.error && validateCodeField(props.value) !== null ? props.error : null;
  // `error` is derived on each render, not stored. With an error passed and the value '7',
  // validateCodeField gives null, so the frame, the invalid flag and the alert clear together
  // while the parent still holds the text; emptying the field brings them back.
  return (
    <div className="framed-field-block">
      <div className="framed-code-row">
        <div className={`framed-field${error ? ' has-error' : ''}`} data-testid="code-field">
          <AccountInput
            ref={ref}
            testId="code-input"
            value={props.value}
            onChange={props.onChange}
            hint={S.of().codeInputHint}
            keyboardType="number"
            actionKey="done"
            maxLength={4}
            digitsOnly
            invalid={!!error}
          />
        </div>
        <LoginTextFieldSmsCodeWidget
          onSmsCodePress={props.onSmsCodePress}
          preSmsCodePressValidator={props.preSmsCodePressValidator}
        />
      </div>
      {error && (
        <div className="field-error framed-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
