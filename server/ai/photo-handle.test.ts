// @vitest-environment node
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { getAsset } from '../imagery/catalog';
import { AI_REMARKS, AI_RETURN_CODES, handlePhotoHandle, type PhotoHandleOptions } from './photo-handle';

type Json = Record<string, unknown>;

/**
 * Filled by the beforeAll hook, so it is still an empty string while the describe blocks and the
 * case tables are being built. That is why every table here holds functions that make a request
 * instead of finished requests.
 */
let photo = '';
let greyPhoto = '';

beforeAll(async () => {
  // Width and height are both given, so every sample comes out at exactly 300 x 400. The
  // enhancement width of 600, the box limits of 300 and 400 and the expected face centre further
  // down all depend on this size.
  const small = async (kind: 'photo' | 'photo-old') =>
    (
      await sharp((await getAsset(kind, 1)).body)
        .resize(300, 400)
        .jpeg()
        .toBuffer()
    ).toString('base64');
  photo = await small('photo');
  greyPhoto = await small('photo-old');
});

// an image argument the way the app writes it
function arg(image: string, extra: Json = {}): Json {
  // The defaults steer resolveOperation. A type of 2 would turn any request into a merge, and a
  // single image with a null imageType would let an unknown remark pass as a cartoon. The extra
  // fields are spread last so that a test can override any default.
  return {
    ageInfos: null,
    faceFiled: null,
    faceLocation: null,
    faceType: null,
    genderInfos: null,
    image,
    imageType: 'BASE64',
    maskId: null,
    maxFaceNum: 1,
    qualityControl: null,
    mergeDegree: null,
    type: 1,
    effectsParam: null,
    ...extra,
  };
}

function body(apiRemark: string, images: Json[], supportProviderIds: number[]): Json {
  return { apiAcctAppId: null, apiRemark, images, requestId: null, supportProviderIds };
}

/**
 * Checks the success envelope before handing back its parts, so a test that calls this already
 * fails on an error reply. The result is only cast to an object; with resultAsText it is really a
 * string, and such a test has to read data.result itself.
 */
async function ok(args: unknown, options?: PhotoHandleOptions): Promise<{ data: Json; result: Json }> {
  const reply = await handlePhotoHandle(args, options);
  expect(reply.returnMsg).toBe('成功');
  expect(reply.returnCode).toBe('000000');
  const data = reply.data as Json;
  expect(typeof data.requestId).toBe('string');
  expect(Number.isInteger(data.apiAcctAppId)).toBe(true);
  return { data, result: data.result as Json };
}

/**
 * Walks down the keys one by one. A missing or null step gives undefined instead of throwing, and
 * the string check in picture then reports it.
 */
const at = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((v, key) => (v as Json | undefined)?.[key], value);

/**
 * The metadata comes from the image header, while the stats need the pixels, so a picture passes
 * only if its content can be decoded too.
 */
async function picture(base64: unknown): Promise<sharp.Metadata & { stats: sharp.Stats }> {
  expect(typeof base64).toBe('string');
  const bytes = Buffer.from(base64 as string, 'base64');
  const meta = await sharp(bytes).metadata();
  return { ...meta, stats: await sharp(bytes).stats() };
}

