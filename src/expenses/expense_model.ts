// The expense category and expense item pages as the lists receive them. Every member is
// optional; a member of the wrong JSON type fails the whole parse.
import { isJsonObject, type JsonMap } from '../core/json';

/** A reply member of the wrong shape. */
export class ExpenseShapeError extends Error {}

/**
 * Narrows a row or a whole reply body to an object before its keys are read. A row such as 'x'
 * throws here; without the check its keys would read as undefined and it would pass as a row of
 * defaults.
 */
function mapOf(v: unknown): JsonMap {
  if (!isJsonObject(v)) throw new ExpenseShapeError('row is no object');
  return v;
}

/** A text member, `fallback` when absent or null. */
function text(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new ExpenseShapeError(key);
  return v;
}

/**
 * Tests the JSON type alone: decimals and negative numbers pass, and the text '5' throws rather
 * than being converted.
 */
function num(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number') throw new ExpenseShapeError(key);
  return v;
}

/**
 * Keeps "not given" apart from 0, which num does not, so the page can write null back. With
 * integer set, 12 passes and 1.5 throws.
 */
function optionalNum(json: JsonMap, key: string, integer = false): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || (integer && !Number.isInteger(v))) throw new ExpenseShapeError(key);
  return v;
}

function optionalFlag(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new ExpenseShapeError(key);
  return v;
}

/**
 * Gives null when data is absent or null and an empty array when it is empty; pageJson depends on
 * that difference. One bad row throws out of the map, so a partly parsed list is never returned.
 */
function rowsOf<T>(json: JsonMap, parse: (row: JsonMap) => T): T[] | null {
  const v = json.data;
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ExpenseShapeError('data');
  return v.map((row) => parse(mapOf(row)));
}

/**
 * The constructor defaults equal the fallbacks of text and num, so a row built without arguments
 * holds the same values as one parsed from {}. Change them together.
 */
export class CategoryData {
  constructor(
    readonly firmId = '',
    readonly id = '',
    readonly name = '',
    readonly categoryTotalAmount = 0,
    readonly expenseType = '',
    readonly payType = '',
    readonly openingBalance = 0,
    readonly currentBalance = 0,
  ) {}

  /**
   * The arguments are positional and several neighbours share a type, so a swapped pair would
   * still compile. Keep this order in step with the constructor.
   */
  static fromJson(json: JsonMap): CategoryData {
    return new CategoryData(
      text(json, 'firm_id'),
      text(json, 'id'),
      text(json, 'name'),
      num(json, 'category_total_amount'),
      text(json, 'expense_type'),
      text(json, 'pay_type'),
      num(json, 'opening_balance'),
      num(json, 'current_balance'),
    );
  }

  toJson(): JsonMap {
    return {
      firm_id: this.firmId,
      id: this.id,
      name: this.name,
      category_total_amount: this.categoryTotalAmount,
      expense_type: this.expenseType,
      pay_type: this.payType,
      opening_balance: this.openingBalance,
      current_balance: this.currentBalance,
    };
  }
}

/** The members every list page has, in the order its constructor takes them. */
type PageMembers<Row> = [
  data: Row[] | null,
  hasNext: boolean | null,
  hasPrevious: boolean | null,
  totalCount: number | null,
];

/** One page of a list: its rows, whether pages come after and before it, and the whole count. */
class ListPage<Row extends { toJson(): JsonMap }> {
  readonly data: Row[] | null;
  readonly hasNext: boolean | null;
  readonly hasPrevious: boolean | null;
  readonly totalCount: number | null;

  /**
   * Takes the shared members as one tuple, so a subclass can pass on the result of members
   * unchanged and keep its own totals as separate parameters.
   */
  constructor([data, hasNext, hasPrevious, totalCount]: PageMembers<Row>) {
    this.data = data;
    this.hasNext = hasNext;
    this.hasPrevious = hasPrevious;
    this.totalCount = totalCount;
  }

