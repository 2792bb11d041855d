// The general section of the current firm's settings: decimal places, currency, module
// switches, date format and saved period, and the firm extra fields. Every area reads it.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { getFirm } from '../core/common_api/common_api';
import { setCurrentFirm } from '../core/current_firm';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, failureText } from '../core/failure/endings';
import { installFirmSettings } from '../core/firm_settings';
import { shownBefore } from '../core/format/dates';
import { type GeneralFormatSettings, installGeneralFormatSettings } from '../core/format/format_settings';
import { isJsonObject, type JsonMap, listOf } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { ADDITIONAL_FIELD_PREFIX, hasEmptyLabel } from '../core/settings/additional_fields';
import { fetchSettings, saveSection, settingOf } from '../core/settings/settings_api';
import { DATE_FORMET_OPTIONS, type FieldDefinition, Setting } from '../core/settings/settings_model';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { storeRoundOffRule } from './round_off_rule';
import {
  defineSection,
  endSectionLoad,
  fieldList,
  flag,
  loadSection,
  parsePeriodDate,
  periodDate,
  SettingsSection,
  sectionBody,
  text,
  whole,
} from './settings_section';
import { SettingstransactionController } from './settings_transaction_controller';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';

/** The general section's members, in the order a load copies them. */
export const GENERAL_SECTION = defineSection<GeneralSettingsController>({
  section: 'general',
  members: [
    { key: 'decimal_point', member: 'decimalPoint', codec: whole(2) },
    { key: 'estimate_quotation', member: 'estimateQuotation', codec: flag },
    { key: 'sale_purchase_order', member: 'salePurchaseOrder', codec: flag },
    { key: 'delivery_challan', member: 'deliveryChallan', codec: flag },
    { key: 'multi_firm', member: 'multiFirm', codec: flag },
    { key: 'choosed_language', member: 'choosedLanguage', codec: text() },
    { key: 'business_currency_name', member: 'businessCurrencyName', codec: text() },
    { key: 'business_currency_id', member: 'businessCurrencyId', codec: text() },
    { key: 'choosed_language_id', member: 'choosedLanguageId', codec: text() },
    { key: 'tax_number_label', member: 'taxNumberLabel', codec: text() },
    { key: 'tax_number', member: 'taxNumber', codec: flag },
    { key: 'goods_return_on_delivery_challan', member: 'goodsReturnOnDeliveryChallan', codec: flag },
    { key: 'print_amount_in_delivery_challan', member: 'printAmountInDeliveryChallan', codec: flag },
    { key: 'godown_management_and_stock_transfer', member: 'godownManagementAndStockTransfer', codec: flag },
    { key: 'enable_fixed_assets', member: 'enableFixedAssets', codec: flag },
    { key: 'additional_fields', member: 'additionalFields', codec: fieldList },
    { key: 'common_date_filter', member: 'commonDateFilterEnabled', codec: flag },
    { key: 'date_formet_filter', member: 'dateFormetFilter', codec: flag },
    { key: 'date_formet', member: 'dateFormet', codec: text('DD-MM-YYYY') },
    { key: 'from_date', member: 'fromDate', codec: periodDate },
    { key: 'end_date', member: 'endDate', codec: periodDate },
  ],
  bodyOrder: [
    'business_currency_id',
    'business_currency_name',
    'choosed_language',
    'choosed_language_id',
    'decimal_point',
    'delivery_challan',
    'estimate_quotation',
    'goods_return_on_delivery_challan',
    'multi_firm',
    'print_amount_in_delivery_challan',
    'godown_management_and_stock_transfer',
    'enable_fixed_assets',
    'sale_purchase_order',
    'tax_number',
    'tax_number_label',
    'additional_fields',
    'common_date_filter',
    'date_formet_filter',
    'date_formet',
    'from_date',
    'end_date',
  ],
});

/** The settings' on/off members that the general tab switches. */
export type GeneralFlag =
  | 'multiFirm'
  | 'estimateQuotation'
  | 'salePurchaseOrder'
  | 'deliveryChallan'
  | 'godownManagementAndStockTransfer'
  | 'goodsReturnOnDeliveryChallan'
  | 'printAmountInDeliveryChallan'
  | 'commonDateFilterEnabled'
  | 'dateFormetFilter';

/**
 * The account's firms as the general page lists them: being read, a failed read in the shared
 * words, or the reply's firms (null: no reply came).
 */
export type FirmListRead =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'came'; firms: JsonMap[] | null };

