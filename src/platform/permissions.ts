/**
 * Run-time permissions: camera, photos and storage (the photo library, which is
 * where saved pictures go) through the official camera plugin, the phone state
 * through our own plugin. A denial the system will not ask again about is
 * "permanentlyDenied" (Android after "don't ask again", iOS always, since it
 * asks once); "denied" can still be asked. In a browser it stands in for the
 * phone: the camera is asked through the browser's own prompt, the photo
 * library and storage (kept in the browser) need no permission, and a browser
 * cannot give the phone state, so it answers "denied"; tests set any answer
 * with `setWebPermission` or queue one through the stand-in control.
 */
import { PhonePermission } from '../plugins/phone-permission';
import { Platform } from './platform';
import { standInCall } from './stand-in-control';

type PermissionName = 'phone' | 'camera' | 'photos' | 'storage';
/** "prompt": not asked yet; "limited": some photos only (iOS), which counts as granted. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'prompt' | 'limited';

export const PERMISSIONS = 'Permissions';

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'prompt',
  'limited',
];

/** Granted, fully or (photos on iOS) for a chosen part. */
export function isPermissionGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

function normalise(state: string | undefined): PermissionStatus {
  return STATUSES.includes(state as PermissionStatus) ? (state as PermissionStatus) : 'prompt';
}

/** The plugins' states: "denied" is final (no prompt again), "prompt-with-rationale" an earlier refusal. */
function fromPlugin(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return state;
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'prompt';
  }
}

// storage: pictures are saved into the photo library, so its access is the one asked
const cameraAlias = (name: 'camera' | 'photos' | 'storage') => (name === 'camera' ? 'camera' : 'photos');

// the camera plugin brings its whole web implementation along: loaded where it is asked, on a phone
const camera = async () => (await import('@capacitor/camera')).Camera;

async function nativeCheck(name: PermissionName): Promise<PermissionStatus> {
  if (name === 'phone') return fromPlugin((await PhonePermission.check()).phone);
  return fromPlugin((await (await camera()).checkPermissions())[cameraAlias(name)]);
}

async function nativeRequest(name: PermissionName): Promise<PermissionStatus> {
  if (name === 'phone') return fromPlugin((await PhonePermission.request()).phone);
  const alias = cameraAlias(name);
  return fromPlugin((await (await camera()).requestPermissions({ permissions: [alias] }))[alias]);
}

// what tests set per permission; unset ones answer as the browser does
const webStates = new Map<PermissionName, PermissionStatus>();

/** Tests (unit and browser): the web stand-in answers `status` for `name` from now on; null undoes it. */
export function setWebPermission(name: PermissionName, status: PermissionStatus | null): void {
  if (status === null) webStates.delete(name);
  else webStates.set(name, status);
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
  const set = webStates.get(name);
  if (set) return set;
  if (name === 'camera') return browserCameraState();
  return name === 'phone' ? 'denied' : 'granted';
}

function webRequest(name: PermissionName): Promise<PermissionStatus> | PermissionStatus {
  const set = webStates.get(name);
  if (set) return set;
  if (name === 'camera') return browserCameraRequest();
  return name === 'phone' ? 'denied' : 'granted';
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
