/*
 * Exercises the transaction settings controller against a fake backend: the tests arrange stored
 * rows or a forced failure, call the controller or emit a socket event, then compare its members,
 * the requests sent, the toasts and the navigator stack. The first group covers loading, saving
 * and following the settings section together with the cached round-off rule; the second covers
 * the numbering prefixes. Most tests build the controller directly, so nothing loads until they
 * ask; the socket tests register it instead, and must wait for its first load before they emit.
 */
import { describe, expect, it } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SharedPrefs } from '../platform/shared_prefs';
import { roundOffRule } from './round_off_rule';
import {
  PREFIX_LOAD_ORDER,
  PREFIX_TYPES,
  SettingstransactionController,
} from './settings_transaction_controller';

const stand = freshBackendPerTest();
const prefs = () => SharedPrefs.instance;

/**
 * Calls the load directly, without `onInit`, so the controller follows no socket events. The load
 * handles its own failures, so this also resolves after a failed one.
 */
async function loaded(): Promise<SettingstransactionController> {
  const c = new SettingstransactionController();
  await c.settingtranscationGetAPI();
  return c;
}

/**
 * Replaces the whole stored section, so a test that needs the other stored keys spreads the old
 * section in first. Call it before the load.
 */
function withTransaction(section: Record<string, unknown>): void {
  storedSetting(stand()).transaction = section;
}

