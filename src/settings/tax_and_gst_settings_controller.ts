// The firm's tax settings on the device: the "tax_and_gst" switches and the "item" section with
// the item extra fields. Other areas read its flags to decide which tax and item inputs to show.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToastAndRaise, OOPS } from '../core/failure/endings';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { type HttpReply, isHttpFailure } from '../core/network/http';
import {
  ADDITIONAL_FIELD_PREFIX,
  checkDuplicateLabelsOf,
  hasEmptyLabel,
} from '../core/settings/additional_fields';
import { fetchSettings, settingOf } from '../core/settings/settings_api';
import { type FieldDefinition, Setting, SettngsModel } from '../core/settings/settings_model';
import { SocketController } from '../core/socket/socket_controller';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { TextEditingController } from '../widgets/text_editing_controller';
import {
  defineSection,
  endSectionLoad,
  fieldList,
  flag,
  loadSection,
  SettingsSection,
  SwitchSaves,
  sectionBody,
  sectionSnapshot,
} from './settings_section';
import {
  groupMembers,
  RATE_NOT_A_NUMBER_MESSAGE,
  RATE_RANGE_MESSAGE,
  type RateKind,
  readRate,
  recordsOf,
  SELECT_SECTION,
  type TaxKind,
  taxUpdate,
} from './tax_rates';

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
  readonly taxRateController = new TextEditingController();
  readonly taxRateNameController = new TextEditingController();
  readonly tcsNameController = new TextEditingController();
  readonly tcsRateController = new TextEditingController();
  readonly tdsNameController = new TextEditingController();
  readonly tdsRateController = new TextEditingController();
  tcsSectionId = '';
  tcsSectionName = SELECT_SECTION;
  tdsSectionName = SELECT_SECTION;
  tdsSectionId = '';
  selectedCommonTaxTypeId = '';
  editCommonTaxTypeId = '';
  /** The listed rate or group the form was filled from for an edit; null for a new one. */
  editedTaxRecord: JsonMap | null = null;
  /** The listed TCS or TDS rate the form was filled from for an edit; null for a new one. */
  editedTcsTdsRecord: JsonMap | null = null;
  /** Names and ids of the rates ticked in the group form; a position names one rate in both. */
  selectedTaxRateNames: string[] = [];
  readonly taxGroupNameController = new TextEditingController();
  selectedTaxRateIds: string[] = [];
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
  isTcsTdsLoading = false;
  tcsTdsError = '';
  tcsTdsRates: JsonMap[] = [];
  tcsTdsReply: JsonMap | null = null;
  /** A write of a tax record or a TCS/TDS rate is running: further writes are ignored. */
  isTaxWriteBusy = false;

  private readonly section: SettingsSection;
  // The switch saves of each section, one in flight at a time.
  private readonly taxSaves: SwitchSaves;
  private readonly itemSaves: SwitchSaves;
  // Counts TCS/TDS list loads: a reply to a load that a newer one replaced is dropped.
  private tcsTdsGeneration = 0;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.section = new SettingsSection({
      socketController: this.socketController,
      // The section saves address the record of the item load.
      recordId: () => this.settingsModel.setting?.id ?? '',
      onSettingUpdated: (record) => this.onSettingUpdated(record),
    });
    this.taxSaves = new SwitchSaves(
      () => sectionSnapshot(this, TAX_SECTION),
      () => this.saveTaxSection(),
    );
    this.itemSaves = new SwitchSaves(
      () => sectionSnapshot(this, ITEM_SECTION),
      () => this.saveItemSection(),
    );
    makeAutoObservable<
      TaxAndGstSettingsController,
      'section' | 'tcsTdsGeneration' | 'taxSaves' | 'itemSaves' | 'saveTaxSection' | 'saveItemSection'
    >(
      this,
      {
        socketController: false,
        section: false,
        taxSaves: false,
        itemSaves: false,
        saveTaxSection: false,
        saveItemSection: false,
        tcsTdsGeneration: false,
        tcsTdsReply: observableRef,
        editedTaxRecord: observableRef,
        editedTcsTdsRecord: observableRef,
      },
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

  taxBody(): JsonMap {
    return sectionBody(this, TAX_SECTION);
  }

  /** Saves the eight flags as the "tax_and_gst" section. */
  async updategstSettings(): Promise<void> {
    await this.saveTaxSection();
  }

  private saveTaxSection(): Promise<boolean> {
    return this.section.save(this.taxBody(), 'Settings Updated');
  }

  /**
   * Sets one tax switch (a member of a switch row) and saves the section: after the save in
   * flight, when there is one. A refused or failed save turns the switch back.
   */
  setTaxFlag(member: TaxMember, value: boolean): Promise<void> {
    return this.taxSaves.tap(() => {
      this[member] = value;
    });
  }

  /** Sets one item switch and saves the item section in the same order as the tax switches. */
  setItemFlag(apply: () => void): Promise<void> {
    return this.itemSaves.tap(apply);
  }

  /** Copies a parsed record's "tax_and_gst" values into the eight flags. */
  updatetaxAndGst(setting: Setting): void {
    loadSection(this, TAX_SECTION, setting.tax_and_gst as unknown as JsonMap);
  }

  /** Follows "settingUpdated" for the current firm (one subscription however often called). */
  itemSocketEvent(): void {
    this.section.follow();
  }

  /** A "settingUpdated" record of the current firm; one the reader refuses changes nothing. */
  onSettingUpdated(record: JsonMap): void {
    let setting: Setting;
    try {
      setting = Setting.fromJson(record);
    } catch {
      return;
    }
    // A section whose switches are being saved keeps the user's latest taps.
    if (!this.itemSaves.busy) this.updateItemSettings(setting);
    if (!this.taxSaves.busy) this.updatetaxAndGst(setting);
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
    loadSection(this, ITEM_SECTION, setting.item as unknown as JsonMap);
  }

  itemBody(): JsonMap {
    return sectionBody(this, ITEM_SECTION);
  }

  /** Saves the whole item section after the label checks. */
  async updateSettings(): Promise<void> {
    await this.saveItemSection();
  }

  private async saveItemSection(): Promise<boolean> {
    if (hasEmptyLabel(this.additionalFields)) return false;
    if (this.checkDuplicateLabels(this.additionalFields)) return false;
    return this.section.save(this.itemBody(), 'Settings Updated');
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

  // Tax rates and tax groups

  /** The common tax types a rate may be tied to; null on a success status other than 200. */
  async commonTaxType(): Promise<JsonMap[] | null> {
    return this.taxList(AppUrl.commonTaxType);
  }

  /** The firm's tax rates or tax groups; null on a success status other than 200. */
  async getTaxGroup(kind: TaxKind): Promise<JsonMap[] | null> {
    const filter = filterParam({ where: { type: kind } });
    return this.taxList(`${AppUrl.getTax}?filter=${filter}`);
  }

  private async taxList(url: string): Promise<JsonMap[] | null> {
    try {
      const reply = await new BaseApiServices().getWithBody(url);
      if (reply.status !== 200) return null;
      return recordsOf(reply.data);
    } catch (e) {
      // The failure shows as a toast and reaches the list, which shows it too.
      return endWithToastAndRaise(e);
    }
  }

  /** The rate form's body, or null after a toast when the form cannot be sent. */
  private taxRateBody(): JsonMap | null {
    const name = this.taxRateNameController.text;
    const rateText = this.taxRateController.text;
    if (name === '' || rateText === '') {
      showError('Mandatory fields are required');
      return null;
    }
    if (name.length < 3) {
      showError('Tax Rate Name length must be at least 3 characters long');
      return null;
    }
    const reading = readRate(rateText);
    if ('problem' in reading) {
      showError(reading.problem === 'out-of-range' ? RATE_RANGE_MESSAGE : OOPS);
      return null;
    }
    const body: JsonMap = { name, rate: reading.rate };
    if (this.selectedCommonTaxTypeId !== '') body.others = this.selectedCommonTaxTypeId;
    body.type = 'taxrate';
    return body;
  }

  /** The group form's body, or null after a toast when the name is too short. */
  private taxGroupBody(): JsonMap | null {
    const name = this.taxGroupNameController.text;
    if (name === '') {
      showError('Tax Group Name is required');
      return null;
    }
    if (name.length < 3) {
      showError('Tax Group Name length must be at least 3 characters long');
      return null;
    }
    return { name, list: [...this.selectedTaxRateIds], type: 'taxgroup', rate: 0 };
  }

  /**
   * Sends one write unless another is running; on status 200 runs `onDone`. A failed request
   * goes to the central handler; any other failure shows "Oops Something Went Wrong".
   */
  private async taxWrite(send: () => Promise<HttpReply>, onDone: () => void): Promise<void> {
    if (this.isTaxWriteBusy) return;
    this.isTaxWriteBusy = true;
    try {
      const reply = await send();
      if (reply.status === 200) runInAction(onDone);
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isTaxWriteBusy = false;
      });
    }
  }

  /** Replaces the form page with a new tax list on its rates tab. */
  private showNewTaxList(message: string): void {
    void navigator.off(pageView('settings/TaxList'));
    showSuccess(message);
  }

  async addTaxRate(): Promise<void> {
    if (this.isTaxWriteBusy) return;
    const body = this.taxRateBody();
    if (!body) return;
    await this.taxWrite(
      () => new BaseApiServices().postWithBody(AppUrl.taxGroup, { body }),
      () => this.showNewTaxList('Tax Rate Added Successfully'),
    );
  }

  async updateTaxRate(id: string): Promise<void> {
    if (this.isTaxWriteBusy) return;
    const written = this.taxRateBody();
    if (!written) return;
    const body = taxUpdate(written, id, this.editedTaxRecord, ['others']);
    await this.taxWrite(
      () => new BaseApiServices().patchWithBody(`${AppUrl.taxGroup}/${seg(id)}`, body),
      () => this.showNewTaxList('Tax Rate Updated'),
    );
  }

  /** Closes the confirmation dialog, then refreshes the list once this event is handled. */
  private async deleteTaxRecord(id: string, refresh: () => void, message: string): Promise<void> {
    await this.taxWrite(
      () => new BaseApiServices().deleteWithoutBody(`${AppUrl.taxGroup}/${seg(id)}`),
      () => {
        navigator.back();
        setTimeout(refresh, 0);
        showSuccess(message);
      },
    );
  }

  deleteTaxRate(id: string, refresh: () => void): Promise<void> {
    return this.deleteTaxRecord(id, refresh, 'Tax Rate Deleted Successfully');
  }

  /**
   * Fills the rate form from a listed rate and opens it for that record; the update is written
   * over the listed record (`stored`) when it is given.
   */
  getEditTaxRate(
    name: string,
    rate: string,
    id: string,
    others: unknown,
    stored: JsonMap | null = null,
  ): void {
    this.editedTaxRecord = stored;
    this.taxRateController.setText(rate);
    this.taxRateNameController.setText(name);
    this.editCommonTaxTypeId = textOf(others);
    this.selectedCommonTaxTypeId = textOf(others);
    void navigator.to(pageView('settings/AddTaxRateSheet', { id }));
  }

  /** Empties the rate form for a new rate. */
  clearTaxRateForm(): void {
    this.editedTaxRecord = null;
    this.taxRateController.clear();
    this.taxRateNameController.clear();
    this.selectedCommonTaxTypeId = '';
    this.editCommonTaxTypeId = '';
  }

  /** Chooses the common tax type of the rate form by its id. */
  selectCommonTaxType(id: string): void {
    this.selectedCommonTaxTypeId = id;
  }

  /** Adds a group; on success closes the form with true, so the list that opened it refetches. */
  async addTaxGroup(): Promise<void> {
    if (this.isTaxWriteBusy) return;
    const body = this.taxGroupBody();
    if (!body) return;
    await this.taxWrite(
      () => new BaseApiServices().postWithBody(AppUrl.taxGroup, { body }),
      () => {
        navigator.back(true);
        showSuccess('Tax Group Added Successfully');
      },
    );
  }

  async updateTaxGroup(id: string): Promise<void> {
    if (this.isTaxWriteBusy) return;
    const written = this.taxGroupBody();
    if (!written) return;
    const body = taxUpdate(written, id, this.editedTaxRecord);
    await this.taxWrite(
      () => new BaseApiServices().patchWithBody(`${AppUrl.taxGroup}/${seg(id)}`, body),
      () => this.showNewTaxList('Tax Group Updated'),
    );
  }

  deleteTaxGroup(id: string, refresh: () => void): Promise<void> {
    return this.deleteTaxRecord(id, refresh, 'Tax Group Deleted Successfully');
  }

  /**
   * Fills the group form from a listed group (its members by id, each once) and opens it; the
   * update is written over the listed record (`stored`) when it is given.
   */
  getEditTaxGroup(name: unknown, list: unknown, id: string, stored: JsonMap | null = null): void {
    this.editedTaxRecord = stored;
    this.selectedTaxRateNames = [];
    this.selectedTaxRateIds = [];
    this.taxGroupNameController.setText(textOf(name));
    for (const member of groupMembers(list)) {
      if (this.selectedTaxRateIds.includes(member.id)) continue;
      this.selectedTaxRateNames.push(member.name);
      this.selectedTaxRateIds.push(member.id);
    }
    void navigator.to(pageView('settings/AddTaxGroupSheet', { id }));
  }

  /** Empties the group form for a new group. */
  clearTaxGroupForm(): void {
    this.editedTaxRecord = null;
    this.selectedTaxRateNames = [];
    this.taxGroupNameController.clear();
    this.selectedTaxRateIds = [];
  }

  isTaxRateTicked(id: string): boolean {
    return this.selectedTaxRateIds.includes(id);
  }

  /** Ticks or clears one rate of the group form, by its id. */
  tickTaxRate(id: string, name: string, ticked: boolean): void {
    const at = this.selectedTaxRateIds.indexOf(id);
    if (ticked && at < 0) {
      this.selectedTaxRateNames.push(name);
      this.selectedTaxRateIds.push(id);
    } else if (!ticked && at >= 0) {
      this.selectedTaxRateNames.splice(at, 1);
      this.selectedTaxRateIds.splice(at, 1);
    }
  }

  // TCS and TDS rates

  private rateForm(kind: RateKind) {
    return kind === 'TCS'
      ? { name: this.tcsNameController, rate: this.tcsRateController, sectionId: this.tcsSectionId }
      : { name: this.tdsNameController, rate: this.tdsRateController, sectionId: this.tdsSectionId };
  }

  private ratePath(kind: RateKind): string {
    return kind === 'TCS' ? AppUrl.getTCS : AppUrl.getTDS;
  }

  /** Opens a kind's list on its first page (each kind's list starts there). */
  openTcsAndTdsList(kind: RateKind): Promise<void> {
    this.tcsTdsPage = 0;
    this.tcsTdsRates = [];
    this.tcsTdsReply = null;
    return this.getTcsAndTdsRateApi(kind);
  }

  /** Shows another page of the list. */
  chooseTcsTdsPage(kind: RateKind, page: number): Promise<void> {
    this.tcsTdsPage = page;
    return this.getTcsAndTdsRateApi(kind);
  }

  /** Loads page `tcsTdsPage` of the kind's list. */
  async getTcsAndTdsRateApi(kind: RateKind): Promise<void> {
    const generation = ++this.tcsTdsGeneration;
    this.isTcsTdsLoading = true;
    this.tcsTdsError = '';
    try {
      const reply = await new BaseApiServices().getWithBody(
        `${this.ratePath(kind)}?page=${seg(this.tcsTdsPage)}`,
      );
      if (generation !== this.tcsTdsGeneration || reply.status !== 200) return;
      const rows = recordsOf(reply.data);
      runInAction(() => {
        this.tcsTdsReply = reply.data as JsonMap;
        this.tcsTdsRates = rows;
      });
    } catch (e) {
      if (generation !== this.tcsTdsGeneration) return;
      endCentrally(e);
      // A reply of the wrong shape replaces the table with the error view; a failed request
      // leaves the rows of the last load.
      if (!isHttpFailure(e))
        runInAction(() => {
          this.tcsTdsError = OOPS;
        });
    } finally {
      if (generation === this.tcsTdsGeneration)
        runInAction(() => {
          this.isTcsTdsLoading = false;
        });
    }
  }

  /** The kind's form body, or null after a toast when it cannot be sent. */
  private tcsTdsBody(kind: RateKind): JsonMap | null {
    const form = this.rateForm(kind);
    if (form.rate.text === '' || form.name.text === '' || form.sectionId === '') {
      showError('Please fill all mandatory fields');
      return null;
    }
    const reading = readRate(form.rate.text);
    if ('problem' in reading) {
      showError(reading.problem === 'out-of-range' ? RATE_RANGE_MESSAGE : RATE_NOT_A_NUMBER_MESSAGE);
      return null;
    }
    return { rate: reading.rate, section_id: form.sectionId, tax_name: form.name.text };
  }

  /** After a save: back to the list, reload it, and tell the user. */
  private tcsTdsSaved(kind: RateKind, message: string): void {
    navigator.back();
    void this.getTcsAndTdsRateApi(kind);
    showSuccess(`${kind}${message}`);
  }

  async addTcsAndTdsData(kind: RateKind): Promise<void> {
    if (this.isTaxWriteBusy) return;
    const body = this.tcsTdsBody(kind);
    if (!body) return;
    await this.taxWrite(
      () => new BaseApiServices().postWithBody(`${this.ratePath(kind)}?`, { body }),
      () => this.tcsTdsSaved(kind, ' Added Successfully'),
    );
  }

  async updateTcsAndTdsData(kind: RateKind, id: unknown): Promise<void> {
    if (this.isTaxWriteBusy) return;
    const written = this.tcsTdsBody(kind);
    if (!written) return;
    const body = taxUpdate(written, textOf(id), this.editedTcsTdsRecord);
    await this.taxWrite(
      () => new BaseApiServices().patchWithBody(`${this.ratePath(kind)}/${seg(textOf(id))}`, body),
      () => this.tcsTdsSaved(kind, ' Updated Successfully'),
    );
  }

  async deleteTcsAndTdsData(kind: RateKind, id: unknown): Promise<void> {
    await this.taxWrite(
      () => new BaseApiServices().deleteWithoutBody(`${this.ratePath(kind)}/${seg(textOf(id))}`),
      () => this.tcsTdsSaved(kind, ' Rate Deleted Successfully'),
    );
  }

  /** Fills the kind's form from a listed rate (before its form opens for that record). */
  fillTcsTdsForm(kind: RateKind, record: JsonMap): void {
    // The update is written over the listed rate.
    this.editedTcsTdsRecord = record;
    const form = this.rateForm(kind);
    form.name.setText(textOf(record.tax_name));
    form.rate.setText(textOf(record.rate));
    this.setTcsTdsSection(kind, textOf(record.section_name), textOf(record.section_id));
  }

  /** Empties the kind's form for a new rate. */
  clearTcsTdsForm(kind: RateKind): void {
    this.editedTcsTdsRecord = null;
    const form = this.rateForm(kind);
    form.name.clear();
    form.rate.clear();
    this.setTcsTdsSection(kind, SELECT_SECTION, '');
  }

  /** Sets the kind's chosen section (caption and id). */
  setTcsTdsSection(kind: RateKind, name: string, id: string): void {
    if (kind === 'TCS') {
      this.tcsSectionName = name;
      this.tcsSectionId = id;
    } else {
      this.tdsSectionName = name;
      this.tdsSectionId = id;
    }
  }
}
