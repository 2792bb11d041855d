// The one items controller, registered by every screen that works with items and shared by them
// all. Each items area adds its state to this class (as plain helper objects it holds), never
// through a subclass.
import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { getGoddown } from '../core/common_api/common_api';
import { showError, showSuccess } from '../core/failure/custom_toast';
import {
  endCentrally,
  endRequestCentrally,
  endWithToast,
  failureMessage,
  OOPS,
} from '../core/failure/endings';
import { isJsonObject, type JsonMap, readableRows } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { isHttpFailure } from '../core/network/http';
import { SocketController } from '../core/socket/socket_controller';
import { EarlyLoad } from '../platform/early_load';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { SettingstransactionController } from '../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../settings/tax_and_gst_settings_controller';
import { TextEditingController } from '../widgets/text_editing_controller';
import { CategoryAndUnitController } from './category_and_unit_controller';
import { HsnCodeList } from './hsn_code_list';
import { ItemBulk } from './item_bulk';
import { ItemEditor, openingStock } from './item_editor';
import { ItemStock } from './item_stock';
import { ItemTags, type TagKind } from './item_tags';
import { Datum } from './items_model';
import { openBulkSheet, openTagSheet } from './items_sheets';
import { type PartyListLink, partyListLink } from './party_list_link';
import { colorToHexs, type Hsva } from './tag_colour';

/** The item editor's stock-tracking choice. */
export type TrackingKind = 1 | 2 | null;
export const BATCH_TRACKING = 1;
export const SERIAL_TRACKING = 2;

export const ALL_GODOWNS = 'All Godowns';

export interface MenuEntry {
  value: string;
  name: string;
}

/**
 * The "where" of the list filter, keys in this order and only when set: the search text as
 * typed, the godown, the tags, and the active state ("all" for both boxes).
 */
export function itemsWhere(f: {
  searchText: string;
  godownId: string;
  tagIds: readonly string[];
  showActive: boolean;
  showInactive: boolean;
}): JsonMap {
  const where: JsonMap = {};
  if (f.searchText !== '') where.searchTerm = f.searchText;
  if (f.godownId !== '') where.godown_id = f.godownId;
  if (f.tagIds.length > 0) where.tagIds = [...f.tagIds];
  if (f.showActive && f.showInactive) where.isActive = 'all';
  else if (f.showActive) where.isActive = true;
  else if (f.showInactive) where.isActive = false;
  return where;
}

/** The list page's address: the page alone, or with the filter as one encoded value. */
export function itemsListUrl(page: number, where: JsonMap): string {
  const base = `${AppUrl.items}?page=${page}`;
  return Object.keys(where).length === 0 ? base : `${base}&filter=${filterParam({ where })}`;
}

/** One page of a unit's conversion transactions, 10 a page. */
export class UnitTransactions {
  unitTransLoading = false;
  unitTransError = '';
  unitTransPage = 0;
  unitTransData: JsonMap | null = null;
  private ticket = 0;

  constructor() {
    makeAutoObservable<UnitTransactions, 'ticket'>(this, { ticket: false }, { autoBind: true });
  }

  /** Shows a page of the unit's transactions (page 0 when the sheet opens). */
  showPage(unitId: string, page: number): Promise<void> {
    this.unitTransPage = page;
    return this.getUnitTransList(unitId);
  }

  async getUnitTransList(unitId: string): Promise<void> {
    const ticket = ++this.ticket;
    this.unitTransLoading = true;
    this.unitTransError = '';
    try {
      const reply = await new BaseApiServices().getWithoutBody(
        `${AppUrl.getUnitConversion}/${seg(unitId)}?page=${this.unitTransPage}&limit=10`,
      );
      if (ticket !== this.ticket || reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new Error('transaction page is no object');
      runInAction(() => (this.unitTransData = body));
    } catch (e) {
      if (ticket !== this.ticket) return;
      // The central handler shows a request failure; the text stays for the error view.
      endCentrally(e);
      const message = failureMessage(e);
      runInAction(() => (this.unitTransError = message));
    } finally {
      if (ticket === this.ticket) runInAction(() => (this.unitTransLoading = false));
    }
  }
}

export class ItemsController {
  /** 1 batch tracking, 2 serial tracking, null no tracking. */
  trackingKind: TrackingKind = null;

