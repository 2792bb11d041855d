// The general section of the current firm's settings: decimal places, currency, module
// switches, date format and saved period, and the firm extra fields. Every area reads it.
import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { ErrorHandler } from '../core/failure/error_handler';
import { parseDateTime, wireDate } from '../core/format/dates';
import { formatSettings } from '../core/format/format_settings';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { isHttpFailure } from '../core/network/http';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import {
  ADDITIONAL_FIELD_PREFIX,
  addDefinition,
  hasEmptyLabel,
  removeDefinition,
  updateDefinition,
} from './additional_fields';
import { fetchSettings, isForCurrentFirm, OOPS, saveSection, settingOf, storeRoundOff } from './settings_api';
import {
  DATE_FORMET_OPTIONS,
  type FieldDefinition,
  type General,
  isJsonObject,
  type Json,
  readFlag,
  readInt,
  readList,
  readText,
  Setting,
  SettingsReadError,
} from './settings_model';

/** The text form of a member, or its default when missing. */
function textOr(v: unknown, def: string): string {
  return v === undefined || v === null ? def : String(v);
}

/** A date text of the saved period; missing leaves the current value, a bad text fails. */
function parsePeriodDate(v: unknown, key: string): Date | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new SettingsReadError(key, 'a date');
  const d = parseDateTime(v);
  if (!d) throw new SettingsReadError(key, 'a date');
  return d;
}

export class GeneralSettingsController {
  readonly socketController: SocketController;
  isLoading = false;
  errorMessage = '';
  settingData: Json = {};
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

