// A stored record opened and saved without a change sends back the date texts it was loaded
// with, in Asia/Kolkata, with the browser's clock and with an installed one; a stored document
// its bill discount and the totals worked out with it.
import type { Page, Request } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import {
  CLOCKS,
  datesSaved,
  openWithClock,
  patchOf,
  perType,
  STORED_DATES,
  storeDates,
} from './date_roundtrip_support';
import { expect, test } from './fixtures';

// Kolkata is 5:30 ahead of UTC, so 2026-11-30T20:00Z is already 01:30 on 1 December there. Code
// that takes the day from local time gives a different date from the stored text, which is what
// makes a wrong conversion visible here.
test.use({ timezoneId: 'Asia/Kolkata' });

type Row = { id: string } & Record<string, unknown>;

interface StoredEditor {
  /** The harness view the editor opens from. */
  view: string;
  /** The stored record, found or added, and its date keys. */
  record(backend: FakeBackend): Row;
  /**
   * The same keys are used twice: the stored text is written under them before the editor opens,
   * and the saved body is read by them afterwards.
   */
  keys: readonly string[];
  /** Opens the editor on the record and waits until it shows the record. */
  open(page: Page, row: Row): Promise<void>;
  /**
   * Picks the save out of the page's other traffic by method and path, so it must name the id that
   * `record` puts in the store.
   */
  isUpdate(r: Request): boolean;
  saveLabel: string;
}

/**
 * `find` gives the row object itself, so a change made to it changes the stored row. The `!` only
 * quiets the type checker: an id that is not seeded comes back as undefined.
 */
const ledger = (backend: FakeBackend, id: string) => backend.store.table('ledgers').find((r) => r.id === id)!;

/** A seeded ledger given the stored estimate's line and totals, unpaid, so that it can be saved. */
function withLine(backend: FakeBackend, id: string): Row {
  const row = ledger(backend, id);
  const { ledgerItemDetails, round_total, total_items_amount, total_quantity, total_tax_amount } = ledger(
    backend,
    '520',
  );
  // Each line is spread into a new object, so giving it an id of this ledger leaves the estimate's
  // own lines as they were.
  const lines = (ledgerItemDetails as Row[]).map((l) => ({ ...l, id: `${id}-line-1` }));
  // The payment of 0 and the balance equal to the total have to agree, so `balance_due` is taken
  // from the same `round_total` that is copied onto the row.
  const unpaid = {
    payments: [{ payment_type: 'cash', amount: 0 }],
    total_paid_amount: 0,
    balance_due: round_total,
  };
  // `Object.assign` changes the stored row in place and returns that same object. Dates or
  // discounts later written to the result therefore reach the store without another push.
  return Object.assign(row, {
    ledgerItemDetails: lines,
    round_total,
    total_items_amount,
    total_quantity,
    total_tax_amount,
    ...unpaid,
  });
}
/**
 * Each key is part of a test title and also the name by which the discount and new-day tests look
 * an editor up, so renaming one means changing those places too.
 */
