/*
 * Checks what makes two image sources the same picture, and when a view on screen can be captured.
 * In-memory pictures are compared by object, files by the facts read at creation. The file system
 * and the drawing step are replaced by small fakes passed in as arguments, so no real file or
 * canvas is needed.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { FileImageEx } from './file-image-ex';
import { ImageConvertWrapper } from './image-convert-wrapper';
import { UiImageProvider } from './ui-image-provider';
import { capturePixelRatio, WidgetImageUtil } from './widget-image-util';

describe('UiImageProvider', () => {
  it('is equal over the same picture and scale only, and shows the picture by its own address', () => {
    const a = new Image();
    a.src = 'data:image/png;base64,AAAA';
    // Same address but another element: equality goes by the image object, so a and b must differ
    // even though they would look alike.
    const b = new Image();
    b.src = a.src;
    expect(new UiImageProvider(a).equals(new UiImageProvider(a))).toBe(true);
    expect(new UiImageProvider(a).hashCode).toBe(new UiImageProvider(a).hashCode);
    expect(new UiImageProvider(a).equals(new UiImageProvider(b))).toBe(false);
    expect(new UiImageProvider(a).equals(new UiImageProvider(a, 2))).toBe(false);
    expect(new UiImageProvider(a).resolve()).toBe(a.src);
    // The id is a running number in hex, padded to five digits, so the pattern does not depend on
    // how many pictures were numbered before.
    expect(String(new UiImageProvider(a))).toMatch(/^UiImageProvider\(#[0-9a-f]+, scale: 1\)$/);
  });
});

describe('FileImageEx', () => {
  function disk() {
    const files = new Map<string, { size: number; mtime: number }>();
    return {
      files,
      io: {
        stat: async (path: string) => {
          const f = files.get(path);
          if (!f) throw new Error('File does not exist');
          return f;
        },
        // The bytes are never compared here; identity rests on path, scale, size and mtime.
        read: async () => new Uint8Array([1]),
      },
    };
  }

  it('a rewrite at the same path is a new picture, even with the same length', async () => {
    const { files, io } = disk();
    files.set('myimage.jpeg', { size: 100, mtime: 1 });
    const before = await FileImageEx.create('myimage.jpeg', 1, io);
    expect((await FileImageEx.create('myimage.jpeg', 1, io)).equals(before)).toBe(true);
    // The size stays 100, so the modification time alone has to tell the two apart; the earlier
    // object keeps the facts it was created with.
    files.set('myimage.jpeg', { size: 100, mtime: 2 });
    const sameLength = await FileImageEx.create('myimage.jpeg', 1, io);
    files.set('myimage.jpeg', { size: 120, mtime: 3 });
    const longer = await FileImageEx.create('myimage.jpeg', 1, io);
    expect([sameLength.equals(before), longer.equals(sameLength)]).toEqual([false, false]);
    expect(new Set([before.hashKey, sameLength.hashKey, longer.hashKey]).size).toBe(3);
    await expect(FileImageEx.create('missing.jpeg', 1, io)).rejects.toThrow('File does not exist');
  });
});

describe('WidgetImageUtil.capture', () => {
  it('gives nothing for an absent key, fails for a key on no boundary, draws the boundary at the rounded ratio', async () => {
    expect(await WidgetImageUtil.capture(null)).toBeNull();
    // A fresh ref has a null current, unlike the plain div below, which is on screen but lacks the
    // boundary attribute.
    await expect(WidgetImageUtil.capture(createRef<HTMLElement>())).rejects.toThrow(/no view on screen/);
    const plain = createRef<HTMLDivElement>();
    render(<div ref={plain} />);
    await expect(WidgetImageUtil.capture(plain)).rejects.toThrow(/not a repaint boundary/);

    // The builder runs during render and hands its key out here, so it is set before capture uses
    // it.
    let key!: React.RefObject<HTMLDivElement | null>;
    render(<ImageConvertWrapper builder={(k) => ((key = k), (<p>picture</p>))} />);
    const drawn: [string, number][] = [];
    const bytes = await WidgetImageUtil.capture(key, async (node, ratio) => {
      drawn.push([node.textContent ?? '', ratio]);
      // jsdom's Blob cannot be read back
      return { arrayBuffer: async () => new Uint8Array([0x89, 0x50]).buffer } as Blob;
    });
    expect(Array.from(bytes!)).toEqual([0x89, 0x50]);
    expect(drawn).toEqual([['picture', capturePixelRatio()]]);
    expect(capturePixelRatio(2.6250000004)).toBe(2.625);
    expect(capturePixelRatio(3)).toBe(3);
  });
});
