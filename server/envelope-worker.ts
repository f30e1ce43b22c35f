// One thread of the envelope pool: opens photo-sized request bodies, does the photo work and seals
// the replies, so the decrypting, parsing, pixel loops and encrypting of megabytes never hold up
// the server's main thread.
import { parentPort, workerData } from 'node:worker_threads';
import { handlePhotoHandle } from './ai/photo-handle';
import { encryptText, type CipherKeys } from './cipher';
import { openEnvelope } from './envelope';
import { ApiError } from './return-codes';
import type { EnvelopeJob, EnvelopeResult } from './envelope-pool';

const keys: CipherKeys = {
  aesKey: Buffer.from(workerData.aesKey as Uint8Array),
  aesIv: Buffer.from(workerData.aesIv as Uint8Array),
};

function work(job: Exclude<EnvelopeJob, { kind: 'photo' }>): { result: EnvelopeResult; transfer: ArrayBuffer[] } {
  if (job.kind === 'open') {
    try {
      const opened = openEnvelope(Buffer.from(job.body).toString('latin1'), keys);
      return { result: { id: job.id, kind: 'opened', ...opened }, transfer: [] };
    } catch (error) {
      if (error instanceof ApiError) {
        return {
          result: { id: job.id, kind: 'refused', returnCode: error.returnCode, returnMsg: error.returnMsg },
          transfer: [],
        };
      }
      throw error;
    }
  }
  const sealed = Buffer.from(encryptText(JSON.stringify(job.plain), keys), 'latin1');
  // a copy of its own, so the whole buffer can move to the main thread without copying again
  const own = new Uint8Array(sealed.length);
  own.set(sealed);
  return { result: { id: job.id, kind: 'sealed', cipher: own }, transfer: [own.buffer] };
}

parentPort?.on('message', async (job: EnvelopeJob) => {
  try {
    if (job.kind === 'photo') {
      const reply = await handlePhotoHandle(job.body, job.options);
      parentPort?.postMessage({ id: job.id, kind: 'photo', reply } satisfies EnvelopeResult);
      return;
    }
    const { result, transfer } = work(job);
    parentPort?.postMessage(result, transfer);
  } catch (error) {
    parentPort?.postMessage({
      id: job.id,
      kind: 'failed',
      message: error instanceof Error ? error.message : String(error),
    } satisfies EnvelopeResult);
  }
});
