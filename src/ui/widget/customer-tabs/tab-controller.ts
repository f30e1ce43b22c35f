/**
 * The selected tab shared by a `TabBar` and a `TabBarView`. Its animation value
 * runs over tab positions (2.5 is halfway between tabs 2 and 3): an animated
 * change of index moves it over 300 ms; dragging the pages sets it through
 * `offset`. Change listeners hear every change of index; animation listeners
 * hear every tick.
 */
import { ChangeNotifier } from '../../../provider/change-notifier';
import { tween, type Tween } from './curves';

export const TAB_ANIMATION_MS = 300;

/** The tick side of the controller. */
class TabAnimation extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

export class TabController extends ChangeNotifier {
  readonly animation = new TabAnimation();
  private _index: number;
  private _previousIndex: number;
  private changing = 0;
  private running: Tween | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    const start = length > 0 ? Math.min(Math.max(0, Math.trunc(initialIndex)), length - 1) : 0;
    this._index = start;
    this._previousIndex = start;
    this.animation.value = start;
  }

  get index(): number {
    return this._index;
  }

  /** Sets the index at once. */
  set index(value: number) {
    this.changeIndex(value, false);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** How far the pages are dragged away from the index, −1 … 1. */
  get offset(): number {
    return this.animation.value - this._index;
  }

  set offset(value: number) {
    if (this.indexIsChanging) return;
    this.animation.set(this._index + Math.min(1, Math.max(-1, value)));
  }

  animateTo(value: number): void {
    this.changeIndex(value, true);
  }

  private changeIndex(value: number, animate: boolean): void {
    if (this.length === 0) return;
    const target = Math.min(Math.max(0, Math.trunc(value)), this.length - 1);
    if (target === this._index) return;
    this._previousIndex = this._index;
    this._index = target;
    this.running?.stop();
    this.running = null;
    if (animate) {
      this.changing++;
      const run = tween(this.animation.value, target, TAB_ANIMATION_MS, (v) => this.animation.set(v));
      this.running = run;
      this.notifyListeners();
      void run.done.then(() => {
        this.changing--;
        if (this.running === run) this.running = null;
        this.notifyListeners();
      });
    } else {
      this.animation.set(target);
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.running?.stop();
    this.animation.dispose();
    super.dispose();
  }
}
