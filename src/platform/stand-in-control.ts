/**
 * Test control of the web stand-ins of native code. Every stand-in records its
 * calls here, and a test (a unit test, or a browser test through
 * `window.__orvantaStandIns`) can queue the answer of the next calls of a method:
 * a chosen value, a failure, a cancel, or "unavailable".
 */
export type StandInAnswer =
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; message: string; code?: string }
  | { kind: 'cancel' }
  | { kind: 'unavailable' };

interface StandInCall {
  plugin: string;
  method: string;
  args: unknown;
  at: number;
}

export class StandInError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'StandInError';
  }
}

class StandInControl {
  readonly calls: StandInCall[] = [];
  /** Answers keyed "plugin.method"; a `sticky` answer stays for every later call. */
  private readonly answers = new Map<string, { answer: StandInAnswer; sticky: boolean }[]>();

  record(plugin: string, method: string, args?: unknown): void {
    this.calls.push({ plugin, method, args: args ?? null, at: Date.now() });
  }

  /** Queues an answer for the next call (or, with `sticky`, every call) of a method. */
  answer(plugin: string, method: string, answer: StandInAnswer, sticky = false): void {
    const key = `${plugin}.${method}`;
    const list = this.answers.get(key) ?? [];
    list.push({ answer, sticky });
    this.answers.set(key, list);
  }

  /** Takes the answer queued for this call, if any. */
  take(plugin: string, method: string): StandInAnswer | undefined {
    const list = this.answers.get(`${plugin}.${method}`);
    if (!list || list.length === 0) return undefined;
    const first = list[0]!;
    if (!first.sticky) list.shift();
    return first.answer;
  }

  callsOf(plugin: string, method?: string): StandInCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
  }

  private readonly sinks = new Map<string, (event: string, data: unknown) => void>();
  private readonly pendingEvents = new Map<string, { event: string; data: unknown }[]>();

  /** Fires an event of a stand-in as its native side would; kept until the stand-in is loaded. */
  emit(plugin: string, event: string, data: unknown): void {
    const sink = this.sinks.get(plugin);
    if (sink) sink(event, data);
    else this.pendingEvents.set(plugin, [...(this.pendingEvents.get(plugin) ?? []), { event, data }]);
  }

  /** A stand-in connects here to receive the events tests fire. */
  connect(plugin: string, sink: (event: string, data: unknown) => void): void {
    this.sinks.set(plugin, sink);
    const pending = this.pendingEvents.get(plugin) ?? [];
    this.pendingEvents.delete(plugin);
    for (const { event, data } of pending) sink(event, data);
  }
}

export const standIns = new StandInControl();

declare global {
  interface Window {
    __orvantaStandIns?: StandInControl;
  }
}
if (typeof window !== 'undefined') window.__orvantaStandIns = standIns;

/**
 * Runs a stand-in method: records the call, then gives the queued answer if a
 * test set one, else runs the stand-in's own work.
 */
export async function standInCall<T>(
  plugin: string,
  method: string,
  args: unknown,
  work: () => Promise<T> | T,
): Promise<T> {
  standIns.record(plugin, method, args);
  const answer = standIns.take(plugin, method);
  if (!answer) return work();
  switch (answer.kind) {
    case 'value':
      return answer.value as T;
    case 'error':
      throw new StandInError(answer.message, answer.code);
    case 'cancel':
      throw new StandInError('cancelled', 'CANCELLED');
    case 'unavailable':
      throw new StandInError(`${plugin}.${method} is not available on the web`, 'UNAVAILABLE');
  }
}
