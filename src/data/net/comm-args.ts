/*
 * Gathers the device part of the envelope from two sources: the native fact map and the location
 * values in storage. `loadData` fills the fields and `toJson` writes them out, so loading has to
 * come first or the facts go out as null. The sources differ in strictness: a wrong-typed device
 * fact fails the load, while a bad location value becomes the text "null".
 */
import { PrefKeys, readPref, type PrefKey } from '../../config/storage-keys';
import { realText } from '../../utils/real-text';
import { deviceSource } from './device-source';

/** Device-fact keys with an integer value; every other device fact is a text. */
const INTEGER_FACTS = new Set(['appVersionNo', 'networkTypeName', 'osType']);

/**
 * Names the key and the type found but not the value, as in: device fact "brand" is number, not a
 * text. A fraction such as 1.5 also reads "is number, not an integer".
 */
class DeviceFactTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`device fact "${key}" is ${value === null ? 'null' : typeof value}, not ${expected}`);
    this.name = 'DeviceFactTypeError';
  }
}

// Location values are written by the native side; a wrong-typed one counts as
// absent rather than failing every call for good.
function storedReal(key: PrefKey): string {
  try {
    const v = readPref(key);
    // `realText` keeps the decimal point, so 116 is sent as "116.0". Absence is the text "null",
    // not a JSON null.
    return typeof v === 'number' ? realText(v) : 'null';
  } catch {
    // `readPref` can throw on a wrong-typed value; caught here, it costs this one coordinate and
    // not the call.
    return 'null';
  }
}

function storedText(key: PrefKey): string {
  try {
    const v = readPref(key);
    return typeof v === 'string' ? v : 'null';
  } catch {
    return 'null';
  }
}

/**
 * Gives a checked fact: missing, null and undefined all become null, and anything else must have
 * the type that `INTEGER_FACTS` sets for its key. Nothing is converted, so "1" for `appVersionNo`
 * throws.
 */
function fact(map: Record<string, unknown>, key: string): string | number | null {
  if (!(key in map)) return null;
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (INTEGER_FACTS.has(key)) {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new DeviceFactTypeError(key, 'an integer', value);
  }
  if (typeof value === 'string') return value;
  throw new DeviceFactTypeError(key, 'a text', value);
}

/** The phone's and the app's facts, sent with every call. */
export class CommArgs {
  appId: number | null = null;
  androidId: string | null = null;
  appVersion: string | null = null;
  appVersionNo: number | null = null;
  brand: string | null = null;
  channel: string | null = null;
  deviceId: string | null = null;
  gps: string | null = null;
  idfa: string | null = null;
  idfv: string | null = null;
  imei1: string | null = null;
  imei2: string | null = null;
  imsi1: string | null = null;
  imsi2: string | null = null;
  ip: string | null = null;
  language: string | null = null;
  /**
   * A text although it is a coordinate, and null only until `loadData` has run; after that an
   * absent value is "null".
   */
  latitude: string | null = null;
  longitude: string | null = null;
  wifiMac: string | null = null;
  model: string | null = null;
  networkTypeName: number | null = null;
  osType: number | null = null;
  osVersion: string | null = null;
  packageName: string | null = null;
  resolution: string | null = null;
  btMac: string | null = null;
  province: string | null = null;
  city: string | null = null;
  zone: string | null = null;
  deviceModel: string | null = null;
  extraIp: string | null = null;
  oaid: string | null = null;

  /**
   * Fields are set one by one, so a bad fact throws midway and leaves the earlier ones filled. Use
   * the object only after the promise resolves.
   */
  async loadData(): Promise<void> {
    const map = await deviceSource().commonInfo();
    if (map === null) throw new TypeError('the native side gave no device facts');
    // The two casts hold because `fact` picks the type by key. A new integer fact therefore needs
    // both an entry in `INTEGER_FACTS` and a read through `int`; with only one of them, a valid
    // value throws or is wrongly typed.
    const text = (key: string) => fact(map, key) as string | null;
    const int = (key: string) => fact(map, key) as number | null;
    // Fixed, whatever `appId` the native map holds.
    this.appId = 27;
    this.androidId = text('androidId');
    this.appVersion = text('appVersion');
    this.appVersionNo = int('appVersionNo');
    this.brand = text('brand');
    this.channel = text('channel');
    this.deviceId = text('deviceId');
    this.gps = text('gps');
    this.idfa = text('idfa');
    this.idfv = text('idfv');
    this.imei1 = text('imei1');
    this.imei2 = text('imei2');
    this.imsi1 = text('imsi1');
    this.imsi2 = text('imsi2');
    this.ip = text('ip');
    this.language = text('language');
    // Taken from storage, not from the map, so a location in the native facts would be ignored.
    this.latitude = storedReal(PrefKeys.kLatitude);
    this.longitude = storedReal(PrefKeys.kLongitude);
    this.wifiMac = text('wifiMac');
    this.model = text('model');
    this.networkTypeName = int('networkTypeName');
    this.osType = int('osType');
    this.osVersion = text('osVersion');
    this.packageName = text('packageName');
    this.resolution = text('resolution');
    this.btMac = text('btMac');
    this.province = storedText(PrefKeys.kProvince);
    this.city = storedText(PrefKeys.kCity);
    // The names differ here: `zone` is filled from the stored district.
    this.zone = storedText(PrefKeys.kDistrict);
    this.deviceModel = text('deviceModel');
    this.extraIp = text('extraIp');
    this.oaid = text('oaid');
  }

  /**
   * Unset facts are written as null and so stay in the JSON, where undefined would drop the key.
   * The order of the keys shapes the sealed text, and the envelope test compares it exactly.
   */
  toJson(): Record<string, unknown> {
    return {
      appId: this.appId,
      androidId: this.androidId,
      appVersion: this.appVersion,
      appVersionNo: this.appVersionNo,
      brand: this.brand,
      channel: this.channel,
      deviceId: this.deviceId,
      gps: this.gps,
      idfa: this.idfa,
      idfv: this.idfv,
      imei1: this.imei1,
      imei2: this.imei2,
      imsi1: this.imsi1,
      imsi2: this.imsi2,
      ip: this.ip,
      language: this.language,
      latitude: this.latitude,
      longitude: this.longitude,
      wifiMac: this.wifiMac,
      model: this.model,
      networkTypeName: this.networkTypeName,
      osType: this.osType,
      osVersion: this.osVersion,
      packageName: this.packageName,
      resolution: this.resolution,
      btMac: this.btMac,
      province: this.province,
      city: this.city,
      zone: this.zone,
      deviceModel: this.deviceModel,
      extraIp: this.extraIp,
      oaid: this.oaid,
    };
  }
}