// where the app reads the picture of each operation, per provider (null: the app has no reader)
const cases: Array<{
  name: string;
  /**
   * Called anew for each use, after beforeAll has set the photos.
   */
  request: () => Json;
  /**
   * Keys to follow from the result object, not from the whole reply.
   */
  p1: string[];
  p2: string[] | null;
}> = [
  {
    name: 'cartoon',
    request: () => body(AI_REMARKS.cartoon, [arg(photo, { imageType: null })], [1, 2]),
    p1: ['image'],
    p2: ['Response', 'ResultImage'],
  },
  {
    name: 'face merge',
    // The image of type 2 alone makes this a merge, before the remark is looked up. The
    // effectsParam of the second image names no face edit and plays no part in that choice.
    request: () =>
      body(
        AI_REMARKS.merge,
        [
          arg('/static/template/1.jpg', { imageType: 'URL', type: 2 }),
          arg(photo, { mergeDegree: 'NORMAL', effectsParam: 'p', projectId: '1', modelId: '2' }),
        ],
        [1, 2],
      ),
    p1: ['result', 'merge_image'],
    p2: ['Response', 'Image'],
  },
  {
    name: 'face edit',
    // With effectsParam null no edit name matches, so the direction falls back to the one stored
    // for this remark, TO_OLD.
    request: () => body(AI_REMARKS.grayhair, [arg(photo)], [1, 2]),
    p1: ['result', 'image'],
    p2: ['Response', 'ResultImage'],
  },
  {
    name: 'baby prediction',
    request: () => body(AI_REMARKS.babyPrediction, [arg(photo)], [1, 2]),
    p1: ['result'],
    p2: null,
  },
  {
    name: 'colourize',
    request: () => body(AI_REMARKS.colourize, [arg(greyPhoto)], [1]),
    p1: ['image'],
    p2: null,
  },
  {
    name: 'enhance',
    request: () => body(AI_REMARKS.enhance, [arg(greyPhoto)], [1]),
    p1: ['image'],
    p2: null,
  },
  {
    name: 'body cut-out',
    request: () => body('segmentation', [arg(photo)], [1, 2]),
    p1: ['foreground'],
    p2: ['Response', 'ResultImage'],
  },
];

describe('photoHandle image operations', () => {
  // Forcing the provider makes both formats testable for every row, even where the row's own list
  // allows only provider 1.
  it.each(cases)('$name answers a readable picture in both provider formats', async ({ request, p1, p2 }) => {
    const baidu = await ok(request(), { provider: 'baidu' });
    expect(baidu.data.providerId).toBe(1);
    expect(baidu.data.apiRemark).toBe(request().apiRemark);
    expect((await picture(at(baidu.result, ...p1))).width).toBeGreaterThan(0);

    const tencent = await ok(request(), { provider: 'tencent' });
    expect(tencent.data.providerId).toBe(2);
    expect(tencent.result.Response).toEqual(expect.objectContaining({ RequestId: expect.any(String) }));
    // Rows without a second path still have their envelope and Response.RequestId checked above;
    // just the picture is skipped.
    if (p2) expect((await picture(at(tencent.result, ...p2))).width).toBeGreaterThan(0);
  });

  // At 4096 x 16 the length alone would ask workSize for a scale of 1280 / 4096 = 0.3125, leaving
  // 5 rows. The short side asks for 16 / 16 = 1, the larger value wins, and the strip keeps its
  // full size.
  it('works on a photo as narrow as accepted, a 16 px strip', async () => {
    const strip = (
      await sharp({ create: { width: 4096, height: 16, channels: 3, background: '#c98' } })
        .jpeg()
        .toBuffer()
    ).toString('base64');
    for (const c of cases) {
      const request = c.request() as { images: Json[] };
      // The template of a merge stays as it is; the strip replaces the user's photo only.
      const images = request.images.map((image) => (image.type === 2 ? image : { ...image, image: strip }));
      for (const provider of ['baidu', 'tencent'] as const) await ok({ ...request, images }, { provider });
    }
  });

  it('the cut-out is a PNG with transparent background and an opaque person, plus its maps', async () => {
    const { result } = await ok(body('segmentation', [arg(photo)], [1, 2]));
    const cut = await picture(result.foreground);
    expect(cut.format).toBe('png');
    expect(cut.hasAlpha).toBe(true);
    expect(cut.stats.channels[3]?.min).toBe(0);
    // Full opacity needs a pixel well inside the body shape whose colour lies at least 65 from its
    // row's background, as (65 - 20) / 45 = 1. Background-like pixels inside the shape keep a
    // factor of 0.05, so the minimum of 0 comes from outside it.
    expect(cut.stats.channels[3]?.max).toBe(255);
    expect(typeof result.labelmap).toBe('string');
    expect(typeof result.scoremap).toBe('string');
    expect(result.person_num).toBe(1);
    const person = (result.person_info as Json[])[0] as Json;
    for (const key of ['width', 'height', 'left', 'top', 'score']) expect(typeof person[key]).toBe('number');
  });

  it('colourising turns a grey photo into a coloured one', async () => {
    const input = await picture(greyPhoto);
    // Distance between the mean red and the mean blue, which is close to zero for a grey picture.
    const spread = (s: sharp.Stats) => Math.abs((s.channels[0]?.mean ?? 0) - (s.channels[2]?.mean ?? 0));
    expect(spread(input.stats)).toBeLessThan(8);
    const { result } = await ok(body(AI_REMARKS.colourize, [arg(greyPhoto)], [1]));
    const out = await picture(result.image);
    // The palette entry at 0.45 has red 150 and blue 76, a gap of 74. The sky tint pulls the other
    // way, with blue above red, so the mean over the whole picture can be smaller.
    expect(spread(out.stats)).toBeGreaterThan(20);
  });

  it('enhancement upscales and a merge keeps the template size', async () => {
    const enhanced = await ok(body(AI_REMARKS.enhance, [arg(greyPhoto)], [1]));
    // The longest side is 400 and 2048 / 400 = 5.12, so the factor is capped at 2 and the width
    // goes from 300 to 600.
    expect((await picture(enhanced.result.image)).width).toBe(600);
    // Picks the face merge row by its position, so reordering the cases table breaks this test. No
    // provider is forced, and the list [1, 2] leads to the provider 1 path used below.
    const merged = await ok(cases[1]?.request());
    const m = await picture(at(merged.result, 'result', 'merge_image'));
    expect([m.width, m.height]).toEqual([540, 720]);
  });
});

