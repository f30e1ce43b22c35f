import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

const integerPattern = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;

/** One mine-page entry from the "myPage" object of `AppConfig.ext`. */
export class ConfigExt {
  readonly iconUrl: string | null = null;
  readonly title: string | null = null;
  /** Opened in the in-app web page by a tap, when not empty. */
  readonly jumpUrl: string | null = null;
  /** The contact kind a tap shows when `jumpUrl` is empty. */
  readonly jumptype: number | null = null;
  readonly subtitle: string | null = null;
  readonly content: string | null = null;
  /** Title colour as 0xAARRGGBB; null keeps the theme's text colour. */
  readonly characterColor: number | null = null;

  constructor(fields: ModelFields<ConfigExt> = {}) {
    assignFields(this, fields);
  }

  /**
   * Decimal text (or 0x hexadecimal) to a 32-bit ARGB value: the text carries no
   * implied alpha, so "255" is a transparent blue and "-1" opaque white. A text
   * that is not an integer gives no colour, so the rest of the entry still reads.
   */
  static parseColor(text: string | null): number | null {
    if (text === null) return null;
    const trimmed = text.trim();
    if (!integerPattern.test(trimmed)) return null;
    const negative = trimmed.startsWith('-');
    const digits = trimmed.replace(/^[+-]/, '');
    const magnitude = BigInt(digits);
    return Number(BigInt.asUintN(32, negative ? -magnitude : magnitude));
  }

  /** The decimal text of the 32-bit value; no colour gives the empty text. */
  static colorToJson(color: number | null): string {
    return color === null ? '' : String(color >>> 0);
  }

  static fromJson(json: unknown): ConfigExt {
    const r = JsonReader.of(json, 'ConfigExt');
    return new ConfigExt({
      iconUrl: r.text('iconUrl'),
      title: r.text('title'),
      jumpUrl: r.text('jumpUrl'),
      jumptype: r.int('jumptype'),
      subtitle: r.text('subtitle'),
      content: r.text('content'),
      characterColor: ConfigExt.parseColor(r.text('characterColor')),
    });
  }

  toJson(): JsonMap {
    return {
      iconUrl: this.iconUrl,
      title: this.title,
      jumpUrl: this.jumpUrl,
      jumptype: this.jumptype,
      subtitle: this.subtitle,
      content: this.content,
      characterColor: ConfigExt.colorToJson(this.characterColor),
    };
  }
}
