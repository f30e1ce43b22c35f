/**
 * An already decoded picture held in memory as an image source. Its key is the
 * provider itself, so the picture is never copied or decoded again: an <img>
 * shows it by its own address, and a canvas or bitmap is encoded once into an
 * object URL kept with the picture.
 */
import type { ImageProvider } from '../../../config/image-helper';

type InMemoryImage = HTMLImageElement | HTMLCanvasElement | ImageBitmap;

const ids = new WeakMap<object, number>();
const urls = new WeakMap<object, Promise<string>>();
let nextId = 1;

function identityOf(image: object): string {
  let id = ids.get(image);
  if (id === undefined) {
    id = nextId++;
    ids.set(image, id);
  }
  return `#${id.toString(16).padStart(5, '0')}`;
}

async function encodedUrl(image: HTMLCanvasElement | ImageBitmap): Promise<string> {
  let canvas: HTMLCanvasElement;
  if (image instanceof HTMLCanvasElement) {
    canvas = image;
  } else {
    canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the picture could not be encoded');
  return URL.createObjectURL(blob);
}

export class UiImageProvider implements ImageProvider {
  constructor(
    readonly image: InMemoryImage,
    readonly scale = 1.0,
  ) {}

  get key(): this {
    return this;
  }

  /** The image at scale 1.0, as an address an <img> can show. */
  resolve(): string | Promise<string> {
    const image = this.image;
    if (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement)
      return image.currentSrc || image.src;
    let url = urls.get(image);
    if (!url) {
      url = encodedUrl(image as HTMLCanvasElement | ImageBitmap);
      urls.set(image, url);
    }
    return url;
  }

  equals(other: unknown): boolean {
    return other instanceof UiImageProvider && other.image === this.image && other.scale === this.scale;
  }

  get hashCode(): string {
    return `${identityOf(this.image)}|${this.scale}`;
  }

  toString(): string {
    return `UiImageProvider(${identityOf(this.image)}, scale: ${this.scale})`;
  }
}
