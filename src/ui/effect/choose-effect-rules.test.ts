/*
 * Pins the chooser's pure rules with tables of cases: the photo's first scale, the effect types
 * that show the face guide, and the centre button's action. No page or model is built; effects are
 * made from bare JSON type codes.
 */
import { describe, expect, it } from 'vitest';
import { ImageEffect } from '../../data/model/image-effect';
import { centreButtonAction, choiceShowsFaceGuide, initialPhotoScale } from './choose-effect-rules';

const effect = (effectsType: number) => ImageEffect.fromJson({ effectsType });

describe('effect chooser', () => {
  // a 390 x 520 box (3:4)
  it.each([
    ['wider than the box', 800, 600, 1],
    ['exactly 3:4', 600, 800, 1],
    ['tall: fills the width', 300, 800, 2],
    ['very tall: held at 10', 10, 2000, 10],
    ['no size yet', 0, 0, 1],
  ])('first scale of a photo %s', (_, w, h, scale) => {
    // Fitted to 520 high, the 300 x 800 photo is 195 wide, so 390 / 195 = 2. The 10 x 2000 one is
    // 2.6 wide and would need 150, which is cut to 10.
    expect(initialPhotoScale(390, 520, w, h)).toBeCloseTo(scale);
  });

  it.each([
    [3, true],
    [4, true],
    [6, true],
    [8, true],
    [9, true],
    [1, false],
    [2, false],
    [5, false],
    [12, false],
  ])('effect type %d shows the face guide: %s', (type, shown) => {
    expect(choiceShowsFaceGuide(effect(type))).toBe(shown);
  });

  it('saves with nothing chosen, sends background to the templates and the rest to the effect screen', () => {
    expect(centreButtonAction(null, '/p.png')).toEqual({ kind: 'save' });
    expect(centreButtonAction(effect(1), '/p.png')).toEqual({
      kind: 'push',
      name: 'backgroundPage',
      argument: '/p.png',
    });
    const cartoon = effect(2);
    expect(centreButtonAction(cartoon, '/p.png')).toEqual({
      kind: 'push',
      name: 'effect',
      argument: { effect: cartoon, path: '/p.png' },
    });
  });
});
