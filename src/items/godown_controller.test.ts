/*
 * Checks the godown and stock-transfer controller, and the helpers that build its request bodies,
 * against a fake back end. The helpers are called directly with plain values; the controller tests
 * act on `goddownController()` and then read the recorded requests, the stored rows and the
 * toasts. The edit tests put a godown in the store, open it through the list and the form, save
 * it, and compare the sent body with what was stored, so a value lost on the way is noticed. Date
 * tests mostly pass their own `now`, which keeps the expected ranges independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { reformatsOf, sentBackWhole } from '../../fake-backend/sent_back';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  settle,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { localDate, presetRange, wireDate } from '../core/format/dates';
import { doubletoString } from '../core/format/numbers';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import type { JsonMap } from '../core/json';
import { registry } from '../platform/registry';
import { GoddownController, goddownController } from './godown_controller';
import {
  exactDecimalSum,
  godownBody,
  ManageGodownModel,
  mainGodownFirst,
  POSTAL_CODE_NOT_A_NUMBER,
  stockReportName,
  transferBody,
  transferRow,
} from './godown_model';

const stand = freshBackendPerTest();

/**
 * A filled form with the optional fields empty; each case spreads its own values over it.
 */
const form = {
  name: 'Shop',
  isMainGodown: false,
  type: 'retail_store',
  email: 'a@b.co',
  phone: '+911234567890',
  gstin: '',
  address: '',
  pincode: '',
};

describe('godown body', () => {
  it.each([
    [
      'no optional values',
      {},
      {
        name: 'Shop',
        is_main_godown: false,
        type: 'retail_store',
        email_id: 'a@b.co',
        phone_number: '+911234567890',
      },
    ],
    [
      'the main godown keeps its flag',
      { isMainGodown: true, type: 'main_godown' },
      { is_main_godown: true, type: 'main_godown' },
    ],
    [
      'a postal code of digits',
      { pincode: '560001', gstin: 'X1', address: 'Road 1' },
      { gstin: 'X1', address: 'Road 1', pincode: 560001 },
    ],
    ['a decimal postal code', { pincode: '12.5' }, { pincode: 12.5 }],
  ])('%s', (_label, set, expected) => {
    const body = godownBody({ ...form, ...set })!;
    expect(body).toMatchObject(expected);
    // The five required keys come first and in this order, whichever optional values follow.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'name',
      'is_main_godown',
      'type',
      'email_id',
      'phone_number',
    ]);
    // `toMatchObject` ignores extra keys, so an unwanted postal code has to be ruled out
    // separately.
    if (!('pincode' in expected)) expect(body).not.toHaveProperty('pincode');
  });

  it('refuses a postal code that is no number', () => {
    // Null is the refusal: '12a' yields no body at all, not a body without the code.
    expect(godownBody({ ...form, pincode: '12a' })).toBeNull();
  });

  it('reads an absent postal code as empty and puts the main godown first', () => {
    const list = [
      ManageGodownModel.fromJson({ id: 'a', name: 'A' }),
      ManageGodownModel.fromJson({ id: 'm', name: 'M', is_main_godown: true, pincode: 0 }),
      ManageGodownModel.fromJson({ id: 'b', name: 'B', is_main_godown: null }),
    ];
    // An absent code reads as '' but a stored 0 as '0', so zero is not mistaken for a missing
    // value.
    expect(list[0].pincodeText).toBe('');
    expect(list[1].pincodeText).toBe('0');
    // Only the main godown moves; the others keep their order, and a null flag does not count as
    // main.
    expect(mainGodownFirst(list).map((g) => g.id)).toEqual(['m', 'a', 'b']);
  });
});

