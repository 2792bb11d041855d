// The item editor's operations: create and update from the form's state, the load of an item
// into it, the picture, the barcode scan, the opening-stock date, a new item code and the
// small setters of the form's menus. The items controller holds one and hands its calls on.
import { makeAutoObservable, runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, OOPS } from '../core/failure/endings';
import { firmSettings } from '../core/firm_settings';
import type { PickDate } from '../core/format/date_range_controller';
import { localDate } from '../core/format/dates';
import { TOO_LARGE_MESSAGE } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, loadedMembersKept, overStoredRecord } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import {
  type ServiceRemainderController,
  serviceRemainderController,
} from '../parties/service_remainder_controller';
import { device } from '../platform/device';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { scanWithCamera } from '../platform/scanner';
import { showSnack } from '../platform/toast';
import { anyRefusedTooLargeOfLoaded, type TextEditingController } from '../widgets/text_editing_controller';
import { returnAfterCreate, returnToItemsPage } from './item_editor_return';
import {
  buildItemBody,
  type DiscountType,
  type FigureField,
  ItemForm,
  readLoadedItem,
  type TaxMode,
} from './item_form';
import type { ItemsController } from './items_controller';

export const SERVICE_PERIOD_MESSAGE = 'Please Enter Valid Service Period';

// What an update sends back as the loaded item holds it while the form leaves it as loaded:
// the ids and codes in their stored kind (the record's own category list keeps a category the
// joined list no longer names), a name stored with blanks around it, and an opening-stock date
// stored as none (the form shows today for it; a date picked is sent).
const KEPT_AS_LOADED = [
  'name',
  'stock_as_of_date',
  'item_code',
  'item_hsn',
  'base_unit_id',
  'secondary_unit_id',
  'tax_id',
  'item_category_ids',
];

/** What the reply adds to a stored item: its stamps and the tax, categories and units it joins. */
const ITEM_JOINS = [
  'id',
  'Tax',
  'categories',
  'baseUnit',
  'secondaryUnit',
  'created_by',
  'created_at',
  'updated_at',
  'updated_by',
];

/** The keys an update sends only while the form holds a value: one emptied there stays out. */
const SENT_WHEN_SET = [
  'name',
  'base_unit_id',
  'secondary_unit_id',
  'item_hsn',
  'item_description',
  'mrp_price',
  'mrp_discount',
  'mrp_wholesale_discount',
  'tax_id',
  'sale_price',
  'is_sale_with_tax',
  'sale_discount',
  'sale_discount_type',
  'purchase_price',
  'is_purchase_with_tax',
  'wholesale_price',
  'is_wholesale_with_tax',
  'wholesale_minimum_qty',
  'stock_opening_quantity',
  'stock_as_of_date',
  'stock_at_price',
  'minimum_stock_to_maintain',
  'stock_location',
  'additional_cess_per_unit',
];

export class ItemEditor {
  /** 1 product, 2 service. */
  itemKind = 1;
  /** A create is running. */
  savingItem = false;
  /** An update is running. */
  updatingItem = false;
  /** A new item code is being fetched. */
  assigningCode = false;
  /** An item is being loaded for editing. */
  loadingItem = false;
  readonly form = new ItemForm();
  /** The item being edited and the update body its form gave as loaded; none for a new item. */
  private loaded: { record: JsonMap; built: JsonMap } | null = null;

  // The firm's service reminder switch, which decides whether the form asks for a service period.
  private readonly serviceReminders: ServiceRemainderController;

  constructor(private readonly items: ItemsController) {
    this.serviceReminders = serviceRemainderController();
    makeAutoObservable<ItemEditor, 'items' | 'serviceReminders' | 'loaded'>(
      this,
      { form: false, items: false, serviceReminders: false, loaded: false },
      { autoBind: true },
    );
  }

  get imagePicking(): boolean {
    return this.form.image.busy;
  }

  /** The shown discount fields, which a save checks. */
  private get shownDiscounts() {
    const s = firmSettings.tax();
    return { mrpDiscounts: s.isSalePriceFromMrpDiscount, saleDiscount: s.isDiscountEnabled };
  }

