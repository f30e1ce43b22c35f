/**
 * The stand-in's AI picture work ("photoHandle"): every operation once on a 12-megapixel photo
 * (target: each at most 1.5 s), 20 calls at once, and the server's peak resident memory while 200
 * clients, each from its own loopback address, send a 2 MB photo each at the same moment (target:
 * under 1 GB; calls past the work queue's backlog are answered "busy").
 */
import sharp from 'sharp';
import { AI_REMARKS, handlePhotoHandle } from '../server/ai/photo-handle';
import { getAsset } from '../server/imagery/catalog';
import { callApi } from '../server/test-envelope';
import { callFrom, clientAddress, residentMb, startStandIn } from './stand-in-process';

/**
 * Both limits decide the exit code: a slowest single call above 1500 ms fails the bench, and so
 * does a memory peak that reaches 1024 MB.
 */
const SINGLE_TARGET_MS = 1500;
const MEMORY_TARGET_MB = 1024;

/** A camera-like photo: the seeded portrait with sensor noise, so it compresses like a real one. */
async function cameraPhoto(width: number, height: number, quality: number): Promise<Buffer> {
  // Resized without keeping the aspect ratio and stripped of alpha, the raw buffer holds exactly
  // width × height × 3 bytes, so it lines up byte for byte with the noise below.
  const base = await sharp((await getAsset('photo', 1)).body)
    .resize(width, height, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer();
  const noise = await sharp({
    create: { width, height, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 0, sigma: 14 } },
  })
    .raw()
    .toBuffer();
  // The clamp is needed because a Buffer stores values modulo 256: 250 + 10 would wrap to 4, a
  // dark speck in a bright area, instead of stopping at 255.
  for (let i = 0; i < base.length; i += 1) base[i] = Math.min(255, (base[i] ?? 0) + (noise[i] ?? 0));
  return sharp(base, { raw: { width, height, channels: 3 } })
    .jpeg({ quality })
    .toBuffer();
}

/**
 * Builds the body that both the direct calls and the HTTP load send. Merge gets a second image, a
 * template given by URL, and baby prediction gets the same photo twice; the other remarks send one
 * image.
 */
function request(remark: string, photo: string): Record<string, unknown> {
  const image = { image: photo, imageType: 'BASE64', type: 1, faceFiled: null, effectsParam: null };
  const images: unknown[] = [image];
  if (remark === AI_REMARKS.merge) images.push({ image: '/static/template/1.jpg', imageType: 'URL', type: 2 });
  if (remark === AI_REMARKS.babyPrediction) images.push(image);
  return { apiRemark: remark, images, supportProviderIds: [1, 2] };
}

/**
 * Calls the handler inside this process, so neither HTTP nor sealing is in the figure. Any code
 * but 000000 throws, so a quick refusal can't pass for a fast result.
 */
async function timed(remark: string, photo: string): Promise<number> {
  const started = performance.now();
  const reply = await handlePhotoHandle(request(remark, photo));
  if (reply.returnCode !== '000000') throw new Error(`${remark}: ${reply.returnCode} ${reply.returnMsg}`);
  return performance.now() - started;
}

async function memoryUnderLoad(photo: string): Promise<void> {
  const { child, url } = await startStandIn();
  try {
    // One visitor login serves all 200 calls; they differ only in their source address.
    const user = (await callApi(url, 'login', { loginType: 1, mobileNo: '', verifyCode: '' })).data as {
      customerId: number;
      token: string;
    };
    const head = { customerId: user.customerId, mobileNo: '', token: user.token };
    const idle = residentMb(child.pid ?? 0);
    let peak = idle;
    // The reported peak is the highest of these 20 ms samples, the idle reading and one last
    // reading after the replies.
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(child.pid ?? 0))), 20);
    const started = performance.now();
    const codes = await Promise.all(
      // the server holds a few photo places per address: one address for all would measure its refusal
      Array.from({ length: 200 }, (_, i) =>
        callFrom(url, clientAddress(i), 'photoHandle', request(AI_REMARKS.cartoon, photo), { head }).then((r) =>
          String(r.returnCode),
        ),
      ),
    );
    const wall = performance.now() - started;
    clearInterval(sampler);
    peak = Math.max(peak, residentMb(child.pid ?? 0));
    const tally = new Map<string, number>();
    for (const code of codes) tally.set(code, (tally.get(code) ?? 0) + 1);
    console.log(
      `200 concurrent 2 MB photos: peak resident ${peak.toFixed(0)} MB (idle ${idle.toFixed(0)} MB, target < ${MEMORY_TARGET_MB} MB) ` +
        `in ${(wall / 1000).toFixed(1)} s; replies ${[...tally].map(([c, n]) => `${c}×${n}`).join(', ')}` +
        ` (000000 done, 900011 busy)`,
    );
    // Setting exitCode instead of exiting lets the finally block still stop the server and the
    // process end by itself.
    if (peak >= MEMORY_TARGET_MB) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const big = await cameraPhoto(4000, 3000, 92);
  const photo = big.toString('base64');
  console.log(`12-megapixel photo: 4000 × 3000, ${(big.length / 1024 / 1024).toFixed(1)} MB JPEG`);
  await timed(AI_REMARKS.faceLocation, photo); // warm-up
  let worst = 0;
  // One at a time, so no operation's time includes waiting for another.
  for (const [name, remark] of Object.entries(AI_REMARKS)) {
    const ms = await timed(remark, photo);
    worst = Math.max(worst, ms);
    console.log(`  ${name.padEnd(16)} ${ms.toFixed(0).padStart(5)} ms`);
  }
  console.log(`one call on 12 MP: at most ${worst.toFixed(0)} ms (target ≤ ${SINGLE_TARGET_MS} ms)`);
  if (worst > SINGLE_TARGET_MS) process.exitCode = 1;

  const started = performance.now();
  // These calls share one process, so each time also includes waiting for the others.
  const each = await Promise.all(Array.from({ length: 20 }, () => timed(AI_REMARKS.cartoon, photo)));
  const wall = performance.now() - started;
  // Sorted ascending for the report: of 20 times, index 10 is the upper median and index 19 the
  // slowest.
  each.sort((a, b) => a - b);
  console.log(
    `20 concurrent cartoon calls on 12 MP: all done in ${(wall / 1000).toFixed(2)} s, ` +
      `median ${(each[10] ?? 0).toFixed(0)} ms, slowest ${(each[19] ?? 0).toFixed(0)} ms`,
  );

  const twoMb = await cameraPhoto(3000, 2250, 90);
  console.log(`2 MB photo for the load run: ${(twoMb.length / 1024 / 1024).toFixed(2)} MB`);
  await memoryUnderLoad(twoMb.toString('base64'));
}

await main();
