/*
 * Table-driven checks of how a decoded JSON value is classed and read as text. The first table
 * covers the object test; the second sends one value through four readers and compares their
 * answers side by side.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, scalarText, scalarTextOrEmpty, stringOrEmpty, textOf } from './json';

describe('isJsonObject', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['{}', false],
    [undefined, false],
  ])('%j -> %s', (v, want) => expect(isJsonObject(v)).toBe(want));
});

describe('the text readers tell values apart', () => {
  // Typed as unknown members, so `reply.absent` compiles and reads as undefined. That row and the
  // null row expect the same four answers: only `scalarText` reports undefined, the others give
  // the empty text.
  const reply: Record<string, unknown> = {
    name: 'Ravi',
    id: 42,
    big: 1e21,
    flag: true,
    none: null,
    map: { a: 1 },
  };
  // value, textOf, scalarText, scalarTextOrEmpty, stringOrEmpty
  it.each([
    ['a text', reply.name, 'Ravi', 'Ravi', 'Ravi', 'Ravi'],
    ['a number', reply.id, '42', '42', '42', ''],
    ['a number given as text', '42', '42', '42', '42', '42'],
    ['a missing key', reply.absent, '', undefined, '', ''],
    ['null', reply.none, '', undefined, '', ''],
    ['a wrong type: true', reply.flag, 'true', undefined, '', ''],
    ['a wrong type: a map', reply.map, '[object Object]', undefined, '', ''],
    ['a number not finite', Number.NaN, 'NaN', undefined, '', ''],
    ['the empty text', '', '', '', '', ''],
  ])('%s', (_, v, text, scalar, scalarOrEmpty, stringOnly) => {
    expect(textOf(v)).toBe(text);
    expect(scalarText(v)).toBe(scalar);
    expect(scalarTextOrEmpty(v)).toBe(scalarOrEmpty);
    expect(stringOrEmpty(v)).toBe(stringOnly);
  });
});