export class GeneralSettingsController implements GeneralFormatSettings {
  readonly socketController: SocketController;
  isLoading = false;
  errorMessage = '';
  settingData: JsonMap = {};
  decimalPoint = 2;
  estimateQuotation = false;
  salePurchaseOrder = false;
  deliveryChallan = false;
  goodsReturnOnDeliveryChallan = false;
  printAmountInDeliveryChallan = false;
  commonDateFilterEnabled = false;
  dateFormet = 'DD-MM-YYYY';
  dateFormetFilter = false;
  godownManagementAndStockTransfer = false;
  enableFixedAssets = false;
  multiFirm = false;
  taxNumberLabel = '';
  taxNumber = false;
  choosedLanguage = '';
  businessCurrencyName = '';
  businessCurrencyId = '';
  choosedLanguageId = '';
  readonly dateFormetOptions: readonly string[] = DATE_FORMET_OPTIONS;
  selectedFirmIndex = 0;
  fromDate: Date = new Date();
  endDate: Date = new Date();
  additionalFields: FieldDefinition[] = [];
  /** The firm list of the general page. */
  firmList: FirmListRead = { state: 'loading' };

  private readonly section: SettingsSection;
  private firmListReads = 0;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.section = new SettingsSection({
      socketController: this.socketController,
      recordId: () => (typeof this.settingData.id === 'string' ? this.settingData.id : ''),
      onSettingUpdated: (record) => this.onSettingUpdated(record),
    });
    makeAutoObservable<GeneralSettingsController, 'section' | 'firmListReads'>(
      this,
      {
        socketController: false,
        dateFormetOptions: false,
        section: false,
        firmList: observableRef,
        firmListReads: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Reads the firm list of the general page now, showing it as being read until the reply, and
   * again on every "firmUpdated"; gives the function that stops listening.
   */
  watchFirmList(): () => void {
    this.firmList = { state: 'loading' };
    void this.loadFirmList();
    return this.socketController.listenToEvent('firmUpdated', () => void this.loadFirmList());
  }

  /** Reads the firm list again; a reply that a newer read replaced changes nothing. */
  async loadFirmList(): Promise<void> {
    const read = ++this.firmListReads;
    let next: FirmListRead;
    try {
      const reply = await getFirm();
      next = { state: 'came', firms: reply === null ? null : listOf(reply) };
    } catch (e) {
      next = { state: 'failed', message: failureText(e) };
    }
    if (read === this.firmListReads) runInAction(() => (this.firmList = next));
  }

  /** The firm chosen as the default, in the stored record and the list. */
  markDefaultFirm(id: string, index: number): void {
    this.settingData = { ...this.settingData, firm_id: id };
    this.selectedFirmIndex = index;
  }

  setFlag(member: GeneralFlag, on: boolean): void {
    this[member] = on;
  }

  setDecimalPoint(places: number): void {
    this.decimalPoint = places;
  }

  setDateFormet(format: string): void {
    this.dateFormet = format;
  }

  chooseCurrency(name: string, id: string): void {
    this.businessCurrencyName = name;
    this.businessCurrencyId = id;
  }

  onInit(): void {
    void this.getGeneralSettingsApi();
    this.generalsocketEvent();
  }

  onClose(): void {
    this.section.stop();
  }

  /** True once a load has given the record whose id the saves address. */
  get hasRecord(): boolean {
    return this.section.hasRecord;
  }

  /** Loads the general section; completes when the load has ended, with `isLoading` false. */
  async getGeneralSettingsApi(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const reply = await fetchSettings();
      // A controller closed meanwhile (sign-out) takes nothing from a late reply.
      if (reply.status !== 200 || this.section.isClosed) return;
      const s = settingOf(reply.data);
      const g = s.general;
      const t = s.transaction;
      if (!isJsonObject(g) || !isJsonObject(t)) throw new Error('reply without its sections');
      // The round-off rule for the document totals comes first, so a bad member of the general
      // section still leaves it stored.
      await storeRoundOffRule(t);
      runInAction(() => {
        this.settingData = s;
        // A bad member stops the copy there; the members before it keep their new values.
        loadSection(this, GENERAL_SECTION, g);
      });
    } catch (e) {
      endSectionLoad(e, (message) =>
        runInAction(() => {
          this.errorMessage = message;
        }),
      );
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Copies the general section of a parsed record into the members. */
  updateItemSettings(setting: Setting): void {
    loadSection(this, GENERAL_SECTION, setting.general as unknown as JsonMap);
  }

  /** Follows "settingUpdated" for the current firm (one subscription however often called). */
  generalsocketEvent(): void {
    this.section.follow();
  }

  /**
   * A "settingUpdated" record of the current firm: the general members and the round-off rule
   * of the document totals follow it; the raw record of the last load stays. A record the
   * reader refuses changes nothing.
   */
  onSettingUpdated(record: JsonMap): void {
    let setting: Setting;
    try {
      setting = Setting.fromJson(record);
      parsePeriodDate(setting.general.from_date, 'from_date');
      parsePeriodDate(setting.general.end_date, 'end_date');
    } catch {
      return;
    }
    void storeRoundOffRule(setting.transaction);
    this.updateItemSettings(setting);
  }

  /**
   * Saves the whole general section. `settingId` is the record id the screen holds; when it is
   * empty the id of this controller's own last load is used, and with no loaded record nothing
   * is sent. `change` describes the edit and is not sent.
   */
  async addGeneralSettingsApi(settingId: string, _change: JsonMap = {}): Promise<void> {
    if (hasEmptyLabel(this.additionalFields)) return;
    await saveSection(
      settingId || this.section.recordId,
      this.generalBody(),
      'Settings Updated Successfully',
    );
  }

  /** The PATCH body: {"general": {…}} with the 21 members in the body's order. */
  generalBody(): JsonMap {
    return sectionBody(this, GENERAL_SECTION);
  }

  /** The start of the saved period picked by the user (null: cancelled). Nothing is saved. */
  fromDatePick(picked: Date | null): void {
    if (!picked || picked.getTime() === this.fromDate.getTime()) return;
    if (shownBefore(this.endDate, picked)) {
      showError('Start Date cannot be Greater than the End Date');
      return;
    }
    this.fromDate = picked;
  }

  /** The end of the saved period picked by the user (null: cancelled). Nothing is saved. */
  toDatePick(picked: Date | null): void {
    if (!picked || picked.getTime() === this.endDate.getTime()) return;
    if (shownBefore(picked, this.fromDate)) {
      showError('End Date cannot be earlier than the Start Date');
      return;
    }
    this.endDate = picked;
  }

  /** Makes a firm the default firm on the back end. */
  async updateFirm(firmId: string): Promise<void> {
    try {
      const reply = await new BaseApiServices().patchWithBody(`${AppUrl.getFirm}/${seg(firmId)}`, {
        is_default: true,
      });
      if (reply.status === 200) showSuccess('Updated Successfully ');
    } catch (e) {
      endCentrally(e);
    }
  }

  /** Makes a firm the current firm on this device. */
  async storeFirmId(firmId: string, firmName: string): Promise<void> {
    await setCurrentFirm(firmId, { name: firmName, storeName: true, prefix: true, source: 'server' });
  }

  addField(): void {
    this.section.addField(this.additionalFields, ADDITIONAL_FIELD_PREFIX);
  }

  removeField(index: number): void {
    this.section.removeField(this.additionalFields, ADDITIONAL_FIELD_PREFIX, index);
  }

  updateField(index: number, key: string, value: unknown): void {
    this.section.updateField(this.additionalFields, index, key, value);
  }

  /** Called by the save buttons before the save; the list needs no preparation. */
  saveFields(): void {}
}

/**
 * The session's general settings: the registered controller, or a new one registered for the
 * rest of the session (which starts its load). Screens leaving the stack never close it.
 */
export function generalSettingsController(): GeneralSettingsController {
  return registry.putPermanent(GeneralSettingsController, () => new GeneralSettingsController());
}

/**
 * Start of a signed-in session: the general settings are registered for the session and the
 * shared formatters read them (finding or registering them again if need be); the read model of
 * the firm's settings reads the tax and transaction controllers the same way.
 */
export function startGeneralSettings(): void {
  installSettingsSources();
  generalSettingsController();
}

/**
 * The sources of the formatters and of the read model of the firm's settings, as start-up
 * installs them; a read registers a controller that is not registered yet (which starts its load).
 */
export function installSettingsSources(): void {
  installGeneralFormatSettings(generalSettingsController);
  installFirmSettings({
    general: generalSettingsController,
    findGeneral: () => registry.maybeFind(GeneralSettingsController) ?? null,
    tax: () => registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController()),
    findTax: () => registry.maybeFind(TaxAndGstSettingsController) ?? null,
    transaction: () => registry.put(SettingstransactionController, () => new SettingstransactionController()),
    findTransaction: () => registry.maybeFind(SettingstransactionController) ?? null,
  });
}
