// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EFFECT_TITLES } from '../imagery/art';
import { parseStaticPath, svgFor } from '../imagery/catalog';
import { escapeXml } from '../imagery/svg';
import { BANNERS, EFFECTS, FEATURES } from './home';

/**
 * Redraws the picture behind an address and collects the content of its text elements. The content
 * stays XML-escaped, which is why the expected title is escaped before comparing.
 */
function drawnTexts(url: string): string[] {
  const parsed = parseStaticPath(url);
  if (!parsed) throw new Error(`not a picture address: ${url}`);
  return [...svgFor(parsed.kind, parsed.id).matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? '');
}

describe('seeded tiles', () => {
  it.each([
    ...BANNERS.map((b) => ['banner', b.bannerTitle, b.bannerPicUrl] as const),
    ...EFFECTS.map((e) => ['effect', e.effectsName || (EFFECT_TITLES[e.effectsType] ?? ''), e.effectsImgUrl] as const),
    ...FEATURES.map((f) => ['feature', f.functionName, f.functionImgUrl] as const),
  ])('the %s picture draws its own title %s', (_kind, title, url) => {
    // Looks for one text element equal to the whole title, so a headline split over several
    // elements would fail here.
    expect(drawnTexts(url)).toContain(escapeXml(title));
  });
});
