/*
 * Shows the picker's assets full screen, one page each, with bars over them for going back,
 * selecting and confirming. pushToViewer builds a delegate, opens the route and waits for its
 * result. The parts share that delegate: its page model holds the index and whether the bars are
 * shown, and its optional provider holds the selection. The pager turns pointer events into page
 * turns, single taps that toggle the bars and double taps that zoom, and leaves pinches and drags
 * on a zoomed picture to the zoom view. Confirming pops the route with the selection.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { AssetEntity } from '../../../../plugins/media-library';
import type { NavigatorState } from '../../../../platform/navigator/navigator-state';
import { useRoute } from '../../../../platform/navigator/route-context';
import { useStatusBarIcons } from '../../../../platform/status-bar';
import { Platform } from '../../../../platform/platform';
import { useListenable, useListenableValue } from '../../../../provider/use-listenable';
import { withOpacity } from '../../../../utils/color';
import { DragTracker, pointOf } from '../../gesture/drag-tracker';
import { Constants } from '../constants/constants';
import { DefaultAssetPickerViewerBuilderDelegate } from '../delegates/default-asset-picker-viewer-builder-delegate';
import { AssetEntityImageProvider } from '../provider/asset-entity-image-provider';
import type { AssetPickerProvider } from '../provider/asset-picker-provider';
import { sameAsset } from '../provider/asset-picker-provider';
import { AssetPickerViewerProvider } from '../provider/asset-picker-viewer-provider';
import { AssetImage } from './asset-image';
import { CheckMark } from './check-mark';
import { ImagePageBuilder } from './image-page-builder';
import type { PickerTheme } from './picker-theme';
import { RoundedCheckbox } from './rounded-checkbox';
import { Screens } from './screens';
import './media-picker.css';
import './asset-picker-viewer.css';

export const AssetPickerViewer = {
  /** Opens the viewer; gives the list it was confirmed with, or null after back or a failure. */
  async pushToViewer(
    navigator: NavigatorState,
    args: {
      currentIndex: number;
      previewAssets: AssetEntity[];
      theme: PickerTheme;
      /**
       * When given, even as an empty list, a selection provider is created from it; without it the
       * viewer has none.
       */
      selectedAssets?: AssetEntity[] | null;
      /**
       * The picker's own model; its `maxAssets` is the limit shown on the confirm button.
       */
      selectorProvider?: AssetPickerProvider | null;
    },
  ): Promise<AssetEntity[] | null> {
    // Errors while building or showing the route end as null, so a caller treats them like going
    // back.
    try {
      const provider = args.selectedAssets ? new AssetPickerViewerProvider(args.selectedAssets) : null;
      const builder = new DefaultAssetPickerViewerBuilderDelegate(
        args.currentIndex,
        args.previewAssets,
        provider,
        args.theme,
        args.selectedAssets ?? null,
        args.selectorProvider ?? null,
      );
      // the navigator's fade, in and out, without a barrier or a tap-to-close
      const result = await navigator.pushRoute<AssetEntity[]>(() => <AssetPickerViewerPage builder={builder} />, {
        transition: 'dialog',
        opaque: true,
        barrierDismissible: false,
        name: 'asset-picker-viewer',
      });
      return Array.isArray(result) ? result : null;
    } catch (error) {
      console.log(`pushToViewer error -> ${String(error)}`);
      return null;
    }
  },
};

type Builder = DefaultAssetPickerViewerBuilderDelegate;

function AssetPickerViewerPage({ builder }: { builder: Builder }) {
  const { entry } = useRoute();
  useStatusBarIcons(builder.theme.isDark ? 'light' : 'dark');
  useEffect(() => {
    if (!entry) return;
    // Lets the delegate sync the selection when the route is about to pop. Removing the guard on
    // cleanup keeps it from running for a delegate no longer shown.
    const guard = () => builder.syncSelectedAssetsWhenPop();
    entry.willPop.add(guard);
    return () => {
      entry.willPop.delete(guard);
    };
  }, [entry, builder]);
  return (
    <div className="mp-viewer" data-testid="asset-picker-viewer" style={{ background: '#000' }}>
      <ViewerPager builder={builder} />
      <ViewerAppBar builder={builder} />
      {builder.selectedAssets && <BottomDetail builder={builder} />}
    </div>
  );
}

