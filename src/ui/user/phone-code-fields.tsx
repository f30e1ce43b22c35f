/*
 * Renders the phone and code inputs as controlled fields: texts, change handlers and errors belong
 * to the caller. The phone text also feeds both SMS callbacks, so the check and the request use
 * the number from the latest render.
 */
import { useRef } from 'react';
import type { FormErrors } from './account-validators';
import { smsCodePhoneCheck } from './account-validators';
import { FramedCodeRow } from './framed-code-row';
import { FramedPhoneInput } from './framed-phone-input';
import type { SmsCodeModel } from './sms-code-model';

export type PhoneCodeField = 'phone' | 'code';

/** The login and bind screens' fields: the framed phone input, 14 of space, the framed code row. */
export function PhoneCodeFields({
  model,
  phone,
  onPhone,
  code,
  onCode,
  errors,
}: {
  model: SmsCodeModel;
  phone: string;
  onPhone: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  errors: FormErrors<PhoneCodeField>;
}) {
  // Lets the phone field's submit move focus to the code input. It is null until that input is
  // mounted, hence the optional call.
  const codeRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <FramedPhoneInput
        value={phone}
        onChange={onPhone}
        error={errors.phone}
        onFieldSubmitted={() => codeRef.current?.focus()}
      />
      <div style={{ height: 14 }} />
      <FramedCodeRow
        ref={codeRef}
        value={code}
        onChange={onCode}
        error={errors.code}
        preSmsCodePressValidator={() => smsCodePhoneCheck(phone)}
        onSmsCodePress={() => model.requestSmsCode(phone)}
      />
    </>
  );
}
