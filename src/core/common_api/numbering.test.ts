/*
 * Tests the prefix look-up, the choice of a prefix, and the asking and placing of the next number,
 * against a fake back end and through the real editor and counter-bill objects. Replies are
 * scripted with failNext, for successful statuses as well as failures, and the requests that
 * arrived are counted or read back with requestsTo. The timing tests go through holdNext, which
 * patches the shared request class to keep one reply back while another ask or the user's typing
 * overtakes it. That patch must come off again before the next test, so each such test ends with
 * done in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts, until } from '../../../fake-backend/testing';
import { AddSalesPurchaseController } from '../../documents/add_sales_purchase_controller';
import { DocumentHead, type DocumentHeadOptions } from '../../documents/document_head';
import { ExpenseBillEditor } from '../../expenses/expense_bill_editor';
import { counterBillNumbering } from '../../pos/pos_numbering';
import type { JsonMap } from '../json';
import { BaseApiServices } from '../network/base_api_services';
import { choosePrefix, fetchPrefixes, type PrefixRule } from './numbering';

const stand = freshBackendPerTest();

/**
 * The flag is unknown, not boolean, so that a case can pass the string 'true' or the number 1 and
 * show that neither counts as active. The name is the id in capitals: 'on' gives 'ON'.
 */
const p = (id: string, is_active: unknown): JsonMap => ({ id, name: id.toUpperCase(), is_active });

describe('the firm’s prefixes', () => {
  it('asks for the whole list of the kind, firm first, and gives it active first in the server’s order', async () => {
    stand().failNext('GET', '/api/transaction-prefixes', 200, {
      data: [p('a', false), p('b', true), p('c', 'true'), p('d', true), { id: 'e' }, p('f', 1)],
    });
    // Only b and d hold a real true, so they move to the front. The rest follow as a, c, e, f, the
    // order they were sent in, because the sort is stable.
    const { status, rows } = await fetchPrefixes('CreditNote', '21');
    // A record without a boolean "is_active" counts as inactive; the list stays.
    expect([status, rows.map((r) => r.id)]).toEqual([200, ['b', 'd', 'a', 'c', 'e', 'f']]);
    // The filter is compared as text, so the order of its keys counts: firm_id has to be written
    // before type.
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
    // With 204 the status check returns before the body is looked at, so the empty string never
    // reaches the shape check that would throw.
    expect(await fetchPrefixes('Sale', '21')).toEqual(expected);
  });

  it.each([
    ['a body that is no object', 'none'],
    ['a "data" that is no list', { data: { id: 'a' } }],
    ['an entry that is no record', { data: [p('a', true), 'b'] }],
  ])('%s is a failure', async (_l, body) => {
    stand().failNext('GET', '/api/transaction-prefixes', 200, body);
    // One bad entry fails the whole list: in the last case the valid record 'a' is not returned on
    // its own.
    await expect(fetchPrefixes('Sale', '21')).rejects.toThrow(TypeError);
  });
});

describe('the prefix a fresh list chooses, by kind', () => {
  // choosePrefix does not sort and looks only at element 0 for the automatic choice, so the active
  // record has to stand first here, as activeFirst would leave it.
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
    // Null and the empty pair mean different things: null leaves the earlier choice alone, while
    // empty texts clear it. For 'gone' the search finds nothing and automatic defaults to true, so
    // the choice falls back to 'on'.
    expect(choosePrefix(rows, rule)).toEqual(expected);
  });
});

/** An older editor's head of a kind, numbering by prefix. */
const olderHead = (options: Partial<DocumentHeadOptions>) =>
  new DocumentHead({
    prefixType: 'Sale',
    numberKind: 'salesinvoice',
    numbered: () => true,
    dateKeys: { first: 'invoice_date', second: 'due_date' },
    attachmentFolder: 'sales',
    ...options,
  });