describe('section', () => {
  it('holds the defaults before a load', () => {
    const c = new SettingstransactionController();
    expect([c.invoiceBillNo, c.invoiceDiscountType, c.roundOffType, c.roundOffValue, c.settingId]).toEqual([
      false,
      'amount',
      'nearest',
      1,
      '',
    ]);
  });

  it('loads the values, the record id and the round-off preferences', async () => {
    withTransaction({
      ...(storedSetting(stand()).transaction as object),
      round_off_type: 'upto',
      round_off_value: 10,
      enable_apos: true,
    });
    const c = await loaded();
    expect([c.settingId, c.invoiceBillNo, c.enableApos, c.roundOffType, c.roundOffValue]).toEqual([
      'set-21',
      true,
      true,
      'upto',
      10,
    ]);
    // The preferences hold text, so the number 10 comes back as '10'.
    expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual(['upto', '10']);
  });

  it('takes the defaults for missing members and still caches the rule', async () => {
    // With one key stored, the codecs supply the rest: false for a flag, 'a4' and 'nearest' for
    // the texts, 1 for the number. Missing keys do not stop the copy, so the rule is still stored.
    withTransaction({ cash_sale_by_default: true });
    const c = await loaded();
    expect([
      c.cashSaleByDefault,
      c.isRoundOffTotalEnabled,
      c.invoicePaperSize,
      c.roundOffType,
      c.roundOffValue,
    ]).toEqual([true, false, 'a4', 'nearest', 1]);
    expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual(['nearest', '1']);
  });

  it('stops at a member of the wrong type and writes no preference', async () => {
    // The order of the table decides the result: `round_off_type` is read before
    // `round_off_value`, so 'upto' is taken, then 2.5 is refused as a whole number and the value
    // stays 1. `copySection` catches that error and returns false, which skips the preferences and
    // shows no toast.
    withTransaction({ invoice_bill_no: true, round_off_value: 2.5, round_off_type: 'upto' });
    const c = await loaded();
    expect(c.invoiceBillNo).toBe(true);
    expect(c.roundOffType).toBe('upto');
    expect(c.roundOffValue).toBe(1);
    expect(prefs().getString('RoundOffType')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('shows the fixed message of a failed load', async () => {
    stand().failNext('GET', '/api/settings/21', 404, {});
    const c = await loaded();
    expect(toasts()).toEqual(['Not Found']);
    // The id is set only from a 200 reply, so after a failed load a save would still have no
    // record to address.
    expect(c.settingId).toBe('');
  });

  it('saves all twenty keys in order, with the values last loaded, then the stored keys it does not read, and stores the saved rule', async () => {
    withTransaction({
      ...(storedSetting(stand()).transaction as object),
      invoice_preview: true,
      enable_vitrual_keyboard: true,
      invoice_paper_size: 'a5',
    });
    const c = await loaded();
    // Changed after the load, so the body must show the values held now, while the other members
    // still carry what was loaded.
    c.roundOffType = 'downto';
    c.roundOffValue = 50;
    await c.addtransactionSettingsApi();
    const [patch] = requestsTo(stand(), 'PATCH', '/api/settings/set-21');
    const transaction = {
      invoice_bill_no: true,
      party_balance: false,
      invoice_preview: true,
      link_payment_to_invoice: false,
      add_time_on_transations: false,
      cash_sale_by_default: false,
      eway_bill_no: false,
      invoice_discount_type: 'amount',
      do_not_show_invoice_preview: false,
      due_dates_and_payment_terms: false,
      show_profit_while_making_sale_invoice: false,
      low_stock_remainder: false,
      display_purchase_price_of_items: false,
      transaction_wise_discount: false,
      enable_apos: false,
      enable_vitrual_keyboard: true,
      invoice_paper_size: 'a5',
      round_off_value: 50,
      round_off_type: 'downto',
      is_round_off_total_enabled: false,
      // Stored keys no member reads, as stored.
      show_outstanding_balance: false,
      show_print_dialog_after_saving: false,
      auto_save_data_on_return_from_transaction_print_page: false,
    };
    expect(patch.body).toEqual({ transaction });
    // `toEqual` ignores the order of keys, so the key lists are compared too. The body has
    // `round_off_value` before `round_off_type`, the reverse of the load order.
    expect(Object.keys((patch.body as { transaction: object }).transaction)).toEqual(
      Object.keys(transaction),
    );
    // The rule comes from the callback given to `save`, which reads the controller's members
    // rather than the server's reply.
    expect(roundOffRule()).toEqual({ type: 'downto', value: 50 });
    expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual(['downto', '50']);
    expect(toasts()).toEqual(['Settings Updated Successfully']);
  });

  it('sends nothing before a record has loaded', async () => {
    const c = new SettingstransactionController();
    // A local change does not make a record: `settingId` is still empty, so the save ends with the
    // toast and no request.
    c.cashSaleByDefault = true;
    await c.addtransactionSettingsApi();
    expect(requestsTo(stand(), 'PATCH', '/api/settings')).toHaveLength(0);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });

  it('follows "settingUpdated" of the current firm', async () => {
    await joinedLink(stand());
    // Registering the controller starts it: the test waits for `settingId` without calling the
    // load itself.
    const c = registry.put(SettingstransactionController, () => new SettingstransactionController());
    await until(() => c.settingId !== '');
    await settle();
    // The event carries a changed copy and the stored record stays as it was, so 'upto' can only
    // reach the controller through the event, not through another load.
    const record = structuredClone(storedSetting(stand()));
    record.transaction = {
      ...(record.transaction as object),
      round_off_type: 'upto',
      low_stock_remainder: true,
    };
    stand().emit('11', 'settingUpdated', { ...record, firm_id: '31' });
    // Nothing should change for another firm's record, so there is no condition to wait for; a
    // fixed pause gives a wrong update time to show.
    await settle(100);
    expect(c.roundOffType).toBe('nearest');
    stand().emit('21', 'settingUpdated', record);
    await until(() => c.roundOffType === 'upto');
    expect(c.lowStockRemainder).toBe(true);
  });
});

describe('numbering prefixes', () => {
  const prefixRows = () => stand().store.table('transaction-prefixes');

  it('loads a type for the chosen firm with its filter, active ones first', async () => {
    const c = new SettingstransactionController();
    // The controller puts this id into the prefix filter and does not fill it from the settings
    // load, so each test sets it by hand.
    c.selectedFirmId = '21';
    // Only this test's estimate prefixes.
    const rows = prefixRows();
    // Edits the table's own array in place; assigning a filtered copy to `rows` would leave the
    // backend's rows unchanged.
    rows.splice(0, rows.length, ...rows.filter((p) => p.type !== 'Estimate'));
    // The inactive prefix goes in first, so the order QT, EST below proves that active ones are
    // moved to the front.
    prefixRows().push({ id: 'p-e1', name: 'EST', type: 'Estimate', firm_id: '21', is_active: false });
    prefixRows().push({ id: 'p-e2', name: 'QT', type: 'Estimate', firm_id: '21', is_active: true });
    await c.getInvoicePrefix('Estimate');
    const [get] = requestsTo(stand(), 'GET', '/api/transaction-prefixes');
    // The filter is compared as JSON text, so the order of its keys counts as well.
    expect(get.query).toEqual({ filter: '{"where":{"firm_id":"21","type":"Estimate"}}', limit: '10000' });
    expect(c.estimatePrefixList.map((p) => p.name)).toEqual(['QT', 'EST']);
    expect(c.estimatePrefixName).toBe('QT');
    // All inactive: the list shows, the active name empties.
    prefixRows().find((p) => p.id === 'p-e2')!.is_active = false;
    await c.getInvoicePrefix('Estimate');
    expect(c.estimatePrefixList).toHaveLength(2);
    // Active prefixes sort first, so an inactive first entry means that none is active and the
    // name becomes empty.
    expect(c.estimatePrefixName).toBe('');
    prefixRows().splice(-2, 2);
  });

  it('empties a type on a failed or malformed load and keeps its active name', async () => {
    const c = new SettingstransactionController();
    c.selectedFirmId = '21';
    await c.getInvoicePrefix('Sale');
    expect(c.salePrefixName).toBe('INV');
    // The status is 200, but the name is a number, so the load ends in its catch. That empties the
    // list only, which is why 'INV' from the earlier load stays.
    stand().failNext('GET', '/api/transaction-prefixes', 200, {
      data: [{ id: 'x', name: 5, is_active: true }],
    });
    await c.getInvoicePrefix('Sale');
    expect(c.salePrefixList).toEqual([]);
    expect(c.salePrefixName).toBe('INV');
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });

  it('adds, activates and deletes a prefix, closing the sheet and reloading the type', async () => {
    const c = new SettingstransactionController();
    c.selectedFirmId = '21';
    // The page lies under the sheet so that the stack shows how far `navigator.back()` went: a
    // successful add must take off the sheet and leave Settings.
    void navigator.to({ name: 'Settings', render: () => null });
    void navigator.bottomSheet({ name: 'PrefixSheet', render: () => null });
    // An empty name is refused before the POST, and the busy flag is cleared in `finally`, so the
    // next add is not blocked.
    await c.addPrefix('SaleOrder');
    expect(toasts()).toEqual(['Add Prefix Name cannot be empty']);
    expect(requestsTo(stand(), 'POST', '/api/transaction-prefixes')).toHaveLength(0);

    // The spaces are deliberate: the name is only compared with the empty string and is sent,
    // stored and shown untrimmed.
    c.newPrefixNameInput.setText(' SO ');
    await c.addPrefix('SaleOrder');
    const [post] = requestsTo(stand(), 'POST', '/api/transaction-prefixes');
    expect(post.body).toEqual({ type: 'SaleOrder', firm_id: '21', name: ' SO ' });
    expect(Object.keys(post.body as object)).toEqual(['type', 'firm_id', 'name']);
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['Settings']);
    expect(c.newPrefixNameInput.text).toBe('');
    expect(c.saleOrderPrefixList.map((p) => p.name)).toEqual([' SO ']);
    expect(c.saleOrderPrefixName).toBe(' SO ');

    const id = String(c.saleOrderPrefixList[0].id);
    await c.selectPatchPrefix(id, 'SaleOrder', { isActive: false });
    expect(requestsTo(stand(), 'PATCH', `/api/transaction-prefixes/${id}`)[0].body).toEqual({
      type: 'SaleOrder',
      firm_id: '21',
      is_active: false,
    });
    // `selectPatchPrefix` does not await its reload, unlike `addPrefix`, so the emptied name has
    // to be waited for.
    await until(() => c.saleOrderPrefixName === '');

    // The add closed the first sheet. Without a new one, the `navigator.back()` of the delete
    // would take off the Settings page.
    void navigator.bottomSheet({ name: 'PrefixSheet', render: () => null });
    // A double tap sends one DELETE.
    await Promise.all([c.deletePrefix(id, 'SaleOrder'), c.deletePrefix(id, 'SaleOrder')]);
    // The first call sets `isDeletingPrefix` before its first await, so the second returns at
    // once. That also means a single `navigator.back()`, which leaves one entry on the stack.
    expect(requestsTo(stand(), 'DELETE', `/api/transaction-prefixes/${id}`)).toHaveLength(1);
    expect(navigator.stack).toHaveLength(1);
    expect(c.saleOrderPrefixList).toEqual([]);
    expect(toasts()).toEqual([
      'Add Prefix Name cannot be empty',
      'Transaction Prefix Added successfully',
      'Transaction Prefix updated successfully',
      'Prefix deleted successfully',
    ]);
  });

  it('ignores a second add while the first is running, and adds again once it is done', async () => {
    const c = new SettingstransactionController();
    c.selectedFirmId = '21';
    void navigator.bottomSheet({ name: 'PrefixSheet', render: () => null });
    c.newPrefixNameInput.setText('SO');
    // Not awaited, so the second call arrives while the first is still running and finds
    // `isAddingPrefix` set.
    const first = c.addPrefix('SaleOrder');
    const second = c.addPrefix('SaleOrder');
    expect(c.isAddingPrefix).toBe(true);
    await Promise.all([first, second]);
    expect(c.isAddingPrefix).toBe(false);
    expect(requestsTo(stand(), 'POST', '/api/transaction-prefixes')).toHaveLength(1);
    c.newPrefixNameInput.setText('SO2');
    await c.addPrefix('SaleOrder');
    // The count covers the whole test: one POST from the double call and one from this add, which
    // shows that the flag was released.
    expect(requestsTo(stand(), 'POST', '/api/transaction-prefixes')).toHaveLength(2);
  });

  it('keeps the sheet open when a delete fails, with the fixed message', async () => {
    const c = new SettingstransactionController();
    void navigator.bottomSheet({ name: 'PrefixSheet', render: () => null });
    await c.deletePrefix('no-such', 'Sale');
    // The failed request skips `navigator.back()`, so the sheet stays for another try.
    expect(navigator.stack).toHaveLength(1);
    expect(toasts()).toEqual(['Not Found']);
  });

  it('reloads only the type a prefix event names, for the chosen firm', async () => {
    await joinedLink(stand());
    const c = registry.put(SettingstransactionController, () => new SettingstransactionController());
    await until(() => c.settingId !== '');
    // Drops the requests of the controller's start, so the counts below cover only the reloads
    // caused by events.
    stand().requests.length = 0;
    stand().emit('21', 'TransactionPrefixCreated', { type: 'Estimate' });
    await until(() => requestsTo(stand(), 'GET', '/api/transaction-prefixes').length === 1);
    // Before the screen has chosen a firm the filter carries an empty one.
    expect(requestsTo(stand(), 'GET', '/api/transaction-prefixes')[0].query.filter).toBe(
      '{"where":{"firm_id":"","type":"Estimate"}}',
    );
    c.selectedFirmId = '21';
    stand().emit('21', 'TransactionPrefixDeleted', { type: 'Sale' });
    stand().emit('21', 'TransactionPrefixDeleted', { id: 'no type' });
    await until(() => c.salePrefixList.length === 2);
    await settle(50);
    // One load for Estimate and one for Sale. The event without a type is ignored, and the pause
    // before this gives a third request time to appear.
    expect(requestsTo(stand(), 'GET', '/api/transaction-prefixes')).toHaveLength(2);
  });

  it('loads the prefixes of every kind once', () => {
    // Sorting both sides compares the contents and not the order; a type left out or listed twice
    // would make the lists differ. The spread copies the constant, because `sort` works in place.
    expect([...PREFIX_LOAD_ORDER].sort()).toEqual(PREFIX_TYPES.map((p) => p.type).sort());
  });
});
