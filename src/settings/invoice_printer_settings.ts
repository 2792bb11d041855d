// The print theme of the current firm: the regular and thermal theme tables, the selection of
// each tab, the load and save of the print section and the server's "settingUpdated".
import { makeAutoObservable, runInAction } from 'mobx';
import { showError } from '../core/failure/custom_toast';
import { endCentrally, OOPS } from '../core/failure/endings';
import { isJsonObject, type JsonMap } from '../core/json';
import { isHttpFailure } from '../core/network/http';
import { fetchSettings, settingOf } from '../core/settings/settings_api';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { SettingsSection } from './settings_section';

export interface ThemeEntry {
  readonly caption: string;
  readonly value: string;
  readonly image: string;
}

// `image` names a picture of ./invoice_preview/; the screen that shows it gives its address.
const theme = (value: string, caption: string, file: string): ThemeEntry => ({
  caption,
  value,
  image: file,
});

export const REGULAR_THEMES: readonly ThemeEntry[] = [
  theme('regular-Theme-1', 'GST Theme 1', 'r1.png'),
  theme('regular-Theme-9', 'GST w/o HSN', 'r2.png'),
  theme('regular-Theme-10', 'GST w/o Tax', 'r3.png'),
  theme('regular-Theme-11', 'Estimate w/o Tax', 'r4.png'),
  theme('regular-Theme-2', 'French Elite', 'r5.png'),
  theme('regular-Theme-3', 'Pharmacy Theme', 'r6.png'),
  theme('regular-Theme-4', 'Medical Theme', 'r7.png'),
  theme('regular-Theme-5', 'IGST Theme 1', 'r8.png'),
  theme('regular-Theme-6', 'IGST Theme 2', 'r9.png'),
  theme('regular-Theme-7', 'IGST Theme 3', 'r10.PNG'),
  theme('regular-Theme-8', 'IGST Theme 4', 'r11.PNG'),
  theme('regular-Theme-12', 'Germany Invoice', 'r12.PNG'),
  theme('regular-Theme-13', 'UK Invoice', 'r13.PNG'),
  theme('regular-Theme-14', 'Canada Invoice', 'r14.PNG'),
  theme('regular-Theme-15', 'NZ Invoice', 'r15.PNG'),
  theme('regular-Theme-16', 'GST Theme 3', 'r16.PNG'),
  theme('regular-Theme-17', 'Ledger Theme', 'r17.PNG'),
  theme('regular-Theme-18', 'Landscape Theme 1', 'r18.PNG'),
  theme('regular-Theme-19', 'Landscape Theme 2', 'r19.PNG'),
  theme('regular-Theme-20', 'Donation Trust', 'r20.png'),
  theme('regular-Theme-21', 'Expense Theme', 'r21.PNG'),
  theme('regular-Theme-22', 'US Invoice', 'r22.png'),
  theme('regular-Theme-23', 'Tamil Bill Theme', 'r23.png'),
  theme('regular-Theme-24', 'Credit Note Theme', 'r24.png'),
  theme('regular-Theme-25', 'Debit Note Theme', 'r25.png'),
  theme('regular-Theme-26', 'Estimate Theme', 'r26.png'),
  theme('regular-Theme-27', 'Tax Invoice Theme', 'r27.png'),
  theme('regular-Theme-28', 'US V2 Invoice', 'r28.png'),
  theme('regular-Theme-29', 'US V3 Invoice', 'r29.png'),
];

export const THERMAL_THEMES: readonly ThemeEntry[] = [theme('thermal-Theme-1', 'Theme 1', 't1.png')];

/** The print section as a save writes it: the theme, then the two fixed printer objects. */
export function printBody(selectedTheme: string): JsonMap {
  return {
    print_setting: {
      selected_theme: selectedTheme,
      regular_printer: {
        layout_name: 'Theme-1',
        layout_color: '#948FE3',
        paper_size: 'A4',
        invoice_text_size: 'Small',
      },
      thermal_printer: { layout_name: 'Theme-1', paper_size: '58mm' },
    },
  };
}

function selectedThemeOf(print: JsonMap): string {
  const v = print.selected_theme;
  return typeof v === 'string' ? v : '';
}

export class InvoicePrinterSettings {
  readonly socketController: SocketController;
  readonly regularThemes = REGULAR_THEMES;
  readonly thermalThemes = THERMAL_THEMES;
  regularSelection = '';
  thermalSelection = '';
  settingId = '';
  private readonly section: SettingsSection;

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    this.section = new SettingsSection({
      socketController: this.socketController,
      recordId: () => this.settingId,
      onSettingUpdated: (record) => this.onSettingUpdated(record),
    });
    makeAutoObservable<InvoicePrinterSettings, 'section'>(
      this,
      { socketController: false, regularThemes: false, thermalThemes: false, section: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.printSocketEvent();
  }

  onClose(): void {
    this.section.stop();
  }

  /** Follows "settingUpdated" of the current firm (one subscription however often called). */
  printSocketEvent(): void {
    this.section.follow();
  }

  /** The server's record: its theme becomes both selections; a record without a print section changes nothing. */
  onSettingUpdated(record: JsonMap): void {
    const print = record.print_setting;
    if (!isJsonObject(print)) return;
    const selected = selectedThemeOf(print);
    this.regularSelection = selected;
    this.thermalSelection = selected;
  }

  /** Loads the record id and the selected theme into the selection of one tab. */
  async getGeneralSettingsApi(isThermal: boolean): Promise<void> {
    try {
      const reply = await fetchSettings();
      if (reply.status !== 200 || this.section.isClosed) return;
      const s = settingOf(reply.data);
      runInAction(() => {
        if (typeof s.id === 'string') this.settingId = s.id;
      });
      const print = s.print_setting;
      if (!isJsonObject(print)) throw new Error('record without a print section');
      runInAction(() => {
        if (isThermal) this.thermalSelection = selectedThemeOf(print);
        else this.regularSelection = selectedThemeOf(print);
      });
    } catch (e) {
      if (isHttpFailure(e)) endCentrally(e);
      else showError(OOPS);
    }
  }

  /** A row's box ticked: its theme becomes the tab's selection and is saved. Unticking does nothing. */
  chooseTheme(isThermal: boolean, entry: ThemeEntry, ticked: boolean): void {
    if (!ticked) return;
    const current = isThermal ? this.thermalSelection : this.regularSelection;
    if (current === entry.value) return;
    if (isThermal) this.thermalSelection = entry.value;
    else this.regularSelection = entry.value;
    void this.updatePrint(isThermal);
  }

  /** Saves the print section with the tab's selection; nothing is sent before a load gave the record. */
  async updatePrint(isThermal: boolean): Promise<void> {
    const selected = isThermal ? this.thermalSelection : this.regularSelection;
    await this.section.save(printBody(selected), 'Settings Updated Successfully');
  }
}

export function invoicePrinterSettings(): InvoicePrinterSettings {
  return registry.putPermanent(InvoicePrinterSettings, () => new InvoicePrinterSettings());
}
