/** The album name the all-photos album is shown under. */
const ALL_PHOTOS_NAME = '所有图片';

interface SortablePath {
  name: string;
  readonly isAll: boolean;
}

export abstract class SortPathDelegate {
  /** Reorders the list in place. */
  abstract sort(list: SortablePath[]): void;
}

/**
 * All-photos first, then camera, then screenshots, then the rest by name in
 * UTF-16 code-unit order. Ranked, so the comparison stays consistent when two
 * albums share a rank (those keep their order).
 */
export class CommonSortPathDelegate extends SortPathDelegate {
  sort(list: SortablePath[]): void {
    for (const path of list) if (path.isAll) path.name = ALL_PHOTOS_NAME;
    list.sort((a, b) => {
      const ra = rank(a);
      const rb = rank(b);
      if (ra !== rb) return ra - rb;
      return ra === 3 ? otherSort(a, b) : 0;
    });
  }
}

function rank(path: SortablePath): number {
  if (path.isAll) return 0;
  if (isCamera(path)) return 1;
  if (isScreenShot(path)) return 2;
  return 3;
}

function isCamera(path: SortablePath): boolean {
  return path.name.toUpperCase() === 'CAMERA';
}

function isScreenShot(path: SortablePath): boolean {
  const name = path.name.toUpperCase();
  return name === 'SCREENSHOTS' || name === 'SCREENSHOT';
}

/** Plain comparison by UTF-16 code units (no locale collation). */
function otherSort(a: SortablePath, b: SortablePath): number {
  if (a.name < b.name) return -1;
  if (a.name > b.name) return 1;
  return 0;
}
