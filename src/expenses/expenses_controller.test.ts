/*
 * Drives the expenses controller against a fake back end: filling a line, totalling a bill,
 * saving, reopening stored bills, look-ups, lists and firm events. A test sets state on the bill
 * or puts rows into the back end's tables, calls the controller, then reads the text controllers,
 * the toasts and the requests that were recorded. Assigned lines and payment rows do not bring the
 * totals up to date by themselves, so bills are passed through linesShown() and then
 * calculateTotalAmount() before they are saved. Replies queued with failNext() answer the coming
 * requests to that path, which is how failures, odd pages and late replies are staged.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../fake-backend/sent_back';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { registerShellControllers } from '../app/shell_registrations';
import { setCurrentFirm } from '../core/current_firm';
import { localDate } from '../core/format/dates';
import type { JsonMap } from '../core/json';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import type { DocumentHead } from '../documents/document_head';
import { filePicker, MemoryFilePicker } from '../platform/file_picker';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SharedPrefs } from '../platform/shared_prefs';
import {
  GeneralSettingsController,
  generalSettingsController,
} from '../settings/general_settings_controller';
import { PaymentgatewaySettingsController } from '../settings/paymentgateway_controller';
import { SettingstransactionController } from '../settings/settings_transaction_controller';
import type { ExpenseBillEditor } from './expense_bill_editor';
import { ExpensesController, expensesController } from './expenses_controller';

/**
 * A function, called inside the tests and not held in a variable, since the back end is set up per
 * test. Exact request counts such as "one POST" depend on no earlier test having left requests
 * behind.
 */
const stand = freshBackendPerTest();
const OOPS = 'Oops Something Went Wrong';

function controller(): ExpensesController {
  return expensesController();
}

/** A controller whose line is filled from the stand-in's expense item `id`. */
async function picked(id: string, gst: boolean): Promise<ExpensesController> {
  // GST is set before the item is tapped because the split into rate and tax is worked out as the
  // item fills the line: the same item comes out as 100 plus 18 with it and as 118 plus 0 without.
  const c = controller();
  runInAction(() => (c.bill.isGst = gst));
  c.line.newLine();
  const rows = stand().store.table('expense-items');
  await c.line.addItemOnTap(
    rows.findIndex((r) => r.id === id),
    rows,
  );
  return c;
}

/**
 * Collects the texts and not numbers, so the way a figure is written counts too: "100.00" and
 * "100.0" are different results here.
 */
const lineTexts = (c: ExpensesController) => ({
  quantity: c.line.quantityController.text,
  rate: c.line.priceController.text,
  subtotal: c.line.taxableAmountController.text,
  tax: c.line.taxAmountController.text,
  total: c.line.itemTotalController.text,
});

describe('line editor', () => {
  // The first two items are taxed at 18 %. A stored price of 118 that includes tax splits into 118
  // / 1.18 = 100 and 18 of tax; without GST the whole 118 is the rate. A price of 50 without tax
  // gets 50 × 0.18 = 9 on top, 59 in all.
  it.each([
    [
      'a price with tax on a GST bill',
      'ei1',
      true,
      { rate: '100.00', subtotal: '100.0', tax: '18.0', total: '118.0' },
    ],
    [
      'the same item without GST',
      'ei1',
      false,
      { rate: '118.0', subtotal: '118.0', tax: '0', total: '118.0' },
    ],
    [
      'a price without tax, taxed on top',
      'ei2',
      true,
      { rate: '50.0', subtotal: '50.0', tax: '9.0', total: '59.0' },
    ],
    ['an item without a tax', 'ei3', true, { rate: '12.5', subtotal: '12.5', tax: '0.0', total: '12.5' }],
  ])('%s', async (_label, id, gst, want) => {
    const c = await picked(id, gst);
    // Picking an item starts the line at a quantity of 1 in each of the cases, so the subtotal
    // equals the rate.
    expect(lineTexts(c)).toEqual({ quantity: '1', ...want });
  });

  it('works out typed quantities and rates, and stops on a lone point', async () => {
    const c = await picked('ei2', true);
    // Typing alone is not enough: addSaleCalculation() has to run after the text changes. Two at
    // 50 give 100, tax 18, total 118.
    c.line.quantityController.setText('2');
    c.line.addSaleCalculation();
    expect(lineTexts(c)).toMatchObject({ subtotal: '100.0', tax: '18.0', total: '118.0' });
    // A lone point is what the field holds while a decimal such as ".5" is being typed. The
    // calculation then leaves the last total standing, and saving is refused without adding a
    // line.
    c.line.quantityController.setText('.');
    c.line.addSaleCalculation();
    expect(c.line.itemTotalController.text).toBe('118.0');
    expect(c.line.addItemSave()).toBe(false);
    expect(c.bill.expenseItemDetails).toHaveLength(0);
  });

  it("saves the line record, and an edit keeps the line's place and id", async () => {
    const c = controller();
    c.line.newLine();
    // No item has been picked yet, so the save returns false and shows the required-field message
    // instead of storing an empty line.
    expect(c.line.addItemSave()).toBe(false);
    expect(toasts()).toContain('Items Field is Required');
    const rows = stand().store.table('expense-items');
    runInAction(() => (c.bill.isGst = true));
    await c.line.addItemOnTap(0, rows);
    c.line.addItemSave();
    // The whole record is compared, so a key added to or lost from a saved line shows up here. The
    // prices are net of tax: 100, with the 18 apart, although the item is marked as priced with
    // tax.
    expect(c.bill.expenseItemDetails[0]).toEqual({
      item_id: 'ei1',
      item_name: 'Office Rent',
      quantity: 1,
      item_hsn: '997212',
      purchase_price: 100,
      raw_price_per_unit: 100,
      tax_id: 't2',
      price_per_unit: 100,
      tax_amount: 18,
      discount_percentage: 0,
      discount_amount: 0,
      item_total_amount: 118,
      wholesale_price: '',
      wholesale_minimum_qty: null,
      type: 'other',
      secondary_unit_id: null,
      secondaryUnit: null,
      sale_price: null,
      sale_discount_type: null,
      sale_discount: null,
      raw_disc_amount: null,
      purchase_discount_type: null,
      original_price_per_unit: 100,
      mrp_wholesale_discount: null,
      item_description: null,
      is_purchase_with_tax: true,
      conversion_rate: null,
    });
    // The line gets an id, and a second line follows it. Only with a neighbour in the list can the
    // checks below tell a replaced line from one that was appended.
    runInAction(() => {
      c.bill.expenseItemDetails = [{ ...c.bill.expenseItemDetails[0], id: 'L1' }, { item_total_amount: 5 }];
    });
    // Loading a line back has to be awaited. The record holds just a tax id, and the tax with its
    // name has to be there before the line can be worked out again.
    expect(await c.line.loadLine(0)).toBe(true);
    expect(c.line.tax.name).toBe('GST 18');
    c.line.quantityController.setText('3');
    c.line.addSaleCalculation();
    // The index says which line to replace, and the id is handed over so that it stays on the new
    // record. Three times 118 makes 354, and the list still has two lines.
    c.line.addItemSave({ editIndex: 0, id: 'L1' });
    expect(c.bill.expenseItemDetails).toHaveLength(2);
    expect(c.bill.expenseItemDetails[0]).toMatchObject({
      id: 'L1',
      quantity: 3,
      item_total_amount: 354,
      tax_id: 't2',
    });
  });

  it('writes the items total into the first cash row when a line goes', () => {
    // The cheque row is placed first on purpose: the items total has to go into the first cash
    // row, here index 1, and leave the cheque's 5 alone.
    const c = controller();
    runInAction(() => {
      c.bill.expenseItemDetails = [{ item_total_amount: 100.005 }, { item_total_amount: 20 }];
      c.bill.paymentRows.payments = [
        { payment_type: 'cheque', amount: 5, cheque_number: '' },
        { payment_type: 'cash', amount: 1 },
      ];
    });
    // The rows were assigned directly, so their text controllers are brought in line first. The
    // deletion writes to the cash row's record and to its text, and the two are matched by index.
    c.bill.paymentRows.syncAmountControllers();
    // Removing the line of 20 leaves 100.005, which goes into the cash row as 100.01. Paid is then
    // 5 + 100.01 = 105.01.
    c.bill.deleteExpenseItems(1);
    expect(c.bill.paymentRows.payments[1]).toEqual({ payment_type: 'cash', amount: 100.01 });
    expect(c.bill.paymentRows.paymentAmountControllers[1].text).toBe('100.01');
    expect(c.bill.paidAmountController.text).toBe('105.01');
    // With the last line gone the items total is 0, so the cash row falls to 0 and is not left at
    // its old amount. The cheque's 5 is all that remains paid.
    c.bill.deleteExpenseItems(0);
    expect(c.bill.paymentRows.payments[1].amount).toBe(0);
    expect(c.bill.paymentRows.paymentAmountControllers[1].text).toBe('0.00');
    expect(c.bill.paidAmountController.text).toBe('5.00');
  });
});

