/*
 * Runs the tax settings controller against a fake back end and checks what it sends, which pages
 * stay open and which toasts appear. Most tests fill the controller's form fields or open a record
 * for editing, call a save or delete, then read the back end's request log and the navigator's
 * stack. Records pushed straight into the store's tables reach the controller through its next
 * list load. The later tests open a stored record, save it and compare the update with what was
 * stored, so that keys the form doesn't show are not lost.
 */
import { describe, expect, it } from 'vitest';
import { sentBackWhole } from '../../fake-backend/sent_back';
import { freshBackendPerTest, requestsTo, settle, toasts, until } from '../../fake-backend/testing';
import type { JsonMap } from '../core/json';
import { ItemsController } from '../items/items_controller';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { pageCount } from '../widgets/page_numbers';
import { ITEM_ROWS, turnItemRow } from './item_settings_rows';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import { type RateKind, rateFieldText } from './tax_rates';

const stand = freshBackendPerTest();
const OOPS = 'Oops Something Went Wrong';
const RANGE = 'Rate must be between 0 and 100';

/** A controller that has not run its start (no settings load in the request log). */
const controller = () => new TaxAndGstSettingsController();
/**
 * Gives the store's own table, so a row pushed here is part of the next list reply.
 */
const taxes = () => stand().store.table('taxes');
const pageNames = () => navigator.stack.map((r) => r.view.name);

describe('rate field', () => {
  // "0" is a single character and keeps its zero, while "00" loses both and ends empty. "0.5"
  // becomes ".5", which a save still reads as 0.5. 100 is the highest value kept; 100.01 empties
  // the field.
  it.each([
    ['05', '5'],
    ['00', ''],
    ['0', '0'],
    ['0.5', '.5'],
    ['100', '100'],
    ['100.01', ''],
    ['', ''],
    ['18', '18'],
  ])('"%s" leaves "%s"', (typed, left) => {
    expect(rateFieldText(typed)).toBe(left);
  });

  // Ten rows fill a page and a started page counts: 25 rows make 3. An unknown total counts as no
  // pages.
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [25, 3],
    [undefined, 0],
  ])('%s rows make %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });
});

