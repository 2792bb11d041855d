/*
 * Checks the address table against a fixed host: complete addresses, fields that must stay equal,
 * and the encoding of segments and queries.
 */
import { expect, it } from 'vitest';
import { AppUrl, query, seg } from './app_url';

// The host is module state shared by the tests below, so it is set before any address is read. Its
// trailing slash is trimmed, which keeps '//api' out of the results.
AppUrl.useHost('https://books.example.test/');

it.each([
  ['socketUrl', 'https://books.example.test/'],
  ['baseUrl', 'https://books.example.test/api'],
  ['loginUrl', 'https://books.example.test/api/login'],
  ['addServiceRemainder', 'https://books.example.test/api/item/add-service-reminder'],
  ['partyRemainderDetails', 'https://books.example.test/api/items/get-party-reminder-details'],
  ['getRole', 'https://books.example.test/api/role-accesses?search=CLIENT_SUPPORTS'],
  ['emailShare', 'https://books.example.test/api/email/invoice-share?'],
] as const)('%s is %s', (field, url) => {
  expect(AppUrl[field]).toBe(url);
});

it('fields that share a path give one address', () => {
  const same = [
    ['ledgers', 'saleinvoicenewapi'],
    ['goDowns', 'goddown'],
    ['items', 'exportItem'],
    ['parties', 'party', 'partyScreenUrl'],
    ['expenseCategroy', 'expenseCategory'],
    ['stockTransfer', 'deleteStockTransfer'],
  ] as const;
  // A set drops duplicates, so size 1 means the whole group agrees.
  for (const group of same) expect(new Set(group.map((f) => AppUrl[f])).size).toBe(1);
});

it('encodes path segments and query values', () => {
  expect(seg('a/b?c#d')).toBe('a%2Fb%3Fc%23d');
  expect(query({ search: 'R&S "x"', page: 2, skip: undefined })).toBe('?search=R%26S%20%22x%22&page=2');
});
