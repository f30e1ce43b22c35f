import type { FilterOptionGroup } from '../../../../plugins/media-library';

/** The media library's defaults with the picker's title, size and duration options. */
export function pickerFilterOptions(): FilterOptionGroup {
  const option = (ignoreSize: boolean) => ({
    needTitle: true,
    sizeConstraint: { minWidth: 0, maxWidth: 100000, minHeight: 0, maxHeight: 100000, ignoreSize },
    durationConstraint: { min: 0, max: 86400 },
  });
  return { image: option(true), audio: option(false) };
}
