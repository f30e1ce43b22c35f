/**
 * Which phone platform the app acts as. On a phone this is Capacitor's platform;
 * the web build acts as Android unless opened with `?platform=ios`, remembered
 * for the life of the browser tab.
 */
import { Capacitor } from '@capacitor/core';

type PhonePlatform = 'android' | 'ios';

const SESSION_KEY = 'orvanta.platform';

function detect(): PhonePlatform {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  try {
    const asked = new URLSearchParams(globalThis.location?.search ?? '').get('platform');
    if (asked === 'ios' || asked === 'android') {
      globalThis.sessionStorage?.setItem(SESSION_KEY, asked);
      return asked;
    }
    const kept = globalThis.sessionStorage?.getItem(SESSION_KEY);
    if (kept === 'ios' || kept === 'android') return kept;
  } catch {
    // storage may be unavailable (private mode); act as Android
  }
  return 'android';
}

let current: PhonePlatform | null = null;

export const Platform = {
  get current(): PhonePlatform {
    current ??= detect();
    return current;
  },
  get isAndroid(): boolean {
    return Platform.current === 'android';
  },
  get isIOS(): boolean {
    return Platform.current === 'ios';
  },
  /** True when running inside a phone's native shell rather than a browser. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Tests only: force a platform. */
  override(platform: PhonePlatform | null): void {
    current = platform;
  },
};
