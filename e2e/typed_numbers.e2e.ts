// Numbers typed past what a body carries exactly are refused on the screen, and nothing is sent:
// the refusal stays at its field through recalculations until the user changes that field.
import type { Locator, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { addLine, field, pickFromSheet } from './editor_support';
import { demoToken, expect, openApp, openHarness, setPrefs, snap, test } from './fixtures';

/**
 * Above 9007199254740991 a JavaScript number can no longer hold every whole number, so twenty
 * digits would be rounded before being sent.
 */
const TWENTY_DIGITS = '12345678901234567890';
const TOO_LARGE = 'This number is too large.';
const TOO_LONG = 'The number may have at most 15 digits.';
const WHOLE = 'Enter a whole number.';
/**
 * Sixteen digits can already be too many: as a number, 9999999999999999 becomes 10000000000000000.
 * Any whole number of 15 digits is still exact.
 */
const SIXTEEN = '9999999999999999';

/**
 * Counts any method but GET on exactly this path, so creating and updating are both covered.
 */
const writes = (backend: FakeBackend, path: string) =>
  backend.requests.filter((r) => r.method !== 'GET' && r.path === path);

/**
 * Changes the stored settings of firm 21, the firm the preferences then select, and merges the
 * given switches over those already there. It must run before the page opens, since the page reads
 * the settings then.
 */
async function signIn(page: Page, backend: FakeBackend, transaction: Record<string, unknown> = {}) {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.transaction as Record<string, unknown>, transaction);
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
}

/** A new party in the party editor, opened from the app's party tab. */
async function openPartyEditor(page: Page, backend: FakeBackend) {
  await signIn(page, backend);
  await openApp(page, backend);
  // The layouts reach the party screen by different menus. The anchored pattern takes the entry
  // that reads just "Party", and nth counts from 0, so nth(2) is the third tab.
  if (test.info().project.name === 'tablet')
    await page.locator('.side-entry', { hasText: /^Party$/ }).click();
  else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(2).click();
  await page.getByTestId('party-screen').getByRole('button', { name: 'Add Party' }).click();
  const editor = page.getByTestId('add-party-screen');
  await editor.getByRole('tab', { name: 'Credit & Balance' }).click();
  return editor;
}

test('a 20-digit opening balance typed key by key in the party editor is refused and not sent', async ({
  page,
  backend,
}) => {
  const editor = await openPartyEditor(page, backend);
  const balance = editor.getByRole('textbox', { name: 'Opening balance', exact: true });
  // Typed by key because each key is judged on its own. Eleven digits are kept, and the next key
  // would make 123456789012, which is refused. Every later key again tries a twelfth digit, so the
  // field stays at 12345678901.
  await balance.pressSequentially(TWENTY_DIGITS);
  // The field keeps the last figure it can hold and says why it took no more.
  await expect(balance).toHaveValue('12345678901');
  await expect(editor.getByRole('alert')).toHaveText('This number is too large.');
  const name = editor.getByRole('textbox', { name: 'Party Name' });
  // Changing another field makes the form work through its values again, and the balance must come
  // out of that unchanged.
  await name.fill('Kiran Textiles');
  await expect(name).toHaveValue('Kiran Textiles');
  await expect(balance).toHaveValue('12345678901');
  await snap(page, 'party-balance-too-large');
  // Everything else needed here is filled in, so it is the refused balance that stops the save,
  // and its message is repeated as a toast.
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('This number is too large.');
  expect(writes(backend, '/api/party')).toEqual([]);
});

test('a 20-digit number in the older sale invoice is refused before saving and not sent', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, { invoice_bill_no: true });
  await openHarness(page, backend, 'older-sale');
  await page.getByRole('button', { name: 'New older invoice' }).click();
  const number = field(page, 'Invoice No *');
  // The form fills in a number by itself. Waiting for it keeps a late one from landing on top of
  // the digits typed below.
  await expect(number).not.toHaveValue('');
  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  await addLine(page, 'Toor Dal 1', '2', 'Add Item to Sale');
  await number.fill('');
  await number.pressSequentially(TWENTY_DIGITS);
  // Unlike an amount, the document number keeps all twenty digits in the field, and this editor
  // refuses them when Save is pressed.
  await expect(number).toHaveValue(TWENTY_DIGITS);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('The number may have at most 15 digits.');
  // The editor has to stay open after the refusal, so what was entered is not lost.
  await expect(page.getByTestId('add-sale-screen')).toBeVisible();
  expect(writes(backend, '/api/ledgers')).toEqual([]);
});

