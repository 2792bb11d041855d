/*
 * Runs one set of numbering scenarios against the numbering that different editors hold, so that a
 * difference in their options shows up as a difference in result. Each table row names a kind,
 * which builds a fresh editor, and a scenario, which drives that editor's numbering and returns a
 * small value to compare. The scenarios share the fake backend, whose stored rows, prepared
 * failures and request log they change and read. The stored firm and the numbering setting must be
 * in place before the editor is built. A separate last test follows a stored document through
 * changes of prefix.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, settle, storedSetting, toasts } from '../../../fake-backend/testing';
import { AddSalesPurchaseController } from '../../documents/add_sales_purchase_controller';
import { ExpenseBillEditor } from '../../expenses/expense_bill_editor';
import { challanController } from '../../per_type_editors/estimate_challan/challan_controller';
import { saleEstimationController } from '../../per_type_editors/estimate_challan/sale_estimation_controller';
import { PaymentController } from '../../per_type_editors/payment/payment_controller';
import { purchasebillsController } from '../../per_type_editors/purchase/purchasebills_controller';
import { SaleInvoiceController } from '../../per_type_editors/sale_invoice/sale_invoice_controller';
import { saleReturnController } from '../../per_type_editors/sale_return/sale_return_controller';
import { PrefKeys, SharedPrefs } from '../../platform/shared_prefs';
import { counterBillNumbering } from '../../pos/pos_numbering';
import { firmSettings } from '../firm_settings';
import type { JsonMap } from '../json';
import type { NumberField } from './numbering';
import type { DocumentNumbering } from './numbering_part';

const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });

type Part = DocumentNumbering<NumberField>;

/** Each kind's own numbering, as its editor holds it, for firm 21 with a prefix chosen. */
const KINDS: Record<string, () => Part> = {
  'the document editor': () => {
    const c = new AddSalesPurchaseController();
    runInAction(() => (c.head.firmId = '21'));
    return c.head.numbering;
  },
  'the sale invoice': () => {
    const c = new SaleInvoiceController();
    // The firm is set on the head itself, so a later change of the stored current firm to 22
    // leaves this kind asking for 21. The counter bill sets no firm here and follows the stored
    // one.
    runInAction(() => (c.head.firmId = '21'));
    return c.head.numbering;
  },
  'the sale return': () => {
    const c = saleReturnController();
    runInAction(() => (c.head.firmId = '21'));
    return c.head.numbering;
  },
  'the purchase bill': () => {
    const c = purchasebillsController();
    runInAction(() => (c.head.firmId = '21'));
    return c.head.numbering;
  },
  'the payment in': () => {
    const c = new PaymentController();
    runInAction(() => (c.editor.head.firmId = '21'));
    return c.editor.head.numbering;
  },
  'the expense bill': () => {
    const c = new ExpenseBillEditor();
    runInAction(() => (c.head.firmId = '21'));
    return c.head.numbering;
  },
  'the estimate': () => {
    const c = saleEstimationController();
    runInAction(() => (c.doc.head.firmId = '21'));
    return c.doc.head.numbering;
  },
  'the delivery challan': () => {
    const c = challanController();
    runInAction(() => (c.doc.head.firmId = '21'));
    return c.doc.head.numbering;
  },
  'a counter bill': () => counterBillNumbering(),
};

/**
 * The queries of the number requests in the order they arrived, from either count path, so one
 * scenario serves every kind whichever path it asks.
 */
const counts = () =>
  stand()
    .requests.filter((r) => r.path === '/api/ledgers/count' || r.path === '/api/expenses/count')
    .map((r) => r.query);

/**
 * Replaces all stored prefixes with a single active one, so a list length of 1 and the id "on" can
 * only come from this row.
 */
const prefixes = () =>
  stand()
    .store.table('transaction-prefixes')
    .splice(0, Infinity, { id: 'on', name: 'ON', type: 'Sale', firm_id: '21', is_active: true });