describe('bill totals and payments', () => {
  it('the line cards and the total are one set of settled figures', () => {
    const c = controller();
    // The line comes to 1.01 × 2.5 = 2.525, exactly half a paisa over 2.52. Card, sub total and
    // bill total must all round it up to 2.53; a different rounding in one of them would show as
    // 2.52.
    runInAction(
      () =>
        (c.bill.expenseItemDetails = [
          { quantity: 1.01, price_per_unit: 2.5, item_total_amount: 1.01 * 2.5 },
        ]),
    );
    c.bill.linesShown();
    expect([
      c.bill.lineCards.amounts[0],
      c.bill.lineCards.subTotal,
      c.bill.roundTotalController.text,
    ]).toEqual(['2.53', '2.53', '2.53']);
    // Random bills of unrounded lines: the sub total is the exact sum of the lines rounded
    // once (not the sum of the rounded cards), and it is the bill total.
    let seed = 7;
    // A small generator with a fixed seed, so each run makes the same 300 bills and a failure can
    // be repeated. next(n) gives a whole number from 0 to n - 1.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Turns a shown amount into whole hundredths, so the comparison below is between integers.
    const paise = (t: string) => Math.round(Number(t) * 100);
    for (let bill = 0; bill < 300; bill++) {
      let exactSum = 0; // in units of 0.0001
      const lines = Array.from({ length: 1 + next(6) }, () => {
        // Quantity and price are drawn as whole hundredths, 0.01 to 10.00 and 0 to 999.99. Their
        // product is a whole number of ten-thousandths, so the expected sum is added up without
        // floating-point error while the lines carry the unrounded fractions.
        const q = 1 + next(1000);
        const price = next(100000);
        exactSum += q * price;
        return { quantity: q / 100, price_per_unit: price / 100, item_total_amount: (q * price) / 10000 };
      });
      runInAction(() => (c.bill.expenseItemDetails = lines));
      // The cards and the total are read only after this call, which works them out from the lines
      // just assigned.
      c.bill.linesShown();
      const cards = c.bill.lineCards;
      // Adding 50 before dividing by 100 rounds half up from ten-thousandths to hundredths: 25250
      // gives 253, that is 2.53, and 25249 gives 252. The bill's lines are the failure message, so
      // a wrong bill can be read straight from the output.
      expect(paise(cards.subTotal), JSON.stringify(lines)).toBe(Math.floor((exactSum + 50) / 100));
      expect(cards.subTotal, JSON.stringify(lines)).toBe(c.bill.roundTotalController.text);
    }
  });

  it('follows typed discounts and round-off, with the firm places', () => {
    const c = controller();
    runInAction(() => (c.bill.expenseItemDetails = [{ item_total_amount: 200 }]));
    c.bill.linesShown();
    // Typing one form of the discount fills in the other: 50 off 200 is 25 %, which leaves 150.
    c.bill.discountTyped('amount', '50');
    expect([c.bill.billDiscountPercentController.text, c.bill.roundTotalController.text]).toEqual([
      '25.00',
      '150.00',
    ]);
    // The round-off carries its own sign and is added after the discount: 150 - 0.5 = 149.50.
    c.bill.roundOffTyped('-0.5');
    expect(c.bill.roundTotalController.text).toBe('149.50');
    // The number of places is read when the figures are worked out, so a change of the setting
    // shows only after the next calculation. The value stays 149.5 and is written with four
    // places.
    runInAction(() => (registry.find(GeneralSettingsController).decimalPoint = 4));
    c.bill.amountCalculation();
    expect(c.bill.roundTotalController.text).toBe('149.5000');
    c.bill.calculateTotalAmount();
    // The paid amount too, so a row of 50.1250 is not sent as 50.13 beside it.
    expect(c.bill.paidAmountController.text).toBe('0.0000');
    expect(c.bill.balanceDueController.text).toBe('149.5000');
  });

  it('adds at most three rows and refuses the payment types the rules forbid', () => {
    const c = controller();
    // The settings controller is put into the registry before the UPI choices below, the second of
    // which is refused because of those settings.
    registry.put(PaymentgatewaySettingsController, () => new PaymentgatewaySettingsController());
    c.bill.paymentRows.addPaymentDetail();
    c.bill.paymentRows.addPaymentDetail();
    // A new bill already has one cash row, and each added row starts as a cheque. Two additions
    // therefore reach the limit of three.
    expect(c.bill.paymentRows.payments.map((p) => p.payment_type)).toEqual(['cash', 'cheque', 'cheque']);
    // The fourth row is refused with a toast. The number of amount controllers is checked as well,
    // since a controller without its row would put the two lists out of step.
    c.bill.paymentRows.addPaymentDetail();
    expect(toasts()).toContain('A maximum of three payment methods are allowed.');
    expect(c.bill.paymentRows.paymentAmountControllers).toHaveLength(3);
    // selectPaymentType() returns a message when it refuses and null when it accepts. Next to a
    // cash and two cheque rows UPI is not allowed at all; with one cheque row gone the choice gets
    // further and fails on the missing settings.
    expect(c.bill.paymentRows.selectPaymentType(2, 'upi')?.title).toBe('Selection Not Allowed');
    c.bill.deletePaymentRow(1);
    expect(c.bill.paymentRows.selectPaymentType(1, 'upi')?.text).toBe(
      'Please configure UPI payment in settings.',
    );
    // An id that is none of the fixed types is taken as a bank account: the row's type becomes
    // "bankaccount" and the id moves to its own key. The exact comparison shows that no cheque
    // number stays on the former cheque row.
    expect(c.bill.paymentRows.selectPaymentType(1, 'b7')).toBeNull();
    expect(c.bill.paymentRows.payments[1]).toEqual({
      payment_type: 'bankaccount',
      amount: 0,
      bank_account_id: 'b7',
    });
    c.bill.paymentAmountTyped(1, '40');
    expect(c.bill.paidAmountController.text).toBe('40.00');
    // An index past the last row is ignored, so both rows remain.
    c.bill.deletePaymentRow(9);
    expect(c.bill.paymentRows.payments).toHaveLength(2);
  });

  it('moves the due date with the bill date and the term', () => {
    const c = controller();
    // Before a term is chosen the due date falls seven days after the bill date. Choosing 30 days
    // counts again from the bill date, not from the old due date: 10 March becomes 9 April.
    c.bill.dates.applyBillDate(localDate(2025, 3, 10));
    expect(c.bill.dates.dueDate).toEqual(localDate(2025, 3, 17));
    c.bill.dates.paymentTermOnChanged('Net 30', 'pt', { days: 30 });
    expect(c.bill.dates.dueDate).toEqual(localDate(2025, 4, 9));
    // The same day at six in the evening still gives 9 April at midnight, so the time of the bill
    // does not carry over into the due date.
    c.bill.dates.applyBillDate(localDate(2025, 3, 10, 18));
    expect(c.bill.dates.dueDate).toEqual(localDate(2025, 4, 9));
  });

  it('offers the bill date from 2000 and the due date from the bill date, both to 2101', async () => {
    const c = controller();
    const asked: { initial: Date; min: Date; max: Date }[] = [];
    // Takes the place of the date dialog: it records the limits it was opened with and answers
    // with the given date, or with null as when the dialog is cancelled.
    const pick = (answer: Date | null) => async (o: { initial: Date; min: Date; max: Date }) => {
      asked.push(o);
      return answer;
    };
    await c.bill.dates.billDatePick(pick(localDate(2025, 3, 10)));
    // The cancelled pick still records its limits, and the due date stays at 17 March, the seven
    // days that came with the bill date. The earliest day offered is the bill date, so a due date
    // before it cannot be picked.
    await c.bill.dates.dueDatePick(pick(null));
    expect(asked.map((o) => [o.min, o.max])).toEqual([
      [localDate(2000, 1, 1), localDate(2101, 1, 1)],
      [localDate(2025, 3, 10), localDate(2101, 1, 1)],
    ]);
    expect(c.bill.dates.dueDate).toEqual(localDate(2025, 3, 17));
    await c.bill.dates.dueDatePick(pick(localDate(2025, 6, 1)));
    expect(c.bill.dates.dueDate).toEqual(localDate(2025, 6, 1));
  });
});

