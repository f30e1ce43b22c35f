/**
 * The AI client: every operation packs the photo into one "photoHandle" request, posts it through
 * the ordinary envelope and reads the reply with the result model of the provider that answered.
 *
 * Unlike a bare reply, a returned model always has its typed result in `data`: a provider without
 * a reader for the operation, or a result that does not read, fails the call with `AiResultError`,
 * so a screen never shows or saves an empty picture as a success.
 *
 * The photo is read from its file and Base64-encoded in slices (the shared Base64 module), and the
 * picture of the reply is decoded the same way, so the megabytes of a photo never hold the main
 * thread in one long task. Neither is ever printed.
 */
import { BaseRequest } from '../data/net/base-request';
import { http, preparePhotoCalls } from '../data/net/http';
import { readFileBytes } from '../platform/temp-files';
import { encodeBase64Pieces } from '../utils/base64';
import { yieldToLoop } from '../utils/yield-to-loop';
import { AiImageArg } from './ai-image-arg';
import { AIModel } from './ai-model';
import { AiRequest, type ProviderId } from './ai-request';
import { AI_RESULT_MESSAGES, AiResultError } from './ai-result-error';
import { BdBodyCutout } from './model/baidu/bd-body-cutout';
import { BdCartoonFace } from './model/baidu/bd-cartoon-face';
import { BdDetectFace } from './model/baidu/bd-detect-face';
import { BdImage } from './model/baidu/bd-image';
import { BdMergeFace } from './model/baidu/bd-merge-face';
import { TcImage } from './model/tencent/tc-image';
import { TcMergeFace } from './model/tencent/tc-merge-face';
import { isJsonObject, jsonTypeName, JsonTypeError } from '../data/model/json-reader';

const BOTH: readonly ProviderId[] = [1, 2];
const FIRST_ONLY: readonly ProviderId[] = [1];

type ResultReader<T> = (result: Record<string, unknown>) => T | Promise<T>;
type Readers<T> = Partial<Record<ProviderId, ResultReader<T>>>;

/** The value under a key of the result map, for a nested reader: absent gives {}, null fails. */
function nested(result: Record<string, unknown>, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(result, key)) return {};
  const value = result[key];
  if (!isJsonObject(value)) throw new JsonTypeError(`result.${key}`, 'an object', jsonTypeName(value));
  return value;
}

const fromKey =
  <T>(key: string, read: (json: unknown) => T | Promise<T>): ResultReader<T> =>
  (result) =>
    read(nested(result, key));

/**
 * The photo's file as Base64. The steps run as tasks of their own: chained as promises they would
 * run in the one task of the file read's answer, together with the envelope's first steps.
 */
async function photoArg(path: string, options: ConstructorParameters<typeof AiImageArg>[1]): Promise<AiImageArg> {
  const bytes = await readFileBytes(path);
  await yieldToLoop();
  const text = await encodeBase64Pieces(bytes);
  await yieldToLoop();
  return new AiImageArg(text, options);
}

export class Ai {
  cartoonFace(
    apiRemark: string | null,
    path: string,
    effectsParam: string | null,
  ): Promise<AIModel<BdCartoonFace | TcImage>> {
    return this.single<BdCartoonFace | TcImage>(apiRemark, path, { imageType: null, effectsParam }, BOTH, {
      1: (result) => BdCartoonFace.fromJson(result),
      2: fromKey('Response', TcImage.fromJson),
    });
  }

  async mergeFace(
    apiRemark: string | null,
    templateImageUrl: string,
    path: string,
    effectsParam: string | null,
    modelId: string | null,
    projectId: string | null,
  ): Promise<AIModel<BdMergeFace | TcMergeFace>> {
    const template = new AiImageArg(templateImageUrl, { imageType: 'URL', type: 2 });
    const photo = await photoArg(path, { mergeDegree: 'NORMAL', effectsParam, projectId, modelId });
    return this.typed<BdMergeFace | TcMergeFace>(new AiRequest(apiRemark, [template, photo], BOTH), {
      1: fromKey('result', BdMergeFace.fromJson),
      2: fromKey('Response', TcMergeFace.fromJson),
    });
  }

  async faceLocation(
    apiRemark: string | null,
    path: string,
    effectsParam: string | null,
  ): Promise<AIModel<BdDetectFace>> {
    return this.detectFace(new AiRequest(apiRemark, [await photoArg(path, { effectsParam })], FIRST_ONLY));
  }

