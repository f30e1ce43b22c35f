/** Channel "tessaly/platforminfo": device and version facts, installer, version flag, native-to-app calls. */
import type { PluginListenerHandle } from '@capacitor/core';

export interface ValueAnswer<T = unknown> {
  value: T;
}

/** A call the native side makes into the app. */
export interface NativeMessage {
  method: string;
  argument?: unknown;
}

export interface PlatformInfoPlugin {
  /** The app's version text. */
  appVersion(): Promise<ValueAnswer>;
  /** The device facts copied into every request envelope. */
  commonInfo(): Promise<ValueAnswer>;
  hasNewVersion(): Promise<ValueAnswer>;
  /** Runs the native update check. */
  checkAppVersion(): Promise<ValueAnswer>;
  hwChannel(): Promise<ValueAnswer>;
  /** Hands a downloaded installer package to the system. */
  install(options: ValueAnswer<string>): Promise<void>;
  updateVersionFlag(options: ValueAnswer<boolean>): Promise<void>;
  addListener(eventName: 'nativeMessage', listener: (message: NativeMessage) => void): Promise<PluginListenerHandle>;
}

export const PLATFORM_INFO = 'TessalyPlatformInfo';
