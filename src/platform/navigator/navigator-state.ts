/**
 * The app's stack navigator. Every screen, dialog and sheet is a route on one
 * stack; a push returns a promise that resolves with the value the route was
 * popped with (undefined when it was closed without one). Covered routes stay
 * mounted and keep their state.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../provider/change-notifier';
import { isRepeatedPush } from './tap-guard';

export type RouteTransition =
  /** shown and removed at once */
  | 'none'
  /** full-screen dialog sliding up from the bottom, no swipe back */
  | 'slideUp'
  /** the media picker: a full page sliding up from below in 50 ms, ease-in both ways */
  | 'pickerSlide'
  /** iOS-style page sliding in from the right, closable by an edge swipe */
  | 'cupertino'
  /** the platform's standard page transition */
  | 'platform'
  /** a dialog or sheet over a barrier */
  | 'dialog';

export interface RouteOptions {
  transition: RouteTransition;
  /** False: the route below stays built and visible through transparent parts. */
  opaque: boolean;
  /** For dialogs: the barrier colour (CSS) and whether a tap on it pops the route. */
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** A label for observers and debugging (the pushed name for named routes). */
  name?: string;
}

export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly options: RouteOptions;
  readonly render: () => ReactNode;
  readonly willPop: Set<WillPopCallback>;
  /** Set when the route is being removed (kept mounted while its exit animation runs). */
  removing: boolean;
  /** Set once the enter transition has finished; until then the route below stays visible. */
  entered?: boolean;
  /** Where a removal's exit transition starts (0..1 of the way out), for a pop by edge swipe. */
  exitFrom?: number;
  resolve(value: unknown): void;
}

/** Route name to argument type; the route table adds its names. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgMap {}

/** The argument list of a named push: required where the route needs an argument. */
type RouteArgs<N extends string> = N extends keyof RouteArgMap
  ? undefined extends RouteArgMap[N]
    ? [argument?: RouteArgMap[N]]
    : [argument: RouteArgMap[N]]
  : [argument?: unknown];

export type RouteFactory = (name: string, argument: unknown) => { options: RouteOptions; render: () => ReactNode };

/**
 * push: `route` was pushed over `previous`; pop: `route` was removed, uncovering
 * `previous` (absent when it was not the top); replace: `route` took the place of `previous`.
 */
export type RouteObserverEvent = { type: 'push' | 'pop' | 'replace'; route: RouteEntry; previous?: RouteEntry };
export type RouteObserver = (event: RouteObserverEvent) => void;

let nextId = 1;

export class NavigatorState extends ChangeNotifier {
  readonly entries: RouteEntry[] = [];
  private factory: RouteFactory | null = null;
  private readonly observers = new Set<RouteObserver>();
  /** Counts the user's inputs; a push notes the count it was made at. */
  private inputs = 0;
  private lastPush: { entry: RouteEntry; inputs: number; at: number } | null = null;

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The routes that are not being removed, bottom first. */
  get stack(): RouteEntry[] {
    return this.entries.filter((e) => !e.removing);
  }

  get top(): RouteEntry | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isCurrent(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  /** A finger or a key went down (the view reports every one). */
  noteInput(): void {
    this.inputs++;
  }

  /**
   * Pushes a route over the top one. The same page pushed again before any new
   * input (a second quick tap whose handler pushes late) is not pushed: that
   * push resolves at once with nothing.
   */
  pushRoute<T = unknown>(render: () => ReactNode, options: RouteOptions): Promise<T | undefined> {
    const previous = this.top;
    const repeated = isRepeatedPush({
      name: options.name,
      topName: previous?.options.name,
      topIsLastPush: previous !== undefined && this.lastPush?.entry === previous,
      inputSinceLastPush: this.lastPush === null || this.lastPush.inputs !== this.inputs,
      sinceLastPushMs: this.lastPush === null ? Infinity : Date.now() - this.lastPush.at,
    });
    if (repeated) return Promise.resolve(undefined);
    const { entry, done } = this.add<T>(render, options);
    this.lastPush = { entry, inputs: this.inputs, at: Date.now() };
    this.emit({ type: 'push', route: entry, previous });
    return done;
  }

  pushNamed<N extends string>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
    const route = this.build(name, args[0]);
    return this.pushRoute(route.render, route.options);
  }

  /** Replaces the top route by a route not in the table; the replaced route resolves with `result`. */
  pushReplacement<T = unknown>(
    render: () => ReactNode,
    options: RouteOptions,
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.top;
    const { entry, done } = this.add<T>(render, options);
    if (old) {
      old.removing = true;
      this.notifyListeners();
      old.resolve(result);
    }
    this.emit({ type: 'replace', route: entry, previous: old });
    return done;
  }

  /** Replaces the top route by the named one; the replaced route resolves with `result`. */
  pushReplacementNamed<N extends string>(
    name: N,
    argument?: N extends keyof RouteArgMap ? RouteArgMap[N] : unknown,
    result?: unknown,
  ): Promise<unknown> {
    const route = this.build(name, argument);
    return this.pushReplacement(route.render, route.options, result);
  }

  /** Pops the top route with a result, ignoring will-pop guards. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.remove(top, result);
    return true;
  }

  /** Pops a given route (a dialog closing itself), wherever it is. */
  popEntry(entry: RouteEntry, result?: unknown): void {
    if (entry.removing || !this.entries.includes(entry)) return;
    this.remove(entry, result);
  }

  /** Back button or gesture: asks the top route's guards first. Resolves true when a route was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !(await this.routeMayPop(top))) return false;
    if (top !== this.top) return false;
    return this.pop(result);
  }

  /** Asks a route's will-pop guards in turn; true when every one lets it go. */
  async routeMayPop(entry: RouteEntry): Promise<boolean> {
    for (const guard of [...entry.willPop]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop();
  }

  /** Called by the view once a route's enter transition has finished. */
  markEntered(entry: RouteEntry): void {
    if (entry.entered) return;
    entry.entered = true;
    // entering only changes whether the routes below show; the bottom route has none, and its view
    // need not build again (at start-up, that build would block)
    if (this.entries.indexOf(entry) > 0) this.notifyListeners();
  }

  /** Called by the view once a removed route's exit transition has finished. */
  finishRemoval(entry: RouteEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0 && entry.removing) {
      this.entries.splice(index, 1);
      this.notifyListeners();
    }
  }

  /** Tests only. */
  resetForTests(): void {
    this.entries.length = 0;
    this.lastPush = null;
    this.notifyListeners();
  }

  private add<T>(render: () => ReactNode, options: RouteOptions): { entry: RouteEntry; done: Promise<T | undefined> } {
    let resolve!: (value: unknown) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: RouteEntry = { id: nextId++, options, render, willPop: new Set(), removing: false, resolve };
    this.entries.push(entry);
    this.notifyListeners();
    return { entry, done };
  }

  private build(name: string, argument: unknown) {
    if (!this.factory) throw new Error('no route factory set');
    const route = this.factory(name, argument);
    return { render: route.render, options: { ...route.options, name } };
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const wasTop = this.top === entry;
    entry.removing = true;
    // the route uncovered by this removal, if any
    const previous = wasTop ? this.top : undefined;
    this.notifyListeners();
    entry.resolve(result);
    this.emit({ type: 'pop', route: entry, previous });
  }

  private emit(event: RouteObserverEvent): void {
    for (const observer of [...this.observers]) observer(event);
  }
}

/** The one root navigator of the app. */
export const rootNavigator = new NavigatorState();
