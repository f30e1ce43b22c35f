// POST /i/a: one encrypted envelope in, one encrypted reply envelope out.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { absolutise } from '../addresses';
import { PHOTO_QUEUE } from '../ai/photo-handle';
import { Admission } from '../ai/work-queue';
import { CALLS } from '../calls';
import { encryptText } from '../cipher';
import { CALL_NAME, checkShape, checkSign, checkStamp, isObject, openEnvelope, type Json } from '../envelope';
import { ApiError, Codes } from '../return-codes';
import type { Scenario } from '../test-control';
import { hasIllFormedText } from '../well-formed';
import { BodyTooLarge, readBody, send, TEXT } from './http-io';
import { originOf } from './request-origin';
import type { ServerContext } from './server-context';

export const MAX_API_BODY_BYTES = 25 * 1024 * 1024;
/** Bodies above this size (photos) are only read while one of a bounded number of places is free. */
export const LARGE_BODY_BYTES = 256 * 1024;

type Outcome = { kind: 'reply'; body: Record<string, Json> } | { kind: 'drop' } | { kind: 'http'; status: number };

interface Seen {
  call: string;
  decrypted?: unknown;
  scenario?: Scenario;
}

export function apiRoute(ctx: ServerContext): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { settings, test, control, log } = ctx;
  const largeBodies = new Admission(PHOTO_QUEUE.workers + PHOTO_QUEUE.backlog);

  function reply(res: ServerResponse, body: Record<string, Json>, scenario: Scenario | undefined): void {
    let plain = JSON.stringify(scenario?.dataArray ? [body] : body);
    if (scenario?.numericReturnCode) {
      const numeric = { ...body, returnCode: Number(body.returnCode) };
      plain = JSON.stringify(scenario.dataArray ? [numeric] : numeric);
    }
    const cipher = scenario?.badCipher ? '%%%not-a-cipher-text%%%' : encryptText(plain, settings);
    if (scenario?.jsonString) send(res, 200, 'application/json; charset=utf-8', JSON.stringify(cipher));
    else send(res, 200, TEXT, cipher);
  }

  async function answer(raw: Buffer, req: IncomingMessage, started: number, seen: Seen): Promise<Outcome> {
    const failure = (code: string, message: string): Outcome => ({
      kind: 'reply',
      body: { returnCode: code, returnMsg: message, data: null, cost: Date.now() - started },
    });
    try {
      seen.decrypted = openEnvelope(raw.toString('utf8'), settings);
      // only a well-formed name reaches the console: no line breaks or control characters
      if (isObject(seen.decrypted) && typeof seen.decrypted.call === 'string' && CALL_NAME.test(seen.decrypted.call))
        seen.call = seen.decrypted.call;
      const envelope = checkShape(seen.decrypted);
      checkSign(envelope, settings.signSecret);
      checkStamp(envelope, settings.stampWindowMs);
      if (hasIllFormedText(envelope.body) || hasIllFormedText(envelope.commArgs)) {
        throw new ApiError(Codes.badParams, '参数含有无效的文字');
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
      if (error instanceof ApiError) return failure(error.returnCode, error.returnMsg);
      console.error(`${seen.call} failed: ${error instanceof Error ? error.message : String(error)}`);
      return failure(Codes.internal, '服务器开小差了，请稍后再试');
    }
  }

  async function admitted(req: IncomingMessage, res: ServerResponse, started: number): Promise<void> {
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_API_BODY_BYTES);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      req.resume();
      send(res, 413, TEXT, '请求内容过大');
      log(`- 413 ${Date.now() - started}ms`);
      return;
    }
    const seen: Seen = { call: '-' };
    const outcome = await answer(raw, req, started, seen);
    const returnCode =
      outcome.kind === 'reply'
        ? String(outcome.body.returnCode)
        : outcome.kind === 'drop'
          ? 'dropped'
          : `http ${outcome.status}`;
    if (test && seen.decrypted !== undefined) {
      control.record({ call: seen.call, envelope: seen.decrypted, returnCode, at: started }, raw.length);
    }
    if (outcome.kind === 'drop') req.socket.destroy();
    else if (outcome.kind === 'http') send(res, outcome.status, TEXT, '模拟的服务器错误');
    else reply(res, outcome.body, seen.scenario);
    log(`${seen.call} ${returnCode} ${Date.now() - started}ms`);
  }

  return async (req, res) => {
    if (req.method !== 'POST') return send(res, 405, TEXT, 'POST only');
    const started = Date.now();
    const declared = Number(req.headers['content-length'] ?? 'NaN');
    // a body of unknown length counts as large; one declared over the limit is refused unread below
    const large = !(declared <= LARGE_BODY_BYTES) && !(declared > MAX_API_BODY_BYTES);
    if (large && !largeBodies.tryTake()) {
      // too many photos in flight: answered before the body is read, let alone decrypted
      req.resume();
      reply(res, { returnCode: Codes.busy, returnMsg: '服务器繁忙，请稍后再试', data: null, cost: 0 }, undefined);
      log(`- ${Codes.busy} ${Date.now() - started}ms`);
      return;
    }
    try {
      await admitted(req, res, started);
    } finally {
      if (large) largeBodies.release();
    }
  };
}
