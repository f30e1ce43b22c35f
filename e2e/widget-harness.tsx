// Mounts one shared view by itself, for the browser tests: ?view=tabs[&start=N&count=N] ?view=banner[&count=N&ratio=R|none] or ?view=capture.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultTabController } from '../src/ui/widget/customer-tabs/default-tab-controller';
import { Tab } from '../src/ui/widget/customer-tabs/tab';
import { TabBar } from '../src/ui/widget/customer-tabs/tab-bar';
import { TabBarView } from '../src/ui/widget/customer-tabs/tab-bar-view';
import { BannerWidget } from '../src/ui/widget/banner-widget';
import { ImageConvertWrapper } from '../src/ui/widget/image/image-convert-wrapper';
import { WidgetImageUtil } from '../src/ui/widget/image/widget-image-util';
import '../src/index.css';

/**
 * Read once when the module loads, so another view or count needs a new page load.
 */
const params = new URLSearchParams(location.search);
const NAMES = ['推荐', '风景', '动漫卡通', '明星', '萌宠', '情侣头像', '游戏', '简约纯色', '文字', '节日'];

function Tabs() {
  // A missing count means all ten names. A larger one is cut by the slice: count=12 still gives 10
  // tabs, count=3 gives the first three.
  const count = Number(params.get('count') ?? NAMES.length);
  const names = NAMES.slice(0, count);
  // The length comes from the sliced names, not from count, so controller, tabs and pages agree in
  // number. The start value is passed on as given, so it should stay below that number.
  return (
    <DefaultTabController length={names.length} initialIndex={Number(params.get('start') ?? 0)}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <TabBar
          tabs={names.map((n) => (
            <Tab key={n} text={n} />
          ))}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabBarView>
            {names.map((n, i) => (
              <div key={n} data-testid={`page-${i}`} style={{ padding: 20, fontSize: 28, height: '100%' }}>
                {n}
              </div>
            ))}
          </TabBarView>
        </div>
      </div>
    </DefaultTabController>
  );
}

const PICTURES = ['red.png', 'green.jpg', 'blue.jpg', 'purple.gif'];

function Banner() {
  // With count=2 the banner gets red.png and green.jpg.
  const count = Number(params.get('count') ?? PICTURES.length);
  const taps: string[] = [];
  // Each render publishes a new, empty list and its tap handler pushes to that same one, so read
  // the list from window when needed instead of holding on to it.
  (window as unknown as { __bannerTaps: string[] }).__bannerTaps = taps;
  // ratio=none passes undefined, ratio=2 passes 2, and a missing ratio falls back to the default
  // number.
  return (
    <BannerWidget
      items={PICTURES.slice(0, count)}
      imageUrlOf={(name) => `/e2e/fixtures/${name}`}
      aspectRatio={params.get('ratio') === 'none' ? undefined : Number(params.get('ratio') ?? 2.657142857142857)}
      onItemTap={(name) => taps.push(name)}
    />
  );
}

/** A 100 × 50 view with a picture in it; `window.__capture()` gives its PNG's width, height and one pixel. */
function Capture() {
  return (
    <ImageConvertWrapper
      builder={(key) => {
        // Set when the builder runs, since it needs the key given there; a test has to wait for
        // the first render before calling it.
        (window as unknown as { __capture: () => Promise<unknown> }).__capture = async () => {
          const bytes = await WidgetImageUtil.capture(key);
          const bitmap = await createImageBitmap(new Blob([bytes! as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(bitmap, 0, 0);
          // In a capture at 1:1 the point (30, 30) lies in the picture, which covers x from 0 to
          // 49; at twice the size it maps to (15, 15), still inside. The four RGBA bytes are
          // spread into a plain array, which passes easily out of the page.
          return { width: bitmap.width, height: bitmap.height, pixel: [...ctx.getImageData(30, 30, 1, 1).data] };
        };
        // The picture fills the left half and the blue stays visible on the right, so a blue
        // sample would mean the picture was not drawn.
        return (
          <div style={{ width: 100, height: 50, background: '#0000ff', display: 'flex' }}>
            <img src="/e2e/fixtures/red.png" alt="" style={{ width: 50, height: 50 }} />
          </div>
        );
      }}
    />
  );
}

function View() {
  switch (params.get('view')) {
    case 'tabs':
      return <Tabs />;
    case 'banner':
      return <Banner />;
    case 'capture':
      return <Capture />;
    default:
      // Also reached when the view parameter is missing, as get then returns null.
      return <p>unknown view</p>;
  }
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <View />
  </StrictMode>,
);