  /**
   * Static because it runs before the page exists: a subclass's fromJson calls it and gives the
   * result to its constructor. The order must be that of PageMembers, as the two boolean members
   * would swap unnoticed.
   */
  protected static members<Row>(json: JsonMap, parse: (row: JsonMap) => Row): PageMembers<Row> {
    return [
      rowsOf(json, parse),
      optionalFlag(json, 'hasNext'),
      optionalFlag(json, 'hasPrevious'),
      optionalNum(json, 'totalCount', true),
    ];
  }

  /** The page's own members, "data" only when there are rows. */
  protected pageJson(): JsonMap {
    const out: JsonMap = {};
    // An empty array is truthy, so a page without rows still writes data as []. Only null leaves
    // the key out.
    if (this.data) out.data = this.data.map((r) => r.toJson());
    out.hasNext = this.hasNext;
    out.hasPrevious = this.hasPrevious;
    out.totalCount = this.totalCount;
    return out;
  }
}

/**
 * The default of both page classes; the row type never lets one constant fit either of them. The
 * constructor only reads the tuple, so sharing it between pages has no effect on them.
 */
const NO_PAGE: PageMembers<never> = [null, null, null, null];

export class ExpenseCategoryModule extends ListPage<CategoryData> {
  constructor(
    members: PageMembers<CategoryData> = NO_PAGE,
    readonly totalExpense: number | null = null,
  ) {
    super(members);
  }

  /**
   * CategoryData.fromJson is passed as a bare function, which works because it does not use this.
   * Bind it or wrap it in an arrow if that ever changes.
   */
  static fromJson(json: JsonMap): ExpenseCategoryModule {
    return new ExpenseCategoryModule(
      ListPage.members(json, CategoryData.fromJson),
      optionalNum(json, 'totalExpense'),
    );
  }

  toJson(): JsonMap {
    return { ...this.pageJson(), totalExpense: this.totalExpense };
  }
}

export class ExpenseItemData {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly purchasePrice = 0,
    readonly itemTotalAmount = 0,
    readonly itemHsn = '',
    readonly taxId = '',
  ) {}

  static fromJson(json: JsonMap): ExpenseItemData {
    return new ExpenseItemData(
      text(json, 'id'),
      text(json, 'name'),
      num(json, 'purchase_price'),
      num(json, 'item_total_amount'),
      text(json, 'item_hsn'),
      text(json, 'tax_id'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      purchase_price: this.purchasePrice,
      item_total_amount: this.itemTotalAmount,
      item_hsn: this.itemHsn,
      tax_id: this.taxId,
    };
  }
}

export class ExpenseItemModule extends ListPage<ExpenseItemData> {
  constructor(
    members: PageMembers<ExpenseItemData> = NO_PAGE,
    readonly totalQuantity: number | null = null,
    readonly totalAmount: number | null = null,
  ) {
    super(members);
  }

  /**
   * The quantity must be whole, like the count, while the amount may have decimals: 2.5 fails the
   * parse as totalQuantity and passes as totalAmount.
   */
  static fromJson(json: JsonMap): ExpenseItemModule {
    return new ExpenseItemModule(
      ListPage.members(json, ExpenseItemData.fromJson),
      optionalNum(json, 'totalQuantity', true),
      optionalNum(json, 'totalAmount'),
    );
  }

  toJson(): JsonMap {
    return { ...this.pageJson(), totalQuantity: this.totalQuantity, totalAmount: this.totalAmount };
  }
}

/**
 * A whole list reply: its rows, which must be a list of objects, and its "totalCount", which
 * must be an integer; nothing of a reply of another shape is applied.
 */
export function listReply<T>(body: unknown, parse: (json: JsonMap) => T): { rows: JsonMap[]; page: T } {
  // Stricter than the page parsers: an absent or null data or totalCount throws here, where a page
  // would merely hold null.
  const json = mapOf(body);
  if (!Array.isArray(json.data)) throw new ExpenseShapeError('data');
  // mapOf returns the object it was given, so rows keeps the received objects, including keys that
  // the row classes do not read.
  const rows = json.data.map(mapOf);
  if (typeof json.totalCount !== 'number' || !Number.isInteger(json.totalCount))
    throw new ExpenseShapeError('totalCount');
  return { rows, page: parse(json) };
}
