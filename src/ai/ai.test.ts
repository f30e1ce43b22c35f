/*
 * Runs the AI client against a fake HTTP peer and an in-memory file map, so no request leaves the
 * process. A test sets the peer's reply, calls an operation, then looks at the recorded body or at
 * the typed result. The first two groups cover the bodies sent and the replies read, including
 * those that must fail. The last group checks how an effect type is mapped to an operation and its
 * arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../config/memory-storage';
import { StorageManager } from '../config/storage-manager';
import type { BaseRequest } from '../data/net/base-request';
import { Ai } from './ai';
import { AIModel } from './ai-model';
import { AiResultError } from './ai-result-error';
import { EFFECT_OPERATIONS, runEffectOperation } from './effect-operations';
import { BdBodyCutout } from './model/baidu/bd-body-cutout';
import { BdDetectFace } from './model/baidu/bd-detect-face';
import { BdImage } from './model/baidu/bd-image';
import { BdMergeFace } from './model/baidu/bd-merge-face';
import { TcImage } from './model/tencent/tc-image';
import { TcMergeFace } from './model/tencent/tc-merge-face';
import { BdCartoonFace } from './model/baidu/bd-cartoon-face';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the state their factories share with the
 * tests has to be created through `vi.hoisted`.
 */
const peer = vi.hoisted(() => ({
  posted: [] as { call: string; body: Record<string, unknown> }[],
  reply: null as unknown,
  files: new Map<string, Uint8Array>(),
}));

vi.mock('../data/net/http', () => ({
  preparePhotoCalls: () => undefined,
  http: {
    postRequest: async (request: BaseRequest) => {
      // The round trip through JSON runs every nested `toJson` and leaves plain data in key order,
      // as it would go over the wire. It is also a snapshot that later changes to the request
      // cannot touch.
      const json = JSON.parse(JSON.stringify(request.toJson())) as {
        call: string;
        args: { body: Record<string, unknown> };
      };
      // Recorded before the reply is returned, so the body is available even when reading the
      // reply fails.
      peer.posted.push({ call: json.call, body: json.args.body });
      return { data: peer.reply };
    },
  },
}));

// Paths are looked up in the peer's map, and an unknown one rejects like a missing file.
vi.mock('../platform/temp-files', () => ({
  readFileBytes: async (path: string) => {
    const bytes = peer.files.get(path);
    if (!bytes) throw new Error('No such file or directory');
    return bytes;
  },
}));

vi.mock('../plugins/platform-info', () => ({ PlatformInfo: { commonInfo: async () => ({}) } }));

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The Base64 text of `PHOTO`: seven bytes give two full groups of four characters and a third
 * padded with "==", twelve in all. Change both constants together.
 */
const PHOTO_B64 = '/9j/4AECAw==';
const PIC = 'AQID'; // bytes 1, 2, 3

const ai = new Ai();

/**
 * The remark differs on purpose from the ones the tests send, which shows whose remark ends up in
 * the model. `extra` is spread last and can override any field.
 */
function reply(providerId: number | null, result: unknown, extra: Record<string, unknown> = {}): void {
  peer.reply = { apiAcctAppId: 10001, providerId, requestId: 'r-1', apiRemark: 'from the server', result, ...extra };
}

// Storage is rebuilt on fresh memory backends for every test. The peer's reply is not cleared, so
// a test that reads one sets it first.
beforeEach(async () => {
  peer.posted.length = 0;
  peer.files.clear();
  peer.files.set('p.jpg', PHOTO);
  StorageManager.resetForTests();
  await StorageManager.init(memoryBackends());
});

/**
 * The expected wire form of a picture, in the order `AiImageArg` writes it. Overriding an existing
 * key through the spread keeps its position, so changed copies still match as text.
 */
const image = (over: Record<string, unknown> = {}) => ({
  ageInfos: null,
  faceFiled: null,
  faceLocation: null,
  faceType: null,
  genderInfos: null,
  image: PHOTO_B64,
  imageType: 'BASE64',
  maskId: null,
  maxFaceNum: 1,
  qualityControl: null,
  mergeDegree: null,
  type: 1,
  effectsParam: 'ep',
  projectId: null,
  modelId: null,
  ...over,
});

