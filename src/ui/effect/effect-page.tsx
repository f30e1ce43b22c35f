/*
 * Draws the effect screen from a single EffectModel: the photo, the result, the overlay that asks
 * for the result, the template strip and an optional feed ad. The page builds the model once, and
 * ProviderWidget passes it to the body and starts initData through onReady. Tapping the view
 * button runs fetchEffectResult on the model. Once hasResult is true, the photo and the overlay
 * render nothing, while the result and the save and share buttons appear. The layers keep no copy
 * of that state, so what is visible follows from the model at each render.
 */
import { useEffect, useState } from 'react';
import { ImageHelper } from '../../config/image-helper';
import { readPref, writePref } from '../../config/storage-keys';
import { env } from '../../config/env';
import { showAd } from '../../config/app-config-util';
import { EffectType } from '../../data/enums/effect-type';
import { useRoute } from '../../platform/navigator/route-context';
import { useStatusBarIcons } from '../../platform/status-bar';
import { PangleNative, feedConfig } from '../../plugins/pangle';
import { ProviderWidget } from '../../provider/provider-widget';
import { debugPrint } from '../../utils/debug-print';
import { sharePicture, savePictureToGallery } from '../helper/picture-actions';
import { FeedAdView } from '../widget/ad/feed-ad-view';
import { ImageConvertWrapper } from '../widget/image/image-convert-wrapper';
import { showToast } from '../widget/toast/toast';
import { AgeView } from './age-view';
import type { EffectConfig } from './effect-config';
import { EffectModel } from './effect-model';
import { EffectTemplates } from './effect-templates';
import { HairStyleResult } from './hair-style-result';
import { useBytesUrl, useFileUrl } from './use-picture-url';
import './effect-page.css';

const NO_TEMPLATE_TEXT = '请选择一个特效模板';
/**
 * Counted from the mount of the page body; leaving earlier cancels the request before it is sent.
 */
const FEED_AD_DELAY_MS = 1000;
/**
 * Used both for the size requested from the ad plugin and for the height of the rendered view, so
 * the two stay equal.
 */
const FEED_AD_HEIGHT = 290;

/** Types whose result is the provider's picture. */
const PICTURE_TYPES: ReadonlySet<EffectType> = new Set<EffectType>([
  EffectType.cartoon,
  EffectType.ancient,
  EffectType.exotic,
  EffectType.cosplay,
  EffectType.genderExchange,
  EffectType.babyface,
  EffectType.grayhair,
  EffectType.babyPrediction,
  EffectType.colour,
  EffectType.restoration,
  EffectType.weddingDress,
]);

function PhotoLayer({ model }: { model: EffectModel }) {
  // A template's preview takes the place of the user's photo while showTemplateImage is set; a
  // template without a preview falls back to the photo.
  const preview = model.showTemplateImage ? model.currentTemplate?.previewImage : null;
  // The hook stays above the early return because React needs the same hooks to run on every
  // render. While a preview is shown it is given null instead of being skipped.
  const url = useFileUrl(preview ? null : model.config.path);
  if (model.hasResult) return null;
  return (
    <div className="effect-photo" data-testid="effect-photo">
      {preview ? (
        <img className="effect-photo-preview" src={preview} alt="" draggable={false} />
      ) : url ? (
        <img className="effect-photo-file" src={url} alt="" draggable={false} />
      ) : null}
    </div>
  );
}

function PictureResult({ bytes }: { bytes: Uint8Array | null }) {
  const url = useBytesUrl(bytes);
  return url ? <img className="effect-result-picture" src={url} alt="" draggable={false} /> : null;
}

function ResultLayer({ model }: { model: EffectModel }) {
  const type = model.effectType;
  let content = null;
  if (model.hasResult) {
    // The result form depends on the effect type: a plain picture, the movable hair composition or
    // the age view. A type outside these three cases leaves content null, even when there is a
    // result.
    if (PICTURE_TYPES.has(type)) content = <PictureResult bytes={model.getCurrentImage} />;
    else if (type === EffectType.hairstyle) content = <HairStyleResult model={model} />;
    else if (type === EffectType.ageTest) content = <AgeView model={model} />;
  }
  // Unlike the other layers, this one is rendered without a result too, so the wrapper stays
  // mounted and the model receives its key before there is anything to show.
  return (
    <div className="effect-result" data-testid="effect-result" data-shown={model.hasResult}>
      <ImageConvertWrapper
        builder={(key) => {
          model.effectGlobalKey = key;
          return content;
        }}
      />
    </div>
  );
}

