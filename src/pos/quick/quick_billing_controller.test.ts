/*
 * Drives the quick billing controller against a fake backend and checks both the state it holds
 * and the requests it sends. A typical test takes a controller from `counter()`, clears the bill,
 * picks or scans items, calls `amountCalculation()` and then saves. The totals, inputs and saved
 * figures are read after that calculation, so a test that changes a line or a discount calls it
 * again. Saved bills enter through `getEditQuickBilling` instead, and their tests compare the
 * PATCH body with the stored record. The backend's request log, the toasts and the navigator's
 * stack are the evidence for what left the controller.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedQuickBills } from '../../../fake-backend/routes/ledgers';
import { sentBackWhole } from '../../../fake-backend/sent_back';
import {
  DISCOUNTED_BILL_JOINS,
  documentJoins,
  quantityChanged,
  storedCounterBill,
  storedDiscountedBill,
} from '../../../fake-backend/stored_records';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../../fake-backend/testing';
import { localDate, wireDate, wireDateTime } from '../../core/format/dates';
import { BaseApiServices } from '../../core/network/base_api_services';
import { DISCOUNT_AMOUNT_MESSAGE, DISCOUNT_PERCENT_MESSAGE } from '../../core/validation/validator';
import { device, FakeDevice } from '../../platform/device';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import { MemoryScanner, scanner } from '../../platform/scanner';
import { screenSize } from '../../platform/screen';
import { GeneralSettingsController } from '../../settings/general_settings_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { CAMERA_DENIED, CAMERA_PERMANENTLY_DENIED, NO_BARCODE } from '../../widgets/scan_item_by_code';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { loadLineUnit, ModifyItemState } from './modify_item_state';
import {
  CUSTOMER_REQUIRED,
  QUICK_BILLING_PAGE_NAME,
  type QuickBillingController,
  quickBillingController,
} from './quick_billing_controller';

/**
 * A function, not a backend: it is called inside a test to reach the backend of that test, so its
 * result must not be kept at module level.
 */
const stand = freshBackendPerTest();

/**
 * The seeded bills are the `ledgers` rows that the list, edit and delete tests rely on. Tests that
 * need no stored bill call `quickBillingController()` directly.
 */
function counter(): QuickBillingController {
  seedQuickBills(stand().store);
  return quickBillingController();
}

/**
 * The `!` hides a missing row from the type checker: an unknown id gives undefined, which surfaces
 * later as a failed pick and not here.
 */
const item = (id: string) =>
  stand()
    .store.table('items')
    .find((r) => r.id === id)!;
const tax = (rate: number) => ({ id: `t${rate}`, rate });

/** A controller whose lines total the given amounts (one untaxed line each). */
function withTotals(c: QuickBillingController, totals: number[]) {
  // Each line gets its own id (`x0`, `x1`, …), because two picks of one id would merge into a
  // single line. The picks are async and not awaited here, so callers wait until `billItems` has
  // the expected length before they calculate.
  c.resetBill();
  totals.forEach((t, i) => void c.itemOnTapped({ id: `x${i}`, sale_price: t }));
}

/**
 * An optional field left out of a row is not checked for that row.
 */
interface TotalsWant {
  total: number;
  fraction?: string;
  amountText?: string;
  percentText?: string;
  items?: number;
}

