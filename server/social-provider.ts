// The stand-in's simulated WeChat and QQ login provider. It hands a browser an openId with an
// access token signed by a development secret, and a refresh credential that brings the same
// openId back later; the login checks the token instead of trusting whatever openId it is sent.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type SocialProviderName = 'wechat' | 'qq';
export const SOCIAL_PROVIDERS: Record<SocialProviderName, number> = { wechat: 3, qq: 4 };

export const ACCESS_TTL_MS = 2 * 3600_000;
export const REFRESH_TTL_MS = 30 * 24 * 3600_000;

export interface SocialGrant {
  openid: string;
  uid: string;
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

const OPEN_ID = /^o[A-Za-z0-9_-]{22}$/;

export class SocialProvider {
  constructor(
    private readonly secret: string,
    private readonly clock: () => number = Date.now,
  ) {}

  private sign(kind: string, provider: number, openId: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${kind}|${provider}|${openId}|${expires}`).digest('base64url');
  }

  private issue(kind: 'a' | 'r', provider: number, openId: string, ttl: number): string {
    const expires = this.clock() + ttl;
    return `${kind}.${expires}.${this.sign(kind, provider, openId, expires)}`;
  }

  private valid(kind: 'a' | 'r', provider: number, openId: string, token: string): boolean {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== kind || !/^\d{1,15}$/.test(parts[1] ?? '')) return false;
    const expires = Number(parts[1]);
    if (expires <= this.clock()) return false;
    const expected = Buffer.from(this.sign(kind, provider, openId, expires));
    const given = Buffer.from(parts[2] ?? '');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** A sign-in at the provider: a new openId, or the one a still valid refresh credential names. */
  grant(name: SocialProviderName, previous: { openId?: unknown; refreshToken?: unknown }): SocialGrant | null {
    const provider = SOCIAL_PROVIDERS[name];
    let openId: string;
    if (previous.openId !== undefined || previous.refreshToken !== undefined) {
      const { openId: id, refreshToken: refresh } = previous;
      if (typeof id !== 'string' || typeof refresh !== 'string' || !OPEN_ID.test(id)) return null;
      if (!this.valid('r', provider, id, refresh)) return null;
      openId = id;
    } else {
      openId = `o${randomBytes(17).toString('base64url').slice(0, 22)}`;
    }
    return {
      openid: openId,
      uid: openId,
      accessToken: this.issue('a', provider, openId, ACCESS_TTL_MS),
      refreshToken: this.issue('r', provider, openId, REFRESH_TTL_MS),
      expiresIn: ACCESS_TTL_MS / 1000,
    };
  }

  /** Whether the access token was issued by us for this provider and openId and is still valid. */
  checkAccess(provider: number, openId: string, accessToken: string): boolean {
    return OPEN_ID.test(openId) && this.valid('a', provider, openId, accessToken);
  }
}
