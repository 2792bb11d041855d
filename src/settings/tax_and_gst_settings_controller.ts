// The firm's tax settings on the device: the "tax_and_gst" switches and the "item" section with
// the item extra fields. Other areas read its flags to decide which tax and item inputs to show.
import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { ApiException } from '../core/failure/api_exception';
import { showError } from '../core/failure/custom_toast';
import { ErrorHandler } from '../core/failure/error_handler';
import { isHttpFailure } from '../core/network/http';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import {
  ADDITIONAL_FIELD_PREFIX,
  addDefinition,
  checkDuplicateLabelsOf,
  hasEmptyLabel,
  removeDefinition,
  updateDefinition,
} from './additional_fields';
import { fetchSettings, isForCurrentFirm, OOPS, saveSection, settingOf } from './settings_api';
import {
  type FieldDefinition,
  isJsonObject,
  type Json,
  readFlag,
  Setting,
  SettngsModel,
} from './settings_model';

/** Members of the eight tax switches, by their key in "tax_and_gst". */
const TAX_MEMBERS = {
  enable_gst: 'isGstEnabled',
  enable_hsn_sac_code: 'isHsnSacCodeEnabled',
  additional_cess_on_item: 'isAdditionalCessEnabled',
  enable_place_of_supply: 'isPlaceOfSupplyEnabled',
  reverse_charge: 'isReverseChargeEnabled',
  composite_scheme: 'isCompositeScheme',
  enable_tcs: 'isTcsEnabled',
  enable_tds: 'isTdsEnabled',
} as const;
type TaxKey = keyof typeof TAX_MEMBERS;
type TaxMember = (typeof TAX_MEMBERS)[TaxKey];

/** Load order of the tax switches. */
const TAX_LOAD_ORDER: readonly TaxKey[] = [
  'enable_gst',
  'enable_hsn_sac_code',
  'additional_cess_on_item',
  'enable_place_of_supply',
  'reverse_charge',
  'composite_scheme',
  'enable_tcs',
  'enable_tds',
];
/** Key order of the tax save body. */
const TAX_SAVE_ORDER: readonly TaxKey[] = [
  'enable_gst',
  'enable_hsn_sac_code',
  'additional_cess_on_item',
  'enable_place_of_supply',
  'composite_scheme',
  'reverse_charge',
  'enable_tcs',
  'enable_tds',
];

/** Members of the twelve item switches, by their key in "item", in the order of the save body. */
export const ITEM_MEMBERS = {
  mrp: 'isMrpEnabled',
  calculate_sale_price_from_mrp_discount: 'isSalePriceFromMrpDiscount',
  use_mrp_for_batch_tracking: 'isMrpForBatchTracking',
  serial_no: 'isSerialNoEnabled',
  batch_no: 'isBatchNoEnabled',
  exp_date: 'isExpDateEnabled',
  mfg_date: 'isMfgDateEnabled',
  model_no: 'isModelNoEnabled',
  size: 'isSizeEnabled',
  item_description: 'isItemDescriptionEnabled',
  discount_enabled: 'isDiscountEnabled',
  tax_enabled: 'isTaxEnabled',
} as const;
type ItemKey = keyof typeof ITEM_MEMBERS;
type ItemMember = (typeof ITEM_MEMBERS)[ItemKey];

export class TaxAndGstSettingsController {
  isTaxGstLoading = false;
  taxGstError = '';
  isGstEnabled = false;
  isHsnSacCodeEnabled = false;
  isAdditionalCessEnabled = false;
  isPlaceOfSupplyEnabled = false;
  isReverseChargeEnabled = false;
  isCompositeScheme = false;
  isTcsEnabled = false;
  isTdsEnabled = false;
  tcsTdsPage = 0;
  readonly socketController: SocketController;
  settingsModel = new SettngsModel();
  additionalFields: FieldDefinition[] = [];
  isItemSettingsLoading = false;
  itemSettingsError = '';
  isMrpEnabled = false;
  isSalePriceFromMrpDiscount = false;
  isMrpForBatchTracking = false;
  isSerialNoEnabled = false;
  isBatchNoEnabled = false;
  isExpDateEnabled = false;
  isModelNoEnabled = false;
  isMfgDateEnabled = false;
  isSizeEnabled = false;
  isItemDescriptionEnabled = false;
  isDiscountEnabled = false;
  isTaxEnabled = false;

