// The firm's own party fields: the definitions of the "party_setting" section, edited in memory,
// saved back, and replaced when the server announces a change of the current firm's record.
//
// Parties store their values under "additional_field_1" to "additional_field_5", so a
// definition's name is the slot it fills and never changes: removing one leaves the others'
// names alone, and a new one takes the lowest slot the list does not use. A slot freed by a
// removal is taken again by the next new field, which then shows what parties stored there.
import { makeAutoObservable, runInAction } from 'mobx';
import { endCentrally } from '../core/failure/endings';
import type { JsonMap } from '../core/json';
import {
  ADDITIONAL_FIELD_PREFIX,
  checkDuplicateLabelsOf,
  hasEmptyLabel,
  removeDefinition,
  updateDefinition,
} from '../core/settings/additional_fields';
import { fetchSettings } from '../core/settings/settings_api';
import { type FieldDefinition, Setting, SettngsModel } from '../core/settings/settings_model';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { defineSection, fieldList, SettingsSection, sectionBody } from '../settings/settings_section';
import { PARTY_FIELD_COUNT } from './party_model';

export const PARTY_SECTION = defineSection<PartySettingsController>({
  section: 'party_setting',
  members: [{ key: 'additional_fields', member: 'additionalFieldList', codec: fieldList }],
});

/** The lowest free slot's name, or null when all five are used. */
export function freePartyFieldName(list: readonly FieldDefinition[]): string | null {
  const used = new Set(list.map((d) => String(d.name)));
  for (let n = 1; n <= PARTY_FIELD_COUNT; n++) {
    const name = `${ADDITIONAL_FIELD_PREFIX}${n}`;
    if (!used.has(name)) return name;
  }
  return null;
}

export class PartySettingsController {
  settingsModel = new SettngsModel();
  additionalFieldList: FieldDefinition[] = [];
  readonly socketController: SocketController;

  private readonly section: SettingsSection;
  // Counts loads: the reply to a load that a newer one replaced is dropped.
  private loadTicket = 0;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.section = new SettingsSection({
      socketController: this.socketController,
      recordId: () => this.settingsModel.setting?.id ?? '',
      onSettingUpdated: (record) => this.onSettingUpdated(record),
    });
    makeAutoObservable<PartySettingsController, 'section' | 'loadTicket'>(
      this,
      { socketController: false, section: false, loadTicket: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getPartySettingApi();
    this.itemSocketEvent();
  }

  onClose(): void {
    this.section.stop();
  }

  /** Loads the current firm's record and its party field definitions. */
  async getPartySettingApi(): Promise<void> {
    const ticket = ++this.loadTicket;
    try {
      const reply = await fetchSettings();
      if (ticket !== this.loadTicket || this.section.isClosed || reply.status !== 200) return;
      const model = SettngsModel.fromJson(reply.data);
      const setting = model.setting;
      if (!setting) throw new Error('reply without a settings record');
      runInAction(() => {
        this.settingsModel = model;
        this.updateItemSettings(setting);
      });
    } catch (e) {
      // A controller closed meanwhile (sign-out) shows nothing of a late failure.
      if (ticket === this.loadTicket && !this.section.isClosed) endCentrally(e);
    }
  }

  /** Follows "settingUpdated" of the current firm (one subscription however often called). */
  itemSocketEvent(): void {
    this.section.follow();
  }

  onSettingUpdated(record: JsonMap): void {
    let setting: Setting;
    try {
      setting = Setting.fromJson(record);
    } catch {
      return;
    }
    // An event also answers any load still under way.
    this.loadTicket++;
    this.updateItemSettings(setting);
  }

  updateItemSettings(setting: Setting): void {
    this.additionalFieldList = [...setting.party_setting.additional_fields];
  }

  addField(): void {
    const name = freePartyFieldName(this.additionalFieldList);
    if (name === null) return;
    this.additionalFieldList.push({ name, label: '', type: 'text', show_in_form: true, default_value: '' });
  }

  removeField(index: number): void {
    removeDefinition(this.additionalFieldList, index, ADDITIONAL_FIELD_PREFIX);
  }

  updateField(index: number, key: string, value: unknown): void {
    updateDefinition(this.additionalFieldList, index, key, value);
  }

  /** True (after the red toast) when two labels are equal ignoring letter case; the list stays. */
  checkDuplicateLabels(list: readonly FieldDefinition[]): boolean {
    return checkDuplicateLabelsOf(list);
  }

  body(): JsonMap {
    return sectionBody(this, PARTY_SECTION);
  }

  /** Checks the labels and saves the whole list; gives whether it saved. */
  async updateSettings(): Promise<boolean> {
    if (hasEmptyLabel(this.additionalFieldList)) return false;
    if (this.checkDuplicateLabels(this.additionalFieldList)) return false;
    return this.section.save(this.body(), 'Settings Updated');
  }
}

/** The session's party field settings, registered on first use; they outlive the settings page. */
export function partySettingsController(): PartySettingsController {
  return registry.putPermanent(PartySettingsController, () => new PartySettingsController());
}
