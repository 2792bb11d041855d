// The read model of the current firm's settings: what the areas read of them (the places and
// currency of amounts, the dates, the tax and item switches, the transaction switches). The
// settings area owns the controllers that load and save them; at the start of a signed-in session
// it installs them here as the sources, and every other area reads them through this module,
// never through the settings controllers. The reads are observable (they read the controllers'
// fields); the few loads and live-update follows the areas start are the controllers' own. A read
// registers a controller not registered yet (which starts its load), as start-up would; the
// `find…` reads register nothing. Without installed sources (signed out, or a test that installs
// none) the defaults hold.
import { observable, runInAction } from 'mobx';
import { defaultFormatSettings, type GeneralFormatSettings } from './format/format_settings';
import { sessionScope } from './network/session_scope';

/** The "general" section: what the formatters read, the load's failure and the module switches. */
export interface GeneralSettings extends GeneralFormatSettings {
  /** The last load's failure text; '' after a successful load. */
  readonly errorMessage: string;
  readonly godownManagementAndStockTransfer: boolean;
  readonly estimateQuotation: boolean;
  readonly salePurchaseOrder: boolean;
  readonly deliveryChallan: boolean;
}

/** The "tax_and_gst" and "item" switches. */
export interface TaxSwitches {
  readonly isGstEnabled: boolean;
  readonly isHsnSacCodeEnabled: boolean;
  readonly isAdditionalCessEnabled: boolean;
  readonly isPlaceOfSupplyEnabled: boolean;
  readonly isReverseChargeEnabled: boolean;
  readonly isCompositeScheme: boolean;
  readonly isTcsEnabled: boolean;
  readonly isTdsEnabled: boolean;
  readonly isMrpEnabled: boolean;
  readonly isSerialNoEnabled: boolean;
  readonly isBatchNoEnabled: boolean;
  readonly isDiscountEnabled: boolean;
  readonly isTaxEnabled: boolean;
  readonly isSalePriceFromMrpDiscount: boolean;
  readonly isMrpForBatchTracking: boolean;
  readonly isMfgDateEnabled: boolean;
  readonly isExpDateEnabled: boolean;
  readonly isModelNoEnabled: boolean;
  readonly isSizeEnabled: boolean;
  readonly isItemDescriptionEnabled: boolean;
  /** The item extra-field definitions. */
  readonly additionalFields: Record<string, unknown>[];
  /** An "item" section load is under way. */
  readonly isItemSettingsLoading: boolean;
  /** Loads the "item" section afresh; completes when the load has ended. */
  getItemsSettingApi(): Promise<void>;
  /** Loads the "tax_and_gst" section afresh; completes when the load has ended. */
  getTaxGSTSettingsApi(): Promise<void>;
  /** Follows the server's item-settings events from now on. */
  itemSocketEvent(): void;
}

/** The "transaction" switches. */
export interface TransactionSwitches {
  readonly transactionWiseDiscount: boolean;
  readonly dueDatesAndPaymentTerms: boolean;
  readonly enableApos: boolean;
  readonly lowStockRemainder: boolean;
  readonly isRoundOffTotalEnabled: boolean;
  readonly displayPurchasePriceOfItems: boolean;
  readonly ewayBillNo: boolean;
  readonly cashSaleByDefault: boolean;
  readonly invoiceBillNo: boolean;
  readonly linkPaymentToInvoice: boolean;
  /** Loads the section afresh; completes when the load has ended. */
  settingtranscationGetAPI(): Promise<void>;
  /** Follows the server's transaction-settings events from now on. */
  transcationsocketEvent(): void;
}

export interface FirmSettingsSources {
  /** The general settings: the loaded controller, or one registered now (which starts its load). */
  general: () => GeneralSettings;
  /** The general settings only when their controller is registered already. */
  findGeneral: () => GeneralSettings | null;
  /** The tax switches: the loaded controller, or one registered now (which starts its load). */
  tax: () => TaxSwitches;
  /** The tax switches only when their controller is registered already. */
  findTax: () => TaxSwitches | null;
  /** The transaction switches: the loaded controller, or one registered now. */
  transaction: () => TransactionSwitches;
  /** The transaction switches only when their controller is registered already. */
  findTransaction: () => TransactionSwitches | null;
}

const NO_TAX: TaxSwitches = {
  isGstEnabled: false,
  isHsnSacCodeEnabled: false,
  isAdditionalCessEnabled: false,
  isPlaceOfSupplyEnabled: false,
  isReverseChargeEnabled: false,
  isCompositeScheme: false,
  isTcsEnabled: false,
  isTdsEnabled: false,
  isMrpEnabled: false,
  isSerialNoEnabled: false,
  isBatchNoEnabled: false,
  isDiscountEnabled: false,
  isTaxEnabled: false,
  isSalePriceFromMrpDiscount: false,
  isMrpForBatchTracking: false,
  isMfgDateEnabled: false,
  isExpDateEnabled: false,
  isModelNoEnabled: false,
  isSizeEnabled: false,
  isItemDescriptionEnabled: false,
  additionalFields: [],
  isItemSettingsLoading: false,
  getItemsSettingApi: async () => {},
  getTaxGSTSettingsApi: async () => {},
  itemSocketEvent: () => {},
};

const NO_TRANSACTION: TransactionSwitches = {
  transactionWiseDiscount: false,
  dueDatesAndPaymentTerms: false,
  enableApos: false,
  lowStockRemainder: false,
  isRoundOffTotalEnabled: false,
  displayPurchasePriceOfItems: false,
  ewayBillNo: false,
  cashSaleByDefault: false,
  invoiceBillNo: false,
  linkPaymentToInvoice: false,
  settingtranscationGetAPI: async () => {},
  transcationsocketEvent: () => {},
};

function noGeneral(): GeneralSettings {
  return {
    ...defaultFormatSettings(),
    errorMessage: '',
    godownManagementAndStockTransfer: false,
    estimateQuotation: false,
    salePurchaseOrder: false,
    deliveryChallan: false,
  };
}

// Observable, so that a view drawn before the session's sources were installed (the shell's menu)
// draws again once they are.
const installed = observable.box<FirmSettingsSources | null>(null, { deep: false });

/** Installed by the settings area at the start of a signed-in session. */
export function installFirmSettings(s: FirmSettingsSources): void {
  runInAction(() => installed.set(s));
}

/** Sign-out: the defaults hold until the next session installs its sources. */
export function resetFirmSettings(): void {
  runInAction(() => installed.set(null));
}

sessionScope.onEnd(resetFirmSettings);

export const firmSettings = {
  /** The general settings (places, currency, date pattern, list period). */
  general(): GeneralSettings {
    const sources = installed.get();
    return sources ? sources.general() : noGeneral();
  },
  findGeneral(): GeneralSettings | null {
    const sources = installed.get();
    return sources ? sources.findGeneral() : null;
  },
  tax(): TaxSwitches {
    const sources = installed.get();
    return sources ? sources.tax() : NO_TAX;
  },
  findTax(): TaxSwitches | null {
    const sources = installed.get();
    return sources ? sources.findTax() : null;
  },
  transaction(): TransactionSwitches {
    const sources = installed.get();
    return sources ? sources.transaction() : NO_TRANSACTION;
  },
  findTransaction(): TransactionSwitches | null {
    const sources = installed.get();
    return sources ? sources.findTransaction() : null;
  },
};