  private removeListener: (() => void) | null = null;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    makeAutoObservable<TaxAndGstSettingsController, 'removeListener'>(
      this,
      { socketController: false, removeListener: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getItemsSettingApi();
    void this.getTaxGSTSettingsApi();
    this.itemSocketEvent();
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  /** The id of the record that the section saves address; empty before the item load. */
  get settingId(): string {
    return this.settingsModel.setting?.id ?? '';
  }

  get hasRecord(): boolean {
    return this.settingId !== '';
  }

  /** Loads the "tax_and_gst" section into the eight flags. */
  async getTaxGSTSettingsApi(): Promise<void> {
    this.isTaxGstLoading = true;
    this.taxGstError = '';
    try {
      const reply = await fetchSettings();
      if (reply.status !== 200) return;
      const section = settingOf(reply.data).tax_and_gst;
      if (!isJsonObject(section)) throw new Error('reply without "tax_and_gst"');
      runInAction(() => {
        for (const key of TAX_LOAD_ORDER) this[TAX_MEMBERS[key] as TaxMember] = readFlag(section, key);
      });
    } catch (e) {
      const message = isHttpFailure(e) ? ApiException.fromDioError(e).message : OOPS;
      showError(message);
      runInAction(() => {
        this.taxGstError = message;
      });
    } finally {
      runInAction(() => {
        this.isTaxGstLoading = false;
      });
    }
  }

  taxBody(): Json {
    const inner: Json = {};
    for (const key of TAX_SAVE_ORDER) inner[key] = this[TAX_MEMBERS[key] as TaxMember];
    return { tax_and_gst: inner };
  }

  /** Saves the eight flags as the "tax_and_gst" section. */
  async updategstSettings(): Promise<void> {
    await saveSection(this.hasRecord ? this.settingId : '', this.taxBody(), 'Settings Updated');
  }

  /** Sets one tax switch and saves the section at once. */
  setTaxFlag(member: TaxMember, value: boolean): void {
    this[member] = value;
    void this.updategstSettings();
  }

  /** Copies a parsed record's "tax_and_gst" values into the eight flags. */
  updatetaxAndGst(setting: Setting): void {
    for (const key of TAX_LOAD_ORDER) this[TAX_MEMBERS[key] as TaxMember] = setting.tax_and_gst[key];
  }

  /** Follows "settingUpdated" for the current firm (one subscription however often called). */
  itemSocketEvent(): void {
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
    } catch {
      return;
    }
    this.updateItemSettings(setting);
    this.updatetaxAndGst(setting);
  }

  // Item section

  /** Loads the item section and keeps the reply, whose record id addresses the section saves. */
  async getItemsSettingApi(): Promise<void> {
    this.isItemSettingsLoading = true;
    this.itemSettingsError = '';
    try {
      const reply = await fetchSettings();
      if (reply.status !== 200) return;
      const model = SettngsModel.fromJson(reply.data);
      const setting = model.setting;
      if (!setting) throw new Error('reply without a settings record');
      runInAction(() => {
        this.settingsModel = model;
        this.updateItemSettings(setting);
      });
    } catch (e) {
      if (isHttpFailure(e)) ErrorHandler.handleDioException(e);
      else {
        showError(OOPS);
        runInAction(() => {
          this.itemSettingsError = OOPS;
        });
      }
    } finally {
      runInAction(() => {
        this.isItemSettingsLoading = false;
      });
    }
  }

  /** Copies a parsed record's item section into the members. */
  updateItemSettings(setting: Setting): void {
    for (const key of Object.keys(ITEM_MEMBERS) as ItemKey[])
      this[ITEM_MEMBERS[key] as ItemMember] = setting.item[key];
    this.additionalFields = setting.item.additional_fields;
  }

  itemBody(): Json {
    const inner: Json = {};
    for (const key of Object.keys(ITEM_MEMBERS) as ItemKey[])
      inner[key] = this[ITEM_MEMBERS[key] as ItemMember];
    inner.additional_fields = toJS(this.additionalFields);
    return { item: inner };
  }

  /** Saves the whole item section after the label checks. */
  async updateSettings(): Promise<void> {
    if (hasEmptyLabel(this.additionalFields)) return;
    if (this.checkDuplicateLabels(this.additionalFields)) return;
    await saveSection(this.hasRecord ? this.settingId : '', this.itemBody(), 'Settings Updated');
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

  /** Called by the save button before the save; the list needs no preparation. */
  saveFields(): void {}

  checkDuplicateLabels(list: readonly FieldDefinition[]): boolean {
    return checkDuplicateLabelsOf(list);
  }
}
