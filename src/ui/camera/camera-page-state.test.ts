/*
 * Checks the camera page's lens query and its resume rules by the order of calls in a log. `setUp`
 * takes two separate answers: `granted` is what asking the user yields, `permission` is the state
 * read without asking.
 */
import { describe, expect, it } from 'vitest';
import type { CameraDescription } from '../../platform/camera/camera-types';
import type { CameraPermission } from './camera-content-state';
import { CameraPageState, type CameraPageDeps } from './camera-page-state';

const BACK: CameraDescription = { name: 'rear', lensDirection: 'back', sensorOrientation: 90 };
const FRONT: CameraDescription = { name: 'front', lensDirection: 'front', sensorOrientation: 270 };

function setUp(granted: boolean, permission: CameraPermission, platform: 'android' | 'ios') {
  const log: string[] = [];
  const deps: CameraPageDeps = {
    checkCamera: async () => {
      // Logged before the answer, so a log without `ask` shows that the user was not asked.
      log.push('ask');
      return granted;
    },
    cameraPermission: async () => permission,
    platform: () => platform,
    toast: (t) => log.push(`toast ${t}`),
    availableCameras: async () => [BACK, FRONT],
    setCameras: (list) => log.push(`cameras ${list.length}`),
    saveFirstLens: (item) => log.push(`save ${JSON.stringify(item.toJson())}`),
    log: (l) => log.push(l),
  };
  return { state: new CameraPageState(deps), log };
}

describe('camera page', () => {
  it('keeps the lenses and stores the first one with its direction index once the permission is granted', async () => {
    const { state, log } = setUp(true, 'granted', 'android');
    expect(await state.getCameras()).toBe(true);
    expect(state.camerasReady).toBe(true);
    // The first lens of the list is stored, whichever way it faces; here `back` becomes index 1.
    expect(log).toEqual(['ask', 'cameras 2', 'save {"name":"rear","lensDirectionIndex":1,"sensorOrientation":90}']);
  });

  it('stays busy with the toast when the permission is refused', async () => {
    const { state, log } = setUp(false, 'denied', 'android');
    expect(await state.getCameras()).toBe(false);
    expect(state.camerasReady).toBe(false);
    // The refusal returns before the lenses are queried, hence no `cameras` or `save` line.
    expect(log).toEqual(['ask', 'toast 请在设置在打开相机权限']);
  });

  // `granted` is false in this table, so the case that asks ends in the toast as well; the others
  // show it straight away.
  it.each([
    ['android', 'permanentlyDenied', ['toast 请在设置在打开相机权限']],
    // not for good: asks again
    ['android', 'denied', ['ask', 'toast 请在设置在打开相机权限']],
    ['ios', 'denied', ['toast 请在设置在打开相机权限']],
    ['ios', 'restricted', ['toast 请在设置在打开相机权限']],
  ] as const)('on resume on %s with the camera %s', async (platform, permission, expected) => {
    const { state, log } = setUp(false, permission, platform);
    await state.onResumed();
    expect(log).toEqual(expected);
  });

  it('on resume with the permission granted queries the lenses only while they are unknown', async () => {
    const { state, log } = setUp(true, 'granted', 'ios');
    await state.onResumed();
    // `camerasReady` is true by now, so this resume reads the permission and stops.
    await state.onResumed();
    expect(log.filter((l) => l === 'ask')).toHaveLength(1);
  });
});
