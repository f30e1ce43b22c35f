import type { Rect, Size } from './collage-geometry';

/** How the movable picture is placed; owned by the controller, changed through it. */
export class CollageImageConfig {
  /** The movable picture's first place, in pixels of the reference picture. */
  initialRect: Rect | null;
  /** A frame's hole as left, top, right and bottom insets in template pixels; set, the photo shows in the hole. */
  displayRect: Rect | null;
  /** The frame template's size in pixels. */
  templateSize: Size | null;
  /** Whether the selected picture shows the delete handle, the white border and the rotate-and-scale handle. */
  deletable: boolean;
  showBorder: boolean;
  scalable: boolean;

  constructor({
    initialRect = null,
    displayRect = null,
    templateSize = null,
    deletable,
    showBorder,
    scalable,
  }: {
    initialRect?: Rect | null;
    displayRect?: Rect | null;
    templateSize?: Size | null;
    deletable: boolean;
    showBorder: boolean;
    scalable: boolean;
  }) {
    this.initialRect = initialRect;
    this.displayRect = displayRect;
    this.templateSize = templateSize;
    this.deletable = deletable;
    this.showBorder = showBorder;
    this.scalable = scalable;
  }
}
