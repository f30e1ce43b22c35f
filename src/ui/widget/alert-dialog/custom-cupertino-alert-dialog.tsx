/**
 * The app's iOS-style alert dialog: a fixed-width card with a scrolling
 * message area above a scrolling button area. CSS lays most of it out; a
 * little measuring covers the rest: whether two buttons fit in one row, how
 * much height the buttons keep when the message is long (regular mode), and
 * whether the buttons are capped at half the height (accessibility mode).
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTextScale } from '../../../platform/text-scale';
import { AlertDialogContext } from './alert-dialog-context';
import {
  CARD_MARGIN,
  dialogTextScale,
  dialogWidth,
  hairline,
  isInAccessibilityMode,
  isSingleButtonRow,
  minActionsHeight,
  OUTER_INSET,
  SF_DISPLAY,
  SF_TEXT,
} from './alert-dialog-metrics';
import { CupertinoPopupSurface } from './cupertino-popup-surface';
import './alert-dialog.css';

interface CustomCupertinoAlertDialogProps {
  title?: ReactNode;
  content: ReactNode;
  actions?: readonly ReactNode[];
  /** Milliseconds the outer inset takes to follow the keyboard. */
  insetAnimationDuration?: number;
  /** A CSS easing. */
  insetAnimationCurve?: string;
}

