// Runs image work a few jobs at a time, with a bounded backlog: past it a job is refused at once
// (the caller answers "busy") instead of piling up photos in memory.
import { availableParallelism } from 'node:os';

export class QueueFull extends Error {
  constructor() {
    super('the work queue is full');
    this.name = 'QueueFull';
  }
}

export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly workers: number,
    readonly backlog: number,
  ) {}

  get size(): number {
    return this.running + this.waiting.length;
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.workers) {
      if (this.waiting.length >= this.backlog) throw new QueueFull();
      await new Promise<void>((start) => this.waiting.push(start));
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      // the slot passes straight to the next job
      if (next) next();
      else this.running -= 1;
    }
  }
}

/** A plain counter of admitted requests with a fixed ceiling. */
export class Admission {
  private taken = 0;

  constructor(readonly capacity: number) {}

  tryTake(): boolean {
    if (this.taken >= this.capacity) return false;
    this.taken += 1;
    return true;
  }

  release(): void {
    this.taken = Math.max(0, this.taken - 1);
  }
}

export const CORES = Math.max(1, availableParallelism());
