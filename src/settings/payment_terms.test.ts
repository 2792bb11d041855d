/*
 * Tests the payment-term rows of SettingstransactionController from loading through editing,
 * ticking and deleting to saving. Each test loads a fresh controller from the fake back end,
 * changes rows by index, and then compares the posted body, the toasts and the stored rows. Only
 * rows marked as edited are sent, so many checks count the rows in the body. The second group
 * checks that a saved term carries its stored fields back, including one the form does not show.
 */
import { describe, expect, it } from 'vitest';
import { reformatsOf, sentBackWhole } from '../../fake-backend/sent_back';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { navigator } from '../platform/navigator';
import { SettingstransactionController } from './settings_transaction_controller';

const stand = freshBackendPerTest();

/**
 * Waits for the load, so the callers can use row indexes at once: 0 to 2 are the seeded terms and
 * 3 is the first added row.
 */
async function loaded(): Promise<SettingstransactionController> {
  const c = new SettingstransactionController();
  await c.getPaymentTermsApi();
  return c;
}

/**
 * A function and not a value, because the requests must be read after the save and from the
 * running test's own back end.
 */
const posted = () => requestsTo(stand(), 'POST', '/api/payment-reminders/create-payment-term');

describe('payment terms', () => {
  it('loads the rows locked, with their inputs and ticks', async () => {
    const c = await loaded();
    expect(c.paymentTerms.map((r) => [r.name, r.is_edit])).toEqual([
      ['Net 15', false],
      ['Net 30', false],
      ['Due on receipt', false],
    ]);
    // Days become text for the inputs, and a stored 0 shows as "0", not as an empty field.
    expect(c.paymentTermDaysControllers.map((t) => t.text)).toEqual(['15', '30', '0']);
    expect(c.paymentTermDefaults).toEqual([true, false, false]);
  });

  it.each([
    ['no row edited', (_c: SettingstransactionController) => {}, 'No changes to save'],
    [
      'a new row without a name',
      (c: SettingstransactionController) => c.addPaymentTerms(),
      'Name cannot be empty',
    ],
    [
      'a name of blanks',
      (c: SettingstransactionController) => {
        c.addPaymentTerms();
        c.setPaymentTermName(3, '   ');
      },
      'Name cannot be empty',
    ],
    [
      'days cleared',
      (c: SettingstransactionController) => {
        // Unlocks the row first, so the save has an edited row to check and does not stop at "No
        // changes to save".
        c.editPaymentTerm(1);
        c.setPaymentTermDays(1, '');
      },
      'Days cannot be empty',
    ],
    [
      'days 1.5',
      (c: SettingstransactionController) => {
        // Days must be a whole number: "1.5" is refused with the same message as an empty field.
        c.editPaymentTerm(1);
        c.setPaymentTermDays(1, '1.5');
      },
      'Days cannot be empty',
    ],
  ])('refuses a save with %s', async (_case, change, message) => {
    const c = await loaded();
    change(c);
    await c.savePaymentTerms();
    expect(toasts().at(-1)).toBe(message);
    expect(posted()).toHaveLength(0);
  });

  it('sends a new row without an id and closes the screen once, however often tapped', async () => {
    // Two pages are stacked so that one close leaves a length of 1; a missing close would leave 2.
    navigator.to({ name: 'Transactions', render: () => null });
    navigator.to({ name: 'Set Payment Terms', render: () => null });
    const c = await loaded();
    c.addPaymentTerms();
    // The blanks around the name are kept in the body below; only a name made of nothing but
    // blanks is refused. The days were not typed and go as 0.
    c.setPaymentTermName(3, ' Net 7 ');
    await Promise.all([c.savePaymentTerms(), c.savePaymentTerms()]);
    expect(posted().map((r) => r.body)).toEqual([[{ name: ' Net 7 ', days: 0, is_default: false }]]);
    expect(toasts().at(-1)).toBe('Updated Successfully');
    expect(navigator.stack).toHaveLength(1);
  });

  it('a tick marks its row and the row that lost its default, and unticking keeps the mark', async () => {
    // Reads the store anew at each call, so the same helper gives the rows before and after the
    // save.
    const seeded = () =>
      stand()
        .store.table('payment-terms')
        .filter((t) => t.firm_id === '21');
    // Cloned before the save, since the stored objects may change with it and the comparison needs
    // the old values.
    const [first, second] = structuredClone(seeded());
    const c = await loaded();
    // Only one row can be the default: the ticks go from true, false, false to false, true, false,
    // which changes two rows, and both must be sent.
    c.setPaymentTermDefault(1, true);
    expect(c.paymentTermDefaults).toEqual([false, true, false]);
    // Unticking and ticking again ends where it was. Both rows must still be marked, or the body
    // would hold fewer than two.
    c.setPaymentTermDefault(1, false);
    c.setPaymentTermDefault(1, true);
    await c.savePaymentTerms();
    // The two rows as stored, but for their defaults.
    const body = posted()[0].body as Record<string, unknown>[];
    expect(body).toHaveLength(2);
    sentBackWhole(first, body[0], { changed: { is_default: false } });
    sentBackWhole(second, body[1], { changed: { is_default: true } });
    expect(
      seeded()
        .filter((t) => t.is_default === true)
        .map((t) => t.id),
    ).toEqual(['pt-21-2']);
  });

  it('deletes a new row at once and a saved one on the back end, ignoring a second tap', async () => {
    const c = await loaded();
    c.addPaymentTerms();
    // The added row has no id yet, so an empty one is passed and the row goes without a DELETE;
    // the list of deletes below holds only the saved term.
    await c.deletePaymentTerm(3, '');
    expect(toasts().at(-1)).toBe('Row Deleted');
    // Both calls name index 2. If the second were not ignored, it would send another DELETE for a
    // term already being removed.
    await Promise.all([c.deletePaymentTerm(2, 'pt-21-3'), c.deletePaymentTerm(2, 'pt-21-3')]);
    const deletes = requestsTo(stand(), 'DELETE', '/api/payment-reminders/delete-payment-term');
    expect(deletes.map((r) => r.path)).toEqual(['/api/payment-reminders/delete-payment-term/pt-21-3']);
    expect(c.paymentTerms.map((r) => r.id)).toEqual(['pt-21-1', 'pt-21-2']);
    // The inputs are kept in lists parallel to the rows and must shrink with them: 3 loaded, 1
    // added, 2 removed leaves 2.
    expect(c.paymentTermNameControllers).toHaveLength(2);
  });

  it('keeps the rows after a failed save', async () => {
    const c = await loaded();
    c.editPaymentTerm(0);
    stand().failNext('POST', '/api/payment-reminders/create-payment-term', 500, { message: 'Busy' });
    await c.savePaymentTerms();
    // The row stays unlocked and the busy flag is cleared, so the user can save again without
    // retyping.
    expect(c.paymentTerms[0].is_edit).toBe(true);
    expect(c.isPaymentTermsBusy).toBe(false);
  });
});