/** The older editors' numbering options: the sale invoice's, the sale return's, the purchase bill's. */
const KINDS: [string, Partial<DocumentHeadOptions>][] = [
  ['the sale invoice', { numberKind: 'salesinvoice' }],
  ['the sale return', { numberKind: 'salesreturn', noDataNotice: 'No Data', problemEachAsk: true }],
  ['the purchase bill', { numberKind: 'purchasebills', noDataNotice: 'No Data' }],
];

describe('the one numbering part, by kind', () => {
  /** The words of a count request that failed with a 500. */
  const DOWN = 'Internal server error';
  // What the number field shows after: a failure, no record, then the same question again.
  it.each<[string, Partial<DocumentHeadOptions>, (string | null)[]]>([
    [KINDS[0][0], KINDS[0][1], [DOWN, DOWN, DOWN]],
    [KINDS[1][0], KINDS[1][1], [DOWN, 'No Data', null]],
    [KINDS[2][0], KINDS[2][1], [DOWN, 'No Data', 'No Data']],
  ])('%s: a failure, no record, the same question again', async (_l, options, expected) => {
    const head = olderHead(options);
    head.firmId = '21';
    const seen: (string | null)[] = [];
    stand().failNext('GET', '/api/ledgers/count', 500, {});
    await head.numbering.refreshNumber();
    seen.push(head.numbering.numberProblem);
    // Another prefix asks again; the reply holds no record.
    head.numbering.prefixId = 'p2';
    stand().failNext('GET', '/api/ledgers/count', 204, '');
    await head.numbering.refreshNumber();
    seen.push(head.numbering.numberProblem);
    // No reply is scripted for this ask. Were it sent, the usual answer would fill the number
    // field, so the empty text checked below shows that the repeated question made no request.
    await head.numbering.refreshNumber();
    seen.push(head.numbering.numberProblem);
    expect(seen).toEqual(expected);
    expect([head.numbering.isNumberLoading, head.numbering.numberCon.text]).toEqual([false, '']);
    // A number that comes clears the problem, whatever the kind.
    head.numbering.prefixId = 'p3';
    await head.numbering.refreshNumber();
    expect([head.numbering.numberProblem, head.numbering.numberCon.text !== '']).toEqual([null, true]);
  });

  it.each(KINDS)(
    '%s: the number is asked again only for another firm, prefix or numbering setting',
    async (_l, options) => {
      let numbered = true;
      // The setting is passed as a closure over the local variable, so changing the variable later
      // changes what the head reads at its next ask.
      const head = olderHead({ ...options, numbered: () => numbered });
      head.firmId = '21';
      const counts = () => requestsTo(stand(), 'GET', '/api/ledgers/count').length;
      await head.numbering.refreshNumber();
      await head.numbering.refreshNumber();
      expect(counts()).toBe(1);
      numbered = false;
      await head.numbering.refreshNumber();
      await head.numbering.choosePrefix('p2', 'P2');
      await head.chooseFirm('Other', '22');
      // One request for the repeated first question, then one each for the setting, the prefix and
      // the firm: 1 + 3 = 4.
      expect(counts()).toBe(4);
      expect(requestsTo(stand(), 'GET', '/api/ledgers/count').at(-1)?.query).toMatchObject({
        type: options.numberKind,
      });
    },
  );

  it('of overlapping asks only the newest reply is put and ends the loading', async () => {
    const head = olderHead({});
    head.firmId = '21';
    const hold = holdNext('/ledgers/count');
    try {
      const first = head.numbering.refreshNumber();
      // The first request must have reached the back end before the prefix changes; otherwise the
      // two asks would not overlap in the intended order.
      await until(() => requestsTo(stand(), 'GET', '/api/ledgers/count').length > 0);
      head.numbering.prefixId = 'p2';
      await head.numbering.refreshNumber();
      const newest = head.numbering.numberCon.text;
      expect(head.numbering.isNumberLoading).toBe(false);
      hold.release();
      // The older reply lands only now, after the newer number is in the field, and must change
      // neither the text nor the loading flag.
      await first;
      expect([head.numbering.numberCon.text, head.numbering.isNumberLoading]).toEqual([newest, false]);
    } finally {
      hold.done();
    }
  });
});

