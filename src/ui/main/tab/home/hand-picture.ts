import { ImageHelper } from '../../../../config/image-helper';

/** The first-use hand over the effect grid and on the guide effect's dialog. */
export const HAND_PICTURE = ImageHelper.wrapAssets('ic_ui_hand_click.gif');
