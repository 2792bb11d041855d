// Service reminders: the firm's switch and send-to choice, the items on the reminder list, the
// item picker of the add page with its selection, and the party reminders of one item. One
// instance serves every reminder page and the item editor, so selection, page counters and
// search texts are shared between them.
import { makeAutoObservable, runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToast } from '../core/failure/endings';
import { isJsonObject, type JsonMap } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { fetchSettings, settingOf } from '../core/settings/settings_api';
import { SocketController } from '../core/socket/socket_controller';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { SettingsSection } from '../settings/settings_section';
import { TextEditingController } from '../widgets/text_editing_controller';
import { ItemModule, PartyDataModule } from './service_reminder_model';

/**
 * Pairs of shown label and wire word, searched in both directions: by word when settings arrive,
 * by label when they are sent. Both sides must therefore stay distinct.
 */
export const SEND_TO: readonly (readonly [string, string])[] = [
  ['Only Me', 'only_me'],
  ['Both Me & My Parties', 'both_me_and_my_parties'],
  ['Only My Parties', 'only_my_parties'],
];

/**
 * As a tab name this means the picker without a type filter; it is not sent as an item type.
 */
export const ALL_ITEMS = 'All Items';
export const INVALID_PERIOD = 'Please Enter Valid Service Period';