interface AmountField {
  /** Opens the form and gives the input a 20-digit figure is typed into. */
  open(page: Page, backend: FakeBackend): Promise<Locator>;
  /** The request path nothing may be written to. */
  path: string;
}

/**
 * Each key becomes part of a test's title, so it reads as a phrase and must be unique. Each entry
 * prepares its own stored rows, opens its form and hands back the input.
 */
const AMOUNT_FIELDS: Record<string, AmountField> = {
  "a bank transfer's amount": {
    path: '/api/bankaccounts/transaction',
    // The account is stored before the page opens, so the bank list already has it when it is
    // drawn.
    open: async (page, backend) => {
      backend.store
        .table('bankaccounts')
        .push({ id: 'b1', name: 'Bank 1', firm_id: '21', current_balance: 0 });
      await signIn(page, backend);
      await openHarness(page, backend, 'bank-accounts');
      await page.getByRole('button', { name: 'Open bank accounts' }).click();
      await page.getByRole('button', { name: 'Deposit / Withdraw' }).click();
      await page.getByTestId('bank-options').getByRole('button', { name: 'Cash To Bank Transfer' }).click();
      return page.getByTestId('bank-and-cash').getByRole('textbox', { name: 'Enter Amount *' });
    },
  },
  "a loan payment's principal": {
    path: '/api/loan-accounts/make-payment/loan-1',
    // The loan's id has to agree with the end of the path above, or the check that nothing was
    // written would look at the wrong address.
    open: async (page, backend) => {
      backend.store.table('loan-accounts').push({
        id: 'loan-1',
        firm_id: '21',
        account_name: 'Shop loan',
        current_balance: 1000,
        payments: [],
      });
      await signIn(page, backend);
      await openHarness(page, backend, 'banking');
      await page.getByRole('button', { name: 'Open loan accounts' }).click();
      await page.getByRole('button', { name: 'Make Payment' }).last().click();
      return page.getByTestId('make-payment').getByRole('textbox', { name: 'Principal Amount' });
    },
  },
};

// The tests are made while the file loads, one for each entry, and open runs only later inside its
// test.
for (const [name, f] of Object.entries(AMOUNT_FIELDS)) {
  test(`${name} of 20 digits typed key by key is refused at the field and not sent`, async ({
    page,
    backend,
  }) => {
    const input = await f.open(page, backend);
    await input.pressSequentially(TWENTY_DIGITS);
    // The same cut as for the party's opening balance: eleven digits stay and the twelfth is
    // refused.
    await expect(input).toHaveValue('12345678901');
    await expect(page.getByRole('alert').filter({ hasText: 'This number is too large.' })).toHaveCount(1);
    // Pages beneath the form may have a Save button too, so the last one is taken as the form on
    // top.
    await page.getByRole('button', { name: 'Save' }).last().click();
    await expect(page.getByTestId('toast').last()).toHaveText('This number is too large.');
    expect(writes(backend, f.path)).toEqual([]);
  });
}

/** A new older purchase bill with a party and one line. */
async function purchaseBill(page: Page, backend: FakeBackend) {
  // Both switches are stored before the bill opens. The tests built on it type into its discount
  // amount, its round-off and its number.
  await signIn(page, backend, { invoice_bill_no: true, transaction_wise_discount: true });
  await openHarness(page, backend, 'purchase-bill');
  await page.getByRole('button', { name: 'New purchase bill' }).click();
  await expect(field(page, 'Bill No *')).not.toHaveValue('');
  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  await addLine(page, 'Toor Dal 1', '2');
  // The line must have arrived on the bill before a test types, since adding it recalculates the
  // figures beside the tested field.
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
}

