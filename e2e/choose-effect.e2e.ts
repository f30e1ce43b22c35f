/*
 * Opens the effect chooser on a photo already written to the app's temporary files and checks
 * where its centre button leads: to an effect, to the background page, or to saving the photo.
 * openChooser loads the app, wraps pushNamed to log into window.__chooserPushes, writes the file
 * and pushes the chooser with its path. The tests then compare the latest entry with that same
 * path. Server state is reset before each test, and the second test makes the effect list fail
 * before the app loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { holdStartUp, resetServer, scenario } from './helpers';

const fixture = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'fixtures', name);
const NAV = '/src/platform/navigator/navigator-state.ts';
const FILES = '/src/platform/temp-files.ts';

declare global {
  interface Window {
    /**
     * `arg` is either the bare path or a cut-down { path, type }, as the wrapper in openChooser
     * stores it.
     */
    __chooserPushes: { name: string; arg: unknown }[];
  }
}

/** Writes a photo copy as the camera would and opens the chooser with it; gives the path. */
async function openChooser(page: Page, photo: string): Promise<string> {
  // Comes before the page loads, so that it is in force from the app's first moment.
  await holdStartUp(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  return page.evaluate(
    async ({ nav, files, bytes }) => {
      const n = await import(/* @vite-ignore */ nav);
      const f = await import(/* @vite-ignore */ files);
      const navigator = n.rootNavigator;
      const push = navigator.pushNamed.bind(navigator);
      window.__chooserPushes = [];
      navigator.pushNamed = (name: string, arg?: unknown) => {
        // The effect is a class instance, so only its type number is kept: the entry has to leave
        // the page as plain data and compare with a literal.
        const config = arg as { path?: string; effect?: { toJson(): { effectsType: number | null } } } | string;
        window.__chooserPushes.push({
          name,
          arg: typeof config === 'string' ? config : { path: config.path, type: config.effect?.toJson().effectsType },
        });
        return push(name, arg);
      };
      // Written before the push, since the chooser receives only the path and must find the file
      // there. The bytes arrive as a plain array and are made a Uint8Array again here.
      const path: string = await f.writeTempFile(`${Date.now()}.png`, new Uint8Array(bytes));
      // Goes through the wrapper too, so the log opens with "chooseEffect"; the tests therefore
      // read the last entry, not the first.
      void navigator.pushNamed('chooseEffect', path);
      return path;
    },
    { nav: NAV, files: FILES, bytes: Array.from(readFileSync(fixture(photo))) },
  );
}

/**
 * Matches the exact label, so an effect whose longer name contains this one is not picked as well.
 */
const item = (page: Page, name: string) =>
  page.getByTestId('effect-item').filter({ has: page.getByText(name, { exact: true }) });

test.beforeEach(async ({ request }) => {
  // Keeps one test's server state, such as the failing getEffects below, out of the next.
  await resetServer(request);
});

test('the chooser lists the effects, guides the face for hairstyles and hands the photo on by the choice', async ({
  page,
}, testInfo) => {
  const path = await openChooser(page, 'red.png');
  await expect(page.getByTestId('choose-effect-page')).toBeVisible();
  await expect(page.getByTestId('effect-item')).toHaveCount(16);
  await expect(page.getByTestId('choose-effect-hint')).toBeVisible();
  await expect(page.getByTestId('choose-effect-image')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('chooser.png') });

  await item(page, '换个发型').tap();
  await expect(page.getByTestId('choose-effect-guide')).toBeVisible();
  await expect(page.getByText('请将脸部对准相框')).toBeVisible();
  // The hint belongs to the state with nothing chosen, so it goes with the first choice.
  await expect(page.getByTestId('choose-effect-hint')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chooser-hairstyle.png') });
  await item(page, '漫画脸').tap();
  await expect(page.getByTestId('choose-effect-guide')).toHaveCount(0);

  await page.getByTestId('choose-effect-centre').tap();
  // The same path as was written: the photo is handed on without another copy, with the type of
  // the effect chosen last.
  await expect
    .poll(() => page.evaluate(() => window.__chooserPushes.at(-1)))
    .toEqual({ name: 'effect', arg: { path, type: 2 } });
  await page.goBack();
  await expect(page.getByTestId('choose-effect-page')).toBeVisible();

  // Looked up inside the strip, as the test id names only a position. This first cell is no
  // effect: it leads to the background page, which gets the bare path with no type.
  await page.getByTestId('effect-strip').getByTestId('selectable-cell-0').tap();
  await page.getByTestId('choose-effect-centre').tap();
  await expect
    .poll(() => page.evaluate(() => window.__chooserPushes.at(-1)))
    .toEqual({ name: 'backgroundPage', arg: path });
});

test('with nothing chosen the centre button saves the photo; a failed effect list leaves the strip empty', async ({
  page,
}) => {
  // every effect list fails: the home tab under the chooser asks for one too
  await scenario(page.request, 'getEffects', { fail: true });
  // The failure is set before this, so the first request for the list already meets it.
  await openChooser(page, 'blue.jpg');
  await expect(page.getByTestId('choose-effect-image')).toBeVisible();
  await expect(page.getByTestId('choose-effect-hint')).toBeVisible();
  await expect(page.getByTestId('effect-item')).toHaveCount(0);
  // storage refused: the toast and the request, nothing saved
  await page.evaluate(() =>
    window.__orvantaStandIns!.answer('Permissions', 'check', { kind: 'value', value: 'denied' }),
  );
  // The refusal covers this tap only: the same button passes the check on the next tap with
  // nothing reset in between.
  await page.getByTestId('choose-effect-centre').tap();
  await expect(page.getByText('请授予应用存储权限')).toBeVisible();
  const library = '/src/plugins/media-library.ts';
  const count = () =>
    page.evaluate(async (library) => {
      const l = await import(/* @vite-ignore */ library);
      const albums = await l.MediaLibrary.getAssetPathList('image');
      // No album at all counts as 0, which is the state before the first save.
      return albums.length === 0 ? 0 : (albums[0].assetCount as number);
    }, library);
  expect(await count()).toBe(0);

  // granted on the next tap: saved
  await page.getByTestId('choose-effect-centre').tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Exactly one: the refused tap left nothing behind to be saved later.
  expect(await count()).toBe(1);
});
