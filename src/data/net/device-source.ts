/**
 * What every call reads from the phone: the app version for the header, the
 * platform name, and the device facts for the envelope. The platform layer sits
 * above this one, so start-up hands its source in (`app-wiring.ts`).
 */
interface DeviceSource {
  appVersion(): Promise<string | null>;
  commonInfo(): Promise<Record<string, unknown> | null>;
  /** "android" or "ios". */
  platform(): string;
}

let source: DeviceSource | null = null;

export function setDeviceSource(next: DeviceSource): void {
  source = next;
}

export function deviceSource(): DeviceSource {
  if (!source) throw new Error('no device source: start-up hands one in before the first call');
  return source;
}
