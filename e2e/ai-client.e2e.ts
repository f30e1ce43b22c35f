/**
 * The AI client against the stand-in server: a real photo, written where the app keeps its
 * temporary files, goes through each operation family in both providers' formats, and the picture
 * that comes back is decoded by the browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetServer, scenario } from './helpers';

/**
 * Both aliases are types and vanish at run time, so the test process doesn't load the modules; the
 * page imports them itself.
 */
type AiModule = typeof import('../src/ai/ai');
type TempFiles = typeof import('../src/platform/temp-files');

/**
 * State that lives in the page between calls: prepare sets both values and run reads them. A
 * reload or a new page loses them, so prepare has to run again after one.
 */
declare global {
  interface Window {
    __ai: AiModule;
    __photoPath: string;
  }
}

/** A visitor login, the photo written to "template.jpeg", and the client loaded. */
async function prepare(page: Page) {
  await page.evaluate(async () => {
    // photoHandle wants the token the app always holds, a visitor's at least
    if (!(await window.__app.userModel().autoLogin())) throw new Error('visitor login failed');
    // Taking the path as a plain string keeps TypeScript from resolving it, so the result is
    // unknown and each caller casts it to the module's type.
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { writeTempFile } = (await load('/src/platform/temp-files.ts')) as TempFiles;
    const bytes = new Uint8Array(await (await fetch('/static/photo/1.jpg')).arrayBuffer());
    // the path as the effect model gets it from the temporary files
    window.__photoPath = await writeTempFile('template.jpeg', bytes);
    window.__ai = (await load('/src/ai/ai.ts')) as AiModule;
  });
}

/**
 * What run hands back from the page as plain data. The width is that of the decoded picture or,
 * for a result without a picture, of the first face box; error is set only when kind is "error".
 */
interface Outcome {
  providerId: number | null;
  apiRemark: string | null;
  kind: string;
  width?: number;
  height?: number;
  error?: string;
}

/** Runs one operation in the page; the picture is shown in a strip so the screenshot shows what came back. */
function run(page: Page, operation: string): Promise<Outcome> {
  return page.evaluate(async (operation) => {
    const { ai } = window.__ai;
    const path = window.__photoPath;
    const template = `${location.origin}/static/template/1.jpg`;
    // Each entry is a function, so building the table starts nothing and just the chosen operation
    // sends a request.
    const calls: Record<string, () => Promise<{ providerId: number | null; apiRemark: string | null; data: unknown }>> =
      {
        cartoonFace: () => ai.cartoonFace('selfie_anime', path, null),
        mergeFace: () => ai.mergeFace('face_merge', template, path, null, 'm1', 'p1'),
        faceLocation: () => ai.faceLocation('face_detect', path, null),
        ageTest: () => ai.ageTest('face_age', path, null),
        babyFaceOrGrayhair: () => ai.babyFaceOrGrayhair('face_edit_old', path, 'TO_OLD'),
        predictBaby: () => ai.predictBaby('baby_predict', path, null),
        colourize: () => ai.colourize('colourize', path, null),
        imageEnhance: () => ai.imageEnhance('image_enhance', path, null),
        // This operation takes the bytes of the photo where the others take its path, so the file
        // is read first.
        bodyCutout: async () => {
          const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
          const { readFileBytes } = (await load('/src/platform/temp-files.ts')) as TempFiles;
          return ai.bodyCutout(await readFileBytes(path));
        },
      };
    try {
      // The lookup sits inside the try as well, so a misspelt operation name comes back as a
      // TypeError outcome.
      const model = await calls[operation]!();
      const data = model.data as { image?: Uint8Array; faceList?: { location: { width: number } | null }[] | null };
      // The class name tells which reader built the result, for example TcImage or BdImage. It is
      // read here because an instance loses its class on the way out of the page.
      const base = { providerId: model.providerId, apiRemark: model.apiRemark, kind: data.constructor.name };
      // No picture means a face detection result. With no faces or no location the width is 0,
      // which the test for face boxes refuses.
      if (!data.image) return { ...base, width: data.faceList?.[0]?.location?.width ?? 0 };
      const blob = new Blob([data.image as BlobPart]);
      // Rejects when the bytes are not a picture the browser can decode, which turns the outcome
      // into an error.
      const bitmap = await createImageBitmap(blob);
      const img = document.createElement('img');
      img.src = URL.createObjectURL(blob);
      img.style.cssText = 'width:96px;height:96px;object-fit:contain;background:#ccc;margin:2px';
      // Made on the first run and reused after that, so the pictures of the whole loop line up for
      // one screenshot.
      let strip = document.getElementById('ai-strip');
      if (!strip) {
        strip = document.createElement('div');
        strip.id = 'ai-strip';
        strip.style.cssText =
          'position:fixed;inset:0;z-index:99999;background:#fff;display:flex;flex-wrap:wrap;align-content:flex-start';
        document.body.append(strip);
      }
      strip.append(img);
      // Waits until the picture can be painted, or a screenshot taken straight after could miss
      // it.
      await img.decode();
      return { ...base, width: bitmap.width, height: bitmap.height };
    } catch (e) {
      // Failures come back as a value, so a test can compare the error's name and message as one
      // string.
      return {
        providerId: null,
        apiRemark: null,
        kind: 'error',
        error: `${(e as Error).name}: ${(e as Error).message}`,
      };
    }
  }, operation);
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await openApp(page);
  // Comes last, because it needs the running app for the visitor login and for the module imports.
  await prepare(page);
});

