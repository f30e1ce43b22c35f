/**
 * Lists the login kinds and fixes the integer of each, so the numbers do not depend on declaration
 * order.
 */
export const LoginType = { password: 'password', sms: 'sms', auto: 'auto', wechat: 'wechat', qq: 'qq' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

const indexes: Readonly<Record<LoginType, number>> = { password: 0, sms: 1, auto: 2, wechat: 3, qq: 4 };

/** The integer sent as "loginType". */
export function loginTypeIndex(type: LoginType): number {
  return indexes[type];
}
