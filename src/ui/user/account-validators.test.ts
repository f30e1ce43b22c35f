/*
 * Table-driven checks of the plain text functions behind the account forms: what filterInput
 * leaves in a field after an edit, and which error text or null each check returns. Nothing is
 * rendered. The texts expected from validateNotBlank and smsCodePhoneCheck come out of S.of(), so
 * rewording those messages fails rows here even when the checks themselves still work.
 */
import { describe, expect, it } from 'vitest';
import {
  filterInput,
  smsCodePhoneCheck,
  validateCodeField,
  validateMobileField,
  validateNotBlank,
} from './account-validators';

describe('filterInput', () => {
  it.each([
    ['a number with dashes and spaces keeps its digits', '138-0013 8000', true, 11, '13800138000'],
    ['a twelfth digit is refused', '138001380001', true, 11, '13800138000'],
    ['letters and signs are dropped', '+86 (138)abc', true, 11, '86138'],
    ['a fifth code digit cannot be typed', '12345', true, 4, '1234'],
    ['the reset code takes six', '1234567', true, 6, '123456'],
    ['a password keeps any character, up to 20', 'p@ss word!'.padEnd(21, 'x'), false, 20, 'p@ss word!xxxxxxxxxx'],
    ['an emoji counts as one character', '😀'.repeat(21), false, 20, '😀'.repeat(20)],
  ])('%s', (_, text, digitsOnly, maxLength, kept) => {
    expect(filterInput(text, { digitsOnly, maxLength })).toBe(kept);
  });

  // These rows pass `previous`, which matters only when the filtered text is too long.
  // '138009138000' has 12 digits and the previous text was already 11 long, so the previous text
  // stays; with '138' before it, the 14-digit paste is cut to its first 11.
  it.each([
    ['a digit typed into the middle of a full number is refused', '138009138000', '13800138000', '13800138000'],
    ['a digit typed at the end of a full number is refused', '138001380009', '13800138000', '13800138000'],
    ['a paste into a field with room is cut to the length', '13800138000999', '138', '13800138000'],
    ['a letter typed into a full number is simply dropped', '1380a0138000', '13800138000', '13800138000'],
    ['a digit into a field with room goes where it was typed', '1389001380', '138001380', '1389001380'],
  ])('%s', (_, text, previous, kept) => {
    expect(filterInput(text, { digitsOnly: true, maxLength: 11, previous })).toBe(kept);
  });
});

describe('field checks', () => {
  it.each([
    [validateMobileField, '1380013800', '请输入正确的手机号码'],
    [validateMobileField, '13800138000', null],
    // the first digit is the get-code check's business, not the field's
    [validateMobileField, '23800138000', null],
    [validateMobileField, '', '请输入正确的手机号码'],
    [validateCodeField, '', '请输入验证码'],
    [validateCodeField, '7', null],
    [validateNotBlank, '   ', '不能为空'],
    [validateNotBlank, '', '不能为空'],
    [validateNotBlank, '13600', null],
    [validateNotBlank, 'a', null],
  ])('%o(%j) → %j', (check, text, error) => {
    expect(check(text)).toBe(error);
  });

  // Stricter than validateMobileField about the first digit: '23800138000' passes there but is
  // refused here.
  it.each([
    ['13800138000', null],
    ['23800138000', '请输入正确手机号'],
    ['1380013800', '请输入正确手机号'],
    ['13600', '请输入正确手机号'],
    ['', '请输入正确手机号'],
  ])('get-code check of %j → %j', (text, error) => {
    expect(smsCodePhoneCheck(text)).toBe(error);
  });
});
