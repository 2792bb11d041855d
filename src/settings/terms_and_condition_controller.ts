// The terms and conditions of each document kind of the current firm: the load, the save of
// the whole map and the server's "settingUpdated".
import { makeAutoObservable, runInAction } from 'mobx';
import { showError } from '../core/failure/custom_toast';
import { endCentrally, OOPS } from '../core/failure/endings';
import { isJsonObject, type JsonMap } from '../core/json';
import { isHttpFailure } from '../core/network/http';
import { fetchSettings, settingOf } from '../core/settings/settings_api';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { TextEditingController } from '../widgets/text_editing_controller';
import { MailAndPassword } from './mail_and_password';
import { SettingsSection } from './settings_section';

/** A save that failed other than by its request (the load's wording differs). */
const SAVE_OOPS = 'Oops! Something went wrong';

/** The kinds the screen shows, in its order, with their titles. */
export const TERM_KINDS: readonly { kind: string; title: string }[] = [
  { kind: 'salesinvoice', title: 'Sales Invoice' },
  { kind: 'salesorder', title: 'Sales Order' },
  { kind: 'salesreturn', title: 'Sales Return' },
  { kind: 'salesestimation', title: 'Sales Estimation' },
  { kind: 'salesdeliverychallan', title: 'Sales Delivery Challan' },
  { kind: 'purchasebills', title: 'Purchase Bills' },
  { kind: 'purchasereturn', title: 'Purchase Return' },
  { kind: 'purchaseorder', title: 'Purchase Order' },
];

function entryOf(map: JsonMap, kind: string): JsonMap {
  const e = map[kind];
  return isJsonObject(e) ? e : {};
}

function valueText(entry: JsonMap): string {
  const v = entry.value;
  return v === undefined || v === null ? '' : String(v);
}

/** The save body: every entry of the map, in its order, with exactly "show_in_form" and "value". */
export function termsBody(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [kind, raw] of Object.entries(map)) {
    const e = isJsonObject(raw) ? raw : {};
    out[kind] = { show_in_form: e.show_in_form === true, value: valueText(e) };
  }
  return { terms_and_condition: out };
}

export class TermsAndConditionController {
  readonly socketController: SocketController;
  termsMap: JsonMap = {};
  /** The text input of each kind. */
  inputs: Record<string, TextEditingController> = {};
  isLoading = false;
  errorText = '';
  settingId = '';
  isSaving = false;
  /** The password change and the mail account, which the same settings page keeps. */
  readonly mail = new MailAndPassword();
  private readonly section: SettingsSection;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.section = new SettingsSection({
      socketController: this.socketController,
      recordId: () => this.settingId,
      onSettingUpdated: (record) => this.onSettingUpdated(record),
    });
    makeAutoObservable<TermsAndConditionController, 'section'>(
      this,
      { socketController: false, section: false, mail: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getTermsAndCondition();
    this.itemSocketEvent();
  }

  onClose(): void {
    this.section.stop();
  }

  /** The kinds shown: the eight of the table, in its order. */
  get rows(): { kind: string; title: string; entry: JsonMap; input: TextEditingController }[] {
    return TERM_KINDS.map(({ kind, title }) => ({
      kind,
      title,
      entry: entryOf(this.termsMap, kind),
      input: this.inputOf(kind),
    }));
  }

  inputOf(kind: string): TextEditingController {
    let input = this.inputs[kind];
    if (!input) {
      input = new TextEditingController(valueText(entryOf(this.termsMap, kind)));
      this.inputs[kind] = input;
    }
    return input;
  }

  /** Every load (and every event) rewrites the inputs from the map it brings. */
  private takeMap(map: JsonMap): void {
    this.termsMap = map;
    for (const kind of new Set([...Object.keys(map), ...TERM_KINDS.map((k) => k.kind)])) {
      const text = valueText(entryOf(map, kind));
      const input = this.inputs[kind];
      if (input) input.setText(text);
      else this.inputs[kind] = new TextEditingController(text);
    }
  }

  async getTermsAndCondition(): Promise<void> {
    this.errorText = '';
    this.isLoading = true;
    try {
      const reply = await fetchSettings();
      if (reply.status !== 200 || this.section.isClosed) return;
      const s = settingOf(reply.data);
      const terms = s.terms_and_condition;
      if (!isJsonObject(terms)) throw new Error('record without terms');
      runInAction(() => {
        this.takeMap(terms);
        if (typeof s.id === 'string') this.settingId = s.id;
      });
    } catch (e) {
      if (isHttpFailure(e)) endCentrally(e);
      else {
        showError(OOPS);
        runInAction(() => {
          this.errorText = OOPS;
        });
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  itemSocketEvent(): void {
    this.section.follow();
  }

  onSettingUpdated(record: JsonMap): void {
    const terms = record.terms_and_condition;
    if (isJsonObject(terms)) this.takeMap(terms);
  }

  /** Typing in a kind's input writes the whole text into its entry. */
  setText(kind: string, text: string): void {
    this.inputOf(kind).setText(text);
    this.termsMap = { ...this.termsMap, [kind]: { ...entryOf(this.termsMap, kind), value: text } };
  }

  setShown(kind: string, shown: boolean): void {
    this.termsMap = { ...this.termsMap, [kind]: { ...entryOf(this.termsMap, kind), show_in_form: shown } };
  }

  /** Saves the whole map; nothing is sent before a load gave the record. Taps while saving do nothing. */
  async updateTermsAndCondition(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await this.section.save(termsBody(this.termsMap), 'Settings Updated', undefined, SAVE_OOPS);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }
}

export function termsAndConditionController(): TermsAndConditionController {
  return registry.putPermanent(TermsAndConditionController, () => new TermsAndConditionController());
}

/** The registered terms controller's password and mail state (registering it when none is). */
export function mailAndPassword(): MailAndPassword {
  return registry.put(TermsAndConditionController, () => new TermsAndConditionController()).mail;
}