/** A bill ready to save: one line, a category, a fixed date. */
function filled(
  c: ExpensesController,
  over: Partial<ExpenseBillEditor> = {},
  head: Partial<DocumentHead> = {},
) {
  runInAction(() => {
    c.bill.categoryId = 'ec1';
    c.bill.categoryName = 'Rent';
    // The time is set down to the millisecond so that the text sent can be compared in full,
    // ending in ".123Z".
    c.bill.dates.billDate = localDate(2025, 3, 5, 14, 5, 9, 123);
    c.bill.dates.dueDate = localDate(2025, 3, 12, 14, 5, 9, 123);
    c.bill.expenseItemDetails = [{ item_id: 'ei2', quantity: 2, item_total_amount: 100, tax_amount: 0 }];
    c.bill.dates.paymentTermId = 'pt-21-2';
    // The overrides are applied last and so replace the defaults above. Bill and head are separate
    // objects, and each takes its own set.
    Object.assign(c.bill, over);
    Object.assign(c.bill.head, head);
  });
  // First the total of the lines, then the paid amount and the balance, since the balance is what
  // the total leaves after the payments.
  c.bill.linesShown();
  c.bill.calculateTotalAmount();
}

const posts = () => requestsTo(stand(), 'POST', '/api/expenses');

describe('saving', () => {
  it('posts a bill without a party, then shows the list', async () => {
    const c = controller();
    filled(c);
    c.bill.discountTyped('percent', '10');
    c.bill.head.numbering.numberCon.setText('7');
    // Both calls start before either has finished, as with a double tap. The second must send
    // nothing while the first is under way, or the bill would be stored twice.
    await Promise.all([c.bill.addExpenseApi(), c.bill.addExpenseApi()]);
    expect(posts()).toHaveLength(1);
    // The full body for a bill without a party. The 10 % shows only in round_total and
    // balance_due, 100 - 10 = 90, with no discount keys of its own. The payment term set by
    // filled() goes out empty, the typed number "7" becomes a number, and total_quantity counts
    // the one line, not its quantity of 2.
    expect(posts()[0].body).toEqual({
      expense_category: 'ec1',
      firm_id: '21',
      isGST: false,
      payment_term_id: '',
      ExpenseItemDetails: [{ item_id: 'ei2', quantity: 2, item_total_amount: 100, tax_amount: 0 }],
      invoice_date: '2025-03-05T14:05:09.123Z',
      round_off: 0,
      total_items_amount: 100,
      type: 'expenses',
      image_file: {},
      reference_number: 7,
      total_paid_amount: 0,
      balance_due: 90,
      payments: [{ payment_type: 'cash', amount: 0, cheque_number: '' }],
      description: '',
      round_total: 90,
      total_quantity: 1,
      total_tax_amount: 0,
      total_discount_amount: 0,
      total_discount_percentage: 0,
    });
    expect(toasts()).toContain('Expenses Added successfully');
    expect(navigator.top?.view.name).toBe('ExpensesScreen');
  });

  it.each([
    ['setting on', true, { payment_term_id: 'pt-21-2', due_date: '2025-03-12T14:05:09.123Z' }],
    ['setting off', false, { payment_term_id: '' }],
  ])('posts a GST bill with a party, %s', async (_label, on, terms) => {
    const c = controller();
    // Switched before the bill is filled and saved. With it off, a GST bill with a party still
    // sends the term key, but empty, and leaves the due date out.
    runInAction(() => (registry.find(SettingstransactionController).dueDatesAndPaymentTerms = on));
    filled(c, { isGst: true }, { partyId: 'p1' });
    // On items of 100 a discount of 10 is also 10 %, so both discount keys are expected to hold
    // the same figure.
    c.bill.discountTyped('amount', '10');
    await c.bill.addExpenseApi();
    const body = posts()[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      party_id: 'p1',
      transaction_discount_amount: 10,
      transaction_discount_percentage: 10,
      ...terms,
    });
    // toMatchObject() does not notice extra keys, so the absence of the due date needs a check of
    // its own.
    expect('due_date' in body).toBe(on);
  });

  it.each<[string, string, Partial<ExpenseBillEditor>, string]>([
    ['no category', '', { categoryName: '' }, 'Expense Category Field is Required'],
    ['GST without a party', '', { isGst: true }, 'Customer is required when GST is enabled'],
    ['no lines', '', { expenseItemDetails: [] }, 'Please submit a valid item'],
    ['a round-off with a comma', '1,200', {}, OOPS],
    ['a round-off past 15 digits', '12345678901234567890', {}, 'This number is too large.'],
  ])('sends nothing with %s', async (_label, roundOff, over, message) => {
    const c = controller();
    filled(c, over);
    // An empty text in the table means the case is about something else, so the round-off worked
    // out for the bill is left as it is.
    if (roundOff) c.bill.roundOffController.setText(roundOff);
    await c.bill.addExpenseApi();
    expect(toasts()).toContain(message);
    expect(posts()).toHaveLength(0);
    // A refused save keeps the form: the category is still there, and the user can correct the
    // bill and try again.
    expect(c.bill.categoryId).toBe('ec1');
  });
});

