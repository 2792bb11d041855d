// The firm's general settings that shape display text: the currency name, the date pattern and
// the saved list period (and the decimal places, which callers pass on as `places`).
//
// They live in the settings area's general-settings controller, which this layer cannot import.
// The settings area installs a source at start-up that finds the registered controller or
// registers one (which starts its load); every read goes through it, so what the formatters show
// follows that controller for the whole session. Without an installed source (signed out, or a
// test that installs none) the defaults below hold.
import { sessionScope } from '../network/session_scope';

/** What the formatters and the list date range read of the general settings. */
export interface GeneralFormatSettings {
  /** "decimal_point": places of displayed amounts. */
  readonly decimalPoint: number;
  /** "business_currency_name": shown before amounts. */
  readonly businessCurrencyName: string;
  /** "date_formet": one of "DD-MM-YYYY", "MM-DD-YYYY", "YYYY-MM-DD", "DD/MM/YYYY", "MM/DD/YYYY", "YYYY/MM/DD". */
  readonly dateFormet: string;
  /** "date_formet_filter": whether `dateFormet` is in force. */
  readonly dateFormetFilter: boolean;
  /** "common_date_filter": whether lists open on the saved period below. */
  readonly commonDateFilterEnabled: boolean;
  /** "from_date" and "end_date": the saved list period. */
  readonly fromDate: Date;
  readonly endDate: Date;
  /** Loads the settings afresh; completes when the load has ended, successfully or not. */
  getGeneralSettingsApi(): Promise<void>;
}

/** The values before any settings are loaded. */
export function defaultFormatSettings(): GeneralFormatSettings {
  const now = new Date();
  return {
    decimalPoint: 2,
    businessCurrencyName: '',
    dateFormet: 'DD-MM-YYYY',
    dateFormetFilter: false,
    commonDateFilterEnabled: false,
    fromDate: now,
    endDate: now,
    getGeneralSettingsApi: async () => {},
  };
}

let source: (() => GeneralFormatSettings) | null = null;

/**
 * Installs the source of the general settings: a function that finds the registered
 * general-settings controller or registers one. Installed by the settings area at start-up.
 */
export function installGeneralFormatSettings(find: () => GeneralFormatSettings): void {
  source = find;
}

/**
 * The general settings as they stand: the controller the installed source finds or registers,
 * looked up afresh on every call; the defaults while no source is installed.
 */
export function generalFormatSettings(): GeneralFormatSettings {
  return source ? source() : defaultFormatSettings();
}

/**
 * Ends the session's link to the general settings (sign-out): until a source is installed
 * again, the formatters read the defaults and register nothing.
 */
export function resetGeneralFormatSettings(): void {
  source = null;
}

sessionScope.onEnd(resetGeneralFormatSettings);
