/*
 * Shows the user's photo with a strip of effects and one centre button that either saves the photo
 * or opens the next screen. A single model built from the route argument holds the path, the
 * effects and the selection; ProviderWidget starts its loading through onReady and draws it
 * through the builder. A tap in the strip goes to the model, and the new selection decides the
 * hint, the button's icon and label, and the button's action. Zoom and the loaded image URL live
 * in the photo box alone, so they play no part in what is saved or passed on.
 */
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { ImageHelper } from '../../config/image-helper';
import type { ImageEffect } from '../../data/model/image-effect';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { useStatusBarIcons } from '../../platform/status-bar';
import { readFileBytes } from '../../platform/temp-files';
import { ProviderWidget } from '../../provider/provider-widget';
import { savePictureToGallery } from '../helper/picture-actions';
import { FileImageEx } from '../widget/image/file-image-ex';
import { PageAppBar } from '../widget/page-app-bar';
import { SelectableHorizontalListView } from '../widget/selectable-horizontal-list-view';
import { ChooseEffectModel } from './choose-effect-model';
import { centreButtonAction, initialPhotoScale, PHOTO_MAX_SCALE, PHOTO_MIN_SCALE } from './choose-effect-rules';
import './choose-effect-page.css';

const asset = (name: string) => ImageHelper.wrapAssets(name);

/** The effect chooser of route "chooseEffect", for the photo at `arg`. */
export function ChooseEffectPage({ arg }: { arg: string }) {
  useStatusBarIcons('light');
  // The initialiser function runs on the first render only, so the selection survives re-renders;
  // calling the constructor directly in the body would build a new model each time. A changed
  // `arg` on a mounted page does not replace the model.
  const [model] = useState(() => new ChooseEffectModel(arg));
  // Selection is compared by object identity, so `selectedEffect` has to be an element of
  // `effects` itself; an equal copy would leave its item unmarked.
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <div className="page choose-effect-page" data-testid="choose-effect-page">
          <PageAppBar title="选择功能" />
          <div className="choose-effect-block">
            <PhotoBox path={m.path} showFaceGuide={m.showFaceGuide} />
            <div className="choose-effect-strip" data-testid="effect-strip">
              <SelectableHorizontalListView<ImageEffect>
                items={m.effects}
                selectedItem={m.selectedEffect}
                height={90}
                itemExtent={70}
                selectedBorderColor={0x00000000}
                onItemTap={(effect) => m.selectEffect(effect)}
                itemBuilder={(effect) => <EffectItem effect={effect} selected={effect === m.selectedEffect} />}
              />
            </div>
            {m.selectedEffect === null && (
              <img
                className="choose-effect-hint"
                data-testid="choose-effect-hint"
                src={asset('ic_effect_select_guide.png')}
                alt=""
                width={120}
                height={32}
              />
            )}
          </div>
          <div className="choose-effect-centre">
            <button
              type="button"
              className="choose-effect-centre-button"
              data-testid="choose-effect-centre"
              aria-label={m.selectedEffect === null ? '保存图片' : '使用特效'}
              onClick={() => void onCentreButton(m)}
            >
              <img
                src={asset(m.selectedEffect === null ? 'ic_image_download.png' : 'ic_image_effect_select.png')}
                alt=""
                width={55}
                height={55}
              />
            </button>
          </div>
        </div>
      )}
    />
  );
}

/**
 * The builder picks icon and label by testing `selectedEffect === null`, the same condition under
 * which centreButtonAction returns 'save'. Keep the two in step, or the button will show one
 * action and perform another.
 */
async function onCentreButton(model: ChooseEffectModel): Promise<void> {
  const action = centreButtonAction(model.selectedEffect, model.path);
  if (action.kind === 'push') {
    // Comparing the name narrows the union, so each route gets its own argument type: a plain path
    // for the background page, effect plus path for the effect page. The pushes are not awaited,
    // so the handler ends while the new page is open.
    if (action.name === 'backgroundPage') void rootNavigator.pushNamed('backgroundPage', action.argument);
    else void rootNavigator.pushNamed('effect', action.argument);
    return;
  }
  // the file is read only once the storage permission is there
  await savePictureToGallery(async () => {
    // A failed read is logged and becomes null, so the callback passes on a missing picture
    // instead of rejecting.
    try {
      return await readFileBytes(model.path);
    } catch (error) {
      console.log('save photo e -> ' + String(error));
      return null;
    }
  });
}

