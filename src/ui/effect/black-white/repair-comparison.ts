/**
 * The before-and-after comparison's geometry. Both pictures are stretched to
 * the drawing's width D and height 270; the split s = divider + 4 takes the
 * "before" picture left of it and the "after" picture right of it. The divider
 * follows the finger without limits; only its picture is kept on screen.
 */
export const COMPARISON_HEIGHT = 270;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The drawing's width: the screen's less the band's 10 on each side. */
export function comparisonWidth(screenWidth: number): number {
  return screenWidth - 20;
}

/** A divider never placed (exactly 0) starts in the middle. */
export function placedDivider(dividerLeft: number, screenWidth: number): number {
  return dividerLeft === 0 ? comparisonWidth(screenWidth) / 2 : dividerLeft;
}

/** Where the split falls in the drawing; held inside it, so a divider dragged past an edge shows one picture whole. */
export function comparisonSplit(dividerLeft: number, drawingWidth: number): number {
  return Math.min(drawingWidth, Math.max(0, dividerLeft + 4));
}

/** Source and target of the "before" half: the picture's part left of the split. */
export function beforeRects(pictureWidth: number, pictureHeight: number, drawingWidth: number, split: number) {
  const sx = split * (pictureWidth / drawingWidth);
  return {
    source: { left: 0, top: 0, right: sx, bottom: pictureHeight },
    target: { left: 0, top: 0, right: split, bottom: COMPARISON_HEIGHT },
  };
}

/** Source and target of the "after" half: the picture's part right of the split. */
export function afterRects(pictureWidth: number, pictureHeight: number, drawingWidth: number, split: number) {
  const sx = split * (pictureWidth / drawingWidth);
  return {
    source: { left: sx, top: 0, right: pictureWidth, bottom: pictureHeight },
    target: { left: split, top: 0, right: drawingWidth, bottom: COMPARISON_HEIGHT },
  };
}

/** Where the divider picture is drawn for a position: at 2 below 5, at screen width − 35 past it, else at the position. */
export function dividerPictureX(position: number, screenWidth: number): number {
  if (position < 5) return 2;
  if (position > screenWidth - 35) return screenWidth - 35;
  return position;
}
