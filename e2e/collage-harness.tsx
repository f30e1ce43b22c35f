// A small test canvas: a background, a movable picture with every handle, and window.__collage for the checks.
// ?big=1 makes the movable picture a 12-megapixel photo; ?fail=bg gives a background that cannot load.
import { createRoot } from 'react-dom/client';
import { CollageController } from '../src/ui/widget/collage/collage-controller';
import { CollageImage } from '../src/ui/widget/collage/collage-image';
import { CollageImageConfig } from '../src/ui/widget/collage/collage-image-config';
import { CollageWidget } from '../src/ui/widget/collage/collage-widget';
import '../src/index.css';

const params = new URLSearchParams(location.search);

/** A 4000 x 3000 JPEG drawn here, with detail everywhere, as a phone photo has. */
async function bigPhoto(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 4000, 3000);
  g.addColorStop(0, '#ff9a3c');
  g.addColorStop(1, '#3c6cff');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 60%)`;
    ctx.fillRect((i * 997) % 4000, (i * 613) % 3000, 120, 90);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function main() {
  const touches: boolean[] = [];
  const image = params.get('big')
    ? new CollageImage({ bytes: await bigPhoto() })
    : new CollageImage({ url: '/static/hair-thumb/801.png' });
  const controller = new CollageController(
    new CollageImageConfig({ deletable: true, showBorder: true, scalable: true }),
    {
      backgroundImage: new CollageImage({
        url: params.get('fail') === 'bg' ? '/static/nothing.jpg' : '/static/scenery-bg/5001.jpg',
      }),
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
