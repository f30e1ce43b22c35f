/** The share sheet's answer; the value is the toolkit index callers map to the share codes. */
export const ShareType = { wechat: 0, qq: 1, more: 4 } as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];
