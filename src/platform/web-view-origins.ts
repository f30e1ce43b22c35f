/** Which pages the in-app web view shows itself and hands its script channels. */
import { env } from '../config/env';

function ownOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/**
 * The origins whose pages get the script bridge: those of the setting (comma
 * separated; malformed entries are skipped), or the app's own when it is empty.
 */
export function bridgeOrigins(setting: string = env.webBridgeOrigins, own: string = ownOrigin()): Set<string> {
  const origins = new Set<string>();
  for (const part of setting.split(',')) {
    const text = part.trim();
    if (!text) continue;
    try {
      const origin = new URL(text).origin;
      if (origin !== 'null') origins.add(origin);
    } catch {
      console.warn(`web bridge origin skipped: ${text}`);
    }
  }
  if (origins.size === 0 && own && own !== 'null') origins.add(own);
  return origins;
}

/** The origin of an address, or null for a malformed one or one without an origin (data:, about:). */
export function originOf(url: string, base: string = globalThis.location?.href ?? 'http://invalid/'): string | null {
  try {
    const origin = new URL(url, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
