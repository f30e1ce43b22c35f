/**
 * Supplies the picker's wording: the abstract class fixes which labels a language must provide and
 * formats durations, and the subclass fills the labels in Chinese and is shared through one lazily
 * made instance.
 */
export abstract class AssetsPickerTextDelegate {
  abstract readonly confirm: string;
  abstract readonly cancel: string;
  abstract readonly emptyPlaceHolder: string;
  abstract readonly gifIndicator: string;
  abstract readonly loadFailed: string;
  abstract readonly preview: string;
  abstract readonly select: string;
  abstract readonly unSupportedAssetType: string;

  /** Whole minutes (not reduced modulo 60) and seconds, each at least two digits: 65 s -> 01:05. */
  durationIndicatorBuilder(durationSeconds: number): string {
    // Fractions are dropped and negative lengths count as 0, so 59.9 gives 00:59 and -3 gives
    // 00:00. Hours are not split off: 3725 s gives 62:05.
    const total = Math.max(0, Math.floor(durationSeconds));
    const minutes = String(Math.floor(total / 60)).padStart(2, '0');
    const seconds = String(total % 60).padStart(2, '0');
    return `${minutes}:${seconds}`;
  }
}

export class DefaultAssetsPickerTextDelegate extends AssetsPickerTextDelegate {
  private static _instance: DefaultAssetsPickerTextDelegate | null = null;

  /**
   * Made on the first read; `Constants.textDelegate` falls back to this same object.
   */
  static get instance(): DefaultAssetsPickerTextDelegate {
    DefaultAssetsPickerTextDelegate._instance ??= new DefaultAssetsPickerTextDelegate();
    return DefaultAssetsPickerTextDelegate._instance;
  }

  readonly confirm = '确认';
  readonly cancel = '取消';
  readonly emptyPlaceHolder = '这里空空如也';
  readonly gifIndicator = 'GIF';
  readonly loadFailed = '加载失败';
  readonly preview = '预览';
  readonly select = '选择';
  readonly unSupportedAssetType = '尚未支持的资源类型';
}