describe('photoHandle face detection', () => {
  it.each([
    ['hairstyle face location', AI_REMARKS.faceLocation, null],
    ['age test', AI_REMARKS.ageTest, 'age,gender'],
  ])('%s gives one face with integer box fields inside the photo', async (_name, remark, fields) => {
    const { result } = await ok(body(remark, [arg(photo, { faceFiled: fields })], [1]));
    const inner = result.result as Json;
    expect(inner.face_num).toBe(1);
    const face = (inner.face_list as Json[])[0] as Json;
    const location = face.location as Json;
    for (const key of ['width', 'height', 'rotation']) expect(Number.isInteger(location[key])).toBe(true);
    const { left, top, width, height } = location as { left: number; top: number; width: number; height: number };
    expect(left).toBeGreaterThanOrEqual(0);
    expect(top).toBeGreaterThanOrEqual(0);
    expect(left + width).toBeLessThanOrEqual(300);
    expect(top + height).toBeLessThanOrEqual(400);
    // the drawn face of the sample photo sits around (150, 165)
    expect(Math.abs(left + width / 2 - 150)).toBeLessThan(40);
    expect(Math.abs(top + height / 2 - 165)).toBeLessThan(45);
    if (fields) {
      expect(Number.isInteger(face.age)).toBe(true);
      expect(['male', 'female']).toContain((face.gender as Json).type);
    } else {
      // Without faceFiled no age was asked for, and the reply has to leave the field out.
      expect(face.age).toBeUndefined();
    }
  });

  it('answers the same facts for the same photo', async () => {
    const request = body(AI_REMARKS.ageTest, [arg(photo, { faceFiled: 'age,gender' })], [1]);
    const a = await ok(request);
    const b = await ok(request);
    // Only the face lists are compared, so other parts of the two replies, such as their request
    // ids, may differ.
    expect(at(a.result, 'result', 'face_list')).toEqual(at(b.result, 'result', 'face_list'));
  });
});

