import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeBackend } from '../../fake-backend/server';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SharedPrefs } from '../platform/shared_prefs';
import {
  joinedLink,
  requestsTo,
  settle,
  signIn,
  startBackend,
  storedSetting,
  toasts,
  until,
} from './settings_test_support';
import { PREFIX_LOAD_ORDER, SettingstransactionController } from './settings_transaction_controller';

let backend: FakeBackend;
const prefs = () => SharedPrefs.instance;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await signIn();
  backend.requests.length = 0;
});
afterEach(() => registry.reset());

async function loaded(): Promise<SettingstransactionController> {
  const c = new SettingstransactionController();
  await c.settingtranscationGetAPI();
  return c;
}

function withTransaction(section: Record<string, unknown>) {
  const s = storedSetting(backend);
  const saved = s.transaction;
  s.transaction = section;
  return () => {
    s.transaction = saved;
  };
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
    const restore = withTransaction({
      ...(storedSetting(backend).transaction as object),
      round_off_type: 'upto',
      round_off_value: 10,
      enable_apos: true,
    });
    try {
      const c = await loaded();
      expect([c.settingId, c.invoiceBillNo, c.enableApos, c.roundOffType, c.roundOffValue]).toEqual([
        'set-21',
        true,
        true,
        'upto',
        10,
      ]);
      expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual(['upto', '10']);
    } finally {
      restore();
    }
  });

  it('takes the defaults for missing members and still caches the rule', async () => {
    const restore = withTransaction({ cash_sale_by_default: true });
    try {
      const c = await loaded();
      expect([
        c.cashSaleByDefault,
        c.isRoundOffTotalEnabled,
        c.invoicePaperSize,
        c.roundOffType,
        c.roundOffValue,
      ]).toEqual([true, false, 'a4', 'nearest', 1]);
      expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual([
        'nearest',
        '1',
      ]);
    } finally {
      restore();
    }
  });

  it('stops at a member of the wrong type and writes no preference', async () => {
    const restore = withTransaction({ invoice_bill_no: true, round_off_value: 2.5, round_off_type: 'upto' });
    try {
      const c = await loaded();
      expect(c.invoiceBillNo).toBe(true);
      expect(c.roundOffType).toBe('upto');
      expect(c.roundOffValue).toBe(1);
      expect(prefs().getString('RoundOffType')).toBeNull();
      expect(toasts()).toEqual([]);
    } finally {
      restore();
    }
  });

  it('shows the fixed message of a failed load', async () => {
    backend.failNext('GET', '/api/settings/21', 404, {});
    const c = await loaded();
    expect(toasts()).toEqual(['Not Found']);
    expect(c.settingId).toBe('');
  });

  it('saves all twenty keys in order and caches the saved rule', async () => {
    const c = await loaded();
    c.roundOffType = 'downto';
    c.roundOffValue = 50;
    await c.addtransactionSettingsApi();
    const [patch] = requestsTo(backend, 'PATCH', '/api/settings/set-21');
    const body = patch.body as { transaction: Record<string, unknown> };
    expect(Object.keys(body)).toEqual(['transaction']);
    expect(Object.keys(body.transaction)).toEqual([
      'invoice_bill_no',
      'party_balance',
      'invoice_preview',
      'link_payment_to_invoice',
      'add_time_on_transations',
      'cash_sale_by_default',
      'eway_bill_no',
      'invoice_discount_type',
      'do_not_show_invoice_preview',
      'due_dates_and_payment_terms',
      'show_profit_while_making_sale_invoice',
      'low_stock_remainder',
      'display_purchase_price_of_items',
      'transaction_wise_discount',
      'enable_apos',
      'enable_vitrual_keyboard',
      'invoice_paper_size',
      'round_off_value',
      'round_off_type',
      'is_round_off_total_enabled',
    ]);
    expect(body.transaction).toMatchObject({
      round_off_value: 50,
      round_off_type: 'downto',
      invoice_bill_no: true,
    });
    expect([prefs().getString('RoundOffType'), prefs().getString('RoundOffValue')]).toEqual(['downto', '50']);
    expect(toasts()).toEqual(['Settings Updated Successfully']);
    (storedSetting(backend).transaction as Record<string, unknown>).round_off_type = 'nearest';
    (storedSetting(backend).transaction as Record<string, unknown>).round_off_value = 1;
  });

  it('sends nothing before a record has loaded', async () => {
    const c = new SettingstransactionController();
    c.cashSaleByDefault = true;
    await c.addtransactionSettingsApi();
    expect(requestsTo(backend, 'PATCH', '/api/settings')).toHaveLength(0);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });

  it('follows "settingUpdated" of the current firm without touching the cached rule', async () => {
    await joinedLink(backend);
    const c = registry.put(SettingstransactionController, () => new SettingstransactionController());
    await until(() => c.settingId !== '');
    await settle();
    const record = structuredClone(storedSetting(backend));
    record.transaction = {
      ...(record.transaction as object),
      round_off_type: 'upto',
      low_stock_remainder: true,
    };
    backend.emit('11', 'settingUpdated', { ...record, firm_id: '31' });
    await settle(100);
    expect(c.roundOffType).toBe('nearest');
    backend.emit('21', 'settingUpdated', record);
    await until(() => c.roundOffType === 'upto');
    expect(c.lowStockRemainder).toBe(true);
    expect(prefs().getString('RoundOffType')).toBe('nearest');
  });
});