describe('the bill totals', () => {
  // The amount still to be rounded is 12.855 and the total is 13, so the round-off is 12.855 − 13
  // = −0.145. Its half goes away from zero, to −0.15, and two decimals are shown although the
  // setting asks for three.
  it('the round-off shows two decimals rounded from its exact value (-0.145 is -0.15)', async () => {
    const c = counter();
    await until(() => registry.isRegistered(GeneralSettingsController));
    registry.find(GeneralSettingsController).decimalPoint = 3;
    c.resetBill();
    // Pushed straight into the bill, past `itemOnTapped`, so the line total keeps its third
    // decimal.
    c.billItems.push({ item_total_amount: 12.855 });
    c.amountCalculation();
    expect([c.roundedTotal, c.formattedFraction]).toEqual([13, '-0.15']);
  });

  // The products are 77.805 and 0.3. Their sum, 78.105, rounds up to 78.11.
  it('the subtotal is the exact products rounded once (26.6 × 2.925 is 77.805: 77.81)', () => {
    const c = counter();
    c.resetBill();
    c.billItems.push({ price_per_unit: 26.6, quantity: 2.925 }, { price_per_unit: 0.1, quantity: 3 });
    expect(c.subtotal).toBe(78.11);
  });

  // Each row gives the line totals, the percent typed, the amount typed and the results. In the
  // first, 10 % of 1005.50 is 100.55, which leaves 904.95; that rounds to 905 with a round-off of
  // −0.05. The round-off is the exact amount minus the rounded one, so rounding down gives a
  // positive figure (12.49 − 12 = 0.49). A discount of 80 on 50 is 160 %, yet the total stops at 0
  // and does not go negative. A zero round-off is shown with three decimals, the others with two.
  it.each([
    [
      'a 10 % bill discount',
      [1000, 5.5],
      '10',
      '',
      { total: 905, fraction: '-0.05', amountText: '100.55', items: 1005.5 },
    ],
    ['a half rounds up', [12.5], '', '', { total: 13, fraction: '-0.50', items: 12.5 }],
    ['below a half rounds down', [12.49], '', '', { total: 12, fraction: '0.49', items: 12.49 }],
    [
      'paise settled before the rounding',
      [100, 10.21, 0.79],
      '',
      '',
      { total: 111, fraction: '0.000', items: 111 },
    ],
    [
      'a discount above the total leaves 0',
      [50],
      '',
      '80',
      { total: 0, fraction: '0.000', percentText: '160.00' },
    ],
    ['an empty bill', [], '', '', { total: 0, fraction: '0.000', items: 0 }],
    ['an amount on an empty bill is 0 %', [], '', '20', { total: 0, percentText: '0.00' }],
  ] as [string, number[], string, string, TotalsWant][])(
    '%s',
    async (_label, totals, percent, amount, want) => {
      const c = counter();
      withTotals(c, totals);
      // `withTotals` does not wait for its picks, so calculating at once could miss lines.
      await until(() => c.billItems.length === totals.length);
      c.discountPercentInput.text = percent;
      c.discountAmountInput.text = amount;
      c.amountCalculation();
      expect(c.roundedTotal).toBe(want.total);
      if (want.items !== undefined) expect(c.itemsTotalAmount).toBe(want.items);
      // Skipped when the row names no fraction; the same holds for the two input texts below.
      if (want.fraction) expect(c.formattedFraction).toBe(want.fraction);
      if (want.amountText) expect(c.discountAmountInput.text).toBe(want.amountText);
      if (want.percentText) expect(c.discountPercentInput.text).toBe(want.percentText);
      // The calculation also fills the received amount with the rounded total, as if the customer
      // paid exactly.
      expect(c.receivedAmountInput.text).toBe(String(want.total));
    },
  );

  // The bill is 905. The change is the size of the difference without a sign: 1000 gives 95, and
  // 900 gives 5. `isReceivedEnough` is what tells money to hand back from money still owed. Text
  // that is not a number counts as 0, so the full 905 is open.
  it.each([
    ['more than the total', '1000', 95, true],
    ['less than the total', '900', 5, false],
    ['paise settled, no float noise', '905.1', 0.1, true],
    ['unreadable counts 0', 'abc', 905, false],
  ])('change from %s', async (_label, received, change, enough) => {
    const c = counter();
    withTotals(c, [905]);
    await until(() => c.billItems.length === 1);
    c.amountCalculation();
    c.updateRemainingAmount(received);
    expect(c.returnAmount).toBe(change);
    expect(c.isReceivedEnough).toBe(enough);
  });
});

