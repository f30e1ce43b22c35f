/*
 * Drives CollageController through loading, layout, replacement, gestures and capture, with fake
 * decoded pictures in place of real image loading. Most layout and gesture tests start from one
 * prepared canvas whose numbers run through the expectations: canvas 500 x 400, movable box 250 x
 * 200 centred on (250, 200). Loads are recorded in a shared list, blob addresses in a set of those
 * still held, and drawing calls as strings, so the tests can check order and counts as well as
 * results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureCollage, type CaptureContext } from './collage-capture';
import { CollageController } from './collage-controller';
import { rectFromLTRB } from './collage-geometry';
import { CollageImage, type DecodedImage } from './collage-image';
import { CollageImageConfig } from './collage-image-config';

/**
 * The mock factories are hoisted above ordinary declarations, so the list they write to has to be
 * hoisted too, or it would not exist yet when a factory uses it.
 */
const loads = vi.hoisted(() => ({ sources: [] as unknown[] }));
// Replaces the loader alone and keeps the module's other exports. A string source becomes the fake
// picture's src, which lets a test recognise an address after decoding; other sources give
// 'loaded'.
vi.mock('../../../config/image-helper', async (original) => ({
  ...(await original<object>()),
  loadImageByProvider: async (source: unknown) => {
    loads.sources.push(source);
    return picture(10, 10, typeof source === 'string' ? source : 'loaded');
  },
}));
// Reduces a file to a plain object holding its path, so a load by path shows up in the list as {
// path: '/p.png' }.
vi.mock('../image/file-image-ex', () => ({
  FileImageEx: { create: async (path: string) => ({ path }) },
}));

/**
 * The cast covers a stub with just four members. Its src doubles as a label: the capture tests
 * read it back from the recorded drawImage calls.
 */
function picture(width: number, height: number, name = `${width}x${height}`): DecodedImage {
  return { naturalWidth: width, naturalHeight: height, src: name, decode: async () => undefined } as DecodedImage;
}

function config(over: Partial<ConstructorParameters<typeof CollageImageConfig>[0]> = {}) {
  return new CollageImageConfig({ deletable: true, showBorder: true, scalable: true, ...over });
}

/** A canvas of 500 x 500 over a background decoded at 1000 x 800 (shown 500 x 400) and a 200 x 100 picture. */
async function laidOut(over: Partial<ConstructorParameters<typeof CollageImageConfig>[0]> = {}) {
  const c = new CollageController(config(over), {
    backgroundImage: new CollageImage({ image: picture(1000, 800, 'bg') }),
    image: new CollageImage({ image: picture(200, 100, 'hair') }),
  });
  // The size has to come before parseImageIfNeeded, because each layout takes its box from the
  // preview size at the moment it is created and is not resized afterwards.
  c.updatePreviewRectSize({ width: 500, height: 500 });
  c.parseImageIfNeeded();
  await c.backgroundImageInfo!.loadImage();
  await c.loadImageInfo();
  return c;
}

beforeEach(() => {
  // The list is shared by the whole file, so it is emptied before each test for the load counts to
  // start at zero.
  loads.sources.length = 0;
});

describe('CollageImage', () => {
  it('takes the decoded picture first, then bytes, then the path, then the address, and keeps what it decoded', async () => {
    const decoded = picture(1, 1);
    const all = new CollageImage({ image: decoded, bytes: new Uint8Array([1]), path: '/p.png', url: 'http://x/u.png' });
    expect(await all.getImage()).toBe(decoded);
    expect(loads.sources).toEqual([]);

    // Without a decoded picture or bytes the path wins over the address. The second call must
    // return the very same object and leave the count at one, which shows that the decoded result
    // is kept.
    const pathAndUrl = new CollageImage({ path: '/p.png', url: 'http://x/u.png' });
    const first = await pathAndUrl.getImage();
    expect(loads.sources).toEqual([{ path: '/p.png' }]);
    expect(await pathAndUrl.getImage()).toBe(first);
    expect(loads.sources).toHaveLength(1);

    await new CollageImage({ url: 'http://x/u.png' }).getImage();
    expect(loads.sources.at(-1)).toBe('http://x/u.png');
    // With no source at all the promise rejects instead of resolving to null.
    await expect(new CollageImage().getImage()).rejects.toThrow('image is null');
  });
});