/**
 * The id holds a space and a slash so that the address of the update has to encode it. The line
 * carries expenseItemData and createdAt, which the editor must not keep. The figures agree with
 * each other: 118 - 0.2 = 117.8, paid in full.
 */
const storedBill = {
  id: 'x 1/2',
  expense_category: 'ec1',
  expenseCategoryData: { name: 'Rent' },
  isGST: true,
  invoice_date: '2025-03-05T14:05:09.123Z',
  due_date: '2025-04-04T00:00:00.000Z',
  payment_term_id: 'pt-21-2',
  firm_id: '21',
  reference_number: 4,
  description: 'March',
  image_file: { file_url: 'http://x/files/a.png' },
  round_off: -0.2,
  balance_due: 0,
  total_paid_amount: 117.8,
  party_id: 'p1',
  partyData: { name: 'Asha Stores' },
  transaction_discount_amount: 0,
  payments: [{ payment_type: 'cash', amount: 117.8 }],
  ExpenseItemDetails: [
    {
      id: 'L1',
      item_id: 'ei1',
      item_name: 'Office Rent',
      expenseItemData: { name: 'Office Rent' },
      quantity: 1,
      price_per_unit: 100,
      purchase_price: 100,
      item_hsn: '997212',
      tax_id: 't2',
      tax_amount: 18,
      item_total_amount: 118,
      createdAt: '2025-03-05',
    },
  ],
};

