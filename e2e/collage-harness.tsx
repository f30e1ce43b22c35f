// A small test canvas: a background, a movable picture with every handle, and window.__collage for the checks.
// ?big=1 makes the movable picture a 12-megapixel photo over a phone-sized background, both drawn here
// (no server needed); ?fail=bg gives a background that cannot load; ?deletable=0, ?border=0, ?scalable=0 turn
// the handles and the border off.
import { createRoot } from 'react-dom/client';
import { CollageController } from '../src/ui/widget/collage/collage-controller';
import { CollageImage } from '../src/ui/widget/collage/collage-image';
import { CollageImageConfig } from '../src/ui/widget/collage/collage-image-config';
import { CollageWidget } from '../src/ui/widget/collage/collage-widget';
import '../src/index.css';

const params = new URLSearchParams(location.search);

/** A JPEG drawn here, with detail everywhere, as a phone photo has. */
async function photo(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#ff9a3c');
  g.addColorStop(1, '#3c6cff');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 60%)`;
    ctx.fillRect((i * 997) % width, (i * 613) % height, width / 30, height / 30);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function main() {
  const touches: boolean[] = [];
  const big = params.get('big') === '1';
  const image = big
    ? new CollageImage({ bytes: await photo(4000, 3000) })
    : new CollageImage({ url: '/static/hair-thumb/801.png' });
  const background = big
    ? new CollageImage({ bytes: await photo(1080, 1920) })
    : new CollageImage({ url: params.get('fail') === 'bg' ? '/static/nothing.jpg' : '/static/scenery-bg/5001.jpg' });
  const controller = new CollageController(
    new CollageImageConfig({
      deletable: params.get('deletable') !== '0',
      showBorder: params.get('border') !== '0',
      scalable: params.get('scalable') !== '0',
    }),
    {
      backgroundImage: background,
      image,
      onTouch: (down) => touches.push(down),
    },
  );
  Object.assign(window, { __collage: controller, __touches: touches });
  createRoot(document.getElementById('root')!).render(
    <div style={{ width: '100vw', height: '600px' }}>
      <CollageWidget controller={controller} />
    </div>,
  );
}

void main();