describe('transfer body and sum', () => {
  // Plain addition misses two of these: 0.1 + 0.2 gives 0.30000000000000004, and 0.7 with three
  // times 0.1 gives 0.9999999999999999. The 1e-7 case matters because JavaScript writes that
  // number with an exponent, so its decimal places cannot be read off after a point.
  it.each([
    [[0.1, 0.2], 0.3],
    [[2, 3.5], 5.5],
    [[4], 4],
    [[], 0],
    [[1e-7, 1], 1.0000001],
    [[0.7, 0.1, 0.1, 0.1], 1],
  ])('sums %j to %s exactly', (values, sum) => {
    expect(exactDecimalSum(values)).toBe(sum);
  });

  it('builds the rows and the body in order, with the unit only where the item has one', () => {
    const a = transferRow(
      'Rice',
      'i1',
      { baseUnit: { id: 'u1' }, item_code: 'C1', stock_total_quantity: 9 },
      0.1,
    );
    // No base unit and an empty item code: both keys must be missing from the row, not present
    // with empty values.
    const b = transferRow('Rice', 'i1', { item_code: '' }, 0.2);
    expect(Object.keys(a)).toEqual([
      'name',
      'item_id',
      'quantity',
      'unit_id',
      'item_code',
      'stock_total_quantity',
    ]);
    expect(b).toEqual({ name: 'Rice', item_id: 'i1', quantity: 0.2 });
    // The time is 23:30 on purpose: the date must be the local day, whereas a conversion to UTC
    // would give 6 March in a zone behind it.
    const body = transferBody([a, b], localDate(2026, 3, 5, 23, 30), 'g1', 'g2');
    // The same item added twice stays two rows. Name, code and stock serve the row alone and are
    // not sent.
    expect(body).toEqual({
      no_of_items: 2,
      quantity_transferred: 0.3,
      transfer_date: '2026-03-05',
      from_godown_id: 'g1',
      to_godown_id: 'g2',
      stockTransferItems: [
        { item_id: 'i1', quantity: 0.1, unit_id: 'u1' },
        { item_id: 'i1', quantity: 0.2 },
      ],
    });
    // `toEqual` does not look at key order, so the order is compared on its own.
    expect(Object.keys(body)).toEqual([
      'no_of_items',
      'quantity_transferred',
      'transfer_date',
      'from_godown_id',
      'to_godown_id',
      'stockTransferItems',
    ]);
    expect(doubletoString(5, { wholeAsDouble: true })).toBe('5.0');
  });
});

describe('transfer list filter', () => {
  const lastQuery = () => requestsTo(stand(), 'GET', '/api/stock-transfers').at(-1)!.query;
  // The filter travels as JSON text inside the query, so it is parsed back before comparing.
  const whereOf = () => JSON.parse(String(lastQuery().filter)).where;

  // The cases sit on calendar edges: the month before January falls in the previous year, February
  // 2028 has 29 days, and May belongs to the quarter from April to June.
  it.each([
    ['Last Month in January', localDate(2027, 1, 15, 10), 'Last Month', '2026-12-01', '2026-12-31'],
    ['This Month of a leap February', localDate(2028, 2, 3), 'This Month', '2028-02-01', '2028-02-29'],
    ['This Quarter in May', localDate(2026, 5, 20), 'This Quarter', '2026-04-01', '2026-06-30'],
    ['This Year', localDate(2026, 5, 20), 'This Year', '2026-01-01', '2026-12-31'],
  ])('%s', async (_label, now, preset, start, end) => {
    const c = goddownController();
    await c.setDateRange(preset, now);
    // The range starts at local midnight, although the first case passes a `now` of 10:00.
    expect(c.startDate.getHours()).toBe(0);
    expect(whereOf()).toEqual({ startDate: start, endDate: end });
  });

  it('opens on this month at page 0 with one fetch, and filters by a godown id', async () => {
    const c = goddownController();
    // Set away from 0 so that the check below proves the reset to the first page.
    c.stockPage = 3;
    await c.commonDateFilter();
    expect(requestsTo(stand(), 'GET', '/api/stock-transfers')).toHaveLength(1);
    expect(lastQuery().page).toBe('0');
    expect(c.selectedDateRange).toBe('This Month');
    await c.loadGodownChoices();
    c.stockPage = 2;
    await c.chooseGodown('gd-2');
    expect(whereOf().godown_id).toBe('gd-2');
    expect(lastQuery().page).toBe('2');
    // The id '0' stands for all godowns, so the filter carries no `godown_id` instead of a zero.
    await c.chooseGodown('0');
    expect(whereOf()).not.toHaveProperty('godown_id');
    expect(c.selectedGodownName).toBe('All Godowns');
  });

  it('sends an id with query characters whole, and names the spreadsheet by the day', async () => {
    const c = goddownController();
    // Unencoded, the & would end the filter parameter and the # would cut off the rest of the
    // address.
    c.selectedGodownId = 'a&b=c#d';
    await c.stockListApi();
    expect(whereOf().godown_id).toBe('a&b=c#d');
    expect(stockReportName(localDate(2026, 3, 5))).toBe('godown-stock(05-03-2026)');
  });

  it('takes a failed list through the central handler and keeps its text', async () => {
    const c = goddownController();
    stand().failNext('GET', '/api/stock-transfers', 401, { message: 'Unauthorized' });
    await c.stockListApi();
    expect(UnauthorizedDialog.isShowing).toBe(true);
    // The list keeps its own error text in addition to the dialog, and the loading flag is cleared
    // after the failure.
    expect(c.stockError).not.toBe('');
    expect(c.isStockLoading).toBe(false);
  });
});

