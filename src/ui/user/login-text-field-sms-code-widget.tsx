import { useEffect, useState } from 'react';
import { S } from '../../generated/intl/messages';
import { useListenable } from '../../provider/use-listenable';
import { showToast } from '../widget/toast/toast';
import { SmsCountDown, smsCodeLabel } from './sms-count-down';

interface LoginTextFieldSmsCodeWidgetProps {
  /** Starts the server request; its outcome is the screen's to report. */
  onSmsCodePress?: () => unknown;
  /** An error text refuses the tap (shown as a toast). */
  preSmsCodePressValidator?: () => string | null | undefined;
}

/** The get-code button: 94 × 50, counting down from 59 after a taken tap. */
export function LoginTextFieldSmsCodeWidget({
  onSmsCodePress,
  preSmsCodePressValidator,
}: LoginTextFieldSmsCodeWidgetProps) {
  // a new button always starts at "获取验证码", whatever an earlier visit did
  const [countDown] = useState(() => new SmsCountDown());
  useListenable(countDown);
  useEffect(() => () => countDown.cancel(), [countDown]);
  const s = S.of();
  const onTap = () => {
    const refusal = countDown.tap(preSmsCodePressValidator, onSmsCodePress);
    if (refusal) showToast(refusal);
  };
  return (
    <button
      type="button"
      className="sms-code-button"
      data-testid="sms-code-button"
      aria-disabled={!countDown.acceptsTap}
      onClick={onTap}
    >
      {smsCodeLabel(countDown.count, { fetch: s.fetchSmsCode, refetch: s.reFetchSmsCode })}
    </button>
  );
}
