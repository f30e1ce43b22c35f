import { env } from '../config/env';
import { ChannelAnswer } from './channel-answer';
import { registerPlugin } from '@capacitor/core';
import { TENCENT, type TencentPlugin } from './definitions/tencent-plugin';

const TencentNative = registerPlugin<TencentPlugin>(TENCENT, {
  web: () => import('../platform/tencent-web').then((m) => new m.TencentWeb()),
});

const CHANNEL = 'tessaly/tencent';

/**
 * The certificate-photo service's page at its root, with its theme and our channel code. The setting
 * is the service's host, reached over HTTPS; a development stand-in may be named by its whole origin
 * instead (the stand-in server speaks plain HTTP on loopback).
 */
export function certificatePhotoUrl(
  host: string = env.certificatePhotoHost,
  channel: string = env.certificatePhotoChannel,
): string {
  const url = new URL('/', /^https?:\/\//i.test(host) ? host : `https://${host}`);
  url.searchParams.set('theme', 'default');
  url.searchParams.set('channel_code', channel);
  return `${url.toString()}#/`;
}

/** A web service page and joining a QQ group. */
export class Tencent {
  static async openUrl(): Promise<boolean | null> {
    const answer = await TencentNative.openUrl({ title: '证件照', url: certificatePhotoUrl() });
    return ChannelAnswer.of(CHANNEL, 'openUrl', answer).boolOrNull();
  }

  /** False when QQ is missing or too old. */
  static async joinQQGroup(groupUin: string, key: string): Promise<boolean | null> {
    return ChannelAnswer.of(CHANNEL, 'joinQQGroup', await TencentNative.joinQQGroup({ groupUin, key })).boolOrNull();
  }
}
