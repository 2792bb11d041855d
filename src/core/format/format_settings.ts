// The general settings that shape display text: decimal places, currency name and the date
// pattern. The general-settings controller feeds these values; until it does, the defaults
// below hold, so text formatted before the first load uses them.
import { makeAutoObservable } from 'mobx';

export class FormatSettings {
  /** "decimal_point": places of displayed amounts. */
  decimalPoint = 2;
  /** "business_currency_name": shown before amounts. */
  businessCurrencyName = '';
  /** "date_formet": one of "DD-MM-YYYY", "MM-DD-YYYY", "YYYY-MM-DD", "DD/MM/YYYY", "MM/DD/YYYY", "YYYY/MM/DD". */
  dateFormat = 'DD-MM-YYYY';
  /** "date_formet_filter": whether `dateFormat` is in force. */
  dateFormatFilter = false;
  /** "common_date_filter": whether lists open on the firm's saved range below. */
  commonDateFilter = false;
  /** "from_date" and "end_date": the firm's saved list range. */
  fromDate: Date = new Date();
  endDate: Date = new Date();
  /** Reloads the general settings from the back end (set by the settings controller). */
  reloadGeneralSettings: () => Promise<void> = async () => {};

  constructor() {
    makeAutoObservable(this, { reloadGeneralSettings: false }, { autoBind: true });
  }

  update(values: Partial<Omit<FormatSettings, 'update' | 'reset'>>): void {
    Object.assign(this, values);
  }

  /** Back to the values before the first load (sign-out, tests). */
  reset(): void {
    const now = new Date();
    this.update({
      decimalPoint: 2,
      businessCurrencyName: '',
      dateFormat: 'DD-MM-YYYY',
      dateFormatFilter: false,
      commonDateFilter: false,
      fromDate: now,
      endDate: now,
      reloadGeneralSettings: async () => {},
    });
  }
}

export const formatSettings = new FormatSettings();
