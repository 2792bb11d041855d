import { describe, expect, it } from 'vitest';
import { partyNameProblem } from './party_name_check';

describe('partyNameProblem', () => {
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
