/*
 * Shows a category's templates as full-screen pages with feed ads between them, and leads from a
 * template to the editor with the user's photo. The page component owns the model, the title and
 * the album list; the model joins the category's shared list and takes the handed templates only
 * if that list is empty. The inner pager draws the entries and sends the title back up when a page
 * is released. Choosing a template reads the photo from the route's path or from the media picker,
 * then opens the editor with the bytes and the template's place in the list.
 */
import { useEffect, useRef, useState } from 'react';
import { useThemeModel } from '../../../../config/provider-manager';
import type { Scenery } from '../../../../data/model/scenery';
import { rootNavigator } from '../../../../platform/navigator/navigator-state';
import { useRoute } from '../../../../platform/navigator/route-context';
import { readFileBytes } from '../../../../platform/temp-files';
import type { AssetPathEntity } from '../../../../plugins/media-library';
import { ProviderWidget } from '../../../../provider/provider-widget';
import { AssetPicker } from '../../../widget/media-picker/asset-picker';
import { SpecialItemPosition } from '../../../widget/media-picker/constants/special-item-position';
import { BackgroundAppBar } from './background-app-bar';
import { FeedAdView } from '../../../widget/ad/feed-ad-view';
import { AD_AFTER_FIVE, type FeedEntry } from '../../../widget/paged-feed/feed-entry';
import { SnappingPager } from '../../../widget/paged-feed/snapping-pager';
import { useFeedAds } from '../../../widget/paged-feed/use-feed-ads';
import { pagerAdConfig } from './background-ad-slots';
import { BackgroundItemWidget, readHintFlag } from './background-item-widget';
import { pickerAssetsImage } from './picker-assets-image';
import type { PictureBackgroundDetailArgs } from './picture-background-detail-args';
import { PictureBackgroundDetailModel } from './picture-background-detail-model';
import { CameraTile } from '../../../helper/camera-tile-view';
import './background.css';
import './background-detail.css';

/** The full-screen pager over one category's templates, the grid's own list. */
export function PictureBackgroundDetailPage({ arg }: { arg: PictureBackgroundDetailArgs }) {
  const route = useRoute();
  const [model] = useState(() => new PictureBackgroundDetailModel(arg.categoryId));
  // Starts with the tapped template's title, found by an index that leaves ads out; from then on
  // the pager sets it.
  const [title, setTitle] = useState(arg.sceneries[arg.index]?.title ?? '');
  // A ref, as nothing on the page is drawn from the albums. It is null until they are loaded, and
  // the picker is then given null.
  const albums = useRef<AssetPathEntity[] | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an album list that arrives late is dropped.
    let live = true;
    queueMicrotask(() => {
      void AssetPicker.getAssetPathEntities().then((list) => {
        if (live) albums.current = list;
      });
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="page bg-page bg-detail-page" data-testid="background-detail-page">
      <BackgroundAppBar title={title} onBack={() => route.pop()} />
      <ProviderWidget
        model={model}
        onReady={(m) => m.attach(arg.sceneries)}
        builder={(m) => <Pager model={m} arg={arg} albums={albums} onTitle={setTitle} />}
      />
    </div>
  );
}

function Pager({
  model,
  arg,
  albums,
  onTitle,
}: {
  model: PictureBackgroundDetailModel;
  arg: PictureBackgroundDetailArgs;
  albums: { current: AssetPathEntity[] | null };
  onTitle: (title: string) => void;
}) {
  const theme = useThemeModel();
  // Dark when the user chose it or the system prefers it. The optional call lets this run where
  // matchMedia does not exist.
  const isDark = theme.userDarkMode || window.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
  const ads = useFeedAds(model.list, model.refreshController, AD_AFTER_FIVE, pagerAdConfig);
  // Read once on mount, so the hand stays or stays away for the whole visit, whatever renders in
  // between.
  const [hint] = useState(readHintFlag);
  const scroller = useRef<HTMLDivElement | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Ends without navigating when the photo cannot be read, the pick is cancelled or the page is
  // gone by then. A photo path in the argument means the picker is not opened at all.
  const makeSame = async (scenery: Scenery) => {
    let bytes: Uint8Array | null = null;
    if (arg.imagePath) {
      try {
        bytes = await readFileBytes(arg.imagePath);
      } catch (e) {
        console.log(`read photo e -> ${String(e)}`);
        return;
      }
    } else {
      const picked = await AssetPicker.pickAssets({ isDark }, albums.current, 1, {
        notNeedClickConfirm: true,
        specialItemPosition: SpecialItemPosition.prepend,
        specialItemBuilder: () => <CameraTile isDark={isDark} />,
        allowSpecialItemWhenEmpty: true,
      });
      if (!picked || picked.length === 0) return;
      // Tries the picks in order and gives null when none can be read, which the next check
      // catches.
      bytes = await pickerAssetsImage(picked);
    }
    // Picking and reading take time. Without the alive check, a user who has left this page would
    // still be sent to the editor.
    if (!bytes || !alive.current) return;
    // Counted among the templates only, without ads, because the editor's strip turns it into a
    // scroll offset by tile. A template no longer in the list gives -1, passed on as 0.
    const pageIndex = model.list.indexOf(scenery);
    void rootNavigator.pushNamed('backgroundEdit', {
      sceneries: model.list,
      categories: arg.categories,
      scenery,
      pageIndex: pageIndex < 0 ? 0 : pageIndex,
      tabIndex: arg.tabIndex,
      imageBytes: bytes,
    });
  };

  // Here k counts ads as well, so it is the position that onAdRemoved gets, not a template index.
  const renderPage = (entry: FeedEntry<Scenery>, k: number, height: number) =>
    entry.isAd ? (
      <div className="bg-pager-ad" data-testid="pager-ad">
        <FeedAdView feedId={entry.feedId} onRemove={() => ads.onAdRemoved(k)} />
        <div className="bg-item-more bg-pager-ad-more">
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 15l6-6 6 6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
          <span>上滑查看更多模板</span>
        </div>
      </div>
    ) : (
      <>
        <BackgroundItemWidget scenery={entry.item} onMakeSame={(s) => void makeSame(s)} height={height} />
        {hint && (
          <img
            className="bg-hand"
            src="assets/images/ic_ui_hand_click.svg"
            alt=""
            height={80}
            data-testid="hand-hint"
          />
        )}
      </>
    );

  return (
    <SnappingPager
      model={model}
      ads={ads}
      index={arg.index}
      currentFromOpened
      dropFarPages
      renderPage={renderPage}
      onReleased={(current) => {
        // The released page is a position among the entries with ads. An ad page leaves the last
        // template's title standing, while a template without a title clears it.
        const entry = ads.entries[current];
        if (entry && !entry.isAd) onTitle(entry.item.title ?? '');
      }}
      scrollerRef={scroller}
      className="bg-pager"
      scrollerClassName="bg-pager-scroller"
      pageClassName="bg-pager-entry"
    />
  );
}
