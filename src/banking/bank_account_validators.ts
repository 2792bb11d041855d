// The account form's checks: each takes the field's text whole (case-sensitive, untrimmed) and
// gives its message, or null when the text passes.

export const IFSC_MESSAGE = 'Enter a valid IFSC Code (e.g., ABCD0001234)';
export const UPI_MESSAGE = 'Enter a valid UPI ID (e.g., example@upi)';
export const ACCOUNT_MESSAGE = 'Enter a valid bank account number (IBAN or 9-18 digits)';

const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
// Handles such as "first.last" or "shop_01-a" are ordinary before the "@"; a handle holds at
// least one letter or digit (".@upi" is no handle).
const UPI = /^(?=[^@]*[a-zA-Z0-9])[a-zA-Z0-9._-]+@[a-zA-Z]+$/;
const IBAN = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/;
// Real account numbers may start with 0.
const DIGITS = /^[0-9]{9,18}$/;

export function validateIFSC(text: string | null | undefined): string | null {
  return IFSC.test(text ?? '') ? null : IFSC_MESSAGE;
}

export function validateUPI(text: string | null | undefined): string | null {
  return UPI.test(text ?? '') ? null : UPI_MESSAGE;
}

export function validateBankAccount(text: string | null | undefined): string | null {
  const t = text ?? '';
  return IBAN.test(t) || DIGITS.test(t) ? null : ACCOUNT_MESSAGE;
}
