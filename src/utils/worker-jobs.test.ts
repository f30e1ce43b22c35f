/*
 * Drives WorkerJobs with a hand-operated worker, so each test decides when a reply or a failure
 * arrives. Jobs go out through `run`, the fake records what was posted, and replies are sent back
 * under the recorded ids. A reply with `failed` set stands for a job handed back to the caller,
 * while a null from `run` means there is no worker at all.
 */
import { describe, expect, it } from 'vitest';
import { WorkerJobs } from './worker-jobs';

type Reply = { id: number; value?: string; failed?: true };

/** A worker that keeps what it is posted and answers when the test says. */
class FakeWorker {
  onmessage: ((event: MessageEvent<Reply>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  answer(reply: Reply) {
    // WorkerJobs sets `onmessage` when the worker starts, so an answer before the first job goes
    // nowhere.
    this.onmessage?.({ data: reply } as MessageEvent<Reply>);
  }
}

function jobsOn(start: () => Worker | null) {
  return new WorkerJobs<Reply>(start, (id) => ({ id, failed: true }));
}

describe('WorkerJobs', () => {
  it('matches each reply to its job, whatever order the replies come in', async () => {
    const fake = new FakeWorker();
    const jobs = jobsOn(() => fake as unknown as Worker);
    const first = jobs.run((w, id) => w.postMessage({ id, ask: 'a' }))!;
    const second = jobs.run((w, id) => w.postMessage({ id, ask: 'b' }))!;
    // `run` posts before it returns, so both ids can be read here without waiting.
    const [a, b] = fake.posted as { id: number }[];
    // The later job is answered first, so matching by order of arrival would swap the values.
    fake.answer({ id: b!.id, value: 'B' });
    fake.answer({ id: a!.id, value: 'A' });
    expect(await first).toEqual({ id: a!.id, value: 'A' });
    expect(await second).toEqual({ id: b!.id, value: 'B' });
  });

  it('sends every waiting job back when the worker fails, and runs no worker after it', async () => {
    let started = 0;
    const fake = new FakeWorker();
    const jobs = jobsOn(() => {
      started++;
      return fake as unknown as Worker;
    });
    // These posts send nothing, which leaves both jobs waiting until the worker fails.
    const waiting = [jobs.run(() => {})!, jobs.run(() => {})!];
    fake.onerror?.();
    expect((await Promise.all(waiting)).map((r) => r.failed)).toEqual([true, true]);
    // After a failure the worker is held as null, not undefined, so `start` is not called again
    // and the count stays at 1.
    expect(jobs.run(() => {})).toBeNull();
    expect(started).toBe(1);
  });

  it.each([
    ['no worker can run here', () => null],
    [
      'the worker cannot be made',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('gives null when %s', (_, start: () => Worker | null) => {
    expect(jobsOn(start).run(() => {})).toBeNull();
  });

  it('sends back a job the worker cannot be handed, and keeps the worker for the next', async () => {
    const fake = new FakeWorker();
    const jobs = jobsOn(() => fake as unknown as Worker);
    // A throw while posting resolves the job with the failed reply instead of rejecting, and takes
    // only that job off the waiting list.
    const refused = await jobs.run(() => {
      throw new DOMException('could not be cloned', 'DataCloneError');
    })!;
    expect(refused.failed).toBe(true);
    const next = jobs.run((w, id) => w.postMessage({ id }))!;
    // The refused job never reached the fake, so the first posted message belongs to the second
    // job.
    fake.answer({ id: (fake.posted[0] as { id: number }).id, value: 'ok' });
    expect((await next).value).toBe('ok');
  });
});
