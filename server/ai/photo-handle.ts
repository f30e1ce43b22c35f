/**
 * The stand-in's answer to "photoHandle": it reads the request body (remark, photos, allowed
 * providers), does the picture work itself and replies with an AI model whose "result" has the
 * shape of the provider it picked. The provider is the first allowed one that offers the
 * operation; a forced provider (test scenario) wins even when the request did not allow it, so the
 * app's handling of unexpected providers can be exercised.
 */
import { createHash, randomUUID } from 'node:crypto';
import { getAsset, parseStaticPath, TEMPLATE_FACE, TEMPLATE_SIZE } from '../imagery/catalog';
import { AI_RETURN_CODES, AiError } from './ai-error';
import { findFace, type FaceBox } from './face-finder';
import * as ops from './image-ops';
import { resolveOperation, OPERATION_PROVIDERS, type ImageArg, type ResolvedOperation } from './operations';
import { readBase64Photo, readPhoto, type Photo } from './photo-input';
import * as format from './provider-format';
import { CORES, QueueFull, WorkQueue } from './work-queue';
import type { FaceFacts, ProviderId } from './provider-format';

export { AI_REMARKS } from './operations';
export { AI_RETURN_CODES } from './ai-error';

export interface PhotoHandleOptions {
  /** Answer as this provider whatever the request allows. */
  provider?: 'baidu' | 'tencent';
  /** Send "result" as JSON text instead of an object (a form the app must accept). */
  resultAsText?: boolean;
  /** The queue the picture work waits in (default: one per process, sized to the cores). */
  queue?: WorkQueue;
}

/** The image work of the whole process: one job per core, and as many again waiting. */
export const PHOTO_QUEUE = new WorkQueue(CORES, CORES);

export interface PhotoHandleReply {
  returnCode: string;
  returnMsg: string;
  data: unknown;
}

const PROVIDER_APP_IDS: Record<ProviderId, number> = { 1: 10001, 2: 20001 };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(record: Record<string, unknown>, key: string, where: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AiError(AI_RETURN_CODES.badArgument, `参数错误：${where}${key} 应为文本`);
  return value;
}

function optionalInt(record: Record<string, unknown>, key: string, where: string): number | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AiError(AI_RETURN_CODES.badArgument, `参数错误：${where}${key} 应为整数`);
  }
  return value;
}

interface Request {
  remark: string | null;
  images: ImageArg[];
  providers: number[];
}

function readRequest(args: unknown): Request {
  if (!isRecord(args)) throw new AiError(AI_RETURN_CODES.badArgument, '参数错误：请求内容应为对象');
  const remark = optionalText(args, 'apiRemark', '');
  const rawImages = args.images;
  if (!Array.isArray(rawImages) || rawImages.length === 0) {
    throw new AiError(AI_RETURN_CODES.badArgument, '参数错误：缺少图片 images');
  }
  if (rawImages.length > 2) throw new AiError(AI_RETURN_CODES.badArgument, '参数错误：最多两张图片');
  const images = rawImages.map((item, index): ImageArg => {
    const where = `images[${index}].`;
    if (!isRecord(item)) throw new AiError(AI_RETURN_CODES.badArgument, `参数错误：images[${index}] 应为对象`);
    const image = optionalText(item, 'image', where);
    if (!image) throw new AiError(AI_RETURN_CODES.badArgument, `参数错误：缺少 ${where}image`);
    return {
      image,
      imageType: optionalText(item, 'imageType', where),
      type: optionalInt(item, 'type', where),
      faceFiled: optionalText(item, 'faceFiled', where),
      effectsParam: optionalText(item, 'effectsParam', where),
    };
  });
  const rawProviders = args.supportProviderIds;
  if (!Array.isArray(rawProviders) || rawProviders.some((p) => typeof p !== 'number' || !Number.isInteger(p))) {
    throw new AiError(AI_RETURN_CODES.badArgument, '参数错误：supportProviderIds 应为整数列表');
  }
  return { remark, images, providers: rawProviders as number[] };
}

function pickProvider(
  resolved: ResolvedOperation,
  allowed: readonly number[],
  forced?: 'baidu' | 'tencent',
): ProviderId {
  if (forced) return forced === 'baidu' ? 1 : 2;
  const offered = OPERATION_PROVIDERS[resolved.op];
  const chosen = allowed.find((p): p is ProviderId => (offered as readonly number[]).includes(p));
  if (chosen === undefined) throw new AiError(AI_RETURN_CODES.unsupported, '没有可用的服务商处理该请求');
  return chosen;
}

/** The user's photo of a request: the image of type 1, else the first that is not a template. */
async function userPhoto(images: readonly ImageArg[], index = 0): Promise<Photo> {
  const photos = images.filter((i) => i.type !== 2);
  const arg = photos[index];
  if (!arg) throw new AiError(AI_RETURN_CODES.badArgument, '参数错误：缺少用户照片');
  if (arg.imageType !== null && arg.imageType.toUpperCase() !== 'BASE64') {
    throw new AiError(AI_RETURN_CODES.badArgument, '参数错误：用户照片应为 BASE64');
  }
  return readBase64Photo(arg.image);
}

/**
 * A merge template given by address. Only our own generated pictures are used: the stand-in never
 * fetches an address a request names.
 */