describe('request bodies', () => {
  // Each row holds the name, the call, the remark expected in the body, the expected pictures and
  // the provider ids the operation accepts.
  const cases: [string, () => Promise<unknown>, string, unknown[], number[]][] = [
    ['cartoonFace', () => ai.cartoonFace('rm', 'p.jpg', 'ep'), 'rm', [image({ imageType: null })], [1, 2]],
    [
      'mergeFace',
      () => ai.mergeFace('rm', 'http://t/1.jpg', 'p.jpg', 'ep', 'm1', 'p1'),
      'rm',
      [
        image({ image: 'http://t/1.jpg', imageType: 'URL', type: 2, effectsParam: null }),
        image({ mergeDegree: 'NORMAL', projectId: 'p1', modelId: 'm1' }),
      ],
      [1, 2],
    ],
    ['faceLocation', () => ai.faceLocation('rm', 'p.jpg', 'ep'), 'rm', [image()], [1]],
    ['ageTest', () => ai.ageTest('rm', 'p.jpg', 'ep'), 'rm', [image({ faceFiled: 'age,gender' })], [1]],
    ['babyFaceOrGrayhair', () => ai.babyFaceOrGrayhair('rm', 'p.jpg', 'ep'), 'rm', [image()], [1, 2]],
    ['predictBaby', () => ai.predictBaby('rm', 'p.jpg', 'ep'), 'rm', [image()], [1, 2]],
    ['imageEnhance', () => ai.imageEnhance('rm', 'p.jpg', 'ep'), 'rm', [image()], [1]],
    ['colourize', () => ai.colourize('rm', 'p.jpg', 'ep'), 'rm', [image()], [1]],
    ['bodyCutout', () => ai.bodyCutout(PHOTO), 'segmentation', [image({ effectsParam: null })], [1, 2]],
  ];

  it.each(cases)('%s writes every key in order', async (_name, call, remark, images, providers) => {
    // The reply does not matter here, so a rejection is dropped on the next line and only the
    // posted body is checked.
    reply(3, {});
    await call().catch(() => undefined);
    const posted = peer.posted.at(-1)!;
    expect(posted.call).toBe('photoHandle');
    // key order and explicit nulls, as the server reads them
    expect(JSON.stringify(posted.body)).toBe(
      JSON.stringify({ apiAcctAppId: null, apiRemark: remark, images, requestId: null, supportProviderIds: providers }),
    );
  });

  it('fails with the file error and posts nothing when the photo is missing', async () => {
    // The empty log shows that the photo is read before anything is sent.
    await expect(ai.colourize('rm', 'gone.jpg', null)).rejects.toThrow('No such file or directory');
    expect(peer.posted).toHaveLength(0);
  });
});

describe('typed results', () => {
  // Provider 2 wraps its answer in a `Response` object; provider 1 does not.
  const resp = (inner: unknown) => ({ Response: inner });
  const tc = { RequestId: 'q', ResultImage: PIC, ResultUrl: '' };
  // The last element is the expected result class. Its constructor type takes `never[]`, so
  // classes with different constructor parameters all fit.
  const cases: [string, () => Promise<AIModel>, number, unknown, abstract new (...a: never[]) => unknown][] = [
    ['cartoon 1', () => ai.cartoonFace('rm', 'p.jpg', null), 1, { log_id: 5, image: PIC }, BdCartoonFace],
    ['cartoon 2', () => ai.cartoonFace('rm', 'p.jpg', null), 2, resp(tc), TcImage],
    [
      'merge 1',
      () => ai.mergeFace('rm', 'u', 'p.jpg', null, null, null),
      1,
      { result: { merge_image: PIC } },
      BdMergeFace,
    ],
    ['merge 2', () => ai.mergeFace('rm', 'u', 'p.jpg', null, null, null), 2, resp({ Image: PIC }), TcMergeFace],
    ['edit 1', () => ai.babyFaceOrGrayhair('rm', 'p.jpg', null), 1, { result: { image: PIC } }, BdImage],
    ['edit 2', () => ai.babyFaceOrGrayhair('rm', 'p.jpg', null), 2, resp(tc), TcImage],
    ['baby 1', () => ai.predictBaby('rm', 'p.jpg', null), 1, { result: PIC }, BdImage],
    ['colour 1', () => ai.colourize('rm', 'p.jpg', null), 1, { log_id: 1, image: PIC }, BdImage],
    ['enhance 1', () => ai.imageEnhance('rm', 'p.jpg', null), 1, { image: PIC }, BdImage],
    ['cutout 1', () => ai.bodyCutout(PHOTO), 1, { foreground: PIC, labelmap: 'QQ==', person_num: 1 }, BdBodyCutout],
    ['cutout 2', () => ai.bodyCutout(PHOTO), 2, resp(tc), TcImage],
  ];

  // The same three bytes sit under a different key or nesting in many rows, so a reader that looks
  // in the wrong place fails its row.
  it.each(cases)('%s reads the picture from its place', async (_name, call, provider, result, type) => {
    reply(provider, result);
    const model = await call();
    expect(model.data).toBeInstanceOf(type);
    // Whatever key the reply used, the decoded bytes are expected in `image`.
    expect((model.data as { image: Uint8Array }).image).toEqual(new Uint8Array([1, 2, 3]));
    // the caller sees the remark it sent, whatever the reply said
    expect(model.apiRemark).toBe(_name.startsWith('cutout') ? 'segmentation' : 'rm');
  });

  it('reads a face detection, an empty result giving no faces', async () => {
    reply(1, {
      result: {
        face_num: 1,
        face_list: [{ age: 30, location: { width: 10, height: 10, left: 1.5, top: 2, rotation: 0 } }],
      },
    });
    const found = await ai.ageTest('rm', 'p.jpg', null);
    expect(found.data).toBeInstanceOf(BdDetectFace);
    expect(found.data?.faceList?.[0]?.location?.left).toBe(1.5);
    // A null result is read as an empty object. For face detection that means a null face list and
    // no error, unlike the picture operations, which fail without a picture.
    reply(1, null);
    expect((await ai.faceLocation('rm', 'p.jpg', null)).data?.faceList).toBeNull();
  });

  it('decodes a result sent as JSON text', async () => {
    // The text is decoded before the operation's reader sees it, so `log_id` arrives as a number
    // just as it does from an object.
    reply(1, JSON.stringify({ log_id: 2, image: PIC }));
    expect((await ai.colourize('rm', 'p.jpg', null)).data?.logId).toBe(2);
  });

  // The rows fail at different stages: no reader for the provider id, a missing or null key, a
  // picture that cannot be decoded, or a result that is not an object. The last row is valid JSON,
  // but it decodes to a string. All of them must surface as the same error class.
  it.each([
    ['a provider with no reader', () => ai.colourize('rm', 'p.jpg', null), 2, { Response: { ResultImage: PIC } }],
    ['face detection from provider 2', () => ai.faceLocation('rm', 'p.jpg', null), 2, { Response: {} }],
    ['baby prediction from provider 2', () => ai.predictBaby('rm', 'p.jpg', null), 2, { Response: {} }],
    ['no provider id', () => ai.cartoonFace('rm', 'p.jpg', null), null, { image: PIC }],
    ['nested key present but null', () => ai.babyFaceOrGrayhair('rm', 'p.jpg', null), 1, { result: null }],
    ['nested key absent, so no picture', () => ai.babyFaceOrGrayhair('rm', 'p.jpg', null), 1, {}],
    ['Response absent', () => ai.cartoonFace('rm', 'p.jpg', null), 2, {}],
    ['broken Base64', () => ai.colourize('rm', 'p.jpg', null), 1, { image: 'AQI*' }],
    ['empty picture', () => ai.colourize('rm', 'p.jpg', null), 1, { image: '' }],
    ['picture not a text', () => ai.colourize('rm', 'p.jpg', null), 1, { image: [1, 2] }],
    ['a real where an integer belongs', () => ai.colourize('rm', 'p.jpg', null), 1, { log_id: 1.5, image: PIC }],
    ['baby result absent', () => ai.predictBaby('rm', 'p.jpg', null), 1, {}],
    ['result a list', () => ai.colourize('rm', 'p.jpg', null), 1, [PIC]],
    ['result text that is not an object', () => ai.colourize('rm', 'p.jpg', null), 1, '"AQID"'],
  ] as const)('fails on %s', async (_name, call, provider, result) => {
    reply(provider, result);
    await expect(call()).rejects.toBeInstanceOf(AiResultError);
  });

  it('fails on a provider id that is not an integer', async () => {
    // `AIModel.fromJson` reads the provider id as an integer, so 1.5 already fails there, before
    // the picture matters.
    reply(1.5, { image: PIC });
    await expect(ai.colourize('rm', 'p.jpg', null)).rejects.toThrow(AiResultError);
  });
});

