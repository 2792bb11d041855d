/*
 * Runs the unit, category and HSN/SAC code logic against a fake backend and checks three things:
 * the requests that went out, the toasts shown and the state left behind. A test fills the text
 * inputs or picks units, awaits the method under test, then reads the recorded requests.
 * `failNext` plants a reply for a coming request, with status 200 as well as with errors, so it
 * has to be called before the method that sends that request. Several methods start a further
 * fetch or timer without awaiting it, which is why tests wait with `until` or `settle` before they
 * check its effect or end.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, toasts, until } from '../../fake-backend/testing';
import { UnauthorizedDialog } from '../core/failure/unauthorized_dialog';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { navigator } from '../platform/navigator';
import {
  BASE_UNIT_PROMPT,
  CategoryAndUnitController,
  RATE_NOT_POSITIVE,
} from './category_and_unit_controller';
import { HsnCodeList, hsnCodeUrl } from './hsn_code_list';
import { ItemsController } from './items_controller';

/**
 * `stand` is a function and is called at each use, so a test asks for the backend at that moment
 * rather than holding on to one.
 */
const stand = freshBackendPerTest();
const OOPS = 'Oops Something Went Wrong';

/** A controller with Box (unit-1) as base and Piece (unit-2) as secondary unit. */
function withPair(): CategoryAndUnitController {
  // The base unit is chosen while the secondary id is still empty, so it fetches nothing; choosing
  // the secondary unit then starts a conversions fetch that nobody awaits. Tests using this pair
  // begin with that GET possibly still running.
  const c = new CategoryAndUnitController();
  c.chooseBaseUnit({ id: 'unit-1', name: 'Box' });
  c.chooseSecondaryUnit({ id: 'unit-2', name: 'Piece' });
  return c;
}

/**
 * Counts only the POSTs that save a conversion, so the GET started by `withPair` does not disturb
 * the "sends nothing" checks.
 */
const conversionPosts = () => requestsTo(stand(), 'POST', '/api/unit/convert-unit');

describe('unit conversion save', () => {
  it.each([
    ['12', 12],
    ['2.5', 2.5],
  ])('the rate "%s" is sent as %s and kept from the reply', async (typed, sent) => {
    const c = withPair();
    c.conversionRateController.setText(typed);
    await c.unitConversionApi();
    // `toEqual` tells 2.5 from "2.5", so this also proves that the typed text was turned into a
    // number.
    expect(conversionPosts()[0].body).toEqual({
      base_unit_id: 'unit-1',
      secondary_unit_id: 'unit-2',
      conversion_rate: sent,
    });
    expect(c.conversionRate).toBe(sent);
    expect(c.baseUnitName).toBe('Box');
    expect(c.secondaryUnitName).toBe('Piece');
    expect(toasts()).toContain('Converted');
  });

  // An empty text is read as rate 0, "0" and "0.0" are 0, and "-2" is read as a negative number,
  // not as bad input. All four end at the `rate <= 0` test and get the same message.
  it.each(['', '0', '0.0', '-2'])(
    'refuses the rate "%s" with its message and sends nothing',
    async (typed) => {
      const c = withPair();
      c.conversionRateController.setText(typed);
      await c.unitConversionApi();
      expect(toasts()).toEqual([RATE_NOT_POSITIVE]);
      expect(conversionPosts()).toHaveLength(0);
      expect(navigator.stack).toHaveLength(0);
    },
  );

  // The text has 20 digits. The size test runs before the number is read, so the size message is
  // the one shown.
  it('refuses a rate past 15 digits with the shared message and sends nothing', async () => {
    const c = withPair();
    c.conversionRateController.setText('12345678901234567890');
    await c.unitConversionApi();
    expect(toasts()).toEqual([TOO_LARGE_MESSAGE]);
    expect(conversionPosts()).toHaveLength(0);
  });

  // "1,5" is neither empty nor a number, so the save stops with the general message. The second
  // save sends 6 and gets a reply without `conversion_rate`, so the typed 6 is kept; the missing
  // `secondaryUnit` gives an empty name.
  it('refuses a decimal comma before sending; a reply without a rate keeps the rate sent', async () => {
    const c = withPair();
    c.conversionRateController.setText('1,5');
    await c.unitConversionApi();
    expect(toasts()).toEqual([OOPS]);
    expect(conversionPosts()).toHaveLength(0);
    c.conversionRateController.setText('6');
    stand().failNext('POST', '/api/unit/convert-unit', 200, { baseUnit: { name: 'Box' } });
    await c.unitConversionApi();
    expect(c.conversionRate).toBe(6);
    expect(c.secondaryUnitName).toBe('');
  });

  // The rate is checked before any field is assigned. The text '3' fails that check, so even the
  // valid names in the reply are dropped and all three fields keep their initial values.
  it('takes nothing from a reply whose rate is not a number', async () => {
    const c = withPair();
    c.conversionRateController.setText('3');
    stand().failNext('POST', '/api/unit/convert-unit', 200, {
      baseUnit: { name: 'Box' },
      secondaryUnit: { name: 'Piece' },
      conversion_rate: '3',
    });
    await c.unitConversionApi();
    expect(toasts()).toEqual([OOPS]);
    expect([c.baseUnitName, c.secondaryUnitName, c.conversionRate]).toEqual(['', '', 0]);
  });

  it('needs a base unit; a base unit alone closes with rate 0 and no request', async () => {
    const c = new CategoryAndUnitController();
    await c.unitConversionApi();
    expect(toasts()).toEqual(['Base Unit cannot be Empty']);
    c.chooseBaseUnit({ id: 'unit-1', name: 'Box' });
    // A leftover rate of 4 shows that saving without a secondary unit resets it to 0 rather than
    // leaving it alone.
    c.conversionRate = 4;
    await c.unitConversionApi();
    expect(c.conversionRate).toBe(0);
    expect(conversionPosts()).toHaveLength(0);
  });
});

