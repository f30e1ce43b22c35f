/** The weights the app's text is set in; each may be a face of its own. */
const WEIGHTS = [400, 500, 600, 700];
/** Chinese and Latin, which may come from different fonts of the list. */
const SAMPLE = '首页 Aa1';

/**
 * Lays out a hidden line in each weight and takes it away. The first text laid out in a face loads that face, which
 * on a slow phone takes tens of milliseconds; called in a task of its own before the first screen is built, it keeps
 * that out of the first frame.
 */
export function warmUpFonts(): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none';
  for (const weight of WEIGHTS) {
    const line = probe.appendChild(document.createElement('span'));
    line.style.fontWeight = String(weight);
    line.textContent = SAMPLE;
  }
  document.body.appendChild(probe);
  // reading a size lays the lines out now
  void probe.offsetWidth;
  probe.remove();
}
