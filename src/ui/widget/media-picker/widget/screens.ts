/** Window metrics, read afresh at every use. */
function inset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  // Script cannot read `env()` directly, so a hidden element takes the inset as padding and its
  // computed style gives the pixels.
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  // `parseFloat` drops the unit, and an unreadable value (NaN) becomes 0.
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

export const Screens = {
  get width(): number {
    return window.innerWidth;
  },
  get height(): number {
    return window.innerHeight;
  },
  // Each read adds and removes a probe element.
  get topSafeHeight(): number {
    return inset('top');
  },
  get bottomSafeHeight(): number {
    return inset('bottom');
  },
};