/** Holds the replies of the next GET to `path` until `release` is called. */
function holdNext(path: string): { release: () => void; done: () => void } {
  let release: () => void = () => {};
  // A promise runs its executor at once, so release already holds the real resolver when the
  // object at the end is built.
  const held = new Promise<void>((r) => (release = r));
  // Taken before the spy is installed; calling the method by name inside the mock would call the
  // mock again without end.
  const real = BaseApiServices.prototype.getWithBody;
  let taken = false;
  const spy = vi.spyOn(BaseApiServices.prototype, 'getWithBody').mockImplementation(function (
    this: BaseApiServices,
    url,
    options,
  ) {
    // The request goes out immediately and only its reply is delayed, which lets a test wait until
    // the back end has seen it.
    const reply = real.call(this, url, options);
    if (taken || !url.includes(path)) return reply;
    taken = true;
    return reply.then(async (r) => {
      await held;
      return r;
    });
  });
  // done only removes the spy. A reply already held stays pending until release is called.
  return { release, done: () => spy.mockRestore() };
}

describe('a next number that comes after the user typed', () => {
  // Each row gives a label, the path whose reply is held, and a factory. The factory builds a
  // fresh object on every call and hides the differences between the editors behind start, text
  // and type.
  it.each<
    [string, string, () => { start: () => Promise<unknown>; text: () => string; type: (t: string) => void }]
  >([
    [
      'the document editor',
      '/ledgers/count',
      () => {
        const c = new AddSalesPurchaseController();
        c.head.firmId = '21';
        c.head.numbering.prefixId = 'pre-21-1';
        const input = c.head.numbering.numberCon;
        return {
          start: () => c.head.numbering.refreshNumber('salesinvoice'),
          text: () => input.text,
          type: (t) => input.setText(t),
        };
      },
    ],
    [
      'an older editor',
      '/ledgers/count',
      () => {
        const head = olderHead({ numberKind: 'purchasebills', noDataNotice: 'No Data' });
        head.firmId = '21';
        return {
          start: () => head.numbering.refreshNumber(),
          text: () => head.numbering.numberCon.text,
          type: (t) => head.numbering.numberCon.setText(t),
        };
      },
    ],
    [
      'the expense bill',
      '/expenses',
      () => {
        const { numbering } = new ExpenseBillEditor().head;
        return {
          start: () => numbering.refreshNumber(),
          text: () => numbering.numberCon.text,
          type: (t) => numbering.numberCon.setText(t),
        };
      },
    ],
    [
      'a counter bill',
      '/ledgers/count',
      () => {
        const numbering = counterBillNumbering();
        numbering.prefixId = 'pre-21-1';
        return {
          start: () => numbering.refreshNumber(),
          text: () => numbering.numberCon.text,
          type: (t) => numbering.numberCon.setText(t),
        };
      },
    ],
  ])('%s keeps the typing', async (_l, path, make) => {
    const hold = holdNext(path);
    try {
      const c = make();
      const asking = c.start();
      await until(() => requestsTo(stand(), 'GET', `/api${path}`).length > 0);
      // The typing has to fall between the ask and the reply. The field's text is marked when the
      // number is asked for, so text typed earlier would be the marked text and the number would
      // replace it.
      c.type('77');
      hold.release();
      await asking;
      expect(c.text()).toBe('77');
      // Untouched, the next answer is put in.
      const again = make();
      // The spy comes off first so that this ask runs undelayed. It uses a new object because the
      // first one has already asked its question and its field holds 77.
      hold.done();
      await again.start();
      expect(again.text()).not.toBe('');
      expect(toasts()).toEqual([]);
    } finally {
      hold.done();
    }
  });
});