/** The older purchase bill's line page, its item picked. */
async function purchaseLine(page: Page, backend: FakeBackend) {
  await signIn(page, backend);
  await openHarness(page, backend, 'purchase-bill');
  await page.getByRole('button', { name: 'New purchase bill' }).click();
  await page.getByRole('button', { name: 'Add Item' }).last().click();
  await field(page, 'Item').click();
  await pickFromSheet(page, 'Toor Dal 1');
  // The quantity turning to 1 shows that the picked item has filled the line. A figure typed
  // before that could be overwritten.
  await expect(field(page, 'Quantity')).toHaveValue('1');
}

/**
 * Payment in and payment out share this editor, and the button's name decides which is opened. The
 * number and the party's balance are both awaited, because either arriving late would redraw the
 * form while the amount is being typed.
 */
async function olderPayment(page: Page, backend: FakeBackend, button: string) {
  await signIn(page, backend);
  await openHarness(page, backend, 'payments');
  await page.getByRole('button', { name: button }).click();
  const editor = page.getByTestId('payment-editor');
  await expect(editor.getByRole('textbox', { name: 'Number', exact: true })).toHaveValue('1');
  await editor.getByRole('textbox', { name: 'Customer' }).click();
  await page.getByTestId('drop-down-sheet').getByRole('button', { name: 'Asha Stores' }).click();
  await expect(editor.getByText('Party Balance:')).toBeVisible();
  return editor.getByRole('textbox', { name: 'Amount 1', exact: true });
}

/** A new estimate with a party and one line, or the stored challan opened for its update. */
async function estimateOrChallan(page: Page, backend: FakeBackend, which: 'new estimate' | 'stored challan') {
  await signIn(page, backend, { invoice_bill_no: true, transaction_wise_discount: true });
  await openHarness(page, backend, 'estimate-challan');
  const list = page.getByTestId('older-list');
  // The two ways differ in what Save means later: a new estimate is created, while the stored
  // challan is opened for an update and its button may read Update. Both end with one line on the
  // document, which the shared check below waits for.
  if (which === 'new estimate') {
    await page.getByRole('button', { name: 'Estimate list' }).click();
    await list.getByRole('button', { name: /Add/ }).click();
    // Here too the form's own number must have arrived before the party and the line are added.
    await expect(field(page, 'Ref No')).not.toHaveValue('');
    await field(page, 'Customer *').click();
    await pickFromSheet(page, 'Ravi & Sons');
    await addLine(page, 'Toor Dal 1', '2');
  } else {
    await page.getByRole('button', { name: 'Challan list' }).click();
    const row = list.getByTestId('older-row').filter({ hasText: 'DC1' });
    await row.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await row.getByRole('button', { name: 'More' }).click();
    // The exact name keeps other entries that contain "Edit" from matching.
    await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  }
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
}

interface RefusingField {
  /** Opens the form; gives the input the figure is typed into. */
  open(page: Page, backend: FakeBackend): Promise<Locator>;
  /** The texts typed, each with the message the field shows. */
  typed: readonly (readonly [string, string])[];
}

/**
 * The type is taken from the interface so that each pair is checked as a text with its message and
 * not as a loose list of strings. Both figures give the same message, one being far past the limit
 * and the other only a digit past fifteen.
 */
const LARGE: RefusingField['typed'] = [
  [TWENTY_DIGITS, TOO_LARGE],
  [SIXTEEN, TOO_LARGE],
];

/**
 * Each entry is run once for every text in typed. Ten fields take the two large figures, the bill
 * number takes one text, and the credit limit and sale price take three each, which makes 27
 * tests.
 */
