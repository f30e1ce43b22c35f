/**
 * The alert dialog's numbers and the few layout rules CSS cannot express,
 * kept pure so they can be checked alone. Lengths are logical pixels; `s` is
 * the text scale inside the dialog.
 */
export const DIALOG_WIDTH = 270;
const ACCESSIBLE_DIALOG_WIDTH = 310;
/** Accessibility mode starts strictly above this text scale. */
const ACCESSIBILITY_SCALE = 1.4;
export const BUTTON_MIN_HEIGHT = 45;
const MIN_FIT_FONT_SIZE = 10;
export const CARD_MARGIN = 20;
export const OUTER_INSET = { horizontal: 40, vertical: 24 } as const;
export const CORNER_RADIUS = 14;
export const BLUR_SIGMA = 20;

export const SF_DISPLAY =
  "'.SF UI Display', -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', system-ui, sans-serif";
export const SF_TEXT =
  "'.SF UI Text', -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', system-ui, sans-serif";

export function isInAccessibilityMode(textScale: number): boolean {
  return textScale > ACCESSIBILITY_SCALE;
}

/** Inside the dialog a smaller system text size does not shrink anything. */
export function dialogTextScale(pageScale: number): number {
  return Number.isFinite(pageScale) ? Math.max(1, pageScale) : 1;
}

export function dialogWidth(pageScale: number): number {
  return isInAccessibilityMode(pageScale) ? ACCESSIBLE_DIALOG_WIDTH : DIALOG_WIDTH;
}

/** One physical pixel. */
export function hairline(devicePixelRatio: number): number {
  return devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? 1 / devicePixelRatio : 1;
}

export function actionPadding(s: number): number {
  return 8 * s;
}

/**
 * The widest a one-line label is laid out before it is scaled down to the
 * button: scaling it back to the button width then gives at least a 10-point
 * face, below which it ends in an ellipsis.
 */
export function labelMaxWidth(s: number, fontSize: number, width: number): number {
  const ratio = (s * fontSize) / MIN_FIT_FONT_SIZE;
  return ratio * (width - 2 * actionPadding(s));
}

/** Two buttons share a row only when both natural widths and the divider fit. */
export function isSingleButtonRow(naturalWidths: readonly number[], divider: number, width: number): boolean {
  if (naturalWidths.length === 1) return true;
  if (naturalWidths.length !== 2) return false;
  return naturalWidths[0]! + divider + naturalWidths[1]! <= width;
}

/**
 * The least height the button area keeps when the message is long: one row's
 * height, or for a stack the first button, the divider and half the second.
 */
export function minActionsHeight(heights: readonly number[], singleRow: boolean, divider: number): number {
  if (heights.length === 0) return 0;
  if (singleRow) return Math.max(...heights);
  if (heights.length === 1) return heights[0]!;
  return heights[0]! + divider + heights[1]! / 2;
}