describe('"settingUpdated"', () => {
  it('takes the dates for the current firm only, and keeps them when they cannot be read', async () => {
    const link = await joinedLink(stand());
    const c = goddownController();
    await settle();
    // A copy, so the variations below do not touch the stored setting.
    const record = structuredClone(storedSetting(stand()));
    const general = { ...(record.general as Record<string, unknown>), common_date_filter: true };
    const held = wireDate(c.startDate);
    // A record of firm 22 with readable dates: only the firm can be the reason for ignoring it.
    stand().emit('11', 'settingUpdated', {
      ...record,
      firm_id: '22',
      general: { ...general, from_date: '2025-04-01', end_date: '2026-03-31' },
    });
    // Something that must not happen cannot be waited for, so the test allows a fixed time before
    // checking that the dates stayed.
    await settle(100);
    expect(wireDate(c.startDate)).toBe(held);
    // Now the firm is right but 'soon' is no date. The readable end date must not be taken alone
    // either, or the range would mix old and new.
    stand().emit('21', 'settingUpdated', {
      ...record,
      general: { ...general, from_date: 'soon', end_date: '2026-03-31' },
    });
    await settle(100);
    expect(wireDate(c.startDate)).toBe(held);
    stand().emit('21', 'settingUpdated', {
      ...record,
      general: { ...general, from_date: '2025-04-01', end_date: '2026-03-31' },
    });
    // The dates change before their fetch is sent: the count below starts once it has landed.
    const fetches = () => requestsTo(stand(), 'GET', '/api/stock-transfers');
    await until(() => fetches().some((r) => String(r.query.filter).includes('"startDate":"2025-04-01"')));
    expect(wireDate(c.startDate)).toBe('2025-04-01');
    expect(wireDate(c.endDate)).toBe('2026-03-31');
    expect(c.selectedDateRange).toBe('Custom');
    // With the common date filter off: this month, fetched again, whatever dates the record has.
    const fetched = fetches().length;
    stand().emit('21', 'settingUpdated', {
      ...record,
      general: { ...general, common_date_filter: false, from_date: '2024-04-01', end_date: '2024-05-31' },
    });
    await until(() => c.selectedDateRange === 'This Month');
    // The event carries no `now`, so the expected month comes from the real clock as well.
    const month = presetRange('This Month')!;
    expect([wireDate(c.startDate), wireDate(c.endDate)]).toEqual([
      wireDate(month.start),
      wireDate(month.end),
    ]);
    await until(() => fetches().length === fetched + 1);
    // Other parts may listen to the same event, so the count is compared before and after:
    // deleting the controller must remove its own listener and leave the rest.
    const others = () => link.socket?.listeners('settingUpdated').length ?? 0;
    const before = others();
    registry.delete(GoddownController);
    expect(others()).toBe(before - 1);
  });
});

