// POST /i/a: one encrypted envelope in, one encrypted reply envelope out. Photo-sized bodies take
// one of a bounded number of places, are checked at their front and end as they arrive, and are
// opened and their replies sealed on the envelope threads, off the main thread.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { absolutise } from '../addresses';
import { CALLS } from '../calls';
import { encryptText } from '../cipher';
import {
  CALL_NAME,
  checkShape,
  checkSign,
  checkStamp,
  isObject,
  openEnvelope,
  problemError,
  type Json,
  type OpenedEnvelope,
} from '../envelope';
import { END_CHARS, readEnd, readFront } from '../envelope-edges';
import { PhotoPlaces } from '../photo-places';
import { ReplayGuard } from '../replay-guard';
import { ApiError, Codes } from '../return-codes';
import type { Scenario } from '../test-control';
import { BodyTimedOut, BodyTooLarge, readBody, send, sendTimedOut, TEXT } from './http-io';
import { receiveLarge } from './large-body';
import { originOf } from './request-origin';
import type { ServerContext } from './server-context';

export const MAX_API_BODY_BYTES = 25 * 1024 * 1024;
/** Bodies above this size (photos) are only read while one of a bounded number of places is free. */
export const LARGE_BODY_BYTES = 256 * 1024;
/** The only call whose envelope may be photo-sized; it needs a logged-in (or visitor) token. */
const LARGE_CALLS = new Set(['photoHandle']);
/**
 * Calls that change something: a second use of one of their envelopes is refused. A read sent again
 * changes nothing, and the app may send two identical reads in one millisecond.
 */
const ONCE_ONLY_CALLS = new Set([
  'login',
  'verifyCode',
  'resetPassword',
  'editCstmInfo',
  'feedBack',
  'aliOssUpload',
  'appActive',
  'photoHandle',
]);
const REMEMBERED_ENVELOPES = 200_000;

type Outcome = { kind: 'reply'; body: Record<string, Json> } | { kind: 'drop' } | { kind: 'http'; status: number };

interface Seen {
  call: string;
  decrypted?: unknown;
  scenario?: Scenario;
}

