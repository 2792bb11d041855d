// The invoice-setting section: the documents' extra fields and transport fields, which the
// document editors read and the invoice configuration screen edits and saves together.
import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { ErrorHandler } from '../core/failure/error_handler';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import {
  ADDITIONAL_FIELD_PREFIX,
  addDefinition,
  checkDuplicateLabelsOf,
  hasEmptyLabel,
  removeDefinition,
  TRANSPORT_FIELD_PREFIX,
  updateDefinition,
} from './additional_fields';
import { fetchSettings, isForCurrentFirm, saveSection } from './settings_api';
import { type FieldDefinition, type Json, Setting, SettngsModel } from './settings_model';

export class InvoiceSettingsController {
  settingsModel = new SettngsModel();
  additionalFields: FieldDefinition[] = [];
  transportFields: FieldDefinition[] = [];
  readonly socketController: SocketController;

  private removeListener: (() => void) | null = null;
  private loading: Promise<void> | null = null;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    makeAutoObservable<InvoiceSettingsController, 'removeListener' | 'loading'>(
      this,
      { socketController: false, removeListener: false, loading: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getinvoiceSettingApi();
    this.invoiceSocketEvent();
  }

  onClose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  get settingId(): string {
    return this.settingsModel.setting?.id ?? '';
  }

  get hasRecord(): boolean {
    return this.settingId !== '';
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
      if (reply.status !== 200) return;
      const model = SettngsModel.fromJson(reply.data);
      const setting = model.setting;
      if (!setting) throw new Error('reply without a settings record');
      runInAction(() => {
        this.settingsModel = model;
        this.updateInvoiceSettings(setting);
      });
    } catch (e) {
      ErrorHandler.handle(e);
    }
  }

  /** Follows "settingUpdated" for the current firm (one subscription however often called). */
  invoiceSocketEvent(): void {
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
    this.updateInvoiceSettings(setting);
  }

  /** Replaces both lists by a parsed record's invoice-setting lists. */
  updateInvoiceSettings(setting: Setting): void {
    this.additionalFields = setting.invoice_setting.additional_fields;
    this.transportFields = setting.invoice_setting.transport_fields;
  }

  invoiceBody(): Json {
    return {
      invoice_setting: {
        additional_fields: toJS(this.additionalFields),
        transport_fields: toJS(this.transportFields),
      },
    };
  }

  /** Checks both lists and saves them with one request. */
  async updateSettings(): Promise<void> {
    if (hasEmptyLabel(this.additionalFields, this.transportFields)) return;
    if (this.checkFieldsDuplicateLabels(this.additionalFields)) return;
    if (this.checkTransportFieldsDuplicateLabels(this.transportFields)) return;
    await saveSection(this.hasRecord ? this.settingId : '', this.invoiceBody(), 'Settings Updated');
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

  addtransportField(): void {
    addDefinition(this.transportFields, TRANSPORT_FIELD_PREFIX);
  }

  removetransportField(index: number): void {
    removeDefinition(this.transportFields, index);
  }

  updatetransportField(index: number, key: string, value: unknown): void {
    updateDefinition(this.transportFields, index, key, value);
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