  readonly socketController: SocketController;
  readonly categoryAndUnitController: CategoryAndUnitController;
  readonly taxAndGstSettingsController: TaxAndGstSettingsController;
  readonly bulkActions: MenuEntry[] = [
    { value: 'bulkActive', name: 'Bulk Active' },
    { value: 'bulkInActive', name: 'Bulk InActive' },
  ];
  readonly tagActions: MenuEntry[] = [
    { value: 'create', name: 'Create Tag' },
    { value: 'add', name: 'Add Tag' },
    { value: 'remove', name: 'Remove Tag' },
    { value: 'delete', name: 'Delete Tag' },
  ];
  itemSearchController = new TextEditingController();
  pageItems: Datum[] = [];
  itemsLoading = false;
  selectedItemIds: string[] = [];
  filterTagIds: string[] = [];
  showActive = false;
  showInactive = false;
  /** The whole body of the last list reply that was read. */
  itemsListData: JsonMap | null = null;
  itemsPage = 0;
  itemsError = '';
  godownFilterName = '';
  godownFilterId = '';
  /** The godowns of the filter menu, "All Godowns" first; null until fetched (or after a failure). */
  godownOptions: JsonMap[] | null = null;
  /** A delete is running. */
  deleting = false;
  /** The HSN/SAC look-up's paging. */
  readonly hsn = new HsnCodeList();
  /** The unit transactions sheet's page. */
  readonly unitTrans = new UnitTransactions();
  /** The tag sheets' list and the tag requests. */
  readonly tags: ItemTags;
  /** The bulk activation sheet's list and ticks. */
  readonly bulk: ItemBulk;
  /** The item editor: its state and its save, load, picture, scan and code operations. */
  readonly editor: ItemEditor;
  /** Opening stock by batch and serial, stock adjustments and the stock history. */
  readonly stock: ItemStock;

  private listTicket = 0;
  private godownTicket = 0;
  private readonly firstPage = new EarlyLoad();
  private removers: (() => void)[] = [];

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.categoryAndUnitController = registry.put(
      CategoryAndUnitController,
      () => new CategoryAndUnitController(),
    );
    registry.put(SettingstransactionController, () => new SettingstransactionController());
    this.taxAndGstSettingsController = registry.put(
      TaxAndGstSettingsController,
      () => new TaxAndGstSettingsController(),
    );
    this.tags = new ItemTags(this);
    this.bulk = new ItemBulk(this);
    this.editor = new ItemEditor(this);
    this.stock = new ItemStock(
      () => this.editor.form,
      () => this.trackingKind,
    );
    openingStock.post = (track, itemId) => this.stock.itemTransactionApi(track, itemId);
    makeAutoObservable<ItemsController, 'listTicket' | 'godownTicket' | 'firstPage' | 'removers'>(
      this,
      {
        socketController: false,
        categoryAndUnitController: false,
        taxAndGstSettingsController: false,
        bulkActions: false,
        tagActions: false,
        hsn: false,
        unitTrans: false,
        tags: false,
        bulk: false,
        editor: false,
        stock: false,
        pageItems: observableShallow,
        // Watched as a whole: the page bar's count comes from it.
        itemsListData: observableRef,
        godownOptions: observableShallow,
        listTicket: false,
        godownTicket: false,
        firstPage: false,
        removers: false,
      },
      { autoBind: true },
    );
  }

  setItemsPage(page: number): void {
    this.itemsPage = page;
  }

  setFilterTagIds(ids: string[]): void {
    this.filterTagIds = ids;
  }

  onInit(): void {
    void this.taxAndGstSettingsController.getItemsSettingApi();
    this.itemSocketEvent();
    const units = this.categoryAndUnitController;
    this.removers.push(
      reaction(
        () => units.categorySearchController.text,
        () => units.filterCategories(),
      ),
    );
  }

  onClose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  /** Sets the item form's tracking choice; null clears it. */
  trackingOnChanged(kind: number | null | undefined): void {
    this.trackingKind = kind === BATCH_TRACKING || kind === SERIAL_TRACKING ? kind : null;
  }

  // The item editor's operations, kept by `editor`.
  addItemApi(callerTag: string): Promise<void> {
    return this.editor.addItemApi(callerTag);
  }
  updateParticularApi(itemId: string): Promise<void> {
    return this.editor.updateParticularApi(itemId);
  }
  getParticularItem(itemId: string): Promise<void> {
    return this.editor.getParticularItem(itemId);
  }
  clearAddItemError(): void {
    this.editor.clearAddItemError();
  }
  addItemOnChanged(kind: number): void {
    this.editor.addItemOnChanged(kind);
  }

  /** The tap that opens the items tab asks for its first page before the tab's screen has come. */
  startFirstPage(): void {
    this.firstPage.start(this.itemInitialLoad);
  }

  /** The mounted tab's first load: the one its tap started, else a new one. */
  takeFirstPage(): Promise<void> {
    return this.firstPage.take(this.itemInitialLoad);
  }

  /** The items tab's first load: no godown or tag filter, the first page. */
  itemInitialLoad(): Promise<void> {
    this.godownFilterName = '';
    this.godownFilterId = '';
    this.itemsError = '';
    this.filterTagIds = [];
    this.itemsPage = 0;
    return this.itemsListApi();
  }

