// @vitest-environment node
import { strFromU8, unzipSync } from 'fflate';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { HAIR_PICTURE } from './art';
import { getAsset } from './catalog';

describe('hairstyle archive', () => {
  it('holds a placement file and the hair picture it names, both at the root', async () => {
    const entries = unzipSync(new Uint8Array((await getAsset('hair', 3)).body));
    // The sorted names are compared as a whole list, so a missing or an extra entry fails here.
    // Sorting is needed because the archive writes the placement file first.
    expect(Object.keys(entries).sort()).toEqual(['hair.png', 'sticker_config.json']);

    const config = JSON.parse(strFromU8(entries['sticker_config.json'] as Uint8Array)) as {
      stickers: Array<Record<string, unknown>>;
      version: unknown;
    };
    expect(Number.isInteger(config.version)).toBe(true);
    const sticker = config.stickers[0] as Record<string, unknown>;
    // These five must be whole numbers; `yOffset` is one only because `stickerConfig` rounds it.
    for (const key of ['areaHeight', 'areaWidth', 'degree', 'xOffset', 'yOffset']) {
      expect(Number.isInteger(sticker[key]), key).toBe(true);
    }
    expect(typeof sticker.editable).toBe('boolean');
    expect(typeof sticker.remark).toBe('string');
    expect(entries[sticker.filename as string]).toBeDefined();

    const hair = sharp(Buffer.from(entries['hair.png'] as Uint8Array));
    const meta = await hair.metadata();
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual(['png', 400, 480, true]);
    // Channel 3 is alpha. A minimum of 0 and a maximum of 255 prove that the picture has both
    // fully clear and fully opaque pixels, not just an alpha channel that is opaque throughout.
    const alpha = (await hair.stats()).channels[3];
    expect([alpha?.min, alpha?.max]).toEqual([0, 255]);
  });

  it('places the picture so its drawn face window lands on a detected square face', async () => {
    const entries = unzipSync(new Uint8Array((await getAsset('hair', 1)).body));
    const sticker = (
      JSON.parse(strFromU8(entries['sticker_config.json'] as Uint8Array)) as {
        stickers: Array<{ areaWidth: number; xOffset: number; yOffset: number }>;
      }
    ).stickers[0]!;
    // the app's placement rule, for a face of 150 x 150 at (120, 260)
    const face = { left: 120, top: 260, width: 150, height: 150 };
    // Picture pixels per face pixel: an `areaWidth` of 300 on this 150 wide face would give 2, and
    // each offset is divided by it to get screen pixels.
    const s = sticker.areaWidth / face.width;
    const left = face.left - sticker.xOffset / s;
    // The last term lifts the picture by 9/22 x 150, about 61.4 pixels, which cancels the 9/22 x
    // `faceWidth` that `stickerConfig` took off `yOffset`.
    const top = face.top - sticker.yOffset / s - (9 / 22) * face.height;
    expect(left + HAIR_PICTURE.faceLeft / s).toBeCloseTo(face.left, 0);
    // Zero digits allow a difference below 0.5. The rounded `yOffset` is off by up to half a
    // picture pixel, which is less than that on screen while `s` is above 1.
    expect(top + HAIR_PICTURE.faceTop / s).toBeCloseTo(face.top, 0);
    expect(HAIR_PICTURE.faceWidth / s).toBeCloseTo(face.width, 5);
  });
});
