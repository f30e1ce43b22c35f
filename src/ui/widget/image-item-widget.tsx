import { BannerImage } from './banner-image';

/** The aspect ratio and height of a picture cell's box. */
interface ImageItemConfig {
  aspectRatio: number;
  height: number;
}

/**
 * A network picture filling its box, through the app's image cache; with a config it
 * sits in a box of that aspect ratio and height.
 */
export function ImageItemWidget({
  url,
  config,
  priority,
}: {
  url: string | null;
  config?: ImageItemConfig;
  /** The screen's main picture (see `BannerImage`). */
  priority?: boolean;
}) {
  const box = config ? { height: config.height, width: config.height * config.aspectRatio } : undefined;
  return (
    <div style={{ width: box?.width ?? '100%', height: box?.height ?? '100%' }}>
      <BannerImage url={url ?? ''} fit="fill" priority={priority} />
    </div>
  );
}
