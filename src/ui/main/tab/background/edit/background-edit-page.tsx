/*
 * Runs the editor screen, from cutting out the person to saving or sharing the picture. The
 * cut-out starts once the model is ready, and the model's view state then drives the waiting
 * dialog and the error message. The canvas and the chooser meet in the model's collage controller:
 * the chooser sets backgrounds there and the canvas draws them. `isCompleted` switches the lower
 * area between chooser and share menu, and going back from the finished picture returns to editing
 * before the route can be left.
 */
import { useEffect, useRef, useState } from 'react';
import { showAd } from '../../../../../config/app-config-util';
import { env } from '../../../../../config/env';
import { Platform } from '../../../../../platform/platform';
import { useRoute } from '../../../../../platform/navigator/route-context';
import { ProviderWidget } from '../../../../../provider/provider-widget';
import { ViewState } from '../../../../../provider/view-state';
import { BannerAdView } from '../../../../widget/ad/banner-ad-view';
import { CollageWidget } from '../../../../widget/collage/collage-widget';
import { DefaultTabController, useTabController } from '../../../../widget/customer-tabs/default-tab-controller';
import { Tab } from '../../../../widget/customer-tabs/tab';
import { TabBar } from '../../../../widget/customer-tabs/tab-bar';
import { TabBarView } from '../../../../widget/customer-tabs/tab-bar-view';
import { savePictureToGallery, sharePicture } from '../../../../helper/picture-actions';
import { BackgroundAppBar } from '../background-app-bar';
import { BackgroundEditModel, LOCAL_ALBUM_CATEGORY_ID } from './background-edit-model';
import { TemplateStrip } from './template-strip';
import { pickImage, preloadAssetPathEntityList } from '../../pick-image';
import type { PictureBackgroundEditArgs } from './picture-background-edit-args';
import '../background.css';
import './background-edit.css';

/** The chooser's current tab, and whether the first chooser has been shown. */
interface ChooserTab {
  index: number;
  /**
   * Turned on by the first chooser's effect and not reset, so the jump to the starting category
   * happens once per page.
   */
  started: boolean;
}

/** How long a cut-out runs before its dialog shows. */
const CUT_OUT_DIALOG_DELAY_MS = 600;
const RED = 0xfff44336;

/** The background editor: the cut-out person on a template's background, another background chosen below. */
export function BackgroundEditPage({ arg }: { arg: PictureBackgroundEditArgs }) {
  // Built once, so the canvas and its person survive every re-render of the page.
  const [model] = useState(() => new BackgroundEditModel(arg));
  // the chooser's tab, kept by the page: the chooser is rebuilt after "完成" and back
  const currentTab = useRef<ChooserTab>({ index: 0, started: false });
  // A failed preload is only logged, since the editor also works with the template backgrounds.
  useEffect(() => {
    // the album tab picks from the albums as they are now
    queueMicrotask(
      () => void preloadAssetPathEntityList().catch((e: unknown) => console.log(`albums -> ${String(e)}`)),
    );
  }, []);
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.getSelectImageEffect(arg.imageBytes)}
      builder={(m) => <EditBody model={m} currentTab={currentTab} />}
    />
  );
}

