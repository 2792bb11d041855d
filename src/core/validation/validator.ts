// The field rules. Each takes a field's text and gives the message shown under the field, or
// null when the text is valid. The messages are fixed English texts, not translated.
import { makeAutoObservable } from 'mobx';
import { readNumber } from '../format/numbers';
import { toUnits } from '../ledger/money';

type Text = string | null | undefined;

const NAME = /^[a-zA-Z\s]+$/;
const EMAIL = /^[^@]+@[^@]+\.[^@]+/;
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

export function validateEmail(value: Text): string | null {
  if (!value) return 'Email is Required';
  if (!EMAIL.test(value)) return 'Enter a valid Email';
  return null;
}

/** Shown for a postal code that is not six digits starting with 1 to 9. */
export const PINCODE_MESSAGE = 'Pincode must be a valid 6-digit number';

/** A postal code: empty (none is sent) or six digits, the first not 0. */
export function validatePincode(value: Text): string | null {
  if (!value) return null;
  return /^[1-9]\d{5}$/.test(value) ? null : PINCODE_MESSAGE;
}

export function validateFullName(value: Text): string | null {
  if (!value) return 'Full Name is required';
  if (!NAME.test(value)) return 'Full Name must contain only alphabets';
  return null;
}

export function validateCompanyName(value: Text): string | null {
  if (!value) return 'Company Name is required';
  if (!NAME.test(value)) return 'Company Name must contain only alphabets';
  return null;
}

export function validatePassword(value: Text): string | null {
  if (!value) return 'Password is required';
  if (value.length < 8) return 'Password must be at least 8 characters long';
  return null;
}

export function validatePasswordlogin(value: Text): string | null {
  if (!value) return 'Password is required';
  return null;
}

export function passwordValidation(value: Text): string | null {
  if (!value) return 'Password is required';
  if (value.length < 6) return 'Password must be at least 6 characters long';
  if (!/[A-Z]/.test(value)) return 'Password must contain at least one uppercase letter';
  if (!/[a-z]/.test(value)) return 'Password must contain at least one lowercase letter';
  if (!/[0-9]/.test(value)) return 'Password must contain at least one number';
  if (!SPECIAL.test(value)) return 'Password must contain at least one special character';
  return null;
}

/**
 * The discount fields that fail their rule, by field. A form may be saved only while none of
 * its fields fails, so a passing field clears its own failure and nobody else's.
 */
export class ValidationFailures {
  failed = new Set<string>();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  record(field: string, fails: boolean): void {
    if (fails) this.failed.add(field);
    else this.failed.delete(field);
  }

  /** True while no field fails. */
  get isEmpty(): boolean {
    return this.failed.size === 0;
  }

  /** Forgets one field (a removed line) or, without a field, all of them (a new form). */
  clear(field?: string): void {
    if (field === undefined) this.failed.clear();
    else this.failed.delete(field);
  }
}

/** The process-wide failures of the discount rule, which the item editor checks before saving. */
export const checkValidation = new ValidationFailures();

export const DISCOUNT_PERCENT_MESSAGE = 'Discount percentage cannot be greater than 100%';
export const DISCOUNT_AMOUNT_MESSAGE = 'Discount amount cannot be greater than the price';

/** Where a discount field records its outcome. */
export interface DiscountFieldKey {
  /** The field's own name (one per discount field and line), so fields never share a failure. */
  field: string;
  /** The form's failures; the process-wide `checkValidation` when not given. */
  failures?: ValidationFailures;
}

/**
 * The discount rule: a percentage from 0 to 100, an amount from 0 up to the price. A text that
 * is no number counts as 0. The outcome is recorded under `field` in `failures`.
 */
export function validateDiscount(
  price: Text,
  discount: Text,
  isPercent: boolean,
  { field, failures = checkValidation }: DiscountFieldKey,
): string | null {
  // An unnamed field would share its failure with every other unnamed one.
  if (typeof field !== 'string' || field === '')
    throw new TypeError('validateDiscount: the field has no name');
  const priceValue = readNumber(price) ?? 0;
  const discountValue = readNumber(discount) ?? 0;
  let message: string | null = null;
  if (isPercent) {
    if (discountValue < 0 || discountValue > 100) message = DISCOUNT_PERCENT_MESSAGE;
  } else if (discountValue < 0 || discountValue > priceValue) {
    message = DISCOUNT_AMOUNT_MESSAGE;
  }
  failures.record(field, message !== null);
  return message;
}

/**
 * The received or paid amount must equal the document total when the settings ask for it or
 * on payment tab 2. The two are compared as amounts in paise ("100" equals "100.00"); texts
 * that are not numbers are compared as they stand.
 */
export function validateamount(
  total: Text,
  entered: Text,
  mustEqual: boolean,
  { tabIndex }: { tabIndex?: number } = {},
): string | null {
  if (!mustEqual && tabIndex !== 2) return null;
  const a = readNumber(total);
  const b = readNumber(entered);
  const equal =
    a !== null && b !== null ? toUnits(a, 2) === toUnits(b, 2) : (total ?? '') === (entered ?? '');
  return equal ? null : 'Received or Paid must be equal to the total transaction amount';
}
