/**
 * The app's stack navigator. Every screen, dialog and sheet is a route on one
 * stack; a push returns a promise that resolves with the value the route was
 * popped with (undefined when it was closed without one). Covered routes stay
 * mounted and keep their state.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../provider/change-notifier';

export type RouteTransition =
  /** shown and removed at once */
  | 'none'
  /** full-screen dialog sliding up from the bottom, no swipe back */
  | 'slideUp'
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
  resolve(value: unknown): void;
}

/** Route name to argument type; the route table adds its names. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgMap {}

export type RouteFactory = (name: string, argument: unknown) => { options: RouteOptions; render: () => ReactNode };

export type RouteObserverEvent = { type: 'push' | 'pop' | 'replace'; route: RouteEntry; previous?: RouteEntry };
export type RouteObserver = (event: RouteObserverEvent) => void;

let nextId = 1;

export class NavigatorState extends ChangeNotifier {
  readonly entries: RouteEntry[] = [];
  private factory: RouteFactory | null = null;
  private readonly observers = new Set<RouteObserver>();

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

  pushRoute<T = unknown>(render: () => ReactNode, options: RouteOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      const entry: RouteEntry = {
        id: nextId++,
        options,
        render,
        willPop: new Set(),
        removing: false,
        resolve: resolve as (value: unknown) => void,
      };
      this.entries.push(entry);
      this.notifyListeners();
      this.emit({ type: 'push', route: entry, previous });
    });
  }

  pushNamed<N extends string>(
    name: N,
    argument?: N extends keyof RouteArgMap ? RouteArgMap[N] : unknown,
  ): Promise<unknown> {
    const route = this.build(name, argument);
    return this.pushRoute(route.render, route.options);
  }

  /** Replaces the top route by the named one; the replaced route resolves with `result`. */
  pushReplacementNamed<N extends string>(
    name: N,
    argument?: N extends keyof RouteArgMap ? RouteArgMap[N] : unknown,
    result?: unknown,
  ): Promise<unknown> {
    const route = this.build(name, argument);
    const old = this.top;
    const pushed = this.pushRoute(route.render, route.options);
    if (old) this.remove(old, result, 'replace');
    return pushed;
  }

  /** Pops the top route with a result, ignoring will-pop guards. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.remove(top, result, 'pop');
    return true;
  }

  /** Pops a given route (a dialog closing itself), wherever it is. */
  popEntry(entry: RouteEntry, result?: unknown): void {
    if (entry.removing || !this.entries.includes(entry)) return;
    this.remove(entry, result, 'pop');
  }

  /** Back button or gesture: asks the top route's guards first. Resolves true when a route was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const guard of [...top.willPop]) {
      if (!(await guard())) return false;
    }
    if (top !== this.top) return false;
    return this.pop(result);
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop();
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
    this.notifyListeners();
  }

  private build(name: string, argument: unknown) {
    if (!this.factory) throw new Error('no route factory set');
    const route = this.factory(name, argument);
    return { render: route.render, options: { ...route.options, name } };
  }

  private remove(entry: RouteEntry, result: unknown, type: 'pop' | 'replace'): void {
    entry.removing = true;
    const previous = this.top;
    this.notifyListeners();
    entry.resolve(result);
    this.emit({ type, route: entry, previous });
  }

  private emit(event: RouteObserverEvent): void {
    for (const observer of [...this.observers]) observer(event);
  }
}

/** The one root navigator of the app. */
export const rootNavigator = new NavigatorState();
