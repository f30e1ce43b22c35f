/*
 * Drives the camera screen's state without a device: a fake controller stands for each lens, and
 * the dependencies with an outside effect write to a log. The controllers write to the same log,
 * so a test can check order across both, for example that the old lens is released before the new
 * one is made. The permission can be changed between steps, and a shot stays open until the test
 * ends it through `shot`.
 */
import { describe, expect, it } from 'vitest';
import { ImageEffect } from '../../data/model/image-effect';
import {
  CameraException,
  initialCameraValue,
  type CameraController,
  type CameraDescription,
  type CameraValue,
  type FlashMode,
} from '../../platform/camera/camera-types';
import { ChangeNotifier } from '../../provider/change-notifier';
import { CameraContentState, type CameraContentDeps, type CameraPermission } from './camera-content-state';

const FRONT: CameraDescription = { name: 'f', lensDirection: 'front', sensorOrientation: 270 };
const BACK: CameraDescription = { name: 'b', lensDirection: 'back', sensorOrientation: 90 };

class FakeController extends ChangeNotifier implements CameraController {
  value: CameraValue = initialCameraValue;
  /**
   * While false, `setFlashMode` throws, which stands for a lens that has no flash.
   */
  flashOffered = true;
  shot: (() => void) | null = null;
  constructor(
    readonly description: CameraDescription,
    private readonly log: string[],
  ) {
    super();
  }
  async initialize() {
    this.value = { ...this.value, isInitialized: true };
  }
  async setFlashMode(mode: FlashMode) {
    // The type matters: the state logs a `CameraException` and keeps its old mode, but rethrows
    // any other error.
    if (!this.flashOffered) throw new CameraException('setFlashModeFailed', 'no flash');
    this.log.push(`flash ${this.description.name} ${mode}`);
    this.value = { ...this.value, flashMode: mode };
  }
  async takePicture() {
    this.value = { ...this.value, isTakingPicture: true };
    // The executor runs at once, so `shot` is already set when the call to `takePicture` returns
    // its promise; the picture then waits until the test calls it.
    await new Promise<void>((resolve) => (this.shot = resolve));
    this.value = { ...this.value, isTakingPicture: false };
    // This path differs from the `/cache/` one that `writeTempFile` gives, so the log tells the
    // plugin's file from the copy.
    return { path: '/plugin/CAP1.jpg', readAsBytes: async () => new Uint8Array([1, 2, 3]) };
  }
  attachPreview() {
    return () => undefined;
  }
  /**
   * The base call must stay: `prepareCamera` reads `disposed` to decide whether a new controller
   * is needed.
   */
  override dispose() {
    this.log.push(`release ${this.description.name}`);
    super.dispose();
  }
}

function setUp(
  options: { returnPath?: boolean; effect?: ImageEffect; cameras?: CameraDescription[] } = {},
  permission: CameraPermission = 'granted',
  platform: 'android' | 'ios' = 'android',
) {
  const log: string[] = [];
  const controllers: FakeController[] = [];
  // An object, because `cameraPermission` reads it at each call: setting `perm.value` later acts
  // like a change in the phone's settings.
  const perm = { value: permission };
  const deps: CameraContentDeps = {
    createController: (d) => {
      const c = new FakeController(d, log);
      controllers.push(c);
      log.push(`make ${d.name}`);
      return c;
    },
    cameraPermission: async () => perm.value,
    platform: () => platform,
    toast: (t) => log.push(`toast ${t}`),
    // A fixed clock makes the name of the copy predictable: `1767000000123.png`.
    now: () => 1767000000123,
    writeTempFile: async (name, bytes) => {
      log.push(`write ${name} ${bytes.join(',')}`);
      return `/cache/${name}`;
    },
    close: (r) => log.push(`close ${r}`),
    handOver: (e, p) => log.push(`hand over ${e.effectsType ?? 'none'} ${p}`),
    delay: async () => undefined,
    log: (l) => log.push(l),
  };
  // Without options this is effect mode with no effect, in which a finished shot fails; the
  // permission table below relies on that.
  const state = new CameraContentState(
    { returnPath: options.returnPath ?? false, effect: options.effect },
    options.cameras ?? [BACK, FRONT],
    deps,
  );
  return { state, log, controllers, perm };
}