/** The toolkit's decelerating curve, 1 - (1 - t)², as a cubic Bézier. */
export const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1));
  useEffect(() => {
    const update = () => setRatio(window.devicePixelRatio || 1);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return ratio;
}

function useHighContrast(): boolean {
  const [high, setHigh] = useState(() => window.matchMedia?.('(prefers-contrast: more)').matches ?? false);
  useEffect(() => {
    const query = window.matchMedia?.('(prefers-contrast: more)');
    if (!query) return;
    const update = () => setHigh(query.matches);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return high;
}

/** The height the on-screen keyboard covers at the bottom. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

export function CustomCupertinoAlertDialog({
  title,
  content,
  actions = [],
  insetAnimationDuration = 100,
  insetAnimationCurve = DECELERATE,
}: CustomCupertinoAlertDialogProps) {
  const pageScale = useTextScale();
  const accessibility = isInAccessibilityMode(pageScale);
  const s = dialogTextScale(pageScale);
  const width = dialogWidth(pageScale);
  const t = hairline(useDevicePixelRatio());
  const highContrast = useHighContrast();
  const keyboard = useKeyboardInset();
  const [stacked, setStacked] = useState(actions.length !== 1 && actions.length !== 2);

  const outerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const hasActions = actions.length > 0;
  const divider = hasActions ? t : 0;

  // two buttons share a row only when their one-line widths and the divider fit
  useLayoutEffect(() => {
    const cells = actionsRef.current?.querySelectorAll<HTMLElement>('[data-cad-measure]');
    let next = actions.length !== 1;
    if (actions.length === 2 && cells && cells.length === 2) {
      const widths = [...cells].map((cell) => {
        // fractional: a rounded width can flip the fit at the boundary
        const natural = cell.getBoundingClientRect().width;
        const cap = Number(cell.dataset.cadCap);
        const pad = Number(cell.dataset.cadPad) || 0;
        return (Number.isFinite(cap) && cell.dataset.cadCap ? Math.min(natural, cap) : natural) + 2 * pad;
      });
      next = !isSingleButtonRow(widths, t, width);
    }
    if (next !== stacked) setStacked(next);
    // a new list of actions may hold new labels
  }, [actions, stacked, t, width, s, accessibility]);

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const contentEl = contentRef.current;
    const actionsEl = actionsRef.current;
    if (!outer || !contentEl) return;
    const relayout = () => {
      const cs = getComputedStyle(outer);
      const available =
        outer.clientHeight - parseFloat(cs.paddingTop || '0') - parseFloat(cs.paddingBottom || '0') - 2 * CARD_MARGIN;
      if (!(available > 0)) return;
      if (!actionsEl) {
        contentEl.style.maxHeight = '';
        return;
      }
      if (!accessibility) {
        const cells = [...actionsEl.querySelectorAll<HTMLElement>(':scope > .cad-actions-inner > .cad-cell')];
        const least = minActionsHeight(
          cells.map((c) => c.offsetHeight),
          !stacked,
          divider,
        );
        contentEl.style.maxHeight = `${Math.max(0, available - least - divider)}px`;
        contentEl.style.flexShrink = '0';
        actionsEl.style.maxHeight = '';
        actionsEl.style.flexShrink = '1';
      } else {
        const tooTall = contentEl.scrollHeight + divider + actionsEl.scrollHeight > available;
        contentEl.style.maxHeight = '';
        contentEl.style.flexShrink = '1';
        actionsEl.style.maxHeight = tooTall ? `${available / 2}px` : '';
        actionsEl.style.flexShrink = '0';
      }
    };
    relayout();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(relayout);
    observer.observe(outer);
    observer.observe(contentEl.firstElementChild ?? contentEl);
    const inner = actionsEl?.firstElementChild;
    if (inner) observer.observe(inner);
    return () => observer.disconnect();
  }, [accessibility, stacked, divider, actions.length]);

  // Centring can leave the card at a fractional device pixel, where its hairlines blur unevenly (one fades out,
  // one brightens): nudge it onto whole device pixels, and give the text section and the first of two buttons in
  // a row whole device pixel extents, so the hairlines after them land on whole pixels too.
  useLayoutEffect(() => {
    const outer = outerRef.current;
    const card = outer?.querySelector<HTMLElement>('.cad-card');
    const contentEl = contentRef.current;
    if (!outer || !card || !contentEl) return;
    let shift = { x: 0, y: 0 };
    let extra = 0;
    const snap = () => {
      const ratio = window.devicePixelRatio || 1;
      const height = contentEl.getBoundingClientRect().height - extra;
      // only a divider below the text needs it
      extra = hasActions ? (Math.ceil(height * ratio - 1e-6) - height * ratio) / ratio : 0;
      contentEl.style.paddingBottom = extra ? `${extra}px` : '';
      const row = card.querySelector<HTMLElement>('.cad-row');
      const first = row?.querySelector<HTMLElement>(':scope > .cad-cell');
      const rowDivider = row?.querySelector<HTMLElement>(':scope > .cad-button-divider');
      if (row && first && rowDivider) {
        const half = (row.getBoundingClientRect().width - rowDivider.getBoundingClientRect().width) / 2;
        first.style.flex = `0 0 ${Math.floor(half * ratio + 1e-6) / ratio}px`;
      }
      const rect = card.getBoundingClientRect();
      const left = rect.left - shift.x;
      const top = rect.top - shift.y;
      shift = { x: snapShift(left, ratio), y: snapShift(top, ratio) };
      card.style.translate = shift.x || shift.y ? `${shift.x}px ${shift.y}px` : '';
    };
    snap();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(snap);
    observer.observe(outer);
    observer.observe(card);
    observer.observe(contentEl.firstElementChild ?? contentEl);
    return () => observer.disconnect();
  }, [stacked, actions.length, hasActions]);

  const vars = {
    '--cad-s': String(s),
    // the colours themselves follow the root's brightness (alert-dialog.css)
    '--cad-action': highContrast ? 'var(--cad-action-high-contrast)' : 'var(--cad-action-regular)',
    '--cad-font-display': SF_DISPLAY,
    '--cad-font-text': SF_TEXT,
  } as CSSProperties;
  const hasTitle = title != null && title !== false;

  return (
    <AlertDialogContext.Provider value={{ width, scale: s, accessibility }}>
      <div
        ref={outerRef}
        className="cad-outer"
        style={{
          ...vars,
          padding: `${OUTER_INSET.vertical}px ${OUTER_INSET.horizontal}px ${OUTER_INSET.vertical + keyboard}px`,
          transition: `padding ${insetAnimationDuration}ms ${insetAnimationCurve}`,
        }}
      >
        <CupertinoPopupSurface
          isSurfacePainted={false}
          className="cad-card"
          style={{ width, margin: `${CARD_MARGIN}px 0`, maxHeight: `calc(100% - ${2 * CARD_MARGIN}px)` }}
        >
          <div className="cad-sections" role="alertdialog" aria-modal="true" aria-label="提醒">
            <div ref={contentRef} className="cad-content" data-testid="cad-content">
              <div className="cad-content-inner">
                {hasTitle ? (
                  <div className="cad-title" style={{ padding: `${20 * s}px 20px 1px` }}>
                    {title}
                  </div>
                ) : null}
                <div className="cad-message" style={{ padding: `${hasTitle ? 1 : 20}px 20px ${20 * s}px` }}>
                  {content}
                </div>
              </div>
            </div>
            {hasActions ? (
              <>
                <div className="cad-divider" data-testid="cad-divider" style={{ height: divider }} />
                <ActionSection ref={actionsRef} actions={actions} stacked={stacked} divider={t} />
              </>
            ) : null}
          </div>
        </CupertinoPopupSurface>
      </div>
    </AlertDialogContext.Provider>
  );
}

interface ActionSectionProps {
  ref: React.Ref<HTMLDivElement>;
  actions: readonly ReactNode[];
  stacked: boolean;
  divider: number;
}

/** The buttons in a row of two (or one) or in a stack, with the pressed cells and dividers painted. */
function ActionSection({ ref, actions, stacked, divider }: ActionSectionProps) {
  const [pressed, setPressed] = useState<readonly boolean[]>(() => actions.map(() => false));
  const isPressed = (i: number) => pressed[i] === true;
  const setAt = (i: number, value: boolean) =>
    setPressed((old) => {
      if ((old[i] === true) === value) return old;
      const next = actions.map((_, j) => (j === i ? value : old[j] === true));
      return next;
    });
  const anyPressed = actions.some((_, i) => isPressed(i));

  const children: ReactNode[] = [];
  actions.forEach((action, i) => {
    if (i > 0) {
      // a row shows its divider only while neither button is pressed; a stack hides
      // the divider next to a pressed button
      const painted = stacked ? !isPressed(i - 1) && !isPressed(i) : !anyPressed;
      children.push(
        <div
          key={`d${i}`}
          className="cad-button-divider"
          data-painted={painted}
          style={stacked ? { height: divider } : { width: divider }}
        />,
      );
    }
    children.push(
      <PressableCell key={`c${i}`} pressed={isPressed(i)} onPressed={(value) => setAt(i, value)}>
        {action}
      </PressableCell>,
    );
  });

  return (
    <div ref={ref} className="cad-actions" data-testid="cad-actions">
      <div className={`cad-actions-inner ${stacked ? 'cad-stacked' : 'cad-row'}`}>{children}</div>
    </div>
  );
}

function PressableCell({
  pressed,
  onPressed,
  children,
}: {
  pressed: boolean;
  onPressed(value: boolean): void;
  children: ReactNode;
}) {
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    onPressed(true);
    // the release counts wherever the finger is lifted, as on the phone; capturing the
    // pointer instead would take the click away from the button
    const id = e.pointerId;
    const release = (event: PointerEvent) => {
      if (event.pointerId !== id) return;
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      onPressed(false);
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
  };
  return (
    <div className="cad-cell" data-pressed={pressed} onPointerDown={down}>
      {children}
    </div>
  );
}

/** How far to move an edge at `at` CSS pixels so that it lands on a whole device pixel. */
function snapShift(at: number, ratio: number): number {
  const device = at * ratio;
  const shift = (Math.round(device) - device) / ratio;
  return Math.abs(shift) < 1e-6 ? 0 : shift;
}
