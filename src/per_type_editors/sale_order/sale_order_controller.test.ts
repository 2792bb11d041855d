/*
 * Checks the older sale order's controller against the fake backend: what it registers and
 * requests, how an entered line becomes a stored one, and how it follows a live settings change.
 * Line tests go through `ready`, then pick an item with `lineActions.addItemOnTap` and append it
 * with `addItemSave`, which also brings the totals and payment rows in step. The live tests call
 * `joinedLink` before creating the controller and skip `ready`.
 */
import { describe, expect, it } from 'vitest';
import { joinedLink, requestsTo, settle, storedSetting, until } from '../../../fake-backend/testing';
import { DateRangeController } from '../../core/format/date_range_controller';
import type { JsonMap } from '../../core/json';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { SaleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { perTypeStand } from '../shared/per_type_test_support';
import { saleOrderController } from './sale_order_controller';

const { stand, listsOf } = perTypeStand();

const orderLists = () => listsOf('salesorder');

async function ready(cashByDefault = false) {
  // Set before the settings are fetched, because the cash rule reads the loaded value when a line
  // is saved.
  (storedSetting(stand()).transaction as JsonMap).cash_sale_by_default = cashByDefault;
  // Creating the controller also registers the two settings controllers that `registry.find` looks
  // up next, so it has to come first.
  const c = saleOrderController();
  await Promise.all([
    registry.find(SettingstransactionController).settingtranscationGetAPI(),
    registry.find(TaxAndGstSettingsController).getTaxGSTSettingsApi(),
  ]);
  await settle();
  navigator.reset();
  return c;
}

describe('the sale order', () => {
  it('registers the sale invoice controller and fetches nothing on start', async () => {
    await joinedLink(stand());
    saleOrderController();
    expect(registry.isRegistered(SaleInvoiceController)).toBe(true);
    await settle();
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(0);
  });

  it('asks for opening-stock batches and for serial numbers without a party', async () => {
    const c = await ready();
    // The id contains "&" and "#", which would cut a query string short if they were not encoded;
    // the whole id must arrive as `item_id`.
    await c.lineActions.addItemOnTap(0, { id: 'A&B#1', name: 'Rice', sale_price: 10, item_track: 'batch' });
    await c.lineActions.addItemOnTap(0, { id: 'item-2', name: 'Pen', sale_price: 10, item_track: 'serial' });
    const batch = requestsTo(stand(), 'GET', '/api/item-batch-details').at(-1)!;
    expect(batch.query).toEqual({ item_id: 'A&B#1', type: 'openingstock', limit: '100000' });
    const serial = requestsTo(stand(), 'GET', '/api/item-serial-details').at(-1)!;
    // The order's party id stays empty, and the parameter is then left out rather than sent blank.
    expect(serial.query).not.toHaveProperty('party_id');
  });

  it.each([
    ['on', true, 118.5, '118.50'],
    ['off', false, 0, '0.00'],
  ])(
    'with cash sales by default %s, a first line of 118.5 sets the cash row',
    async (_l, on, amount, received) => {
      const c = await ready(on);
      // With the setting on, the line's total of 118.5 becomes the cash amount and shows as
      // "118.50" received; with it off, the amount stays 0.
      await c.lineActions.addItemOnTap(0, { id: 'item-1', name: 'Rice', sale_price: 118.5 });
      c.lineActions.addSaleCalculation();
      c.addItemSave();
      // The rule writes the row afresh; without it the start row stays as it was.
      const row = on ? { payment_type: 'cash', amount } : { payment_type: 'cash', amount, cheque_number: '' };
      expect(c.totals.payments).toEqual([row]);
      expect(c.totals.receivedCon.text).toBe(received);
      expect(c.totals.paymentAmountCons).toEqual([]);
      // Editing does nothing in this controller, so the list still holds its one line.
      c.saveEditedItem({ id: 'x' });
      expect(c.line.ledgerItemDetails).toHaveLength(1);
    },
  );

  it('writes a batch line’s dates as local days', async () => {
    const c = await ready();
    await c.lineActions.addItemOnTap(0, { id: 'item-1', name: 'Rice', sale_price: 10, item_track: 'batch' });
    c.line.tracking.chooseBatch({
      row: { id: 'b7', batch_no: 'B7', mfg_date: '2025-03-05', exp_date: '2026-03-05' },
    });
    c.addItemSave();
    // The days must come out as they went in; a detour through UTC could move them by one in some
    // time zones.
    expect(c.line.ledgerItemDetails[0]).toMatchObject({
      item_batch_detail_id: 'b7',
      mfg_date: '2025-03-05',
      exp_date: '2026-03-05',
      batch_no: 'B7',
    });
  });

  it('"settingUpdated" with the common filter off fetches twice, the search text first', async () => {
    await joinedLink(stand());
    const c = saleOrderController();
    // The controller registers no date filter itself. Without this one the second request, the one
    // lacking search text, would not be sent.
    registry.put(DateRangeController, () => new DateRangeController());
    c.list.searchCon.setText('Ravi');
    // With the common filter off, the dates sent here, 3 to 17 February, are not adopted; the
    // range becomes this month.
    stand().emit('21', 'settingUpdated', {
      firm_id: '21',
      general: { common_date_filter: false, from_date: '2026-02-03', end_date: '2026-02-17' },
    });
    // Waiting for the second request alone could end while its reply is still pending, hence the
    // loading check.
    await until(() => orderLists().length === 2 && !c.list.isListLoading);
    // The filter travels as JSON text. A request without search text has no `searchTerm`, which
    // reads as undefined.
    const terms = orderLists().map((r) => JSON.parse(String(r.query.filter)).where.searchTerm);
    expect(terms).toEqual(['Ravi', undefined]);
    expect(c.list.dateRange).toBe('This Month');
  });
});
