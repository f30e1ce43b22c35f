/** The nickname sheet's field length: longer input is cut while typing. */
export const NICKNAME_MAX = 10;

export interface NickNameOwner {
  /** The user's own name, or none. */
  userName: string | null;
  mobileNo: string | null;
}

/** What the sheet's field starts with: the shown name, cut to the field's length. */
export function nickNamePrefill(owner: NickNameOwner): string {
  const shown = owner.userName || owner.mobileNo || '';
  return [...shown].slice(0, NICKNAME_MAX).join('');
}

/**
 * The name "确认" sends, or null for none. A user without a name of their own
 * sees their number in the field, cut to its length; confirming that, or any
 * cut of the number, would rename them to a broken number, so it sends
 * nothing, as an unchanged field does. An emptied field is sent.
 */
export function nickNameToSend(typed: string, owner: NickNameOwner): string | null {
  if (typed === nickNamePrefill(owner)) return null;
  const mobileNo = owner.mobileNo ?? '';
  if (!owner.userName && typed !== '' && mobileNo.startsWith(typed)) return null;
  return typed;
}
