/**
 * The input filters and checks of the account forms (login, bind, reset). The
 * checks run only when a form's confirm button asks; the filters on every edit.
 */
import { S } from '../../generated/intl/messages';

/**
 * What an edit may leave in a field: digits only (anything else dropped, pasted text too), at most `maxLength`
 * characters. An edit that would overfill a field already full is refused (the field keeps `previous`), so a
 * digit typed into the middle of a full number does not push its last digit out; a paste into a field with room
 * is cut to the length.
 */
export function filterInput(
  text: string,
  { digitsOnly = false, maxLength, previous }: { digitsOnly?: boolean; maxLength: number; previous?: string },
) {
  const kept = digitsOnly ? text.replace(/\D+/g, '') : text;
  // counted in characters, not UTF-16 units, so an emoji counts once
  const chars = [...kept];
  if (chars.length <= maxLength) return kept;
  if (previous !== undefined && [...previous].length >= maxLength) return previous;
  return chars.slice(0, maxLength).join('');
}

/** The framed phone input: eleven digits. */
export function validateMobileField(text: string): string | null {
  return /^\d{11}$/.test(text) ? null : '请输入正确的手机号码';
}

/** The framed code row: anything but empty. */
export function validateCodeField(text: string): string | null {
  return text === '' ? '请输入验证码' : null;
}

/** A plain text field without its own validator: blank after trimming is refused. */
export function validateNotBlank(text: string): string | null {
  return text.trim() === '' ? S.of().fieldNotNull : null;
}

/** Before a code is requested: eleven characters starting with "1". */
export function smsCodePhoneCheck(text: string): string | null {
  return text.length === 11 && text.startsWith('1') ? null : S.of().phoneInputError;
}

/** A form's error texts by field. */
export type FormErrors<K extends string> = Partial<Record<K, string>>;

/** Runs each field's check; the errors by field, and whether all passed. */
export function validateForm<K extends string>(
  checks: Record<K, () => string | null>,
): { ok: boolean; errors: FormErrors<K> } {
  const errors: FormErrors<K> = {};
  for (const key of Object.keys(checks) as K[]) {
    const error = checks[key]();
    if (error) errors[key] = error;
  }
  return { ok: Object.keys(errors).length === 0, errors };
}

/** The login and bind forms: the framed phone input and the framed code row. */
export function validatePhoneCodeForm(phone: string, code: string) {
  return validateForm({ phone: () => validateMobileField(phone), code: () => validateCodeField(code) });
}
