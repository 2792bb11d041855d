// The firm's tax settings on the device: the "tax_and_gst" switches and the "item" section with
// the item extra fields. Other areas read its flags to decide which tax and item inputs to show.
import { makeAutoObservable, runInAction } from 'mobx';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { ADDITIONAL_FIELD_PREFIX, checkDuplicateLabelsOf, hasEmptyLabel } from './additional_fields';
import { fetchSettings, settingOf } from './settings_api';
import { type FieldDefinition, isJsonObject, type Json, Setting, SettngsModel } from './settings_model';
import {
  defineSection,
  endSectionLoad,
  fieldList,
  flag,
  loadSection,
  SettingsSection,
  sectionBody,
} from './settings_section';

/**
 * The "tax_and_gst" section's eight switches, in the order a load copies them and the tax page
 * shows them ("composite_scheme" has no switch: it is loaded and sent back unchanged).
 */
export const TAX_SECTION = defineSection<TaxAndGstSettingsController>({
  section: 'tax_and_gst',
  members: [
    { key: 'enable_gst', member: 'isGstEnabled', codec: flag, caption: 'enableTAX' },
    {
      key: 'enable_hsn_sac_code',
      member: 'isHsnSacCodeEnabled',
      codec: flag,
      caption: 'Enable HSN/SAC Code',
    },
    {
      key: 'additional_cess_on_item',
      member: 'isAdditionalCessEnabled',
      codec: flag,
      caption: 'Additional Cess on Item',
    },
    {
      key: 'enable_place_of_supply',
      member: 'isPlaceOfSupplyEnabled',
      codec: flag,
      caption: 'enable_place_of_supply',
    },
    { key: 'reverse_charge', member: 'isReverseChargeEnabled', codec: flag, caption: 'Reverse Charge' },
    { key: 'composite_scheme', member: 'isCompositeScheme', codec: flag },
    { key: 'enable_tcs', member: 'isTcsEnabled', codec: flag, caption: 'TCS' },
    { key: 'enable_tds', member: 'isTdsEnabled', codec: flag, caption: 'TDS' },
  ],
  bodyOrder: [
    'enable_gst',
    'enable_hsn_sac_code',
    'additional_cess_on_item',
    'enable_place_of_supply',
    'composite_scheme',
    'reverse_charge',
    'enable_tcs',
    'enable_tds',
  ],
});
export type TaxMember =
  | 'isGstEnabled'
  | 'isHsnSacCodeEnabled'
  | 'isAdditionalCessEnabled'
  | 'isPlaceOfSupplyEnabled'
  | 'isReverseChargeEnabled'
  | 'isCompositeScheme'
  | 'isTcsEnabled'
  | 'isTdsEnabled';

/**
 * The "item" section: twelve switches and the item extra fields, in the order of the load and
 * of the save body.
 */