describe('picks and scans', () => {
  // With the sale price taken from the MRP discount, one unit costs 100 less 10 %, that is 90, and
  // the item's own sale price of 95 plays no part. Two units make 180 with the tax inside it: 180
  // × 18 / 118 = 27.46.
  it('merges a repeat pick into its line with the pick formula at the new quantity', async () => {
    const c = counter();
    registry.find(TaxAndGstSettingsController).isSalePriceFromMrpDiscount = true;
    c.resetBill();
    const chai = { id: 'i1', mrp_price: 100, mrp_discount: 10, sale_price: 95, Tax: tax(18) };
    await c.itemOnTapped(chai);
    await c.itemOnTapped(chai);
    expect(c.billItems).toHaveLength(1);
    expect(c.billItems[0]).toMatchObject({ quantity: 2, tax_amount: 27.46, item_total_amount: 180 });
    c.amountCalculation();
    expect(c.roundedTotal).toBe(180);
  });

  it('a batch item goes through the picker; the same batch raises its line, another adds one', async () => {
    const c = counter();
    c.resetBill();
    const rice = item('pos-item-3');
    // The picker hands the chosen batch to its callback and closes, as its "select" does.
    const choose = async (batchNo: string) => {
      // Not awaited yet: the pick stays open until the picker has been answered, so the test must
      // first find that screen, choose a batch and close it.
      const picking = c.itemOnTapped(rice);
      // Reading `navigator.top` before the picker is open would give the props of another screen,
      // or none.
      await until(() => navigator.top?.view.name === 'SelectBranchScreen');
      const props = (navigator.top!.view as { props: Record<string, unknown> }).props;
      expect([props.billType, props.mode]).toEqual(['quickbilling', 'edit']);
      const batch = (props.batches as Record<string, unknown>[]).find((b) => b.batch_no === batchNo)!;
      (props.callback as (b: unknown) => void)(batch);
      navigator.back();
      await picking;
    };
    await choose('B-101');
    await choose('B-101');
    await choose('B-102');
    // Lines are matched by batch as well as by item: the second B-101 raises the quantity to 2,
    // while B-102 starts a line of its own.
    expect(c.billItems.map((l) => [l.batch_no, l.quantity])).toEqual([
      ['B-101', 2],
      ['B-102', 1],
    ]);
    expect(c.billItems[0]).toMatchObject({ model_no: 'R5', mfg_date: '2026-10-01', item_total_amount: 1092 });
    // This batch has no model number or expiry date, and the line carries a dash for each.
    expect(c.billItems[1]).toMatchObject({ model_no: '-', exp_date: '-' });
    expect(requestsTo(stand(), 'GET', '/api/item-batch-details')[0].url).toContain(
      '?item_id=pos-item-3&type=openingstock&limit=100000',
    );
  });

  it('a batch item without opening batches is added as an untracked one', async () => {
    const c = counter();
    c.resetBill();
    // The item keeps its batch settings but gets an id that has no opening batches, so there is
    // nothing to choose from. The line then has no `batch_no` key at all, not an empty one.
    await c.itemOnTapped({ ...item('pos-item-3'), id: 'no-batches' });
    expect(c.billItems).toHaveLength(1);
    expect(c.billItems[0]).not.toHaveProperty('batch_no');
  });

  // Both scans start before either has its reply, so the second must still find the line made by
  // the first. Two lines of quantity 1 would mean that the merge looked too early.
  it('two quick scans of one code give one line of quantity 2; the code arrives whole', async () => {
    const c = counter();
    c.resetBill();
    // An unescaped `&` or `#` would cut the query string short, and a raw double quote would break
    // the JSON of the filter.
    const code = 'A&B#1"Q';
    await Promise.all([c.scanBarCodeApi(code), c.scanBarCodeApi(code)]);
    expect(c.billItems).toHaveLength(1);
    expect(c.billItems[0]).toMatchObject({ item_id: 'pos-item-4', quantity: 2, item_total_amount: 70 });
    const sent = requestsTo(stand(), 'GET', '/api/items').map((r) => JSON.parse(r.query.filter));
    expect(sent).toEqual([{ where: { item_code: code } }, { where: { item_code: code } }]);
  });

  // The unknown code sits between two good ones, which shows that it neither stops the scans after
  // it nor changes their order.
  it('scans in their order: a code that matches nothing changes nothing', async () => {
    const c = counter();
    c.resetBill();
    await Promise.all([
      c.scanBarCodeApi('POS-COLA'),
      c.scanBarCodeApi('NO-SUCH'),
      c.scanBarCodeApi('A&B#1"Q'),
    ]);
    expect(c.billItems.map((l) => l.item_id)).toEqual(['pos-item-2', 'pos-item-4']);
    expect(toasts()).toEqual([]);
  });

  it('a reply of 200 without its list adds nothing and shows nothing', async () => {
    const c = counter();
    c.resetBill();
    // The status is a success, but the body has no `data` list, so the controller must cope with a
    // missing list and not only with an empty one.
    stand().failNext('GET', '/api/items', 200, { totalCount: 0 });
    await c.scanBarCodeApi('POS-COLA');
    expect(c.billItems).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  describe('the camera', () => {
    // One device and one scanner serve all the camera tests, so the queue and the permission are
    // put back after each. `settingsOpened` is not reset, which is why the test below compares it
    // with its value beforehand.
    const fake = new FakeDevice();
    const memory = new MemoryScanner();
    afterEach(() => {
      memory.queue.length = 0;
      fake.cameraAnswer = 'granted';
    });

    // The queued answer is what the scanner gives back: null for no code, an Error for a failure.
    // In the two denied rows the permission decides the message, whatever is queued.
    it.each([
      ['no code', null, 'granted', NO_BARCODE],
      ['a scanner failure', new Error('lens'), 'granted', 'An error occurred: lens'],
      ['denied', null, 'denied', CAMERA_DENIED],
      ['permanently denied', null, 'permanentlyDenied', CAMERA_PERMANENTLY_DENIED],
    ] as const)('%s shows its snack bar for 4 seconds', async (_label, answer, permission, message) => {
      device.install(fake);
      scanner.install(memory);
      const c = counter();
      memory.queue.push(answer);
      fake.cameraAnswer = permission;
      const opened = fake.settingsOpened;
      // Installed before the tap so that the snack bar's timeout is set on the fake clock. Only
      // the two timeout functions are replaced; promises still settle as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        await c.barcodeOntapped();
        expect(c.snack.current?.message).toBe(message);
        // The snack bar is still there at 3999 ms and gone at 4000 ms, which pins the duration to
        // the millisecond.
        vi.advanceTimersByTime(3999);
        expect(c.snack.current).not.toBeNull();
        vi.advanceTimersByTime(1);
        expect(c.snack.current).toBeNull();
      } finally {
        // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
        vi.useRealTimers();
      }
      // Only a permanent denial opens the device settings, and it does so once.
      expect(fake.settingsOpened - opened).toBe(permission === 'permanentlyDenied' ? 1 : 0);
    });

    it('a code is looked up and added; a screen that has gone gets nothing', async () => {
      device.install(fake);
      scanner.install(memory);
      const c = counter();
      c.resetBill();
      memory.queue.push('POS-CHAI', 'POS-CHAI');
      await c.barcodeOntapped();
      expect(c.scannedBarcode).toBe('POS-CHAI');
      expect(c.billItems).toHaveLength(1);
      // The callback says whether the screen is still there. With false the scanned code is
      // dropped: a second chai would otherwise have raised the quantity to 2.
      await c.barcodeOntapped(() => false);
      expect(c.billItems[0].quantity).toBe(1);
    });
  });
});

describe('saving', () => {
  // Rings up one chai at 112.10 with a bill discount of 10 %. That takes off 11.21 and leaves
  // 100.89, so the total is 101 with a round-off of −0.11.
  async function rungUp(c: QuickBillingController) {
    c.resetBill();
    c.invoiceDate = localDate(2026, 12, 5, 9, 30, 15, 7);
    // The saved body is expected to hold the prefix `pre-21-1`, which no line here sets: it comes
    // from this load.
    await c.numbering.loadPrefixes();
    c.numbering.numberCon.setText('4');
    c.partyId = '700';
    c.partyName = 'Party 0';
    await c.itemOnTapped(item('pos-item-1'));
    c.discountPercentInput.text = '10';
    c.amountCalculation();
  }

  // The line as it must be sent: 18 % tax on 95 is 17.10, which makes 112.10. `sale_discount` is a
  // string while the other amounts are numbers, and the comparison tells the two apart.
  const line = {
    item_id: 'pos-item-1',
    item_code: 'POS-CHAI',
    unit_id: 'unit-2',
    quantity: 1,
    sale_price: 95,
    price_per_unit: 95,
    raw_price_per_unit: 95,
    discount_amount: 0,
    tax_amount: 17.1,
    discount_percentage: 0,
    wholesale_price: 0,
    wholesale_minimum_qty: 0,
    mrp_wholesale_discount: 0,
    mrp_discount: 10,
    mrp_price: 100,
    sale_discount: '0',
    item_total_amount: 112.1,
  };

  it('a new cash bill: the body in its key order, then the list and "Bill Saved"', async () => {
    const c = counter();
    await rungUp(c);
    await c.saveQuickBillingApi();
    const [post] = requestsTo(stand(), 'POST', '/api/ledgers');
    // The order is checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(post.body as object)).toEqual([
      'party_id',
      'firm_id',
      'payments',
      'type',
      'total_paid_amount',
      'balance_due',
      'total_items_amount',
      'round_off',
      'round_total',
      'total_discount_amount',
      'total_discount_percentage',
      'total_tax_amount',
      'total_quantity',
      'transaction_discount_amount',
      'transaction_discount_percentage',
      'prefix_id',
      'reference_number',
      'invoice_date',
      'ledgerItemDetails',
    ]);
    // The bill discount goes into the two `transaction_discount` fields, while
    // `total_discount_amount` and its percentage stay 0 as the line has no discount of its own.
    // The typed number "4" is sent as the number 4, and the invoice date carries the local clock
    // time with a Z behind it.
    expect(post.body).toEqual({
      party_id: '700',
      firm_id: '21',
      payments: [{ payment_type: 'cash', amount: 101 }],
      type: 'possale',
      total_paid_amount: 101,
      balance_due: 0,
      total_items_amount: 112.1,
      round_off: -0.11,
      round_total: 101,
      total_discount_amount: 0,
      total_discount_percentage: 0,
      total_tax_amount: 17.1,
      total_quantity: 1,
      transaction_discount_amount: 11.21,
      transaction_discount_percentage: 10,
      prefix_id: 'pre-21-1',
      reference_number: 4,
      invoice_date: '2026-12-05T09:30:15.007Z',
      ledgerItemDetails: [line],
    });
    expect(toasts()).toContain('Bill Saved');
    expect(navigator.topPage?.view.name).toBe('QuickBillingList');
  });

  // Unlike cash, a UPI payment leaves the bill unpaid in the body: the payment row holds 101, yet
  // the paid amount is 0 and the balance due is 101.
  it('an edit in UPI: PATCH with the numbering after the type, no firm', async () => {
    const c = counter();
    await rungUp(c);
    c.paymentMode = 'upi';
    // With prefix and number both empty, their keys must be missing from the body, not sent as
    // empty strings. `invoice_date` then comes right after `type`.
    c.numbering.prefixId = '';
    c.numbering.numberCon.setText('');
    await c.editQuickBillingApi('pos-1');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/ledgers/pos-1');
    expect(patch.path).toBe('/api/ledgers/pos-1');
    const body = patch.body as Record<string, unknown>;
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'party_id',
      'payments',
      'type',
      'invoice_date',
      'total_paid_amount',
      'balance_due',
    ]);
    expect(body).toMatchObject({
      payments: [{ payment_type: 'upi', amount: 101 }],
      total_paid_amount: 0,
      balance_due: 101,
    });
    expect(body).not.toHaveProperty('firm_id');
    expect(body).not.toHaveProperty('prefix_id');
    expect(body).not.toHaveProperty('reference_number');
    expect(toasts()).toContain('Bill Edited Saved');
  });

  // The customer is removed after the bill is complete, so nothing else can be the reason for the
  // refusal.
  it('refuses a new bill without a customer and sends nothing', async () => {
    const c = counter();
    await rungUp(c);
    c.partyId = '';
    await c.saveQuickBillingApi();
    expect(toasts()).toEqual([CUSTOMER_REQUIRED]);
    expect(requestsTo(stand(), 'POST', '/api/ledgers')).toHaveLength(0);
  });

  it('refuses a bill discount beyond the items total with the message of its input', async () => {
    const c = counter();
    await rungUp(c);
    c.discountPercentInput.text = '150';
    c.amountCalculation();
    c.receivedAmountInput.text = '0';
    // An empty id takes the path of a new bill; a test that passes a stored id gets a PATCH.
    await c.saveBill('');
    c.discountPercentInput.text = '';
    // The smallest step beyond the items total of 112.10.
    c.discountAmountInput.text = '112.11';
    c.amountCalculation();
    await c.saveBill('');
    // The amount beyond the total also gives a percent above 100: either message refuses it.
    expect(toasts()).toHaveLength(2);
    for (const t of toasts()) expect([DISCOUNT_PERCENT_MESSAGE, DISCOUNT_AMOUNT_MESSAGE]).toContain(t);
    expect(requestsTo(stand(), 'POST', '/api/ledgers')).toHaveLength(0);
  });

  it('on the tablet a save shows the shell at the bottom at its page, not a second shell', async () => {
    const c = counter();
    await rungUp(c);
    // The width is shared observable state: it is changed inside an action and put back in
    // `finally`, since later tests would otherwise run at tablet size.
    runInAction(() => (screenSize.width = 1024));
    try {
      void navigator.offAll(pageView('shell/SidemenuTab', { initialIndex: 0 }));
      // The bill now lies on top of the shell, two routes in all. After the save one must be left,
      // so the bill has to close and the shell must not be opened again.
      void navigator.to(pageView('pos/QuickBillingMain', { billData: '', id: '' }));
      await c.saveQuickBillingApi();
      expect(navigator.stack.filter((r) => r.view.name === 'SidemenuTab')).toHaveLength(1);
      expect(navigator.stack).toHaveLength(1);
    } finally {
      runInAction(() => (screenSize.width = 390));
    }
  });

  // The two presses start together and share one POST, which fails. The lines stay so that the
  // cashier can try again, and `isSaving` must return to false or the third press would be blocked
  // as well. That press brings the count to 2.
  it('a second press while the save runs sends nothing more; a failed save keeps the bill', async () => {
    const c = counter();
    await rungUp(c);
    stand().failNext('POST', '/api/ledgers', 500, { message: 'Server down' });
    await Promise.all([c.saveQuickBillingApi(), c.saveQuickBillingApi()]);
    expect(requestsTo(stand(), 'POST', '/api/ledgers')).toHaveLength(1);
    expect(c.billItems).toHaveLength(1);
    expect(c.isSaving).toBe(false);
    await c.saveQuickBillingApi();
    expect(requestsTo(stand(), 'POST', '/api/ledgers')).toHaveLength(2);
  });
});

