// The raw "result" of each provider, shaped like the Baidu (1) and Tencent (2) image services.
import { randomInt, randomUUID } from 'node:crypto';
import type { FaceBox } from './face-finder';
import type { CutOut } from './image-ops';

/**
 * Every formatter here tests for 1 and treats any other value as 2, so a third provider added to
 * this type would compile and get the Tencent form until each branch is extended.
 */
export type ProviderId = 1 | 2;

/**
 * What `faceFacts` derives for one photo. The box is in whole pixels of the upright photo as it
 * was sent, not of the shrunk working copy.
 */
export interface FaceFacts {
  box: FaceBox;
  age: number;
  gender: 'male' | 'female';
  /**
   * A fraction from 0.90 to 0.99; only the Baidu form reports it.
   */
  genderProbability: number;
  /**
   * Runs from 62 to 87.5 in tenths, as it comes from one hash byte (0 to 255) divided by 10.
   */
  beauty: number;
  /**
   * 32 hex digits taken from the hash of the pixels, so the same photo gets the same token each
   * time.
   */
  token: string;
}

const b64 = (data: Buffer) => data.toString('base64');
/**
 * `randomInt` excludes its upper bound and needs a span below 2^48. The values stay far under
 * 2^53, so they survive as exact JSON numbers.
 */
const logId = () => randomInt(1_000_000_000, 281_474_976_710_655);

/**
 * Wraps a result that may be an object or, for the baby picture, bare text. The timestamp is in
 * seconds, hence the division by 1000.
 */
function baiduEnvelope(result: unknown): Record<string, unknown> {
  return {
    error_code: 0,
    error_msg: 'SUCCESS',
    log_id: logId(),
    timestamp: Math.floor(Date.now() / 1000),
    cached: 0,
    result,
  };
}

/**
 * RequestId is written after the spread, so a field of that name in the response would be replaced
 * by the fresh one.
 */
function tencentEnvelope(response: Record<string, unknown>): Record<string, unknown> {
  return { Response: { ...response, RequestId: randomUUID() } };
}

/** Image results read from the whole map (cartoon, colourising, enhancement). */
export function flatImage(provider: ProviderId, image: Buffer): Record<string, unknown> {
  // The Baidu form skips `baiduEnvelope` here: the picture sits beside log_id, with no error_code
  // and no "result" to unwrap.
  return provider === 1
    ? { log_id: logId(), image: b64(image) }
    : tencentEnvelope({ ResultImage: b64(image), ResultUrl: '' });
}

/** Face edits: Baidu nests the picture under "result". */
export function editedImage(provider: ProviderId, image: Buffer): Record<string, unknown> {
  return provider === 1
    ? baiduEnvelope({ image: b64(image) })
    : tencentEnvelope({ ResultImage: b64(image), ResultUrl: '' });
}

/**
 * Both picture keys differ from those of the other edits (merge_image and Image), so a reader
 * looking for "image" or "ResultImage" finds nothing.
 */
export function mergedImage(provider: ProviderId, image: Buffer): Record<string, unknown> {
  return provider === 1
    ? baiduEnvelope({ merge_image: b64(image) })
    : tencentEnvelope({ Image: b64(image), ReviewResultSet: [] });
}

/** Baby prediction: Baidu's "result" is the Base64 picture itself. */
export function babyImage(provider: ProviderId, image: Buffer): Record<string, unknown> {
  return provider === 1 ? baiduEnvelope(b64(image)) : tencentEnvelope({ ResultImage: b64(image), ResultUrl: '' });
}

/**
 * Token, location, probability and angle are sent regardless of `fields`; the rest appear only
 * when named. Unknown names are ignored without an error.
 */