describe('godown save, share and delete', () => {
  it('edits the main godown without demoting it, and a second tap sends nothing', async () => {
    const c = goddownController();
    await c.godownListApi();
    const main = c.godownList.find((g) => g.isMainGodown)!;
    // `editGodown` sends what the form holds, so the form has to be filled first.
    c.fillGodownForm(main);
    // Both saves start before either is awaited, like two quick taps; the second must notice the
    // first under way.
    const first = c.editGodown(main.id);
    const second = c.editGodown(main.id);
    await Promise.all([first, second]);
    const patches = requestsTo(stand(), 'PATCH', '/api/godowns');
    expect(patches).toHaveLength(1);
    expect(patches[0].body).toMatchObject({ is_main_godown: true, type: 'main_godown', pincode: 560001 });
    expect(toasts()).toContain('Godown Edited Successfully!!!');
  });

  /** A stored godown of every value, a key the form never shows and the reply's stamp. */
  const storedGodown = (over: JsonMap = {}): JsonMap & { id: string } => ({
    id: 'gd-9',
    firm_id: '21',
    name: 'Side Store',
    type: 'godown',
    is_main_godown: false,
    email_id: 'side@example.com',
    phone_number: '+919812345670',
    gstin: '29ABCDE1234F1Z5',
    address: '4 Church Street',
    pincode: 560001,
    contact_person: 'Suresh',
    created_at: '2026-11-02T09:30:00.000Z',
    ...over,
  });
  // Differences the comparison accepts. `contact_person` is not among them, so the save has to
  // carry it although the form has no field for it.
  const EXCEPT = { joins: ['.created_at'], left: { '.id': 'in the address' } };

  /** Stores `stored`, opens it from the godown list as its edit icon does, and gives the form. */
  async function openedGodown(stored: JsonMap & { id: string }) {
    // The store gets its own copy; otherwise the saved edit would also change `stored`, and the
    // comparison would prove nothing.
    stand().store.table('godowns').push(structuredClone(stored));
    const c = goddownController();
    await c.godownListApi();
    const g = c.godownList.find((r) => r.id === stored.id);
    if (!g) throw new Error('not listed');
    c.fillGodownForm(g);
    return c;
  }

  // The second column alters the stored godown, the third says what may differ after saving. Text
  // '560034' comes back as the number 560034, while 0.1 + 0.2, which is 0.30000000000000004, has
  // to survive untouched.
  it.each([
    ['with every value', {}, {}],
    ['with its postal code stored as text', { pincode: '560034' }, { pincode: 560034 }],
    ['of the main type not flagged as the main one', { type: 'main_godown', is_main_godown: false }, {}],
    ['with a postal code of more digits than a typed number carries', { pincode: 0.1 + 0.2 }, {}],
  ])('saves a godown %s unchanged as stored', async (_l, changes: JsonMap, written: JsonMap) => {
    const stored = storedGodown(changes);
    const c = await openedGodown(stored);
    expect(c.requiredFilled()).toBe(true);
    await c.editGodown('gd-9');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/godowns/gd-9');
    sentBackWhole(stored, patch.body, {
      ...EXCEPT,
      reformatted: reformatsOf(written, {
        pincode: 'a postal code stored as text goes back as the number it reads as',
      }),
    });
    expect(patch.body).toMatchObject(written);
    // The back end empties an optional value the edit leaves out: nothing stored may be left out.
    expect(
      stand()
        .store.table('godowns')
        .find((r) => r.id === 'gd-9'),
    ).toMatchObject({ ...stored, ...written });
  });

  // One thing changed: the body is the stored godown with that change.
  it.each<[string, (c: GoddownController) => void, JsonMap]>([
    ['its name typed anew', (c) => c.godownNameController.setText('Side Store 2'), { name: 'Side Store 2' }],
    ['its address emptied', (c) => c.godownAddressController.setText(''), { address: undefined }],
    ['its postal code typed anew', (c) => c.godownPincodeController.setText('560002'), { pincode: 560002 }],
  ])('saves a godown with %s as stored but for that change', async (_l, change, changed) => {
    const stored = storedGodown();
    const c = await openedGodown(stored);
    // Applied after the form is filled, since filling it writes the stored texts into the fields.
    change(c);
    await c.editGodown('gd-9');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/godowns/gd-9');
    sentBackWhole(stored, patch.body, { ...EXCEPT, changed });
  });

  it('a postal code stored as a text that is no number is refused at its field before sending', async () => {
    const stored = storedGodown({ id: 'gd-8', pincode: '560 002' });
    const c = await openedGodown(stored);
    // The field shows the stored text with its space, so the user sees what is being refused.
    expect(c.godownPincodeController.text).toBe('560 002');
    await c.editGodown('gd-8');
    expect(requestsTo(stand(), 'PATCH', '/api/godowns/gd-8')).toHaveLength(0);
    expect(c.godownPincodeController.refusal).toBe(POSTAL_CODE_NOT_A_NUMBER);
    expect(toasts()).toEqual([POSTAL_CODE_NOT_A_NUMBER]);
    // The code typed as digits ends the refusal and goes as the number it is.
    c.godownPincodeController.acceptEdit('560002');
    await c.editGodown('gd-8');
    // Index 0 is the first patch for this godown, as the refused attempt sent none.
    sentBackWhole(stored, requestsTo(stand(), 'PATCH', '/api/godowns/gd-8')[0].body, {
      ...EXCEPT,
      changed: { pincode: 560002 },
    });
  });

  it('sends no postal code for a godown that had none', async () => {
    const c = goddownController();
    await c.godownListApi();
    c.fillGodownForm(c.godownList.find((g) => g.id === 'gd-2')!);
    expect(c.godownPincodeController.text).toBe('');
    await c.editGodown('gd-2');
    // The empty field must leave the key out: turning '' into a number would give 0 and store a
    // code nobody entered.
    expect(requestsTo(stand(), 'PATCH', '/api/godowns/gd-2')[0].body).not.toHaveProperty('pincode');
  });

  it('checks the share address first and sends a good one as "email"', async () => {
    const c = goddownController();
    const t = stand().store.table('stock-transfers');
    t.push({ id: 'st-1', firm_id: '21', transfer_date: '2026-12-01' });
    c.shareEmailController.setText('not-an-address');
    await c.shareData('st-1');
    expect(c.shareEmailError).toBe('Enter a valid Email');
    c.shareEmailController.setText('');
    await c.shareData('st-1');
    // Counted after two attempts, so it covers both the malformed and the empty address.
    expect(requestsTo(stand(), 'POST', '/api/stock-transfer')).toHaveLength(0);
    c.shareEmailController.setText('me@shop.in');
    await c.shareData('st-1');
    expect(requestsTo(stand(), 'POST', '/api/stock-transfer')[0].body).toEqual({
      email_id: 'me@shop.in',
      type: 'email',
      stock_transfer_id: 'st-1',
    });
    expect(toasts()).toContain('Report Shared in Email Successfully');
    // Two deletes at once must send one request, the same guard against double taps as for saving.
    await Promise.all([c.deleteTransfer('st-1'), c.deleteTransfer('st-1')]);
    expect(requestsTo(stand(), 'DELETE', '/api/stock-transfers/st-1')).toHaveLength(1);
    expect(t).toHaveLength(0);
  });

  it('posts a transfer once however often Save is pressed', async () => {
    const c = goddownController();
    c.pickFromGodown('gd-1', 'Main Godown');
    // The source godown cannot be the destination too: the pick is ignored and the id stays empty.
    c.pickToGodown('gd-1', 'Main Godown');
    expect(c.toGodownId).toBe('');
    c.pickToGodown('gd-2', 'Back Store');
    c.transferQuantityController.setText('0.1');
    expect(c.canAddItem()).toBe(true);
    c.addTransferItem('Rice', 'item-1', { baseUnit: { id: 'unit-1' } });
    // The same item again, without a unit: it becomes a second row, and the total must be exactly
    // 0.3.
    c.transferQuantityController.setText('0.2');
    c.addTransferItem('Rice', 'item-1', {});
    await Promise.all([c.addTransferStocks(), c.addTransferStocks()]);
    const posts = requestsTo(stand(), 'POST', '/api/stock-transfers');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ no_of_items: 2, quantity_transferred: 0.3 });
    const stored = stand().store.table('stock-transfers')[0];
    expect(stored.fromGodown).toEqual({ name: 'Main Godown' });
  });

  // Only the first problem is reported: quantity, then source, then destination, which is why the
  // first case names the quantity though all three are missing. A lone '.' counts as no quantity,
  // and the twenty digits get the size message even with both godowns chosen.
  it.each([
    ['', '', '', "Please enter the 'Quantity to Transfer'."],
    ['.', 'gd-1', 'gd-2', "Please enter the 'Quantity to Transfer'."],
    ['12345678901234567890', 'gd-1', 'gd-2', TOO_LARGE_MESSAGE],
    ['2', '', '', "Please select a 'From Godown'."],
    ['2', 'gd-1', '', "Please select a 'To Godown'."],
  ])('refuses an item with quantity %j, from %j, to %j', (quantity, from, to, message) => {
    const c = goddownController();
    c.transferQuantityController.setText(quantity);
    // The ids are set directly, past the pick methods, to reach each combination.
    c.fromGodownId = from;
    c.toGodownId = to;
    expect(c.canAddItem()).toBe(false);
    expect(toasts().at(-1)).toBe(message);
  });
});