  private bodyState(mode: 'create' | 'update') {
    const f = this.form;
    const units = this.items.categoryAndUnitController;
    return buildItemBody(
      {
        itemKind: this.itemKind,
        trackingKind: this.items.trackingKind,
        // Blanks around the name are no part of it.
        name: f.itemNameController.text.trim(),
        code: f.itemCodeController.text,
        description: f.itemDescriptionController.text,
        servicePeriod: f.servicePeriodController.text,
        hsnCode: f.hsnCode,
        mrp: f.mrpController.text,
        mrpDiscount: f.mrpDiscountController.text,
        mrpWholesaleDiscount: f.mrpWholesaleDiscountController.text,
        salePrice: f.salePriceController.text,
        saleDiscount: f.saleDiscountController.text,
        salePriceTaxMode: f.salePriceTaxMode,
        saleDiscountType: f.saleDiscountType,
        purchasePrice: f.purchasePriceController.text,
        purchasePriceTaxMode: f.purchasePriceTaxMode,
        wholesalePrice: f.wholesalePriceController.text,
        wholesaleMinQty: f.wholesaleMinQtyController.text,
        wholesalePriceTaxMode: f.wholesalePriceTaxMode,
        taxId: f.taxId,
        openingQty: f.openingQtyController.text,
        stockAtPrice: f.stockAtPriceController.text,
        minStock: f.minStockController.text,
        stockLocation: f.stockLocationController.text,
        cessPerUnit: f.cessPerUnitController.text,
        stockAsOfDate: f.stockAsOfDate,
        imagePicked: f.image.picked !== null,
        itemImage: f.image.record,
        baseUnitId: units.baseUnitId,
        secondaryUnitId: units.secondaryUnitId,
        conversionRate: units.conversionRate,
        categoryIds: units.selectedCategoryIds,
        additionalFields: f.additionalBody(firmSettings.tax().additionalFields),
        places: firmSettings.general().decimalPoint,
        loadedFigures: f.loadedFigures,
        // A loaded figure left as it showed is sent as stored, however many digits it has.
        refusedTooLarge: anyRefusedTooLargeOfLoaded(this.figureInputs, f.loadedFigures),
      },
      mode,
    );
  }

  /** The amount and quantity inputs, each with the field it holds. */
  private get figureInputs(): [FigureField, TextEditingController][] {
    const f = this.form;
    return [
      ['mrp', f.mrpController],
      ['mrpDiscount', f.mrpDiscountController],
      ['mrpWholesaleDiscount', f.mrpWholesaleDiscountController],
      ['salePrice', f.salePriceController],
      ['saleDiscount', f.saleDiscountController],
      ['purchasePrice', f.purchasePriceController],
      ['wholesalePrice', f.wholesalePriceController],
      ['wholesaleMinQty', f.wholesaleMinQtyController],
      ['openingQty', f.openingQtyController],
      ['stockAtPrice', f.stockAtPriceController],
      ['minStock', f.minStockController],
      ['cessPerUnit', f.cessPerUnitController],
    ];
  }

  /** Builds the body (waiting for a running upload first); null after saying why it cannot. */
  private async readyBody(mode: 'create' | 'update'): Promise<JsonMap | null> {
    const running = this.form.image.running;
    if (running) await running;
    const built = this.bodyState(mode);
    if (!built.ok) {
      showError(
        built.error === 'servicePeriod'
          ? SERVICE_PERIOD_MESSAGE
          : built.error === 'tooLarge'
            ? TOO_LARGE_MESSAGE
            : OOPS,
      );
      return null;
    }
    if (built.cessToZero) this.form.cessPerUnitController.setText('0');
    const body = mode === 'update' ? this.overLoaded(built.body) : built.body;
    const nameMissing = mode === 'create' && this.form.itemNameController.text.trim() === '';
    if (nameMissing) showError(this.itemKind === 2 ? 'Service Name Required' : 'Item Name Required');
    const discountsValid = this.form.discountsValid(this.shownDiscounts);
    if (!discountsValid) showError('Required valid amount');
    return nameMissing || !discountsValid ? null : body;
  }

