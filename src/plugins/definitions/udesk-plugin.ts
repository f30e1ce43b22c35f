/** Channel "tessaly/udesk": the customer-service chat. */
import type { ValueAnswer } from './platform-info-plugin';

export interface UdeskInitOptions {
  domain: string;
  appId: string;
  appKey: string;
}

export interface UdeskUserInfoOptions {
  cellPhone: string;
  nickName: string | null;
  /** MD5 of the customer id text, as the chat service expects. */
  token: string;
}

export interface UdeskPlugin {
  init(options: UdeskInitOptions): Promise<ValueAnswer>;
  userInfo(options: UdeskUserInfoOptions): Promise<ValueAnswer>;
  enterChat(): Promise<ValueAnswer>;
}

export const UDESK = 'TessalyUdesk';