const EDITORS: Record<string, StoredEditor> = {
  'the document editor': {
    view: 'document-editor',
    record: (b) => withLine(b, '501'),
    keys: ['invoice_date', 'due_date'],
    open: async (page, row) => {
      await page.getByRole('textbox', { name: 'Document id' }).fill(String(row.id));
      await page.getByRole('button', { name: 'Edit document' }).click();
      // The title says "Edit" only for a stored document, so the save cannot be pressed on an
      // editor opened for a new one.
      await expect(page.locator('ion-title', { hasText: 'Edit Sales Invoice' })).toBeVisible();
    },
    isUpdate: patchOf(/\/api\/ledgers\/501$/),
    saveLabel: 'Update',
  },
  'the older sale invoice': {
    view: 'stored-editors',
    record: (b) => withLine(b, '501'),
    keys: ['invoice_date', 'due_date'],
    open: perType('older invoice', 'add-sale-screen'),
    isUpdate: patchOf(/\/api\/ledgers\/501$/),
    saveLabel: 'Update',
  },
  'the older sale return': {
    view: 'stored-editors',
    record: (b) => {
      // The spread makes a separate row, and the fields after it win over the copied ones: the
      // return gets id 590 while ledger 501 keeps its own id and type.
      const row: Row = { ...withLine(b, '501'), id: '590', type: 'salesreturn', return_number: 2 };
      // This field came along from the sale invoice and does not belong on a return. Deleting it
      // from the copy leaves 501 with it.
      delete row.sale_invoice_type;
      b.store.table('ledgers').push(row);
      return row;
    },
    keys: ['invoice_date', 'return_date'],
    open: perType('older return', 'add-sale-return'),
    isUpdate: patchOf(/\/api\/ledgers\/590$/),
    saveLabel: 'Update',
  },
  'the estimate': {
    view: 'stored-editors',
    // Ledger 520 is where the other documents get their line and totals, so it is used as seeded.
    record: (b) => ledger(b, '520'),
    keys: ['invoice_date'],
    open: perType('estimate', 'estimate-challan-editor'),
    isUpdate: patchOf(/\/api\/ledgers\/520$/),
    saveLabel: 'Update',
  },
  'the purchase bill': {
    view: 'stored-editors',
    record: (b) => withLine(b, '504'),
    keys: ['invoice_date', 'due_date'],
    open: perType('purchase bill', 'add-purchase-screen'),
    isUpdate: patchOf(/\/api\/ledgers\/504$/),
    saveLabel: 'Update',
  },
  'a payment in': {
    view: 'stored-editors',
    // The row is built without `invoice_date`; the test adds it under `keys` after this function
    // returns, which works because the pushed object and the returned one are the same.
    record: (b) => {
      const row: Row = {
        id: '595',
        type: 'salespaymentin',
        party_id: '700',
        firm_id: '21',
        prefix_id: 'pre-21-6',
        reference_number: 1,
        description: '',
        payment_type: '',
        payments: [{ payment_type: 'cash', amount: 10 }],
        total_paid_amount: 10,
        image_file: {},
      };
      b.store.table('ledgers').push(row);
      return row;
    },
    keys: ['invoice_date'],
    open: perType('payment in', 'payment-editor'),
    isUpdate: patchOf(/\/api\/ledgers\/595$/),
    saveLabel: 'Update',
  },
  'an expense': {
    view: 'expenses-screen',
    record: (b) => {
      // `open` goes through the first category row on the screen, so the expense is put in the
      // first stored category to be found there.
      const category = b.store.table('expense-categories')[0];
      const row: Row = {
        id: 'bill7',
        firm_id: '21',
        expense_category: category.id,
        expenseCategoryData: { name: category.name },
        reference_number: 7,
        isGST: false,
        payments: [{ payment_type: 'cash', amount: 50 }],
        ExpenseItemDetails: [
          { item_id: 'ei1', item_name: 'Tea', quantity: 1, price_per_unit: 50, item_total_amount: 50 },
        ],
      };
      b.store.table('expenses').push(row);
      return row;
    },
    keys: ['invoice_date'],
    open: async (page) => {
      await page.getByRole('button', { name: 'Open expenses' }).click();
      const row = page.getByTestId('expense-category-rows').locator('.expenses-row').first();
      // The menu button's label contains the category name, so the name is read from the screen
      // instead of being fixed here.
      const name = (await row.locator('.expenses-row-name').textContent()) ?? '';
      await row.getByRole('button', { name: `Menu ${name}` }).click();
      await page.getByRole('menuitem', { name: 'Transactions' }).click();
      await page.getByRole('button', { name: 'Actions 1' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      const editor = page.getByTestId('add-expenses');
      // One billed item and the number 7 show that the stored expense has been loaded. Saving
      // before that could send the fields of a form still being filled.
      await expect(editor.getByTestId('billed-item')).toHaveCount(1);
      await expect(editor.getByRole('textbox', { name: 'Expense No' })).toHaveAttribute('placeholder', '7');
    },
    isUpdate: patchOf(/\/api\/expenses\/bill7$/),
    saveLabel: 'Update',
  },
  "a bank account's opening date": {
    view: 'bank-accounts',
    record: (b) => {
      const row: Row = {
        id: 'b1',
        name: 'City Bank',
        firm_id: '21',
        opening_balance: 1000,
        current_balance: 1000,
        account_no: '123456789',
        holder_name: 'Asha Rao',
        upi_code: 'asha@upi',
        ifsc_code: 'ABCD0001234',
        bank_name: 'State Bank',
      };
      b.store.table('bankaccounts').push(row);
      return row;
    },
    keys: ['date'],
    open: async (page) => {
      await page.getByRole('button', { name: 'Open bank accounts' }).click();
      const list = page.getByTestId('bank-account-main').last();
      await expect(list.getByTestId('bank-row')).toHaveCount(1);
      await list.getByRole('button', { name: 'Open menu' }).click();
      await list.getByRole('button', { name: 'Edit account' }).click();
      // The opening balance of the stored account is the sign that the form is filled and can be
      // saved.
      await expect(page.getByRole('textbox', { name: 'Opening balance *', exact: true })).toHaveValue('1000');
    },
    isUpdate: patchOf(/\/api\/bankaccounts\/b1$/),
    saveLabel: 'Edit',
  },
};

// Two clocks, eight editors and three texts give 48 tests, each with its own title made from the
// three names.
for (const [clockName, clock] of CLOCKS) {
  test.describe(`with ${clockName}`, () => {
    for (const [editorName, e] of Object.entries(EDITORS)) {
      for (const [dateName, text] of STORED_DATES) {
        test(`${editorName} saves ${dateName} back unchanged`, async ({ page, backend }) => {
          const row = e.record(backend);
          // The dates are written before the page opens, because the editor has to load them from
          // the backend like other stored values.
          storeDates(row, e.keys, text);
          await openWithClock(page, backend, e.view, clock);
          await e.open(page, row);
          const sent = await datesSaved(
            page,
            e.isUpdate,
            () => page.getByRole('button', { name: e.saveLabel, exact: true }).click(),
            e.keys,
          );
          // Texts are compared, not moments. '2026-12-15T23:30:00+05:30' must keep its offset;
          // '2026-12-15T18:00:00.000Z' is the same instant and would still fail.
          expect(sent).toEqual(Object.fromEntries(e.keys.map((k) => [k, text])));
        });
      }
    }
  });
}

// 2.61 off 236 is 1.11 %, whose share would take 2.62 off.
const STORED_DISCOUNT = {
  transaction_discount_amount: 2.61,
  transaction_discount_percentage: 1.11,
  round_total: 233.39,
  balance_due: 233.39,
};
/**
 * These names must be keys of `EDITORS`; a misspelt one gives undefined and the test stops at
 * `e.record`.
 */
const WITH_DISCOUNTS = [
  'the document editor',
  'the older sale invoice',
  'the older sale return',
  'the estimate',
  'the purchase bill',
];
for (const editorName of WITH_DISCOUNTS) {
  test(`${editorName} saves a stored bill discount amount and its totals back unchanged`, async ({
    page,
    backend,
  }) => {
    const e = EDITORS[editorName];
    const row = e.record(backend);
    // Assigned after `record`, which sets `round_total` and `balance_due` itself and would
    // overwrite these. The amounts agree as 236 - 2.61 = 233.39; a discount worked out again from
    // 1.11 % would give 2.62 and 233.38, so both the discount and the totals would differ.
    Object.assign(row, STORED_DISCOUNT);
    await openWithClock(page, backend, e.view, false);
    await e.open(page, row);
    const keys = Object.keys(STORED_DISCOUNT);
    const sent = await datesSaved(
      page,
      e.isUpdate,
      () => page.getByRole('button', { name: e.saveLabel, exact: true }).click(),
      keys,
    );
    expect(sent).toEqual(STORED_DISCOUNT);
  });
}

for (const [clockName, clock] of CLOCKS) {
  test(`with ${clockName}, a new day picked for a stored invoice goes at 00:00`, async ({
    page,
    backend,
  }) => {
    const e = EDITORS['the document editor'];
    const row = e.record(backend);
    // This moment is 1 December in Kolkata, yet the field is expected to show 30-11-2026: the day
    // comes from the stored text, not from the local time.
    storeDates(row, e.keys, '2026-11-30T20:00:00.000Z');
    await openWithClock(page, backend, e.view, clock);
    await e.open(page, row);
    const date = page.getByRole('textbox', { name: 'Sale invoice date' });
    await expect(date).toHaveAttribute('placeholder', '30-11-2026');
    await date.click();
    const picker = page.locator('ion-datetime');
    // The calendar takes taps once it has placed its months (before, a tap may land on another day).
    await expect(picker).toHaveClass(/datetime-ready/);
    // The day alone could match a 29 in another month the calendar holds, so the month is given
    // too. It counts from 1, so 11 is November.
    await picker.locator('button[data-day="29"][data-month="11"]').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(date).toHaveAttribute('placeholder', '29-11-2026');
    const sent = await datesSaved(
      page,
      e.isUpdate,
      () => page.getByRole('button', { name: 'Update' }).click(),
      e.keys,
    );
    expect(sent.invoice_date).toBe('2026-11-29T00:00:00.000Z');
    // The due date was stored at 20:00 as well and must now be at midnight. The pattern leaves its
    // day open, from October to December 2026, and fixes only the time.
    expect(String(sent.due_date)).toMatch(/^2026-1\d-\d\dT00:00:00\.000Z$/);
  });
}