/** What each scenario gives of a kind's numbering. */
const SCENARIOS = {
  /** Number requests after the same question is asked twice. */
  sameQuestionTwice: async (n: Part) => {
    // The id is assigned directly because choosePrefix would also ask for a number and add a
    // request to the count.
    n.prefixId = 'pre-21-1';
    await n.refreshNumber('salesinvoice');
    // Kind, firm, prefix and numbering setting are unchanged, so the question counts as asked
    // already and no second request goes out. With askEachTime the earlier question is forgotten
    // first, which gives 2 requests instead of 1.
    await n.refreshNumber('salesinvoice');
    return counts().length;
  },
  /** The number shown, then a reply without a record: what the field and its problem show. */
  noRecord: async (n: Part) => {
    n.prefixId = 'pre-21-1';
    await n.refreshNumber('salesinvoice');
    const shown = n.numberCon.text;
    // Another prefix makes a new question. With the same one, a kind without askEachTime would
    // return early and never meet the prepared 204 reply.
    n.prefixId = 'other';
    stand().failNext('GET', '/api/ledgers/count', 204, '');
    stand().failNext('GET', '/api/expenses/count', 204, '');
    await n.refreshNumber('salesinvoice');
    // "kept" stands for an unchanged text, so the expectations need not know which number the
    // backend gave.
    return [n.numberCon.text === shown ? 'kept' : n.numberCon.text, n.numberProblem, n.state.status];
  },
  /** A failed number request: the problem's and the state's words. */
  failure: async (n: Part) => {
    n.prefixId = 'pre-21-1';
    stand().failNext('GET', '/api/ledgers/count', 500, {});
    stand().failNext('GET', '/api/expenses/count', 500, {});
    // The await resolves although the request fails: the words of the failure are stored on the
    // numbering, so they are read from there and not from a rejection.
    await n.refreshNumber('salesinvoice');
    return [n.numberProblem, n.state];
  },
  /** An empty prefix list, a prefix chosen before: the prefix id after. */
  emptyPrefixList: async (n: Part) => {
    stand().store.table('transaction-prefixes').splice(0, Infinity);
    // A choice made beforehand tells the three endings apart: "before" when an empty list leaves
    // it alone, null or an empty id when the kind's options replace it.
    n.prefixId = 'before';
    await n.loadPrefixes({ prefixType: 'Sale' });
    return n.prefixId;
  },
  /** A prefix reply of status 204, a list held before: the list's length after. */
  otherStatus: async (n: Part) => {
    prefixes();
    // The first load fills the list with one row. Without it, a list that was kept and a list that
    // was emptied would both have length 0.
    await n.loadPrefixes({ prefixType: 'Sale' });
    stand().failNext('GET', '/api/transaction-prefixes', 204, '');
    await n.loadPrefixes({ prefixType: 'Sale' });
    return n.prefixList.length;
  },
  /** A prefix request that fails at the server: the toasts shown. */
  prefixFailure: async (n: Part) => {
    stand().failNext('GET', '/api/transaction-prefixes', 500, {});
    await n.loadPrefixes({ prefixType: 'Sale' });
    // The list is empty for both kinds tested, so only the toast count, 1 or 0, shows whether the
    // failure was silent.
    return [n.prefixList.length, toasts().length];
  },
  /** Numbering by prefix off, one active prefix: the prefix chosen. */
  numberingOff: async (n: Part) => {
    prefixes();
    await n.loadPrefixes({ prefixType: 'Sale' });
    // The table's setup turns numbering by prefix off. A kind with chooseOnlyNumbered then skips
    // the active prefix and ends with the empty id, while the others still choose "on".
    return n.prefixId;
  },
  /** A fresh numbering, no prefix look-up yet: number requests when the number is asked. */
  beforePrefixLookUp: async (n: Part) => {
    // Clearing puts the prefix id back to the kind's "no prefix" value. Null holds back a kind
    // with waitForPrefix, so it sends 0 requests; the counter bill's empty id does not, so it
    // sends 1.
    n.clear();
    await n.refreshNumber('salesinvoice');
    return [n.prefixId, counts().length];
  },
  /** The current firm changes to 22 before the number is asked: the firm asked for. */
  firmChangedBeforeAsk: async (n: Part) => {
    await SharedPrefs.instance.setString(PrefKeys.firmid, '22');
    n.prefixId = 'pre-22-1';
    await n.refreshNumber('salesinvoice');
    // The last request is the one this scenario caused; its firm shows whether the firm was read
    // from the head or from the preferences at the time of asking.
    return counts().at(-1)?.firm_id;
  },
};

