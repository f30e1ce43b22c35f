import { JsonReader, listToJson, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';
import { WindowsInfo } from './windows-info';

/** The reply of "config", stored whole under "kAppConfig". */
export class AppConfig {
  readonly helpUrl: string | null = null;
  readonly privacyPolicyAgreementUrl: string | null = null;
  /** Title of the contact dialog. */
  readonly customerServiceTitle: string | null = null;
  /** The contact: a number, an id or an address. */
  readonly customerServiceContact: string | null = null;
  /** The contact kind. */
  readonly customerServiceType: number | null = null;
  readonly unregisterUrl: string | null = null;
  readonly userServiceAgreementUrl: string | null = null;
  /** A JSON text of extra settings (its "myPage" object holds the mine page's entries). */
  readonly ext: string | null = null;
  /** Start-up pop-up windows. */
  readonly windows: (WindowsInfo | null)[] | null = null;

  constructor(fields: ModelFields<AppConfig> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AppConfig {
    const r = JsonReader.of(json, 'AppConfig');
    return new AppConfig({
      helpUrl: r.text('helpUrl'),
      privacyPolicyAgreementUrl: r.text('privacyPolicyAgreementUrl'),
      customerServiceTitle: r.text('customerServiceTitle'),
      customerServiceContact: r.text('customerServiceContact'),
      customerServiceType: r.int('customerServiceType'),
      unregisterUrl: r.text('unregisterUrl'),
      userServiceAgreementUrl: r.text('userServiceAgreementUrl'),
      ext: r.text('ext'),
      windows: r.listOf('windows', WindowsInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      helpUrl: this.helpUrl,
      privacyPolicyAgreementUrl: this.privacyPolicyAgreementUrl,
      customerServiceTitle: this.customerServiceTitle,
      customerServiceContact: this.customerServiceContact,
      customerServiceType: this.customerServiceType,
      unregisterUrl: this.unregisterUrl,
      userServiceAgreementUrl: this.userServiceAgreementUrl,
      ext: this.ext,
      windows: listToJson(this.windows),
    };
  }
}
