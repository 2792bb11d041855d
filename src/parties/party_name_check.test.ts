/*
 * Checks the two name functions from plain strings: one judges a finished name and returns its
 * message or null, the other filters what is being typed and reports a cut.
 */
import { describe, expect, it } from 'vitest';
import { partyNameInput, partyNameProblem } from './party_name_check';

describe('partyNameProblem', () => {
  // The length is taken after trimming: "  ab  " has six characters but counts as two.
  it.each([
    ['', 'Party Name Field Required'],
    ['    ', 'Party Name Field Required'],
    ['ab', 'Party Name length must be at least 3 characters long'],
    ['  ab  ', 'Party Name length must be at least 3 characters long'],
    ['abc', null],
    [' Ravi Traders ', null],
  ])('%j gives %j', (name, problem) => {
    expect(partyNameProblem(name)).toBe(problem);
  });
});

describe('partyNameInput', () => {
  // Vowel signs in the Hindi and Tamil names are marks, not letters, so these rows fail if the
  // pattern loses its mark class.
  it.each([
    ["D'Souza & Sons", "D'Souza & Sons"],
    ['Shop 24', 'Shop 24'],
    ['राम स्टोर्स', 'राम स्टोर्स'],
    ['முருகன் ஸ்டோர்ஸ்', 'முருகன் ஸ்டோர்ஸ்'],
    ['A.K. Traders (Pvt), Unit-2/B', 'A.K. Traders (Pvt), Unit-2/B'],
    ['Ravi <Traders>; #1!', 'Ravi Traders 1'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(partyNameInput(typed)).toEqual({ text: kept, cut: false });
  });

  it('cuts a name past 220 characters and says so', () => {
    expect(partyNameInput('a'.repeat(220))).toEqual({ text: 'a'.repeat(220), cut: false });
    // 219 + 2 = 221 characters: "b" is the 220th and stays, "c" goes.
    expect(partyNameInput(`${'a'.repeat(219)}bc`)).toEqual({ text: `${'a'.repeat(219)}b`, cut: true });
  });
});
