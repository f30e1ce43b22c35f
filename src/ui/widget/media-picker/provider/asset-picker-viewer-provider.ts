/*
 * Keeps the preview's selection in its own array, so changes made there leave the list it was
 * opened with alone. Adding and removing build a new array and hand it to the setter, which
 * notifies listeners whenever the array object differs.
 */
import type { AssetEntity } from '../../../../plugins/media-library';
import { ChangeNotifier } from '../../../../provider/change-notifier';
import { withoutFirst } from './asset-picker-provider';

/** The viewer's own selection while a selection is previewed. */
export class AssetPickerViewerProvider extends ChangeNotifier {
  private _currentlySelectedAssets: AssetEntity[];

  constructor(assets: AssetEntity[]) {
    super();
    this._currentlySelectedAssets = [...assets];
  }

  get currentlySelectedAssets(): AssetEntity[] {
    return this._currentlySelectedAssets;
  }
  set currentlySelectedAssets(list: AssetEntity[]) {
    if (list === this._currentlySelectedAssets) return;
    this._currentlySelectedAssets = list;
    this.notifyListeners();
  }

  get isSelectedNotEmpty(): boolean {
    return this._currentlySelectedAssets.length > 0;
  }

  selectAssetEntity(asset: AssetEntity): void {
    this.currentlySelectedAssets = [...this._currentlySelectedAssets, asset];
  }

  /**
   * withoutFirst returns a copy even for an absent asset, so listeners are notified either way.
   */
  unSelectAssetEntity(asset: AssetEntity): void {
    this.currentlySelectedAssets = withoutFirst(this._currentlySelectedAssets, asset);
  }
}
