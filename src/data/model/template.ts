import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';
import { parseServerFlag } from './server-flag';
import type { Sticker } from './sticker';
import { realText } from '../../utils/real-text';

/** Left, top, right and bottom distances. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const infiniteSize: Size = { width: Infinity, height: Infinity };

// a decimal real; NaN is no number here, so a "NaN" part counts as 0 like any other text
const realPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?Infinity$/;

/** The parts of a comma-separated text as numbers, a part that is not a number counting as 0. */
function numberParts(value: unknown): number[] | null {
  if (typeof value !== 'string') return null;
  return value.split(',').map((part) => {
    const text = part.trim();
    return realPattern.test(text) ? Number(text) : 0;
  });
}

/** One effect, frame or repair template. */
export class Template {
  readonly id: number | null = null;
  readonly file: string | null = null;
  readonly fileName: string | null = null;
  /** JSON key "highLevel". */
  readonly isHighLevel: boolean = false;
  /** Thumbnail. */
  readonly previewImage: string | null = null;
  readonly recommend: boolean = false;
  readonly templateName: string | null = null;
  /** JSON key "templateImage": the face-merge template or the frame's foreground. */
  readonly image: string | null = null;
  readonly effectsParam: string | null = null;
  /** The frame hole. A template built by hand starts with the reader's fallback, zero insets. */
  readonly position: EdgeInsets = zeroInsets;
  /** The template's pixel size; the reader's fallback is an infinite size. */
  readonly size: Size = infiniteSize;
  readonly projectId: string | null = null;
  readonly modelId: string | null = null;
  /** Address of the hairstyle archive. */
  readonly fileZip: string | null = null;

  // Filled by the hairstyle flow; never read from or written to JSON.
  stickerPath: string | null = null;
  stickerImage: CanvasImageSource | null = null;
  stickerInfo: Sticker | null = null;

  constructor(fields: ModelFields<Template> = {}) {
    assignFields(this, fields);
  }

  /** "l,t,r,b" to insets; not a text or not four parts gives zero insets. */
  static parsePosition(value: unknown): EdgeInsets {
    const parts = numberParts(value);
    if (parts === null || parts.length !== 4) return zeroInsets;
    const [left = 0, top = 0, right = 0, bottom = 0] = parts;
    return { left, top, right, bottom };
  }

  /** "w,h" to a size; not a text or not two parts gives an infinite size. */
  static parseSize(value: unknown): Size {
    const parts = numberParts(value);
    if (parts === null || parts.length !== 2) return infiniteSize;
    const [width = 0, height = 0] = parts;
    return { width, height };
  }

  static toSizeJson(size: Size): string {
    return `${realText(size.width)},${realText(size.height)}`;
  }

  static positionToJson(position: EdgeInsets): string {
    return [position.left, position.top, position.right, position.bottom].map(realText).join(',');
  }

  static fromJson(json: unknown): Template {
    const r = JsonReader.of(json, 'Template');
    return new Template({
      id: r.int('id'),
      file: r.text('file'),
      fileName: r.text('fileName'),
      isHighLevel: parseServerFlag(r.raw('highLevel')),
      previewImage: r.text('previewImage'),
      recommend: parseServerFlag(r.raw('recommend')),
      templateName: r.text('templateName'),
      image: r.text('templateImage'),
      effectsParam: r.text('effectsParam'),
      position: Template.parsePosition(r.raw('position')),
      size: Template.parseSize(r.raw('size')),
      projectId: r.text('projectId'),
      modelId: r.text('modelId'),
      fileZip: r.text('fileZip'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      file: this.file,
      fileName: this.fileName,
      highLevel: this.isHighLevel,
      previewImage: this.previewImage,
      recommend: this.recommend,
      templateName: this.templateName,
      templateImage: this.image,
      effectsParam: this.effectsParam,
      position: Template.positionToJson(this.position),
      size: Template.toSizeJson(this.size),
      projectId: this.projectId,
      modelId: this.modelId,
      fileZip: this.fileZip,
    };
  }
}
