/** Which pages the in-app web view shows itself and hands its script channels. */
import { env } from '../config/env';

function ownOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/** The app's own origin and those of the setting (comma separated; malformed entries are skipped). */
export function bridgeOrigins(setting: string = env.webBridgeOrigins, own: string = ownOrigin()): Set<string> {
  const origins = new Set<string>();
  if (own && own !== 'null') origins.add(own);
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