/**
 * The icon is left out when the effect has no image URL, which avoids an img with an empty source;
 * the name is still shown. Native dragging is off so that a swipe starting on an icon is not taken
 * as an image drag.
 */
function EffectItem({ effect, selected }: { effect: ImageEffect; selected: boolean }) {
  return (
    <div className={`effect-item${selected ? ' effect-item--selected' : ''}`} data-testid="effect-item">
      <div className="effect-item-icon">
        {effect.smallImgUrl && <img src={ImageHelper.wrapUrl(effect.smallImgUrl)} alt="" draggable={false} />}
      </div>
      <div className="effect-item-name">{effect.effectsName}</div>
    </div>
  );
}

/** The photo, fitted whole in a W x 4W/3 box, zoomable from 0.6 to 10; zooming never touches the file. */
function PhotoBox({ path, showFaceGuide }: { path: string; showFaceGuide: boolean }) {
  // Stays null until the file has been resolved to a URL, and no img is rendered before that.
  const [src, setSrc] = useState<string | null>(null);
  const zoom = useRef<ReactZoomPanPinchRef | null>(null);
  const box = useRef<HTMLDivElement>(null);

  // Loading is asynchronous, so `live` ties each load to its own path: after a path change or
  // unmount the cleanup clears it, and a late URL can't overwrite the newer photo. The error
  // handler covers both create and resolve; after a failure `src` keeps its former value.
  useEffect(() => {
    let live = true;
    FileImageEx.create(path)
      .then((image) => image.resolve())
      .then(
        (url) => live && setSrc(url),
        (error: unknown) => console.log('load photo e -> ' + String(error)),
      );
    return () => {
      live = false;
    };
  }, [path]);

  // Has to wait for the img's load event, because the natural size is unknown before it. A 300 x
  // 800 photo in a 390 x 520 box gets scale 2 and a horizontal offset of 390 * (1 - 2) / 2 = -195,
  // which spreads the overflow evenly to both sides. The final 0 is the animation time, so the
  // photo jumps straight into place.
  const onPhotoLoad = (image: HTMLImageElement) => {
    // Without a mounted box both sizes are 0, for which initialPhotoScale returns 1 and the offset
    // becomes 0.
    const width = box.current?.clientWidth ?? 0;
    const height = box.current?.clientHeight ?? 0;
    const scale = initialPhotoScale(width, height, image.naturalWidth, image.naturalHeight);
    // aligned to the top centre
    zoom.current?.setTransform((width * (1 - scale)) / 2, 0, scale, 0);
  };

  // The face guide is a sibling of the zoom wrapper, not its content, so it keeps its size and
  // place while the photo moves beneath it.
  return (
    <div className="choose-effect-photo" ref={box} data-hero="cameraPicture" data-testid="choose-effect-photo">
      <TransformWrapper
        ref={zoom}
        minScale={PHOTO_MIN_SCALE}
        maxScale={PHOTO_MAX_SCALE}
        initialScale={1}
        limitToBounds={false}
        centerZoomedOut={false}
        doubleClick={{ disabled: true }}
      >
        <TransformComponent wrapperClass="choose-effect-zoom" contentClass="choose-effect-zoom-content">
          {src && (
            <img
              className="choose-effect-image"
              data-testid="choose-effect-image"
              src={src}
              alt=""
              draggable={false}
              onLoad={(e) => onPhotoLoad(e.currentTarget)}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
      {showFaceGuide && (
        <>
          <img
            className="choose-effect-guide"
            data-testid="choose-effect-guide"
            src={asset('ic_camera_face_guideline.png')}
            alt=""
            width={260}
            height={337}
          />
          <div className="choose-effect-guide-text">请将脸部对准相框</div>
        </>
      )}
    </div>
  );
}