test('every operation family returns a picture the browser decodes, in both formats', async ({
  page,
  request,
}, testInfo) => {
  const cases: [string, 'baidu' | 'tencent', string][] = [
    ['cartoonFace', 'baidu', 'BdCartoonFace'],
    ['cartoonFace', 'tencent', 'TcImage'],
    ['mergeFace', 'baidu', 'BdMergeFace'],
    ['mergeFace', 'tencent', 'TcMergeFace'],
    ['babyFaceOrGrayhair', 'baidu', 'BdImage'],
    ['babyFaceOrGrayhair', 'tencent', 'TcImage'],
    ['predictBaby', 'baidu', 'BdImage'],
    ['colourize', 'baidu', 'BdImage'],
    ['imageEnhance', 'baidu', 'BdImage'],
    ['bodyCutout', 'baidu', 'BdBodyCutout'],
    ['bodyCutout', 'tencent', 'TcImage'],
  ];
  for (const [operation, provider, kind] of cases) {
    // The choice of provider holds for one request, so it is set anew before each run.
    await scenario(request, 'photoHandle', { provider }, 1);
    const outcome = await run(page, operation);
    // Provider 1 stands for baidu and 2 for tencent. The label names the case, since one loop
    // covers eleven of them.
    expect(outcome, `${operation} from ${provider}`).toMatchObject({ providerId: provider === 'baidu' ? 1 : 2, kind });
    expect(outcome.width, `${operation} from ${provider}`).toBeGreaterThan(16);
  }
  await page.screenshot({ path: testInfo.outputPath('ai-results.png') });
});

test('face detection reads the face box; the caller sees the remark it sent', async ({ page }) => {
  for (const operation of ['faceLocation', 'ageTest']) {
    // No scenario is queued here, so this is the server's ordinary answer, which carries provider
    // 1.
    const outcome = await run(page, operation);
    expect(outcome).toMatchObject({
      providerId: 1,
      kind: 'BdDetectFace',
      apiRemark: operation === 'ageTest' ? 'face_age' : 'face_detect',
    });
    expect(outcome.width).toBeGreaterThan(0);
  }
});

test('a result sent as JSON text is read; a provider without a reader is a clear failure', async ({
  page,
  request,
}) => {
  await scenario(request, 'photoHandle', { resultText: true }, 1);
  expect(await run(page, 'colourize')).toMatchObject({ providerId: 1, kind: 'BdImage' });
  // The same provider works for cartoonFace above; for colourize there is no reader for its
  // format, and the message has to say so.
  await scenario(request, 'photoHandle', { provider: 'tencent' }, 1);
  expect((await run(page, 'colourize')).error).toBe('AiResultError: AI 服务返回了暂不支持的结果，请稍后重试');
  // The asterisk is not in the base64 alphabet, so decoding fails although the answer has the
  // right shape.
  await scenario(request, 'photoHandle', { data: { providerId: 1, result: { image: 'not*base64' } } }, 1);
  expect((await run(page, 'imageEnhance')).error).toBe('AiResultError: AI 服务返回的结果无法读取，请稍后重试');
});

test('a photo of megabytes goes out through the workers and comes back as a picture', async ({ page }) => {
  // a noisy 2000 x 1500 JPEG of some megabytes, written where the effect model writes its photo
  const size = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(2000, 1500);
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(2000, 1500);
    let seed = 7;
    // Each fourth byte is the alpha and stays 255; the others take the top byte of the generator's
    // state. From seed 7 the first state is 3429651764, and its top byte gives 204. The fixed seed
    // repeats the same noise on each run, and noise compresses badly, which makes the file large.
    for (let i = 0; i < pixels.data.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { writeTempFile, readFileBytes } = (await load('/src/platform/temp-files.ts')) as TempFiles;
    // Replaces the path that prepare had set, so the next run sends this large photo.
    window.__photoPath = await writeTempFile('template.jpeg', bytes);
    const back = await readFileBytes(window.__photoPath);
    // Checks the round trip through the temporary files byte by byte, so a failure later on can't
    // come from a damaged file.
    if (back.length !== bytes.length || back.some((b, i) => b !== bytes[i]))
      throw new Error('the file came back changed');
    return bytes.length;
  });
  // Guards the test's purpose: if the JPEG came out under one mebibyte, the run below would prove
  // nothing about large photos.
  expect(size).toBeGreaterThan(1024 * 1024);
  const outcome = await run(page, 'colourize');
  expect(outcome).toMatchObject({ providerId: 1, kind: 'BdImage' });
  expect(outcome.width).toBeGreaterThan(16);
});
