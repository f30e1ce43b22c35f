import type { ReactNode } from 'react';
import type { AssetEntity, AssetPathEntity } from '../../../../plugins/media-library';
import { Platform } from '../../../../platform/platform';
import { SpecialItemPosition } from '../constants/special-item-position';
import type { DefaultAssetPickerProvider } from '../provider/default-asset-picker-provider';

export interface PickHintStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number | 'bold' | 'normal';
}

/** Builds the special item (the camera tile) for a grid cell. */
export type SpecialItemBuilder = () => ReactNode;

/** What a grid cell shows. */
type GridCellContent =
  { kind: 'special' } | { kind: 'asset'; asset: AssetEntity; assetIndex: number } | { kind: 'none' };

/** The page builder's settings and the grid's counting rules; the views live in ../widget. */
export abstract class AssetPickerBuilderDelegate {
  readonly gridCount = 4;
  /** 0xFF641AEC */
  readonly accent = 0xff641aec;
  readonly hintColor = 0xffffeb3b;
  readonly switchingPathDuration = 300;

  constructor(
    readonly provider: DefaultAssetPickerProvider,
    readonly pickHint: string | null = null,
    readonly pickHintStyle: PickHintStyle | null = null,
    readonly specialItemPosition: SpecialItemPosition = SpecialItemPosition.none,
    readonly specialItemBuilder: SpecialItemBuilder | null = null,
    readonly allowSpecialItemWhenEmpty = false,
  ) {}

  /** The Apple layout only when the app acts as iOS. */
  get isAppleOS(): boolean {
    return Platform.isIOS;
  }

  get isSingleAssetMode(): boolean {
    return this.provider.maxAssets === 1;
  }

  get showPickHint(): boolean {
    return this.pickHint !== null && this.pickHint.length > 0;
  }

  private get hasSpecialItem(): boolean {
    return this.specialItemPosition !== SpecialItemPosition.none;
  }

  private isAll(path: AssetPathEntity | null): boolean {
    return path?.isAll === true;
  }

  /** The number of grid cells for the loaded assets. */
  assetsGridItemCount(assets: readonly AssetEntity[]): number {
    const path = this.provider.currentPathEntity;
    if (path === null && this.hasSpecialItem) return 1;
    if (this.isAll(path) && this.hasSpecialItem) return assets.length + 1;
    return assets.length;
  }

  /** What cell `index` shows. */
  cellContent(index: number, assets: readonly AssetEntity[]): GridCellContent {
    const path = this.provider.currentPathEntity;
    if (path === null && this.allowSpecialItemWhenEmpty && this.hasSpecialItem) return { kind: 'special' };
    if (this.isAll(path) && this.specialItemPosition === SpecialItemPosition.prepend && index === 0) {
      return { kind: 'special' };
    }
    if (this.isAll(path) && this.specialItemPosition === SpecialItemPosition.append && index === assets.length) {
      return { kind: 'special' };
    }
    const assetIndex = this.isAll(path) && this.specialItemPosition === SpecialItemPosition.prepend ? index - 1 : index;
    const asset = assets[assetIndex];
    return asset ? { kind: 'asset', asset, assetIndex } : { kind: 'none' };
  }

  /** Building this cell asks for the next page: 12 cells before the end of the loaded ones. */
  triggersLoadMore(index: number, assets: readonly AssetEntity[]): boolean {
    return index === assets.length - 12 && this.provider.hasMoreToLoad;
  }
}
