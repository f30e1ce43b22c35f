/**
 * The two-button iOS-style dialog. The title and message are shown under the
 * theme's title and body styles, set inside the dialog's own, so those are the
 * styles the user sees. A tap outside keeps the dialog; back closes it with no
 * value.
 */
import type { CSSProperties, ReactNode } from 'react';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { textStyleCss } from '../widget/alert-dialog/dialog-text-style';
import { CustomCupertinoAlertDialog, DECELERATE } from '../widget/alert-dialog/custom-cupertino-alert-dialog';
import { themeBody1Style, themeTitleStyle } from './dialog-text-theme';
import './dialog-colors.css';

export type DialogBuilder = () => ReactNode;

interface CustomDialogOptions {
  leftButton?: DialogBuilder;
  rightButton?: DialogBuilder;
  title?: DialogBuilder;
}

/** The iOS modal barrier: light and dark (dialog-colors.css). */
const CUPERTINO_BARRIER = 'var(--dialog-barrier)';

// the dialog's text scale reaches these through its --cad-s property
const scaled = (size: number) => `calc(${size}px * var(--cad-s, 1))`;
// the title view is centred as a block; the lines of both keep the start alignment
// of a style that sets none
const titleCss: CSSProperties = {
  ...textStyleCss({ ...themeTitleStyle, fontWeight: 700, fontSize: 17 }, 1),
  fontSize: scaled(17),
  display: 'flex',
  justifyContent: 'center',
  textAlign: 'start',
};
const bodyCss: CSSProperties = {
  ...textStyleCss({ ...themeBody1Style, fontSize: 14 }, 1),
  fontSize: scaled(14),
  textAlign: 'start',
  paddingTop: 10,
};

export function showCustomDialog<T = unknown>(
  content?: DialogBuilder,
  { leftButton, rightButton, title }: CustomDialogOptions = {},
): Promise<T | undefined> {
  return rootNavigator.pushRoute<T>(
    () => {
      const actions: ReactNode[] = [];
      if (leftButton) actions.push(leftButton());
      if (rightButton) actions.push(rightButton());
      return (
        <CustomCupertinoAlertDialog
          title={
            title ? (
              <div className="dialog-helper-title" style={titleCss}>
                <div>{title()}</div>
              </div>
            ) : undefined
          }
          content={
            <div className="dialog-helper-content" style={bodyCss}>
              {content?.()}
            </div>
          }
          actions={actions}
          insetAnimationDuration={100}
          insetAnimationCurve={DECELERATE}
        />
      );
    },
    {
      transition: 'dialog',
      opaque: false,
      barrierColor: CUPERTINO_BARRIER,
      barrierDismissible: false,
      name: 'customDialog',
    },
  );
}
