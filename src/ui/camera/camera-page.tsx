/*
 * Draws the camera screen and ties its two state objects to React. The page queries the lenses
 * behind a busy view; once they are known it mounts the content, which starts a controller, draws
 * the preview and forwards taps to the state. Both follow the app's lifecycle: the page tests the
 * permission on resume, and the content releases the lens on pause and re-creates it afterwards. A
 * photo from the shutter leaves through the content's dependencies, one from the album through the
 * picker's hand-over.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageHelper } from '../../config/image-helper';
import { ImageEffect } from '../../data/model/image-effect';
import { addAppLifecycleObserver } from '../../platform/app-lifecycle';
import { CameraPreview } from '../../platform/camera/camera-preview';
import { useRoute } from '../../platform/navigator/route-context';
import { useStatusBarIcons } from '../../platform/status-bar';
import type { AssetEntity, AssetPathEntity } from '../../plugins/media-library';
import { ViewStateBusyWidget } from '../../provider/view-state-widget';
import { useListenable } from '../../provider/use-listenable';
import { ActivityIndicator } from '../widget/activity-indicator';
import { AssetPicker } from '../widget/media-picker/asset-picker';
import type { CameraConfig } from './camera-config';
import { CameraContentState } from './camera-content-state';
import { cameraContentDeps, cameraPageDeps } from './camera-deps';
import { CameraPageState } from './camera-page-state';
import { cameraShowsFaceGuide } from './camera-rules';
import { cameras } from './cameras';
import { pickedPhotoHandOver } from '../helper/photo-hand-over';
import './camera-page.css';

const CAMERA_TIP = '请将脸部对准相框, 露出额头';
const CAMERA_PICK_HINT = '选择正脸、额头露出的照片，效果更佳~';

const asset = (name: string) => ImageHelper.wrapAssets(name);

/** The camera screen of route "camera": busy until the lenses are known, then the camera itself. */
export function CameraPage({ arg }: { arg?: CameraConfig }) {
  useStatusBarIcons('light');
  // opened without a record: effect mode with no effect chosen yet
  const [config] = useState<CameraConfig>(() => arg ?? { returnPath: false, effect: new ImageEffect() });
  // One object for the whole mount; a new one per render would lose `camerasReady` and the running
  // query.
  const [state] = useState(() => new CameraPageState(cameraPageDeps));
  // A ref, because the albums are read only when the picker opens and their arrival needs no new
  // render.
  const albums = useRef<AssetPathEntity[] | null>(null);
  useListenable(state);

  useEffect(() => {
    let live = true;
    void AssetPicker.getAssetPathEntities().then((list) => {
      if (live) albums.current = list;
    });
    // The result can be dropped: failures are logged inside, and success arrives as a
    // notification. If the effect runs twice in development, the second call joins the query still
    // running.
    void state.getCameras();
    const stop = addAppLifecycleObserver((lifecycle) => {
      if (lifecycle === 'resumed') void state.onResumed();
    });
    return () => {
      live = false;
      stop();
    };
  }, [state]);

  return (
    // waiting for the lenses, the page is see-through over the one below
    <div className={`page camera-page${state.camerasReady ? '' : ' camera-page--waiting'}`} data-testid="camera-page">
      {state.camerasReady ? (
        <CameraContent config={config} albums={albums} />
      ) : (
        <div className="camera-waiting">
          <ViewStateBusyWidget />
        </div>
      )}
    </div>
  );
}

/**
 * Must not mount before the lenses are known, because its state takes the app-wide `cameras` list
 * when it is created.
 */
function CameraContent({ config, albums }: { config: CameraConfig; albums: { current: AssetPathEntity[] | null } }) {
  const route = useRoute();
  const [state] = useState(
    () =>
      new CameraContentState(
        config,
        cameras,
        cameraContentDeps((r) => route.pop(r)),
      ),
  );
  useListenable(state);
  // The controller notifies on its own and is a new object after a resume or a lens switch, so the
  // subscription has to follow the current one; it is null before `start`.
  useListenable(state.controller);

  // `close` is final: it disposes the state and stops later re-creation. A plain effect cleanup
  // would already run it on the development build's trial unmount.
  useLasting(
    () => state.start(),
    () => state.close(),
  );
  useEffect(
    () =>
      addAppLifecycleObserver((lifecycle) => {
        console.log('_CameraContentState state ' + lifecycle);
        // Just `paused` releases the lens. Other states run `prepareCamera`, which leaves a
        // working controller alone while the permission is granted, so two such events after a
        // pause still make one lens.
        if (lifecycle === 'paused') state.disposeCamera();
        else void state.prepareCamera();
      }),
    [state],
  );

  console.log('_CameraContentState 111 build ' + String(state.controller?.value.isInitialized ?? false));

  const openAlbum = async () => {
    // The brightness is read at the tap, so a theme changed since the last render counts. Albums
    // that have not loaded yet go in as null.
    const picked = await AssetPicker.pickAssets(
      { isDark: document.documentElement.dataset.brightness === 'dark' },
      albums.current,
      1,
      {
        notNeedClickConfirm: true,
        pickHint: CAMERA_PICK_HINT,
        pickHintStyle: { fontWeight: 'bold', fontSize: 12 },
      },
    );
    await pickerAssetsImage(picked, state.cameraModel.effect);
  };

  return (
    <div className="camera-content">
      {buildAppBar(state, () => route.pop())}
      <div className="camera-tip-row">
        <TipWidget text={CAMERA_TIP} />
      </div>
      <div className="camera-preview-space">{buildCameraPreview(state)}</div>
      {buildButtonMenu(state, () => void openAlbum())}
    </div>
  );
}

