import type { AssetEntity } from '../../../../plugins/media-library';
import { ChangeNotifier } from '../../../../provider/change-notifier';
import type { AssetPickerProvider } from '../provider/asset-picker-provider';
import type { AssetPickerViewerProvider } from '../provider/asset-picker-viewer-provider';
import type { PickerTheme } from '../widget/picker-theme';

/** The shown page and whether the bars are on screen; the counter, select button and strip watch it. */
class ViewerPageState extends ChangeNotifier {
  private _index: number;
  private _detailShown = true;

  constructor(index: number) {
    super();
    this._index = index;
  }

  get index(): number {
    return this._index;
  }
  set index(value: number) {
    if (value === this._index) return;
    this._index = value;
    this.notifyListeners();
  }

  get detailShown(): boolean {
    return this._detailShown;
  }
  set detailShown(value: boolean) {
    if (value === this._detailShown) return;
    this._detailShown = value;
    this.notifyListeners();
  }
}

/** Holds what the viewer shows and the write-back of its selection. */
export class DefaultAssetPickerViewerBuilderDelegate {
  readonly page: ViewerPageState;

  constructor(
    currentIndex: number,
    readonly previewAssets: AssetEntity[],
    readonly provider: AssetPickerViewerProvider | null,
    readonly theme: PickerTheme,
    readonly selectedAssets: AssetEntity[] | null,
    readonly selectorProvider: AssetPickerProvider | null,
  ) {
    const last = Math.max(previewAssets.length - 1, 0);
    this.page = new ViewerPageState(Math.min(Math.max(0, Math.floor(currentIndex) || 0), last));
  }

  get currentIndex(): number {
    return this.page.index;
  }

  get currentAsset(): AssetEntity | undefined {
    return this.previewAssets[this.page.index];
  }

  switchDisplayingDetail(value?: boolean): void {
    this.page.detailShown = value ?? !this.page.detailShown;
  }

  /** Back keeps the viewer's choices in the picker; confirm does not come through here. */
  syncSelectedAssetsWhenPop(): boolean {
    const list = this.provider?.currentlySelectedAssets;
    if (list && this.selectorProvider) this.selectorProvider.selectedAssets = list;
    return true;
  }

  /** Double tap: to 3 only from exactly 1, otherwise back to 1. */
  static doubleTapTarget(scale: number): number {
    return scale === 1.0 ? 3.0 : 1.0;
  }

  /**
   * The position that keeps the picture point under the finger in place when
   * the zoom goes from `scale` to `target`, kept inside the page.
   */
  static zoomAbout(
    state: { scale: number; positionX: number; positionY: number },
    point: { x: number; y: number },
    target: number,
    page: { width: number; height: number },
  ): { x: number; y: number } {
    if (target === 1) return { x: 0, y: 0 };
    const cx = (point.x - state.positionX) / state.scale;
    const cy = (point.y - state.positionY) / state.scale;
    const clamp = (v: number, size: number) => Math.min(0, Math.max(size - size * target, v));
    return { x: clamp(point.x - cx * target, page.width), y: clamp(point.y - cy * target, page.height) };
  }

  dispose(): void {
    this.page.dispose();
  }
}
