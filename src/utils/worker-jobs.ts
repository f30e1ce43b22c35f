/**
 * Jobs for one worker, each matched to its reply by id. The worker starts with the first job. One that cannot start,
 * or that fails answers every job waiting on it with `failed(id)`, so the caller does the work on its own thread
 * instead, and so do the jobs after it; a job the worker cannot be handed is sent back the same way.
 */
export class WorkerJobs<Reply extends { id: number }> {
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  /**
   * `start` makes the worker (`new Worker(new URL(...), ...)` stays in the caller's module, where the bundler finds
   * it), or gives null where none can run; `failed` is the reply that sends a job back to the caller's thread.
   */
  constructor(
    private readonly start: () => Worker | null,
    private readonly failed: (id: number) => Reply,
  ) {}

  /** The worker, started on first use; null where none can run. */
  current(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    try {
      const w = this.start();
      if (!w) return null;
      w.onmessage = (event: MessageEvent<Reply>) => {
        const done = this.waiting.get(event.data.id);
        this.waiting.delete(event.data.id);
        done?.(event.data);
      };
      w.onerror = () => {
        this.worker = null;
        this.failAll();
      };
      this.worker = w;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  /** Hands the worker a job through `post(worker, id)` and waits for its reply; null where no worker can run. */
  run(post: (worker: Worker, id: number) => void): Promise<Reply> | null {
    const w = this.current();
    if (!w) return null;
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      try {
        post(w, id);
      } catch {
        // a job the worker cannot be handed (a value that does not clone) runs on the caller's thread
        this.waiting.delete(id);
        resolve(this.failed(id));
      }
    });
  }

  private failAll(): void {
    for (const [id, done] of this.waiting) {
      this.waiting.delete(id);
      done(this.failed(id));
    }
  }
}
