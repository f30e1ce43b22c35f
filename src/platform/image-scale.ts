// The one scaling rule of the app's picture work: photos for upload and thumbnails alike.

/**
 * The size a picture of `width` x `height` is drawn at: shrunk, keeping its
 * aspect, until one side reaches its minimum while both stay at or above it;
 * never enlarged.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  if (!(scale > 0) || !Number.isFinite(scale)) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
