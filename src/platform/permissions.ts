/**
 * Run-time permissions: camera and photos through the official camera plugin,
 * the phone state through our own plugin. In a browser it stands in for the
 * phone: the camera is asked through the browser's own prompt, the photo
 * library (kept in the browser) needs no permission, and a browser cannot give
 * the phone state, so it answers "denied"; tests set any answer through the
 * stand-in control.
 */
import { Camera } from '@capacitor/camera';
import { PhonePermission } from '../plugins/phone-permission';
import { Platform } from './platform';
import { standInCall } from './stand-in-control';

export type PermissionName = 'phone' | 'camera' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited';

export const PERMISSIONS = 'Permissions';

function normalise(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'denied':
      return state;
    default:
      // "prompt-with-rationale" and unknown answers: not decided yet
      return 'prompt';
  }
}

async function nativeCheck(name: PermissionName): Promise<PermissionStatus> {
  if (name === 'phone') return normalise((await PhonePermission.check()).phone);
  return normalise((await Camera.checkPermissions())[name]);
}

async function nativeRequest(name: PermissionName): Promise<PermissionStatus> {
  if (name === 'phone') return normalise((await PhonePermission.request()).phone);
  return normalise((await Camera.requestPermissions({ permissions: [name] }))[name]);
}

async function browserCameraState(): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName & globalThis.PermissionName });
    return normalise(status?.state);
  } catch {
    return 'prompt';
  }
}

async function browserCameraRequest(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

function webCheck(name: PermissionName): Promise<PermissionStatus> | PermissionStatus {
  if (name === 'camera') return browserCameraState();
  return name === 'photos' ? 'granted' : 'denied';
}

function webRequest(name: PermissionName): Promise<PermissionStatus> | PermissionStatus {
  if (name === 'camera') return browserCameraRequest();
  return name === 'photos' ? 'granted' : 'denied';
}

export const Permissions = {
  /** The state of a permission, without asking the user. */
  async check(name: PermissionName): Promise<PermissionStatus> {
    if (Platform.isNative) return nativeCheck(name);
    return normalise(await standInCall(PERMISSIONS, 'check', { name }, () => webCheck(name)));
  },

  /** Asks the user (the system prompt) and gives the answer. */
  async request(name: PermissionName): Promise<PermissionStatus> {
    if (Platform.isNative) return nativeRequest(name);
    return normalise(await standInCall(PERMISSIONS, 'request', { name }, () => webRequest(name)));
  },
};