  get totalCount(): number | null {
    const total = this.itemsListData?.totalCount;
    return typeof total === 'number' ? total : null;
  }

  /** Fetches the page `itemsPage` with the filters; only the latest request's reply is applied. */
  async itemsListApi(): Promise<void> {
    const ticket = ++this.listTicket;
    this.itemsLoading = true;
    this.itemsError = '';
    const where = itemsWhere({
      searchText: this.itemSearchController.text,
      godownId: this.godownFilterId,
      tagIds: this.filterTagIds,
      showActive: this.showActive,
      showInactive: this.showInactive,
    });
    try {
      const reply = await new BaseApiServices().getWithoutBody(itemsListUrl(this.itemsPage, where));
      if (ticket !== this.listTicket) return;
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      const body = reply.data;
      if (!isJsonObject(body)) throw new Error('list reply is no object');
      const data = body.data ?? [];
      if (!Array.isArray(data)) throw new Error('"data" is no list');
      const items = readableRows(data, (e) => {
        if (!isJsonObject(e)) throw new Error('item is no object');
        return Datum.fromJson(e);
      });
      runInAction(() => {
        this.itemsListData = body;
        this.pageItems = items;
      });
    } catch (e) {
      if (ticket !== this.listTicket) return;
      let message = OOPS;
      if (isHttpFailure(e)) {
        message = endWithToast(e);
        endRequestCentrally(e);
      } else showError(OOPS);
      runInAction(() => (this.itemsError = message));
    } finally {
      if (ticket === this.listTicket) runInAction(() => (this.itemsLoading = false));
    }
  }

  /** Shows another page. */
  goToPage(page: number): Promise<void> {
    this.itemsPage = page;
    return this.itemsListApi();
  }

  /** GET "/godowns": the whole body, or null after a failure (shown centrally). */
  async goDownApi(): Promise<unknown> {
    try {
      const reply = await new BaseApiServices().getWithoutBody(AppUrl.goDowns);
      return reply.status === 200 ? reply.data : null;
    } catch (e) {
      endCentrally(e);
      return null;
    }
  }

  /** The godown filter's menu: fetched when the tab opens and when the godown switch turns on. */
  async loadGodownOptions(): Promise<void> {
    const ticket = ++this.godownTicket;
    this.godownOptions = null;
    try {
      const body = await getGoddown();
      if (ticket !== this.godownTicket) return;
      const data = isJsonObject(body) && Array.isArray(body.data) ? body.data.filter(isJsonObject) : [];
      runInAction(() => (this.godownOptions = [{ id: '0', name: ALL_GODOWNS }, ...data]));
    } catch {
      // getGoddown has shown its toast; the filter stays hidden.
    }
  }

  /** Filters by one godown of the menu (by its id, "0" for all), keeping the page. */
  chooseGodown(id: string): Promise<void> {
    const godown = this.godownOptions?.find((g) => String(g.id) === id);
    if (id === '0' || !godown) {
      this.godownFilterName = id === '0' ? ALL_GODOWNS : '';
      this.godownFilterId = '';
    } else {
      this.godownFilterName = typeof godown.name === 'string' ? godown.name : '';
      this.godownFilterId = id;
    }
    return this.itemsListApi();
  }

