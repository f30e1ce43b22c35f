/**
 * The get-code button's count: 60 before any request, 59..1 the seconds until
 * another request is allowed, 0 once the count-down has run out. A tap is taken
 * only at 60 or 0; the request's outcome never touches the count, so a failed
 * request still waits out its minute.
 */
import { ChangeNotifier } from '../../provider/change-notifier';

const COUNT_IDLE = 60;

export class SmsCountDown extends ChangeNotifier {
  private _count = COUNT_IDLE;
  private timer: ReturnType<typeof setInterval> | null = null;

  get count(): number {
    return this._count;
  }

  get acceptsTap(): boolean {
    return this._count === COUNT_IDLE || this._count === 0;
  }

  /**
   * A tap: the check's text (shown by the caller) refuses it and starts nothing;
   * otherwise the count goes to 59 at once, a 1 s timer starts, then the request.
   * Answers the refusal text, or null when the count-down started (or the tap was ignored).
   */
  tap(check: (() => string | null | undefined) | undefined, request: (() => unknown) | undefined): string | null {
    if (!this.acceptsTap) return null;
    const refusal = check?.();
    if (refusal) return refusal;
    this.cancel();
    this.timer = setInterval(() => this.tick(), 1000);
    this.set(COUNT_IDLE - 1);
    request?.();
    return null;
  }

  private tick(): void {
    if (this._count > 0) this.set(this._count - 1);
    if (this._count <= 0) this.cancel();
  }

  private set(count: number): void {
    this._count = count;
    this.notifyListeners();
  }

  /** The button went away: its timer goes with it. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The button's text for a count. */
export function smsCodeLabel(count: number, texts: { fetch: string; refetch: string }): string {
  if (count === COUNT_IDLE) return texts.fetch;
  if (count === 0) return texts.refetch;
  return `${count} S`;
}
