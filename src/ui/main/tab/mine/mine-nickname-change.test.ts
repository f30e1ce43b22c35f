/*
 * Checks both ends of the nickname field, with one owner known only by a number and one with a
 * name. The first table gives the text the field starts with, the second what confirming sends,
 * where null stands for no request.
 */
import { describe, expect, it } from 'vitest';
import { nickNamePrefill, nickNameToSend, type NickNameOwner } from './mine-nickname-change';

const numberOnly: NickNameOwner = { userName: null, mobileNo: '13800138000' };
const named: NickNameOwner = { userName: '橘子汽水', mobileNo: '13800138000' };

describe('the nickname sheet', () => {
  it.each<[NickNameOwner, string]>([
    [numberOnly, '1380013800'],
    [named, '橘子汽水'],
    [{ userName: '橘子汽水和晚风一起吹过来', mobileNo: null }, '橘子汽水和晚风一起吹'],
    [{ userName: null, mobileNo: null }, ''],
  ])('starts %j with %s', (owner, prefill) => {
    // The number has 11 digits and the field holds 10, so the last one is lost; the third name
    // loses two of its 12 characters.
    expect(nickNamePrefill(owner)).toBe(prefill);
  });

  it.each<[string, NickNameOwner, string, string | null]>([
    ['the cut number unchanged', numberOnly, '1380013800', null],
    ['a shorter cut of the number', numberOnly, '138001', null],
    ['the whole number typed back', numberOnly, '13800138000', null],
    ['a name of its own', numberOnly, '小明', '小明'],
    ['the number with a letter', numberOnly, '138a', '138a'],
    ['an emptied field', numberOnly, '', ''],
    ['an unchanged name', named, '橘子汽水', null],
    ['a changed name', named, '橘子', '橘子'],
    ['digits for a user with a name', named, '138', '138'],
  ])('%s: sends %s', (_, owner, typed, sent) => {
    // Digits count as a cut of the number only for an owner without a name, so "138" from the
    // named owner is sent.
    expect(nickNameToSend(typed, owner)).toBe(sent);
  });
});