  async ageTest(apiRemark: string | null, path: string, effectsParam: string | null): Promise<AIModel<BdDetectFace>> {
    const photo = await photoArg(path, { faceFiled: 'age,gender', effectsParam });
    return this.detectFace(new AiRequest(apiRemark, [photo], FIRST_ONLY));
  }

  detectFace(request: AiRequest): Promise<AIModel<BdDetectFace>> {
    return this.typed(request, { 1: fromKey('result', BdDetectFace.fromJson) });
  }

  editFace(request: AiRequest): Promise<AIModel<BdImage | TcImage>> {
    return this.typed<BdImage | TcImage>(request, {
      1: fromKey('result', BdImage.fromJson),
      2: fromKey('Response', TcImage.fromJson),
    });
  }

  async babyFaceOrGrayhair(
    apiRemark: string | null,
    path: string,
    effectsParam: string | null,
  ): Promise<AIModel<BdImage | TcImage>> {
    return this.editFace(new AiRequest(apiRemark, [await photoArg(path, { effectsParam })], BOTH));
  }

  /** The provider's "result" is the picture's Base64 text itself. */
  predictBaby(apiRemark: string | null, path: string, effectsParam: string | null): Promise<AIModel<BdImage>> {
    return this.single(apiRemark, path, { effectsParam }, BOTH, {
      1: (result) =>
        BdImage.fromJson(Object.prototype.hasOwnProperty.call(result, 'result') ? { image: result.result } : {}),
    });
  }

  imageEnhance(apiRemark: string | null, path: string, effectsParam: string | null): Promise<AIModel<BdImage>> {
    return this.single(apiRemark, path, { effectsParam }, FIRST_ONLY, { 1: (result) => BdImage.fromJson(result) });
  }

  colourize(apiRemark: string | null, path: string, effectsParam: string | null): Promise<AIModel<BdImage>> {
    return this.single(apiRemark, path, { effectsParam }, FIRST_ONLY, { 1: (result) => BdImage.fromJson(result) });
  }

  /** The body cut-out of the background editor; the person's picture is in `data.image`. */
  async bodyCutout(bytes: Uint8Array): Promise<AIModel<BdBodyCutout | TcImage>> {
    const photo = new AiImageArg(await encodeBase64Pieces(bytes));
    await yieldToLoop();
    return this.typed<BdBodyCutout | TcImage>(new AiRequest('segmentation', [photo], BOTH), {
      1: (result) => BdBodyCutout.fromJson(result),
      2: fromKey('Response', TcImage.fromJson),
    });
  }

  private async single<T>(
    apiRemark: string | null,
    path: string,
    options: ConstructorParameters<typeof AiImageArg>[1],
    providers: readonly ProviderId[],
    readers: Readers<T>,
  ): Promise<AIModel<T>> {
    return this.typed(new AiRequest(apiRemark, [await photoArg(path, options)], providers), readers);
  }

  private async typed<T>(request: AiRequest, readers: Readers<T>): Promise<AIModel<T>> {
    const model = await this._request(request);
    const provider = model.providerId;
    const read = provider === 1 || provider === 2 ? readers[provider] : undefined;
    if (!read) throw new AiResultError(AI_RESULT_MESSAGES.unsupported, provider);
    try {
      return await model.parser(read);
    } catch (e) {
      throw new AiResultError(AI_RESULT_MESSAGES.unreadable, provider, { cause: e });
    }
  }

  private async _request(body: AiRequest): Promise<AIModel> {
    const request = new BaseRequest('photoHandle', { body: body.toJson() });
    await request.loadData();
    // the envelope's JSON text of a photo is a task of its own
    await yieldToLoop();
    const reply = await http.postRequest(request);
    await yieldToLoop();
    let model: AIModel;
    try {
      model = AIModel.fromJson(reply.data);
    } catch (e) {
      throw new AiResultError(AI_RESULT_MESSAGES.unreadable, null, { cause: e });
    }
    model.apiRemark = body.apiRemark;
    return model;
  }
}

/** The one client; it keeps no state, so every caller shares it. */
export const ai = new Ai();

// only the screens that send photos load this module: what a photo call needs loads with them, not in its way
preparePhotoCalls();