function baiduFace(face: FaceFacts, fields: readonly string[]): Record<string, unknown> {
  const { box } = face;
  const record: Record<string, unknown> = {
    face_token: face.token,
    location: { left: box.left, top: box.top, width: box.width, height: box.height, rotation: 0 },
    face_probability: 1,
    angle: { yaw: 0.6, pitch: 2.3, roll: -0.8 },
  };
  const want = (f: string) => fields.includes(f);
  if (want('age')) record.age = face.age;
  if (want('gender')) record.gender = { type: face.gender, probability: face.genderProbability };
  if (want('beauty')) record.beauty = face.beauty;
  // From here to "quality" the values are constants, the same for every photo; they fill the shape
  // and measure nothing.
  if (want('expression')) record.expression = { type: 'smile', probability: 0.92 };
  if (want('face_shape')) record.face_shape = { type: 'oval', probability: 0.71 };
  if (want('glasses')) record.glasses = { type: 'none', probability: 0.99 };
  if (want('emotion')) record.emotion = { type: 'happy', probability: 0.88 };
  if (want('face_type')) record.face_type = { type: 'human', probability: 0.99 };
  if (want('mask')) record.mask = { type: '0', probability: 0.99 };
  if (want('eye_status')) record.eye_status = { left_eye: 0.98, right_eye: 0.97 };
  if (want('quality')) {
    record.quality = {
      blur: 0,
      completeness: 1,
      illumination: 180,
      occlusion: { chin: 0, left_cheek: 0.01, right_cheek: 0, left_eye: 0, right_eye: 0, mouth: 0, nose: 0 },
    };
  }
  if (want('landmark')) {
    // Places a point by fractions of the box, unrounded. With left 100, top 50 and sides of 200,
    // at(0.32, 0.42) gives x 164, y 134.
    const at = (fx: number, fy: number) => ({ x: box.left + box.width * fx, y: box.top + box.height * fy });
    // Two points mirrored about the middle at one height, then two on the centre line. The list
    // has no names, so its order is all a reader has.
    record.landmark = [at(0.32, 0.42), at(0.68, 0.42), at(0.5, 0.6), at(0.5, 0.78)];
  }
  return record;
}

/** Face detection; our client reads only the Baidu form, the Tencent form is kept for completeness. */
export function detectedFace(
  provider: ProviderId,
  face: FaceFacts,
  fields: readonly string[],
  image: { width: number; height: number },
): Record<string, unknown> {
  if (provider === 1) return baiduEnvelope({ face_num: 1, face_list: [baiduFace(face, fields)] });
  // `fields` has no effect in this form: age, gender and beauty are sent regardless. Gender
  // becomes a number, 99 or 1, and beauty is rounded, so 74.5 is sent as 75.
  return tencentEnvelope({
    ImageWidth: image.width,
    ImageHeight: image.height,
    FaceModelVersion: '3.0',
    FaceInfos: [
      {
        X: face.box.left,
        Y: face.box.top,
        Width: face.box.width,
        Height: face.box.height,
        FaceAttributesInfo: {
          Gender: face.gender === 'male' ? 99 : 1,
          Age: face.age,
          Beauty: Math.round(face.beauty),
        },
      },
    ],
  });
}

/**
 * A person box of width 0 means nobody was found. The pictures are still sent then; only the
 * count, the list or the flag tells the reader.
 */
export function cutOutResult(provider: ProviderId, cut: CutOut): Record<string, unknown> {
  if (provider === 1) {
    return {
      log_id: logId(),
      person_num: cut.person.width > 0 ? 1 : 0,
      person_info: cut.person.width > 0 ? [{ ...cut.person }] : [],
      labelmap: b64(cut.labelmap),
      scoremap: b64(cut.scoremap),
      foreground: b64(cut.foreground),
    };
  }
  // The mask is the scoremap; the labelmap and the person's box have no place in this form and are
  // dropped.
  return tencentEnvelope({
    ResultImage: b64(cut.foreground),
    ResultMask: b64(cut.scoremap),
    HasForeground: cut.person.width > 0,
    ResultImageUrl: '',
    ResultMaskUrl: '',
  });
}