function Overlay({ model, showHandHint, onView }: { model: EffectModel; showHandHint: boolean; onView: () => void }) {
  // Hides the overlay only during the initial load. If that load ends with no template and no
  // categories, isBusy is false, the overlay appears and its error line can be read.
  const firstLoad = model.currentTemplate === null && model.categories.length === 0 && model.isBusy;
  if (model.hasResult || firstLoad) return null;
  return (
    <div className="effect-overlay" data-testid="effect-overlay">
      <div className="effect-overlay-column">
        <div className="effect-overlay-title">结果已生成</div>
        <div className="effect-overlay-hint">只差一步，就可以查看结果</div>
        <div className="effect-view-row">
          <button type="button" className="effect-view-button" data-testid="effect-view-button" onClick={onView}>
            立即查看
          </button>
          {showHandHint && (
            <img
              className="effect-hand"
              data-testid="effect-hand"
              src={ImageHelper.wrapAssets('ic_ui_hand_click.gif')}
              alt=""
              draggable={false}
            />
          )}
        </div>
        {model.isError && (
          <div className="effect-error" data-testid="effect-error">
            {model.viewStateError?.message ?? ''}
          </div>
        )}
      </div>
    </div>
  );
}

function SaveShareBar({ model }: { model: EffectModel }) {
  if (!model.hasResult) return null;
  // Passed as a function, so the result image is requested when a helper calls it and not on every
  // render.
  const picture = () => model.getResultImage();
  return (
    <div className="effect-actions">
      <button type="button" data-testid="effect-save" onClick={() => void savePictureToGallery(picture)}>
        保存
      </button>
      <button type="button" data-testid="effect-share" onClick={() => void sharePicture(picture)}>
        分享
      </button>
    </div>
  );
}

function useFeedAd(): string | null {
  const [adId, setAdId] = useState<string | null>(null);
  useEffect(() => {
    if (!showAd()) return;
    let live = true;
    const timer = setTimeout(() => {
      const width = Math.round(window.innerWidth);
      // A failed load is only logged; adId stays null and the page simply shows no ad.
      PangleNative.loadFeedAd(feedConfig(env.adAndroidFeedId, env.adIosFeedId, { width, height: FEED_AD_HEIGHT })).then(
        (answer) => {
          if (!live) return;
          debugPrint('loadFeedVideoAd');
          // An empty adIds list yields undefined, which becomes null and keeps the ad view out of
          // the page.
          setAdId(answer.adIds[0] ?? null);
        },
        (e: unknown) => console.log(`loadFeedVideoAd -> ${e instanceof Error ? e.message : String(e)}`),
      );
    }, FEED_AD_DELAY_MS);
    // Clearing the timer stops a request not yet sent; the live flag discards the answer of one
    // already under way when the body unmounts.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return adId;
}

function EffectBody({ model }: { model: EffectModel }) {
  // The stored value is read once, on the first render; the hint shows only when it is exactly 0.
  const [showHandHint, setShowHandHint] = useState(() => readPref('kFirstClickEffectResult') === 0);
  const adId = useFeedAd();
  const handleClick = async () => {
    // Taps during a running request are dropped, so a second tap does not start another one.
    if (model.isBusy) return;
    if (model.currentTemplate === null) {
      showToast(NO_TEMPLATE_TEXT);
      return;
    }
    // The hint is used up by the first tap that passes both checks, before the outcome is known,
    // so a failed request does not bring it back.
    if (showHandHint) {
      setShowHandHint(false);
      void writePref('kFirstClickEffectResult', 1);
    }
    await model.fetchEffectResult();
    // Failure is read from the model's error state after the await, because fetchEffectResult has
    // updated it by then.
    if (model.isError) model.showErrorMessage();
  };
  return (
    <>
      <div className="effect-scroll" data-locked={model.hairStyle.collageActionTouch}>
        <div className="effect-box" data-testid="effect-box">
          <PhotoLayer model={model} />
          <ResultLayer model={model} />
          <Overlay model={model} showHandHint={showHandHint} onView={() => void handleClick()} />
          <SaveShareBar model={model} />
        </div>
        <EffectTemplates model={model} />
        {adId && <FeedAdView key={adId} feedId={adId} width="100%" height={FEED_AD_HEIGHT} />}
      </div>
      {model.isBusy && (
        <div className="effect-busy" data-testid="effect-busy">
          <span className="effect-ring" role="progressbar" aria-label="加载中" />
        </div>
      )}
    </>
  );
}

/** Route "effect": the photo, the effect's templates, and the result with save and share. */
export function EffectPage({ arg }: { arg: EffectConfig }) {
  useStatusBarIcons('light');
  const { pop } = useRoute();
  // The initializer runs once per mount, so a re-render keeps the same model and a later change of
  // arg does not replace it.
  const [model] = useState(() => new EffectModel(arg));
  return (
    <div className="effect-page" data-testid="effect-page">
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(model) => <EffectBody model={model} />}
      />
      <div className="effect-app-bar">
        <button type="button" className="effect-back" aria-label="返回" title="返回" onClick={() => pop()}>
          <img src={ImageHelper.wrapAssets('ic_shadow_back_arrow.png')} alt="" width={30} height={30} />
        </button>
      </div>
    </div>
  );
}