describe('a saved bill', () => {
  // The rows below that replace `Date` do not restore it themselves.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The record is copied before it is handed over, so nothing the controller does to its bill can
  // reach the stored row. Comparing the request count right after the call shows that loading is
  // synchronous and uses the passed record alone.
  it('loads into the bill state without a request', async () => {
    const c = counter();
    const bill = stand()
      .store.table('ledgers')
      .find((r) => r.id === 'pos-2')!;
    const before = stand().requests.length;
    c.getEditQuickBilling(JSON.parse(JSON.stringify(bill)));
    expect(stand().requests.length).toBe(before);
    expect([
      c.partyId,
      c.partyName,
      c.numbering.prefixId,
      c.numbering.prefixName,
      c.numbering.numberCon.text,
    ]).toEqual(['701', 'Ravi & Sons', 'pre-21-1', 'INV', '2']);
    expect([c.paymentMode, c.receivedAmountInput.text, c.discountAmountInput.text]).toEqual([
      'upi',
      '145',
      '0',
    ]);
    expect(c.billItems.map((l) => [l.name, l.quantity, l.tax_rate])).toEqual([
      ['Soap & Co #1 "Lux"', 3, 0],
      ['Cold Drink 750ml', 1, 12],
    ]);
  });

  // The first opening puts a prefix into the controller, and the check on it gives the second
  // opening something to clear. A prefix left behind would be written to a bill that never had
  // one.
  it('a saved bill without a prefix keeps none of the bill opened before it, and is saved without one', async () => {
    const c = counter();
    const bill = stand()
      .store.table('ledgers')
      .find((r) => r.id === 'pos-2')!;
    c.getEditQuickBilling(JSON.parse(JSON.stringify(bill)));
    expect(c.numbering.prefixId).toBe('pre-21-1');
    // This removes the fields from the stored row itself, not from a copy, so the backend's record
    // has no prefix either when the PATCH arrives.
    delete bill.prefix_id;
    delete bill.prefixData;
    c.getEditQuickBilling(JSON.parse(JSON.stringify(bill)));
    expect(c.numbering.prefixId).toBe('');
    c.amountCalculation();
    await c.saveBill('pos-2');
    expect(requestsTo(stand(), 'PATCH', '/api/ledgers/pos-2')[0].body).not.toHaveProperty('prefix_id');
  });

  // The date must return character for character. A value written with an offset may not be turned
  // into its Z form, and 00:35 on 1 January may not slip into the previous day or year. Each value
  // runs with the real `Date` and with a replaced one.
  it.each([
    ['00:35 on 1 January', '2027-01-01T00:35:00.923Z', false],
    ['a value with an offset', '2026-12-15T23:30:00+05:30', false],
    ['00:35 on 1 January, under a replaced Date', '2027-01-01T00:35:00.923Z', true],
    ['a value with an offset, under a replaced Date', '2026-12-15T23:30:00+05:30', true],
  ])('saved again unchanged (%s), it sends back what it stored', async (_label, date, fake) => {
    // Only `Date` is replaced, so timers keep running and the awaited requests can finish.
    if (fake) vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T00:10:00+05:30') });
    const c = counter();
    const row = storedCounterBill('possale', { invoice_date: date });
    // The backend and the controller each get a clone, which keeps `row` untouched as the
    // yardstick for the body sent.
    stand().store.table('ledgers').push(structuredClone(row));
    c.getEditQuickBilling(structuredClone(row));
    // The bill screen works out the totals as it opens.
    c.amountCalculation();
    await c.editQuickBillingApi('doc-1');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/ledgers/doc-1');
    expect(patch.body).toHaveProperty('invoice_date', date);
    sentBackWhole(row, patch.body, { joins: documentJoins(row) });
  });

  /** The line dialog on the bill's first line, `change` typed into it, then its Update. */
  async function lineModified(
    c: QuickBillingController,
    change: (state: ModifyItemState) => void = () => {},
  ) {
    const line = c.billItems[0];
    // The unit is loaded before the dialog state is built from the line.
    await loadLineUnit(c, line);
    const state = new ModifyItemState(line, 0, c, c.places, false);
    change(state);
    expect(state.update()).toBe(true);
    // The dialog's update deals with the line; the totals of the bill are worked out by this call,
    // as after a pick.
    c.amountCalculation();
  }

  // Each row names a change, how to make it, and the body fields allowed to differ with their new
  // values. An empty map means that the whole bill must return as stored, even though the line
  // went through the dialog.
  it.each<[string, (c: QuickBillingController) => Promise<void>, Record<string, unknown>]>([
    [
      'its line’s quantity changed from 2 to 3',
      (c) =>
        lineModified(c, (state) => {
          // Typing takes two steps here: set the text, then call the input's handler. That method
          // is not the imported `quantityChanged`, which supplies the expected differences further
          // down.
          state.quantity.text = '3';
          state.quantityChanged();
        }),
      {
        ...quantityChanged({ '.balance_due': undefined }),
        'payments[0].amount': 354,
        '.total_paid_amount': 354,
      },
    ],
    ['its line opened and updated unchanged', (c) => lineModified(c), {}],
    ['its number changed', async (c) => c.numbering.numberCon.setText('8'), { '.reference_number': 8 }],
  ])('a stored bill, %s, sends the rest back as stored', async (_change, run, changed) => {
    const c = counter();
    const row = storedCounterBill('possale');
    stand().store.table('ledgers').push(structuredClone(row));
    c.getEditQuickBilling(structuredClone(row));
    c.amountCalculation();
    await run(c);
    await c.saveBill('doc-1');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/ledgers/doc-1');
    sentBackWhole(row, patch.body, { joins: documentJoins(row), changed });
  });

  /** The stored bill "doc-1" as one untaxed line with a bill discount, its totals worked to match. */
  function discountedBill(quantity: number, price: number, amount: number, percent: number) {
    const bill = storedDiscountedBill('possale', [quantity, price, amount, percent], {
      netLessRounded: true,
    });
    stand().store.table('ledgers').push(bill);
    // This is the very object placed in the store, so callers copy it before they use it.
    return bill;
  }

  // Five sets of figures times two ways of saving make ten cases. The pairs are chosen so that
  // working one figure out from the other can alter it: 0.95 % of 262.40 is 2.4928, so 2.50 would
  // turn into 2.49, and 8.73 % of 1000 is 87.30, not 87.28. Likewise 2.50 off 262.40 would shorten
  // the stored 0.9527 % to 0.95. An amount stored with 0 % keeps its 0.
  it.each(
    (
      [
        ['2.50 off 262.40 at 0.95 %', 10, 26.24, 2.5, 0.95],
        ['87.28 off 1000 at 8.73 %', 10, 100, 87.28, 8.73],
        ['2.50 off 262.40 at 0.9527 %', 10, 26.24, 2.5, 0.9527],
        ['9.96 off 99.60 at 10 %', 3, 33.2, 9.96, 10],
        ['5 off 262.40 stored without its percent', 10, 26.24, 5, 0],
      ] as const
    ).flatMap(([label, ...figures]) =>
      (
        [
          ['saved again unchanged', async () => {}],
          ['its line opened and updated unchanged', lineModified],
        ] as const
      ).map(([way, run]) => [label, way, ...figures, run] as const),
    ),
  )(
    'with a bill discount of %s, %s, it sends back what it stored',
    async (_label, _way, quantity, price, amount, percent, run) => {
      const c = counter();
      // Copied before the save, since the stored row may change when the PATCH arrives.
      const stored = structuredClone(discountedBill(quantity, price, amount, percent));
      c.getEditQuickBilling(structuredClone(stored));
      // The bill screen works out the totals as it opens.
      c.amountCalculation();
      await run(c);
      await c.saveBill('doc-1');
      const [patch] = requestsTo(stand(), 'PATCH', '/api/ledgers/doc-1');
      expect(patch.body).toMatchObject({
        transaction_discount_amount: amount,
        round_total: stored.round_total,
      });
      sentBackWhole(stored, patch.body, { joins: DISCOUNTED_BILL_JOINS });
      // The inputs, too, still show the stored figures, without padding: 2.5 and not 2.50.
      expect([c.discountPercentInput.text, c.discountAmountInput.text]).toEqual([
        String(percent),
        String(amount),
      ]);
    },
  );

  // The stored pair of figures holds only as long as nothing is changed. After a change the
  // discount follows from the percent or from the amount, whichever is in force.
  it('a reopened discounted bill works its discount out again once a line or a discount is changed', async () => {
    const c = counter();
    c.getEditQuickBilling(JSON.parse(JSON.stringify(discountedBill(10, 26.24, 2.5, 0.95))));
    c.amountCalculation();
    // Sets the first line to 20 at 26.24, which is 524.80. The discount of 4.99 leaves 519.81,
    // rounded to 520.
    c.updateItem(0, 0, 0, 26.24, 20);
    c.amountCalculation();
    // 0.95 % of 524.80 is 4.9856.
    expect([c.discountAmountInput.text, c.billDiscountAmount, c.roundedTotal]).toEqual(['4.99', 4.99, 520]);

    c.getEditQuickBilling(JSON.parse(JSON.stringify(discountedBill(10, 26.24, 2.5, 0.95))));
    c.amountCalculation();
    // The amount input typed: the percent follows it.
    runInAction(() => c.discountAmountInput.setText('2.5'));
    // Clearing the other input marks the typed one as the source. 2.50 of 262.40 is 0.9527 %,
    // shown as 0.95.
    c.discountPercentInput.clear();
    c.amountCalculation();
    expect([c.discountPercentInput.text, c.billDiscountAmount]).toEqual(['0.95', 2.5]);
    // Then the percent typed: the amount follows it, even back at the stored figure.
    runInAction(() => c.discountPercentInput.setText('0.95'));
    c.discountAmountInput.clear();
    c.amountCalculation();
    // 0.95 % of 262.40 is 2.4928, so the amount becomes 2.49 and not the stored 2.50. What is
    // left, 259.91, rounds to 260.
    expect([c.discountAmountInput.text, c.billDiscountAmount, c.roundedTotal]).toEqual(['2.49', 2.49, 260]);
  });

  // With no payment row to read, the mode comes from `payment_type` and the received amount from
  // `total_paid_amount`. A missing customer becomes an empty string, not undefined.
  it('an empty payment list takes the mode of the bill', () => {
    const c = quickBillingController();
    c.getEditQuickBilling({ payments: [], payment_type: 'cash', total_paid_amount: 50 });
    expect([c.paymentMode, c.receivedAmountInput.text, c.partyId]).toEqual(['cash', '50', '']);
  });

  it('deletes it: the confirmation closes, the list reloads with the search', async () => {
    const c = counter();
    c.bills.searchInput.text = 'Party';
    // Opened by hand, because calling `deleteBillInvoice` directly skips the menu that would show
    // the dialog.
    void navigator.dialog({ name: 'ConfirmationDialog', render: () => null });
    await c.deleteBillInvoice('pos-1');
    expect(navigator.stack.some((r) => r.view.name === 'ConfirmationDialog')).toBe(false);
    expect(toasts()).toContain('Bill Deleted Successfully');
    // The reload is waited for separately, so the test does not depend on whether the delete waits
    // for it.
    await until(() => requestsTo(stand(), 'GET', '/api/ledgers').length === 1);
    expect(JSON.parse(requestsTo(stand(), 'GET', '/api/ledgers')[0].query.filter).where.searchTerm).toBe(
      'Party',
    );
  });
});

