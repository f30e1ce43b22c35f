/*
 * Provides the controlled text field shared by the account forms. Each edit goes through the input
 * filter before the parent hears of it, so the parent's value holds filtered text, and the field
 * shows that value again. Enter is handled here instead of submitting the surrounding form.
 */
import { forwardRef, type InputHTMLAttributes } from 'react';
import { filterInput } from './account-validators';

export type KeyboardType = 'text' | 'phone' | 'number';
export type ActionKey = 'next' | 'done';

interface AccountInputProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  keyboardType?: KeyboardType;
  actionKey: ActionKey;
  maxLength: number;
  digitsOnly?: boolean;
  obscureText?: boolean;
  onFieldSubmitted?: () => void;
  testId?: string;
  /**
   * False leaves the aria-invalid attribute off instead of writing it as false.
   */
  invalid?: boolean;
}

const inputMode: Record<KeyboardType, InputHTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
};

/** The bare input of every account field: filters each edit (typed or pasted) and runs the action key. */
export const AccountInput = forwardRef<HTMLInputElement, AccountInputProps>(function AccountInput(props, ref) {
  const { value, onChange, hint, keyboardType = 'text', actionKey, maxLength, digitsOnly, obscureText } = props;
  return (
    <input
      ref={ref}
      className="account-input"
      data-testid={props.testId}
      type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
      inputMode={inputMode[keyboardType]}
      enterKeyHint={actionKey}
      autoComplete="off"
      aria-invalid={props.invalid || undefined}
      placeholder={hint}
      value={value}
      onChange={(e) => {
        const input = e.target;
        const next = filterInput(input.value, { digitsOnly, maxLength, previous: value });
        if (next === value && input.value !== value) {
          // a refused edit: the field goes back to its text, and the caret stays where it was
          const caret = Math.max(0, (input.selectionStart ?? value.length) - (input.value.length - value.length));
          // With 123 and the caret after the 1, a refused x gives 1x23 and caret 2, so 2 - (4 - 3)
          // puts it back at 1. The microtask waits until React has restored the old text, which
          // would otherwise move the caret.
          queueMicrotask(() => input.setSelectionRange(caret, caret));
        }
        // The parent is called after a refused edit too, with its unchanged text.
        onChange(next);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        // Done drops the focus; with next, moving it on is left to the callback.
        if (actionKey === 'done') e.currentTarget.blur();
        props.onFieldSubmitted?.();
      }}
    />
  );
});
