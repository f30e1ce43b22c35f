/** Stands in for the browser's intersection reports: `report` delivers what a layout would. */
export class FakeIntersectionObserver {
  /**
   * The newest instance, kept so that a test can reach an observer the tested code built itself;
   * set back to null, it also shows that none was built.
   */
  static last: FakeIntersectionObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(
    private readonly callback: (records: { target: Element; isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Runs the callback synchronously, without checking that the targets are observed.
   */
  report(...records: [Element, boolean][]) {
    this.callback(records.map(([target, isIntersecting]) => ({ target, isIntersecting })));
  }
}