describe('camera content', () => {
  it('starts on the front lens and gives a new lens the remembered flash', async () => {
    const { state, log } = setUp({ effect: new ImageEffect() });
    state.start();
    await state.initializeFuture;
    await state.onFlashModeButtonPressed();
    await state.switchCamera();
    // `switchCamera` does not wait for the initialisation, and the future is a new one by now, so
    // it is read again here before the flash line is expected.
    await state.initializeFuture;
    // Both lenses get their flash from the same step after `initialize`: the front one the
    // starting `off`, the back one the `always` remembered from the tap.
    expect(log).toEqual(['make f', 'flash f off', 'flash f always', 'release f', 'make b', 'flash b always']);
  });

  it('keeps the remembered flash when the lens has none', async () => {
    const { state, controllers, log } = setUp({ effect: new ImageEffect() });
    state.start();
    await state.initializeFuture;
    // Taken away only after initialisation has set `off`; the tap then asks for `always` and is
    // refused.
    controllers[0]!.flashOffered = false;
    await state.onFlashModeButtonPressed();
    expect(state.flashMode).toBe('off');
    expect(log.at(-1)).toMatch(/^setFlashMode e -> /);
  });

  it('ignores the shutter while a shot is taken and writes the copy with the shot bytes', async () => {
    const { state, controllers, log } = setUp({ effect: ImageEffect.fromJson({ effectsType: 2 }) });
    state.start();
    await state.initializeFuture;
    const first = state.takePicture();
    // The first shot is still open, so this call returns at once; if it were not ignored, it would
    // wait for a shot of its own and the await would hang.
    await state.takePicture();
    controllers[0]!.shot!();
    await first;
    expect(log.filter((l) => l.startsWith('write') || l.startsWith('hand'))).toEqual([
      'write 1767000000123.png 1,2,3',
      'hand over cartoon /cache/1767000000123.png',
    ]);
  });

  it('in return-path mode closes with the plugin file and writes no copy', async () => {
    const { state, controllers, log } = setUp({ returnPath: true });
    state.start();
    await state.initializeFuture;
    const shot = state.takePicture();
    controllers[0]!.shot!();
    await shot;
    expect(log.filter((l) => /^(write|close|hand)/.test(l))).toEqual(['close /plugin/CAP1.jpg']);
  });

  // The last column says whether the toast is due: on Android just for a permanent refusal, on iOS
  // for `denied` and `restricted`.
  it.each([
    ['android', 'permanentlyDenied', true],
    ['android', 'denied', false],
    ['ios', 'denied', true],
    ['ios', 'restricted', true],
  ] as const)('a failed shot on %s with the camera %s tells the user: %s', async (platform, permission, toasted) => {
    const { state, controllers, log, perm } = setUp({}, 'granted', platform);
    state.start();
    await state.initializeFuture;
    // Changed after the start, so the lens is made normally and the refusal is first seen by the
    // check that follows the failed shot.
    perm.value = permission;
    const shot = state.takePicture();
    controllers[0]!.shot!();
    await shot;
    // effect mode without an effect is a failure
    expect(log.some((l) => l.startsWith('takePicture -> '))).toBe(true);
    expect(log.includes('toast 请在设置在打开相机权限')).toBe(toasted);
  });

  it('after a pause with the permission taken away for good, shows no dead preview', async () => {
    const { state, log, perm } = setUp({ effect: new ImageEffect() });
    state.start();
    await state.initializeFuture;
    state.disposeCamera();
    // `prepareCamera` now clears `isDisposed`, finds the controller released and marks the camera
    // unavailable instead of making a lens.
    perm.value = 'permanentlyDenied';
    await state.prepareCamera();
    expect(state.isDisposed).toBe(false);
    expect(state.cameraUnavailable).toBe(true);
    expect(log.filter((l) => l.startsWith('make'))).toEqual(['make f']);
    // granted again in the settings: the next resume makes the lens again
    perm.value = 'granted';
    // `isDisposed` is already false here, so the new lens comes from the other condition:
    // permission granted and the current controller released.
    await state.prepareCamera();
    expect(state.cameraUnavailable).toBe(false);
    expect(log.filter((l) => l.startsWith('make'))).toEqual(['make f', 'make f']);
  });

  it('re-creates the lens on resume after a pause, never a working one', async () => {
    const { state, log } = setUp({ effect: new ImageEffect() });
    state.start();
    await state.initializeFuture;
    // A resume without a pause finds a controller that is still in use, so it makes nothing.
    await state.prepareCamera();
    expect(log.filter((l) => l.startsWith('make'))).toEqual(['make f']);
    state.disposeCamera();
    await state.prepareCamera();
    expect(log.filter((l) => /^(make|release)/.test(l))).toEqual(['make f', 'release f', 'make f']);
  });

  // With an empty list the current lens is null, and `makeController` returns before it creates or
  // logs anything.
  it('has nothing to make on a device without lenses', () => {
    const { state, log } = setUp({ cameras: [] });
    state.start();
    expect(state.hasNoLens).toBe(true);
    expect(log).toEqual([]);
  });
});
