/**
 * Shared steps of the browser tests that drive the stores, the user model and
 * the repository: the app's own modules are imported in the page through the
 * dev server once per page load and kept in `window.__app`, and the stand-in
 * server's call log is read back decrypted.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { StandInAnswer } from '../src/platform/stand-in-control';

const MODULES = [
  '/src/config/storage-manager.ts',
  '/src/data/data-repository.ts',
  '/src/data/model/category.ts',
  '/src/data/model/user.ts',
  '/src/data/model/request/page-request.ts',
  '/src/data/model/request/page-request-args.ts',
  '/src/data/model/request/banner-request-data.ts',
  '/src/data/model/request/effect-request-data.ts',
  '/src/data/model/request/feature-request-data.ts',
  '/src/data/model/request/category-request-data.ts',
  '/src/data/model/request/category-data-request-data.ts',
  '/src/platform/secure-store-web.ts',
  '/src/view-model/user-model.ts',
];

export type AppModules = typeof import('../src/config/storage-manager') &
  typeof import('../src/data/data-repository') &
  typeof import('../src/data/model/category') &
  typeof import('../src/data/model/user') &
  typeof import('../src/data/model/request/page-request') &
  typeof import('../src/data/model/request/page-request-args') &
  typeof import('../src/data/model/request/banner-request-data') &
  typeof import('../src/data/model/request/effect-request-data') &
  typeof import('../src/data/model/request/feature-request-data') &
  typeof import('../src/data/model/request/category-request-data') &
  typeof import('../src/data/model/request/category-data-request-data') &
  typeof import('../src/platform/secure-store-web') &
  typeof import('../src/view-model/user-model');

declare global {
  interface Window {
    __app: AppModules;
  }
}

/**
 * Keeps the tab navigator's start-up work (consent, re-login, configuration and pop-up) from
 * running in this page, for tests of other views that open the app at "/".
 */
export async function holdStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __orvantaHoldSplash: boolean }).__orvantaHoldSplash = true;
  });
}

/** Waits until start-up has shown the first page and opened the stores, then loads the modules under test. */
export async function appReady(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(async (paths) => {
    const modules: object[] = await Promise.all(paths.map((path) => import(/* @vite-ignore */ path)));
    window.__app = Object.assign({}, ...modules) as AppModules;
  }, MODULES);
  await expect
    .poll(() =>
      page.evaluate(() => {
        try {
          return window.__app.StorageManager.localStorage !== null;
        } catch {
          return false;
        }
      }),
    )
    .toBe(true);
}

export async function openApp(page: Page): Promise<void> {
  await holdStartUp(page);
  await page.goto('/');
  await appReady(page);
}

/** Waits until every background store write has landed. */
export async function flushStores(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { StorageManager } = window.__app;
    await StorageManager.sharedPreferences.flush();
    await StorageManager.localStorage.flush();
  });
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

/** One call as the stand-in server received it, its envelope decrypted. */
export interface LoggedCall {
  call: string;
  returnCode: string;
  envelope: {
    call: string;
    args: {
      body: Record<string, unknown> | null;
      head: { customerId: number | null; mobileNo: string | null; token: string | null };
    };
  };
}

/** The calls of one name the stand-in server received, in order. */
export async function received(request: APIRequestContext, call: string): Promise<LoggedCall[]> {
  const response = await request.get('/__test/calls');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as LoggedCall[]).filter((entry) => entry.call === call);
}

export async function lastReceived(request: APIRequestContext, call: string): Promise<LoggedCall> {
  const calls = await received(request, call);
  expect(calls.length, `no "${call}" call received`).toBeGreaterThan(0);
  return calls.at(-1)!;
}

/**
 * For tests of other screens that fail a call or count calls: waits until the home tab behind them at "/" has made
 * all its calls (its two loads and, 1.5 s after each, the two example lists), then clears the stand-in server's log
 * and scenarios.
 */
export async function homeTabQuiet(request: APIRequestContext): Promise<void> {
  const examples = async () =>
    (await received(request, 'getCategoryData')).filter((c) =>
      [14, 15].includes(c.envelope.args.body?.pageId as number),
    ).length;
  await expect.poll(examples, { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
  await resetServer(request);
}

/** Has the stand-in server answer `call` with `body`: every time, or the next `times` times. */
export async function scenario(request: APIRequestContext, call: string, body: object, times?: number): Promise<void> {
  const r = await request.post('/__test/scenario', { data: { call, scenario: body, ...(times ? { times } : {}) } });
  expect(r.ok()).toBe(true);
}

/** Accepts the consent of a first start (unless `consent` is false) and closes the start-up pop-up. */
export async function passStartUp(page: Page, { consent = true } = {}): Promise<void> {
  if (consent) await page.getByRole('button', { name: '同意并继续' }).click();
  const popup = page.getByTestId('windows-dialog');
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toHaveCount(0);
}

export interface OpenTabOptions {
  /** Where the app opens. */
  path?: string;
  /** Reloads the open app (no consent then) instead of opening `path`. */
  reload?: boolean;
  /** Waits until the home tab behind has made its calls, then starts the stand-in server over. */
  quiet?: boolean;
  /** Set-up before the tab is tapped (after the home tab's calls when `quiet`). */
  setup?: () => Promise<void>;
}

/** Opens the app as a new user does, passes the start-up and taps the bottom tab labelled `label`. */
export async function openTab(
  page: Page,
  label: string,
  { path = '/', reload = false, quiet = false, setup }: OpenTabOptions = {},
): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(path);
  await passStartUp(page, { consent: !reload });
  if (quiet) await homeTabQuiet(page.request);
  await setup?.();
  await page.getByTestId('tab-bar').getByRole('button', { name: label }).click();
}

/** Queues the answer of the next call (with `sticky`, of every call) of a web stand-in method in the page. */
export async function answerStandIn(
  page: Page,
  plugin: string,
  method: string,
  answer: StandInAnswer,
  sticky = false,
): Promise<void> {
  const queued = { plugin, method, answer, sticky };
  await page.evaluate((q) => window.__orvantaStandIns!.answer(q.plugin, q.method, q.answer, q.sticky), queued);
}

/** The arguments of each call a web stand-in method has had in the page, in order. */
export async function standInCalls(page: Page, plugin: string, method: string): Promise<unknown[]> {
  const of = { plugin, method };
  return page.evaluate((o) => window.__orvantaStandIns!.callsOf(o.plugin, o.method).map((c) => c.args), of);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where an element rests: its box once two reads a poll apart agree, so that a
 * tap by coordinates lands on it and not where a page sliding in had it.
 */
export async function restingBox(locator: Locator): Promise<Box> {
  let last: Box | null = await locator.boundingBox();
  await expect
    .poll(async () => {
      const now = await locator.boundingBox();
      const same =
        !!now &&
        !!last &&
        now.x === last.x &&
        now.y === last.y &&
        now.width === last.width &&
        now.height === last.height;
      last = now;
      return same;
    })
    .toBe(true);
  return last!;
}

/** Two taps of a finger on the middle of an element at rest, as fast as a double tap. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const b = await restingBox(target);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}