/**
 * Runs `start` once when the view first mounts and `stop` when it is gone for
 * good: the development build mounts, unmounts and mounts again at once, so
 * the stop waits a task and a mount in between cancels it.
 */
function useLasting(start: () => void, stop: () => void): void {
  // Refs survive the trial unmount, so the second mount finds this true and does not start again.
  const started = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ start, stop });
  // Refreshed at each render, so the effect, which keeps the closures of its first run, still
  // calls the newest pair.
  latest.current = { start, stop };
  useEffect(() => {
    // A waiting stop means the view came back at once: mount, unmount, mount gives one start and
    // no stop.
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    if (!started.current) {
      started.current = true;
      latest.current.start();
    }
    return () => {
      // Zero delay is enough, since the trial remount happens before the timer can fire. On a real
      // unmount nothing cancels it, and the stop runs a task later.
      pending.current = setTimeout(() => {
        pending.current = null;
        latest.current.stop();
      }, 0);
    };
  }, []);
}

function buildAppBar(state: CameraContentState, close: () => void) {
  // Read from the controller, not from the remembered mode, so the icon shows what the lens has
  // accepted; without a controller it shows off.
  const flashOn = state.controller?.value.flashMode === 'always';
  return (
    <header className="camera-bar">
      <button type="button" className="camera-bar-button" aria-label="关闭" data-testid="camera-close" onClick={close}>
        <img src={asset('ic_button_close.png')} alt="" width={20} height={20} />
      </button>
      <div className="camera-title" data-testid="camera-title">
        {state.cameraModel.title}
      </div>
      <div className="camera-bar-actions">
        <button
          type="button"
          className="camera-bar-button"
          aria-label={flashOn ? '闪光灯已打开' : '闪光灯已关闭'}
          aria-pressed={flashOn}
          data-testid="camera-flash"
          onClick={() => void state.onFlashModeButtonPressed()}
        >
          <img src={asset(flashOn ? 'ic_flash_on.png' : 'ic_flash_off.png')} alt="" width={20} height={20} />
        </button>
        <button
          type="button"
          className="camera-bar-button"
          aria-label="切换镜头"
          data-testid="camera-switch"
          onClick={() => void state.switchCamera()}
        >
          <img src={asset('ic_camera_switch.png')} alt="" width={20} height={20} />
        </button>
      </div>
    </header>
  );
}

/**
 * Without a lens the controller stays null and the text takes its place. When the camera is
 * unavailable the released controller still exists, so the flag has to be tested as well or a dead
 * preview would be drawn. The guide depends on the effect and gives way to either text.
 */
function buildCameraPreview(state: CameraContentState) {
  const guided = cameraShowsFaceGuide(state.cameraModel.effect);
  return (
    <div className="camera-preview-box" data-hero="cameraPicture" data-testid="camera-preview-box">
      {state.controller && !state.cameraUnavailable && <CameraPreview controller={state.controller} />}
      {state.hasNoLens && <div className="camera-unavailable">没有可用的摄像头</div>}
      {state.cameraUnavailable && <div className="camera-unavailable">{'相机不可用\n请在设置中打开相机权限'}</div>}
      {guided && !state.hasNoLens && !state.cameraUnavailable && (
        <>
          <CameraGuideMark />
          {state.initializing && (
            <div className="camera-spinner" data-testid="camera-spinner">
              <ActivityIndicator brightness="light" />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * In return-path mode an empty block replaces the album button, so the row keeps three parts. The
 * shutter stays enabled during a shot because `takePicture` itself ignores further taps.
 */
function buildButtonMenu(state: CameraContentState, openAlbum: () => void) {
  return (
    <div className="camera-menu">
      {state.config.returnPath ? (
        <div className="camera-menu-side" />
      ) : (
        <button type="button" className="camera-menu-side camera-album" data-testid="camera-album" onClick={openAlbum}>
          <img src={asset('ic_photo_gallery.png')} alt="" width={18} height={18} />
          <span>相册</span>
        </button>
      )}
      <button
        type="button"
        className="camera-shutter"
        aria-label="拍照"
        data-testid="camera-shutter"
        onClick={() => void state.takePicture()}
      >
        <img src={asset('bt_camera.png')} alt="" width={65} height={65} />
      </button>
      <div className="camera-menu-side" />
    </div>
  );
}

/** The tip line over the preview. */
function TipWidget({ text }: { text: string }) {
  return (
    <div className="camera-tip" data-testid="camera-tip">
      {text}
    </div>
  );
}

/** The face guide over the preview; it takes no touches. */
function CameraGuideMark() {
  return (
    <img
      className="camera-guide"
      data-testid="camera-guide"
      src={asset('ic_camera_face_guideline.png')}
      alt=""
      width={260}
      height={337}
    />
  );
}

/**
 * Hands picked photos over for the effect. A cancelled or empty pick ends here silently, and so
 * does a missing effect, because the hand-over needs both.
 */
async function pickerAssetsImage(assets: AssetEntity[] | null, effect: ImageEffect | null): Promise<void> {
  if (!assets || assets.length === 0 || !effect) return;
  await pickedPhotoHandOver(assets, effect);
}