export function apiRoute(ctx: ServerContext): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { settings, test, control, log } = ctx;
  const places = new PhotoPlaces(settings.photoPlaces, settings.photoPlacesPerAddress);
  const { pool } = ctx;
  const replays = new ReplayGuard(settings.stampWindowMs, REMEMBERED_ENVELOPES);

  async function reply(
    res: ServerResponse,
    body: Record<string, Json>,
    scenario: Scenario | undefined,
    large: boolean,
  ): Promise<void> {
    let plain: unknown = scenario?.dataArray ? [body] : body;
    if (scenario?.numericReturnCode) {
      const numeric = { ...body, returnCode: Number(body.returnCode) };
      plain = scenario.dataArray ? [numeric] : numeric;
    }
    let cipher: string | Buffer;
    if (scenario?.badCipher) cipher = '%%%not-a-cipher-text%%%';
    else if (large) cipher = await pool.seal(plain);
    else cipher = encryptText(JSON.stringify(plain), settings);
    if (scenario?.jsonString) send(res, 200, 'application/json; charset=utf-8', JSON.stringify(cipher.toString()));
    else send(res, 200, TEXT, cipher);
  }

  const failure = (error: ApiError, started: number): Outcome => ({
    kind: 'reply',
    body: { returnCode: error.returnCode, returnMsg: error.returnMsg, data: null, cost: Date.now() - started },
  });

  async function answer(opened: OpenedEnvelope, req: IncomingMessage, started: number, seen: Seen): Promise<Outcome> {
    try {
      if (opened.problem) throw problemError(opened.problem);
      seen.decrypted = opened.value;
      // only a well-formed name reaches the console: no line breaks or control characters
      if (isObject(seen.decrypted) && typeof seen.decrypted.call === 'string' && CALL_NAME.test(seen.decrypted.call))
        seen.call = seen.decrypted.call;
      const envelope = checkShape(seen.decrypted);
      checkSign(envelope, settings.signSecret);
      checkStamp(envelope, settings.stampWindowMs);
      if (ONCE_ONLY_CALLS.has(envelope.call)) {
        const use = replays.use(opened.digest);
        if (use === 'again') throw new ApiError(Codes.replayed, '请求已处理过，请重新操作');
        if (use === 'full') throw new ApiError(Codes.busy, '服务器繁忙，请稍后再试');
      }
      const handler = Object.hasOwn(CALLS, envelope.call) ? CALLS[envelope.call] : undefined;
      if (!handler) throw new ApiError(Codes.unknownCall, `不支持的接口：${envelope.call}`);
      const scenario = test ? control.take(envelope.call) : undefined;
      seen.scenario = scenario;
      if (scenario?.delayMs) await new Promise((done) => setTimeout(done, scenario.delayMs));
      if (scenario?.drop) return { kind: 'drop' };
      if (scenario?.http) return { kind: 'http', status: scenario.http };
      if (scenario?.fail) throw new ApiError(Codes.listFailed, '数据加载失败，请稍后重试');
      if (scenario?.returnCode !== undefined) {
        throw new ApiError(scenario.returnCode, scenario.returnMsg ?? '模拟的服务器错误');
      }
      const origin = originOf(req, ctx.publicBase());
      let data = await handler({
        envelope,
        origin,
        peer: req.socket.remoteAddress ?? '',
        scenario,
        identity: ctx.identity,
        storage: ctx.storage,
        store: ctx.store,
        photoHandle: ctx.photoHandle,
      });
      if (scenario && Object.hasOwn(scenario, 'data')) data = scenario.data ?? null;
      return {
        kind: 'reply',
        body: {
          returnCode: Codes.success,
          returnMsg: '成功',
          data: absolutise(data, origin),
          cost: Date.now() - started,
        },
      };
    } catch (error) {
      if (error instanceof ApiError) return failure(error, started);
      console.error(`${seen.call} failed: ${error instanceof Error ? error.message : String(error)}`);
      return failure(new ApiError(Codes.internal, '服务器开小差了，请稍后再试'), started);
    }
  }

  /** The front of a photo-sized body: the app's signed envelope of a call that takes photos, or a refusal. */
  function checkFront(front: string): void {
    const fields = readFront(front, settings);
    if (fields === 'unreadable') throw new ApiError(Codes.undecryptable, '请求无法解密');
    if (fields === 'other') throw new ApiError(Codes.badShape, '请求格式错误');
    checkSign(fields, settings.signSecret);
    checkStamp(fields, settings.stampWindowMs);
    if (!LARGE_CALLS.has(fields.call)) throw new ApiError(Codes.badShape, '请求内容过大');
  }

  /** Reads a photo-sized body and opens it on an envelope thread, refusing it as early as it can be. */
  async function openLarge(req: IncomingMessage): Promise<{ opened: OpenedEnvelope; length: number }> {
    const body = await receiveLarge(req, MAX_API_BODY_BYTES, settings.bodyTimeoutMs, checkFront);
    if (body.unbroken) {
      // the token is checked from the end alone: a body without a valid one is never decrypted whole
      const offset = Math.max(0, body.bytes.length - END_CHARS);
      const head = readEnd(body.bytes.toString('latin1', offset), offset, settings);
      if (head) ctx.identity.authenticate(head);
    }
    return { opened: await pool.open(body.bytes), length: body.bytes.length };
  }

  async function admitted(req: IncomingMessage, res: ServerResponse, started: number, large: boolean): Promise<void> {
    let opened: OpenedEnvelope;
    let length: number;
    const seen: Seen = { call: '-' };
    try {
      if (large) ({ opened, length } = await openLarge(req));
      else {
        const raw = await readBody(req, LARGE_BODY_BYTES, settings.bodyTimeoutMs);
        length = raw.length;
        opened = openEnvelope(raw.toString('utf8'), settings);
      }
    } catch (error) {
      if (error instanceof BodyTimedOut) {
        sendTimedOut(req, res);
        log(`- 408 ${Date.now() - started}ms`);
        return;
      }
      if (error instanceof BodyTooLarge) {
        req.resume();
        send(res, 413, TEXT, '请求内容过大');
        log(`- 413 ${Date.now() - started}ms`);
        return;
      }
      if (!(error instanceof ApiError)) throw error;
      // refused before the envelope was opened: its front or its token
      const outcome = failure(error, started) as { kind: 'reply'; body: Record<string, Json> };
      await reply(res, outcome.body, undefined, false);
      log(`- ${error.returnCode} ${Date.now() - started}ms`);
      return;
    }
    const outcome = await answer(opened, req, started, seen);
    const returnCode =
      outcome.kind === 'reply'
        ? String(outcome.body.returnCode)
        : outcome.kind === 'drop'
          ? 'dropped'
          : `http ${outcome.status}`;
    if (test && seen.decrypted !== undefined) {
      control.record({ call: seen.call, envelope: seen.decrypted, returnCode, at: started }, length);
    }
    if (outcome.kind === 'drop') req.socket.destroy();
    else if (outcome.kind === 'http') send(res, outcome.status, TEXT, '模拟的服务器错误');
    else await reply(res, outcome.body, seen.scenario, large || LARGE_CALLS.has(seen.call));
    log(`${seen.call} ${returnCode} ${Date.now() - started}ms`);
  }

  return async (req, res) => {
    if (req.method !== 'POST') return send(res, 405, TEXT, 'POST only');
    const started = Date.now();
    const declared = Number(req.headers['content-length'] ?? 'NaN');
    if (declared > MAX_API_BODY_BYTES) {
      req.resume();
      send(res, 413, TEXT, '请求内容过大');
      log(`- 413 ${Date.now() - started}ms`);
      return;
    }
    // a body of unknown length counts as large
    const large = !(declared <= LARGE_BODY_BYTES);
    const peer = req.socket.remoteAddress ?? '';
    if (large && !places.tryTake(peer)) {
      // too many photos in flight, overall or from this address: answered before the body is read
      req.resume();
      await reply(
        res,
        { returnCode: Codes.busy, returnMsg: '服务器繁忙，请稍后再试', data: null, cost: 0 },
        undefined,
        false,
      );
      log(`- ${Codes.busy} ${Date.now() - started}ms`);
      return;
    }
    try {
      await admitted(req, res, started, large);
    } finally {
      if (large) places.release(peer);
    }
  };
}
