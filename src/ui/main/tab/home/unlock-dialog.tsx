/**
 * The guide effect's confirm dialog: a white card with the effect's picture on
 * its colour, the "立即使用" button and a close icon; the hand points at the
 * button until the user has tapped an effect once.
 */
import { ImageHelper } from '../../../../config/image-helper';
import { EffectType } from '../../../../data/enums/effect-type';
import type { ImageEffect } from '../../../../data/model/image-effect';
import { rootNavigator } from '../../../../platform/navigator/navigator-state';
import { useRoute } from '../../../../platform/navigator/route-context';
import { argb } from '../../../../utils/color';
import { MATERIAL_BARRIER } from '../../../helper/welcome-dialog';
import { BannerImage } from '../../../widget/banner-image';
import { DialogBackdrop } from '../../../widget/dialog-backdrop';
import { effectColor } from './effect-color';
import { HAND_PICTURE } from './hand-picture';

const CLOSE_PICTURE = ImageHelper.wrapAssets('ic_button_close.png');

function UnlockDialog({ effect, showHand }: { effect: ImageEffect; showHand: boolean }) {
  const { pop } = useRoute();
  const isBackground = effect.effectsType === EffectType.background;
  return (
    // a tap outside the card closes it with no result
    <DialogBackdrop onOutside={() => pop()}>
      <div className="unlock-dialog" role="dialog" aria-modal="true" data-testid="unlock-dialog">
        <div className="unlock-dialog-card">
          <div
            className="unlock-dialog-picture"
            data-testid="unlock-dialog-picture"
            style={{ background: argb(effectColor(effect.color)) }}
          >
            {isBackground ? (
              <BannerImage url={effect.effectsImgUrl ?? ''} fit="cover" />
            ) : (
              <>
                <img
                  className="unlock-dialog-desc"
                  src={ImageHelper.wrapAssets('ic_unlock_temp_desc.png')}
                  alt=""
                  width={65}
                  draggable={false}
                />
                <div className="unlock-dialog-effect">
                  <BannerImage url={effect.effectsImgUrl ?? ''} fit="contain" />
                </div>
              </>
            )}
          </div>
          <button type="button" className="unlock-dialog-button" onClick={() => pop(true)}>
            <img src={ImageHelper.wrapAssets('ic_bt_unlock_temp.png')} alt="" draggable={false} />
            <span>立即使用</span>
          </button>
          <button type="button" className="unlock-dialog-close" aria-label="关闭" onClick={() => pop()}>
            {/* the shipped close picture, tinted grey */}
            <span
              className="unlock-dialog-close-icon"
              style={{ maskImage: `url(${CLOSE_PICTURE})`, WebkitMaskImage: `url(${CLOSE_PICTURE})` }}
            />
          </button>
        </div>
        {showHand && <img className="unlock-dialog-hand" src={HAND_PICTURE} alt="" data-testid="unlock-dialog-hand" />}
      </div>
    </DialogBackdrop>
  );
}

/** True when the user confirmed; a close, a tap outside or back give false. */
export async function showUnlockDialog(effect: ImageEffect, showHand: boolean): Promise<boolean> {
  const result = await rootNavigator.pushRoute<boolean>(() => <UnlockDialog effect={effect} showHand={showHand} />, {
    transition: 'dialog',
    opaque: false,
    barrierColor: MATERIAL_BARRIER,
    barrierDismissible: true,
    name: 'unlockDialog',
  });
  return result === true;
}
