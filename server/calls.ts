// One handler per server call; each returns the reply's data or throws an ApiError.
import { appConfig, drainages, REVIEW, switches, tabs } from './content/app-config';
import {
  getBanners,
  getCategory,
  getCategoryData,
  getEffects,
  getFunctions,
  type ListOptions,
} from './content/content-lists';
import type { Envelope, Json, JsonObject } from './envelope';
import type { Identity } from './identity';
import { objectKeyOf, type ObjectStorage } from './object-storage';
import { ApiError, Codes } from './return-codes';
import type { Store } from './store';
import type { Scenario } from './test-control';

/**
 * What one call hands to its handler. Envelope, origin, peer and scenario belong to the request,
 * while identity, storage, store and photoHandle are the services the handler works through.
 * Handlers keep no state of their own between calls.
 */
export interface CallContext {
  envelope: Envelope;
  /** Scheme, host and port put in front of the addresses of the reply. */
  origin: string;
  /** The client's network address. */
  peer: string;
  scenario: Scenario | undefined;
  identity: Identity;
  storage: ObjectStorage;
  store: Store;
  photoHandle: PhotoHandler;
}

/**
 * Reports failure in returnCode instead of relying on a throw; the photoHandle entry in CALLS
 * turns every code but success into an ApiError.
 */
export type PhotoHandler = (
  body: JsonObject | null,
  options: { provider?: 'baidu' | 'tencent'; resultAsText?: boolean },
) => Promise<{ returnCode: string; returnMsg: string; data: unknown }>;

type Handler = (ctx: CallContext) => Json | Promise<Json>;

function listOptions(ctx: CallContext): ListOptions {
  return ctx.scenario?.empty ? { empty: true } : {};
}

/**
 * Gives null for a null body, an absent key or an explicit null, but '' for an empty text, so
 * callers that treat blank as missing test for both.
 */
function bodyText(body: JsonObject | null, key: string, max: number): string | null {
  const value = body?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ApiError(Codes.badParams, `参数 ${key} 应为文本`);
  // Spreading counts code points, so an emoji such as 😀 counts once where .length would say 2.
  if ([...value].length > max) throw new ApiError(Codes.badParams, `参数 ${key} 过长`);
  return value;
}

function bodyInteger(body: JsonObject | null, key: string): number | null {
  const value = body?.[key];
  if (value === undefined || value === null) return null;
  // No conversion happens: 5 passes, while "5", 1.5 and 2 ** 53 are refused.
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new ApiError(Codes.badParams, `参数 ${key} 应为整数`);
  return value;
}

/**
 * Does not throw on a bad id, unlike bodyText: one that is not text or is empty becomes null, and
 * a long one is cut to 128 UTF-16 units, so the call goes on.
 */
function deviceIdOf(ctx: CallContext): string | null {
  const args = ctx.envelope.commArgs;
  const device = args.deviceId ?? args.androidId ?? args.idfv;
  return typeof device === 'string' && device !== '' ? device.slice(0, 128) : null;
}

/**
 * feedBack walks these in order and closes gaps: with only imgUrlA and imgUrlC filled, two
 * addresses are stored and the letters are lost.
 */
const FEEDBACK_IMAGES = ['imgUrlA', 'imgUrlB', 'imgUrlC', 'imgUrlD', 'imgUrlE'];

/** The object key of an address of our own object storage under the request's origin, else null. */
function ownObjectKey(url: string, origin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // Parsing normalises the origin, dropping port 443 from an https address for one, so the origin
  // passed in must be in that form, with no trailing slash. An empty one matches nothing.
  if (parsed.origin !== origin || parsed.search !== '' || parsed.hash !== '' || parsed.username !== '') return null;
  return objectKeyOf(parsed.pathname);
}

/**
 * All fields are checked before the one insert, so a bad fifth picture leaves nothing stored.
 */
function feedBack(ctx: CallContext): Json {
  const { customer } = ctx.identity.authenticate(ctx.envelope.head);
  const body = ctx.envelope.body;
  const description = bodyText(body, 'problemDescription', 500);
  const images: string[] = [];
  for (const key of FEEDBACK_IMAGES) {
    const url = bodyText(body, key, 1000);
    if (url === null || url === '') continue;
    // only an address of our own storage, of a picture whose ticket this user was given
    const objectKey = ownObjectKey(url, ctx.origin);
    if (!objectKey || !ctx.storage.issuedTo(objectKey, customer.id)) {
      throw new ApiError(Codes.badParams, '图片地址不正确');
    }
    images.push(url);
  }
  if ((description ?? '') === '' && images.length === 0) throw new ApiError(Codes.badParams, '请填写反馈内容');
  ctx.store.q.insertFeedback.run(customer.id, description, JSON.stringify(images), Date.now());
  return null;
}