function EditBody({ model, currentTab }: { model: BackgroundEditModel; currentTab: { current: ChooserTab } }) {
  const route = useRoute();
  const [dialogOpen, setDialogOpen] = useState(false);
  // Mirrors `dialogOpen` for the timer and the back guard. Both are closures from an earlier
  // render and would otherwise test an outdated value.
  const dialogRef = useRef(false);
  dialogRef.current = dialogOpen;
  const state = model.viewState;

  // the cut-out dialog shows only for a cut-out that takes a while; an error is told once, then the editor goes on
  useEffect(() => {
    // A cut-out of 400 ms never shows the dialog, because leaving the busy state runs the cleanup
    // and clears the timer. One of 2000 ms opens it at 600 ms and closes it when the state
    // changes.
    if (state === ViewState.busy) {
      const timer = setTimeout(() => {
        // Asked again when the timer fires, as the model may have finished before the effect's
        // cleanup has run.
        if (model.isBusy && !dialogRef.current) setDialogOpen(true);
      }, CUT_OUT_DIALOG_DELAY_MS);
      return () => clearTimeout(timer);
    }
    if (dialogRef.current) setDialogOpen(false);
    if (state === ViewState.error) {
      // The message is shown while the model is still in its error state. `setIdle` then ends that
      // state, so the next run of this effect finds idle and doesn't repeat the message.
      model.showErrorMessage();
      model.setIdle();
    }
    return undefined;
  }, [state, model]);

  // the system back: from the finished picture back to editing; while the cut-out runs, nothing
  const { addWillPop } = route;
  useEffect(() => {
    // Returning false keeps the route, true lets it go. An open dialog refuses the pop, and a
    // finished picture spends it on returning to editing.
    const remove = addWillPop(() => {
      if (dialogRef.current) return false;
      if (model.isCompleted) {
        model.edit();
        return false;
      }
      return true;
    });
    return () => {
      remove();
    };
    // the guard is added once for the page's route
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // The arrow calls this rather than the guard, so the finished picture needs the same handling
  // here.
  const onBack = () => {
    if (model.isCompleted) model.edit();
    else route.pop();
  };

  // The canvas stays mounted in both modes and merely stops taking touches once completed, so the
  // arrangement is still there when editing resumes.
  return (
    <div className="page bg-page bg-edit-page" data-testid="background-edit-page">
      <BackgroundAppBar
        onBack={onBack}
        action={
          model.isCompleted ? null : (
            <button type="button" className="bg-edit-done" onClick={() => model.complete()}>
              完成
            </button>
          )
        }
      />
      <div
        className="bg-edit-canvas"
        style={{ height: window.innerHeight - 280, pointerEvents: model.isCompleted ? 'none' : undefined }}
        data-testid="edit-canvas"
      >
        <CollageWidget controller={model.getCollageController()} />
      </div>
      <div className="bg-edit-bottom">
        {model.isCompleted ? <ShareMenu model={model} /> : <Chooser model={model} currentTab={currentTab} />}
      </div>
      {dialogOpen && <CutOutDialog photo={model.args.imageBytes} />}
    </div>
  );
}

function CutOutDialog({ photo }: { photo: Uint8Array }) {
  // Made in the state initialiser, so a re-render reuses the address instead of creating another
  // one for the same photo.
  const [url] = useState(() => URL.createObjectURL(new Blob([photo as BlobPart])));
  // An object URL keeps its blob alive until it is revoked, so it is released when the dialog
  // closes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="bg-edit-barrier" role="dialog" aria-modal="true" data-testid="cut-out-dialog">
      <div className="bg-edit-dialog">
        <div className="bg-edit-dialog-text">正在抠图中，请稍后...</div>
        <div className="bg-edit-dialog-photo">
          <img src={url} alt="" />
          <img src="assets/images/ic_body_cutout.svg" alt="" width={200} height={200} />
        </div>
      </div>
    </div>
  );
}

/**
 * Provides the tab controller one level above `ChooserContent`, which can then reach it with
 * `useTabController`. The initial index comes from the page's ref, because this component is
 * unmounted while the share menu shows.
 */
function Chooser({ model, currentTab }: { model: BackgroundEditModel; currentTab: { current: ChooserTab } }) {
  const tabs = model.tabCategories;
  return (
    <DefaultTabController length={tabs.length} initialIndex={currentTab.current.index}>
      <ChooserContent model={model} currentTab={currentTab} />
    </DefaultTabController>
  );
}

function ChooserContent({ model, currentTab }: { model: BackgroundEditModel; currentTab: { current: ChooserTab } }) {
  const controller = useTabController();
  useEffect(() => {
    if (!controller) return;
    const kept = currentTab.current;
    // the first chooser of the page goes to the category the user came from; a rebuilt one stays where it was
    if (!kept.started) {
      // Set before the move, so a second run of this effect can't pull the user back to the
      // starting category.
      kept.started = true;
      controller.animateTo(model.args.tabIndex);
      // Read directly because the listener is added only below and would miss a change made by
      // this move.
      kept.index = controller.index;
    }
    // Writes to a ref, so changing tabs causes no render by itself; the value is needed only when
    // a chooser is next built.
    const listener = () => {
      kept.index = controller.index;
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, model, currentTab]);

  const tabs = model.tabCategories;
  return (
    <div className="bg-edit-chooser">
      <TabBar
        tabs={tabs.map((c, i) => (
          <Tab key={`${c.categoryId ?? i}`} text={c.categoryName ?? ''} />
        ))}
        indicatorColor={RED}
        selectedTabDecoration={{ color: 0x00000000, borderRadius: 0 }}
        labelColor={0xff212121}
        unselectedLabelColor={0xff9e9e9e}
        labelStyle={{ fontSize: 14, fontWeight: 700 }}
        labelPadding={{ left: 15, right: 15 }}
      />
      <div className="bg-edit-tab-view">
        <TabBarView>
          {tabs.map((c, i) =>
            c.categoryId === LOCAL_ALBUM_CATEGORY_ID ? (
              <div key="local" className="bg-edit-local">
                <button
                  type="button"
                  className="bg-edit-local-add"
                  aria-label="从相册选择背景"
                  onClick={() =>
                    void pickImage().then((bytes) => {
                      // No bytes means nothing was picked, and the current background stays.
                      if (bytes) model.updateLocalBackgroundImage(bytes);
                    })
                  }
                >
                  +
                </button>
              </div>
            ) : (
              <TemplateStrip
                key={`${c.categoryId ?? i}`}
                onSelect={(s) => model.updateBackgroundImage(s.backgroundImage)}
                args={model.args}
                tabIndex={i}
                categoryId={c.categoryId ?? 0}
              />
            ),
          )}
        </TabBarView>
      </div>
    </div>
  );
}

/**
 * Both buttons pass a function instead of a finished picture, so nothing is captured just because
 * the menu appears.
 */
function ShareMenu({ model }: { model: BackgroundEditModel }) {
  const ios = Platform.isIOS;
  return (
    <div className="bg-edit-share-menu">
      <div className="bg-edit-share-row">
        <button type="button" onClick={() => void savePictureToGallery(() => model.capture())}>
          保存
        </button>
        <button type="button" onClick={() => void sharePicture(() => model.capture())}>
          分享
        </button>
      </div>
      {showAd() && (
        <BannerAdView
          androidSlotId={env.adAndroidBannerId}
          iosSlotId={env.adIosBannerId}
          width={ios ? window.innerWidth : 320}
          height={50}
        />
      )}
    </div>
  );
}
