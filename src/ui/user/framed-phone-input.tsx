import { S } from '../../generated/intl/messages';
import { AccountInput } from './account-input';
import { validateMobileField } from './account-validators';
import { LoginTextFieldClearIcon } from './login-text-field-clear-icon';

/** The outlined mainland number input: "+86", digits only, at most 11, a clear icon at its end. */
export function FramedPhoneInput(props: {
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  onFieldSubmitted: () => void;
}) {
  // the check runs when the form is confirmed, but its error goes once the number has been put right
  const error = props.error && validateMobileField(props.value) !== null ? props.error : null;
  return (
    <div className="framed-field-block">
      <div className={`framed-field${error ? ' has-error' : ''}`} data-testid="phone-field">
        <span className="framed-phone-prefix">
          <span>+86</span>
          <span className="framed-phone-divider" />
        </span>
        <AccountInput
          testId="phone-input"
          value={props.value}
          onChange={props.onChange}
          hint={S.of().phoneInputHint}
          keyboardType="phone"
          actionKey="next"
          maxLength={11}
          digitsOnly
          onFieldSubmitted={props.onFieldSubmitted}
          invalid={!!error}
        />
        <span className="framed-clear-area">
          <LoginTextFieldClearIcon value={props.value} onClear={props.onChange} />
        </span>
      </div>
      {error && (
        <div className="field-error framed-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
