/*
 * Pins down the JSON contract of the user and third-party login models: which keys are written, in
 * what order, and which inputs make a read fail.
 */
import { describe, expect, it } from 'vitest';
import { UShareLogin } from './u-share-login';
import { User } from './user';

describe('User', () => {
  it('writes the ten keys in order, empty fields as null', () => {
    // The unknown key `extra` must not reach the output, which the exact key list below checks
    // along with the order.
    const json = User.fromJson({ userName: 'n', customerId: 5, extra: true }).toJson();
    expect(Object.keys(json)).toEqual([
      'avatarImg',
      'mobileNo',
      'customerId',
      'inviteCode',
      'needBindMobileNo',
      'thirdLoginId',
      'token',
      'unReadMsgCount',
      'userId',
      'userName',
    ]);
    expect(json).toMatchObject({ userName: 'n', customerId: 5, token: null });
    // a field handed over as undefined is still written, as null (the stored record keeps its token key)
    expect(JSON.parse(JSON.stringify(new User({ token: undefined }).toJson()))).toHaveProperty('token', null);
  });

  // Each row is one bad input. A single field of the wrong type is enough to fail the read; no
  // partly filled user comes back.
  it.each([
    ['a list', []],
    ['a number as the customer id text', { customerId: '5' }],
    ['a real customer id', { customerId: 5.5 }],
    ['a numeric user id', { userId: 9 }],
  ])('fails the whole read on %s', (_name, json) => {
    // Matches subclasses of `TypeError` too, so the reader may throw a more specific error.
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('UShareLogin', () => {
  it('reads "openid" and writes "openId"', () => {
    const login = UShareLogin.fromJson({ uid: 'u', openid: 'o', accessToken: 'a' });
    expect(login.openid).toBe('o');
    expect(login.toJson()).toEqual({
      uid: 'u',
      openId: 'o',
      name: null,
      gender: null,
      iconurl: null,
      accessToken: 'a',
    });
    expect(() => UShareLogin.fromJson({ openid: 1 })).toThrow(TypeError);
  });
});
