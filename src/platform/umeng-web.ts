/**
 * Stands in for the phone's "tessaly/umeng" channel: WeChat and QQ login and link sharing. The
 * login signs in at the stand-in server's simulated provider, which issues the openId and an
 * access token the server's login checks, as the real SDK gets them from WeChat or QQ.
 */
import { WebPlugin } from '@capacitor/core';
import { env } from '../config/env';
import type { ValueAnswer } from '../plugins/definitions/platform-info-plugin';
import { UMENG, type UmengPlugin, type UmengShareOptions } from '../plugins/definitions/umeng-plugin';
import { StandInError } from './stand-in-control';
import { openSecureStore } from './secure-store';
import { needsPhoneApp, tellUser } from './stand-in-notice';
import { standInValue } from './stand-in-value';
import { webShare } from './web-share';

type Provider = 'wechat' | 'qq';

/** Where the provider's sign-in of this browser is kept, so the same openId comes back. */
const SIGN_IN_KEY = (provider: Provider) => `standIn.socialSignIn.${provider}`;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The SDK's login map: uid, openid, name, gender, iconurl, accessToken. */
async function providerSignIn(provider: Provider): Promise<Record<string, string>> {
  const store = await openSecureStore();
  const kept = (await store.loadAll()).get(SIGN_IN_KEY(provider));
  const ask = (body: unknown) =>
    fetch(`${env.apiBase}/provider/${provider}/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  let reply = kept ? await ask(JSON.parse(kept) as unknown) : null;
  // a lapsed sign-in starts over with a new identity, as a new WeChat account would
  if (!reply || reply.status === 401) reply = await ask({});
  if (!reply.ok) throw new StandInError(`the sign-in provider answered ${reply.status}`, 'FAILED');
  const grant = (await reply.json()) as Record<string, unknown>;
  const openid = text(grant.openid);
  const accessToken = text(grant.accessToken);
  if (openid === '' || accessToken === '') throw new StandInError('the sign-in provider gave no token', 'FAILED');
  await store.set(SIGN_IN_KEY(provider), JSON.stringify({ openId: openid, refreshToken: text(grant.refreshToken) }));
  return {
    uid: text(grant.uid),
    openid,
    name: provider === 'wechat' ? '微信用户' : 'QQ用户',
    gender: '',
    iconurl: '',
    accessToken,
  };
}

export class UmengWeb extends WebPlugin implements UmengPlugin {
  init(): Promise<ValueAnswer> {
    return standInValue(UMENG, 'init', null, () => null);
  }

  qqLogin(): Promise<ValueAnswer> {
    return standInValue(UMENG, 'qqLogin', null, () => providerSignIn('qq'));
  }

  wechatLogin(): Promise<ValueAnswer> {
    return standInValue(UMENG, 'wechatLogin', null, () => providerSignIn('wechat'));
  }

  share(options: UmengShareOptions): Promise<ValueAnswer> {
    return standInValue(UMENG, 'share', options, async () => {
      if (typeof navigator.share !== 'function') tellUser(needsPhoneApp('分享'));
      await webShare({ url: options.url, title: options.title, text: options.content }, (m) => this.unavailable(m));
      return 0;
    });
  }
}