describe('blob addresses of pictures from bytes', () => {
  const bytes = () => new CollageImage({ bytes: new Uint8Array([0x89, 0x50, 1]) });
  let live: Set<string>;
  beforeEach(() => {
    // Holds the addresses created and not yet revoked. The counter makes each one distinct, so a
    // test can tell which picture's address was given back.
    live = new Set();
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:test/${++n}`;
      live.add(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
  });

  /** A canvas whose three slots hold pictures from bytes, each decoded. */
  async function threeSlots() {
    const slots = { backgroundImage: bytes(), foregroundImage: bytes(), image: bytes() };
    const c = new CollageController(config(), slots);
    // Decoding is what creates the addresses, so all three slots must finish before a test counts
    // them.
    await Promise.all(Object.values(slots).map((s) => s.getImage()));
    return { c, slots };
  }

  it.each([
    ['a new background', (c: CollageController) => c.updateBackgroundImage(bytes()), 'backgroundImage'],
    ['no background', (c: CollageController) => c.updateBackgroundImage(null), 'backgroundImage'],
    ['a new foreground', (c: CollageController) => c.updateForegroundImage(bytes()), 'foregroundImage'],
    ['a new movable picture', (c: CollageController) => c.updateImage(bytes()), 'image'],
    ['deleting the movable picture', (c: CollageController) => c.deleteCurrentImage(), 'image'],
  ] as const)("%s gives back the replaced picture's address only", async (_, act, slot) => {
    const { c, slots } = await threeSlots();
    const old = slots[slot].image!.src;
    expect(live.size).toBe(3);
    // The replacement passed in is not decoded here and adds no address of its own, so the count
    // must drop from 3 to exactly 2: one released, the other two slots untouched.
    act(c);
    expect(live.has(old)).toBe(false);
    expect(live.size).toBe(2);
  });

  it('the same picture set again keeps its address; disposing the canvas gives back all; a late decode too', async () => {
    const { c, slots } = await threeSlots();
    // Release depends on object identity. Passing the current picture again rebuilds its layout
    // but must not revoke the address it is still using.
    c.updateImage(slots.image);
    expect(live.size).toBe(3);
    c.dispose();
    expect(live.size).toBe(0);

    const late = bytes();
    const decoding = late.getImage();
    // Release arrives while decoding is still under way. Once the decode finishes, its address
    // must be given back and the result dropped, or nothing would be left to revoke it.
    late.release();
    await decoding;
    expect(live.size).toBe(0);
    expect(late.image).toBeNull();
  });
});

describe('CollageController layout', () => {
  it('places the movable picture in the middle half, or at the initial rectangle after updateImage', async () => {
    const c = await laidOut();
    expect(c.backgroundImageInfo!.displaySize).toEqual({ width: 500, height: 400 });
    const info = c.imageInfo!;
    // The box is half of 500 x 400, offset by a quarter: 250 x 200 at (125, 100). The 200 x 100
    // picture fills its width at 250 x 125, and centring it puts the selection at y = 100 + (200 -
    // 125) / 2 = 137.5.
    expect([info.offset, info.boxSize, info.displaySize]).toEqual([
      { x: 125, y: 100 },
      { width: 250, height: 200 },
      { width: 250, height: 125 },
    ]);
    expect(info.selectedOffset).toEqual({ x: 125, y: 137.5 });

    // Setting the rectangle leaves the current layout alone; it counts at the next first layout.
    // The background is shown at 500 / 1000 = 0.5, so the 200 x 300 rectangle at (100, 200)
    // becomes 100 x 150 at (50, 100).
    c.updateImageConfigWith(rectFromLTRB(100, 200, 300, 500));
    expect(c.imageInfo).toBe(info);
    c.updateImage(new CollageImage({ image: picture(200, 300) }));
    await c.loadImageInfo();
    expect([c.imageInfo!.offset, c.imageInfo!.boxSize]).toEqual([
      { x: 50, y: 100 },
      { width: 100, height: 150 },
    ]);
  });

  it('two loads at once share one first layout and set the gesture points once', async () => {
    const c = new CollageController(config(), {
      backgroundImage: new CollageImage({ image: picture(1000, 800) }),
      image: new CollageImage({ url: 'http://x/hair.png' }),
    });
    c.updatePreviewRectSize({ width: 500, height: 500 });
    c.parseImageIfNeeded();
    // The spy goes on before either load starts. A second first layout would call update again and
    // reset the gesture points, undoing any drag made in between.
    const init = vi.spyOn(c.imageInfo!, 'update');
    const [a, b] = await Promise.all([c.loadImageInfo(), c.loadImageInfo()]);
    expect(a).toBe(b);
    expect(init).toHaveBeenCalledTimes(1);
    expect(loads.sources).toHaveLength(1);
    expect(c.isImageLaidOut).toBe(true);
  });

  it('delete keeps background and foreground; a new picture gets a fresh first layout', async () => {
    const c = await laidOut();
    // Moves the picture first, so that an offset carried over to the new one would show as (155,
    // 100) instead of (125, 100).
    c.updateMove({ x: 30, y: 0 });
    const background = c.backgroundImageInfo;
    c.deleteCurrentImage();
    expect([c.image, c.imageInfo, c.backgroundImageInfo]).toEqual([null, null, background]);
    c.updateImage(new CollageImage({ image: picture(200, 100) }));
    await c.loadImageInfo();
    expect(c.imageInfo!.offset).toEqual({ x: 125, y: 100 });
  });
});

describe('CollageController gestures', () => {
  it('a drag stops the centre at the background edge and drops the rest along that axis', async () => {
    const c = await laidOut();
    // The centre would reach x = 1250 but stops at 500, and the surplus is not stored. The y axis
    // is clamped separately and moves the full 50, from 200 to 150.
    c.updateMove({ x: 1000, y: -50 });
    expect(c.imageInfo!.center).toEqual({ x: 500, y: 150 });
    c.updateMove({ x: 0, y: -400 });
    expect(c.imageInfo!.center).toEqual({ x: 500, y: 0 });
    expect(c.imageInfo!.offset).toEqual({ x: 375, y: -100 });
  });

  it('the handle turns and scales; a pinch then moves the handle with the picture, so the next turn does not jump', async () => {
    const c = await laidOut();
    const info = c.imageInfo!;
    // corner (375, 262.5) from the centre (250, 200): pull it out to twice the distance
    c.updateAction({ x: 125, y: 62.5 });
    expect(info.scale).toBeCloseTo(2);
    expect(info.rotation).toBeCloseTo(0);

    // The pinch scale is absolute: 3 replaces the handle's 2 and is not multiplied by it. Had the
    // handle stayed where scale 2 put it, the nudge below would pull the scale back to about 2.
    c.updatePinch({ x: 10, y: 20 }, 3);
    expect(info.center).toEqual({ x: 260, y: 220 });
    expect(info.scale).toBe(3);
    expect(info.corner!.x).toBeCloseTo(260 + 125 * 3);
    expect(info.corner!.y).toBeCloseTo(220 + 62.5 * 3);
    // a one-pixel nudge of the handle changes the scale and turn by a hair only
    c.updateAction({ x: 0, y: 1 });
    expect(info.scale).toBeCloseTo(3, 1);
    expect(Math.abs(info.rotation)).toBeLessThan(0.01);
  });

  it('a pinch is clamped like a drag', async () => {
    const c = await laidOut();
    c.updatePinch({ x: -1000, y: 0 }, 0.5);
    expect(c.imageInfo!.center).toEqual({ x: 0, y: 200 });
    expect(c.imageInfo!.scale).toBe(0.5);
  });
});

describe('capture', () => {
  function recorder() {
    const calls: string[] = [];
    // Any property read yields a function that logs its name and arguments. Numbers are rounded to
    // two decimals so floating-point noise cannot break the comparison, and pictures are logged by
    // src.
    const context = new Proxy({} as CaptureContext, {
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          calls.push(
            `${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(2) : (a as { src: string }).src)).join(',')})`,
          ),
    });
    const sizes: [number, number][] = [];
    return {
      calls,
      sizes,
      surface: (w: number, h: number) => {
        sizes.push([w, h]);
        return { context, toPng: async () => new Uint8Array([0x89]) };
      },
    };
  }

  it('deselects, then draws background, movable picture and foreground at the pixel ratio', async () => {
    const c = await laidOut();
    c.updateForegroundImage(new CollageImage({ image: picture(1000, 800, 'fg') }));
    await c.foregroundImageInfo!.loadImage();
    c.updateAction({ x: 125, y: 62.5 });
    const r = recorder();
    const captured = captureCollage(c, { pixelRatio: 3, surface: r.surface });
    // Called only for its deselection. It draws without the recording surface and may reject here,
    // which is swallowed; flush runs before the drawing, so selected is false either way.
    await c.capture().catch(() => undefined);
    expect(c.selected).toBe(false);
    expect(await captured).toEqual(new Uint8Array([0x89]));
    expect(r.sizes).toEqual([[1500, 1200]]);
    // The first scale lets everything after it use canvas units. The movable picture is drawn
    // around its own centre, hence -125 and -62.5, and save and restore keep its turn and scale
    // from reaching the foreground.
    expect(r.calls).toEqual([
      'scale(3,3)',
      'drawImage(bg,0,0,500,400)',
      'save()',
      'translate(250,200)',
      'rotate(0)',
      'scale(2,2)',
      'drawImage(hair,-125,-62.5,250,125)',
      'restore()',
      'drawImage(fg,0,0,500,400)',
    ]);
  });

  it('draws the photo of a frame hole as its zoom view shows it, clipped to the hole', async () => {
    const c = new CollageController(
      config({ displayRect: rectFromLTRB(100, 100, 100, 300), templateSize: { width: 1000, height: 800 } }),
      {
        foregroundImage: new CollageImage({ image: picture(1000, 800, 'frame') }),
        image: new CollageImage({ image: picture(1000, 1000, 'photo') }),
      },
    );
    c.updatePreviewRectSize({ width: 500, height: 500 });
    c.parseImageIfNeeded();
    // With no background the frame is the reference, and this call decodes it as well. Since
    // displayRect is set, the photo's box is the whole 500 x 400 canvas, where the square photo
    // fits at 400 x 400.
    await c.loadImageInfo();
    // the canvas is the frame's 500 x 400; the photo fits it at 400 wide, so the insets divide by 1000 / 400:
    // hole (40, 40) to (460, 280), covered at zoom 1 by the photo at 420 x 420
    c.updateHoleTransform({ x: -10, y: -20, scale: 2 });
    const r = recorder();
    await captureCollage(c, { pixelRatio: 1, surface: r.surface });
    // Zoom 2 doubles 420 x 420 to 840 x 840, and the shift moves the hole's corner (40, 40) to
    // (30, 20). The clip hides what spills over, and the frame goes on last, over the photo.
    expect(r.calls).toEqual([
      'scale(1,1)',
      'save()',
      'beginPath()',
      'rect(40,40,420,240)',
      'clip()',
      'drawImage(photo,30,20,840,840)',
      'restore()',
      'drawImage(frame,0,0,500,400)',
    ]);
  });
});
