/*
 * Runs the camera tile's tap handler against a real navigator with stubbed file and gallery
 * functions. A shared log records pushes, saves and deletes in order, and the picked list records
 * each time the picker would be closed with assets.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../../platform/navigator/navigator-state';
import { AssetEntity } from '../../plugins/media-library';
import { onCameraTileTap, type CameraTileDeps } from './camera-tile';

/**
 * Starts the tap and returns while it is still running, so a test must await tap before it looks
 * at log or picked. By default the file reads as the bytes 7 and 8.
 */
function setUp(cameraResult: unknown, read: () => Promise<Uint8Array> = async () => new Uint8Array([7, 8])) {
  const log: string[] = [];
  const navigator = new NavigatorState();
  navigator.setRouteFactory((name, argument) => {
    log.push(`push ${name} ${JSON.stringify(argument)}`);
    return { options: { transition: 'none', opaque: true }, render: () => null };
  });
  const deps: CameraTileDeps = {
    navigator,
    readFile: read,
    saveImage: async (bytes, title) => {
      log.push(`save ${bytes.join(',')} as ${title}`);
      return new AssetEntity({ id: 'n1', title, type: 'image', width: 1, height: 1, duration: 0, createDateSecond: 0 });
    },
    deleteFile: async (path) => void log.push(`delete ${path}`),
  };
  // the picker the tile lives in
  void navigator.pushRoute(() => null, { transition: 'none', opaque: true });
  const picked: string[][] = [];
  // The tap has to start before the pop is queued: it pushes the camera route, and the pop then
  // closes that route with the result instead of the picker below it.
  const tap = onCameraTileTap((assets) => picked.push(assets.map((a) => a.id)), deps);
  // the camera screen closes with its result
  queueMicrotask(() => navigator.pop(cameraResult));
  return { tap, log, picked };
}

describe('camera tile', () => {
  it('saves the picture under its path, deletes the file and closes the picker with it', async () => {
    const { tap, log, picked } = setUp('/cache/CAP1.jpg');
    await tap;
    // The order matters: the file is deleted only after its bytes are saved, so the picture is not
    // lost.
    expect(log).toEqual(['push camera {"returnPath":true}', 'save 7,8 as /cache/CAP1.jpg', 'delete /cache/CAP1.jpg']);
    expect(picked).toEqual([['n1']]);
  });

  it.each([
    ['the camera closed without a picture', undefined, undefined],
    ['the file cannot be read', '/cache/CAP2.jpg', () => Promise.reject(new Error('No such file or directory'))],
  ])('leaves the picker open when %s', async (_, result, read) => {
    // Where read is undefined, the default reader of setUp applies.
    const { tap, log, picked } = setUp(result, read);
    await tap;
    // The push of the camera is expected and filtered out; what must be absent is a save or a
    // delete.
    expect(log.filter((l) => !l.startsWith('push'))).toEqual([]);
    expect(picked).toEqual([]);
  });
});
