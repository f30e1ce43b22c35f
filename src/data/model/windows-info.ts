/*
 * Maps the server's JSON for a start-up pop-up to a typed object and back, with key names equal to
 * the field names. Text and integer keys go through different reader calls, which must match the
 * declared field types.
 */
import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** One start-up pop-up window; only type 1 is shown. */
export class WindowsInfo {
  readonly windowsBackground: string | null = null;
  readonly windowsJumpPage: string | null = null;
  /** 1: a tap opens `windowsJumpUrl` in the in-app web page. */
  readonly windowsJumpType: number | null = null;
  /**
   * Read independently of `windowsJumpType`, so it can be null even when that is 1.
   */
  readonly windowsJumpUrl: string | null = null;
  readonly windowsOwnerType: number | null = null;
  readonly windowsSummary: string | null = null;
  readonly windowsTitle: string | null = null;
  /**
   * Nothing here filters on it: a window of another type is parsed like any other, and whether to
   * show it is decided by the caller.
   */
  readonly windowsType: number | null = null;

  constructor(fields: ModelFields<WindowsInfo> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): WindowsInfo {
    const r = JsonReader.of(json, 'WindowsInfo');
    return new WindowsInfo({
      windowsBackground: r.text('windowsBackground'),
      windowsJumpPage: r.text('windowsJumpPage'),
      windowsJumpType: r.int('windowsJumpType'),
      windowsJumpUrl: r.text('windowsJumpUrl'),
      windowsOwnerType: r.int('windowsOwnerType'),
      windowsSummary: r.text('windowsSummary'),
      windowsTitle: r.text('windowsTitle'),
      windowsType: r.int('windowsType'),
    });
  }

  toJson(): JsonMap {
    return {
      windowsBackground: this.windowsBackground,
      windowsJumpPage: this.windowsJumpPage,
      windowsJumpType: this.windowsJumpType,
      windowsJumpUrl: this.windowsJumpUrl,
      windowsOwnerType: this.windowsOwnerType,
      windowsSummary: this.windowsSummary,
      windowsTitle: this.windowsTitle,
      windowsType: this.windowsType,
    };
  }
}
