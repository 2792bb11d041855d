/*
 * Runs the account form's validators and the typed amount reader over tables of accepted and
 * refused texts. A validator answers null for a good text and its message otherwise, while the
 * amount reader answers the number, or null for text it refuses.
 */
import { describe, expect, it } from 'vitest';
import { readTypedAmount } from '../core/format/typed_amount';
import {
  ACCOUNT_MESSAGE,
  IFSC_MESSAGE,
  UPI_MESSAGE,
  validateBankAccount,
  validateIFSC,
  validateUPI,
} from './bank_account_validators';

// The pairs sit at the edges of the rules: 9 and 18 digits pass, 8 and 19 fail, and leading zeros
// count as digits.
describe('account form validators', () => {
  it.each([
    [validateIFSC, 'ABCD0001234', null],
    [validateIFSC, 'abcd0001234', IFSC_MESSAGE],
    [validateIFSC, 'ABCD1001234', IFSC_MESSAGE],
    [validateIFSC, 'ABCD000123', IFSC_MESSAGE],
    [validateIFSC, ' ABCD0001234', IFSC_MESSAGE],
    [validateUPI, 'example@upi', null],
    [validateUPI, 'first.last@upi', null],
    [validateUPI, 'shop_01-a@okbank', null],
    [validateUPI, 'name@up1', UPI_MESSAGE],
    [validateUPI, 'name@', UPI_MESSAGE],
    [validateUPI, '@upi', UPI_MESSAGE],
    [validateUPI, '.@upi', UPI_MESSAGE],
    [validateUPI, '._-@upi', UPI_MESSAGE],
    [validateUPI, '_a@upi', null],
    [validateUPI, 'a b@upi', UPI_MESSAGE],
    [validateBankAccount, '123456789', null],
    [validateBankAccount, '123456789012345678', null],
    [validateBankAccount, 'GB82WEST12345698765432', null],
    [validateBankAccount, '012345678', null],
    [validateBankAccount, '001234567890123456', null],
    [validateBankAccount, '01234567', ACCOUNT_MESSAGE],
    [validateBankAccount, '0012345678901234567', ACCOUNT_MESSAGE],
    [validateBankAccount, '12345678', ACCOUNT_MESSAGE],
    [validateBankAccount, '1234567890123456789', ACCOUNT_MESSAGE],
    [validateBankAccount, '12345678.9', ACCOUNT_MESSAGE],
    [validateBankAccount, '', ACCOUNT_MESSAGE],
  ])('%#: %s on "%s"', (validate, text, message) => {
    // In this table null means the text passed.
    expect(validate(text)).toBe(message);
  });

  // A missing value is treated as "", which none of the three patterns accepts.
  it('counts no text as empty', () => {
    expect([validateIFSC(null), validateUPI(undefined), validateBankAccount(null)]).toEqual([
      IFSC_MESSAGE,
      UPI_MESSAGE,
      ACCOUNT_MESSAGE,
    ]);
  });
});

// Too many decimals are refused and not rounded: "1.005" with 2 places gives null, while "1.23456"
// with 5 passes.
describe('typed amounts', () => {
  it.each([
    ['0012', 2, 12],
    ['1500.75', 2, 1500.75],
    ['1000.', 2, 1000],
    ['.5', 2, 0.5],
    [' 7 ', 2, 7],
    ['1.23456', 5, 1.23456],
    ['1.005', 2, null],
    ['', 2, null],
    ['.', 2, null],
    ['1e3', 2, null],
    ['-5', 2, null],
    ['Infinity', 2, null],
    ['1,000', 2, null],
    ['1.2.3', 2, null],
  ])('"%s" with %i places is %s', (text, places, value) => {
    // Here null means the opposite of the validators' null: the text was refused.
    expect(readTypedAmount(text, places)).toBe(value);
  });
});