async function templatePhoto(arg: ImageArg): Promise<{ photo: Photo; face: FaceBox }> {
  if (arg.imageType?.toUpperCase() === 'BASE64') {
    const photo = await readBase64Photo(arg.image);
    return { photo, face: await findFace(photo) };
  }
  let pathname: string;
  try {
    pathname = new URL(arg.image, 'http://stand-in').pathname;
  } catch {
    throw new AiError(AI_RETURN_CODES.badArgument, '模板图片地址无效');
  }
  const parsed = parseStaticPath(pathname);
  if (!parsed || parsed.kind === 'hair') throw new AiError(AI_RETURN_CODES.badArgument, '模板图片不可用');
  const asset = await getAsset(parsed.kind, parsed.id);
  const photo = await readPhoto(asset.body);
  if (parsed.kind === 'template') {
    const k = photo.width / TEMPLATE_SIZE.width;
    const r = TEMPLATE_FACE.r * k;
    const face = { left: TEMPLATE_FACE.cx * k - r, top: TEMPLATE_FACE.cy * k - r, width: 2 * r, height: 2 * r };
    return { photo, face: roundBox(face) };
  }
  return { photo, face: await findFace(photo) };
}

function roundBox(box: FaceBox): FaceBox {
  return {
    left: Math.round(box.left),
    top: Math.round(box.top),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** Age, gender and beauty: stable for one photo, derived from its pixels. */
function faceFacts(photo: Photo, box: FaceBox): FaceFacts {
  const digest = createHash('sha256').update(photo.data).digest();
  const age = 18 + ((digest[0] ?? 0) % 27);
  return {
    box,
    age,
    gender: (digest[1] ?? 0) % 2 === 0 ? 'female' : 'male',
    genderProbability: (90 + ((digest[2] ?? 0) % 10)) / 100,
    beauty: 62 + ((digest[3] ?? 0) % 300) / 10,
    token: digest.subarray(4, 20).toString('hex'),
  };
}

async function run(
  resolved: ResolvedOperation,
  images: readonly ImageArg[],
  provider: ProviderId,
): Promise<Record<string, unknown>> {
  switch (resolved.op) {
    case 'cartoon':
      return format.flatImage(provider, await ops.cartoon(await userPhoto(images)));
    case 'colourize':
      return format.flatImage(provider, await ops.colourize(await userPhoto(images)));
    case 'enhance':
      return format.flatImage(provider, await ops.enhance(await userPhoto(images)));
    case 'merge': {
      const templateArg = images.find((i) => i.type === 2);
      if (!templateArg) throw new AiError(AI_RETURN_CODES.badArgument, '参数错误：缺少模板图片');
      const [photo, template] = await Promise.all([userPhoto(images), templatePhoto(templateArg)]);
      const face = await findFace(photo);
      return format.mergedImage(provider, await ops.mergeFace(photo, face, template.photo, template.face));
    }
    case 'faceLocation':
    case 'ageTest': {
      const photo = await userPhoto(images);
      // the face is found on the working copy and reported in the pixels of the photo sent
      const k = photo.sourceWidth / photo.width;
      const found = await findFace(photo);
      const box = { left: found.left * k, top: found.top * k, width: found.width * k, height: found.height * k };
      const facts = faceFacts(photo, roundBox(box));
      const fields =
        resolved.op === 'ageTest' && resolved.faceFields.length === 0 ? ['age', 'gender'] : resolved.faceFields;
      return format.detectedFace(provider, facts, fields, { width: photo.sourceWidth, height: photo.sourceHeight });
    }
    case 'faceEdit': {
      const photo = await userPhoto(images);
      return format.editedImage(provider, await ops.editFace(photo, await findFace(photo), resolved.edit ?? 'TO_KID'));
    }
    case 'babyPrediction': {
      const parents = images.filter((i) => i.type !== 2).length;
      const withFace = async (photo: Photo) => ({ photo, face: await findFace(photo) });
      const [a, b] = await Promise.all([
        userPhoto(images, 0).then(withFace),
        parents > 1 ? userPhoto(images, 1).then(withFace) : Promise.resolve(null),
      ]);
      return format.babyImage(provider, await ops.predictBaby(a, b));
    }
    case 'segmentation': {
      const photo = await userPhoto(images);
      return format.cutOutResult(provider, await ops.cutOut(photo, await findFace(photo)));
    }
  }
}

export async function handlePhotoHandle(args: unknown, options: PhotoHandleOptions = {}): Promise<PhotoHandleReply> {
  try {
    const request = readRequest(args);
    const resolved = resolveOperation(request.remark, request.images);
    const provider = pickProvider(resolved, request.providers, options.provider);
    const result = await (options.queue ?? PHOTO_QUEUE).run(() => run(resolved, request.images, provider));
    return {
      returnCode: AI_RETURN_CODES.ok,
      returnMsg: '成功',
      data: {
        apiAcctAppId: PROVIDER_APP_IDS[provider],
        providerId: provider,
        requestId: randomUUID(),
        apiRemark: request.remark,
        result: options.resultAsText ? JSON.stringify(result) : result,
      },
    };
  } catch (error) {
    if (error instanceof AiError) return { returnCode: error.returnCode, returnMsg: error.returnMsg, data: null };
    if (error instanceof QueueFull)
      return { returnCode: AI_RETURN_CODES.busy, returnMsg: '服务器繁忙，请稍后再试', data: null };
    console.error('photoHandle failed', error instanceof Error ? error.message : error);
    return { returnCode: AI_RETURN_CODES.processing, returnMsg: '图片处理失败，请稍后重试', data: null };
  }
}
