// A figure a field cannot carry is refused at the field, typed key by key: the message stays
// through the recalculations the keys set off and after the field is left, and Save sends nothing.
import type { Locator, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { addLine, field, pickFromSheet } from './editor_support';
import { demoToken, expect, openApp, openHarness, setPrefs, snap, test } from './fixtures';

/**
 * The field's alert is matched on this text as a substring, but the toast must equal it in full,
 * so a change to the app's wording has to be made here too.
 */
const TOO_LARGE = 'This number is too large.';
const TOO_LONG = 'The number may have at most 15 digits.';
const WHOLE = 'Enter a whole number.';
/**
 * Twenty digits lie far beyond the integers a JavaScript number holds exactly.
 */
const TWENTY = '12345678901234567890';
/**
 * Just one digit over a 15-digit cap, and above 9007199254740991: parsed as a number it would
 * silently become 10000000000000000.
 */
const SIXTEEN = '9999999999999999';

/**
 * Merges the given flags into firm 21's stored transaction settings, in place, and then signs in
 * as that firm. Callers run it before they open a page, so the first load already sees the flags.
 */
async function signIn(page: Page, backend: FakeBackend, transaction: Record<string, unknown> = {}) {
  const setting = backend.store.table('settings').find((s) => s.firm_id === '21')!;
  Object.assign(setting.transaction as Record<string, unknown>, transaction);
  await setPrefs(page, backend, { token: demoToken(backend), firmid: '21', selectedLanguage: 'English' });
}

/** A new older purchase bill with a party and one line. */
async function purchaseBill(page: Page, backend: FakeBackend) {
  // The cases built on this bill type into its number and its bill discount, the two fields these
  // flags concern.
  await signIn(page, backend, { invoice_bill_no: true, transaction_wise_discount: true });
  await openHarness(page, backend, 'purchase-bill');
  await page.getByRole('button', { name: 'New purchase bill' }).click();
  // The form fills in the number itself. Waiting for it keeps a late number from landing on top of
  // what a case types.
  await expect(field(page, 'Bill No *')).not.toHaveValue('');
  await field(page, 'Customer *').click();
  await pickFromSheet(page, 'Ravi & Sons');
  await addLine(page, 'Toor Dal 1', '2');
  await expect(page.getByTestId('billed-item')).toHaveCount(1);
}

/** The older purchase bill's line page, its item picked. */
async function purchaseLine(page: Page, backend: FakeBackend) {
  // No flags are passed, so the stored transaction settings stay as the fixture has them.
  await signIn(page, backend);
  await openHarness(page, backend, 'purchase-bill');
  await page.getByRole('button', { name: 'New purchase bill' }).click();
  await page.getByRole('button', { name: 'Add Item' }).last().click();
  await field(page, 'Item').click();
  await pickFromSheet(page, 'Toor Dal 1');
  // The picked item brings the quantity 1 with it; once that shows, the pick has been applied and
  // cannot overwrite the typed figure.
  await expect(field(page, 'Quantity')).toHaveValue('1');
}

/**
 * Payment in and payment out share this editor and differ here only in the button that opens them.
 * The amount input is handed back once the party is chosen and its balance shows.
 */
async function olderPayment(page: Page, backend: FakeBackend, button: string) {
  await signIn(page, backend);
  await openHarness(page, backend, 'payments');
  await page.getByRole('button', { name: button }).click();
  const editor = page.getByTestId('payment-editor');
  // Names match by substring unless exact is set, so a longer label containing "Number" could
  // match as well.
  await expect(editor.getByRole('textbox', { name: 'Number', exact: true })).toHaveValue('1');
  await editor.getByRole('textbox', { name: 'Customer' }).click();
  await page.getByTestId('drop-down-sheet').getByRole('button', { name: 'Asha Stores' }).click();
  await expect(editor.getByText('Party Balance:')).toBeVisible();
  return editor.getByRole('textbox', { name: 'Amount 1', exact: true });
}

interface RefusingField {
  /** Opens the form; gives the input the figure is typed into. */
  open(page: Page, backend: FakeBackend): Promise<Locator>;
  /** The texts typed, each with the message the field shows. */
  typed: readonly (readonly [string, string])[];
}

/**
 * Shared by the amount, rate and quantity cases, so a text added here adds a test to each field
 * that uses the list.
 */
const LARGE: RefusingField['typed'] = [
  [TWENTY, TOO_LARGE],
  [SIXTEEN, TOO_LARGE],
];

/**
 * Each key serves twice: it opens the test title and, with runs of non-word characters turned into
 * hyphens, names the screenshot. "the item's sale price" gives refused-the-item-s-sale-price.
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
  "the older bill's number": {
    typed: [[TWENTY, TOO_LONG]],
    // The message decides which rule the test applies: with the 15-digit one, the whole
    // twenty-digit text must remain in the input.
    open: async (page, backend) => {
      await purchaseBill(page, backend);
      return field(page, 'Bill No *');
    },
  },
  "the party's credit limit": {
    typed: [...LARGE, ['2500.75', WHOLE]],
    // The extra text 2500.75 is small enough but not whole, so the refusal comes from the fraction
    // and not from the size.
    open: async (page, backend) => {
      await signIn(page, backend);
      await openApp(page, backend);
      if (test.info().project.name === 'tablet')
        await page.locator('.side-entry', { hasText: /^Party$/ }).click();
      else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(2).click();
      await page.getByTestId('party-screen').getByRole('button', { name: 'Add Party' }).click();
      const editor = page.getByTestId('add-party-screen');
      await editor.getByRole('textbox', { name: 'Party Name' }).fill('Kiran Textiles');
      await editor.getByRole('tab', { name: 'Credit & Balance' }).click();
      // The custom limit is chosen before the Set Limit input is looked up.
      await editor.getByText('Custom Limit').click();
      return editor.getByRole('textbox', { name: 'Set Limit', exact: true });
    },
  },
  "the item's sale price": {
    typed: LARGE,
    open: async (page, backend) => {
      await signIn(page, backend);
      await openApp(page, backend);
      if (test.info().project.name === 'tablet') {
        // The pattern is anchored and case-sensitive; a plain "item" would match by substring in
        // any case and so hit "Item Details" too.
        await page.locator('.side-entry', { hasText: /^item$/ }).click();
        await page.locator('.side-entry', { hasText: 'Item Details' }).click();
      } else await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button').nth(1).click();
      await page.getByTestId('item-screen').getByRole('button', { name: 'Add Item' }).click();
      const editor = page.locator('[data-page="AddItemsScreen"]');
      await editor.getByRole('textbox', { name: 'Item Name*' }).fill('Pen');
      return editor.getByRole('textbox', { name: 'Sale Price', exact: true });
    },
  },
};

/**
 * Counts requests of every method but GET, whatever their path, so a write to an unexpected
 * address is noticed as well.
 */
const writes = (backend: FakeBackend) => backend.requests.filter((r) => r.method !== 'GET').length;

// One test per pair of field and text: nine fields with two texts, one with one and one with three
// make 22 tests.
for (const [name, f] of Object.entries(FIELDS))
  for (const [text, message] of f.typed)
    test(`${name}: "${text}" typed key by key is refused at the field, and Save sends nothing`, async ({
      page,
      backend,
    }) => {
      const input = await f.open(page, backend);
      await input.click();
      // Selecting the content first makes the typed text replace a prefilled value instead of
      // joining it.
      await input.press('ControlOrMeta+a');
      // Keys are sent one at a time because the refusal happens at a key; fill would set the whole
      // text in one step.
      await input.pressSequentially(text);
      const shown = page.getByRole('alert').filter({ hasText: message });
      // The locator is looked up afresh at each use, so the same check works after Tab and after
      // Save. A count of one also rules out a doubled message.
      await expect(shown).toHaveCount(1);
      // Read only after the alert shows, when the refusal has taken place. For 2500.75 a kept
      // "2500" passes: it starts the text and has 4 characters against 7.
      const kept = await input.inputValue();
      // A document number stays as typed; a figure keeps what came before the refused key.
      if (message === TOO_LONG) expect(kept).toBe(text);
      else expect(text.startsWith(kept) && kept.length < text.length).toBe(true);
      // Leaving the field, and the redraws after it, keep the refusal.
      await input.press('Tab');
      await expect(input).toHaveValue(kept);
      await expect(shown).toHaveCount(1);
      await snap(page, `refused-${name.replace(/\W+/g, '-')}`);
      // Taken this late so that writes made while opening and filling the form do not count
      // against Save.
      const before = writes(backend);
      await page
        .getByRole('button', { name: /^(Save|Update)$/ })
        .last()
        .click();
      // The toast proves that Save has handled the click. Without this wait the count below could
      // be compared before a request had gone out.
      await expect(page.getByTestId('toast').last()).toHaveText(message === TOO_LONG ? TOO_LONG : message);
      await expect(shown).toHaveCount(1);
      expect(writes(backend)).toBe(before);
    });

// Unlike the refusal tests, nothing is selected by hand: after a plain click, typing 100 over the
// prefilled 0 must give 100, not 0100 or 1000.
test('a figure filled in for the user is replaced by the first key typed', async ({ page, backend }) => {
  await signIn(page, backend);
  await openHarness(page, backend, 'document-editor');
  await page.getByRole('button', { name: 'New salespaymentin' }).click();
  await page.getByRole('textbox', { name: 'Customer' }).click();
  await page.getByTestId('drop-down-sheet').getByRole('button', { name: 'Asha Stores' }).click();
  const amount = field(page, 'Amount 1');
  await expect(amount).toHaveValue('0');
  await amount.click();
  await amount.pressSequentially('100');
  await expect(amount).toHaveValue('100');
});
