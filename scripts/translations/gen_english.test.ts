import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { englishTable, englishText } from './gen_english';
import { ENGLISH_KEYS } from './keys';

const english = (): Record<string, string> =>
  JSON.parse(readFileSync(new URL('../../src/translations/en_US.json', import.meta.url), 'utf8'));

describe('the English table generator', () => {
  it('the key list holds each key once', () => {
    expect(new Set(ENGLISH_KEYS).size).toBe(ENGLISH_KEYS.length);
  });

  it('English texts are the generator output, checked in', () => {
    expect(english()).toEqual(englishTable());
  });

  it.each([
    ['fieldName', 'Field Name'],
    ['login_your_account', 'Login Your Account'],
    ['GSTRateReport', 'GST Rate Report'],
    ['over60Days', 'Over 60 Days'],
    ['1-30Days', '1-30 Days'],
    ['phoneNumber1', 'Phone Number 1'],
    ['save&New', 'Save & New'],
    ['roles&Permissions', 'Roles & Permissions'],
    ['selectHSN/SAC', 'Select HSN/SAC'],
    ['GSTR1', 'GSTR1'],
    ['GST1Report', 'GST1 Report'],
    ['MRPWholesaleDiscount', 'MRP Wholesale Discount'],
    ['step_1', 'Step 1'],
    ['', ''],
  ])('the text made from %j is %j', (key, text) => {
    expect(englishText(key)).toBe(text);
  });
});
