/** Stands in for the phone's "tessaly/platforminfo" channel: device facts, version, installer, native-to-app calls. */
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { version } from '../../package.json';
import type { NativeMessage, PlatformInfoPlugin, ValueAnswer } from '../plugins/definitions/platform-info-plugin';
import { PLATFORM_INFO } from '../plugins/definitions/platform-info-plugin';
import { Platform } from './platform';
import { standInCall, standIns } from './stand-in-control';
import { needsPhoneApp, tellUser } from './stand-in-notice';
import { standInValue } from './stand-in-value';

const DEVICE_ID_KEY = 'orvanta.deviceId';
const PACKAGE_NAME = 'com.orvanta.app';
/** How long the phone's splash shows from the app's launch before it reports "splashFinish". */
const SPLASH_MS = 300;

/**
 * Browser tests of other views set `window.__orvantaHoldSplash` before the app
 * loads, so the start-up work that follows "splashFinish" (consent, re-login,
 * pop-up) stays out of their way; they can still send it with
 * `standIns.emit('TessalyPlatformInfo', 'nativeMessage', { method: 'splashFinish' })`.
 */
function splashHeld(): boolean {
  return (globalThis as { __orvantaHoldSplash?: unknown }).__orvantaHoldSplash === true;
}

/** A random id kept in this browser across reloads. */
function webDeviceId(): string {
  try {
    const kept = localStorage.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const id = crypto.randomUUID();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return 'web-no-storage';
  }
}

/** "1.2.3" as 10203. */
function versionNumber(text: string): number {
  const [major = 0, minor = 0, patch = 0] = text.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return major * 10000 + minor * 100 + patch;
}

function networkType(): number {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 0;
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  return type === 'cellular' ? 2 : 1;
}

/** Facts a browser can tell; the rest are absent. Integer facts: appVersionNo, networkTypeName, osType. */
function webDeviceFacts(): Record<string, string | number> {
  const id = webDeviceId();
  const ios = Platform.isIOS;
  const dpr = globalThis.devicePixelRatio || 1;
  const width = Math.round((globalThis.screen?.width ?? 0) * dpr);
  const height = Math.round((globalThis.screen?.height ?? 0) * dpr);
  const facts: Record<string, string | number> = {
    appVersion: version,
    appVersionNo: versionNumber(version),
    brand: 'web',
    channel: 'web',
    deviceId: id,
    language: navigator.language,
    model: navigator.platform || 'web',
    networkTypeName: networkType(),
    osType: ios ? 2 : 1,
    osVersion: navigator.userAgent,
    packageName: PACKAGE_NAME,
    resolution: `${width}x${height}`,
    deviceModel: navigator.platform || 'web',
  };
  if (ios) facts.idfv = id;
  else facts.androidId = id;
  return facts;
}

export class PlatformInfoWeb extends WebPlugin implements PlatformInfoPlugin {
  private splashSent = false;
  private versionFlag: boolean | null = null;

  constructor() {
    super();
    standIns.connect(PLATFORM_INFO, (event, data) => this.notifyListeners(event, data, true));
  }

  appVersion(): Promise<ValueAnswer> {
    return standInValue(PLATFORM_INFO, 'appVersion', null, () => version);
  }

  commonInfo(): Promise<ValueAnswer> {
    return standInValue(PLATFORM_INFO, 'commonInfo', null, () => webDeviceFacts());
  }

  // the web build has no store to update from
  hasNewVersion(): Promise<ValueAnswer> {
    return standInValue(PLATFORM_INFO, 'hasNewVersion', null, () => false);
  }

  checkAppVersion(): Promise<ValueAnswer> {
    return standInValue(PLATFORM_INFO, 'checkAppVersion', null, () => {
      tellUser(needsPhoneApp('检查更新'));
      return false;
    });
  }

  hwChannel(): Promise<ValueAnswer> {
    return standInValue(PLATFORM_INFO, 'hwChannel', null, () => false);
  }

  install(options: ValueAnswer<string>): Promise<void> {
    return standInCall(PLATFORM_INFO, 'install', options, () => {
      throw this.unavailable('installing packages is not available in a browser');
    });
  }

  updateVersionFlag(options: ValueAnswer<boolean>): Promise<void> {
    return standInCall(PLATFORM_INFO, 'updateVersionFlag', options, () => {
      this.versionFlag = options.value;
    });
  }

  /** Tests only: the last flag the app sent. */
  get lastVersionFlag(): boolean | null {
    return this.versionFlag;
  }

  override async addListener(
    eventName: string,
    listener: (message: NativeMessage) => void,
  ): Promise<PluginListenerHandle> {
    const handle = await super.addListener(eventName, listener);
    // acting as Android, report the end of the splash once the app listens
    if (eventName === 'nativeMessage' && !this.splashSent && Platform.isAndroid && !splashHeld()) {
      this.splashSent = true;
      // the splash shows from the launch on, not from when the app first listens
      const left = Math.max(0, SPLASH_MS - performance.now());
      setTimeout(() => this.notifyListeners('nativeMessage', { method: 'splashFinish' }, true), left);
    }
    return handle;
  }
}