  private removeListener: (() => void) | null = null;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    makeAutoObservable<GeneralSettingsController, 'removeListener'>(
      this,
      { socketController: false, dateFormetOptions: false, removeListener: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    formatSettings.reloadGeneralSettings = this.getGeneralSettingsApi;
    void this.getGeneralSettingsApi();
    this.generalsocketEvent();
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
    if (formatSettings.reloadGeneralSettings === this.getGeneralSettingsApi) formatSettings.reset();
  }

  /** True once a load has given the record whose id the saves address. */
  get hasRecord(): boolean {
    return typeof this.settingData.id === 'string' && this.settingData.id !== '';
  }

  /** Loads the general section; completes when the load has ended, with `isLoading` false. */
  async getGeneralSettingsApi(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const reply = await fetchSettings();
      if (reply.status !== 200) return;
      // The round-off rule for the document totals comes first, so a bad member of the general
      // section still leaves it cached; missing members take the record's defaults.
      const t = settingOf(reply.data).transaction;
      if (!isJsonObject(t)) throw new Error('reply without its transaction section');
      await storeRoundOff(textOr(t.round_off_type, 'nearest'), textOr(t.round_off_value, '1'));
      runInAction(() => this.applyReply(reply.data));
    } catch (e) {
      if (isHttpFailure(e)) ErrorHandler.handleDioException(e);
      else {
        showError(OOPS);
        runInAction(() => {
          this.errorMessage = OOPS;
        });
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
      this.feedFormatters();
    }
  }

  /** Copies the reply's general section in record order; a bad member stops the copy there. */
  private applyReply(data: unknown): void {
    const s = settingOf(data);
    const g = s.general;
    const t = s.transaction;
    if (!isJsonObject(g) || !isJsonObject(t)) throw new Error('reply without its sections');
    this.settingData = s;
    this.decimalPoint = readInt(g, 'decimal_point', 2);
    this.estimateQuotation = readFlag(g, 'estimate_quotation');
    this.salePurchaseOrder = readFlag(g, 'sale_purchase_order');
    this.deliveryChallan = readFlag(g, 'delivery_challan');
    this.multiFirm = readFlag(g, 'multi_firm');
    this.choosedLanguage = readText(g, 'choosed_language');
    this.businessCurrencyName = readText(g, 'business_currency_name');
    this.businessCurrencyId = readText(g, 'business_currency_id');
    this.choosedLanguageId = readText(g, 'choosed_language_id');
    this.taxNumberLabel = readText(g, 'tax_number_label');
    this.taxNumber = readFlag(g, 'tax_number');
    this.goodsReturnOnDeliveryChallan = readFlag(g, 'goods_return_on_delivery_challan');
    this.printAmountInDeliveryChallan = readFlag(g, 'print_amount_in_delivery_challan');
    this.godownManagementAndStockTransfer = readFlag(g, 'godown_management_and_stock_transfer');
    this.enableFixedAssets = readFlag(g, 'enable_fixed_assets');
    this.additionalFields = readList(g, 'additional_fields');
    this.commonDateFilterEnabled = readFlag(g, 'common_date_filter');
    this.dateFormetFilter = readFlag(g, 'date_formet_filter');
    this.dateFormet = readText(g, 'date_formet', 'DD-MM-YYYY');
    this.fromDate = parsePeriodDate(g.from_date, 'from_date') ?? this.fromDate;
    this.endDate = parsePeriodDate(g.end_date, 'end_date') ?? this.endDate;
  }

  /** Copies the general section of a parsed record into the members. */
  updateItemSettings(setting: Setting): void {
    const g: General = setting.general;
    const from = parsePeriodDate(g.from_date, 'from_date');
    const end = parsePeriodDate(g.end_date, 'end_date');
    this.decimalPoint = g.decimal_point;
    this.estimateQuotation = g.estimate_quotation;
    this.salePurchaseOrder = g.sale_purchase_order;
    this.deliveryChallan = g.delivery_challan;
    this.multiFirm = g.multi_firm;
    this.choosedLanguage = g.choosed_language;
    this.businessCurrencyName = g.business_currency_name;
    this.choosedLanguageId = g.choosed_language_id;
    this.businessCurrencyId = g.business_currency_id;
    this.taxNumberLabel = g.tax_number_label;
    this.taxNumber = g.tax_number;
    this.goodsReturnOnDeliveryChallan = g.goods_return_on_delivery_challan;
    this.printAmountInDeliveryChallan = g.print_amount_in_delivery_challan;
    this.godownManagementAndStockTransfer = g.godown_management_and_stock_transfer;
    this.enableFixedAssets = g.enable_fixed_assets;
    this.additionalFields = g.additional_fields;
    this.commonDateFilterEnabled = g.common_date_filter;
    this.dateFormetFilter = g.date_formet_filter;
    this.dateFormet = g.date_formet;
    if (from) this.fromDate = from;
    if (end) this.endDate = end;
    this.feedFormatters();
  }

  /** The shared number and date formatters read these values. */
  private feedFormatters(): void {
    formatSettings.update({
      decimalPoint: this.decimalPoint,
      businessCurrencyName: this.businessCurrencyName,
      dateFormat: this.dateFormet,
      dateFormatFilter: this.dateFormetFilter,
      commonDateFilter: this.commonDateFilterEnabled,
      fromDate: this.fromDate,
      endDate: this.endDate,
    });
  }

  /** Follows "settingUpdated" for the current firm (one subscription however often called). */
  generalsocketEvent(): void {
    if (this.removeListener) return;
    this.removeListener = this.socketController.listenToEvent('settingUpdated', (payload) =>
      this.onSettingUpdated(payload),
    );
  }

  onSettingUpdated(payload: unknown): void {
    if (!isForCurrentFirm(payload)) return;
    let setting: Setting;
    try {
      setting = Setting.fromJson(payload);
      parsePeriodDate(setting.general.from_date, 'from_date');
      parsePeriodDate(setting.general.end_date, 'end_date');
    } catch {
      return;
    }
    this.updateItemSettings(setting);
  }

  /**
   * Saves the whole general section. `settingId` is the record id the screen holds; when it is
   * empty the id of this controller's own last load is used, and with no loaded record nothing
   * is sent. `change` describes the edit and is not sent.
   */
  async addGeneralSettingsApi(settingId: string, _change: Json = {}): Promise<void> {
    if (hasEmptyLabel(this.additionalFields)) return;
    const id = settingId || (this.hasRecord ? String(this.settingData.id) : '');
    await saveSection(id, { general: this.generalBody() }, 'Settings Updated Successfully');
  }

  generalBody(): Json {
    return {
      business_currency_id: this.businessCurrencyId,
      business_currency_name: this.businessCurrencyName,
      choosed_language: this.choosedLanguage,
      choosed_language_id: this.choosedLanguageId,
      decimal_point: this.decimalPoint,
      delivery_challan: this.deliveryChallan,
      estimate_quotation: this.estimateQuotation,
      goods_return_on_delivery_challan: this.goodsReturnOnDeliveryChallan,
      multi_firm: this.multiFirm,
      print_amount_in_delivery_challan: this.printAmountInDeliveryChallan,
      godown_management_and_stock_transfer: this.godownManagementAndStockTransfer,
      enable_fixed_assets: this.enableFixedAssets,
      sale_purchase_order: this.salePurchaseOrder,
      tax_number: this.taxNumber,
      tax_number_label: this.taxNumberLabel,
      additional_fields: toJS(this.additionalFields),
      common_date_filter: this.commonDateFilterEnabled,
      date_formet_filter: this.dateFormetFilter,
      date_formet: this.dateFormet,
      from_date: wireDate(this.fromDate),
      end_date: wireDate(this.endDate),
    };
  }

  /** The start of the saved period picked by the user (null: cancelled). Nothing is saved. */
  fromDatePick(picked: Date | null): void {
    if (!picked || picked.getTime() === this.fromDate.getTime()) return;
    if (picked.getTime() > this.endDate.getTime()) {
      showError('Start Date cannot be Greater than the End Date');
      return;
    }
    this.fromDate = picked;
  }

  /** The end of the saved period picked by the user (null: cancelled). Nothing is saved. */
  toDatePick(picked: Date | null): void {
    if (!picked || picked.getTime() === this.endDate.getTime()) return;
    if (picked.getTime() < this.fromDate.getTime()) {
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
      ErrorHandler.handle(e);
    }
  }

  /** Makes a firm the current firm on this device. */
  async storeFirmId(firmId: string, firmName: string): Promise<void> {
    await SharedPrefs.instance.setString(PrefKeys.firmName, firmName);
    await SharedPrefs.instance.setString(PrefKeys.firmid, firmId);
    await SharedPrefs.instance.setString(PrefKeys.prefixfirmid, firmId);
  }

  addField(): void {
    addDefinition(this.additionalFields, ADDITIONAL_FIELD_PREFIX);
  }

  removeField(index: number): void {
    removeDefinition(this.additionalFields, index);
  }

  updateField(index: number, key: string, value: unknown): void {
    updateDefinition(this.additionalFields, index, key, value);
  }

  /** Called by the save buttons before the save; the list needs no preparation. */
  saveFields(): void {}
}
