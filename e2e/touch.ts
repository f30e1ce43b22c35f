/**
 * Touch input for the browser tests, as a phone delivers it: one finger put down, moved over a duration and lifted,
 * or two fingers pinching, through Chromium's own touch input. The events of a move carry time stamps spread evenly
 * over its duration, however long the browser takes to answer each step, and are sent no faster than that, so a move
 * takes the time asked for to code that reads the events' `timeStamp` and, near enough, to code that reads the
 * clock. Time the test spends between the driver's calls (looking at the screen, say) counts as a still finger.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

interface MoveOptions {
  /** How long the move takes, ms. */
  ms?: number;
  steps?: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

export class TouchPointer {
  /** Where the fingers are now, one point a finger. */
  private fingers: Point[] = [];
  /** The time stamp of the latest event, ms since the epoch. */
  private at = 0;
  /** Wall-clock times: when the latest event was sent, and when the browser had taken it. */
  private sentAt = 0;
  private takenAt = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<TouchPointer> {
    return new TouchPointer(await page.context().newCDPSession(page));
  }

  /** A pointer with its fingers already down at `at`. */
  static async press(page: Page, ...at: Point[]): Promise<TouchPointer> {
    const pointer = await TouchPointer.on(page);
    await pointer.down(...at);
    return pointer;
  }

  /** Puts one finger down at `at`, or one a point. */
  async down(...at: Point[]): Promise<void> {
    this.at = Date.now();
    this.fingers = at;
    await this.send('touchStart');
  }

  /** Moves the one finger to `to` in `steps` even moves spread over `ms`. */
  async move(to: Point, { ms = 0, steps = 8 }: MoveOptions = {}): Promise<void> {
    const [from] = this.fingers;
    if (!from || this.fingers.length !== 1) throw new Error('move wants one finger down');
    await this.glide(ms, steps, (f) => [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }]);
  }

  /** Two fingers about `centre` on a line along x, `from` px apart, spread (or closed) to `to` px apart. */
  async pinch(centre: Point, from: number, to: number, { ms = 0, steps = 10 }: MoveOptions = {}): Promise<void> {
    const fingers = (gap: number) => [
      { x: centre.x - gap / 2, y: centre.y },
      { x: centre.x + gap / 2, y: centre.y },
    ];
    await this.down(...fingers(from));
    await this.glide(ms, steps, (f) => fingers(from + (to - from) * f));
  }

  /** Keeps the fingers still for `ms`. */
  async hold(ms: number): Promise<void> {
    this.catchUp();
    await pause(ms);
    this.at += ms;
    this.takenAt = Date.now();
  }

  /**
   * Lifts every finger. `moving` lifts them as if straight after the last move (a fling), whatever time the test
   * spent since, so a look at the screen between the move and the lift does not read as a still finger.
   */
  async up({ moving = false } = {}): Promise<void> {
    if (!moving) this.catchUp();
    await this.send('touchEnd');
    this.fingers = [];
  }

  async close(): Promise<void> {
    await this.cdp.detach();
  }

  private async glide(ms: number, steps: number, fingersAt: (fraction: number) => Point[]): Promise<void> {
    this.catchUp();
    const step = ms / steps;
    for (let i = 1; i <= steps; i++) {
      this.at += step;
      this.fingers = fingersAt(i / steps);
      await pause(this.sentAt + step - Date.now());
      await this.send('touchMove');
    }
  }

  /** Time the test spent between the driver's calls is a still finger; the browser's answer time is not. */
  private catchUp(): void {
    this.at += Math.max(0, Date.now() - this.takenAt);
  }

  private async send(type: TouchType): Promise<void> {
    this.sentAt = Date.now();
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : this.fingers.map((p, i) => ({ ...p, id: i + 1 })),
      timestamp: this.at / 1000,
    });
    this.takenAt = Date.now();
  }
}

const pause = (ms: number) => (ms > 0 ? new Promise((done) => setTimeout(done, ms)) : Promise.resolve());

/** One finger from `from` to `to` over `ms`, held `holdMs` before it lifts. */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  { holdMs = 0, ...move }: MoveOptions & { holdMs?: number } = {},
): Promise<void> {
  const finger = await TouchPointer.press(page, from);
  await finger.move(to, move);
  if (holdMs) await finger.hold(holdMs);
  await finger.up();
  await finger.close();
}

/** Two fingers about `centre`, `from` px apart, spread to `to` px apart and lifted. */
export async function pinch(page: Page, centre: Point, from: number, to: number, move?: MoveOptions): Promise<void> {
  const fingers = await TouchPointer.on(page);
  await fingers.pinch(centre, from, to, move);
  await fingers.up();
  await fingers.close();
}

/** The two ends of a drag by `by` centred on what `target` draws. */
export async function across(target: Locator, by: Point): Promise<[Point, Point]> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not drawn`);
  const x = box.x + box.width / 2 - by.x / 2;
  const y = box.y + box.height / 2 - by.y / 2;
  return [
    { x, y },
    { x: x + by.x, y: y + by.y },
  ];
}

/** A touch drag by `by` across the middle of `target`. */
export async function swipeAcross(
  page: Page,
  target: Locator,
  by: Point,
  options?: MoveOptions & { holdMs?: number },
): Promise<void> {
  const [from, to] = await across(target, by);
  await swipe(page, from, to, options);
}

/**
 * A finger dragged by `by` across the middle of `target` over `ms`, as pointer events sent inside the page to
 * whatever is drawn where it lands and timed by the page itself, for a view that reads the page's clock in its
 * handlers: the driver's round trips would otherwise stretch a quick release. `restMs` is a still finger before
 * the lift.
 */
export async function pointerSwipe(
  page: Page,
  target: Locator,
  by: Point,
  { ms = 0, steps = Math.max(2, Math.round(ms / 16)), restMs = 0 }: MoveOptions & { restMs?: number } = {},
): Promise<void> {
  const [from, to] = await across(target, by);
  await page.evaluate(
    async ({ from, to, ms, steps, restMs }) => {
      const target = document.elementFromPoint(from.x, from.y)!;
      const send = (type: string, f: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            pointerId: 7,
            pointerType: 'touch',
            isPrimary: true,
            clientX: from.x + (to.x - from.x) * f,
            clientY: from.y + (to.y - from.y) * f,
          }),
        );
      const wait = (t: number) => new Promise((done) => setTimeout(done, t));
      send('pointerdown', 0);
      for (let i = 1; i <= steps; i++) {
        await wait(ms / steps);
        send('pointermove', i / steps);
      }
      if (restMs) await wait(restMs);
      send('pointerup', 1);
    },
    { from, to, ms, steps, restMs },
  );
}
