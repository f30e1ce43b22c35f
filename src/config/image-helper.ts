/** Addresses of the app's own pictures, and loading images into memory. */
export const ImageHelper = {
  /** The address of a picture shipped with the app (served from public/assets/images/). */
  wrapAssets(name: string): string {
    return 'assets/images/' + name;
  },
  /** A network picture's address, unchanged. */
  wrapUrl(url: string): string {
    return url;
  },
};

/** Something that gives the address of an image: a URL, a blob URL or a data URL. */
export interface ImageProvider {
  resolve(): string | Promise<string>;
}

/** Loads and decodes an image with CORS; rejects with the loader's error. The listeners are removed either way. */
export async function loadImageByProvider(provider: ImageProvider | string): Promise<HTMLImageElement> {
  const src = typeof provider === 'string' ? provider : await provider.resolve();
  const image = new Image();
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const done = () => {
      image.removeEventListener('load', onLoad);
      image.removeEventListener('error', onError);
    };
    const onLoad = () => {
      done();
      resolve(image);
    };
    const onError = () => {
      done();
      reject(new Error(`image failed to load: ${src.slice(0, 100)}`));
    };
    image.addEventListener('load', onLoad);
    image.addEventListener('error', onError);
    // with CORS, so a canvas that draws a server's picture stays readable (the server allows the app's origin)
    image.crossOrigin = 'anonymous';
    image.src = src;
  });
}

/**
 * The bytes at an address, with a plain GET of its own (not the API client).
 * Status 200 gives the body; any other status gives nothing. Never throws: a
 * failure is printed and gives nothing.
 */
export async function loadImageToMemory(url: string): Promise<Uint8Array | undefined> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    console.log('load image error -> ' + String(e));
    return undefined;
  }
}
