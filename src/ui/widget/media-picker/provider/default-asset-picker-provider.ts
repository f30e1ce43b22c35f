/*
 * Feeds the picker with albums and pages of assets from the media library. Shortly after
 * construction a timer runs the start, which fills the album list, makes the first album current
 * and loads its first page; more pages and album switches follow on request. Loads are
 * asynchronous, so a page is checked against disposal and the current album before it is stored.
 * `_currentPathEntity` is the album asked for and `_assetsPathEntity` the one whose assets are
 * held; the two differ while a switch is under way.
 */
import {
  MediaLibrary,
  type AssetEntity,
  type AssetPathEntity,
  type RequestType,
} from '../../../../plugins/media-library';
import { debugPrint } from '../../../../utils/debug-print';
import { Constants } from '../constants/constants';
import { CommonSortPathDelegate } from '../delegates/sort-path-delegate';
import { AssetPickerProvider, samePath } from './asset-picker-provider';
import { pickerFilterOptions } from './picker-filter-options';

export class DefaultAssetPickerProvider extends AssetPickerProvider<AssetEntity, AssetPathEntity> {
  readonly requestType: RequestType;
  private readonly startTimer: ReturnType<typeof setTimeout>;
  /** Resolves once the start has run (tests and the import button wait for it). */
  readonly started: Promise<void>;

  constructor(
    pathList: AssetPathEntity[] | null | undefined,
    maxAssets: number,
    requestType: RequestType,
    selectedAssets?: AssetEntity[] | null,
  ) {
    super(maxAssets, selectedAssets);
    this.requestType = requestType;
    // The sort delegate is shared through Constants and must be set before the delayed start sorts
    // the albums with it.
    Constants.sortPathDelegate = new CommonSortPathDelegate();
    let release: () => void = () => undefined;
    this.started = new Promise((resolve) => (release = resolve));
    this.startTimer = setTimeout(() => {
      // A failed start releases `started` too, so whoever waits for it is not left hanging on an
      // error.
      this.start(pathList).then(release, (error: unknown) => {
        debugPrint(`DefaultAssetPickerProvider start ${String(error)}`);
        release();
      });
    }, 50);
  }

  private async start(pathList: AssetPathEntity[] | null | undefined): Promise<void> {
    if (this.disposed) return;
    if (!pathList) {
      await this.getAssetPathList();
    } else {
      Constants.sortPathDelegate.sort(pathList);
      const first = pathList[0];
      // The list is sorted by now, so the first key, which getAssetList opens, is the first album
      // in sorted order; an empty list leaves the map empty.
      if (first) this.pathEntityList.set(first, null);
      for (const path of pathList) this.fullPathEntityList.set(path, null);
      this.pathEntityListVersion++;
      if (first && this._currentPathEntity === null) this._currentPathEntity = first;
    }
    debugPrint('DefaultAssetPickerProvider getAssetList ');
    await this.getAssetList();
  }

  async getAssetPathList(): Promise<void> {
    const list = await MediaLibrary.getAssetPathList(this.requestType, pickerFilterOptions());
    if (this.disposed) return;
    Constants.sortPathDelegate.sort(list);
    for (const path of list) {
      this.pathEntityList.set(path, null);
      // Covers load in the background, one per album, without holding up the list; audio albums
      // get none.
      if (this.requestType !== 'audio') {
        this.getFirstThumbFromPathEntity(path).then(
          (bytes) => this.setPathThumb(path, bytes),
          () => undefined, // an empty album has no cover
        );
      }
    }
    this.pathEntityListVersion++;
    const first = this.pathEntityList.keys().next();
    if (!first.done && this._currentPathEntity === null) this._currentPathEntity = first.value;
    debugPrint(`getAssetPathList _currentPathEntity ${String(this._currentPathEntity)}`);
  }

  async getAssetList(): Promise<void> {
    const first = this.pathEntityList.keys().next();
    // Without an album there is nothing to load, and the empty flag lets the page replace its
    // spinner with the empty text.
    if (first.done) {
      this.isAssetsEmpty = true;
      return;
    }
    this._currentPathEntity = first.value;
    this.totalAssetsCount = first.value.assetCount;
    await this.getAssetsFromEntity(first.value);
  }

  async getAssetsFromEntity(path: AssetPathEntity): Promise<void> {
    debugPrint('getAssetsFromEntity start');
    const page = await path.getAssetListPaged(0, this.assetPageSize);
    // the user switched albums while this page loaded: it belongs to an album no longer shown
    if (this.disposed || !samePath(path, this._currentPathEntity)) return;
    this._currentAssets = page;
    this._assetsPathEntity = path;
    debugPrint(`getAssetsFromEntity end _currentAssets ${page.length}`);
    this._hasAssetsToDisplay = page.length > 0;
    debugPrint(`getAssetsFromEntity end _hasAssetsToDisplay ${this._hasAssetsToDisplay}`);
    this.notifyListeners();
  }

  async loadMoreAssets(): Promise<void> {
    debugPrint('getAssetsFromEntity loadMoreAssets');
    const path = this._currentPathEntity;
    // the assets shown are still those of the previous album: its pages are not this album's
    if (!path || !samePath(path, this._assetsPathEntity)) return;
    const page = await path.getAssetListPaged(this.currentAssetsListPage, this.assetPageSize);
    if (this.disposed || !samePath(path, this._currentPathEntity) || !samePath(path, this._assetsPathEntity)) return;
    const loaded = this._currentAssets ?? [];
    const head = page[0];
    // Two requests for the same page can overlap; the later one finds its first asset already held
    // and is dropped, which keeps duplicates out.
    if (head && loaded.some((a) => a.equals(head))) return;
    this.currentAssets = [...loaded, ...page];
  }

  switchPath(path: AssetPathEntity): void {
    this._isSwitchingPath = false;
    // The current album changes before the fetch, because getAssetsFromEntity drops a page whose
    // album is not current. The former assets stay until that page arrives, and loadMoreAssets
    // does nothing meanwhile.
    this._currentPathEntity = path;
    this._totalAssetsCount = path.assetCount;
    this.notifyListeners();
    this.getAssetsFromEntity(path).catch((error: unknown) => debugPrint(`switchPath ${String(error)}`));
  }

  async getFirstThumbFromPathEntity(path: AssetPathEntity): Promise<Uint8Array> {
    const [first] = await path.getAssetListRange(0, 1);
    if (!first) throw new Error(`album ${path.name} has no asset`);
    return first.thumbDataWithSize(this.albumThumbSize, this.albumThumbSize);
  }

  /** Web only: lists the library again after the user imported photos. */
  async reload(): Promise<void> {
    this.pathEntityList.clear();
    this.fullPathEntityList.clear();
    this.pathEntityListVersion++;
    this._isAssetsEmpty = false;
    this._currentPathEntity = null;
    this._assetsPathEntity = null;
    this._currentAssets = null;
    this._hasAssetsToDisplay = false;
    this.notifyListeners();
    // Albums come first, as getAssetList opens the first key of the map refilled here.
    await this.getAssetPathList();
    await this.getAssetList();
  }

  override dispose(): void {
    // Stops a start that has not fired yet.
    clearTimeout(this.startTimer);
    super.dispose();
  }
}
