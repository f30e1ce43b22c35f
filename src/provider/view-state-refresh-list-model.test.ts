/*
 * Runs a paging list model against scripted answers and checks what a refresh or a load-more
 * leaves in the list, the page counter, the view state and the header and footer of its refresh
 * controller. A test passes a table from page number to items or an error, and may edit that table
 * between calls to change what the next request gets. Later groups cover a refresh that overtakes
 * a pending load-more, a list owned by the caller, a disposed model and the plain list model
 * without a controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../data/net/http-error';
import { LoadStatus, RefreshStatus } from './refresh-controller';
import { setDebugPrint } from '../utils/debug-print';
import { ViewState, ViewStateErrorType } from './view-state';
import { ViewStateListModel } from './view-state-list-model';
import { ViewStateRefreshListModel } from './view-state-refresh-list-model';

type Page = number[] | Error;

/** Answers each requested page from a script, recording the page numbers asked. */
class Pages extends ViewStateRefreshListModel<number> {
  asked: number[] = [];
  completed: number[][] = [];
  constructor(private readonly answers: Record<number, Page>) {
    super();
  }
  async loadData(pageNum: number): Promise<number[]> {
    this.asked.push(pageNum);
    // A page missing from the table counts as empty, so asking past the script ends the list
    // instead of failing.
    const answer = this.answers[pageNum] ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
  override onCompleted(data: number[]): void {
    this.completed.push(data);
  }
}

/**
 * Gives n consecutive numbers starting at from: items(3, 9) is [9, 10, 11], so appended pages join
 * into one run.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const timeout = new HttpError('connectTimeout', 'timeout');

const printed: string[] = [];
// Replaces the debug printer for the whole file; the array is cleared after each test so that an
// exact match sees only that test's lines.
setDebugPrint((line) => printed.push(line ?? 'null'));
afterEach(() => {
  printed.length = 0;
});

describe('refresh', () => {
  // The page size is 9, so 9 items may be followed by more while 8 mark the last page.
  it.each([
    [9, LoadStatus.idle],
    [8, LoadStatus.noMore],
  ])('a first page of %i items leaves the footer %s', async (n, footer) => {
    const model = new Pages({ 1: items(n) });
    await model.initData();
    expect(model.list).toEqual(items(n));
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.refreshController.footerStatus).toBe(footer);
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(model.completed).toEqual([items(n)]);
  });

  it('goes busy first, then idle', async () => {
    const model = new Pages({ 1: items(9) });
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await model.initData();
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
  });

  it('an empty first page empties the list, resets the footer and sets empty', async () => {
    const answers: Record<number, Page> = { 1: items(5) };
    const model = new Pages(answers);
    await model.refresh();
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
    // The first refresh left the footer at noMore because 5 is under the page size. An empty page
    // must reset it to idle, and it skips onCompleted, hence the single recorded call.
    answers[1] = [];
    expect(await model.refresh()).toEqual([]);
    expect(model.list).toEqual([]);
    expect(model.isEmpty).toBe(true);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.idle);
    expect(model.completed).toHaveLength(1);
  });

  it.each([
    [true, []],
    [false, items(18)],
  ])('a failed refresh with init %s leaves %o and sets the error', async (init, left) => {
    const answers: Record<number, Page> = { 1: items(9), 2: items(9, 9) };
    const model = new Pages(answers);
    await model.refresh();
    await model.loadMore();
    // The list holds two pages by now, 18 items. The failing refresh empties it only with init,
    // yet the counter is back at 1 either way, since it is reset before the request.
    answers[1] = timeout;
    expect(await model.refresh({ init })).toBeNull();
    expect(model.list).toEqual(left);
    expect(model.isError).toBe(true);
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.networkTimeOutError);
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect(model.currentPageNum).toBe(1);
  });
});

describe('loadMore', () => {
  it('appends full and short pages and notifies without changing the state', async () => {
    const model = new Pages({ 1: items(9), 2: items(9, 9), 3: items(2, 18) });
    await model.refresh();
    const listener = vi.fn();
    model.addListener(listener);
    expect(await model.loadMore()).toEqual(items(9, 9));
    expect(model.refreshController.footerStatus).toBe(LoadStatus.idle);
    await model.loadMore();
    expect(model.list).toEqual(items(20));
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(model.currentPageNum).toBe(3);
    // One notification per load-more: the model notifies directly instead of setting the view
    // state, which stays idle.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(model.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['an empty page', [] as Page, LoadStatus.noMore],
    ['a failed page', new Error('gone') as Page, LoadStatus.failed],
  ])('%s gives its page number back and changes nothing else', async (_name, page, footer) => {
    const answers: Record<number, Page> = { 1: items(9), 2: page };
    const model = new Pages(answers);
    await model.refresh();
    const listener = vi.fn();
    model.addListener(listener);
    await model.loadMore();
    expect(model.currentPageNum).toBe(1);
    expect(model.list).toEqual(items(9));
    expect(model.refreshController.footerStatus).toBe(footer);
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.viewStateError).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    // The counter went to 2 for the request and back to 1, so the retry asks for page 2 again.
    answers[2] = items(3, 9);
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2]);
    expect(model.list).toEqual(items(12));
  });

  it('a failed page prints the error and the trace through the debug hook', async () => {
    const failure = new Error('gone');
    const model = new Pages({ 1: items(9), 2: failure });
    await model.refresh();
    await model.loadMore();
    expect(printed).toEqual([`error--->\nError: gone`, `statck--->\n${failure.stack}`]);
  });
});

describe('a refresh while a load-more is on its way', () => {
  /** A model whose page 2 answers when the test says. */
  function withLatePage2() {
    let settle!: (page: Page) => void;
    const late = new Promise<Page>((resolve) => (settle = resolve));
    const answers: Record<number, Page> = { 1: items(9) };
    let waited = false;
    class Late extends Pages {
      override async loadData(pageNum: number): Promise<number[]> {
        // Only the first request for page 2 waits; a later one goes to the table, so paging can go
        // on after the dropped answer.
        if (pageNum !== 2 || waited) return super.loadData(pageNum);
        waited = true;
        const page = await late;
        if (page instanceof Error) throw page;
        return page;
      }
    }
    return { model: new Late(answers), answers, settle };
  }

