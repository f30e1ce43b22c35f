import { ChangeNotifier } from '../../../../provider/change-notifier';
import type { AssetEntity, AssetPathEntity } from '../../../../plugins/media-library';
import { debugPrint } from '../../../../utils/debug-print';

export function sameAsset(a: AssetEntity, b: AssetEntity): boolean {
  return a === b || a.equals(b);
}

/** A new list without the first occurrence of the asset (a copy even when it is absent). */
export function withoutFirst<A extends AssetEntity>(list: readonly A[], asset: A): A[] {
  const copy = [...list];
  const index = copy.findIndex((a) => sameAsset(a, asset));
  if (index >= 0) copy.splice(index, 1);
  return copy;
}

export function samePath(a: AssetPathEntity | null, b: AssetPathEntity | null): boolean {
  if (a === b) return true;
  return a !== null && b !== null && a.equals(b);
}

/**
 * The picker's model: albums, the album shown, its assets loaded so far and the
 * selection. `pathEntityList` is filled in place; `pathEntityListVersion` counts
 * those changes so a view watching it redraws at the next notification.
 */
export abstract class AssetPickerProvider<
  A extends AssetEntity = AssetEntity,
  P extends AssetPathEntity = AssetPathEntity,
> extends ChangeNotifier {
  readonly maxAssets: number;
  readonly assetPageSize = 100;
  readonly albumThumbSize = 200;

  protected _isAssetsEmpty = false;
  protected _hasAssetsToDisplay = false;
  protected _totalAssetsCount = 0;
  protected _isSwitchingPath = false;
  readonly pathEntityList = new Map<P, Uint8Array | null>();
  pathEntityListVersion = 0;
  readonly fullPathEntityList = new Map<P, null>();
  protected _currentPathEntity: P | null = null;
  protected _currentAssets: A[] | null = null;
  /** The album `_currentAssets` were loaded from; lags behind the current album while its first page loads. */
  protected _assetsPathEntity: P | null = null;
  protected _selectedAssets: A[];

  constructor(maxAssets: number, selectedAssets?: A[] | null) {
    super();
    this.maxAssets = maxAssets;
    // a preselection larger than the limit would bypass it: keep its first maxAssets
    this._selectedAssets =
      selectedAssets && selectedAssets.length > 0 ? selectedAssets.slice(0, Math.max(maxAssets, 0)) : [];
  }

  get isAssetsEmpty(): boolean {
    return this._isAssetsEmpty;
  }
  set isAssetsEmpty(value: boolean) {
    if (value === this._isAssetsEmpty || !value) return;
    this._isAssetsEmpty = true;
    this.notifyListeners();
  }

  get hasAssetsToDisplay(): boolean {
    return this._hasAssetsToDisplay;
  }

  get totalAssetsCount(): number {
    return this._totalAssetsCount;
  }
  set totalAssetsCount(value: number) {
    if (value === this._totalAssetsCount) return;
    this._totalAssetsCount = value;
    this.notifyListeners();
  }

  get isSwitchingPath(): boolean {
    return this._isSwitchingPath;
  }
  set isSwitchingPath(value: boolean) {
    if (value === this._isSwitchingPath) return;
    debugPrint(`isSwitchingPath value ${value}`);
    if (value) this.dealPathList();
    this._isSwitchingPath = value;
    this.notifyListeners();
  }

  get currentPathEntity(): P | null {
    return this._currentPathEntity;
  }

  get currentAssets(): A[] | null {
    return this._currentAssets;
  }
  set currentAssets(list: A[] | null) {
    if (list === this._currentAssets) return;
    this._currentAssets = list ? [...list] : null;
    this.notifyListeners();
  }

  get selectedAssets(): A[] {
    return this._selectedAssets;
  }
  set selectedAssets(list: A[]) {
    if (list === this._selectedAssets) return;
    this._selectedAssets = [...list];
    this.notifyListeners();
  }

  get isSelectedNotEmpty(): boolean {
    return this._selectedAssets.length > 0;
  }

  get hasMoreToLoad(): boolean {
    return (this._currentAssets?.length ?? 0) < this._totalAssetsCount;
  }

  /** The next page to load, counting from 0: 0 to 100 loaded give 1, 101 to 200 give 2. */
  get currentAssetsListPage(): number {
    return Math.ceil(Math.max(this._currentAssets?.length ?? 0, 1) / this.assetPageSize);
  }

  selectAsset(asset: A): void {
    if (this._selectedAssets.length >= this.maxAssets) return;
    if (this._selectedAssets.some((a) => sameAsset(a, asset))) return;
    this.selectedAssets = [...this._selectedAssets, asset];
  }

  unSelectAsset(asset: A): void {
    this.selectedAssets = withoutFirst(this._selectedAssets, asset);
  }

  /** Copies every album of the caller's list into the shown list, keeping the places of those already there. */
  dealPathList(): void {
    if (this.fullPathEntityList.size === 0) return;
    for (const key of this.fullPathEntityList.keys()) this.pathEntityList.set(key, null);
    this.pathEntityListVersion++;
  }

  protected setPathThumb(path: P, bytes: Uint8Array | null): void {
    if (!this.pathEntityList.has(path)) return;
    this.pathEntityList.set(path, bytes);
    this.pathEntityListVersion++;
  }

  abstract getAssetPathList(): Promise<void>;
  abstract getAssetList(): Promise<void>;
  abstract getAssetsFromEntity(path: P): Promise<void>;
  abstract loadMoreAssets(): Promise<void>;
  abstract switchPath(path: P): void;
  abstract getFirstThumbFromPathEntity(path: P): Promise<Uint8Array>;

  override dispose(): void {
    this._isAssetsEmpty = false;
    this._isSwitchingPath = false;
    this.pathEntityList.clear();
    this._currentPathEntity = null;
    this._currentAssets = null;
    this._assetsPathEntity = null;
    this._selectedAssets.length = 0;
    super.dispose();
  }
}
