// A few threads that open and seal photo-sized envelopes and do the photo work between (see
// envelope-worker.ts). Jobs go to the thread with the fewest in hand; a thread that dies fails its
// own jobs and is replaced.
import { Worker } from 'node:worker_threads';
import type { PhotoHandleOptions, PhotoHandleReply } from './ai/photo-handle';
import type { CipherKeys } from './cipher';
import type { OpenedEnvelope } from './envelope';
import { ApiError } from './return-codes';

export type EnvelopeJob =
  | { id: number; kind: 'open'; body: Uint8Array }
  | { id: number; kind: 'seal'; plain: unknown }
  | { id: number; kind: 'photo'; body: unknown; options: Omit<PhotoHandleOptions, 'queue'> };

export type EnvelopeResult =
  | ({ id: number; kind: 'opened' } & OpenedEnvelope)
  | { id: number; kind: 'refused'; returnCode: string; returnMsg: string }
  | { id: number; kind: 'sealed'; cipher: Uint8Array }
  | { id: number; kind: 'photo'; reply: PhotoHandleReply }
  | { id: number; kind: 'failed'; message: string };

interface Pending {
  resolve: (result: EnvelopeResult) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  jobs: Map<number, Pending>;
}

// the worker is TypeScript: it registers the same loader the server runs under before loading
const WORKER_URL = new URL('./envelope-worker.ts', import.meta.url).href;
const BOOT = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(WORKER_URL)}); })`;

export class EnvelopePool {
  private readonly threads: Thread[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly keys: CipherKeys,
  ) {}

  private spawn(): Thread {
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: { aesKey: new Uint8Array(this.keys.aesKey), aesIv: new Uint8Array(this.keys.aesIv) },
      // a thread holds a few envelopes at most; past this it is a fault, and it is replaced
      resourceLimits: { maxOldGenerationSizeMb: 256 },
    });
    const thread: Thread = { worker, jobs: new Map() };
    const fail = (error: Error) => {
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      for (const job of thread.jobs.values()) job.reject(error);
      thread.jobs.clear();
    };
    worker.on('message', (result: EnvelopeResult) => {
      const job = thread.jobs.get(result.id);
      if (!job) return;
      thread.jobs.delete(result.id);
      job.resolve(result);
    });
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`envelope thread stopped (${code})`)));
    // an idle pool keeps no process alive
    worker.unref();
    this.threads.push(thread);
    return thread;
  }

  private pick(): Thread {
    if (this.threads.length < this.size) {
      const idle = this.threads.find((t) => t.jobs.size === 0);
      return idle ?? this.spawn();
    }
    return this.threads.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
  }

  private run(job: EnvelopeJob, transfer: ArrayBuffer[]): Promise<EnvelopeResult> {
    if (this.closed) return Promise.reject(new Error('the envelope pool is closed'));
    const thread = this.pick();
    return new Promise<EnvelopeResult>((resolve, reject) => {
      thread.jobs.set(job.id, { resolve, reject });
      thread.worker.postMessage(job, transfer);
    });
  }

  /** Starts every thread now, so the first photos do not wait for them. */
  warm(): void {
    while (this.threads.length < this.size) this.spawn();
  }

  /** Opens a request body; its bytes move to the thread (copied first only when they share memory). */
  async open(bytes: Buffer): Promise<OpenedEnvelope> {
    const own =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
    const body = own ? new Uint8Array(bytes.buffer) : new Uint8Array(bytes);
    const result = await this.run({ id: this.nextId++, kind: 'open', body }, [body.buffer as ArrayBuffer]);
    if (result.kind === 'refused') throw new ApiError(result.returnCode, result.returnMsg);
    if (result.kind !== 'opened') throw new Error(result.kind === 'failed' ? result.message : 'unexpected result');
    return { value: result.value, digest: result.digest, problem: result.problem };
  }

  /** The Base64 cipher text of a reply envelope, as bytes ready to send. */
  async seal(plain: unknown): Promise<Buffer> {
    const result = await this.run({ id: this.nextId++, kind: 'seal', plain }, []);
    if (result.kind !== 'sealed') throw new Error(result.kind === 'failed' ? result.message : 'unexpected result');
    return Buffer.from(result.cipher.buffer, result.cipher.byteOffset, result.cipher.byteLength);
  }

  /** The photo work of "photoHandle", on a thread. */
  async photo(body: unknown, options: Omit<PhotoHandleOptions, 'queue'>): Promise<PhotoHandleReply> {
    const result = await this.run({ id: this.nextId++, kind: 'photo', body, options }, []);
    if (result.kind !== 'photo') throw new Error(result.kind === 'failed' ? result.message : 'unexpected result');
    return result.reply;
  }

  async close(): Promise<void> {
    this.closed = true;
    const threads = this.threads.splice(0);
    await Promise.all(threads.map((t) => t.worker.terminate()));
  }
}