  it.each([
    ['answers', items(9, 9) as Page],
    ['fails', new Error('gone') as Page],
  ])('wins when the load-more %s after it', async (_name, page) => {
    const { model, answers, settle } = withLatePage2();
    await model.refresh();
    // loadMore doesn't put the footer into loading itself, so the test does; refresh frees the
    // footer early only when it is loading.
    model.refreshController.beginLoading();
    // Left unawaited: it has already noted its generation and moved the counter to 2 when the
    // refresh starts.
    const more = model.loadMore();
    answers[1] = items(9, 100);
    await model.refresh();
    settle(page);
    expect(await more).toBeNull();
    expect(model.list).toEqual(items(9, 100));
    // A dropped load-more that fails must not give its page number back: the refresh has set the
    // counter to 1, and a decrement would make it 0.
    expect(model.currentPageNum).toBe(1);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.idle);
    expect(model.viewState).toBe(ViewState.idle);
    answers[2] = items(9, 109);
    await model.loadMore();
    expect(model.list).toEqual(items(18, 100));
  });

  it('that fails still frees the footer of the dropped load-more', async () => {
    const { model, answers, settle } = withLatePage2();
    await model.refresh();
    model.refreshController.beginLoading();
    const more = model.loadMore();
    answers[1] = timeout;
    // A failing refresh never reaches the branch that completes loading, so the footer has to be
    // freed before the request goes out.
    await model.refresh();
    settle(items(9, 9));
    await more;
    expect(model.list).toEqual(items(9));
    expect(model.currentPageNum).toBe(1);
    expect(model.refreshController.isLoading).toBe(false);
    expect(model.isError).toBe(true);
  });
});

describe('a handed list', () => {
  it('is paged in place from the page counter it is given', async () => {
    const shared = items(18);
    const model = new Pages({ 3: items(9, 18), 1: items(9, 50) });
    model.list = shared;
    // 18 items at 9 a page are 2 full pages, so the next request is for page 3.
    model.currentPageNum = Math.floor(shared.length / 9);
    await model.loadMore();
    expect(model.asked).toEqual([3]);
    expect(shared).toEqual(items(27));
    await model.refresh();
    // The refresh replaces the contents, not the array, so whoever handed it over sees the new
    // items too.
    expect(model.list).toBe(shared);
    expect(shared).toEqual(items(9, 50));
  });

  it.each([-1, 1.5, Number.NaN])('refuses the page counter %s', (n) => {
    expect(() => (new Pages({}).currentPageNum = n)).toThrow(RangeError);
  });
});

it('dispose silences the model and its controller', async () => {
  const model = new Pages({ 1: items(9) });
  const listener = vi.fn();
  model.addListener(listener);
  model.refreshController.addListener(listener);
  model.dispose();
  // Loading still fills the list after dispose; only the notifications stop. Page 2 isn't
  // scripted, so the load-more adds nothing and 9 items remain.
  await model.initData();
  await model.loadMore();
  expect(listener).not.toHaveBeenCalled();
  expect(model.list).toHaveLength(9);
  expect(model.refreshController.disposed).toBe(true);
});

it('the plain list model refreshes without a controller', async () => {
  class Plain extends ViewStateListModel<string> {
    answer: string[] | Error = ['a'];
    async loadData(): Promise<string[]> {
      if (this.answer instanceof Error) throw this.answer;
      return this.answer;
    }
  }
  const model = new Plain();
  await model.initData();
  expect([model.list, model.isIdle]).toEqual([['a'], true]);
  model.answer = new Error('x');
  // Without init a failed refresh keeps the old items beside the error state; with init it drops
  // them.
  await model.refresh();
  expect([model.list, model.isError]).toEqual([['a'], true]);
  await model.refresh({ init: true });
  expect(model.list).toEqual([]);
  model.answer = [];
  await model.refresh();
  expect(model.isEmpty).toBe(true);
});
