/*
 * Pins the exact message, or null, that each field rule gives for a text. The discount rule also
 * records its outcome under a field name, so its tests check the returned message together with
 * the failures object it wrote to. That object is the shared `checkValidation` unless a call
 * passes its own, and it outlives a single test, so it is emptied before each one. The other rules
 * keep no state and are checked by their result alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  checkValidation,
  DISCOUNT_AMOUNT_MESSAGE,
  DISCOUNT_PERCENT_MESSAGE,
  passwordValidation,
  ValidationFailures,
  validateamount,
  validateCompanyName,
  validateDiscount,
  validateEmail,
  validateFullName,
  validatePassword,
  validatePasswordlogin,
} from './validator';

describe('text rules', () => {
  // A rule returns at its first failing check, so each `passwordValidation` row meets the checks
  // before the one it names: "Abcdef" has six characters and both cases, and stops at the missing
  // number. "Abcde1-" fails because the hyphen is not in the accepted set of special characters.
  it.each([
    [validateEmail, null, 'Email is Required'],
    [validateEmail, '', 'Email is Required'],
    [validateEmail, 'asha.example.com', 'Enter a valid Email'],
    [validateEmail, 'a@b@c.com', 'Enter a valid Email'],
    [validateEmail, 'asha@shop.in and more', null],
    [validateFullName, '', 'Full Name is required'],
    [validateFullName, 'Asha 2', 'Full Name must contain only alphabets'],
    [validateFullName, 'A. Rao', 'Full Name must contain only alphabets'],
    [validateFullName, 'José', 'Full Name must contain only alphabets'],
    [validateFullName, '   ', null],
    [validateFullName, 'Asha Rao', null],
    [validateCompanyName, undefined, 'Company Name is required'],
    [validateCompanyName, 'Rao & Sons', 'Company Name must contain only alphabets'],
    [validatePassword, '', 'Password is required'],
    [validatePassword, '1234567', 'Password must be at least 8 characters long'],
    [validatePassword, '12345678', null],
    [validatePasswordlogin, '', 'Password is required'],
    [validatePasswordlogin, 'x', null],
    [passwordValidation, '', 'Password is required'],
    [passwordValidation, 'Ab1!x', 'Password must be at least 6 characters long'],
    [passwordValidation, 'abcdef', 'Password must contain at least one uppercase letter'],
    [passwordValidation, 'ABCDEF', 'Password must contain at least one lowercase letter'],
    [passwordValidation, 'Abcdef', 'Password must contain at least one number'],
    [passwordValidation, 'Abcde1', 'Password must contain at least one special character'],
    [passwordValidation, 'Abcde1-', 'Password must contain at least one special character'],
    [passwordValidation, 'Abcde1"', null],
    [passwordValidation, 'Abcde1|', null],
  ] as const)('%o(%j) gives %j', (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});

describe('validateDiscount', () => {
  // The last table row leaves "discount" failed; without this reset, the later expectations that
  // `checkValidation` is empty would not hold.
  beforeEach(() => checkValidation.clear());

  // Both limits are inclusive: 100 percent passes and 100.5 does not. Text that is no number
  // counts as 0, so "ten" passes as a zero discount, while price "abc" makes a discount of 1
  // exceed 0.
  it.each([
    ['500', '100', true, null],
    ['500', '100.5', true, DISCOUNT_PERCENT_MESSAGE],
    ['500', '-1', true, DISCOUNT_PERCENT_MESSAGE],
    ['500', '500', false, null],
    ['500', '500.01', false, DISCOUNT_AMOUNT_MESSAGE],
    ['500', '-5', false, DISCOUNT_AMOUNT_MESSAGE],
    ['500', 'ten', false, null],
    ['', '', false, null],
    ['abc', '1', false, DISCOUNT_AMOUNT_MESSAGE],
  ] as const)('price %j, discount %j, percent %s gives %j', (price, discount, percent, message) => {
    expect(validateDiscount(price, discount, percent, { field: 'discount' })).toBe(message);
    expect(checkValidation.isEmpty).toBe(message === null);
  });

  it('keeps failures per field, so a passing field does not hide another field failing', () => {
    expect(validateDiscount('100', '150', false, { field: 'line1' })).toBe(DISCOUNT_AMOUNT_MESSAGE);
    expect(validateDiscount('100', '10', true, { field: 'line2' })).toBeNull();
    expect(checkValidation.isEmpty).toBe(false);
    // Only a passing check of "line1" itself removes its failure: 50 is within 100.
    expect(validateDiscount('100', '50', false, { field: 'line1' })).toBeNull();
    expect(checkValidation.isEmpty).toBe(true);
  });

  // The missing argument throws while it is being destructured; the empty name reaches the rule's
  // own check.
  it('refuses a field without a name, recording nothing', () => {
    // @ts-expect-error: every discount field names itself
    expect(() => validateDiscount('100', '101', true)).toThrow(TypeError);
    expect(() => validateDiscount('100', '101', true, { field: '' })).toThrow(TypeError);
    // A discount of 101 percent would have been recorded as a failure, so emptiness shows that the
    // throw comes before recording.
    expect(checkValidation.isEmpty).toBe(true);
  });

  it('a form can keep failures of its own', () => {
    const form = new ValidationFailures();
    validateDiscount('100', '101', true, { field: 'percent', failures: form });
    expect([form.isEmpty, checkValidation.isEmpty]).toEqual([false, true]);
    form.clear('percent');
    expect(form.isEmpty).toBe(true);
  });
});

describe('validateamount', () => {
  const message = 'Received or Paid must be equal to the total transaction amount';
  // Amounts are compared only when equality is required or the tab is 2, so 50 against 100 passes
  // on tab 1. Numbers are compared in hundredths: "100.5" and "100.50" are both 10050, "100.51" is
  // 10051.
  it.each([
    ['100', '50', false, undefined, null],
    ['100', '50', false, 1, null],
    ['100', '50', true, undefined, message],
    ['100', '50', false, 2, message],
    ['100', '100.0', false, 2, null],
    ['100', '100.00', true, undefined, null],
    ['111.00', '111', true, undefined, null],
    ['100.5', '100.50', true, undefined, null],
    ['100.5', '100.51', true, undefined, message],
    ['100', '', true, undefined, message],
    ['', '', true, undefined, null],
  ] as const)('total %j, entered %j, must-equal %s, tab %s', (total, entered, must, tabIndex, out) => {
    expect(validateamount(total, entered, must, { tabIndex })).toBe(out);
  });
});
