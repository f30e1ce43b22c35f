// Opening and checking a request envelope: decrypt, shape and types, signature, time stamp.
import { createHash, timingSafeEqual } from 'node:crypto';
import { decryptText, signOf, type CipherKeys } from './cipher';
import { ApiError, Codes } from './return-codes';
import { jsonProblem, type JsonProblem } from './well-formed';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface EnvelopeHead {
  customerId: number | null;
  mobileNo: string | null;
  token: string | null;
}

export interface Envelope {
  ua: string;
  timeStamp: string;
  sign: string;
  call: string;
  body: JsonObject | null;
  commArgs: JsonObject;
  head: EnvelopeHead;
  version: string;
}

const INTEGER_COMM_ARGS = new Set(['appId', 'appVersionNo', 'networkTypeName', 'osType']);
const TEXT_COMM_ARGS = [
  'androidId',
  'appVersion',
  'brand',
  'channel',
  'deviceId',
  'gps',
  'idfa',
  'idfv',
  'imei1',
  'imei2',
  'imsi1',
  'imsi2',
  'ip',
  'language',
  'latitude',
  'longitude',
  'wifiMac',
  'model',
  'osVersion',
  'packageName',
  'resolution',
  'btMac',
  'province',
  'city',
  'zone',
  'deviceModel',
  'extraIp',
  'oaid',
];

/** What a call name may look like; anything else is never echoed into a log line. */
export const CALL_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shapeError(what: string): ApiError {
  return new ApiError(Codes.badShape, `请求格式错误：${what}`);
}

function text(value: unknown, name: string, nullable = false): string | null {
  if (value === null && nullable) return null;
  if (typeof value !== 'string') throw shapeError(`${name} 应为文本`);
  return value;
}

function integer(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw shapeError(`${name} 应为整数`);
  return value;
}

export interface OpenedEnvelope {
  /** The decrypted JSON, before its shape is checked; undefined when it has a problem. */
  value: unknown;
  /** SHA-256 of the plain text: one envelope, one digest. */
  digest: string;
  problem: JsonProblem | null;
}

/** Decrypts and decodes a request body; throws an ApiError when it is no cipher text of JSON. */
export function openEnvelope(raw: string, keys: CipherKeys): OpenedEnvelope {
  let plain: string;
  try {
    plain = decryptText(raw, keys);
  } catch {
    throw new ApiError(Codes.undecryptable, '请求无法解密');
  }
  const digest = createHash('sha256').update(plain, 'utf8').digest('hex');
  let value: unknown;
  try {
    value = JSON.parse(plain) as unknown;
  } catch (error) {
    // a nesting past what the parser can hold is a body too deep, not one that is broken
    if (error instanceof RangeError) return { value: undefined, digest, problem: 'too deep' };
    throw new ApiError(Codes.undecryptable, '请求内容不是有效的数据');
  }
  const problem = jsonProblem(value);
  return { value: problem ? undefined : value, digest, problem };
}

/** The refusal of a body whose JSON is too large, too deep or carries unusable text. */
export function problemError(problem: JsonProblem): ApiError {
  if (problem === 'ill-formed text') return new ApiError(Codes.badParams, '参数含有无效的文字');
  return new ApiError(Codes.badShape, problem === 'too deep' ? '请求格式错误：层级过深' : '请求格式错误：内容过多');
}

export function checkShape(value: unknown): Envelope {
  if (!isObject(value)) throw shapeError('请求应为对象');
  const ua = text(value.ua, 'ua') as string;
  if (ua !== 'Orvanta') throw shapeError('ua 不正确');
  const timeStamp = text(value.timeStamp, 'timeStamp') as string;
  if (!/^\d{1,16}$/.test(timeStamp)) throw shapeError('timeStamp 应为毫秒数字');
  const sign = text(value.sign, 'sign') as string;
  if (!/^[0-9a-f]{32}$/.test(sign)) throw shapeError('sign 应为32位小写十六进制');
  const call = text(value.call, 'call') as string;
  if (!CALL_NAME.test(call)) throw shapeError('call 不正确');
  const version = text(value.version, 'version') as string;
  if (version !== '1.0') throw shapeError('version 不支持');
  const args = value.args;
  if (!isObject(args)) throw shapeError('args 应为对象');
  const body = args.body ?? null;
  if (body !== null && !isObject(body)) throw shapeError('body 应为对象');
  const commArgs = args.commArgs;
  if (!isObject(commArgs)) throw shapeError('commArgs 应为对象');
  for (const key of INTEGER_COMM_ARGS) integer(commArgs[key], `commArgs.${key}`);
  for (const key of TEXT_COMM_ARGS) {
    if (commArgs[key] !== undefined) text(commArgs[key], `commArgs.${key}`, true);
  }
  const head = args.head;
  if (!isObject(head)) throw shapeError('head 应为对象');
  const mobileNo = head.mobileNo === undefined ? null : text(head.mobileNo, 'head.mobileNo', true);
  const token = head.token === undefined ? null : text(head.token, 'head.token', true);
  return {
    ua,
    timeStamp,
    sign,
    call,
    body,
    commArgs,
    head: { customerId: integer(head.customerId, 'head.customerId'), mobileNo, token },
    version,
  };
}

/** The signed fields at the front of every envelope. */
export type SignedFields = Pick<Envelope, 'ua' | 'call' | 'timeStamp' | 'sign'>;

export function checkSign(envelope: SignedFields, secret: string): void {
  const expected = Buffer.from(signOf(envelope.ua, envelope.call, envelope.timeStamp, secret), 'latin1');
  const given = Buffer.from(envelope.sign, 'latin1');
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    throw new ApiError(Codes.badSign, '签名校验失败');
  }
}

export function checkStamp(envelope: SignedFields, windowMs: number, now = Date.now()): void {
  if (Math.abs(now - Number(envelope.timeStamp)) > windowMs) {
    throw new ApiError(Codes.staleStamp, '请求已过期，请校准手机时间后重试');
  }
}