describe('the bill list', () => {
  // Counts list requests from 0 in the order they were sent.
  const whereOf = (n: number) => JSON.parse(requestsTo(stand(), 'GET', '/api/ledgers')[n].query.filter).where;

  // Months in `localDate` count from 1. The rows cover a calendar quarter (May gives April to
  // June), a step back over the new year (January 2027 gives December 2026) and a leap year
  // (February 2024 ends on the 29th).
  it.each([
    ['This Quarter', localDate(2026, 5, 15), '2026-04-01', '2026-06-30'],
    ['Last Month', localDate(2027, 1, 10), '2026-12-01', '2026-12-31'],
    ['This Year', localDate(2026, 5, 15), '2026-01-01', '2026-12-31'],
    ['This Month', localDate(2024, 2, 3), '2024-02-01', '2024-02-29'],
  ])('%s on %s', async (preset, today, from, to) => {
    const c = counter();
    // The presets are worked out from this clock, so it has to be set before the range.
    c.clock = () => today;
    await c.bills.setDateRange(preset);
    expect(c.bills.dateRangeLabel).toBe(preset);
    expect(whereOf(0)).toEqual({ startDate: from, endDate: to });
    expect(requestsTo(stand(), 'GET', '/api/ledgers')[0].query).toMatchObject({ type: 'possale', page: '0' });
  });

  it('searches over names and numbers with "&", "#" and a double quote kept', async () => {
    const c = counter();
    await c.bills.setDateRange('This Month');
    // Shows that the range does hold bills, so the empty list after the search is due to the
    // search text.
    expect(c.bills.rows).toHaveLength(3);
    c.bills.searchInput.text = 'a&b #"';
    await c.bills.goToPage(0);
    expect(whereOf(1).searchTerm).toBe('a&b #"');
    expect(c.bills.rows).toHaveLength(0);
  });

  it('opens with one list request, the common range or this month', async () => {
    const c = counter();
    await c.commonDateFilter();
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(1);
    expect(c.bills.dateRangeLabel).toBe('This Month');
    expect(c.bills.rows).toHaveLength(3);

    const general = storedSetting(stand()).general as Record<string, unknown>;
    // Changes the stored settings in place. The range equals the quarter of the clock set below,
    // and so the label becomes "This Quarter".
    Object.assign(general, { common_date_filter: true, from_date: '2026-04-01', end_date: '2026-06-30' });
    c.clock = () => localDate(2026, 5, 2);
    await c.commonDateFilter();
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(2);
    expect(c.bills.dateRangeLabel).toBe('This Quarter');
    expect(whereOf(1)).toEqual({ startDate: '2026-04-01', endDate: '2026-06-30' });
  });

  it('the request asked for last fills the list; an older reply is dropped', async () => {
    const c = counter();
    // Holds one resolver for each request in the order sent, which lets the test answer them in
    // reverse.
    const answers: ((rows: unknown[]) => void)[] = [];
    const spy = vi
      .spyOn(BaseApiServices.prototype, 'getWithBody')
      .mockImplementation(
        () =>
          new Promise((resolve) =>
            answers.push((rows) =>
              resolve({ status: 200, data: { data: rows, totalCount: rows.length } } as never),
            ),
          ),
      );
    try {
      const older = c.bills.fetch();
      const newer = c.bills.fetch({ text: 'x' });
      answers[1]([{ id: 'new' }]);
      await newer;
      // The older reply comes last. It must neither replace the rows nor leave the list marked as
      // loading.
      answers[0]([{ id: 'old' }]);
      await older;
      expect(c.bills.rows).toEqual([{ id: 'new' }]);
      expect(c.bills.isLoading).toBe(false);
    } finally {
      // The spy sits on the shared prototype, so it would affect later tests if it stayed.
      spy.mockRestore();
    }
  });

  it('a failed list shows the error text only when no request failed', async () => {
    const c = counter();
    await c.bills.setDateRange('This Month');
    // A success whose `data` is a string: no request failed, so the list itself has to show the
    // error. The next good reply clears it.
    stand().failNext('GET', '/api/ledgers', 200, { data: 'no list' });
    await c.bills.fetch();
    expect(c.bills.error).toBe('Oops Something Went Wrong');
    await c.bills.fetch();
    expect(c.bills.error).toBe('');
    // A request that fails with 500 leaves the list's error empty and keeps its three rows.
    stand().failNext('GET', '/api/ledgers', 500, { message: 'down' });
    await c.bills.fetch();
    expect([c.bills.error, c.bills.rows.length]).toEqual(['', 3]);
  });

  it('"settingUpdated" of the current firm applies its range with one request; others change nothing', async () => {
    const c = counter();
    // The link must have joined before anything is emitted, or the events could pass unheard.
    await joinedLink(stand());
    c.onInit();
    c.clock = () => localDate(2026, 5, 2);
    const general = { common_date_filter: true, from_date: '2026-04-01', end_date: '2026-06-30' };
    // One event goes to another firm's channel; the next reaches the current firm's channel but
    // names the other firm. Both have to be ignored, so the `firm_id` inside the event counts as
    // well.
    stand().emit('22', 'settingUpdated', { firm_id: '22', general });
    stand().emit('21', 'settingUpdated', { firm_id: '22', general });
    // A request that must not happen cannot be waited for, so the test allows some time for it to
    // show up.
    await settle(100);
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(0);
    // A page beyond the first, to show that a new range starts again at page 0.
    c.bills.page = 3;
    stand().emit('21', 'settingUpdated', { firm_id: '21', general });
    await until(() => requestsTo(stand(), 'GET', '/api/ledgers').length === 1);
    expect([c.bills.dateRangeLabel, c.bills.page]).toEqual(['This Quarter', 0]);
    stand().emit('21', 'settingUpdated', {
      firm_id: '21',
      general: { ...general, common_date_filter: false },
    });
    await until(() => requestsTo(stand(), 'GET', '/api/ledgers').length === 2);
    // Gives a surplus second request time to appear before the count is taken.
    await settle(50);
    expect(requestsTo(stand(), 'GET', '/api/ledgers')).toHaveLength(2);
    expect(c.bills.dateRangeLabel).toBe('This Month');
    expect(whereOf(1)).toEqual({ startDate: '2026-05-01', endDate: '2026-05-31' });
  });

  // Ticking adds an id and unticking removes it, so b alone is left. The page is looked up by the
  // same name that the PDF calls use.
  it('is the list "Share Via Email" mails from', () => {
    const c = quickBillingController();
    c.tick('a', true);
    c.tick('b', true);
    c.tick('a', false);
    expect(shareViaEmailPages.select(QUICK_BILLING_PAGE_NAME)?.selectedId).toEqual(['b']);
  });
});

