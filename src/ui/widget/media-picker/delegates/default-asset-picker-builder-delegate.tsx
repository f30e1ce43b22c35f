/*
 * Turns the caller's optional settings into the full set the base delegate needs, and adds the
 * theme choice and the single-tap setting. The base class keeps the grid rules.
 */
import type { SpecialItemPosition } from '../constants/special-item-position';
import { Constants } from '../constants/constants';
import { DefaultAssetsPickerTextDelegate } from './assets-picker-text-delegate';
import type { DefaultAssetPickerProvider } from '../provider/default-asset-picker-provider';
import { pickerThemeData, type PickerTheme } from '../widget/picker-theme';
import {
  AssetPickerBuilderDelegate,
  type PickHintStyle,
  type SpecialItemBuilder,
} from './asset-picker-builder-delegate';

/** The caller's page: only its theme's brightness matters to the picker. */
export interface PickerCallerContext {
  isDark: boolean;
}

export class DefaultAssetPickerBuilderDelegate extends AssetPickerBuilderDelegate {
  constructor(
    provider: DefaultAssetPickerProvider,
    readonly context: PickerCallerContext | null,
    options: {
      pickHint?: string | null;
      pickHintStyle?: PickHintStyle | null;
      allowSpecialItemWhenEmpty?: boolean;
      notNeedClickConfirm?: boolean;
      specialItemBuilder?: SpecialItemBuilder | null;
      specialItemPosition?: SpecialItemPosition;
    } = {},
  ) {
    // An omitted position is passed on as undefined, so the base constructor's own default,
    // `none`, applies; the other settings get their defaults here.
    super(
      provider,
      options.pickHint ?? null,
      options.pickHintStyle ?? null,
      options.specialItemPosition,
      options.specialItemBuilder ?? null,
      options.allowSpecialItemWhenEmpty ?? false,
    );
    this.notNeedClickConfirm = options.notNeedClickConfirm ?? false;
    // Constants is shared, so building a delegate replaces any text delegate set there earlier.
    Constants.textDelegate = DefaultAssetsPickerTextDelegate.instance;
  }

  readonly notNeedClickConfirm: boolean;

  /** Dark without a caller page, else the caller's brightness. */
  get isDark(): boolean {
    return this.context === null || this.context.isDark;
  }

  /**
   * Worked out again on each read, so it follows the context's current brightness.
   */
  get theme(): PickerTheme {
    return pickerThemeData(this.isDark);
  }
}