describe('photoHandle provider choice', () => {
  // The third row lists 2 first, but OPERATION_PROVIDERS gives baby prediction to 1 alone, so 2 is
  // passed over. The last row shows that a forced provider skips both the request's list and that
  // table.
  it.each([
    ['the first allowed provider', AI_REMARKS.cartoon, [1, 2], undefined, 1],
    ['the order of the list', AI_REMARKS.cartoon, [2, 1], undefined, 2],
    ['skips a provider without the operation', AI_REMARKS.babyPrediction, [2, 1], undefined, 1],
    ['a forced provider over the list', AI_REMARKS.colourize, [1], 'tencent', 2],
  ] as const)('follows %s', async (_name, remark, ids, forced, expected) => {
    const image = remark === AI_REMARKS.cartoon ? arg(photo, { imageType: null }) : arg(photo);
    // The ids are copied because the constant table makes them readonly, while body takes a
    // mutable array.
    const { data } = await ok(body(remark, [image], [...ids]), forced ? { provider: forced } : {});
    expect(data.providerId).toBe(expected);
  });

  it('can send the result as JSON text', async () => {
    const { data } = await ok(body(AI_REMARKS.enhance, [arg(photo)], [1]), { resultAsText: true });
    expect(typeof data.result).toBe('string');
    expect(JSON.parse(data.result as string)).toEqual(expect.objectContaining({ image: expect.any(String) }));
  });
});

describe('photoHandle bad input', () => {
  const png = (w: number, h: number) =>
    sharp({ create: { width: w, height: h, channels: 3, background: '#888' } })
      .png()
      .toBuffer();
  // A well-formed picture, so its row tests the refusal of the format and not a decoding failure.
  const svg = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64"/></svg>',
  );

  it.each<[string, () => Promise<unknown> | unknown, string, RegExp]>([
    ['no body', () => null, AI_RETURN_CODES.badArgument, /对象/],
    [
      'no images',
      () => ({ apiRemark: AI_REMARKS.cartoon, supportProviderIds: [1] }),
      AI_RETURN_CODES.badArgument,
      /images/,
    ],
    [
      'an image of the wrong type',
      () => body(AI_REMARKS.cartoon, [{ image: 5 }], [1]),
      AI_RETURN_CODES.badArgument,
      /image/,
    ],
    [
      'no providers',
      () => ({ apiRemark: AI_REMARKS.enhance, images: [arg(photo)] }),
      AI_RETURN_CODES.badArgument,
      /supportProviderIds/,
    ],
    [
      'text that is not Base64',
      () => body(AI_REMARKS.enhance, [arg('not base64 at all!')], [1]),
      AI_RETURN_CODES.badImage,
      /Base64/,
    ],
    [
      'Base64 that is not a picture',
      () => body(AI_REMARKS.enhance, [arg(Buffer.from('hello world, no image').toString('base64'))], [1]),
      AI_RETURN_CODES.badImage,
      /图片/,
    ],
    [
      'a truncated JPEG',
      () => body(AI_REMARKS.enhance, [arg(photo.slice(0, 2000))], [1]),
      AI_RETURN_CODES.badImage,
      /图片/,
    ],
    ['an SVG', () => body(AI_REMARKS.enhance, [arg(svg.toString('base64'))], [1]), AI_RETURN_CODES.badImage, /格式/],
    [
      'a picture wider than 4096 px',
      async () => body(AI_REMARKS.enhance, [arg((await png(4100, 20)).toString('base64'))], [1]),
      AI_RETURN_CODES.imageTooLarge,
      /4096/,
    ],
    ['an unknown operation', () => body('teleport', [arg(photo)], [1]), AI_RETURN_CODES.unsupported, /teleport/],
    [
      'no provider offering it',
      () => body(AI_REMARKS.colourize, [arg(photo)], [2]),
      AI_RETURN_CODES.unsupported,
      /服务商/,
    ],
    [
      'a foreign template address',
      () => body(AI_REMARKS.merge, [arg('http://example.com/t.jpg', { imageType: 'URL', type: 2 }), arg(photo)], [1]),
      AI_RETURN_CODES.badArgument,
      /模板/,
    ],
  ])('%s gives a clear error reply', async (_name, make, code, message) => {
    // Awaiting the maker serves plain and asynchronous rows alike. The handler must resolve with
    // an error reply here; a rejection would fail the test.
    const reply = await handlePhotoHandle(await make());
    // The message pattern ties each row to its own cause, since several rows share one return
    // code.
    expect(reply).toEqual({ returnCode: code, returnMsg: expect.stringMatching(message), data: null });
  });
});
