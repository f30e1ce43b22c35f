// The simulated WeChat / QQ sign-in: POST /provider/{wechat|qq}/token.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isObject, type Json } from '../envelope';
import { SOCIAL_PROVIDERS, type SocialProviderName } from '../social-provider';
import { BodyTooLarge, readBody, send, sendJson, TEXT } from './http-io';
import type { ServerContext } from './server-context';

export function providerRoute(
  ctx: ServerContext,
): (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void> {
  const { social, log } = ctx;
  return async (req, res, pathname) => {
    // The anchored pattern admits just the two names, which is what makes the cast of `match[1]`
    // below sound.
    const match = /^\/provider\/(wechat|qq)\/token$/.exec(pathname);
    if (!match) return send(res, 404, TEXT, 'not found');
    if (req.method !== 'POST') return send(res, 405, TEXT, 'POST only');
    let previous: Record<string, unknown> = {};
    try {
      const text = (await readBody(req, 4096)).toString('utf8');
      // An empty or blank body counts as `{}`, so a sign-in with nothing to carry over reaches
      // `grant` with both fields undefined.
      const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
      // Arrays or bare values that parse as JSON may still not be usable here; this throw lands in
      // the catch below and gets the same 400 as malformed JSON.
      if (!isObject(parsed as Json)) throw new Error('not an object');
      previous = parsed as Record<string, unknown>;
    } catch (error) {
      // Only an oversized body still has unread data to drain; a parse failure happens after the
      // whole body was read.
      if (error instanceof BodyTooLarge) req.resume();
      return sendJson(res, 400, { error: 'the body must be a small JSON object' });
    }
    const name = match[1] as SocialProviderName;
    // Both values come straight from the client and are still of unknown type. A falsy result
    // means no grant and becomes the 401.
    const grant = social.grant(name, { openId: previous.openId, refreshToken: previous.refreshToken });
    if (!grant) return sendJson(res, 401, { error: 'the sign-in has expired, sign in again' });
    log(`provider ${name} sign-in (${SOCIAL_PROVIDERS[name]})`);
    return sendJson(res, 200, grant);
  };
}
