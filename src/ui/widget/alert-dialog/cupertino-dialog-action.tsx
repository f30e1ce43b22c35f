/*
 * Draws one dialog button whose label adapts to the room it has. Width, text scale and
 * accessibility mode come from the surrounding dialog's context, and the caller's style is merged
 * over the default. Outside accessibility mode the label stays on one line and a layout effect
 * shrinks it to fit. A second copy of the label, kept from screen readers, carries the cap and
 * padding as data attributes, so the natural width can be measured apart from the shrunken one.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAlertDialogMetrics } from './alert-dialog-context';
import { actionPadding, BUTTON_MIN_HEIGHT, labelMaxWidth, SF_TEXT } from './alert-dialog-metrics';
import { mergeTextStyle, textStyleCss, type DialogTextStyle } from './dialog-text-style';

interface CupertinoDialogActionProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
  /** Merged over the button's own style. */
  textStyle?: DialogTextStyle;
  children: ReactNode;
}

const buttonStyle: DialogTextStyle = {
  fontFamily: SF_TEXT,
  fontSize: 16.8,
  fontWeight: 400,
  color: 'var(--cad-action)',
};

function isActionEnabled(props: Pick<CupertinoDialogActionProps, 'onPressed'>): boolean {
  return props.onPressed !== undefined;
}

/** One text button of the alert dialog. */
export function CupertinoDialogAction(props: CupertinoDialogActionProps) {
  const { onPressed, textStyle, children } = props;
  const { width, scale, accessibility } = useAlertDialogMetrics();
  const enabled = isActionEnabled(props);
  const style = mergeTextStyle(buttonStyle, textStyle);
  const padding = actionPadding(scale);
  const css = { ...textStyleCss(style, scale), opacity: enabled ? undefined : 0.5 };
  // With scale 1, size 16.8 and width 270 the cap is 1.68 × (270 − 16) = 426.72; shrunk to 254,
  // such a label has a 10-point face.
  const cap = labelMaxWidth(scale, style.fontSize ?? 16.8, width);
  const fitRef = useRef<HTMLSpanElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);

  // one-line labels wider than the button are scaled down uniformly, never up
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render and before paint; a changed
    // label or style is fitted before it is seen.
    const fit = fitRef.current;
    const label = labelRef.current;
    if (accessibility || !fit || !label) return;
    const apply = () => {
      const room = fit.clientWidth;
      // offsetWidth ignores transforms, so an earlier scale does not distort the measurement. A
      // room of 254 and a label of 300 give about 0.85; a zero width leaves the factor at 1.
      const natural = label.offsetWidth;
      const factor = natural > 0 && room > 0 ? Math.min(1, room / natural) : 1;
      label.style.transform = factor < 1 ? `scale(${factor})` : '';
    };
    apply();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    observer.observe(fit);
    observer.observe(label);
    return () => observer.disconnect();
  });

  return (
    <div
      className="cad-action"
      role="button"
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? 0 : -1}
      onClick={onPressed}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard by itself, so Enter and Space are handled here;
        // preventDefault keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onPressed?.();
        }
      }}
      style={{ padding, minHeight: BUTTON_MIN_HEIGHT }}
    >
      {accessibility ? (
        <span className="cad-action-label cad-action-wrap" style={css}>
          {children}
        </span>
      ) : (
        <span ref={fitRef} className="cad-action-fit">
          <span ref={labelRef} className="cad-action-label cad-action-line" style={{ ...css, maxWidth: cap }}>
            {children}
          </span>
        </span>
      )}
      {/* the one-line width, for the test whether two buttons share a row */}
      <span
        className="cad-action-measure"
        data-cad-measure
        data-cad-cap={accessibility ? undefined : cap}
        data-cad-pad={padding}
        aria-hidden
        style={css}
      >
        {children}
      </span>
    </div>
  );
}