describe('a payment term unlocked and saved', () => {
  /** Term "pt-21-2" stored with `over` and a key the screen never shows; the form unlocks it. */
  async function unlocked(over: Record<string, unknown> = {}) {
    const row = stand()
      .store.table('payment-terms')
      .find((t) => t.id === 'pt-21-2')!;
    // Changes the stored row itself, and does so before loaded() runs, so the controller receives
    // these values as if they had been saved earlier.
    Object.assign(row, { description: 'For wholesale buyers' }, over);
    // A detached copy, so that a save which alters the stored row cannot alter what it is compared
    // with.
    const stored = JSON.parse(JSON.stringify(row));
    const c = await loaded();
    c.editPaymentTerm(1);
    return { c, stored };
  }

  // Only the unlocked row is in the body, so it stands first although it is the second on the
  // screen.
  const sent = () => (posted()[0].body as Record<string, unknown>[])[0];

  it.each([
    ['days stored as text', { days: '45', name: 'Net 45 ' }, {}],
    ['a null default', { days: 7, is_default: null }, { is_default: false }],
  ])('unchanged, with %s, sends back what it stored', async (_case, over, expected) => {
    const { c, stored } = await unlocked(over);
    await c.savePaymentTerms();
    sentBackWhole(stored, sent(), {
      reformatted: reformatsOf(expected, {
        is_default: 'a default that is null goes as false, as a missing one does',
      }),
    });
    // An empty expected object matches anything, so for the days stored as text the real check is
    // the comparison with the stored row above.
    expect(sent()).toMatchObject(expected);
  });

  // Typed days go out as a number: "45" in the input becomes 45 in the body, while the remaining
  // fields, the description included, must come back as stored.
  it.each<[string, (c: SettingstransactionController) => void, Record<string, unknown>]>([
    ['its name typed anew', (c) => c.setPaymentTermName(1, 'Net 30 days'), { name: 'Net 30 days' }],
    ['its days typed anew', (c) => c.setPaymentTermDays(1, '45'), { days: 45 }],
  ])('with %s sends the stored term but for that change', async (_case, change, changed) => {
    const { c, stored } = await unlocked();
    change(c);
    await c.savePaymentTerms();
    sentBackWhole(stored, sent(), { changed });
  });
});