export const ITEM_SECTION = defineSection<TaxAndGstSettingsController>({
  section: 'item',
  members: [
    { key: 'mrp', member: 'isMrpEnabled', codec: flag },
    { key: 'calculate_sale_price_from_mrp_discount', member: 'isSalePriceFromMrpDiscount', codec: flag },
    { key: 'use_mrp_for_batch_tracking', member: 'isMrpForBatchTracking', codec: flag },
    { key: 'serial_no', member: 'isSerialNoEnabled', codec: flag },
    { key: 'batch_no', member: 'isBatchNoEnabled', codec: flag },
    { key: 'exp_date', member: 'isExpDateEnabled', codec: flag },
    { key: 'mfg_date', member: 'isMfgDateEnabled', codec: flag },
    { key: 'model_no', member: 'isModelNoEnabled', codec: flag },
    { key: 'size', member: 'isSizeEnabled', codec: flag },
    { key: 'item_description', member: 'isItemDescriptionEnabled', codec: flag },
    { key: 'discount_enabled', member: 'isDiscountEnabled', codec: flag },
    { key: 'tax_enabled', member: 'isTaxEnabled', codec: flag },
    { key: 'additional_fields', member: 'additionalFields', codec: fieldList },
  ],
});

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

  private readonly section: SettingsSection;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.section = new SettingsSection({
      socketController: this.socketController,
      // The section saves address the record of the item load.
      recordId: () => this.settingsModel.setting?.id ?? '',
      onSettingUpdated: (record) => this.onSettingUpdated(record),
    });
    makeAutoObservable<TaxAndGstSettingsController, 'section'>(
      this,
      { socketController: false, section: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getItemsSettingApi();
    void this.getTaxGSTSettingsApi();
    this.itemSocketEvent();
  }

  onClose(): void {
    this.section.stop();
  }

  /** The id of the record that the section saves address; empty before the item load. */
  get settingId(): string {
    return this.section.recordId;
  }

  get hasRecord(): boolean {
    return this.section.hasRecord;
  }

  /** Loads the "tax_and_gst" section into the eight flags. */
  async getTaxGSTSettingsApi(): Promise<void> {
    this.isTaxGstLoading = true;
    this.taxGstError = '';
    try {
      const reply = await fetchSettings();
      // A controller closed meanwhile (sign-out) takes nothing from a late reply.
      if (reply.status !== 200 || this.section.isClosed) return;
      const section = settingOf(reply.data).tax_and_gst;
      if (!isJsonObject(section)) throw new Error('reply without "tax_and_gst"');
      // A flag that is no flag stops the copy there; the flags before it keep their new values.
      runInAction(() => loadSection(this, TAX_SECTION, section));
    } catch (e) {
      endSectionLoad(e, (message) =>
        runInAction(() => {
          this.taxGstError = message;
        }),
      );
    } finally {
      runInAction(() => {
        this.isTaxGstLoading = false;
      });
    }
  }

  taxBody(): Json {
    return sectionBody(this, TAX_SECTION);
  }

  /** Saves the eight flags as the "tax_and_gst" section. */
  async updategstSettings(): Promise<void> {
    await this.section.save(this.taxBody(), 'Settings Updated');
  }

  /** Sets one tax switch (a member of a switch row) and saves the section at once. */
  setTaxFlag(member: TaxMember, value: boolean): void {
    this[member] = value;
    void this.updategstSettings();
  }

  /** Copies a parsed record's "tax_and_gst" values into the eight flags. */
  updatetaxAndGst(setting: Setting): void {
    loadSection(this, TAX_SECTION, setting.tax_and_gst as unknown as Json);
  }

  /** Follows "settingUpdated" for the current firm (one subscription however often called). */
  itemSocketEvent(): void {
    this.section.follow();
  }

  /** A "settingUpdated" record of the current firm; one the reader refuses changes nothing. */
  onSettingUpdated(record: Json): void {
    let setting: Setting;
    try {
      setting = Setting.fromJson(record);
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
      // A controller closed meanwhile (sign-out) takes nothing from a late reply.
      if (reply.status !== 200 || this.section.isClosed) return;
      const model = SettngsModel.fromJson(reply.data);
      const setting = model.setting;
      if (!setting) throw new Error('reply without a settings record');
      runInAction(() => {
        this.settingsModel = model;
        this.updateItemSettings(setting);
      });
    } catch (e) {
      endSectionLoad(e, (message) =>
        runInAction(() => {
          this.itemSettingsError = message;
        }),
      );
    } finally {
      runInAction(() => {
        this.isItemSettingsLoading = false;
      });
    }
  }

  /** Copies a parsed record's item section into the members. */
  updateItemSettings(setting: Setting): void {
    loadSection(this, ITEM_SECTION, setting.item as unknown as Json);
  }

  itemBody(): Json {
    return sectionBody(this, ITEM_SECTION);
  }

  /** Saves the whole item section after the label checks. */
  async updateSettings(): Promise<void> {
    if (hasEmptyLabel(this.additionalFields)) return;
    if (this.checkDuplicateLabels(this.additionalFields)) return;
    await this.section.save(this.itemBody(), 'Settings Updated');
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

  /** Called by the save button before the save; the list needs no preparation. */
  saveFields(): void {}

  checkDuplicateLabels(list: readonly FieldDefinition[]): boolean {
    return checkDuplicateLabelsOf(list);
  }
}