describe('loading and patching a stored bill', () => {
  // The two lists hand over different rows: a category row is the bill itself, while an item row
  // holds the bill under expenseData. Each way in has its own load and save method, and both must
  // end in the same request.
  it.each([
    [
      'its category',
      (c: ExpensesController) => c.bill.editExpensesCategory(storedBill),
      (c: ExpensesController) => c.bill.updateExpenseCategory('x 1/2'),
    ],
    [
      'one of its lines',
      (c: ExpensesController) => c.bill.editExpensesItem({ firm_id: '21', expenseData: storedBill }),
      (c: ExpensesController) => c.bill.updateExpenseItem('x 1/2'),
    ],
  ])('from %s', async (_label, load, save) => {
    // A row with just the id and the firm is enough for the update to find its target; the content
    // is given to the controller directly.
    stand().store.table('expenses').push({ id: 'x 1/2', firm_id: '21' });
    const c = controller();
    // A discount left from a bill edited before. If loading did not clear it, 50 % would take 59
    // off the 118, and the round_total of 117.8 expected below would not come out.
    runInAction(() => {
      c.bill.billDiscountPercentController.setText('50');
      c.bill.discountBy = 'percent';
    });
    await load(c);
    // The stored bill names its firm only by id, so the firm's name had to be looked up during the
    // load.
    expect([
      c.bill.categoryName,
      c.bill.head.firmName,
      c.bill.head.partyName,
      c.bill.head.imageUrl,
      c.bill.head.numbering.numberCon.text,
    ]).toEqual(['Rent', 'Demo Traders Main', 'Asha Stores', 'http://x/files/a.png', '4']);
    // The joined item and the creation date are gone, and the two discount keys the stored line
    // lacked are filled with 0. An exact comparison is needed to see both.
    expect(c.bill.expenseItemDetails[0]).toEqual({
      id: 'L1',
      item_id: 'ei1',
      item_name: 'Office Rent',
      quantity: 1,
      price_per_unit: 100,
      purchase_price: 100,
      item_hsn: '997212',
      tax_id: 't2',
      tax_amount: 18,
      discount_percentage: 0,
      discount_amount: 0,
      item_total_amount: 118,
    });
    c.bill.linesShown();
    c.bill.calculateTotalAmount();
    await save(c);
    // The request is looked up by the start of its path, and the full path is checked next: the
    // space became %20 and the slash %2F, so the id stays one segment.
    const patch = requestsTo(stand(), 'PATCH', '/api/expenses')[0];
    expect(patch.path).toBe('/api/expenses/x%201%2F2');
    expect(patch.body).toMatchObject({
      payment_term_id: 'pt-21-2',
      invoice_date: '2025-03-05T14:05:09.123Z',
      due_date: '2025-04-04T00:00:00.000Z',
      round_total: 117.8,
      balance_due: 0,
      total_paid_amount: 117.8,
      image_file: { file_url: 'http://x/files/a.png' },
    });
    // The update does not write the bill discount: it goes back as stored.
    expect((patch.body as JsonMap).transaction_discount_amount).toBe(storedBill.transaction_discount_amount);
  });

  /** What the reply joins to a stored bill: its own id is in the address of its update. */
  const EXPENSE_JOINS = ['.id', '.expenseCategoryData'];

  /**
   * A stored bill of one untaxed line of `quantity` × `price` with a bill discount of `amount`
   * and `percent` that do not agree to the last digit, and a typed round-off.
   */
  function discountedBill([quantity, price, amount, percent, roundOff]: readonly number[]) {
    // Worked in whole hundredths to keep the stored figures exact. For 10 × 26.24 less 2.50 plus
    // 0.10 that is 26240 - 250 + 10 = 26000, a total of 260. The bill is paid in full in one cash
    // row.
    const items = Math.round(quantity * price * 100);
    const total = (items - Math.round(amount * 100) + Math.round(roundOff * 100)) / 100;
    return {
      id: 'eb1',
      expense_category: 'ec1',
      expenseCategoryData: { name: 'Rent' },
      isGST: false,
      firm_id: '21',
      type: 'expenses',
      party_id: 'pe1',
      payment_term_id: '',
      invoice_date: '2025-03-05T14:05:09.123Z',
      reference_number: 7,
      description: 'March',
      image_file: {},
      ExpenseItemDetails: [
        {
          id: 'L1',
          item_id: 'ei2',
          item_name: 'Printer Paper',
          quantity,
          price_per_unit: price,
          purchase_price: price,
          item_hsn: '4802',
          tax_id: 't2',
          tax_amount: 0,
          discount_percentage: 0,
          discount_amount: 0,
          item_total_amount: items / 100,
        },
      ],
      transaction_discount_amount: amount,
      transaction_discount_percentage: percent,
      round_off: roundOff,
      total_items_amount: items / 100,
      total_paid_amount: total,
      balance_due: 0,
      payments: [{ payment_type: 'cash', amount: total }],
      round_total: total,
      total_quantity: 1,
      total_tax_amount: 0,
      total_discount_amount: 0,
      total_discount_percentage: 0,
    };
  }

  // In these bills amount and percent cannot be derived from each other. 0.95 % of 262.40 is 2.49,
  // not 2.50; 8.73 % of 1000 is 87.30, not 87.28; and 2.50 of 262.40 comes back as 0.95 at two
  // places, not 0.9527. Working either one out again on opening would change a bill that nobody
  // edited.
  it.each([
    ['its category', '2.50 off 262.40 at 0.95 %', [10, 26.24, 2.5, 0.95, 0.1]],
    ['one of its lines', '87.28 off 1000 at 8.73 %', [10, 100, 87.28, 8.73, 0.28]],
    ['its category', '2.50 off 262.40 at 0.9527 %', [10, 26.24, 2.5, 0.9527, 0.1]],
  ] as const)(
    'opened from %s with a bill discount of %s and saved unchanged, it sends back what it stored',
    async (from, _label, figures) => {
      stand().store.table('parties').push({ id: 'pe1', firm_id: '21', name: 'Asha Stores' });
      const stored = discountedBill(figures);
      // The table gets a deep copy, so whatever the update does to the stored row cannot also
      // alter the object it is compared with.
      stand()
        .store.table('expenses')
        .push(JSON.parse(JSON.stringify(stored)));
      const c = controller();
      // The row as the transaction list of the category, or of the item, gives it.
      const api = new BaseApiServices();
      // The row is fetched through the list's own address and not passed in directly, so that it
      // carries what the reply joins to it, and the save has the chance to send those joins back
      // by mistake.
      if (from === 'its category') {
        const reply = await api.getWithoutBody<{ data: JsonMap[] }>(
          `${AppUrl.expenseCategoryTransaction}/ec1`,
        );
        await c.bill.editExpensesCategory(reply.data.data[0]);
      } else {
        const reply = await api.getWithoutBody<{ data: JsonMap[] }>(`${AppUrl.expenseItemTransaction}/ei2`);
        await c.bill.editExpensesItem(reply.data.data[0]);
      }
      // The editor works out the totals as its lines and rows are shown.
      c.bill.linesShown();
      c.bill.calculateTotalAmount();
      await (from === 'its category' ? c.bill.updateExpenseCategory('eb1') : c.bill.updateExpenseItem('eb1'));
      const [patch] = requestsTo(stand(), 'PATCH', '/api/expenses/eb1');
      // Compares the body with the stored bill key by key; the id and the joined category are the
      // named exceptions.
      sentBackWhole(stored, patch.body, { joins: EXPENSE_JOINS });
      // The stand-in keeps what the bill stored.
      expect(
        stand()
          .store.table('expenses')
          .find((r) => r.id === 'eb1'),
      ).toEqual(stored);
    },
  );

  /**
   * The stored bill `stored` of party "pe1", opened from its category's transactions as the list
   * gives it, its totals worked out as the editor shows its lines.
   */
  async function openedFromCategory(stored: JsonMap & { id: string }): Promise<ExpensesController> {
    stand().store.table('parties').push({ id: 'pe1', firm_id: '21', name: 'Asha Stores' });
    // A copy goes into the table, so the caller's object still shows the bill as first stored
    // after an update has gone through.
    stand().store.table('expenses').push(structuredClone(stored));
    const c = controller();
    const reply = await new BaseApiServices().getWithoutBody<{ data: JsonMap[] }>(
      `${AppUrl.expenseCategoryTransaction}/ec1`,
    );
    await c.bill.editExpensesCategory(reply.data.data[0]);
    c.bill.linesShown();
    c.bill.calculateTotalAmount();
    return c;
  }

  it('a stored paid amount finer than paise goes back as stored beside its row, until a row changes', async () => {
    // Paid 50.125 and balance 49.875 have three decimals, one more than the two this firm shows.
    // Rounded on their own they would become 50.13 and 49.88, which add up to 100.01 on a bill of
    // 100.
    const stored = {
      ...discountedBill([1, 100, 0, 0, 0]),
      total_paid_amount: 50.125,
      balance_due: 49.875,
      payments: [{ payment_type: 'cash', amount: 50.125 }],
    };
    const c = await openedFromCategory(stored);
    expect([c.bill.paidAmountController.text, c.bill.balanceDueController.text]).toEqual([
      '50.125',
      '49.875',
    ]);
    await c.bill.updateExpenseCategory('eb1');
    sentBackWhole(stored, requestsTo(stand(), 'PATCH', '/api/expenses/eb1')[0].body, {
      joins: EXPENSE_JOINS,
    });
    // A row typed: paid is the rows' sum at the firm's places again.
    c.bill.paymentAmountTyped(0, '50.125');
    // Typing the stored value again leaves the finer figure as it was.
    expect(c.bill.paidAmountController.text).toBe('50.125');
    // A really different amount ends the special case: both figures are written with two places
    // again, and 100 - 50.5 leaves 49.50.
    c.bill.paymentAmountTyped(0, '50.5');
    expect([c.bill.paidAmountController.text, c.bill.balanceDueController.text]).toEqual(['50.50', '49.50']);
  });

  /** A stored bill of one line of 50.125 with `paid` of it paid in cash. */
  function billOfFiftyAndAnEighth(paid: number) {
    // Starts from an undiscounted bill and replaces the figures of its line. The balance is taken
    // in thousandths to stay exact: 50125 - 20125 = 30000, that is 30.
    const bill = discountedBill([1, 100, 0, 0, 0]);
    const line = { ...bill.ExpenseItemDetails[0], price_per_unit: 50.125, purchase_price: 50.125 };
    return {
      ...bill,
      ExpenseItemDetails: [{ ...line, item_total_amount: 50.125 }],
      total_items_amount: 50.125,
      round_total: 50.125,
      total_paid_amount: paid,
      balance_due: (50125 - paid * 1000) / 1000,
      payments: [{ payment_type: 'cash', amount: paid }],
    };
  }

  /** One change to a stored bill, and the keys it changes with the values they take, by amount paid. */
  const BILL_CHANGES: [string, (c: ExpensesController) => Promise<void>, (paid: number) => JsonMap][] = [
    ['saved unchanged', async () => {}, () => ({})],
    [
      'its line’s quantity changed from 1 to 2',
      async (c) => {
        // The quantity goes from 1 to 2, so the line becomes 2 × 50.125 = 100.25. The payment is
        // not touched, and the balance grows to 50.125 or 80.125, depending on what was paid.
        expect(await c.line.loadLine(0)).toBe(true);
        c.line.quantityController.setText('2');
        c.line.addSaleCalculation();
        expect(c.line.addItemSave({ editIndex: 0, id: 'L1' })).toBe(true);
        c.bill.linesShown();
      },
      (paid) => ({
        'ExpenseItemDetails[0].quantity': 2,
        'ExpenseItemDetails[0].item_total_amount': 100.25,
        '.total_items_amount': 100.25,
        '.round_total': 100.25,
        // What is left to pay, exactly: the paid amount stands as stored.
        '.balance_due': (100250 - paid * 1000) / 1000,
      }),
    ],
    [
      'its line opened and saved unchanged',
      async (c) => {
        // Opening a line and saving it runs it through the text fields. The 50.125 must survive
        // that even where the firm shows two places, so no changed key is expected.
        expect(await c.line.loadLine(0)).toBe(true);
        expect(c.line.addItemSave({ editIndex: 0, id: 'L1' })).toBe(true);
        c.bill.linesShown();
      },
      () => ({}),
    ],
    [
      'its note changed',
      async (c) => c.bill.head.descriptionCon.setText('March, paid'),
      () => ({ '.description': 'March, paid' }),
    ],
  ];

  // Every mix of two settings, two paid amounts and four changes, sixteen cases. At three places
  // 50.125 can be written in full, at two it cannot; 50.125 pays the bill completely and 20.125
  // leaves 30 open.
  it.each(
    [2, 3].flatMap((places) =>
      [50.125, 20.125].flatMap((paid) =>
        BILL_CHANGES.map(([change, run, changed]) => [places, paid, change, run, changed] as const),
      ),
    ),
  )(
    'a stored bill of a firm of %s places with %s of 50.125 paid, %s, sends the rest back as stored',
    async (places, paid, _change, run, changed) => {
      // The setting is changed in the back end and then fetched, before the bill is opened,
      // because the figures are written with the places known at that moment.
      (storedSetting(stand()).general as JsonMap).decimal_point = places;
      await generalSettingsController().getGeneralSettingsApi();
      const stored = billOfFiftyAndAnEighth(paid);
      const c = await openedFromCategory(stored);
      await run(c);
      await c.bill.updateExpenseCategory('eb1');
      sentBackWhole(stored, requestsTo(stand(), 'PATCH', '/api/expenses/eb1')[0].body, {
        joins: EXPENSE_JOINS,
        changed: changed(paid),
      });
    },
  );

  it('empties what the stored bill does not have', async () => {
    const c = controller();
    // The first load fills image, party, payments and lines, so the second, from a nearly bare
    // bill, has something to clear. Its one payment is the number 1 and not an object, and it is
    // dropped instead of becoming a row.
    await c.bill.editExpensesCategory(storedBill);
    await c.bill.editExpensesItem({ firm_id: '', expenseData: { isGST: false, payments: [1] } });
    expect([
      c.bill.head.imageUpload.record,
      c.bill.head.imageUrl,
      c.bill.paymentRows.payments,
      c.bill.expenseItemDetails,
      c.bill.head.firmId,
    ]).toEqual([{}, '', [], [], '']);
    const { bill } = c;
    expect([bill.billDiscountAmountController.text, bill.head.partyId, bill.head.partyName]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('look-ups', () => {
  it('takes the default term for a new bill and the stored term for a stored one', async () => {
    const c = controller();
    // The bill date is set first because the default term counts from it: 1 March plus 15 days is
    // 16 March.
    runInAction(() => (c.bill.dates.billDate = localDate(2025, 3, 1)));
    await c.bill.dates.getPaymentTermsApi();
    expect([c.bill.dates.paymentTermName, c.bill.dates.paymentTermDays, c.bill.dates.dueDate]).toEqual([
      'Net 15',
      15,
      localDate(2025, 3, 16),
    ]);
    // For a stored bill the term gives its name and its 30 days, but the due date stays as set.
    // Counting it again from 1 March would give 31 March and overwrite 5 May.
    runInAction(() => (c.bill.dates.dueDate = localDate(2025, 5, 5)));
    await c.bill.dates.getPaymentTermsApi({ firm_id: '21', expenseData: { payment_term_id: 'pt-21-2' } });
    expect([
      c.bill.dates.paymentTermName,
      c.bill.dates.paymentTermId,
      c.bill.dates.paymentTermDays,
      c.bill.dates.dueDate,
    ]).toEqual(['Net 30', 'pt-21-2', 30, localDate(2025, 5, 5)]);
    // An id that matches no term changes nothing, so the last known term stays. Here the id sits
    // on the row itself; above it was read from the bill under expenseData.
    await c.bill.dates.getPaymentTermsApi({ payment_term_id: 'nope' });
    expect(c.bill.dates.paymentTermName).toBe('Net 30');
  });

  it('lists UPI, Cash, Cheque and every bank account, and keeps them on a failure', async () => {
    const accounts = stand().store.table('bankaccounts');
    // Two accounts follow the three fixed types, which always come first, so the list has five
    // entries.
    accounts.push({ id: 'b1', name: 'HDFC', firm_id: '21' }, { id: 'b2', name: 'SBI', firm_id: '21' });
    const c = controller();
    await c.bill.paymentRows.getbankaccount();
    expect(c.bill.paymentRows.paymentTypes.map((t) => t.name)).toEqual([
      'UPI',
      'Cash',
      'Cheque',
      'HDFC',
      'SBI',
    ]);
    stand().failNext('GET', '/api/bankaccounts', 500);
    // The failed reload leaves the five entries in place and shows no toast.
    await c.bill.paymentRows.getbankaccount();
    expect(c.bill.paymentRows.paymentTypes).toHaveLength(5);
    expect(toasts()).toEqual([]);
    // Every page is read, until "totalCount" accounts have come.
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Bank ${from + i}` }));
    // The two queued replies are used up in order. Ten accounts are fewer than the count of 12, so
    // a second page is asked for; 10 + 2 reaches it and ends the reading. With the three fixed
    // types that makes 15, and the numeric id 11 arrives as text.
    stand().failNext('GET', '/api/bankaccounts', 200, { data: rows(0, 10), totalCount: 12 });
    stand().failNext('GET', '/api/bankaccounts', 200, { data: rows(10, 2), totalCount: 12 });
    await c.bill.paymentRows.getbankaccount();
    expect(c.bill.paymentRows.paymentTypes).toHaveLength(15);
    expect(c.bill.paymentRows.paymentTypes[14]).toEqual({ id: '11', name: 'Bank 11' });
    expect(
      requestsTo(stand(), 'GET', '/api/bankaccounts')
        .map((r) => r.url)
        .slice(-2),
    ).toEqual(['/api/bankaccounts?page=0', '/api/bankaccounts?page=1']);
    // A back end that ignores the page and gives no count: a page that adds nothing ends it.
    stand().failNext('GET', '/api/bankaccounts', 200, { data: rows(0, 2) });
    // The same page a second time brings no new account, and that ends the reading. Without this
    // stop a list that has no count would be asked for again without end; two requests are the
    // expected cost.
    stand().failNext('GET', '/api/bankaccounts', 200, { data: rows(0, 2) });
    const asked = requestsTo(stand(), 'GET', '/api/bankaccounts').length;
    await c.bill.paymentRows.getbankaccount();
    expect(c.bill.paymentRows.paymentTypes.map((t) => t.name).slice(3)).toEqual(['Bank 0', 'Bank 1']);
    expect(requestsTo(stand(), 'GET', '/api/bankaccounts')).toHaveLength(asked + 2);
  });

  it('keeps the image on a cancelled, refused or failed pick', async () => {
    const picker = new MemoryFilePicker();
    filePicker.install(picker);
    const c = controller();
    // The name is a path, and the upload record keeps just its last part, "first.png", while the
    // picked file keeps the full name.
    picker.offer('a/b/first.png', 10);
    await c.bill.head.getSingleImageFile();
    const first = c.bill.head.imageUpload.record;
    expect(first.file_name).toBe('first.png');
    expect(requestsTo(stand(), 'POST', '/api/upload')[0].url).toBe('/api/upload?folder=expenses');
    // Three picks that must all leave the first image alone: one cancelled, one too large and one
    // whose upload fails.
    picker.cancelNext();
    await c.bill.head.getSingleImageFile();
    // One byte over 10 × 1024 × 1024 = 10,485,760, so this is the smallest file that is refused.
    picker.offer('big.png', 10_485_761);
    await c.bill.head.getSingleImageFile();
    stand().failNext('POST', '/api/upload', 500);
    picker.offer('second.png', 10);
    await c.bill.head.getSingleImageFile();
    // The very same record object is expected, not an equal one, so it was never emptied and set
    // again on the way. The picked file is back to the first one as well, so the preview and the
    // upload belong together.
    expect(c.bill.head.imageUpload.record).toBe(first);
    expect(c.bill.head.imageUpload.picked?.name).toBe('a/b/first.png');
    expect(toasts()).toContain('File size must be less than 10 MB');
    // One request for the first image and one for the failed upload. The cancelled and the
    // oversized pick were stopped before anything was sent.
    expect(requestsTo(stand(), 'POST', '/api/upload')).toHaveLength(2);
  });
});

const listRequests = (path: string) => requestsTo(stand(), 'GET', path);

describe('lists', () => {
  it('fetches a page of either list, a search arriving whole', async () => {
    const c = controller();
    await c.lists.getExpenses();
    // Pages count from 0, and a list without a search sends an empty "where". One page holds 10 of
    // the 12 categories.
    expect(listRequests('/api/expense-categories')[0].query).toEqual({ page: '0', filter: '{"where":{}}' });
    expect(c.lists.categoryRows).toHaveLength(10);
    expect(c.lists.categoryPage?.totalCount).toBe(12);
    runInAction(() => (c.lists.itemPageIndex = 0));
    // The text contains "&" and "#", which would cut the address short if they were not encoded.
    // The query as received shows the search term unbroken.
    await c.lists.onSearchChanged('rent & co #1');
    expect(listRequests('/api/expense-categories')[1].query).toEqual({
      page: '0',
      filter: '{"where":{"searchTerm":"rent & co #1"}}',
    });
    expect(c.lists.categoryPage?.data?.map((r) => r.name)).toEqual(['Rent & Co #1']);
    await c.lists.getExpenses({ expenName: 'Item' });
    expect(c.lists.itemPage?.data?.[0].toJson()).toEqual({
      id: 'ei1',
      name: 'Office Rent',
      purchase_price: 118,
      item_total_amount: 0,
      item_hsn: '997212',
      tax_id: 't2',
    });
    // The typed entry above does not include this flag, so the raw rows are kept beside it; the
    // line editor needs the flag to split a price that includes tax.
    expect(c.lists.itemRows[0].is_purchase_with_tax).toBe(true);
  });

  it('applies a whole reply only, and only the newest', async () => {
    const c = controller();
    await c.lists.getExpenses();
    const before = c.lists.categoryRows;
    // One entry without a name and with a number as its id makes the whole reply unusable. The old
    // rows stay, as the same array, and the error is set beside them.
    stand().failNext('GET', '/api/expense-categories', 200, { data: [{ id: 5 }], totalCount: 1 });
    await c.lists.getExpenses();
    expect(c.lists.categoryRows).toBe(before);
    expect(c.lists.categoryListError).toBe(OOPS);
    // A reply without a total count is refused in the same way, even though its empty list would
    // be valid in itself.
    stand().failNext('GET', '/api/expense-categories', 200, { data: [] });
    await c.lists.getExpenses();
    expect(c.lists.categoryRows).toBe(before);
    // Three requests overlap. Of the two for categories only the later one may fill the list,
    // whichever answers last. The item request started after them must not count as newer for the
    // categories, and both loading flags have to end up false.
    const slow = c.lists.getExpenses({ text: 'Rent' });
    const fast = c.lists.getExpenses({ text: 'Travel' });
    const items = c.lists.getExpenses({ expenName: 'item' });
    await Promise.all([slow, fast, items]);
    expect(c.lists.categoryRows.map((r) => r.name)).toEqual(['Travel']);
    expect(c.lists.itemRows).toHaveLength(4);
    expect([c.lists.isCategoryListLoading, c.lists.isItemListLoading]).toEqual([false, false]);
  });

  it("follows the firm events without touching the bill's firm", async () => {
    // Waits for the event link to be joined; an event sent before that would not reach the
    // controller.
    await joinedLink(stand());
    const c = controller();
    // The bill opened takes the current firm; a firm event afterwards leaves it the bill's.
    await c.bill.startNewBill();
    // With this tab selected, the change of firm is expected to fetch the expense items again; the
    // count of those requests is used further down.
    runInAction(() => (c.lists.selectedTab = 2));
    stand().emit('21', 'userSettingUpdated', { firm_id: '22' });
    // The event is handled in its own time, so the result is polled for. The stored firm and the
    // bill's firm are read only after the filter has changed.
    await until(() => c.transactions.filterFirmName === 'Demo Traders Branch');
    await until(() => listRequests('/api/expense-items').length === 1);
    expect(SharedPrefs.instance.getString('firmid')).toBe('22');
    expect(c.bill.head.firmId).toBe('21');
    // A firm that is not one of the user's is never stored.
    const firmLists = requestsTo(stand(), 'GET', '/api/firms').length;
    stand().emit('21', 'firmUpdated', { id: '99' });
    await until(() => requestsTo(stand(), 'GET', '/api/firms').length > firmLists);
    // The firm list has been asked for again, but something that must not happen cannot be waited
    // for. A short pause gives a wrong write the time to show before the checks.
    await settle(50);
    expect(SharedPrefs.instance.getString('firmid')).toBe('22');
    expect([c.transactions.filterFirmId, c.transactions.filterFirmName]).toEqual([
      '22',
      'Demo Traders Branch',
    ]);
    expect(listRequests('/api/expense-items')).toHaveLength(1);
    // A removed controller no longer follows the events.
    registry.delete(ExpensesController);
    stand().emit('21', 'userSettingUpdated', { firm_id: '21' });
    // The pause gives the event time to arrive. The filter staying on 22 shows that the removed
    // controller had let go of its subscription.
    await settle(100);
    expect(c.transactions.filterFirmId).toBe('22');
  });
});

describe('the current firm from the menus', () => {
  it('filters the transaction lists and leaves the bill its own firm', async () => {
    const c = controller();
    const { holders, ready } = registerShellControllers('tablet');
    await ready;
    // The transaction lists are among the holders that are told about a new firm, so handing one
    // over changes their filter. The bill keeps firm 21, since a bill being written must not move
    // to another firm unasked.
    expect(holders.list).toContain(c.transactions);
    holders.hand('22', 'Demo Traders Branch');
    const { filterFirmId, filterFirmName } = c.transactions;
    expect([filterFirmId, filterFirmName, c.bill.head.firmId]).toEqual(['22', 'Demo Traders Branch', '21']);
  });
});

describe('the bill editor opening', () => {
  it('starts a new bill after an edit empty, dated today, on the stored firm with its number', async () => {
    const c = controller();
    // One expense already stored for firm 21 makes the next number 2.
    stand().store.table('expenses').push({ id: 'e1', firm_id: '21' });
    // Leaves traces of an edited bill in the fields that have to come up empty: GST, category,
    // party, lines, discount and image.
    runInAction(() => {
      c.bill.isGst = true;
      c.bill.categoryName = 'Rent';
      c.bill.head.partyId = 'p1';
      c.bill.expenseItemDetails = [{ item_name: 'Old', item_total_amount: 10 }];
      c.bill.billDiscountAmountController.setText('5');
      c.bill.head.imageUpload.reset({ file_url: 'https://files.example/old.png' });
      c.bill.head.imageUrl = 'https://files.example/old.png';
    });
    // Awaited because the firm's name and the next number come from the back end. The payments are
    // reset to a single cash row of 0, not to an empty list.
    await c.bill.startNewBill();
    expect({
      lines: c.bill.expenseItemDetails.length,
      payments: c.bill.paymentRows.payments,
      gst: c.bill.isGst,
      category: c.bill.categoryName,
      party: c.bill.head.partyId,
      discount: c.bill.billDiscountAmountController.text,
      image: c.bill.head.imageUpload.record,
      firm: [c.bill.head.firmId, c.bill.head.firmName],
      number: c.bill.head.numbering.numberCon.text,
      today: c.bill.dates.billDate.toDateString() === new Date().toDateString(),
    }).toEqual({
      lines: 0,
      payments: [{ payment_type: 'cash', amount: 0 }],
      gst: false,
      category: '',
      party: '',
      discount: '',
      image: {},
      firm: ['21', 'Demo Traders Main'],
      number: '2',
      today: true,
    });
  });

  it('asks the number again for another firm, and a late reply for the first firm is dropped', async () => {
    const c = controller();
    await c.bill.startNewBill();
    stand().store.table('expenses').push({ id: 'e1', firm_id: '22' }, { id: 'e2', firm_id: '22' });
    // This reply goes to the first request. If it were still applied after the firm has changed,
    // the field would show 100 and not 3.
    stand().failNext('GET', '/api/expenses/count', 200, { data: { count: 99 } });
    // Not awaited, so the request for the first firm is still open when the second firm is chosen.
    // Two expenses are stored for firm 22, which makes its next number 3.
    const first = c.bill.head.numbering.refreshNumber();
    const second = c.bill.head.chooseFirm('Demo Traders Branch', '22');
    await Promise.all([first, second]);
    expect(c.bill.head.numbering.numberCon.text).toBe('3');
    expect(c.bill.head.numbering.state.status).toBe('ready');
  });

  it('reads the current firm when it acts, not when it was built', async () => {
    const c = controller();
    // The firm changes after the controller has been built. Both the number request and the saved
    // bill must name firm 22, so neither may rely on an id remembered from the start.
    await setCurrentFirm('22', { source: 'server' });
    await c.bill.head.numbering.refreshNumber();
    expect(requestsTo(stand(), 'GET', '/api/expenses/count').map((r) => r.url)).toEqual([
      '/api/expenses/count?type=expenses&firm_id=22',
    ]);
    filled(c);
    await c.bill.addExpenseApi();
    expect(posts()[0].body).toMatchObject({ firm_id: '22' });
  });

  it('sends no update while the stored bill is still loading', async () => {
    const c = controller();
    // With a category in place the required-field check cannot be what stops the update; only the
    // loading state is left to do it.
    runInAction(() => (c.bill.categoryName = 'Rent'));
    // Not awaited on purpose. The loading flag has to be set before the call first gives way, or
    // an update started right after it would send a half-filled bill over the stored one.
    const loading = c.bill.editExpensesCategory({ id: 'b1', firm_id: '21', expense_category: 'c1' });
    expect(c.bill.isBillLoading).toBe(true);
    await c.bill.updateExpenseCategory('b1');
    await loading;
    expect(c.bill.isBillLoading).toBe(false);
    expect(requestsTo(stand(), 'PATCH', '/api/expenses/b1')).toHaveLength(0);
  });

  it('"Remove" under a picked image drops the upload too', () => {
    const c = controller();
    c.bill.head.imageUpload.reset({ file_url: 'https://files.example/a.png' });
    // Emptying the preview alone would not do: the record is what a saved bill carries as its
    // image, so it has to become empty too.
    c.bill.head.removePickedAttachment('image');
    expect(c.bill.head.imageUpload.record).toEqual({});
  });
});
