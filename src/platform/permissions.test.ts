import { Camera } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhonePermission } from '../plugins/phone-permission';
import { isPermissionGranted, Permissions, setWebPermission, type PermissionStatus } from './permissions';
import { Platform } from './platform';
import { standIns } from './stand-in-control';

// Vitest hoists these mocks above the imports, so the module under test gets them too, even for
// the camera plugin, which it loads with a dynamic import.
vi.mock('@capacitor/camera', () => ({ Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() } }));
vi.mock('../plugins/phone-permission', () => ({ PhonePermission: { check: vi.fn(), request: vi.fn() } }));

afterEach(() => {
  for (const name of ['storage', 'photos', 'phone'] as const) setWebPermission(name, null);
  standIns.reset();
});

describe('on a phone', () => {
  it.each<[string, PermissionStatus]>([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the plugin state %s is %s', async (state, status) => {
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    // The camera key stays at prompt, so a storage check that read it instead of photos would fail
    // on every row but the prompt one.
    const camera = vi
      .mocked(Camera.checkPermissions)
      .mockResolvedValue({ camera: 'prompt', photos: state as 'granted' });
    vi.mocked(PhonePermission.check).mockResolvedValue({ phone: state as 'granted' });
    await expect(Permissions.check('storage')).resolves.toBe(status);
    await expect(Permissions.check('phone')).resolves.toBe(status);
    expect(camera).toHaveBeenCalled();
  });

  it('storage is asked as the photo library', async () => {
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    const request = vi.mocked(Camera.requestPermissions).mockResolvedValue({ camera: 'prompt', photos: 'granted' });
    await expect(Permissions.request('storage')).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith({ permissions: ['photos'] });
  });
});

describe('in the browser', () => {
  it('answers what a test set, for that permission only, until undone', async () => {
    expect(await Permissions.check('storage')).toBe('granted');
    setWebPermission('storage', 'restricted');
    expect(await Permissions.check('storage')).toBe('restricted');
    expect(await Permissions.request('storage')).toBe('restricted');
    expect(await Permissions.check('photos')).toBe('granted');
    setWebPermission('storage', null);
    expect(await Permissions.check('storage')).toBe('granted');
  });

  it('a queued stand-in answer still comes first', async () => {
    setWebPermission('phone', 'granted');
    // The first check uses up the queued answer. The second falls back to the set value, granted,
    // which differs from the browser's own answer for phone, denied, and so shows where it came
    // from.
    standIns.answer('Permissions', 'check', { kind: 'value', value: 'permanentlyDenied' });
    expect(await Permissions.check('phone')).toBe('permanentlyDenied');
    expect(await Permissions.check('phone')).toBe('granted');
  });
});

it.each<[PermissionStatus, boolean]>([
  ['granted', true],
  ['limited', true],
  ['denied', false],
  ['permanentlyDenied', false],
  ['restricted', false],
  ['prompt', false],
])('%s counts as granted: %s', (status, granted) => expect(isPermissionGranted(status)).toBe(granted));
