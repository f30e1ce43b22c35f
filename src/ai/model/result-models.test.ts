/*
 * Checks the readers against small hand-made replies: which number types they accept, which field
 * an error names, and when a picture is refused. The detection reader is synchronous, so its
 * failures are thrown; the picture readers are asynchronous, so theirs are awaited as rejections.
 */
import { describe, expect, it } from 'vitest';
import { BdBodyCutout } from './baidu/bd-body-cutout';
import { BdDetectFace } from './baidu/bd-detect-face';
import { decodeBase64Image } from './decode-base64-image';

const face = (over: Record<string, unknown>) => ({ face_list: [over], face_num: 1 });
/**
 * The override is spread last, so it replaces one valid default and the rest of the box cannot
 * cause the failure.
 */
const loc = (over: Record<string, unknown>) =>
  face({ location: { width: 1, height: 2, left: 3, top: 4, rotation: 0, ...over } });

describe('face detection', () => {
  // The list has two entries while face_num is 1: the count is read on its own and not compared
  // with the list.
  it('reads reals as reals, whole numbers included, and keeps null list elements', () => {
    const read = BdDetectFace.fromJson({
      face_list: [
        {
          face_probability: 1,
          age: 31,
          location: { width: 10, height: 12, left: 1.25, top: 2.5, rotation: -3 },
          gender: { type: 'male', probability: 0.99 },
          landmark72: [{ x: 1, y: 2.5 }, null],
          quality: { blur: 0, completeness: 1, illumination: 180, occlusion: { chin: 0, left_cheek: 0.01 } },
        },
        null,
      ],
      face_num: 1,
    });
    const first = read.faceList?.[0];
    expect(first?.faceProbability).toBe(1);
    expect(first?.location?.toJson()).toEqual({ width: 10, height: 12, left: 1.25, top: 2.5, rotation: -3 });
    expect(first?.gender?.type).toBe('male');
    expect(first?.landmark72?.[1]).toBeNull();
    expect(first?.quality?.occlusion?.leftCheek).toBe(0.01);
    expect(read.faceList?.[1]).toBeNull();
    // Most of these keys were absent from the input, yet toJson writes them all, in the order the
    // record declares them.
    expect(Object.keys(first!.toJson())).toEqual([
      'age',
      'angle',
      'beauty',
      'expression',
      'face_probability',
      'face_shape',
      'face_token',
      'gender',
      'glasses',
      'eye_status',
      'emotion',
      'face_type',
      'mask',
      'landmark',
      'landmark72',
      'landmark150',
      'location',
      'quality',
      'spoofing',
    ]);
  });

  it.each([
    ['a real width', loc({ width: 1.5 }), 'Location.width'],
    ['a real rotation', loc({ rotation: 0.5 }), 'Location.rotation'],
    ['a text age', face({ age: '30' }), 'Face.age'],
    ['a record that is a list', face({ angle: [] }), 'Face.angle'],
    ['a list element that is a number', face({ landmark: [3] }), 'Face.landmark[0]'],
    ['a real occlusion count', face({ quality: { occlusion: { mouth: 0.5 } } }), 'Occlusion.mouth'],
    ['a real face count', { face_num: 1.5 }, 'BdDetectFace.face_num'],
  ])('fails on %s', (_name, json, field) => {
    // A string given to toThrow matches part of the message, so these cases pin the record and
    // field named, not the full wording.
    expect(() => BdDetectFace.fromJson(json)).toThrow(field);
  });
});

describe('pictures', () => {
  it('decodes only the foreground of a cut-out; the maps stay text', async () => {
    const cut = await BdBodyCutout.fromJson({
      log_id: 7,
      foreground: 'AQID',
      labelmap: 'AAAA',
      person_info: [{ width: 10, height: 20.5, left: 0, score: 0.9, top: 1 }, null],
      person_num: 1,
      scoremap: 'BBBB',
    });
    // The four characters of "AQID" carry 24 bits, which are the bytes 1, 2 and 3.
    expect(cut.image).toEqual(new Uint8Array([1, 2, 3]));
    expect([cut.labelmap, cut.scoremap]).toEqual(['AAAA', 'BBBB']);
    expect(cut.personInfo?.[0]?.height).toBe(20.5);
    expect(cut.personInfo?.[1]).toBeNull();
    expect(Object.keys(cut.toJson())).toEqual([
      'log_id',
      'foreground',
      'labelmap',
      'person_info',
      'person_num',
      'scoremap',
    ]);
  });

  // "AQI" holds only allowed characters and passes the character check, so its refusal has to come
  // from the decoding step.
  it.each(['', 'AQI', 'AQ=D', 'A QID', 'AQID\n', '####'])('refuses %j', async (text) => {
    await expect(decodeBase64Image(text)).rejects.toThrow('expected a Base64 picture');
  });

  it('sees padding inside the text across its check slices', async () => {
    const slice = 1024 * 1024;
    // The "=" is at index 1048575, the last place of the fourth 256 KiB check slice, and the "A"
    // after it opens the fifth. Only the one-character overlap lets the check see "=A"; each slice
    // alone would pass. The total length is a multiple of four, so length is no reason for
    // refusal.
    const text = `${'A'.repeat(slice - 1)}=${'A'.repeat(slice)}`;
    await expect(decodeBase64Image(text)).rejects.toThrow('expected a Base64 picture');
  });
});