const FIELDS: Record<string, RefusingField> = {
  "the older purchase line's quantity": {
    typed: LARGE,
    open: async (page, backend) => {
      await purchaseLine(page, backend);
      return field(page, 'Quantity');
    },
  },
  "the older purchase line's rate": {
    typed: LARGE,
    open: async (page, backend) => {
      await purchaseLine(page, backend);
      return field(page, 'Rate(Price/Unit)');
    },
  },
  "the main line screen's quantity": {
    typed: LARGE,
    open: async (page, backend) => {
      await signIn(page, backend);
      await openHarness(page, backend, 'add-item-to-sales-purchase');
      await page.getByRole('button', { name: 'New sale line' }).click();
      await field(page, 'Item').click();
      await pickFromSheet(page, 'Toor Dal 1');
      // Waits for the picked item to set the quantity, as in purchaseLine, before the field is
      // handed over.
      await expect(field(page, 'Quantity')).toHaveValue('1');
      return field(page, 'Quantity');
    },
  },
  "the older payment in's amount": {
    typed: LARGE,
    open: (page, backend) => olderPayment(page, backend, 'New payment in'),
  },
  "the older payment out's amount": {
    typed: LARGE,
    // Differs from the payment in only by the button, so both must refuse alike.
    open: (page, backend) => olderPayment(page, backend, 'New payment out'),
  },
  "the main Payment In's amount": {
    typed: LARGE,
    open: async (page, backend) => {
      await signIn(page, backend);
      await openHarness(page, backend, 'document-editor');
      await page.getByRole('button', { name: 'New salespaymentin' }).click();
      await page.getByRole('textbox', { name: 'Customer' }).click();
      await page.getByTestId('drop-down-sheet').getByRole('button', { name: 'Asha Stores' }).click();
      // The amount may already hold a figure filled in by the form, which the shared test selects
      // and types over.
      return field(page, 'Amount 1');
    },
  },
  "the older bill's discount amount": {
    typed: LARGE,
    open: async (page, backend) => {
      await purchaseBill(page, backend);
      return field(page, 'Bill Discount Amount');
    },
  },
  "the older bill's round-off": {
    typed: LARGE,
    open: async (page, backend) => {
      await purchaseBill(page, backend);
      return field(page, 'Round Off');
    },
  },
  "a new estimate's bill discount amount": {
    typed: LARGE,
    open: async (page, backend) => {
      await estimateOrChallan(page, backend, 'new estimate');
      return field(page, 'Bill Discount Amount');
    },
  },
  "a stored challan's round-off, on its update": {
    typed: LARGE,
    open: async (page, backend) => {
      await estimateOrChallan(page, backend, 'stored challan');
      return field(page, 'Round Off');
    },
  },
  "the older bill's number": {
    typed: [[TWENTY_DIGITS, TOO_LONG]],
    // A document number is not a figure to calculate with: it is limited by its length, stays in
    // the field as typed and has its own message.
    open: async (page, backend) => {
      await purchaseBill(page, backend);
      return field(page, 'Bill No *');
    },
  },
  "the party's credit limit": {
    typed: [...LARGE, ['2500.75', WHOLE]],
    // The limit takes whole numbers only, so 2500.75 is refused although it is small, and with a
    // different message from the large figures.
    open: async (page, backend) => {
      const editor = await openPartyEditor(page, backend);
      // The name is filled in so that a missing name is not what stops the save, and the toast is
      // the limit's own.
      await editor.getByRole('textbox', { name: 'Party Name' }).fill('Kiran Textiles');
      // Set Limit is typed into only after the custom limit has been chosen.
      await editor.getByText('Custom Limit').click();
      return editor.getByRole('textbox', { name: 'Set Limit', exact: true });
    },
  },
  "the item's sale price": {
    typed: [...LARGE, [`${SIXTEEN}.5`, TOO_LARGE]],
    // The third text adds a fraction to sixteen digits. It is refused as too large, not for its
    // decimals, which a price may have.
    open: async (page, backend) => {
      await signIn(page, backend);
      await openApp(page, backend);
      if (test.info().project.name === 'tablet') {
        await page.locator('.side-entry', { hasText: /^item$/ }).click();
        await page.locator('.side-entry', { hasText: 'Item Details' }).click();
      } else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(1).click();
      await page.getByTestId('item-screen').getByRole('button', { name: 'Add Item' }).click();
      const editor = page.locator('[data-page="AddItemsScreen"]');
      // As with the party, a name is given so that the price is the one thing left to refuse.
      await editor.getByRole('textbox', { name: 'Item Name*' }).fill('Pen');
      return editor.getByRole('textbox', { name: 'Sale Price', exact: true });
    },
  },
};

/**
 * Counts writes to any path, because the forms in the table save to different addresses and only
 * the change in the number matters.
 */
const anyWrites = (backend: FakeBackend) => backend.requests.filter((r) => r.method !== 'GET').length;

