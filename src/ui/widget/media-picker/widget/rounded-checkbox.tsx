import { useEffect, useRef, useState } from 'react';
import { argb } from '../../../../utils/color';

/**
 * The viewer's round check box. The picture follows one position value p (0 off,
 * 1 on) animated over 200 ms: in the first half the ring thickens and turns to
 * the active colour, at half-way the circle is filled and 16 across, in the
 * second half it grows back to 18 while the check mark is drawn.
 */
const CHECKBOX_TOUCH = 40;
const CHECKBOX_EDGE = 18;
const TOGGLE_MS = 200;

type Point = readonly [number, number];

interface CheckboxPicture {
  /** The circle's box, relative to the 18 x 18 origin. */
  outer: { x: number; y: number; size: number };
  color: number;
  /** Ring width when only a border is drawn; null when the circle is filled. */
  ringWidth: number | null;
  /** The check mark's polyline when drawn. */
  check: Point[] | null;
  dash: [Point, Point] | null;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpPoint(a: Point, b: Point, t: number): Point {
  return [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];
}

export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (v: number, shift: number) => (v >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(lerp(ch(a, shift), ch(b, shift), t)) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

const START: Point = [0.15 * CHECKBOX_EDGE, 0.45 * CHECKBOX_EDGE];
const CORNER: Point = [0.4 * CHECKBOX_EDGE, 0.7 * CHECKBOX_EDGE];
const END: Point = [0.85 * CHECKBOX_EDGE, 0.25 * CHECKBOX_EDGE];

export function checkPath(s: number): Point[] {
  if (s < 0.5) return [START, lerpPoint(START, CORNER, s * 2)];
  return [START, CORNER, lerpPoint(CORNER, END, (s - 0.5) * 2)];
}

/** What to draw at position value `t` (0 off, 1 on); turning off runs the same pictures backwards. */
export function checkboxPicture(
  t: number,
  colors: { active: number; inactive: number; enabled: boolean },
): CheckboxPicture {
  const tt = Math.min(1, Math.max(0, t));
  const inset = 1 - 2 * Math.abs(tt - 0.5);
  const outer = { x: inset, y: inset, size: CHECKBOX_EDGE - 2 * inset };
  const color = !colors.enabled
    ? colors.inactive
    : tt >= 0.25
      ? colors.active
      : lerpArgb(colors.inactive, colors.active, tt * 4);
  if (tt <= 0.5) {
    const ring = Math.min(outer.size / 2, 2 + outer.size * tt);
    return { outer, color, ringWidth: ring, check: null, dash: null };
  }
  return { outer, color, ringWidth: null, check: checkPath((tt - 0.5) * 2), dash: null };
}

export function RoundedCheckbox({
  value,
  onChanged,
  activeColor,
  inactiveColor,
  disabledColor,
}: {
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
  /** 0xAARRGGBB colours from the theme. */
  activeColor: number;
  inactiveColor: number;
  disabledColor: number;
}) {
  const [position, setPosition] = useState(value ? 1 : 0);
  const positionRef = useRef(position);
  useEffect(() => {
    const target = value ? 1 : 0;
    const from = positionRef.current;
    if (from === target) return;
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const k = Math.min(1, (now - started) / (TOGGLE_MS * Math.abs(target - from)));
      const p = lerp(from, target, k);
      positionRef.current = p;
      setPosition(p);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);

  const enabled = onChanged !== null;
  const picture = checkboxPicture(position, {
    active: activeColor,
    inactive: enabled ? inactiveColor : disabledColor,
    enabled,
  });
  const o = (CHECKBOX_TOUCH - CHECKBOX_EDGE) / 2;
  const { outer } = picture;
  const cx = o + outer.x + outer.size / 2;
  const cy = o + outer.y + outer.size / 2;
  const colour = argb(picture.color);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      disabled={!enabled}
      data-testid="rounded-checkbox"
      className="mp-text-button"
      style={{ width: CHECKBOX_TOUCH, height: CHECKBOX_TOUCH, flex: 'none' }}
      onClick={() => onChanged?.(!value)}
    >
      <svg width={CHECKBOX_TOUCH} height={CHECKBOX_TOUCH} aria-hidden="true" style={{ display: 'block' }}>
        {picture.ringWidth !== null ? (
          <circle
            cx={cx}
            cy={cy}
            r={(outer.size - picture.ringWidth) / 2}
            fill="none"
            stroke={colour}
            strokeWidth={picture.ringWidth}
          />
        ) : (
          <circle cx={cx} cy={cy} r={outer.size / 2} fill={colour} />
        )}
        {picture.check && (
          <polyline
            points={picture.check.map(([x, y]) => `${o + x},${o + y}`).join(' ')}
            fill="none"
            stroke="#fff"
            strokeWidth={2}
          />
        )}
      </svg>
    </button>
  );
}