  /**
   * An update body over the stored item: the members left as loaded in their stored kind, then
   * every stored key the form never writes (its firm, a field without an input) as stored.
   */
  private overLoaded(body: JsonMap): JsonMap {
    if (!this.loaded) return body;
    const fields = this.form.shownFieldNames(firmSettings.tax().additionalFields);
    return overStoredRecord(this.loaded.record, loadedMembersKept(body, this.loaded, KEPT_AS_LOADED), {
      joins: ITEM_JOINS,
      owned: [...SENT_WHEN_SET, ...fields],
    });
  }

  /** POST "/item"; after success the opening stock is posted and the editor left by the tag. */
  async addItemApi(callerTag: string): Promise<void> {
    if (this.savingItem) return;
    this.savingItem = true;
    try {
      const body = await this.readyBody('create');
      if (!body) return;
      const reply = await new BaseApiServices().postWithBody(AppUrl.addItems, { body });
      if (reply.status !== 200) return;
      showSuccess('Item Added Successfully');
      const f = this.form;
      if (f.itemBatchDetails.length > 0 || f.itemSerialDetails.length > 0) {
        const data = isJsonObject(reply.data) ? reply.data.data : null;
        const first = Array.isArray(data) ? data[0] : null;
        const id = isJsonObject(first) && typeof first.id === 'string' ? first.id : null;
        if (id === null) showError('Transaction Error');
        else {
          const track =
            this.items.trackingKind === 1 ? 'batch' : this.items.trackingKind === 2 ? 'serial' : 'other';
          void openingStock.post(track, id);
        }
      }
      returnAfterCreate(callerTag);
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.savingItem = false));
    }
  }

  /** PATCH "/item/<id>"; an emptied field is left out; success returns to the items page. */
  async updateParticularApi(itemId: string): Promise<void> {
    if (this.updatingItem) return;
    this.updatingItem = true;
    try {
      const body = await this.readyBody('update');
      if (!body) return;
      const reply = await new BaseApiServices().patchWithBody(`${AppUrl.addItems}/${seg(itemId)}`, body);
      if (reply.status !== 200) return;
      showSuccess('Updated Successfully');
      returnToItemsPage();
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.updatingItem = false));
    }
  }

  /** GET "/item/<id>", fills the editor and only then opens it for editing. */
  async getParticularItem(itemId: string): Promise<void> {
    if (this.loadingItem) return;
    this.loadingItem = true;
    const units = this.items.categoryAndUnitController;
    units.selectedCategoryNames = [];
    units.selectedCategoryIds = [];
    try {
      const reply = await new BaseApiServices().getWithoutBody(`${AppUrl.addItems}/${seg(itemId)}`);
      if (reply.status !== 200) return;
      const data = isJsonObject(reply.data) ? reply.data.data : null;
      const item = Array.isArray(data) && isJsonObject(data[0]) ? data[0] : null;
      const loaded = item ? readLoadedItem(item) : null;
      if (!item || !loaded) {
        showError(OOPS);
        return;
      }
      runInAction(() => {
        this.itemKind = loaded.itemKind;
        this.items.trackingOnChanged(loaded.trackingKind);
        this.form.load(loaded);
        units.conversionRate = loaded.conversionRate;
        units.selectedCategoryNames = loaded.categoryNames;
        units.selectedCategoryIds = loaded.categoryIds;
        units.baseUnitName = loaded.baseUnitName;
        units.baseUnitLabel = loaded.baseUnitName;
        units.secondaryUnitName = loaded.secondaryUnitName;
        units.secondaryUnitLabel = loaded.secondaryUnitName;
        units.baseUnitId = loaded.baseUnitId;
        units.secondaryUnitId = loaded.secondaryUnitId;
      });
      const asLoaded = this.bodyState('update');
      this.loaded = asLoaded.ok ? { record: item, built: asLoaded.body } : null;
      void navigator.to(
        pageView('items/AddItemsScreen', {
          callerTag: '',
          title: 'Edit Item',
          itemId: String(item.id ?? itemId),
        }),
      );
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.loadingItem = false));
    }
  }

  /** Picks one picture and uploads it to "product" or "service"; a save waits for it. */
  getSingleImageFile(): Promise<void> {
    return this.form.image.pick(this.itemKind === 1 ? 'product' : 'service');
  }

  /** Scans a barcode into the item code. `shown` tells whether the calling screen still exists. */
  async scanItemCode(shown: () => boolean = () => true): Promise<void> {
    const outcome = await scanWithCamera();
    if (outcome.kind === 'permanentlyDenied') {
      if (shown()) showSnack('Camera permission permanently denied. Please enable it in settings.');
      await device.info.openAppSettings();
      return;
    }
    if (!shown()) return;
    if (outcome.kind === 'code') runInAction(() => this.form.itemCodeController.setText(outcome.code));
    else if (outcome.kind === 'none') showSnack('No barcode detected. Please try again.');
    else if (outcome.kind === 'denied') showSnack('Camera permission denied. Cannot scan barcode.');
    else showSnack(`An error occurred: ${outcome.message}`);
  }

  /** Lets the user choose the opening-stock date, from 1 January 2000 to `stockDateLimit`. */
  async stockDatePick(pickDate: PickDate): Promise<void> {
    const f = this.form;
    const picked = await pickDate({
      initial: f.stockAsOfDate,
      min: localDate(2000, 1, 1),
      max: f.stockDateLimit,
    });
    if (picked && picked.getTime() !== f.stockAsOfDate.getTime())
      runInAction(() => (f.stockAsOfDate = picked));
  }

  /** GET "/items/generate-code": the reply's "item_code" replaces the code; taps wait their turn. */
  async assignItemCode(): Promise<void> {
    if (this.assigningCode) return;
    this.assigningCode = true;
    try {
      const reply = await new BaseApiServices().getWithoutBody(`${AppUrl.items}/generate-code`);
      if (reply.status !== 200) return;
      const code =
        isJsonObject(reply.data) && typeof reply.data.item_code === 'string' ? reply.data.item_code : '';
      runInAction(() => this.form.itemCodeController.setText(code));
    } catch {
      showError(OOPS);
    } finally {
      runInAction(() => (this.assigningCode = false));
    }
  }

  /** Resets the editor for a new item; the kind, the unit labels and the definitions stay. */
  clearAddItemError(): void {
    this.loaded = null;
    this.form.reset();
    this.items.trackingOnChanged(null);
    const units = this.items.categoryAndUnitController;
    units.baseUnitId = '';
    units.secondaryUnitId = '';
    units.baseUnitName = '';
    units.secondaryUnitName = '';
    units.conversionRate = 0;
    units.selectedCategoryNames = [];
    units.selectedCategoryIds = [];
  }

  /** The editor opening to add: the reset, and no batch or serial rows. */
  openForNew(): void {
    this.clearAddItemError();
    this.form.itemBatchDetails = [];
    this.form.itemSerialDetails = [];
    this.form.hsnCode = '';
  }

  addItemOnChanged(kind: number): void {
    this.itemKind = kind === 2 ? 2 : 1;
    this.form.hsnCode = '';
  }

  taxOnChanged(name: string, id: string): void {
    this.form.taxName = name;
    this.form.taxId = id;
  }

  initialTaxOnTap(mode: TaxMode): void {
    this.form.salePriceTaxMode = mode;
  }

  purchaseOnTap(mode: TaxMode): void {
    this.form.purchasePriceTaxMode = mode;
  }

  wholeSaleInitialTaxOnTap(mode: TaxMode): void {
    this.form.wholesalePriceTaxMode = mode;
  }

  initialDiscOnTap(type: DiscountType): void {
    this.form.saleDiscountType = type;
  }

  /** Whether the form offers the service period (the service reminder setting). */
  get servicePeriodShown(): boolean {
    return this.serviceReminders.isReminderEnabled;
  }
}

/** The opening-stock posting after a create; the opening-stock area installs the real one. */
export const openingStock = {
  post: async (_track: string, _itemId: string): Promise<void> => {},
};