// Both loops run while the file loads. The field's name and the typed text together keep the
// titles unique.
for (const [name, f] of Object.entries(FIELDS))
  for (const [text, message] of f.typed)
    test(`${name}: "${text}" typed key by key is refused at the field, and Save sends nothing`, async ({
      page,
      backend,
    }) => {
      const input = await f.open(page, backend);
      await input.click();
      // Selects what the form filled in, such as the quantity 1, so that the text typed next
      // replaces it instead of being added to it. The key is Meta on macOS and Control elsewhere.
      await input.press('ControlOrMeta+a');
      await input.pressSequentially(text);
      const shown = page.getByRole('alert').filter({ hasText: message });
      await expect(shown).toHaveCount(1);
      // Read only after the message is shown, as inputValue takes the value once and does not
      // retry. For a figure it must be a shorter beginning of the text: 2500 would do for 2500.75,
      // while the full text or other digits would fail.
      const kept = await input.inputValue();
      // A document number stays as typed; a figure keeps what came before the refused key.
      if (message === TOO_LONG) expect(kept).toBe(text);
      else expect(text.startsWith(kept) && kept.length < text.length).toBe(true);
      // Leaving the field, and the redraws after it, keep the refusal.
      await input.press('Tab');
      // Leaving a field is when a form may format or recalculate it, so the value and the message
      // are checked once more after Tab.
      await expect(input).toHaveValue(kept);
      await expect(shown).toHaveCount(1);
      // Each run of other characters turns into one hyphen, so "the item's sale price" gives
      // refused-the-item-s-sale-price.
      await snap(page, `refused-${name.replace(/\W+/g, '-')}`);
      // Opening the form may have sent writes of its own, so the count is taken just before Save
      // and compared afterwards.
      const before = anyWrites(backend);
      // An opened document may offer Update where a new one offers Save. The anchors keep out
      // buttons with longer names, and last() takes the form on top.
      await page
        .getByRole('button', { name: /^(Save|Update)$/ })
        .last()
        .click();
      await expect(page.getByTestId('toast').last()).toHaveText(message === TOO_LONG ? TOO_LONG : message);
      await expect(shown).toHaveCount(1);
      // Checked after the toast, so the refusal has been shown by the time the writes are counted.
      expect(anyWrites(backend)).toBe(before);
    });

test('a figure filled in for the user is replaced by the first key typed: the Payment In amount', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openHarness(page, backend, 'document-editor');
  await page.getByRole('button', { name: 'New salespaymentin' }).click();
  await page.getByRole('textbox', { name: 'Customer' }).click();
  await page.getByTestId('drop-down-sheet').getByRole('button', { name: 'Asha Stores' }).click();
  const amount = field(page, 'Amount 1');
  // The form must have put its 0 in first, or there would be nothing for the first key to replace.
  await expect(amount).toHaveValue('0');
  await amount.click();
  await amount.pressSequentially('100');
  // The whole text is compared, so a 0 left in front, giving 0100, would fail.
  await expect(amount).toHaveValue('100');
});

test.describe('at the counter', () => {
  // Sets the seed for the tests in this group only; the others keep the default one.
  test.use({ seedName: 'counter' });

  test("the quick bill's amount received, filled with the total, is replaced by the first key typed", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openHarness(page, backend, 'quick-billing');
    await page.getByRole('button', { name: 'Open quick billing' }).click();
    await page.getByRole('button', { name: 'New bill' }).click();
    const main = page.getByTestId('quick-bill-main');
    await main.getByRole('textbox', { name: 'Select Item' }).click();
    const sheet = page.getByTestId('drop-down-sheet');
    // Searching first narrows the list, so the wanted row is drawn and can be clicked.
    await sheet.getByRole('textbox').fill('Chai');
    await sheet.locator('.picker-row', { hasText: 'Masala Chai 250g' }).click();
    const received = main.getByRole('textbox', { name: 'Amount received' });
    // Only asks that some total has been filled in, without naming it, so the test does not depend
    // on the item's price.
    await expect(received).not.toHaveValue('');
    await received.click();
    await received.pressSequentially('500');
    // Exactly 500: digits added before or after the filled total would give a longer figure.
    await expect(received).toHaveValue('500');
    await snap(page, 'quick-received-typed');
  });
});