function aliOssUpload(ctx: CallContext): Json {
  const { customer } = ctx.identity.authenticate(ctx.envelope.head);
  const extension = bodyText(ctx.envelope.body, 'fileExtension', 10);
  // Leaving the extension out is accepted, but '' and '.JPG' are refused, since the comparison is
  // exact.
  if (extension !== null && extension !== '.jpg') throw new ApiError(Codes.badParams, '只支持上传jpg图片');
  if (ctx.origin === '') throw new ApiError(Codes.internal, '无法确定上传地址');
  const ticket = ctx.storage.issueTicket(customer.id, ctx.origin);
  if (!ticket) throw new ApiError(Codes.badParams, '上传的图片过多，请稍后再试');
  return { ...ticket };
}

/**
 * Keyed by call name. Async entries reject where the others throw at once, so a caller has to
 * await inside its try to catch both.
 */
export const CALLS: Record<string, Handler> = {
  getNavigationStrips: (ctx) => (ctx.scenario?.empty ? { navigationStrips: [] } : (tabs() as JsonObject)),
  cstmInfo: (ctx) => {
    const { customer, token } = ctx.identity.authenticate(ctx.envelope.head);
    return { ...ctx.identity.userOf(customer, token) };
  },
  config: (ctx) => {
    const config = appConfig(ctx.origin) as JsonObject;
    return ctx.scenario?.empty ? { ...config, windows: [] } : config;
  },
  getEffects: (ctx) => getEffects(ctx.envelope.body, listOptions(ctx)),
  getBanners: (ctx) => getBanners(ctx.envelope.body, listOptions(ctx)),
  getFunctions: (ctx) => getFunctions(ctx.envelope.body, listOptions(ctx)),
  getCategory: (ctx) => getCategory(ctx.envelope.body, listOptions(ctx)),
  getCategoryData: (ctx) => getCategoryData(ctx.envelope.body, listOptions(ctx)),
  login: async (ctx) => ({
    ...(await ctx.identity.login(ctx.envelope.body, ctx.envelope.head, {
      deviceId: deviceIdOf(ctx),
      address: ctx.peer,
    })),
  }),
  resetPassword: async (ctx) => {
    // Without the await, null would go out as success before a failure came to light.
    await ctx.identity.resetPassword(ctx.envelope.head, ctx.envelope.body);
    return null;
  },
  verifyCode: (ctx) => {
    ctx.identity.sendCode(ctx.envelope.head.mobileNo, { deviceId: deviceIdOf(ctx), address: ctx.peer });
    return null;
  },
  appConditionCfgGet: (ctx) => {
    // Called only for its check: a conditionId that is not an integer throws, and a valid one does
    // not affect the reply.
    bodyInteger(ctx.envelope.body, 'conditionId');
    if (ctx.scenario?.empty) return { extTapStatus: [], retInfo: 'ok' };
    return switches(ctx.scenario?.switches ?? 'default') as JsonObject;
  },
  aliOssUpload,
  feedBack,
  appActive: (ctx) => {
    ctx.store.q.insertActivation.run(deviceIdOf(ctx), Date.now());
    return null;
  },
  editCstmInfo: (ctx) => {
    const auth = ctx.identity.authenticate(ctx.envelope.head);
    return { ...ctx.identity.editNickname(auth, ctx.envelope.body) };
  },
  evalute: () => ({ ...REVIEW }),
  getAppDrainage: (ctx) => {
    bodyInteger(ctx.envelope.body, 'actionType');
    return ctx.scenario?.empty ? { drainages: [] } : (drainages() as JsonObject);
  },
  photoHandle: async (ctx) => {
    // the app always holds at least a visitor's token
    ctx.identity.authenticate(ctx.envelope.head);
    // Each key is added only when the scenario sets it, so otherwise the photo handler sees no
    // such option and keeps its own default.
    const options = {
      ...(ctx.scenario?.provider ? { provider: ctx.scenario.provider } : {}),
      ...(ctx.scenario?.resultText ? { resultAsText: true } : {}),
    };
    const reply = await ctx.photoHandle(ctx.envelope.body, options);
    if (reply.returnCode !== Codes.success) throw new ApiError(reply.returnCode, reply.returnMsg);
    return reply.data as Json;
  },
};
