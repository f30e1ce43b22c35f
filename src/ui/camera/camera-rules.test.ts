/*
 * Table tests for the camera screen's decisions, run on plain values without a camera or a
 * navigator. Effects are built either bare or through fromJson, because the two differ when no
 * type is given, and that difference picks the next screen. The lens rows compare by identity, so
 * the rules must return the very object from the list.
 */
import { describe, expect, it } from 'vitest';
import { ImageEffect } from '../../data/model/image-effect';
import type { CameraDescription } from '../../platform/camera/camera-types';
import { cameraShowsFaceGuide, cameraTitle, initialLens, photoFileName, switchedLens } from './camera-rules';
import { photoHandOver } from '../helper/photo-hand-over';

/**
 * A record without "effectsType" must not end up with a null type here, unlike a bare new
 * ImageEffect(); the first two rows below depend on it.
 */
const fromServer = (json: Record<string, unknown>) => ImageEffect.fromJson(json);

describe('where a photo goes', () => {
  // only an effect without any type goes to the chooser; a record read without "effectsType" is background
  it.each([
    ['a fresh effect', new ImageEffect(), 'chooseEffect'],
    ['a server effect without a type', fromServer({ effectsName: '无类型' }), 'effect'],
    ['dummy (0)', fromServer({ effectsType: 0 }), 'effect'],
    ['background (1)', fromServer({ effectsType: 1 }), 'effect'],
    ['colour (12)', fromServer({ effectsType: 12 }), 'effect'],
  ])('%s → %s', (_, effect, route) => {
    const next = photoHandOver(effect, '/cache/1.png');
    expect(next.name).toBe(route);
    if (next.name === 'effect') expect(next.argument).toEqual({ effect, path: '/cache/1.png' });
    else expect(next.argument).toBe('/cache/1.png');
  });
});

describe('camera title and guide', () => {
  // cameraTitle falls back to "相机" only when displayName is empty, so "童颜" for the empty name has
  // to come from displayName itself.
  it.each([
    ['no effect', null, '相机', true],
    ['a fresh effect', new ImageEffect(), '相机', true],
    ['a named effect', fromServer({ effectsType: 2, effectsName: '漫画脸' }), '漫画脸', true],
    ['an unnamed typed effect: its type title', fromServer({ effectsType: 8, effectsName: '' }), '童颜', true],
    ['dummy without a name', fromServer({ effectsType: 0 }), '相机', true],
    ['colour', fromServer({ effectsType: 12 }), '黑白图上色', false],
    ['restoration', fromServer({ effectsType: 13 }), '相片修复', false],
    ['baby prediction', fromServer({ effectsType: 11 }), '宝宝检测', false],
  ])('%s', (_, effect, title, guided) => {
    expect(cameraTitle(effect)).toBe(title);
    // only baby prediction, colour and restoration drop the guide
    expect(cameraShowsFaceGuide(effect)).toBe(guided);
  });
});

describe('lenses', () => {
  const lens = (name: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({
    name,
    lensDirection,
    sensorOrientation: 90,
  });
  const back = lens('b', 'back');
  const front = lens('f', 'front');
  const usb = lens('u', 'external');

  // With back and usb there is no front lens, so the first entry is taken and usb is the first
  // facing elsewhere. A single back lens finds no other direction and switches to itself.
  it.each([
    [[back, front], front, back],
    [[back, usb], back, usb],
    [[back], back, back],
  ])('starts on the front lens, else the first, and switches to another direction', (list, first, switched) => {
    expect(initialLens(list)).toBe(first);
    expect(switchedLens(list, first)).toBe(switched);
  });

  it('has no lens to choose on a device without any', () => {
    expect(initialLens([])).toBeNull();
    expect(switchedLens([], null)).toBeNull();
  });

  it('names copies by the time in milliseconds', () => {
    expect(photoFileName(1767000000123)).toBe('1767000000123.png');
  });
});