describe('unit sheet choices', () => {
  it('keeps the choice of an item with a base unit only; starts afresh without one', async () => {
    const c = new CategoryAndUnitController();
    // The fields are set directly, as no picker was used. With no secondary id there is no pair to
    // look up, so only the unit list is fetched.
    c.baseUnitId = 'unit-1';
    c.baseUnitLabel = 'Box';
    c.openUnitSheet();
    expect([c.baseUnitId, c.baseUnitLabel]).toEqual(['unit-1', 'Box']);
    expect(requestsTo(stand(), 'GET', '/api/unit-conversions')).toHaveLength(0);
    await until(() => c.unitList !== null);
    // Without a base unit the sheet resets on opening: the typed 9 is cleared and the label goes
    // back to the prompt.
    const fresh = new CategoryAndUnitController();
    fresh.conversionRateController.setText('9');
    fresh.openUnitSheet();
    expect([fresh.baseUnitLabel, fresh.conversionRateController.text]).toEqual([BASE_UNIT_PROMPT, '']);
    await until(() => !fresh.unitListLoading);
  });

  it('refuses the same unit on both sides and keeps the pair', async () => {
    const c = withPair();
    // Waits for the pair's one conversion to arrive, so the count of 1 at the end shows that the
    // refusals left the rows alone. Units are compared by name with the other picker's label, and
    // a refusal returns before an id or label changes.
    await until(() => !c.conversionsLoading && c.unitConversions.length === 1);
    c.chooseSecondaryUnit({ id: 'unit-1', name: 'Box' });
    c.chooseBaseUnit({ id: 'unit-2', name: 'Piece' });
    expect(toasts()).toEqual([
      'Base Unit and Secondary Unit cannot be the same',
      'Base Unit and Secondary Unit cannot be the same',
    ]);
    expect([c.baseUnitId, c.secondaryUnitId, c.unitConversions.length]).toEqual(['unit-1', 'unit-2', 1]);
  });

  it('the unit list: "No units available." without "data", the 401 dialog on a 401', async () => {
    const c = new CategoryAndUnitController();
    // A 200 whose body has no "data" is not a failure: `getUnitApi` gives undefined, and
    // `refreshUnits` turns that into the message.
    stand().failNext('GET', '/api/unit', 200, {});
    await c.refreshUnits();
    expect(c.unitListError).toBe('No units available.');
    stand().failNext('GET', '/api/unit', 401, { message: 'Unauthorized' });
    await c.refreshUnits();
    expect(UnauthorizedDialog.isShowing).toBe(true);
    expect(c.unitListError).toMatch(/^Error: ./);
    // Nothing is planted for this third fetch, so the backend's own list comes back and the
    // earlier error text is cleared.
    await c.refreshUnits();
    expect(c.unitList?.map((u) => u.name)).toContain('Box');
    expect(c.unitListError).toBe('');
  });

  // "Bx" has 2 characters and an add needs 3, while an edit skips the length test and sends "Bx"
  // as typed.
  it('adds a unit once however often Save is tapped; a short name is refused only on add', async () => {
    const c = new CategoryAndUnitController();
    // An open dialog for the save to close, since a successful save calls `navigator.back()`.
    void navigator.dialog({ name: 'UnitDialog', render: () => null });
    c.unitNameController.setText('Bx');
    c.unitShortNameController.setText('B');
    await c.addUnitApi(() => {});
    expect(toasts()).toEqual(['Name length must be at least 3 characters long']);
    c.unitNameController.setText('Bundle');
    let refreshed = 0;
    // The first call sets `unitSaving` before it awaits its request, so the second finds it set
    // and returns without sending. The callback runs from a zero timer, hence the `settle` before
    // counting.
    await Promise.all([c.addUnitApi(() => refreshed++), c.addUnitApi(() => refreshed++)]);
    await settle();
    expect(requestsTo(stand(), 'POST', '/api/unit')).toHaveLength(1);
    expect(refreshed).toBe(1);
    c.unitNameController.setText('Bx');
    await c.editUnitApi(() => {}, 'unit-1');
    expect(requestsTo(stand(), 'PATCH', '/api/unit/unit-1')[0].body).toEqual({ name: 'Bx', short_name: 'B' });
  });

  it('saves a listed unit opened for editing back as stored', async () => {
    const unit = stand()
      .store.table('units')
      .find((u) => u.id === 'unit-3');
    if (!unit) throw new Error('no unit-3');
    // Puts surrounding blanks into the stored unit. The unit dialog's inputs are filled and sent
    // without trimming, so an untouched edit must give back exactly these values.
    Object.assign(unit, { name: ' Kilogram ', short_name: 'kg ' });
    const c = new CategoryAndUnitController();
    const listed = (await c.getUnitApi())?.find((u) => u.id === 'unit-3');
    if (!listed) throw new Error('unit-3 not listed');
    void navigator.dialog({ name: 'UnitDialog', render: () => null });
    c.prepareEditUnit(listed);
    await c.editUnitApi(() => {}, 'unit-3');
    expect(requestsTo(stand(), 'PATCH', '/api/unit/unit-3')[0].body).toEqual({
      name: ' Kilogram ',
      short_name: 'kg ',
    });
    await settle();
  });

  // The slash in 'a/b' has to go out as %2F; left bare, it would split the id into two path
  // segments. Index 1 is the second request, after the one for 'unit-1'.
  it("asks for a unit's transactions with the id encoded, 10 a page", async () => {
    const items = new ItemsController();
    items.unitTrans.unitTransPage = 0;
    await items.getUnitTransList('unit-1');
    expect(items.unitTrans.unitTransData?.totalCount).toBe(1);
    await items.getUnitTransList('a/b');
    expect(requestsTo(stand(), 'GET', '/api/unit-conversions/')[1].url).toBe(
      '/api/unit-conversions/a%2Fb?page=0&limit=10',
    );
  });
});