/** px/s: a faster release turns the page in its direction. */
const PAGE_FLING_VELOCITY = 500;

/** Pages of pictures; a drag turns pages only while the shown picture is at zoom 1. */
function ViewerPager({ builder }: { builder: Builder }) {
  const index = useListenableValue(builder.page, (p) => p.index);
  // Horizontal offset of the running drag in px; 0 means at rest, which also switches the track's
  // transition on.
  const [drag, setDrag] = useState(0);
  // Zoom handles and current scales by page index. They are refs because the handlers read them at
  // event time and a change needs no redraw.
  const zoomRefs = useRef(new Map<number, ReactZoomPanPinchRef>());
  const scales = useRef(new Map<number, number>());
  const pointers = useRef(new Set<number>());
  // The initialiser runs once, so one tracker lives through all renders and keeps its gesture
  // state.
  const [tracker] = useState(() => new DragTracker({ axis: 'x', flingVelocity: PAGE_FLING_VELOCITY }));
  // the drag turns pages (it started at zoom 1); a second finger makes the gesture the zoom view's
  const paging = useRef(false);
  const multi = useRef(false);
  const pendingTap = useRef<{ t: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const count = builder.previewAssets.length;
  const width = Screens.width;

  // Stops a waiting single tap from toggling the bars after the viewer is gone.
  useEffect(() => () => clearTimeout(pendingTap.current?.timer), []);

  const scaleOf = (i: number) => scales.current.get(i) ?? 1;

  const doubleTap = (x: number, y: number) => {
    const ref = zoomRefs.current.get(builder.currentIndex);
    // Pages without a zoomable picture, such as a video, have no handle, and a double tap does
    // nothing there.
    if (!ref) return;
    const state = ref.instance.transformState;
    const target = DefaultAssetPickerViewerBuilderDelegate.doubleTapTarget(state.scale);
    const box = host.current?.getBoundingClientRect();
    // Taps arrive in window coordinates, while the zoom is worked out from the pager's top left
    // corner; the same box also gives the page size.
    const point = { x: x - (box?.left ?? 0), y: y - (box?.top ?? 0) };
    const page = { width: box?.width ?? width, height: box?.height ?? Screens.height };
    const next = DefaultAssetPickerViewerBuilderDelegate.zoomAbout(state, point, target, page);
    // after the zoom view has finished with this touch, or its own touch end cancels the animation
    setTimeout(() => ref.setTransform(next.x, next.y, target, 200, 'easeInOutQuad'), 0);
  };

  const tap = (x: number, y: number) => {
    const now = performance.now();
    const pending = pendingTap.current;
    // Two taps less than 300 ms and 40 px apart make a double tap. The single tap's timer is
    // cancelled first, or the bars would toggle as well.
    if (pending && now - pending.t < 300 && Math.hypot(x - pending.x, y - pending.y) < 40) {
      clearTimeout(pending.timer);
      pendingTap.current = null;
      doubleTap(x, y);
      return;
    }
    // a single tap waits to see whether a second one follows
    pendingTap.current = {
      t: now,
      x,
      y,
      timer: setTimeout(() => {
        pendingTap.current = null;
        builder.switchDisplayingDetail();
      }, 300),
    };
  };

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.add(e.pointerId);
    // From the second finger on, the gesture is the zoom view's: tracking is cancelled and the
    // page slides back. `multi` stays set until a finger goes down on its own again, so lifting
    // one of two fingers does not start paging midway.
    if (pointers.current.size > 1) {
      multi.current = true;
      tracker.cancel();
      setDrag(0);
      return;
    }
    multi.current = false;
    paging.current = false;
    tracker.down(e.pointerId, pointOf(e));
  };

  const onMove = (e: ReactPointerEvent) => {
    const update = multi.current ? null : tracker.move(e.pointerId, pointOf(e));
    if (!update) return;
    if (!paging.current) {
      // A zoomed picture keeps the drag for itself; at zoom 1 paging begins once the tracker
      // reports dragging. After that the scale is not asked again for this gesture.
      if (scaleOf(builder.currentIndex) !== 1 || !update.dragging) return;
      paging.current = true;
    }
    const { dx } = update;
    // Pulling outward at the first or last page moves the track a third of the way: 90 px of
    // finger gives 30 px.
    const atEdge = (dx > 0 && builder.currentIndex === 0) || (dx < 0 && builder.currentIndex === count - 1);
    setDrag(atEdge ? dx / 3 : dx);
  };

  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const release = tracker.up(e.pointerId, pointOf(e));
    // Without a tracked gesture, or with another finger still down, the release is neither a page
    // turn nor a tap.
    if (!release || pointers.current.size > 0) return;
    if (paging.current) {
      paging.current = false;
      let next = builder.currentIndex;
      const { dx, vx } = release;
      const fling = release.fling ? vx : 0;
      // With a width of 360, a drag of -100 passes the limit of -90 and turns forward, as does a
      // fling with negative velocity. The tests on `next` keep the index between 0 and count - 1.
      if ((dx < -width / 4 || fling < 0) && next < count - 1) next++;
      else if ((dx > width / 4 || fling > 0) && next > 0) next--;
      // Clearing the offset turns the transition on, so the track glides from where the finger
      // left it to the new page, or back if the index is unchanged.
      setDrag(0);
      builder.page.index = next;
      return;
    }
    const moved = Math.hypot(release.dx, release.dy);
    // A tap is a touch that moved less than 10 px and lasted less than 300 ms; a longer press does
    // nothing here.
    if (moved < 10 && release.duration < 300) tap(e.clientX, e.clientY);
  };

  const onCancel = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    tracker.cancel();
    // No page turn or tap comes of a cancelled gesture; the track returns to the page it started
    // on.
    paging.current = false;
    setDrag(0);
  };

  return (
    <div
      ref={host}
      className="mp-fill mp-viewer-pager"
      data-testid="viewer-pager"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
    >
      <div
        className="mp-viewer-track"
        style={{
          width: width * count,
          transform: `translate3d(${-index * width + drag}px,0,0)`,
          transition: drag === 0 ? 'transform 300ms cubic-bezier(0.2, 0.9, 0.3, 1.05)' : 'none',
        }}
      >
        {builder.previewAssets.map((asset, i) => (
          <div key={`${asset.id}-${i}`} className="mp-viewer-page" style={{ width }} data-page={i}>
            {Math.abs(i - index) <= 1 && (
              <AssetPage asset={asset} index={i} zoomRefs={zoomRefs.current} scales={scales.current} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One page of the pager. It is mounted for the shown index and its direct neighbours alone, so at
 * index 5 pages 4 to 6 exist; leaving that range unmounts it and drops its scale.
 */
function AssetPage({
  asset,
  index,
  zoomRefs,
  scales,
}: {
  asset: AssetEntity;
  index: number;
  zoomRefs: Map<number, ReactZoomPanPinchRef>;
  scales: Map<number, number>;
}) {
  useEffect(() => {
    // a page built again starts at zoom 1
    scales.set(index, 1);
    return () => {
      scales.delete(index);
    };
  }, [index, scales]);
  // Video and audio pages stay blank, and the text is for the remaining types. These returns come
  // after the effect, so the order of hooks stays the same.
  if (asset.type !== 'image') {
    if (asset.type === 'video' || asset.type === 'audio') return null;
    return (
      <div className="mp-fill mp-center" style={{ color: '#fff' }}>
        {Constants.textDelegate.unSupportedAssetType}
      </div>
    );
  }
  return (
    <ImagePageBuilder
      asset={asset}
      onZoomRef={(ref) => {
        // A null handle means the zoom view is gone; it is removed so that a double tap does not
        // reach it.
        if (ref) zoomRefs.set(index, ref);
        else zoomRefs.delete(index);
      }}
      onScale={(s) => scales.set(index, s)}
    />
  );
}

function ViewerBackButton() {
  const { navigator } = useRoute();
  return (
    <button
      type="button"
      className="mp-text-button mp-viewer-back"
      data-testid="viewer-back"
      aria-label="返回"
      onClick={() => void navigator.maybePop()}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        {Platform.isIOS ? (
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth={2.4} />
        ) : (
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill="currentColor" />
        )}
      </svg>
    </button>
  );
}

/** A bar along the top or bottom edge that slides out of view while the details are hidden. */
function SlidingBar({
  builder,
  edge,
  extent,
  inset,
  className,
  testId,
  children,
}: {
  builder: Builder;
  edge: 'top' | 'bottom';
  /** height without the safe area */
  extent: number;
  /** the safe area on that edge, inside the bar */
  inset: number;
  className: string;
  testId: string;
  children: ReactNode;
}) {
  // A hidden bar is moved, not unmounted: at the top, with extent 56 and inset 24, it goes to -80,
  // its full height out of view.
  const shown = useListenableValue(builder.page, (p) => p.detailShown);
  const theme = builder.theme;
  return (
    <div
      className={className}
      data-testid={testId}
      data-shown={shown ? 'true' : 'false'}
      style={{
        height: extent + inset,
        [edge === 'top' ? 'paddingTop' : 'paddingBottom']: inset,
        [edge]: shown ? 0 : -(inset + extent),
        background: withOpacity(theme.canvasValue, 0.85),
        color: theme.bodyTextColor,
      }}
    >
      {children}
    </div>
  );
}

function ViewerAppBar({ builder }: { builder: Builder }) {
  // The platforms place the controls differently: on iOS the selection toggle is up here and the
  // confirm button in the bottom strip, while elsewhere the two swap places and a page counter is
  // added. Toggle and confirm button both need a selection provider.
  return (
    <SlidingBar
      builder={builder}
      edge="top"
      extent={56}
      inset={Screens.topSafeHeight}
      className="mp-viewer-app-bar"
      testId="viewer-app-bar"
    >
      <ViewerBackButton />
      {!Platform.isIOS && <PageCounter builder={builder} />}
      <div style={{ flex: 1 }} />
      {Platform.isIOS && builder.provider && <SelectButton builder={builder} />}
      {!Platform.isIOS && builder.provider && (
        <div style={{ paddingRight: 12 }}>
          <ViewerConfirmButton builder={builder} />
        </div>
      )}
    </SlidingBar>
  );
}

function PageCounter({ builder }: { builder: Builder }) {
  const index = useListenableValue(builder.page, (p) => p.index);
  return (
    <span data-testid="viewer-counter" style={{ fontSize: 18, fontWeight: 700 }}>
      {index + 1}/{builder.previewAssets.length}
    </span>
  );
}

function ViewerConfirmButton({ builder }: { builder: Builder }) {
  // The places that render this button test for a provider first, which the assertion relies on.
  const provider = builder.provider!;
  const selected = useListenableValue(provider, (p) => p.currentlySelectedAssets);
  const { pop } = useRoute();
  const theme = builder.theme;
  const has = selected.length > 0;
  const confirm = Constants.textDelegate.confirm;
  // Without a picker model the label repeats the count as the limit: three picks read 3/9 when the
  // limit is 9, and 3/3 when there is none.
  const max = builder.selectorProvider?.maxAssets;
  return (
    <button
      type="button"
      className="mp-viewer-confirm"
      data-testid="viewer-confirm"
      data-enabled={has ? 'true' : 'false'}
      style={{ minWidth: has ? 48 : 20, background: has ? theme.colorScheme.secondary : theme.dividerColor }}
      onClick={() => {
        // The list is read again at the click rather than taken from the render, so a selection
        // emptied meanwhile is not confirmed.
        if (provider.currentlySelectedAssets.length > 0) pop(provider.currentlySelectedAssets);
      }}
    >
      {has ? `${confirm}(${selected.length}/${max ?? selected.length})` : confirm}
    </button>
  );
}

function SelectButton({ builder }: { builder: Builder }) {
  const provider = builder.provider!;
  const index = useListenableValue(builder.page, (p) => p.index);
  // Redraws on the provider's notifications, since the selected state below is worked out from its
  // list during render.
  useListenable(provider);
  // Undefined when the index lies outside the list; then nothing counts as selected and the toggle
  // does nothing.
  const asset = builder.previewAssets[index];
  const selected = asset !== undefined && provider.currentlySelectedAssets.some((a) => sameAsset(a, asset));
  const theme = builder.theme;
  const toggle = () => {
    if (!asset) return;
    if (selected) provider.unSelectAssetEntity(asset);
    else provider.selectAssetEntity(asset);
  };
  if (Platform.isIOS) {
    return (
      <div
        className="mp-viewer-ios-select"
        data-testid="viewer-select"
        role="checkbox"
        aria-checked={selected}
        style={{
          background: selected ? theme.buttonColor : 'transparent',
          border: selected ? '1px solid transparent' : `1px solid ${theme.iconColor}`,
        }}
        onClick={toggle}
      >
        {selected ? (
          <span style={{ fontSize: 16, fontWeight: 700, color: '#fff' }}>{index + 1}</span>
        ) : (
          <CheckMark size={20} color={theme.iconColor} />
        )}
      </div>
    );
  }
  return (
    <div className="mp-viewer-android-select" data-testid="viewer-select" data-selected={selected ? 'true' : 'false'}>
      <RoundedCheckbox
        value={selected}
        onChanged={toggle}
        activeColor={theme.toggleableActiveValue}
        inactiveColor={theme.unselectedWidgetValue}
        disabledColor={theme.disabledValue}
      />
      <span style={{ fontSize: 18 }} onClick={toggle}>
        {Constants.textDelegate.select}
      </span>
    </div>
  );
}

function BottomDetail({ builder }: { builder: Builder }) {
  const theme = builder.theme;
  const list = builder.selectedAssets ?? [];
  return (
    <SlidingBar
      builder={builder}
      edge="bottom"
      extent={140}
      inset={Screens.bottomSafeHeight}
      className="mp-viewer-bottom"
      testId="viewer-strip"
    >
      <div className="mp-viewer-strip-list">
        {list.map((asset, i) => (
          <StripItem key={`${asset.id}-${i}`} builder={builder} index={i} />
        ))}
      </div>
      <div style={{ height: 1, background: theme.dividerColor }} />
      <div className="mp-viewer-strip-row">
        {Platform.isIOS && builder.provider ? (
          <ViewerConfirmButton builder={builder} />
        ) : (
          builder.provider && <SelectButton builder={builder} />
        )}
      </div>
    </SlidingBar>
  );
}

function StripItem({ builder, index }: { builder: Builder; index: number }) {
  const current = useListenableValue(builder.page, (p) => p.index);
  // The strip is shown only with `selectedAssets`, and pushToViewer creates the provider from that
  // same argument, so one is expected here.
  const selectedList = useListenableValue(builder.provider!, (p) => p.currentlySelectedAssets);
  const asset = builder.selectedAssets![index]!;
  const viewing = builder.previewAssets[current] !== undefined && sameAsset(builder.previewAssets[current]!, asset);
  // The strip walks the delegate's `selectedAssets` while this asks the provider, so an item
  // listed here but no longer picked there is drawn under a veil.
  const stillSelected = selectedList.some((a) => sameAsset(a, asset));
  const theme = builder.theme;
  return (
    <div
      className="mp-viewer-strip-item"
      data-testid="strip-item"
      data-viewing={viewing ? 'true' : 'false'}
      data-selected={stillSelected ? 'true' : 'false'}
      onClick={() => {
        // Strip and page indexes are sure to mean the same asset only when both lists are one
        // array, as when the viewer was opened on the selection itself; otherwise a tap here does
        // nothing.
        if (builder.previewAssets === builder.selectedAssets) builder.page.index = index;
      }}
    >
      {asset.type === 'image' || asset.type === 'video' ? (
        <AssetImage source={new AssetEntityImageProvider(asset, false)} fit="cover" render={() => null} />
      ) : null}
      <div
        className="mp-fill mp-viewer-strip-veil"
        style={{
          background: stillSelected ? 'transparent' : withOpacity(theme.colorScheme.surfaceValue, 0.54),
          border: viewing ? `2px solid ${theme.colorScheme.secondary}` : '2px solid transparent',
        }}
      />
    </div>
  );
}
