/*
 * Checks the strict JSON reader by putting one value under a single key and calling the method
 * named in the table row. The tables cover accepted values, absent and null keys, and wrong types
 * with their exact messages. The last cases cover roots that are not objects and keys inherited
 * from Object.prototype.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, JsonTypeError } from './json-reader';

const reader = (json: unknown) => JsonReader.of(json, 'Thing');
/**
 * A nested reader with its own label, so errors inside a list element start with "Child", not
 * "Thing.key[0]".
 */
const child = (json: unknown) => JsonReader.of(json, 'Child').text('name');

describe('JsonReader', () => {
  it.each([
    ['text', 'a', 'a'],
    ['text', '', ''],
    ['int', 3, 3],
    ['int', -9007199254740991, -9007199254740991],
    // the platform parser gives 3.0 as 3, so it reads as an integer
    ['int', JSON.parse('3.0'), 3],
    ['real', 1.5, 1.5],
    ['real', 2, 2],
    ['bool', false, false],
    ['listOf', [{ name: 'x' }, null], ['x', null]],
    ['objectOf', { name: 'y' }, 'y'],
  ] as const)('%s reads %j', (kind, value, expected) => {
    const r = reader({ key: value });
    // listOf and objectOf need an element reader as second argument; the other kinds take just the
    // key.
    const got = kind === 'listOf' || kind === 'objectOf' ? r[kind]('key', child) : r[kind]('key');
    expect(got).toEqual(expected);
  });

  it.each(['text', 'int', 'real', 'bool', 'listOf', 'objectOf'] as const)(
    '%s reads an absent key and null as null',
    (kind) => {
      for (const json of [{}, { key: null }]) {
        const r = reader(json);
        expect(kind === 'listOf' || kind === 'objectOf' ? r[kind]('key', child) : r[kind]('key')).toBeNull();
      }
    },
  );

  it.each([
    ['text', 12, 'Thing.key: expected a text, got an integer'],
    ['text', true, 'Thing.key: expected a text, got a truth value'],
    ['int', '12', 'Thing.key: expected an integer, got a text'],
    ['int', 1.5, 'Thing.key: expected an integer, got a real number'],
    ['real', '1.5', 'Thing.key: expected a number, got a text'],
    ['bool', 1, 'Thing.key: expected a truth value, got an integer'],
    ['bool', 'true', 'Thing.key: expected a truth value, got a text'],
    ['listOf', { name: 'x' }, 'Thing.key: expected a list, got an object'],
    ['listOf', ['x'], 'Thing.key[0]: expected an object, got a text'],
    ['listOf', [{ name: 5 }], 'Child.name: expected a text, got an integer'],
    ['objectOf', [], 'Thing.key: expected an object, got a list'],
  ] as const)('%s fails on %j naming the field and the type', (kind, value, message) => {
    const r = reader({ key: value });
    const read = () => (kind === 'listOf' || kind === 'objectOf' ? r[kind]('key', child) : r[kind]('key'));
    // read runs again for each expectation, once for the error class and once for the message.
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  // Null is fine for a field but not for the root; a list is refused although its typeof is
  // "object".
  it.each([null, undefined, [], 'text', 3])('refuses %j as an object', (json) => {
    expect(() => reader(json)).toThrow('Thing: expected an object');
  });

  it('does not read inherited keys', () => {
    expect(reader({}).raw('toString')).toBeUndefined();
    // Without the own-key check this would find the inherited Object function and throw instead of
    // giving null.
    expect(reader({}).text('constructor')).toBeNull();
  });
});
