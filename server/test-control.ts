// Test-only state: scenarios chosen per call, the log of received calls, the last SMS codes.
import type { Json } from './envelope';
import { isObject } from './envelope';

export interface Scenario {
  returnCode?: string;
  returnMsg?: string;
  http?: number;
  delayMs?: number;
  drop?: true;
  badCipher?: true;
  dataArray?: true;
  numericReturnCode?: true;
  jsonString?: true;
  provider?: 'baidu' | 'tencent';
  /** photoHandle: the provider's "result" as JSON text instead of an object. */
  resultText?: true;
  empty?: true;
  fail?: true;
  switches?: 'on' | 'off';
  data?: Json;
}

export interface CallLogEntry {
  call: string;
  envelope: unknown;
  returnCode: string;
  at: number;
}

interface ScenarioSlot {
  scenario: Scenario;
  /** Uses left; undefined stays until reset. */
  times?: number;
}

const LOG_LIMIT = 1000;
// photos make envelopes of megabytes: the log keeps the newest ones within this budget
const LOG_BYTE_LIMIT = 64 * 1024 * 1024;

const FLAG_KEYS = [
  'drop',
  'badCipher',
  'dataArray',
  'numericReturnCode',
  'jsonString',
  'empty',
  'fail',
  'resultText',
] as const;

/** Reads a scenario request, refusing unknown keys and wrong types so a typo in a test shows. */
export function parseScenario(value: unknown): { call: string; scenario: Scenario; times?: number } {
  if (!isObject(value)) throw new Error('body must be a JSON object');
  const { call, scenario, times } = value;
  if (typeof call !== 'string' || call === '') throw new Error('"call" must be a call name');
  if (!isObject(scenario)) throw new Error('"scenario" must be an object');
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new Error('"times" must be a positive integer');
  }
  const out: Scenario = {};
  for (const [key, v] of Object.entries(scenario)) {
    if ((FLAG_KEYS as readonly string[]).includes(key)) {
      if (v !== true) throw new Error(`"${key}" must be true`);
      (out as Record<string, unknown>)[key] = true;
    } else if (key === 'returnCode' || key === 'returnMsg') {
      if (typeof v !== 'string') throw new Error(`"${key}" must be text`);
      out[key] = v;
    } else if (key === 'http') {
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 200 || v > 599)
        throw new Error('"http" must be a status');
      out.http = v;
    } else if (key === 'delayMs') {
      if (typeof v !== 'number' || v < 0 || v > 120_000) throw new Error('"delayMs" must be 0 to 120000');
      out.delayMs = v;
    } else if (key === 'provider') {
      if (v !== 'baidu' && v !== 'tencent') throw new Error('"provider" must be "baidu" or "tencent"');
      out.provider = v;
    } else if (key === 'switches') {
      if (v !== 'on' && v !== 'off') throw new Error('"switches" must be "on" or "off"');
      out.switches = v;
    } else if (key === 'data') {
      if (!writable(v)) throw new Error('"data" is too deeply nested');
      out.data = v;
    } else {
      throw new Error(`unknown scenario key "${key}"`);
    }
  }
  return times === undefined ? { call, scenario: out } : { call, scenario: out, times };
}

function writable(value: unknown): boolean {
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

export class TestControl {
  private scenarios = new Map<string, ScenarioSlot>();
  private log: { entry: CallLogEntry; bytes: number }[] = [];
  private logBytes = 0;
  private codes = new Map<string, string>();

  reset(): void {
    this.scenarios.clear();
    this.log = [];
    this.logBytes = 0;
    this.codes.clear();
  }

  setScenario(call: string, scenario: Scenario, times?: number): void {
    this.scenarios.set(call, times === undefined ? { scenario } : { scenario, times });
  }

  /** The scenario for this call, counting one use. */
  take(call: string): Scenario | undefined {
    const slot = this.scenarios.get(call);
    if (!slot) return undefined;
    if (slot.times !== undefined) {
      slot.times -= 1;
      if (slot.times <= 0) this.scenarios.delete(call);
    }
    return slot.scenario;
  }

  /** Logs a received call; `bytes` is the size of its request body. */
  record(entry: CallLogEntry, bytes: number): void {
    this.log.push({ entry, bytes });
    this.logBytes += bytes;
    while (this.log.length > LOG_LIMIT || (this.logBytes > LOG_BYTE_LIMIT && this.log.length > 1)) {
      this.logBytes -= this.log.shift()?.bytes ?? 0;
    }
  }

  /** The log as JSON; an envelope too deeply nested to write shows as a note instead. */
  callsJson(): string {
    const items = this.log.map(({ entry }) => {
      try {
        return JSON.stringify(entry);
      } catch {
        return JSON.stringify({ ...entry, envelope: '(too deeply nested to show)' });
      }
    });
    return `[${items.join(',')}]`;
  }

  rememberCode(mobileNo: string, code: string): void {
    this.codes.set(mobileNo, code);
  }

  lastCode(mobileNo: string): string | undefined {
    return this.codes.get(mobileNo);
  }
}