describe('the one numbering part: each kind’s options', () => {
  const OOPS = 'Oops Something Went Wrong';
  const DOWN = 'Internal server error';
  // The second text only labels the test and is not used by its body; the options under test are
  // those the editor itself passes.
  it.each<[string, string, keyof typeof SCENARIOS, unknown]>([
    ['the sale invoice', 'a question asked once', 'sameQuestionTwice', 1],
    ['the document editor', 'a question asked once', 'sameQuestionTwice', 1],
    ['the payment in', 'askEachTime', 'sameQuestionTwice', 2],
    ['the expense bill', 'askEachTime', 'sameQuestionTwice', 2],
    ['a counter bill', 'askEachTime', 'sameQuestionTwice', 2],
    ['the sale invoice', 'no notice: the number stays', 'noRecord', ['kept', null, 'empty']],
    ['the purchase bill', 'noDataNotice', 'noRecord', ['kept', 'No Data', 'empty']],
    ['the sale return', 'noDataNotice', 'noRecord', ['kept', 'No Data', 'empty']],
    ['the payment in', 'noDataEmpties', 'noRecord', ['', null, 'empty']],
    ['the expense bill', 'the state says empty', 'noRecord', ['kept', null, 'empty']],
    ['the sale invoice', 'the failure’s words', 'failure', [DOWN, { status: 'failed', message: DOWN }]],
    ['the expense bill', 'failureText', 'failure', [OOPS, { status: 'failed', message: OOPS }]],
    ['the sale invoice', 'an empty list keeps the choice', 'emptyPrefixList', 'before'],
    ['the sale return', 'noneWhenEmpty', 'emptyPrefixList', null],
    ['the document editor', 'waitForPrefix: an answered look-up chooses ""', 'emptyPrefixList', ''],
    ['the estimate', 'noneChosenId ""', 'emptyPrefixList', ''],
    ['the delivery challan', 'noneChosenId null', 'emptyPrefixList', null],
    ['the sale invoice', 'a failed prefix request is shown', 'prefixFailure', [0, 1]],
    ['the estimate', 'prefixFailureSilent', 'prefixFailure', [0, 0]],
    ['the sale invoice', 'another status keeps the list', 'otherStatus', 1],
    ['the sale return', 'otherStatusEmpties', 'otherStatus', 0],
    ['the sale invoice', 'the first active prefix is chosen', 'numberingOff', 'on'],
    ['the document editor', 'chooseOnlyNumbered', 'numberingOff', ''],
    ['the sale invoice', 'a number without a prefix', 'beforePrefixLookUp', [null, 1]],
    ['the document editor', 'waitForPrefix', 'beforePrefixLookUp', [null, 0]],
    ['a counter bill', 'noPrefixId', 'beforePrefixLookUp', ['', 1]],
    ['the sale invoice', 'the head’s firm', 'firmChangedBeforeAsk', '21'],
    ['a counter bill', 'firmId: the current firm when asked', 'firmChangedBeforeAsk', '22'],
  ])('%s, %s', async (kind, _option, scenario, expected) => {
    // Stored before the kind is built, because the counter bill takes its firm from here. Only the
    // scenario that changes firms moves it to 22.
    await SharedPrefs.instance.setString(PrefKeys.firmid, '21');
    // Numbering by prefix off, the setting read before the editor is made.
    Object.assign(storedSetting(stand()).transaction as JsonMap, { invoice_bill_no: false });
    await firmSettings.transaction().settingtranscationGetAPI();
    const n = KINDS[kind]();
    // Lets work begun while building the editor finish, so that a late reply does not disturb the
    // scenario.
    await settle();
    expect(await SCENARIOS[scenario](n)).toEqual(expected);
  });

  it('the document editor, storedOpen: a stored document shows its own number on its own firm and prefix', async () => {
    const c = new AddSalesPurchaseController();
    const n = c.head.numbering;
    runInAction(() => {
      c.head.firmId = '21';
      c.isEditMode = true;
    });
    // With a prefix chosen, waitForPrefix no longer holds the number back, so the missing request
    // below is due to the stored document's own numbering not being read yet.
    n.prefixId = 'pre-21-1';
    // Nothing is asked before its own numbering was read.
    await n.refreshNumber('salesinvoice');
    expect(counts()).toHaveLength(0);
    n.keepOwn('21', 'pre-21-1', '42');
    // Same firm but another prefix than its own, so the document takes a next number, which costs
    // one request.
    n.prefixId = 'pre-21-2';
    await n.refreshNumber('salesinvoice');
    expect(n.numberCon.text).not.toBe('42');
    n.prefixId = 'pre-21-1';
    await n.refreshNumber('salesinvoice');
    // Returning to its own pair restores 42 from memory: the log still holds just the request for
    // the other prefix.
    expect([n.numberCon.text, counts()]).toEqual([
      '42',
      [expect.objectContaining({ prefix_id: 'pre-21-2' })],
    ]);
  });
});