describe('date pickers', () => {
  it('opens the transfer date on 1 January 2000 at the earliest and offers no day after today', async () => {
    const c = goddownController();
    // Earlier than the 2000 floor, so the initial date offered must differ from the one held.
    c.transferDate = localDate(1990, 5, 1);
    const now = localDate(2026, 12, 26, 15);
    let asked: { initial: Date; min: Date; max: Date } | null = null;
    await c.transferDatePick(async (o) => {
      asked = o;
      return null;
    }, now);
    // The picker opens on 1 January 2000 in place of 1990, and `max` is the `now` passed in.
    expect(asked).toEqual({ initial: localDate(2000, 1, 1), min: localDate(1000, 1, 1), max: now });
    // Null means the picker was closed without a choice, and the held date stays 1990, not the
    // adjusted one that was offered.
    expect(c.transferDate).toEqual(localDate(1990, 5, 1));
    await c.transferDatePick(async () => localDate(2026, 3, 4), now);
    expect(wireDate(c.transferDate)).toBe('2026-03-04');
  });

  it('keeps the preset text when a from-date is picked', async () => {
    const c = goddownController();
    await c.setDateRange('This Year', localDate(2026, 5, 1));
    await c.fromDatePick(async ({ min, max }) => {
      // The latest selectable day is the end of the chosen year, so a from-date cannot pass the
      // end of the range.
      expect([wireDate(min), wireDate(max)]).toEqual(['2000-01-01', '2026-12-31']);
      return localDate(2026, 2, 10, 13);
    });
    expect(c.selectedDateRange).toBe('This Year');
    // The picked time of 13:00 is dropped: the start date is kept at midnight.
    expect(c.startDate).toEqual(localDate(2026, 2, 10));
  });
});
