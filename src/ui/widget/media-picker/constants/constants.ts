import { AssetsPickerTextDelegate, DefaultAssetsPickerTextDelegate } from '../delegates/assets-picker-text-delegate';
import { CommonSortPathDelegate, SortPathDelegate } from '../delegates/sort-path-delegate';

let textDelegate: AssetsPickerTextDelegate | null = null;
let sortPathDelegate: SortPathDelegate | null = null;

/** Shared values of the picker, each made on first use. */
export const Constants = {
  /** The key of the one picker page; at most one is open at a time. */
  pickerKey: 'asset-picker',

  get textDelegate(): AssetsPickerTextDelegate {
    textDelegate ??= DefaultAssetsPickerTextDelegate.instance;
    return textDelegate;
  },
  set textDelegate(value: AssetsPickerTextDelegate) {
    textDelegate = value;
  },

  get sortPathDelegate(): SortPathDelegate {
    sortPathDelegate ??= new CommonSortPathDelegate();
    return sortPathDelegate;
  },
  set sortPathDelegate(value: SortPathDelegate) {
    sortPathDelegate = value;
  },
};