describe('categories', () => {
  it('ticks by id, so equal names and renames tick the right rows', async () => {
    const c = new CategoryAndUnitController();
    // Ids and names are parallel arrays, spliced at the same index. Unticking c1 removes index 0
    // from both, which leaves c2 with its own "Tea"; matching by name could not tell the two
    // apart.
    c.selectCategory('Tea', 'c1');
    c.selectCategory('Tea', 'c2');
    expect(c.isCategoryTicked('c1') && c.isCategoryTicked('c2')).toBe(true);
    c.selectCategory('Tea', 'c1');
    expect([c.selectedCategoryIds, c.selectedCategoryNames]).toEqual([['c2'], ['Tea']]);
    c.selectCategory('Tea', 'c2');
    expect([c.selectedCategoryIds, c.selectedCategoryNames]).toEqual([[], []]);
    c.selectCategory('Grocery', 'cat-1');
    // A rename has no minimum length, so the two letters of "Gr" pass, and the ticked name at the
    // id's index is replaced.
    await c.editCategory('cat-1', 'Gr');
    expect(c.selectedCategoryNames).toEqual(['Gr']);
    expect(requestsTo(stand(), 'PATCH', '/api/item-categories/cat-1')[0].body).toEqual({ name: 'Gr' });
    // The rename starts a refetch of the categories without awaiting it; the test lets it finish
    // before it ends.
    await until(() => !c.categoryLoading);
  });

  // `_l` only fills the test's title. The third argument of `editCategory` is the stored name:
  // typed text equal to it is sent unchanged, other text is trimmed first.
  it.each([
    ['left as stored goes back as stored', ' Dry Fruits ', ' Dry Fruits '],
    ['typed goes without its surrounding blanks', ' Nuts ', 'Nuts'],
  ])('renames a category stored as " Dry Fruits ": a name %s', async (_l, typed, sent) => {
    const c = new CategoryAndUnitController();
    expect(await c.editCategory('cat-2', typed, ' Dry Fruits ')).toBe(true);
    expect(requestsTo(stand(), 'PATCH', '/api/item-categories/cat-2')[0].body).toEqual({ name: sent });
    // The list fetched again after the rename.
    await until(() => !c.categoryLoading);
  });

  it('searches any case anywhere in the name; an add refetches the whole list', async () => {
    const c = new CategoryAndUnitController();
    await c.getCategoryApi();
    // Both sides are lowercased, so "TOM" matches the start of "Tomato" and the middle of "Custom
    // Items".
    c.categorySearchController.setText('TOM');
    c.filterCategories();
    expect(c.categoryList.map((x) => x.name)).toEqual(['Tomato', 'Custom Items']);
    // "Sn" is too short and three blanks trim to nothing, so each add is refused with its own
    // message; the blank rename gets a third. None of them reaches the backend.
    c.newCategoryController.setText('Sn');
    await c.addCategory();
    c.newCategoryController.setText('   ');
    await c.addCategory();
    expect(await c.editCategory('cat-1', '  ')).toBe(false);
    expect(toasts()).toEqual([
      'Category Name length must be at least 3 characters long',
      'Category Name cannot be Blank',
      'Category name cannot be empty',
    ]);
    expect(requestsTo(stand(), 'POST', '/api/item-categories')).toHaveLength(0);
    c.newCategoryController.setText(' Snacks ');
    await c.addCategory();
    expect(requestsTo(stand(), 'POST', '/api/item-categories')[0].body).toEqual({ name: 'Snacks' });
    await until(() => !c.categoryLoading && c.allCategories.length === 6);
    // The refetch sets the shown list to all rows, so the "TOM" still in the search field narrows
    // nothing until `filterCategories` runs again.
    expect(c.categoryList).toHaveLength(6);
    expect(c.newCategoryController.text).toBe('');
  });

  it('a failed fetch keeps the ticks and the text; a deleted tick goes', async () => {
    const c = new CategoryAndUnitController();
    c.selectCategory('Grocery', 'cat-1');
    // A failed fetch sets only the error text and ends the loading state; ticks are changed by
    // ticking, renaming or deleting, not by a fetch.
    stand().failNext('GET', '/api/item-categories', 500, { message: 'x' });
    await c.getCategoryApi();
    expect(c.categoryError).not.toBe('');
    expect(c.selectedCategoryIds).toEqual(['cat-1']);
    // Stands for the open confirmation, which `deleteCategory` closes with `navigator.back()` once
    // the delete succeeded.
    void navigator.dialog({ name: 'ConfirmationDialog', render: () => null });
    await c.deleteCategory('cat-1', 'Grocery');
    expect(c.selectedCategoryIds).toEqual([]);
    expect(toasts()).toContain('Category Deleted Successfully');
  });
});