/** A period text as a whole number of days above 0, or null for anything else ("3.5", "abc", ""). */
export function periodOf(text: string): number | null {
  const t = text.trim();
  // The digits test comes before Number because Number alone is too lenient: it reads "" as 0 and
  // "1e3" as 1000. It also rules out signs and decimal points.
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  // A digit run beyond the safe integer range is refused, since Number would round it to a
  // different value. "0" fails the second condition, and "007" gives 7.
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The "where" object of an item page: the reminder list without a tab, else the picker's. */
export function itemWhere(tabName: string | undefined, text: string | undefined): JsonMap {
  const where: JsonMap = {};
  // Only an undefined tab means the reminder list; any string, even an empty one, selects the
  // picker. For example, "product" with "oil" gives item_type "product", is_added_to_reminder_list
  // false and searchTerm "oil".
  if (tabName === undefined) {
    where.is_added_to_reminder_list = true;
  } else {
    if (tabName !== ALL_ITEMS) where.item_type = tabName;
    where.is_added_to_reminder_list = false;
  }
  // An empty search is left out altogether rather than sent as "".
  if (text) where.searchTerm = text;
  return where;
}

/**
 * Loads and saves treat overlap in opposite ways. A new load overtakes the running one through a
 * ticket, so the newest wins; a save is dropped while one of its kind runs, so the first wins.
 * After an await, fields are changed inside runInAction, because MobX's action around an async
 * method covers it only up to the first await.
 */
export class ServiceRemainderController {
  isReminderEnabled = true;
  /**
   * Starts true, so a page drawn before the first item load shows as loading rather than as empty.
   */
  isItemLoading = true;
  itemError = '';
  reminderListPage = 0;
  itemPickerPage = 0;
  itemModule: ItemModule | null = null;
  readonly reminderSearchController = new TextEditingController();
  readonly itemSearchController = new TextEditingController();
  readonly partySearchController = new TextEditingController();
  readonly selectedCountController = new TextEditingController();
  /**
   * Ids in the order they were picked, across pages and tabs; changing page or tab does not touch
   * them.
   */
  selectedItemIds: string[] = [];
  selectedTab = 0;
  selectedItemType: string | null = null;
  isPartyLoading = false;
  partyError = '';
  partyRows: JsonMap[] = [];
  itemServicePeriod = 0;
  readonly servicePeriodController = new TextEditingController();
  readonly partyPeriodController = new TextEditingController();
  readonly itemPeriodController = new TextEditingController();
  readonly sendToOptions: string[] = SEND_TO.map(([shown]) => shown);
  selectedSendTo = 'Only Me';
  /**
   * Stays null until the settings have been read; the settings section is given "" for it until
   * then.
   */
  settingRecordId: unknown = null;

  /** Requests under way whose repeated taps are ignored. */
  isAdding = false;
  isUpdatingItem = false;
  isUpdatingSettings = false;
  /**
   * Shared by deleting a party reminder and changing its period, so either one blocks the other
   * while it runs.
   */
  isUpdatingParty = false;

  readonly socketController: SocketController;
  private readonly section: SettingsSection;
  // Counters of the list loads: only the newest request's reply is applied.
  private itemTicket = 0;
  /**
   * Separate from the item counter, so loading items does not discard a party load, or the
   * reverse.
   */
  private partyTicket = 0;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.section = new SettingsSection({
      socketController: this.socketController,
      // Passed as a function because the id is unknown at construction and arrives with the
      // settings reply.
      recordId: () => (this.settingRecordId === null ? '' : String(this.settingRecordId)),
      onSettingUpdated: (record) => this.updateReminderSettings(record),
    });
    // Comes last because MobX annotates the fields that exist at this point. The type arguments
    // let the private names be listed, and autoBind lets the methods be handed over as bare
    // callbacks.
    makeAutoObservable<ServiceRemainderController, 'section' | 'itemTicket' | 'partyTicket'>(
      this,
      {
        socketController: false,
        section: false,
        itemTicket: false,
        partyTicket: false,
        sendToOptions: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getReminderSettingsApi();
    this.reminderSocketEvent();
  }

  onClose(): void {
    this.section.stop();
  }

  // ---- settings ----

  async getReminderSettingsApi(): Promise<void> {
    // Reminders count as on until the reply says otherwise, so a failed load leaves them on.
    this.isReminderEnabled = true;
    try {
      const reply = await fetchSettings();
      // Tested after the wait, since the controller may have been closed meanwhile; a late reply
      // then changes nothing.
      if (this.section.isClosed || reply.status !== 200) return;
      const setting = settingOf(reply.data);
      const section = setting.service_reminder_setting;
      // Stricter than the socket handler below: a missing section or a switch that is not a
      // boolean is a failure here, while the handler just keeps the current values.
      if (!isJsonObject(section) || typeof section.enable_service_reminder !== 'boolean')
        throw new Error('no service reminder section');
      runInAction(() => {
        this.settingRecordId = setting.id ?? null;
        this.isReminderEnabled = section.enable_service_reminder as boolean;
        this.updateSelectedRemainderFromApi(section.send_reminders_to);
      });
    } catch (e) {
      if (!this.section.isClosed) endWithToast(e);
    }
  }

  /** Writes the switch with the current send-to choice; gives whether it saved. */
  async updateReminderSettingsApi(enable: boolean): Promise<boolean> {
    if (this.isUpdatingSettings) return false;
    this.isUpdatingSettings = true;
    try {
      // The await is needed: returning the bare promise would run the finally block at once and
      // clear the flag while the save is still under way.
      return await this.section.save(
        { service_reminder_setting: { enable_service_reminder: enable, send_reminders_to: this.sendTo() } },
        'Settings Updated Successfully',
      );
    } finally {
      runInAction(() => {
        this.isUpdatingSettings = false;
      });
    }
  }

  /** Follows "settingUpdated" of the current firm; one subscription however often called. */
  reminderSocketEvent(): void {
    this.section.follow();
  }

  updateReminderSettings(record: JsonMap): void {
    const section = record.service_reminder_setting;
    if (!isJsonObject(section)) return;
    // Each member is applied on its own, so a record with an unusable switch can still change the
    // send-to choice.
    if (typeof section.enable_service_reminder === 'boolean')
      this.isReminderEnabled = section.enable_service_reminder;
    this.updateSelectedRemainderFromApi(section.send_reminders_to);
  }

  updateSelectedRemainderFromApi(value: unknown): void {
    // An unknown word leaves the last choice standing instead of resetting it.
    const found = SEND_TO.find(([, wire]) => wire === value);
    if (found) this.selectedSendTo = found[0];
  }

  setReminderEnabled(on: boolean): void {
    this.isReminderEnabled = on;
  }

  setItemServicePeriod(days: number): void {
    this.itemServicePeriod = days;
  }

  setSelectedSendTo(shown: string): void {
    this.selectedSendTo = shown;
  }

  sendTo(): string {
    return SEND_TO.find(([shown]) => shown === this.selectedSendTo)?.[1] ?? 'only_me';
  }

  // ---- item pages ----

  async itemList(options: { tabName?: string; text?: string } = {}): Promise<void> {
    const ticket = ++this.itemTicket;
    this.isItemLoading = true;
    this.itemError = '';
    // The page is read from a counter, not passed in, so callers set the matching counter before
    // they load.
    const page = options.tabName === undefined ? this.reminderListPage : this.itemPickerPage;
    const filter = { where: itemWhere(options.tabName, options.text) };
    try {
      const reply = await new BaseApiServices().getWithoutBody(
        `${AppUrl.items}?page=${seg(page)}&filter=${filterParam(filter)}`,
      );
      // Turned into an error so that the page shows one; the saves further down return quietly on
      // such a status instead.
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      // Parsed before the ticket is compared. An overtaken reply that does not parse ends in the
      // catch block, where the same comparison drops it without a toast.
      const module = ItemModule.fromJson(reply.data);
      if (ticket !== this.itemTicket) return;
      runInAction(() => {
        this.itemModule = module;
      });
    } catch (e) {
      if (ticket !== this.itemTicket || this.section.isClosed) return;
      const message = endWithToast(e);
      runInAction(() => {
        this.itemError = message;
      });
    } finally {
      // Runs after the early returns too. Only the newest load may end the loading state,
      // otherwise an overtaken one would end it while its successor still waits.
      if (ticket === this.itemTicket)
        runInAction(() => {
          this.isItemLoading = false;
        });
    }
  }

  onSearchChanged(text: string, options: { tabName?: string } = {}): Promise<void> {
    return this.itemList({ tabName: options.tabName, text });
  }

  changeTab(index: number): Promise<void> {
    this.selectedTab = index;
    // Any index other than 0 and 1 means services.
    this.selectedItemType = index === 0 ? ALL_ITEMS : index === 1 ? 'product' : 'service';
    // Cleared because the load below carries no search text; text left in the box would not match
    // the rows.
    this.itemSearchController.clear();
    return this.itemList({ tabName: this.selectedItemType });
  }

  /** Sets the add page's tab and type filter without loading. */
  setTab(index: number, type: string): void {
    this.selectedTab = index;
    this.selectedItemType = type;
  }

  setReminderListPage(page: number): void {
    this.reminderListPage = page;
  }

  setItemPickerPage(page: number): void {
    this.itemPickerPage = page;
  }

  /**
   * Ids of whichever item page was loaded last, the reminder list or the picker, since both fill
   * the same field; empty before the first load.
   */
  get pageIds(): string[] {
    return (this.itemModule?.data ?? []).map((r) => r.id);
  }

  toggleSelection(id: string): void {
    const at = this.selectedItemIds.indexOf(id);
    if (at >= 0) this.selectedItemIds.splice(at, 1);
    else this.selectedItemIds.push(id);
  }

  isAllSelected(): boolean {
    const ids = this.pageIds;
    // The length test matters because `every` is true for an empty list, which would show "all
    // selected" on a page without items.
    return ids.length > 0 && ids.every((id) => this.selectedItemIds.includes(id));
  }

  toggleSelectAll(value: boolean): void {
    const ids = this.pageIds;
    if (value) {
      // Ids already picked are skipped, which keeps the selection free of duplicates and in its
      // order.
      for (const id of ids) if (!this.selectedItemIds.includes(id)) this.selectedItemIds.push(id);
    } else {
      // Removes this page's ids only; picks made on other pages stay.
      this.selectedItemIds = this.selectedItemIds.filter((id) => !ids.includes(id));
    }
  }

  clearSelection(): void {
    this.selectedItemIds = [];
  }

  // ---- saves ----

  async addServiceRemainder(): Promise<void> {
    if (this.isAdding) return;
    // A refusal held by the text field itself is shown first, and the general period message only
    // when there is none.
    const shown = this.servicePeriodController.refusal;
    if (shown) {
      showError(shown);
      return;
    }
    const period = periodOf(this.servicePeriodController.text);
    if (period === null) {
      showError(INVALID_PERIOD);
      return;
    }
    // Set after the checks, so a refused text does not block the next tap. No await lies between
    // the test of the flag and this line, so two quick taps cannot both get through.
    this.isAdding = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.addServiceRemainder, {
        body: {
          service_period: period,
          send_reminders_to: this.sendTo(),
          item_ids: [...this.selectedItemIds],
        },
      });
      if (reply.status !== 200) return;
      void navigator.to(pageView('parties/ServicveRemainderMainScreen'));
      showSuccess('Item service reminder added successfully');
    } catch (e) {
      endWithToast(e);
    } finally {
      runInAction(() => {
        this.isAdding = false;
      });
    }
  }

  /** Enables or disables one item, or (with `servicePeriod`) sets its period from `itemPeriodController`. */
  async updateItemReminderSettings(
    itemId: string,
    options: { isEnable?: boolean; servicePeriod?: true },
  ): Promise<void> {
    if (this.isUpdatingItem) return;
    let body: JsonMap;
    let period = 0;
    // `servicePeriod` takes precedence: when it is set, `isEnable` is ignored and the switch is
    // not sent.
    if (options.servicePeriod) {
      const p = periodOf(this.itemPeriodController.text);
      if (p === null) {
        showError(INVALID_PERIOD);
        return;
      }
      period = p;
      body = { service_period: p };
    } else {
      // A missing `isEnable` counts as false and therefore disables the item.
      body = { is_service_reminder_enabled: options.isEnable === true };
    }
    this.isUpdatingItem = true;
    try {
      const reply = await new BaseApiServices().patchWithBody(`${AppUrl.addItems}/${seg(itemId)}`, body);
      if (reply.status !== 200) return;
      if (options.servicePeriod) {
        navigator.back();
        runInAction(() => {
          this.itemServicePeriod = period;
        });
        // Neither reload is awaited, so the busy flag is released without waiting for them, and
        // each reports its own failure.
        void this.itemList();
        void this.partyRemainderDetailsApi(itemId);
        showSuccess('Item Service Period Updated Successfully');
      } else if (options.isEnable) {
        void this.itemList();
        showSuccess('Item Enabled Successfully');
      } else {
        navigator.back();
        // The counter goes back to 0 before the main page is opened, so a list load from there
        // asks for the first page.
        runInAction(() => {
          this.reminderListPage = 0;
        });
        void navigator.to(pageView('parties/ServicveRemainderMainScreen'));
        showSuccess('Item Disabled Successfully');
      }
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isUpdatingItem = false;
      });
    }
  }

  // ---- party reminders ----

  async partyRemainderDetailsApi(itemId: string, options: { text?: string } = {}): Promise<void> {
    const ticket = ++this.partyTicket;
    this.isPartyLoading = true;
    this.partyError = '';
    const filter = { where: options.text ? { searchTerm: options.text } : {} };
    try {
      const reply = await new BaseApiServices().getWithoutBody(
        `${AppUrl.partyRemainderDetails}/${seg(itemId)}?filter=${filterParam(filter)}`,
      );
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      // Called only for its check: it throws when a member has the wrong kind, and its result is
      // not kept. The raw rows are stored instead, and the cast on the next line relies on this
      // check.
      PartyDataModule.fromJson(reply.data);
      const rows = (reply.data as { data?: JsonMap[] }).data ?? [];
      // An overtaken reply stops here, so rows of an item opened earlier cannot replace those of
      // the current one.
      if (ticket !== this.partyTicket) return;
      runInAction(() => {
        this.partyRows = rows;
      });
    } catch (e) {
      if (ticket !== this.partyTicket || this.section.isClosed) return;
      const message = endWithToast(e);
      runInAction(() => {
        this.partyError = message;
      });
    } finally {
      if (ticket === this.partyTicket)
        runInAction(() => {
          this.isPartyLoading = false;
        });
    }
  }

  async deletePartyReminder(reminderId: string, itemId: string): Promise<void> {
    if (this.isUpdatingParty) return;
    this.isUpdatingParty = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(
        `${AppUrl.deletePartyReminder}/${seg(reminderId)}`,
      );
      if (reply.status !== 200) return;
      // Going back, reloading and the toast all depend on the 200 above; a refused delete leaves
      // the page and its rows as they are.
      navigator.back();
      void this.partyRemainderDetailsApi(itemId);
      showSuccess('Party reminder deleted successfully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isUpdatingParty = false;
      });
    }
  }

  async updatePartyReminderSettings(reminderId: string, itemId: string): Promise<void> {
    if (this.isUpdatingParty) return;
    // Checked before the flag is set and before any request, so an invalid text costs only a
    // toast.
    const period = periodOf(this.partyPeriodController.text);
    if (period === null) {
      showError(INVALID_PERIOD);
      return;
    }
    this.isUpdatingParty = true;
    try {
      const reply = await new BaseApiServices().patchWithBody(
        `${AppUrl.updatePartyReminder}/${seg(reminderId)}`,
        {
          service_period: period,
        },
      );
      if (reply.status !== 200) return;
      navigator.back();
      // Reloads the rows instead of patching the changed one in place, so the list shows what the
      // back end now holds. This load has no search text, so it asks for all of the item's
      // reminders.
      void this.partyRemainderDetailsApi(itemId);
      showSuccess('Updated Successfully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isUpdatingParty = false;
      });
    }
  }
}

/** The session's service reminder state, registered on first use and shared by its pages. */
export function serviceRemainderController(): ServiceRemainderController {
  return registry.putPermanent(ServiceRemainderController, () => new ServiceRemainderController());
}