describe('numbering prefixes', () => {
  const prefixRows = () => backend.store.table('transaction-prefixes');

  it('loads a type for the chosen firm with its filter, active ones first', async () => {
    const c = new SettingstransactionController();
    c.selectedFirmId = '21';
    prefixRows().push({ id: 'p-e1', name: 'EST', type: 'Estimate', firm_id: '21', is_active: false });
    prefixRows().push({ id: 'p-e2', name: 'QT', type: 'Estimate', firm_id: '21', is_active: true });
    await c.getInvoicePrefix('Estimate');
    const [get] = requestsTo(backend, 'GET', '/api/transaction-prefixes');
    expect(get.query).toEqual({ filter: '{"where":{"firm_id":"21","type":"Estimate"}}', limit: '10000' });
    expect(c.estimatePrefixList.map((p) => p.name)).toEqual(['QT', 'EST']);
    expect(c.estimatePrefixName).toBe('QT');
    // All inactive: the list shows, the active name empties.
    prefixRows().find((p) => p.id === 'p-e2')!.is_active = false;
    await c.getInvoicePrefix('Estimate');
    expect(c.estimatePrefixList).toHaveLength(2);
    expect(c.estimatePrefixName).toBe('');
    prefixRows().splice(-2, 2);
  });

  it('empties a type on a failed or malformed load and keeps its active name', async () => {
    const c = new SettingstransactionController();
    c.selectedFirmId = '21';
    await c.getInvoicePrefix('Sale');
    expect(c.salePrefixName).toBe('INV');
    backend.failNext('GET', '/api/transaction-prefixes', 200, {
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
    void navigator.to({ name: 'Settings', render: () => null });
    void navigator.bottomSheet({ name: 'PrefixSheet', render: () => null });
    await c.addPrefix('SaleOrder');
    expect(toasts()).toEqual(['Add Prefix Name cannot be empty']);
    expect(requestsTo(backend, 'POST', '/api/transaction-prefixes')).toHaveLength(0);

    c.newPrefixNameInput.setText(' SO ');
    await c.addPrefix('SaleOrder');
    const [post] = requestsTo(backend, 'POST', '/api/transaction-prefixes');
    expect(post.body).toEqual({ type: 'SaleOrder', firm_id: '21', name: ' SO ' });
    expect(Object.keys(post.body as object)).toEqual(['type', 'firm_id', 'name']);
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['Settings']);
    expect(c.newPrefixNameInput.text).toBe('');
    expect(c.saleOrderPrefixList.map((p) => p.name)).toEqual([' SO ']);
    expect(c.saleOrderPrefixName).toBe(' SO ');

    const id = String(c.saleOrderPrefixList[0].id);
    await c.selectPatchPrefix(id, 'SaleOrder', { isActive: false });
    expect(requestsTo(backend, 'PATCH', `/api/transaction-prefixes/${id}`)[0].body).toEqual({
      type: 'SaleOrder',
      firm_id: '21',
      is_active: false,
    });
    await until(() => c.saleOrderPrefixName === '');

    void navigator.bottomSheet({ name: 'PrefixSheet', render: () => null });
    await c.deletePrefix(id, 'SaleOrder');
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
    const first = c.addPrefix('SaleOrder');
    const second = c.addPrefix('SaleOrder');
    expect(c.isAddingPrefix).toBe(true);
    await Promise.all([first, second]);
    expect(c.isAddingPrefix).toBe(false);
    expect(requestsTo(backend, 'POST', '/api/transaction-prefixes')).toHaveLength(1);
    c.newPrefixNameInput.setText('SO2');
    await c.addPrefix('SaleOrder');
    expect(requestsTo(backend, 'POST', '/api/transaction-prefixes')).toHaveLength(2);
    prefixRows().splice(-2, 2);
  });

  it('keeps the sheet open when a delete fails, with the fixed message', async () => {
    const c = new SettingstransactionController();
    void navigator.bottomSheet({ name: 'PrefixSheet', render: () => null });
    await c.deletePrefix('no-such', 'Sale');
    expect(navigator.stack).toHaveLength(1);
    expect(toasts()).toEqual(['Not Found']);
  });

  it('reloads only the type a prefix event names, for the chosen firm', async () => {
    await joinedLink(backend);
    const c = registry.put(SettingstransactionController, () => new SettingstransactionController());
    await until(() => c.settingId !== '');
    backend.requests.length = 0;
    backend.emit('21', 'TransactionPrefixCreated', { type: 'Estimate' });
    await until(() => requestsTo(backend, 'GET', '/api/transaction-prefixes').length === 1);
    // Before the screen has chosen a firm the filter carries an empty one.
    expect(requestsTo(backend, 'GET', '/api/transaction-prefixes')[0].query.filter).toBe(
      '{"where":{"firm_id":"","type":"Estimate"}}',
    );
    c.selectedFirmId = '21';
    backend.emit('21', 'TransactionPrefixDeleted', { type: 'Sale' });
    backend.emit('21', 'TransactionPrefixDeleted', { id: 'no type' });
    await until(() => c.salePrefixList.length === 2);
    await settle(50);
    expect(requestsTo(backend, 'GET', '/api/transaction-prefixes')).toHaveLength(2);
    expect(PREFIX_LOAD_ORDER).toHaveLength(12);
  });
});
