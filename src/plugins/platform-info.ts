import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ChannelAnswer } from './channel-answer';
import { type NativeMessage, PLATFORM_INFO, type PlatformInfoPlugin } from './definitions/platform-info-plugin';

const PlatformInfoNative = registerPlugin<PlatformInfoPlugin>(PLATFORM_INFO, {
  web: () => import('../platform/platform-info-web').then((m) => new m.PlatformInfoWeb()),
});

/**
 * Downloads the browser's stand-in while the stores open: its first use is on start-up's path (the
 * splash's end that starts the consent, the phone's facts of the first call).
 */
export function preloadPlatformInfo(): void {
  if (!Capacitor.isNativePlatform()) void import('../platform/platform-info-web').catch(() => undefined);
}

const CHANNEL = 'tessaly/platforminfo';

type Callback = (() => unknown) | null | undefined;

/** The app's callbacks of the native calls, by the call's name; an absent one leaves its call unanswered. */
export interface NativeMessageHandlers {
  splashFinish?: Callback;
  camera?: Callback;
  background?: Callback;
  wallpaper?: Callback;
  ceriticatePhoto?: Callback;
}

type Handlers = NativeMessageHandlers;

let handlers: Handlers | null = null;
let listening: Promise<PluginListenerHandle> | null = null;

/** Device and version facts from the native side, and the calls it makes into the app. */
export class PlatformInfo {
  /** Set by the home page: runs for a native "guideEffect" call with the effect type's code. */
  static showGuideEffect: ((effectType: unknown) => unknown) | null = null;

  static async appVersion(): Promise<string | null> {
    return ChannelAnswer.of(CHANNEL, 'appVersion', await PlatformInfoNative.appVersion()).textOrNull();
  }

  static async commonInfo(): Promise<Record<string, unknown> | null> {
    return ChannelAnswer.of(CHANNEL, 'commonInfo', await PlatformInfoNative.commonInfo()).mapOrNull();
  }

  static async hasNewVersion(): Promise<unknown> {
    return ChannelAnswer.of(CHANNEL, 'hasNewVersion', await PlatformInfoNative.hasNewVersion()).value;
  }

  static async checkAppVersion(): Promise<unknown> {
    return ChannelAnswer.of(CHANNEL, 'checkAppVersion', await PlatformInfoNative.checkAppVersion()).value;
  }

  static async isHWChannel(): Promise<boolean | null> {
    return ChannelAnswer.of(CHANNEL, 'hwChannel', await PlatformInfoNative.hwChannel()).boolOrNull();
  }

  static async install(path: string): Promise<void> {
    await PlatformInfoNative.install({ value: path });
  }

  static async updateVersionFlag(flag: boolean): Promise<void> {
    await PlatformInfoNative.updateVersionFlag({ value: flag });
  }

  /** Installs the handler of native calls, replacing any earlier one. */
  static async nativeMessage(callbacks: NativeMessageHandlers = {}): Promise<void> {
    // by name: five callbacks of one type in a row are too easy to pass in the wrong order
    handlers = { ...callbacks };
    listening ??= PlatformInfoNative.addListener('nativeMessage', (message: NativeMessage) => {
      PlatformInfo.handleNativeCall(message?.method, message?.argument);
    });
    try {
      await listening;
    } catch (e) {
      // let a later call try again
      listening = null;
      throw e;
    }
  }

  /** Runs the callback of one native call; every call, known or not, is answered with null. */
  static handleNativeCall(method: unknown, argument: unknown): null {
    const h = handlers;
    switch (method) {
      case 'splashFinish':
        h?.splashFinish?.();
        break;
      case 'camera':
        h?.camera?.();
        break;
      case 'background':
        h?.background?.();
        break;
      case 'wallpaper':
        h?.wallpaper?.();
        break;
      case 'ceriticatePhoto':
        h?.ceriticatePhoto?.();
        break;
      case 'guideEffect':
        PlatformInfo.showGuideEffect?.(argument);
        break;
      default:
        break;
    }
    return null;
  }
}