describe('tax rates', () => {
  it('lists by kind with a percent-encoded JSON filter, a group with its members by id and name', async () => {
    const c = controller();
    const rates = await c.getTaxGroup('taxrate');
    expect(rates?.map((r) => r.name)).toEqual(['GST 0', 'GST 5', 'GST 12', 'GST 18', 'GST 28']);
    const groups = await c.getTaxGroup('taxgroup');
    // The store keeps a group's members as bare ids; the list reply adds the names, and the
    // controller hands them on as pairs.
    expect(groups?.[0].list).toEqual([
      { id: 't1', name: 'GST 5' },
      { id: 't2', name: 'GST 18' },
    ]);
    // The kind is chosen by the filter alone, as both lists come from one address. The braces,
    // quotes and colons of the JSON must be encoded to travel in the query.
    expect(requestsTo(stand(), 'GET', '/api/taxgroups/tax').map((r) => r.url)).toEqual([
      `/api/taxgroups/tax?filter=${encodeURIComponent('{"where":{"type":"taxrate"}}')}`,
      `/api/taxgroups/tax?filter=${encodeURIComponent('{"where":{"type":"taxgroup"}}')}`,
    ]);
  });

  // The two failures differ in their text: a status failure shows a message for that status, a
  // malformed reply the general one. In both cases the error is also thrown on, so a caller must
  // catch it.
  it.each([
    ['a status failure', 500, {}, 'Internal server error'],
    ['a reply without a list', 200, { data: 'none' }, OOPS],
  ])('ends %s of a list with a toast and raises its message', async (_name, status, body, message) => {
    stand().failNext('GET', '/api/common-taxtypes', status, body);
    await expect(controller().commonTaxType()).rejects.toThrow(message);
    expect(toasts()).toEqual([message]);
  });

  it('adds a rate with the keys in order, then opens a new tax list; a double tap makes one record', async () => {
    const c = controller();
    // Puts a form on the stack for the save to close. The promise is not awaited, because it stays
    // open until the page is closed.
    void navigator.to({ name: 'AddTaxRateSheet', render: () => null });
    c.taxRateNameController.setText('GST 28');
    c.taxRateController.setText('.5');
    c.selectCommonTaxType('ct2');
    // Both calls start before the first has its reply, so the second has to be turned away while
    // the first save is still running.
    await Promise.all([c.addTaxRate(), c.addTaxRate()]);
    const posts = requestsTo(stand(), 'POST', '/api/taxgroups');
    expect(posts).toHaveLength(1);
    // Compared as entries because `toEqual` on plain objects ignores the order of keys. The typed
    // ".5" must arrive as the number 0.5.
    expect(Object.entries(posts[0].body as object)).toEqual([
      ['name', 'GST 28'],
      ['rate', 0.5],
      ['others', 'ct2'],
      ['type', 'taxrate'],
    ]);
    expect(pageNames()).toEqual(['TaxList']);
    expect(toasts()).toEqual(['Tax Rate Added Successfully']);
  });

  // The cases follow the order of the checks: empty fields, then the length of the name, then the
  // rate. "-5" is a readable number outside the range, while "." and "1e" are no numbers and get
  // the general message.
  it.each([
    ['', '5', 'Mandatory fields are required'],
    ['GST', '', 'Mandatory fields are required'],
    ['GS', '5', 'Tax Rate Name length must be at least 3 characters long'],
    ['GST', '-5', RANGE],
    ['GST', '100.5', RANGE],
    ['GST', '.', OOPS],
    ['GST', '1e', OOPS],
  ])('refuses name "%s" with rate "%s": %s, nothing sent', async (name, rate, message) => {
    const c = controller();
    c.taxRateNameController.setText(name);
    c.taxRateController.setText(rate);
    await c.addTaxRate();
    // The update has to apply the same checks as the add, hence the same toast twice.
    await c.updateTaxRate('t1');
    expect(toasts()).toEqual([message, message]);
    expect(stand().requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('edits a rate: no "others" when the record has none, whatever was edited before', async () => {
    const c = controller();
    c.getEditTaxRate('GST 5', '5', 't1', 'ct1');
    expect([c.selectedCommonTaxTypeId, c.editCommonTaxTypeId]).toEqual(['ct1', 'ct1']);
    expect(navigator.top?.view).toMatchObject({ name: 'AddTaxRateSheet', props: { id: 't1' } });
    // The second opening has no common tax type and must clear the "ct1" left by the first, or the
    // update would send it. The id holds a space and a slash, which have to be encoded to stay one
    // part of the path.
    c.getEditTaxRate('GST 18', '18', 't 2/x', undefined);
    await c.updateTaxRate('t 2/x');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/taxgroups/');
    expect(patch.url).toBe('/api/taxgroups/t%202%2Fx');
    expect(patch.body).toEqual({ name: 'GST 18', rate: 18, type: 'taxrate' });
  });

  it('a failed write leaves the form open; a delete closes the dialog and refreshes once', async () => {
    const c = controller();
    void navigator.to({ name: 'AddTaxRateSheet', render: () => null });
    c.taxRateNameController.setText('GST 3');
    c.taxRateController.setText('3');
    stand().failNext('POST', '/api/taxgroups', 500, {});
    await c.addTaxRate();
    expect(pageNames()).toEqual(['AddTaxRateSheet']);
    // The six records of the demo account, five rates and one group; the failed POST added none.
    expect(taxes()).toHaveLength(6);

    // The dialog lies over the form that is still open, so the delete must close one page and
    // leave the form below it.
    void navigator.dialog({ name: 'ConfirmationDialog', render: () => null });
    let refreshed = 0;
    await c.deleteTaxRate('t1', () => refreshed++);
    expect(pageNames()).toEqual(['AddTaxRateSheet']);
    // The refresh callback has not run yet when the delete's promise resolves; it follows once
    // pending work has settled.
    expect(refreshed).toBe(0);
    await settle();
    expect(refreshed).toBe(1);
    expect(taxes().map((t) => t.id)).toEqual(['t0', 't4', 't2', 't5', 't3']);
    expect(toasts()).toEqual(['Internal server error', 'Tax Rate Deleted Successfully']);
  });
});

describe('tax groups', () => {
  /** Two rates named alike, as a firm may keep them. */
  function twoAlike() {
    // Shares its name and rate with "t1", so a tick kept by name could not tell the two apart.
    taxes().push({ id: 't9', type: 'taxrate', name: 'GST 5', rate: 5, sub_company_id: '11' });
  }

  it('ticks by id: rates with one name tick apart, and the group keeps both', async () => {
    twoAlike();
    const c = controller();
    c.clearTaxGroupForm();
    c.tickTaxRate('t9', 'GST 5', true);
    expect([c.isTaxRateTicked('t1'), c.isTaxRateTicked('t9')]).toEqual([false, true]);
    c.tickTaxRate('t1', 'GST 5', true);
    c.tickTaxRate('t9', 'GST 5', false);
    // Taking "t9" off must remove one entry of each list. Removing by name would drop "t1" as
    // well.
    expect([c.selectedTaxRateNames, c.selectedTaxRateIds]).toEqual([['GST 5'], ['t1']]);

    // Editing a group whose members share a name keeps each member.
    c.getEditTaxGroup(
      'Fives',
      [
        { id: 't1', name: 'GST 5' },
        { id: 't9', name: 'GST 5' },
        { id: 't1', name: 'GST 5' },
      ],
      'g 1',
    );
    // "t1" was handed over twice and is kept once; "t9" stays although its name repeats, because
    // duplicates are judged by id.
    expect(c.selectedTaxRateIds).toEqual(['t1', 't9']);
    expect(navigator.top?.view).toMatchObject({ name: 'AddTaxGroupSheet', props: { id: 'g 1' } });
  });

  it('adds a group, closing the form with a refresh for the list; the body keys in order', async () => {
    const c = controller();
    c.clearTaxGroupForm();
    c.taxGroupNameController.setText('Empty group');
    const closed = navigator.to({ name: 'AddTaxGroupSheet', render: () => null });
    await Promise.all([c.addTaxGroup(), c.addTaxGroup()]);
    // The form's promise resolves to true on success, which is how the page that opened it learns
    // that it must reload.
    await expect(closed).resolves.toBe(true);
    const posts = requestsTo(stand(), 'POST', '/api/taxgroups');
    expect(posts).toHaveLength(1);
    // A group without members is allowed: the empty list is sent as it is, and the group's rate
    // goes out as 0.
    expect(Object.entries(posts[0].body as object)).toEqual([
      ['name', 'Empty group'],
      ['list', []],
      ['type', 'taxgroup'],
      ['rate', 0],
    ]);
    expect(toasts()).toEqual(['Tax Group Added Successfully']);
  });

  it.each([
    ['', 'Tax Group Name is required'],
    ['GS', 'Tax Group Name length must be at least 3 characters long'],
  ])('refuses the name "%s" on add and on update', async (name, message) => {
    const c = controller();
    c.taxGroupNameController.setText(name);
    // No rate is ticked here either, yet the toast is about the name.
    await c.addTaxGroup();
    await c.updateTaxGroup('t3');
    expect(toasts()).toEqual([message, message]);
    expect(stand().requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('updates a group by its ids, then opens a new tax list', async () => {
    twoAlike();
    const c = controller();
    c.getEditTaxGroup('GST Group', [{ id: 't1', name: 'GST 5' }], 't3');
    c.tickTaxRate('t9', 'GST 5', true);
    await c.updateTaxGroup('t3');
    // The body carries member ids without names. Both rates are called "GST 5", so names could not
    // say which was meant.
    expect(requestsTo(stand(), 'PATCH', '/api/taxgroups/t3')[0].body).toEqual({
      name: 'GST Group',
      list: ['t1', 't9'],
      type: 'taxgroup',
      rate: 0,
    });
    expect(pageNames()).toEqual(['TaxList']);
    // Read back from the server to show that it stored both ids and gives each its name again.
    const [group] = (await c.getTaxGroup('taxgroup')) ?? [];
    expect(group.list).toEqual([
      { id: 't1', name: 'GST 5' },
      { id: 't9', name: 'GST 5' },
    ]);
    expect(toasts()).toEqual(['Tax Group Updated']);
  });
});

describe('TCS and TDS rates', () => {
  // Adds `n` rows after those already in the table; their names count from 0, so a page can be
  // recognised by its first name.
  function manyTcs(n: number) {
    const rows = stand().store.table('tcs-rates');
    for (let i = 0; i < n; i++)
      rows.push({
        id: `x${i}`,
        tax_name: `TCS ${i}`,
        rate: 1,
        section_id: 's1',
        section_name: 's',
        sub_company_id: '11',
      });
  }

  it('opens each kind on its first page, pages by ten and counts the pages', async () => {
    // With the two rows of the demo account: 25 rows, three pages.
    manyTcs(23);
    const c = controller();
    await c.openTcsAndTdsList('TCS');
    expect(c.tcsTdsRates).toHaveLength(10);
    expect(pageCount(c.tcsTdsReply?.totalCount as number)).toBe(3);
    await c.chooseTcsTdsPage('TCS', 2);
    // Pages count from 0, so page 2 holds rows 21 to 25. The two demo rows come first, which makes
    // row 21 "TCS 18" and row 25 "TCS 22".
    expect(c.tcsTdsRates.map((r) => r.tax_name)).toEqual(['TCS 18', 'TCS 19', 'TCS 20', 'TCS 21', 'TCS 22']);
    await c.openTcsAndTdsList('TDS');
    expect(c.tcsTdsRates.map((r) => r.tax_name)).toEqual(['TDS 194C']);
    // Opening TDS after page 2 of TCS must ask for page 0 again; the page chosen for one kind does
    // not carry over.
    expect(
      stand()
        .requests.filter((r) => r.path.endsWith('-rates'))
        .map((r) => r.url),
    ).toEqual(['/api/tcs-rates?page=0', '/api/tcs-rates?page=2', '/api/tds-rates?page=0']);
  });

  it('drops the reply of a list that a newer load replaced', async () => {
    const c = controller();
    // Prepares a valid reply with status 200 for the TCS request, so the row "late" would show up
    // if the replaced load were still applied.
    stand().failNext('GET', '/api/tcs-rates', 200, { data: [{ id: 1, tax_name: 'late' }], totalCount: 1 });
    const first = c.openTcsAndTdsList('TCS');
    const second = c.openTcsAndTdsList('TDS');
    await Promise.all([first, second]);
    expect(c.tcsTdsRates.map((r) => r.tax_name)).toEqual(['TDS 194C']);
    // The flag must fall with the newer load and not stay up because the older reply was dropped.
    expect(c.isTcsTdsLoading).toBe(false);
  });

  // A status failure gives a toast and leaves the error view empty; a malformed reply sets both.
  it.each([
    ['a status failure', 500, {}, '', ['Internal server error']],
    ['a reply without a list', 200, { data: 'none' }, OOPS, [OOPS]],
  ])('ends %s of the list', async (_name, status, body, errorView, shown) => {
    const c = controller();
    await c.openTcsAndTdsList('TDS');
    stand().failNext('GET', '/api/tds-rates', status, body);
    await c.getTcsAndTdsRateApi('TDS');
    expect(c.tcsTdsError).toBe(errorView);
    // The row from the load before is still there, as a failed reload does not empty the list.
    expect(c.tcsTdsRates).toHaveLength(1);
    expect(toasts()).toEqual(shown);
  });

  it('adds with the keys in order, once for a double tap, back on the list reloaded', async () => {
    const c = controller();
    void navigator.to({ name: 'AddTdsRateScreen', render: () => null });
    c.clearTcsTdsForm('TDS');
    c.tdsNameController.setText('TDS Fees');
    c.tdsRateController.setText('0.1');
    c.setTcsTdsSection('TDS', '194J Professional fees', 's4');
    await Promise.all([c.addTcsAndTdsData('TDS'), c.addTcsAndTdsData('TDS')]);
    const posts = requestsTo(stand(), 'POST', '/api/tds-rates');
    expect(posts.map((p) => p.url)).toEqual(['/api/tds-rates']);
    expect(Object.entries(posts[0].body as object)).toEqual([
      ['rate', 0.1],
      ['section_id', 's4'],
      ['tax_name', 'TDS Fees'],
    ]);
    // The form is closed and no new page is opened, unlike the tax-rate save, which ends on a
    // "TaxList" page.
    expect(pageNames()).toEqual([]);
    expect(toasts()).toEqual(['TDS Added Successfully']);
    // The save does not wait for the reload it starts, so the test waits for the second row to
    // arrive.
    await until(() => !c.isTcsTdsLoading && c.tcsTdsRates.length === 2);
    expect(c.tcsTdsRates[1]).toMatchObject({ tax_name: 'TDS Fees', section_name: '194J Professional fees' });
  });

  // The section is mandatory too, and it is judged by its id: the third case has the name "x" but
  // an empty id. Here "." has its own message, not the general one used for tax rates.
  it.each([
    ['', '2', 's1', 'Please fill all mandatory fields'],
    ['TCS A', '', 's1', 'Please fill all mandatory fields'],
    ['TCS A', '2', '', 'Please fill all mandatory fields'],
    ['TCS A', '.', 's1', 'Rate must be a number'],
    ['TCS A', '100.5', 's1', RANGE],
    ['TCS A', '-1', 's1', RANGE],
  ])('refuses name "%s", rate "%s", section "%s": %s', async (name, rate, section, message) => {
    const c = controller();
    c.tcsNameController.setText(name);
    c.tcsRateController.setText(rate);
    c.setTcsTdsSection('TCS', 'x', section);
    await c.addTcsAndTdsData('TCS');
    await c.updateTcsAndTdsData('TCS', 1);
    expect(toasts()).toEqual([message, message]);
    // The whole log must be empty, reads included, so a refused save does not reload the list
    // either.
    expect(stand().requests).toHaveLength(0);
  });

  it('edits a listed row unchanged and deletes one; ids that are numbers go into the path as text', async () => {
    // Copied before the update, which changes the stored row; the comparison needs the row as it
    // was when the form opened.
    const stored = structuredClone(stand().store.table('tcs-rates')[1]);
    const c = controller();
    await c.openTcsAndTdsList('TCS');
    const row = c.tcsTdsRates[1];
    c.fillTcsTdsForm('TCS', row);
    expect([c.tcsNameController.text, c.tcsRateController.text, c.tcsSectionName]).toEqual([
      'TCS Timber',
      '2.5',
      '206C(1) Timber',
    ]);
    void navigator.to({ name: 'AddTcsRateScreen', render: () => null });
    await c.updateTcsAndTdsData('TCS', row.id);
    const [patch] = requestsTo(stand(), 'PATCH', '/api/tcs-rates/');
    expect(patch.url).toBe('/api/tcs-rates/2');
    sentBackWhole(stored, patch.body, { left: SECTION_LEFT });
    void navigator.dialog({ name: 'ConfirmationDialog', render: () => null });
    await c.deleteTcsAndTdsData('TCS', 1);
    expect(pageNames()).toEqual([]);
    // The delete also reloads the list without being awaited; of the two demo rows one is left.
    await until(() => !c.isTcsTdsLoading && c.tcsTdsRates.length === 1);
    expect(toasts()).toEqual(['TCS Updated Successfully', 'TCS Rate Deleted Successfully']);
  });
});

describe('item settings rows', () => {
  it("clears the item form's tracking choice on the serial and batch rows only", async () => {
    const c = registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    // The settings must have arrived first, since a row turned earlier is refused and turns back,
    // as the next test shows.
    await until(() => c.hasRecord && !c.isTaxGstLoading);
    const items = new ItemsController();
    const cleared = ITEM_ROWS.map((row) => {
      // Set again before each row, so a null afterwards can only come from turning that row. The
      // call is not awaited, which means the choice must be cleared at once and not after the
      // save.
      items.trackingOnChanged(1);
      void turnItemRow(c, items, row, true);
      return items.trackingKind === null;
    });
    expect(cleared).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Twelve quick taps: the first save, then one with the latest rows.
    await until(() => requestsTo(stand(), 'PATCH', '/api/settings/').length === 2);
    // Gives a third save the time to appear, so the count after it proves that the taps in between
    // were gathered into the second one.
    await settle();
    expect(requestsTo(stand(), 'PATCH', '/api/settings/')).toHaveLength(2);
    const last = requestsTo(stand(), 'PATCH', '/api/settings/').at(-1)?.body as {
      item: Record<string, unknown>;
    };
    // The second save must carry all twelve switches, including the taps made while the first was
    // on its way.
    expect(Object.values(last.item).filter((v) => v === true)).toHaveLength(12);
  });

  it('a row turned before the section has loaded shows the failure, sends nothing and turns back', async () => {
    const c = controller();
    // This controller has not started its settings load, so there is no record to write the change
    // into.
    await turnItemRow(c, new ItemsController(), ITEM_ROWS[2], true);
    expect(c.isExpDateEnabled).toBe(false);
    expect(toasts()).toEqual([OOPS]);
    expect(requestsTo(stand(), 'PATCH', '/api/settings')).toHaveLength(0);
  });
});

// What a tax's update leaves to the back end: its address, and what it writes itself.
const LEFT = { '.id': 'in the address' };
/**
 * The form sends `section_id` alone. Sending the old name along could contradict a newly chosen
 * section.
 */
const SECTION_LEFT = {
  ...LEFT,
  '.section_name': 'the back end writes it from the section id the body sends',
};
/**
 * For rates stored as text, such as "18.00", which come back as 18.
 */
const RATE_AS_NUMBER = { '.rate': 'the rate goes back as a number, as it always has' };
/** A key no tax form shows: it goes back with every update. */
const UNSHOWN = { description: 'Kept for the books' };

describe('a tax rate or group opened and saved', () => {
  /** Stores rate "t9" with `over` and opens its form from the rate list, as its edit does. */
  async function openedRate(over: JsonMap) {
    const stored = { id: 't9', type: 'taxrate', sub_company_id: '11', ...UNSHOWN, ...over };
    // The store gets its own copy, so an update that changes the table cannot change `stored`, the
    // side compared against.
    taxes().push(JSON.parse(JSON.stringify(stored)));
    const c = controller();
    const record = (await c.getTaxGroup('taxrate'))!.find((r) => r.id === 't9')!;
    // The listed record goes in as the last argument. Without it the update has no stored record
    // to build on and would send just the form's own keys, losing `description`.
    c.getEditTaxRate(String(record.name), String(record.rate), 't9', record.others, record);
    return { c, stored };
  }

  /** Opens the first stored rate of `kind` with `over` from its list, as its edit does. */
  async function openedTcsTds(kind: RateKind, over: JsonMap) {
    const table = kind === 'TCS' ? 'tcs-rates' : 'tds-rates';
    const row = stand().store.table(table)[0];
    Object.assign(row, UNSHOWN, over);
    // Copied after the changes were written into the row, so it holds what the list is about to
    // deliver.
    const stored = JSON.parse(JSON.stringify(row));
    const c = controller();
    await c.openTcsAndTdsList(kind);
    c.fillTcsTdsForm(kind, c.tcsTdsRates.find((r) => r.id === stored.id)!);
    // A function, because the request does not exist yet when the form is opened.
    const patched = () => requestsTo(stand(), 'PATCH', `/api/${table}/${stored.id}`)[0];
    return { c, stored, patched };
  }

  // 12.375 guards against rounding to the places a list shows, and the null `others` must go back
  // as null rather than be dropped.
  it.each([
    ['more places than shown', { name: 'GST 12.375', rate: 12.375, others: 'ct1' }, {}],
    ['a rate stored as text', { name: 'GST 18', rate: '18.00', others: 'ct1' }, RATE_AS_NUMBER],
    ['no common tax type', { name: 'Cess 0.1', rate: 0.1, others: null }, {}],
  ] as const)('a rate with %s, unchanged, sends back what it stored', async (_case, over, reformatted) => {
    const { c, stored } = await openedRate(over);
    await c.updateTaxRate('t9');
    const [patch] = requestsTo(stand(), 'PATCH', '/api/taxgroups/t9');
    sentBackWhole(stored, patch.body, { left: LEFT, reformatted });
  });

  // `undefined` in the last case stands for a key the update leaves out: a type taken off must not
  // return from the stored record.
  it.each<[string, (c: TaxAndGstSettingsController) => void, JsonMap]>([
    ['its rate typed anew', (c) => c.taxRateController.setText('12'), { rate: 12 }],
    ['another common tax type', (c) => c.selectCommonTaxType('ct2'), { others: 'ct2' }],
    ['its common tax type taken off', (c) => c.selectCommonTaxType(''), { others: undefined }],
  ])('a rate with %s sends the stored rate but for that change', async (_case, change, changed) => {
    const { c, stored } = await openedRate({ name: 'GST 18', rate: 18, others: 'ct1' });
    change(c);
    await c.updateTaxRate('t9');
    sentBackWhole(stored, requestsTo(stand(), 'PATCH', '/api/taxgroups/t9')[0].body, { left: LEFT, changed });
  });

  it.each([
    ['TCS', { rate: 0.075 }, {}],
    ['TDS', { rate: '2.50' }, RATE_AS_NUMBER],
  ] as const)('a %s rate, unchanged, sends back what it stored', async (kind, over, reformatted) => {
    const { c, stored, patched } = await openedTcsTds(kind, over);
    await c.updateTcsAndTdsData(kind, stored.id);
    sentBackWhole(stored, patched().body, { left: SECTION_LEFT, reformatted });
  });

  it('a TCS rate given another section sends the stored rate but for the section', async () => {
    const { c, stored, patched } = await openedTcsTds('TCS', {});
    // Only the id is listed as changed; the new name stays out of the body, as `SECTION_LEFT`
    // says.
    c.setTcsTdsSection('TCS', '206C(1) Timber', 's2');
    await c.updateTcsAndTdsData('TCS', stored.id);
    sentBackWhole(stored, patched().body, { left: SECTION_LEFT, changed: { section_id: 's2' } });
  });

  it('a group sends back its members and rate, and one rate more once ticked', async () => {
    const group = taxes().find((t) => t.id === 't3')!;
    Object.assign(group, UNSHOWN);
    // The stored list holds plain ids while the listed record has pairs, so the update has to turn
    // the members back into ids to match.
    const stored = structuredClone(group);
    const c = controller();
    const record = (await c.getTaxGroup('taxgroup'))!.find((r) => r.id === 't3')!;
    c.getEditTaxGroup(record.name, record.list, 't3', record);
    await c.updateTaxGroup('t3');
    const patches = () => requestsTo(stand(), 'PATCH', '/api/taxgroups/t3');
    sentBackWhole(stored, patches()[0].body, { left: LEFT });
    // Opened again to fill the form anew before the tick. The added id goes to the end, giving
    // "t1", "t2", "t4", and `patches()[1]` is this second update.
    c.getEditTaxGroup(record.name, record.list, 't3', record);
    c.tickTaxRate('t4', 'GST 12', true);
    await c.updateTaxGroup('t3');
    sentBackWhole(stored, patches()[1].body, { left: LEFT, changed: { list: ['t1', 't2', 't4'] } });
  });
});
