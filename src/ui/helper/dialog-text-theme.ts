/**
 * The theme's text styles the dialogs use, as the toolkit's 2014 typography
 * gives them: the title style (20, medium) and the first body style (14,
 * regular), black at 87 % on light and white on dark. The family is the app's.
 * Each replaces the dialog's own style whole, so the spacing is set too: the
 * dialog's letter spacing must not show through.
 */
import type { DialogTextStyle } from '../widget/alert-dialog/dialog-text-style';
import './dialog-colors.css';

const APP_FONT =
  "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', Roboto, sans-serif";
// light and dark by the root's brightness
const textColor = 'var(--dialog-theme-text)';

export const themeTitleStyle: DialogTextStyle = {
  inherit: true,
  fontFamily: APP_FONT,
  fontSize: 20,
  fontWeight: 500,
  letterSpacing: 0,
  color: textColor,
};

export const themeBody1Style: DialogTextStyle = {
  inherit: true,
  fontFamily: APP_FONT,
  fontSize: 14,
  fontWeight: 400,
  letterSpacing: 0,
  color: textColor,
};