describe('effect operations', () => {
  // A null entry marks an effect without an operation. The comparison also fixes the order of the
  // two names, because Object.entries follows the order in which the keys were defined.
  it('names an operation for every effect but dummy and background', () => {
    const without = Object.entries(EFFECT_OPERATIONS)
      .filter(([, op]) => op === null)
      .map(([type]) => type);
    expect(without).toEqual(['dummy', 'background']);
  });

  it.each([
    ['weddingDress', 'mergeFace'],
    ['hairstyle', 'faceLocation'],
    ['grayhair', 'babyFaceOrGrayhair'],
    ['restoration', 'imageEnhance'],
    ['colour', 'colourize'],
  ] as const)('%s calls %s', async (type, operation) => {
    const client = new Ai();
    // The stub keeps the operation from reading files or posting. The cast to `never` is needed
    // because the operations resolve to different result types.
    const spy = vi.spyOn(client, operation).mockResolvedValue(new AIModel(1, 1, null, null, {}) as never);
    await runEffectOperation(
      type,
      { apiRemark: 'r', path: 'p.jpg', effectsParam: 'e', templateImageUrl: 'u', modelId: 'm', projectId: 'j' },
      client,
    );
    // A merge takes the template address as its second argument and the model id before the
    // project id. The other operations receive three arguments, so the template, model and project
    // values must not be passed on.
    expect(spy).toHaveBeenCalledWith(
      ...(operation === 'mergeFace' ? ['r', 'u', 'p.jpg', 'e', 'm', 'j'] : ['r', 'p.jpg', 'e']),
    );
  });

  it('refuses an effect without an operation and a merge without a template', async () => {
    // Both calls lack a template address but fail for different reasons: `background` has no
    // operation at all, while `ancient` is a merge and cannot run without a template.
    await expect(runEffectOperation('background', { apiRemark: null, path: 'p', effectsParam: null })).rejects.toThrow(
      'no AI operation',
    );
    await expect(runEffectOperation('ancient', { apiRemark: null, path: 'p', effectsParam: null })).rejects.toThrow(
      '模板',
    );
  });
});
