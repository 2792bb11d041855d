import { describe, expect, it, vi } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts, until } from '../../../fake-backend/testing';
import { DocumentNumbering } from '../../documents/document_numbering';
import { ExpenseBillNumbering } from '../../expenses/expense_bill_numbering';
import { askNextNumber, proposeNextNumber } from '../../per_type_editors/shared/per_type_numbering';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { JsonMap } from '../json';
import { BaseApiServices } from '../network/base_api_services';
import { choosePrefix, fetchPrefixes, NextNumberAsker, type PrefixRule } from './numbering';

const stand = freshBackendPerTest();

const p = (id: string, is_active: unknown): JsonMap => ({ id, name: id.toUpperCase(), is_active });

describe('the firm’s prefixes', () => {
  it('asks for the whole list of the kind, firm first, and gives it active first in the server’s order', async () => {
    stand().failNext('GET', '/api/transaction-prefixes', 200, {
      data: [p('a', false), p('b', true), p('c', 'true'), p('d', true), { id: 'e' }, p('f', 1)],
    });
    const { status, rows } = await fetchPrefixes('CreditNote', '21');
    // A record without a boolean "is_active" counts as inactive; the list stays.
    expect([status, rows.map((r) => r.id)]).toEqual([200, ['b', 'd', 'a', 'c', 'e', 'f']]);
    expect(requestsTo(stand(), 'GET', '/api/transaction-prefixes').at(-1)?.query).toEqual({
      filter: '{"where":{"firm_id":"21","type":"CreditNote"}}',
      limit: '10000',
    });
  });

  it.each([
    ['another status gives no rows', 204, '', { status: 204, rows: [] }],
    ['no "data" is an empty list', 200, {}, { status: 200, rows: [] }],
  ])('%s', async (_l, status, body, expected) => {
    stand().failNext('GET', '/api/transaction-prefixes', status, body);
    expect(await fetchPrefixes('Sale', '21')).toEqual(expected);
  });

  it.each([
    ['a body that is no object', 'none'],
    ['a "data" that is no list', { data: { id: 'a' } }],
    ['an entry that is no record', { data: [p('a', true), 'b'] }],
  ])('%s is a failure', async (_l, body) => {
    stand().failNext('GET', '/api/transaction-prefixes', 200, body);
    await expect(fetchPrefixes('Sale', '21')).rejects.toThrow(TypeError);
  });
});

describe('the prefix a fresh list chooses, by kind', () => {
  const active = [p('on', true), p('off', false)];
  const inactive = [p('off', false), p('on2', false)];
  const none = { id: '', name: '' };
  it.each<[string, PrefixRule, JsonMap[], { id: string; name: string } | null]>([
    ['the document editor, numbering by prefix', { noneWhenEmpty: true }, active, { id: 'on', name: 'ON' }],
    ['the document editor, numbering off', { noneWhenEmpty: true, automatic: false }, active, none],
    [
      'the document editor, a stored document’s own prefix, even inactive',
      { noneWhenEmpty: true, forceId: 'off', automatic: false },
      active,
      { id: 'off', name: 'OFF' },
    ],
    [
      'the document editor, a stored prefix no longer listed',
      { noneWhenEmpty: true, forceId: 'gone' },
      active,
      { id: 'on', name: 'ON' },
    ],
    ['the document editor and the estimate, an empty list', { noneWhenEmpty: true }, [], none],
    ['an older editor or a counter bill, an empty list keeps the choice', {}, [], null],
    ['an older editor or a counter bill, no active prefix', {}, inactive, none],
    ['an older editor or a counter bill, the first active', {}, active, { id: 'on', name: 'ON' }],
  ])('%s', (_l, rule, rows, expected) => {
    expect(choosePrefix(rows, rule)).toEqual(expected);
  });
});

/** Holds the replies of the next GET to `path` until `release` is called. */
function holdNext(path: string): { release: () => void; done: () => void } {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const real = BaseApiServices.prototype.getWithBody;
  let taken = false;
  const spy = vi.spyOn(BaseApiServices.prototype, 'getWithBody').mockImplementation(function (
    this: BaseApiServices,
    url,
    options,
  ) {
    const reply = real.call(this, url, options);
    if (taken || !url.includes(path)) return reply;
    taken = true;
    return reply.then(async (r) => {
      await held;
      return r;
    });
  });
  return { release, done: () => spy.mockRestore() };
}

describe('a next number that comes after the user typed', () => {
  const field = new TextEditingController();
  it.each<
    [string, string, () => { start: () => Promise<unknown>; text: () => string; type: (t: string) => void }]
  >([
    [
      'the document editor',
      '/ledgers/count',
      () => {
        const numbering = new DocumentNumbering({
          firmId: () => '21',
          isReading: () => false,
          isEditMode: () => false,
        });
        numbering.selectedPrefixId = 'pre-21-1';
        const input = numbering.invoiceNumberController;
        return {
          start: () => numbering.refreshInvoiceNumber('salesinvoice'),
          text: () => input.text,
          type: (t) => input.setText(t),
        };
      },
    ],
    [
      'an older editor',
      '/ledgers/count',
      () => {
        field.clear();
        const holder = { isNumberLoading: false, numberFailure: '' };
        const asker = new NextNumberAsker();
        return {
          start: () =>
            proposeNextNumber(holder, field, () => askNextNumber(asker, 'purchasebills', '21', '', false)),
          text: () => field.text,
          type: (t) => field.setText(t),
        };
      },
    ],
    [
      'the expense bill',
      '/expenses',
      () => {
        const numbering = new ExpenseBillNumbering();
        return {
          start: () => numbering.loadExpenseNumber(),
          text: () => numbering.expenseNumber,
          type: (t) => numbering.setExpenseNumber(t),
        };
      },
    ],
  ])('%s keeps the typing', async (_l, path, make) => {
    const hold = holdNext(path);
    try {
      const c = make();
      const asking = c.start();
      await until(() => requestsTo(stand(), 'GET', `/api${path}`).length > 0);
      c.type('77');
      hold.release();
      await asking;
      expect(c.text()).toBe('77');
      // Untouched, the next answer is put in.
      const again = make();
      hold.done();
      await again.start();
      expect(again.text()).not.toBe('');
      expect(toasts()).toEqual([]);
    } finally {
      hold.done();
    }
  });
});