  /** Deletes one item; closes the confirmation and reloads the page without the search. */
  async deleteItem(itemId: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.addItems}/${seg(itemId)}`);
      if (reply.status !== 200) return;
      navigator.back();
      showSuccess('Item Deleted Successfully');
      this.resetItems();
      void this.itemsListApi();
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.deleting = false));
    }
  }

  resetItems(): void {
    this.itemSearchController.clear();
    this.pageItems = [];
  }

  toggleSelection(itemId: string): void {
    const i = this.selectedItemIds.indexOf(itemId);
    if (i >= 0) this.selectedItemIds.splice(i, 1);
    else this.selectedItemIds.push(itemId);
  }

  get isAllSelected(): boolean {
    if (this.pageItems.length === 0) return false;
    return this.pageItems.every((d) => d.id !== null && this.selectedItemIds.includes(d.id));
  }

  toggleSelectAll(value: boolean | null | undefined): void {
    const ids = this.pageItems.map((d) => d.id).filter((id): id is string => id !== null);
    if (value) {
      for (const id of ids) if (!this.selectedItemIds.includes(id)) this.selectedItemIds.push(id);
    } else {
      this.selectedItemIds = this.selectedItemIds.filter((id) => !ids.includes(id));
    }
  }

  /** The six live updates of the catalogue, once per controller; `onClose` removes them. */
  itemSocketEvent(): void {
    const link = this.socketController;
    const units = this.categoryAndUnitController;
    this.removers.push(
      link.listenToEvent('ItemCreated', (p) => this.onItemCreated(p)),
      link.listenToEvent('ItemUpdated', (p) => this.onItemUpdated(p)),
      link.listenToEvent('ItemDeleted', (p) => this.onItemDeleted(p)),
      link.listenToEvent('ItemCategoryCreated', (p) => units.onCategoryCreated(p)),
      link.listenToEvent('ItemCategoryDeleted', (p) => units.onCategoryDeleted(p)),
      link.listenToEvent('UnitCreated', () => {}),
    );
  }

  onItemCreated(payload: unknown): void {
    const item = readItem(payload);
    if (item) this.pageItems = [item, ...this.pageItems];
  }

  onItemUpdated(payload: unknown): void {
    const item = readItem(payload);
    if (!item || item.id === null) return;
    const i = this.pageItems.findIndex((d) => d.id === item.id);
    if (i >= 0) this.pageItems = this.pageItems.map((d, j) => (j === i ? item : d));
  }

  onItemDeleted(payload: unknown): void {
    if (!isJsonObject(payload) || typeof payload.id !== 'string') return;
    const id = payload.id;
    this.pageItems = this.pageItems.filter((d) => d.id !== id);
  }

  setShowActive(value: boolean): void {
    this.showActive = value;
  }

  setShowInactive(value: boolean): void {
    this.showInactive = value;
  }

  /** The party list the tag and bulk actions act on. */
  get partyController(): PartyListLink {
    return partyListLink();
  }

  /** The tag menu of a list: "create", "add", "remove" or "delete"; the kind "party" for parties. */
  tagActionOnSelect(value: string, apitype?: TagKind): void {
    const party = apitype === 'party';
    const ticked = party ? this.partyController.selectedPartyIds : this.selectedItemIds;
    const none = party ? 'Please select at least one Party' : 'Please select at least one Item';
    switch (value) {
      case 'create':
        openTagSheet({ sheet: 'create', apitype });
        break;
      case 'add':
      case 'remove':
        if (ticked.length === 0) showError(none);
        else openTagSheet({ sheet: 'add', apitype, isRemove: value === 'remove' });
        break;
      case 'delete':
        openTagSheet({ sheet: 'add', apitype, isRemove: true, mode: 'delete' });
        break;
      default:
    }
  }

  /** The tag filter sheet of a list. */
  openTagFilter(apitype?: TagKind): void {
    openTagSheet({ sheet: 'filter', apitype });
  }

  /** The bulk menu: "bulkActive" lists the inactive items, "bulkInActive" the active ones. */
  bulkOnSelect(value: string): void {
    if (value === 'bulkActive') openBulkSheet(false);
    else if (value === 'bulkInActive') openBulkSheet(true);
  }

  getTagList(options: { apitype?: TagKind; text?: string } = {}): Promise<void> {
    return this.tags.getTagList(options);
  }

  createTag(apitype?: TagKind): Promise<void> {
    return this.tags.createTag(apitype);
  }

  colorToHexs(colour: Hsva): string {
    return colorToHexs(colour);
  }

  addTagApi(isRemove: boolean, apitype?: TagKind): Promise<void> {
    return this.tags.addTagApi(isRemove, apitype);
  }

  deleteTagApi(apitype?: TagKind): Promise<void> {
    return this.tags.deleteTagApi(apitype);
  }

  isTagSelected(id: string): boolean {
    return this.tags.isTagSelected(id);
  }

  selectedTagFunction(id: string): void {
    this.tags.selectedTagFunction(id);
  }

  getBulkList(isActive: boolean): Promise<void> {
    return this.bulk.getBulkList(isActive);
  }

  updateBulkApi(isInActive: boolean): Promise<void> {
    return this.bulk.updateBulkApi(isInActive);
  }

  /** The HSN/SAC look-up's page request (the paging lives in `hsn`). */
  filterItems(kind: number, searchText = ''): Promise<void> {
    return this.hsn.filterItems(kind, searchText);
  }

  get hsnLoading(): boolean {
    return this.hsn.hsnLoading;
  }

  get hsnPage(): number {
    return this.hsn.hsnPage;
  }

  get hsnEndReached(): boolean {
    return this.hsn.hsnEndReached;
  }

  get hsnCodes(): JsonMap[] {
    return this.hsn.hsnCodes;
  }

  /** One page of a unit's transactions (the page lives in `unitTrans`). */
  getUnitTransList(unitId: string): Promise<void> {
    return this.unitTrans.getUnitTransList(unitId);
  }
}

function readItem(payload: unknown): Datum | null {
  if (!isJsonObject(payload)) return null;
  try {
    return Datum.fromJson(payload);
  } catch {
    return null;
  }
}

/** The registered items controller, registered now when there is none. */
export function itemsController(): ItemsController {
  return registry.put(ItemsController, () => new ItemsController());
}
