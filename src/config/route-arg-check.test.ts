/*
 * Tests the argument checks on their own, then through the router. The record check is tried at
 * run time against accepted and refused values, and at compile time through field lists that must
 * not type-check. The last test shows a refused argument changing which route the router builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraConfig } from '../ui/camera/camera-config';
import { branded, isString, optional, record } from './route-arg-check';
import { Router } from './router-manager';

interface Sample {
  name: string;
  count: number;
  bytes: Uint8Array;
  list: string[];
  note?: string;
  title: string | null;
  flag?: boolean | null;
}
/**
 * `title` must be present in the type but may be null, and that alone gives it the "?" form, just
 * like the fields that may be absent.
 */
const isSample = record<Sample>()({
  name: 'string',
  count: 'number',
  bytes: 'bytes',
  list: 'array',
  note: 'string?',
  title: 'string?',
  flag: 'boolean?',
});
afterEach(() => vi.restoreAllMocks());

const good: Sample = { name: 'a', count: 1, bytes: new Uint8Array(1), list: [], title: null };

describe('a record check', () => {
  // Each row changes one thing in `good`. NaN is refused although its `typeof` is 'number',
  // because the check also wants a finite value; `[good]` is refused before its fields are looked
  // at.
  it.each<[string, unknown, boolean]>([
    ['the record', good, true],
    ['with its optional fields set', { ...good, note: 'n', flag: true, title: 't' }, true],
    ['with an optional field null', { ...good, note: null }, true],
    ['missing a required field', { ...good, count: undefined }, false],
    ['a number that is not finite', { ...good, count: Number.NaN }, false],
    ['an array for bytes', { ...good, bytes: [1] }, false],
    ['a wrong optional field', { ...good, flag: 'yes' }, false],
    ['an array for the record', [good], false],
    ['null', null, false],
  ])('%s: %s', (_name, arg, accepted) => expect(isSample(arg)).toBe(accepted));

  // Each directive is itself a type error if the line below it compiles, so loosening the field
  // types shows up in type checking. At run time these calls only build checks.
  it('is held to the record type by the compiler', () => {
    // @ts-expect-error a field of the type is left out
    record<Sample>()({ name: 'string', count: 'number', bytes: 'bytes', list: 'array', title: 'string?' });
    // @ts-expect-error an optional field listed as required
    record<CameraConfig>()({ effect: 'object', returnPath: 'boolean' });
    // @ts-expect-error a required field listed as optional
    record<CameraConfig>()({ effect: 'object?', returnPath: 'boolean?' });
    // @ts-expect-error a field the type does not have
    record<CameraConfig>()({ effect: 'object?', returnPath: 'boolean', extra: 'string' });
    // @ts-expect-error the wrong kind
    record<CameraConfig>()({ effect: 'object?', returnPath: 'number' });
    expect(record<CameraConfig>()({ effect: 'object?', returnPath: 'boolean' })({ returnPath: true })).toBe(true);
  });

  it('optional, isString and branded', () => {
    expect([undefined, null, 'x', 1].map(optional(isString))).toEqual([true, true, true, false]);
    const brand = Symbol('brand');
    class Branded {
      get [brand]() {
        return true;
      }
    }
    // The getter sits on the prototype and `in` follows the prototype chain, so an object made
    // without the constructor passes too. Null and 'x' must be ruled out first, as `in` throws on
    // them.
    expect([new Branded(), Object.create(Branded.prototype), {}, null, 'x'].map(branded(brand))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

it('the camera route wants the mode its record type requires', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // the fallback is a plain page route; the camera is an immediate one
  expect(Router.generateRoute('camera', { effect: null }).options).toMatchObject({ transition: 'cupertino' });
  // `effect` is left out here and the route is still not the fallback; the missing `returnPath` is
  // what refused the argument above.
  expect(Router.generateRoute('camera', { returnPath: true }).options).not.toMatchObject({ transition: 'cupertino' });
});
