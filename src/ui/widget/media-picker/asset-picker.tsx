import type { ReactNode } from 'react';
import { MediaLibrary, type AssetEntity, type AssetPathEntity } from '../../../plugins/media-library';
import { rootNavigator, type RouteOptions } from '../../../platform/navigator/navigator-state';
import { getAssetPathEntities } from './asset-path-list';
import { Constants } from './constants/constants';
import { SpecialItemPosition } from './constants/special-item-position';
import type { PickHintStyle, SpecialItemBuilder } from './delegates/asset-picker-builder-delegate';
import {
  DefaultAssetPickerBuilderDelegate,
  type PickerCallerContext,
} from './delegates/default-asset-picker-builder-delegate';
import { DefaultAssetPickerProvider } from './provider/default-asset-picker-provider';
import { AssetPickerPage } from './widget/asset-picker-page';
import { pickerThemeData, type PickerTheme } from './widget/picker-theme';

interface PickAssetsOptions {
  selectedAssets?: AssetEntity[] | null;
  specialItemPosition?: SpecialItemPosition;
  specialItemBuilder?: SpecialItemBuilder | null;
  allowSpecialItemWhenEmpty?: boolean;
  notNeedClickConfirm?: boolean;
  pickHint?: string | null;
  pickHintStyle?: PickHintStyle | null;
}

/** The route that carries the picker page: full screen, sliding up from below in 50 ms. */
export const SlidePageTransitionBuilder: RouteOptions = {
  transition: 'pickerSlide',
  opaque: true,
  barrierDismissible: false,
  name: Constants.pickerKey,
};

/** An argument error with the message the callers check. */
class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

// this line stays on in release builds: the count only, never the user's file names
function resultText(result: AssetEntity[] | null): string {
  return result === null ? 'null' : `[${result.length} assets]`;
}

/** The picker page's root view: the page of its builder delegate. */
export function AssetPicker({ builder }: { builder: DefaultAssetPickerBuilderDelegate }): ReactNode {
  return <AssetPickerPage delegate={builder} />;
}

/** The only way into the media picker. */
AssetPicker.pickAssets = async function pickAssets(
  context: PickerCallerContext | null,
  pathList: AssetPathEntity[] | null | undefined,
  maxAssets: number,
  options: PickAssetsOptions = {},
): Promise<AssetEntity[] | null> {
  if (!(maxAssets >= 1)) throw new ArgumentError('maxAssets must be greater than 1.');
  const requestType = 'image' as const;
  const position = options.specialItemPosition ?? SpecialItemPosition.none;
  const hasBuilder = typeof options.specialItemBuilder === 'function';
  if (hasBuilder !== (position !== SpecialItemPosition.none)) {
    throw new ArgumentError("Custom item didn't set properly.");
  }
  let result: AssetEntity[] | null = null;
  try {
    const granted = await MediaLibrary.requestPermission();
    if (granted) {
      // a list listed before the app's last save, or without any album, would hide what is in the library
      // now: the model then lists the albums itself
      const current = pathList && pathList.length > 0 && MediaLibrary.isCurrent(pathList) ? pathList : null;
      const provider = new DefaultAssetPickerProvider(current, maxAssets, requestType, options.selectedAssets);
      const builder = new DefaultAssetPickerBuilderDelegate(provider, context, {
        pickHint: options.pickHint,
        pickHintStyle: options.pickHintStyle,
        allowSpecialItemWhenEmpty: options.allowSpecialItemWhenEmpty,
        notNeedClickConfirm: options.notNeedClickConfirm,
        specialItemBuilder: options.specialItemBuilder,
        specialItemPosition: position,
      });
      const popped = await rootNavigator.pushRoute<AssetEntity[]>(
        () => <AssetPicker key={Constants.pickerKey} builder={builder} />,
        SlidePageTransitionBuilder,
      );
      result = Array.isArray(popped) ? popped : null;
    }
  } catch (error) {
    // the caller still gets nothing, as after going back, but the failure is not silent
    console.error('pickAssets failed', error);
    result = null;
  }
  console.log(`pickAssets result ${resultText(result)}`);
  return result;
};

/** The image albums of the media library in the library's order, or null when refused or failing. */
AssetPicker.getAssetPathEntities = getAssetPathEntities;

AssetPicker.themeData = function themeData(isDark: boolean): PickerTheme {
  return pickerThemeData(isDark);
};