describe('HSN and SAC codes', () => {
  // A function, so each call reads the requests recorded up to then.
  const codeRequests = () => requestsTo(stand(), 'GET', '/api/get-hsnsac-code');

  // Kind 1 asks for `hsn_code` and kind 2 for `sac_code`. The filter is percent-encoded JSON; a
  // bare "&" in the search term would end the parameter early, so it must appear as %26.
  it("asks for the kind's list from page 0, with the filter also when empty", () => {
    expect(hsnCodeUrl(1, 0, '')).toMatch(
      /get-hsnsac-code\?page=0&filter=%7B%22where%22%3A%7B%22searchTerm%22%3A%22%22%7D%7D&type=hsn_code$/,
    );
    expect(hsnCodeUrl(2, 3, 'a&b')).toMatch(/\?page=3&filter=.*a%26b.*&type=sac_code$/);
  });

  it('pages with the search term and stops once a page comes back empty', async () => {
    const list = new HsnCodeList();
    await list.restart(1, '100');
    expect(list.hsnCodes.map((r) => r.code)).toEqual(['1001', '1005', '1006']);
    await list.loadMore(1);
    expect(list.hsnEndReached).toBe(true);
    // Page 1 came back empty and marked the end. The count taken here shows that a further
    // `loadMore` sends nothing, and the page stays at 1.
    const sent = codeRequests().length;
    await list.loadMore(1);
    expect(codeRequests()).toHaveLength(sent);
    expect(codeRequests().every((r) => JSON.parse(String(r.query.filter)).where.searchTerm === '100')).toBe(
      true,
    );
    expect(list.hsnCodes.every((r) => String(r.code).includes('100'))).toBe(true);
    expect(list.hsnPage).toBe(1);
  });

  it('drops the rows of a search that a newer one overtook', async () => {
    const list = new HsnCodeList();
    stand().failNext('GET', '/api/get-hsnsac-code', 200, {}, { hang: true });
    // Not awaited, because its planted reply hangs and would block the test. The second search
    // must finish on its own, with loading off and only its own rows shown while the first is
    // still open.
    void list.restart(2, 'old');
    await list.restart(2, 'Maintenance and repair');
    expect(list.hsnLoading).toBe(false);
    expect(list.hsnCodes.map((r) => r.code)).toEqual(['998713', '998714', '998719']);
  });
});
