// The export preview: the firm's products page by page. Only the reply to the page asked for
// last is shown; an older reply arriving later is dropped.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { endCentrally } from '../core/failure/endings';
import { type JsonMap, textOf } from '../core/json';
import { AppUrl, filterParam } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';

/**
 * Sent with each page request, so the back end's count and its paging cover products alone.
 */
export const EXPORT_FILTER = { where: { item_type: 'product' } };

export function exportPageUrl(page: number): string {
  return `${AppUrl.exportItem}?page=${page}&filter=${filterParam(EXPORT_FILTER)}`;
}

export class ExportItemsController {
  rows: JsonMap[] = [];
  body: JsonMap = {};
  loading = false;
  page = 0;
  /**
   * Number of the newest request. It is left out of MobX tracking because it only decides which
   * reply may write.
   */
  private asked = 0;

  constructor() {
    // The shallow setting tracks replacement of `rows` and `body` but leaves the items inside as
    // plain objects.
    makeAutoObservable<ExportItemsController, 'asked'>(
      this,
      { rows: observableShallow, body: observableShallow, asked: false },
      { autoBind: true },
    );
  }

  /**
   * Reads the last accepted reply; a missing or non-numeric count gives 0, which hides the page
   * bar on the screen.
   */
  get totalCount(): number {
    const total = this.body.totalCount;
    return typeof total === 'number' ? total : 0;
  }

  async getExportItems(): Promise<void> {
    // Taken before the await: if a second call raises `asked` from 1 to 2, the first still holds 1
    // and fails the checks below.
    const ask = ++this.asked;
    this.loading = true;
    try {
      const reply = await new BaseApiServices().getWithBody<JsonMap>(exportPageUrl(this.page));
      if (ask !== this.asked) return;
      // Any other status leaves the earlier rows and total in place.
      if (reply.status !== 200) return;
      // A body that is no object, or has no `data` array, shows as an empty table instead of
      // throwing.
      const body = typeof reply.data === 'object' && reply.data !== null ? reply.data : {};
      const data = Array.isArray(body.data) ? (body.data as JsonMap[]) : [];
      // Code after an await is outside the action, hence the wrapper; one action also keeps rows
      // and total from different replies from being seen together.
      runInAction(() => {
        this.rows = data;
        this.body = body;
      });
    } catch (e) {
      if (ask !== this.asked) return;
      endCentrally(e, 'Oops! Something went wrong');
    } finally {
      runInAction(() => {
        // This runs after the early returns too, so an overtaken request must leave the loader to
        // the newer one.
        if (ask === this.asked) this.loading = false;
      });
    }
  }

  /** A page chosen on the page bar (counted from 0). */
  choosePage(page: number): Promise<void> {
    // Set first, because `getExportItems` builds its address from `this.page`.
    this.page = page;
    return this.getExportItems();
  }
}

/** The twenty preview columns: header key and how a cell reads its item. */
export interface ExportColumn {
  key: string;
  /** Looked up in the translation table (all but the description). */
  translated: boolean;
  cell: (item: JsonMap) => string;
}

const member = (name: string) => (item: JsonMap) => textOf(item[name]);
/**
 * An outer value that is absent, null or no object gives ''; with `Tax: { name: 'GST 18%' }`,
 * `nested('Tax', 'name')` gives 'GST 18%'.
 */
const nested = (outer: string, name: string) => (item: JsonMap) => {
  const o = item[outer];
  return typeof o === 'object' && o !== null ? textOf((o as JsonMap)[name]) : '';
};

/**
 * The order here is the column order of the table, and each key doubles as a React key, so keys
 * must stay unique.
 */
export const EXPORT_COLUMNS: ExportColumn[] = [
  ['ItemName', member('name')],
  ['itemCode', member('item_code')],
  ['category', member('category')],
  ['MRP', member('mrp_price')],
  ['MRP Sale Discount', member('mrp_discount')],
  ['MRP Whole Discount', member('mrp_wholesale_discount')],
  ['hsn', member('item_hsn')],
  ['salePrice', member('sale_price')],
  ['Purchase Price', member('purchase_price')],
  ['Discount on Sale', member('sale_discount')],
  ['discountType', member('sale_discount_type')],
  ['currentStock', member('stock_total_quantity')],
  ['minStock', member('minimum_stock_to_maintain')],
  ['itemLocation', member('stock_location')],
  ['taxRate', nested('Tax', 'name')],
  ['taxType', nested('Tax', 'type')],
  ['baseUnit', nested('baseUnit', 'name')],
  ['secondaryUnit', nested('secondaryUnit', 'name')],
  ['conversionRate', member('conversion_rate')],
  ['Item Description', member('item_description')],
].map(([key, cell]) => ({
  key: key as string,
  translated: key !== 'Item Description',
  cell: cell as ExportColumn['cell'],
}));