describe('the bill date', () => {
  it('a new bill up to now, an edit any day; the clock time stays', async () => {
    const c = quickBillingController();
    const now = localDate(2026, 12, 27, 10, 15);
    c.clock = () => now;
    c.invoiceDate = now;
    const asked: { max: Date }[] = [];
    // Records the limits it is given and answers with a day at midnight, so the 10:15 expected
    // later can only come from the earlier invoice date.
    const pick = async (o: { initial: Date; min: Date; max: Date }) => {
      asked.push(o);
      return localDate(2026, 12, 20);
    };
    await c.posDatePick(pick, '');
    await c.posDatePick(pick, 'edit');
    expect(asked.map((o) => wireDate(o.max))).toEqual(['2026-12-27', '4000-01-01']);
    expect(c.invoiceDate).toEqual(localDate(2026, 12, 20, 10, 15));
    // A picker closed without a choice gives null and leaves the date alone.
    await c.posDatePick(async () => null, '');
    expect(c.invoiceDate).toEqual(localDate(2026, 12, 20, 10, 15));
  });

  // The time kept is the one written in the stored value, 11:30:05.250, down to the milliseconds
  // and without a shift for the time zone.
  it('a stored bill given another day keeps the time its date shows', async () => {
    const c = quickBillingController();
    c.getEditQuickBilling({ invoice_date: '2026-12-15T11:30:05.250Z', payments: [] });
    await c.posDatePick(async () => localDate(2026, 12, 20), 'edit');
    expect(wireDateTime(c.invoiceDate)).toBe('2026-12-20T11:30:05.250Z');
  });
});
