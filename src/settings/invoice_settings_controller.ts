// The invoice-setting section: the documents' extra fields and transport fields, which the
// document editors read and the invoice configuration screen edits and saves together.
import { makeAutoObservable, runInAction } from 'mobx';
import { endCentrally } from '../core/failure/endings';
import type { JsonMap } from '../core/json';
import {
  ADDITIONAL_FIELD_PREFIX,
  checkDuplicateLabelsOf,
  hasEmptyLabel,
  TRANSPORT_FIELD_PREFIX,
} from '../core/settings/additional_fields';
import { fetchSettings } from '../core/settings/settings_api';
import { type FieldDefinition, Setting, SettngsModel } from '../core/settings/settings_model';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { defineSection, fieldList, loadSection, SettingsSection, sectionBody } from './settings_section';

/** The "invoice_setting" section: its two lists, each edited on a card of the configuration page. */
export const INVOICE_SECTION = defineSection<InvoiceSettingsController>({
  section: 'invoice_setting',
  members: [
    {
      key: 'additional_fields',
      member: 'additionalFields',
      codec: fieldList,
      card: { title: 'partyAdditionalFields', add: 'addField', update: 'updateField', remove: 'removeField' },
    },
    {
      key: 'transport_fields',
      member: 'transportFields',
      codec: fieldList,
      card: {
        title: 'tranportationDetails',
        add: 'addtransportField',
        update: 'updatetransportField',
        remove: 'removetransportField',
      },
    },
  ],
});

export class InvoiceSettingsController {
  settingsModel = new SettngsModel();
  additionalFields: FieldDefinition[] = [];
  transportFields: FieldDefinition[] = [];
  readonly socketController: SocketController;

  private readonly section: SettingsSection;
  private loading: Promise<void> | null = null;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.section = new SettingsSection({
      socketController: this.socketController,
      recordId: () => this.settingsModel.setting?.id ?? '',
      onSettingUpdated: (record) => this.onSettingUpdated(record),
    });
    makeAutoObservable<InvoiceSettingsController, 'section' | 'loading'>(
      this,
      { socketController: false, section: false, loading: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getinvoiceSettingApi();
    this.invoiceSocketEvent();
  }

  onClose(): void {
    this.section.stop();
  }

  get settingId(): string {
    return this.section.recordId;
  }

  get hasRecord(): boolean {
    return this.section.hasRecord;
  }

  /** Loads the record and both lists; a call while a load runs joins that load. */
  getinvoiceSettingApi(): Promise<void> {
    if (!this.loading) {
      this.loading = this.load().finally(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      const reply = await fetchSettings();
      // A controller closed meanwhile (sign-out) takes nothing from a late reply.
      if (reply.status !== 200 || this.section.isClosed) return;
      const model = SettngsModel.fromJson(reply.data);
      const setting = model.setting;
      if (!setting) throw new Error('reply without a settings record');
      runInAction(() => {
        this.settingsModel = model;
        this.updateInvoiceSettings(setting);
      });
    } catch (e) {
      endCentrally(e);
    }
  }

  /** Follows "settingUpdated" for the current firm (one subscription however often called). */
  invoiceSocketEvent(): void {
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
    this.updateInvoiceSettings(setting);
  }

  /** Replaces both lists by a parsed record's invoice-setting lists. */
  updateInvoiceSettings(setting: Setting): void {
    loadSection(this, INVOICE_SECTION, setting.invoice_setting as unknown as JsonMap);
  }

  invoiceBody(): JsonMap {
    return sectionBody(this, INVOICE_SECTION);
  }

  /** Checks both lists and saves them with one request. */
  async updateSettings(): Promise<void> {
    if (hasEmptyLabel(this.additionalFields, this.transportFields)) return;
    if (this.checkFieldsDuplicateLabels(this.additionalFields)) return;
    if (this.checkTransportFieldsDuplicateLabels(this.transportFields)) return;
    await this.section.save(this.invoiceBody(), 'Settings Updated');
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

  addtransportField(): void {
    this.section.addField(this.transportFields, TRANSPORT_FIELD_PREFIX);
  }

  removetransportField(index: number): void {
    this.section.removeField(this.transportFields, TRANSPORT_FIELD_PREFIX, index);
  }

  updatetransportField(index: number, key: string, value: unknown): void {
    this.section.updateField(this.transportFields, index, key, value);
  }

  /** Called by the save buttons before the save; the lists need no preparation. */
  saveFields(): void {}

  checkFieldsDuplicateLabels(list: readonly FieldDefinition[]): boolean {
    return checkDuplicateLabelsOf(list);
  }

  checkTransportFieldsDuplicateLabels(list: readonly FieldDefinition[]): boolean {
    return checkDuplicateLabelsOf(list);
  }
}
