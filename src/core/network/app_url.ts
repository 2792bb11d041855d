// The table of back-end addresses: base host, then "/api", then the path.
//
// The host comes from build settings: VITE_API_ENV picks one of "Dev", "Live" or "Prepord"
// (default "Live"), and VITE_API_HOST_DEV, VITE_API_HOST_LIVE and VITE_API_HOST_PREPROD give
// those origins. A build whose chosen host is empty talks to the origin it is served from
// (the local stand-in back end serves the client and the API together).

export type ApiEnvironment = 'Dev' | 'Live' | 'Prepord';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const baseUrls: Record<ApiEnvironment, string> = hostsOf(env);

/** The back-end origin of each environment, as build settings name them. */
export function hostsOf(settings: Record<string, string | undefined>): Record<ApiEnvironment, string> {
  return {
    Dev: trimSlash(settings.VITE_API_HOST_DEV ?? ''),
    Live: trimSlash(settings.VITE_API_HOST_LIVE ?? ''),
    Prepord: trimSlash(settings.VITE_API_HOST_PREPROD ?? ''),
  };
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** The environment build settings choose. */
export function chosenEnvironment(settings: Record<string, string | undefined> = env): ApiEnvironment {
  const e = settings.VITE_API_ENV;
  return e === 'Dev' || e === 'Prepord' ? e : 'Live';
}

/** The origin build settings give the back end; empty: the origin the client is served from. */
export function configuredHost(settings: Record<string, string | undefined>): string {
  return hostsOf(settings)[chosenEnvironment(settings)];
}

let host: string | null = null;

function resolveHost(): string {
  if (host !== null) return host;
  const configured = baseUrls[chosenEnvironment()];
  if (configured) host = configured;
  else if (typeof location !== 'undefined') host = location.origin;
  else host = 'http://localhost';
  return host;
}

const paths = {
  // Sign-in and account
  loginUrl: '/login',
  signupurl: '/signup',
  sendotp: '/email/send-otp',
  verifyotp: '/email/verify-otp',
  forgotpasswordurl: '/forgot-password',
  resetpasswordurl: '/reset-password',
  newPassword: '/new-password',
  // Firms, companies, users and business settings
  getFirm: '/firms',
  subCompany: '/sub-companies',
  roleAccess: '/role-accesses',
  getRole: '/role-accesses?search=CLIENT_SUPPORTS',
  getClientSupport: '/client-support',
  emailConfigu: '/email-configs',
  paymentgateway: '/payment-gateway',
  getQr: '/upi-payment-history',
  settings: '/settings',
  // Numbering and payment terms
  getprefixvalue: '/transaction-prefixes',
  autoinvoiceNum: '/ledgers/count',
  expensesNum: '/expenses/count',
  getPaymentTerms: '/payment-reminders/get-payment-terms',
  savePaymentTerms: '/payment-reminders/create-payment-term',
  deletePaymentTerms: '/payment-reminders/delete-payment-term',
  // Tax
  taxGroup: '/taxgroups',
  getTax: '/taxgroups/tax',
  commonTaxType: '/common-taxtypes',
  commonTaxSection: '/get-common-tax-section',
  getTDS: '/tds-rates',
  getTCS: '/tcs-rates',
  commongsttype: '/common-gst',
  hsnUrl: '/get-hsnsac-code',
  // Master data
  getCuntry: '/master/countries',
  getState: '/master/states',
  getCity: '/master/cities',
  commonCurrency: '/common-currency',
  businessType: '/common-businesstype',
  businessCat: '/common-businesscategory',
  // Items, stock and godowns
  items: '/items',
  exportItem: '/items',
  addItems: '/item',
  itemTransaction: '/item-transactions',
  itemTag: '/item/tags',
  tag: '/tags',
  deleteTag: '/tags/delete',
  getCategory: '/item-categories',
  getUnit: '/unit',
  unitConversion: '/unit/convert-unit',
  getUnitConversion: '/unit-conversions',
  itemBatch: '/item-batch',
  itemBatchDetails: '/item-batch-details',
  itemSerial: '/item-serial',
  itemSerialDetails: '/item-serial-details',
  goDowns: '/godowns',
  goddown: '/godowns',
  stockTransfer: '/stock-transfers',
  deleteStockTransfer: '/stock-transfers',
  shareStockTransfer: '/stock-transfer/whatsapp-email-share',
  lowStock: '/items/low-stock-reminders',
  // Parties and reminders
  partyScreenUrl: '/party',
  parties: '/party',
  party: '/party',
  deleteparty: '/party/',
  partyTransaction: '/party/transaction/',
  partyTag: '/party/tags',
  upcomingdata: '/party/upcoming-dates',
  paymentReminder: '/payment-reminders',
  addServiceRemainder: '/item/add-service-reminder',
  partyRemainderDetails: '/items/get-party-reminder-details',
  deletePartyReminder: '/item/delete-party-reminder',
  updatePartyReminder: '/item/update-party-reminder-setting',
  // Ledger documents and their output
  saleinvoicenewapi: '/ledgers',
  ledgers: '/ledgers',
  convertBill: '/ledgers/convert',
  itrmBySaleOrder: '/ledgers/item-by-salesorder',
  apipreview: '/ledgers/bulk-download',
  emailShare: '/email/invoice-share?',
  baseReportsWithLedger: '/reports/ledgers',
  uploadFile: '/upload',
  // E-way bills
  generateEwayBill: '/e-way-bills/generate?',
  cancel: '/e-way-bills/cancel?',
  vehicle: '/e-way-bills/update/vehicle?',
  transporator: '/e-way-bills/update/transporter?',
  valitity: '/e-way-bills/update/validity?',
  // Expenses
  expense: '/expenses',
  expenseItems: '/expense-items',
  expenseCategroy: '/expense-categories',
  expenseCategory: '/expense-categories',
  expenseItemTransaction: '/expenses/items',
  expenseCategoryTransaction: '/expenses/category',
  expensepreview: '/expenses/bulk-download?',
  // Cash, bank, cheques and loans
  bankAccounts: '/bankaccounts',
  bankTransactions: '/bankaccounts/transaction',
  bankReportTransactions: '/bankaccounts/transactions',
  cheque: '/cheques',
  cashChque: '/cash-in-hand',
  loanAccount: '/loan-accounts',
  makePayment: '/loan-accounts/make-payment',
  // Dashboard and reports
  homeScreenUrl: '/analytics/details',
  particular: '/analytics/particular?',
  maintenanceUpdate: '/main-tenances-client',
  baseReports: '/reports',
  dayBook: '/ledgers/day-book',
  allLedger: '/all-ledgers',
  transaction: '/transaction',
  partyWiseProfitLoss: '/party-profitandloss',
  stockSummery: '/item-stocksummary',
  lowStockSummary: '/item-lowStocksummary',
  stockDetail: '/items/reports/stock-detail',
  itemDetailReport: '/items/reports/item-detail',
  itemWiseProfitLossReport: '/items/reports/item-wise-profit-loss',
  itemWiseDiscount: '/items/reports/item-wise-discount',
  itemWiseDiscountDetails: '/items/reports/item-wise-discount-details',
  shareData: '/ledgers/share-sale-aging-details?',
  // Not in the original table; one literal path many areas fetch.
  userDefaultSettings: '/user-default-settings',
} as const;

export type AppUrlField = keyof typeof paths;

type AppUrlTable = { readonly [K in AppUrlField]: string } & {
  readonly baseDomain: string;
  readonly baseUrl: string;
  readonly socketUrl: string;
  /** Tests and the local runner point the client at another origin. */
  useHost(origin: string): void;
};

const table = {
  get baseDomain() {
    return resolveHost();
  },
  get baseUrl() {
    return `${resolveHost()}/api`;
  },
  get socketUrl() {
    return `${resolveHost()}/`;
  },
  useHost(origin: string) {
    host = trimSlash(origin);
  },
} as Record<string, unknown>;

for (const [field, path] of Object.entries(paths)) {
  Object.defineProperty(table, field, { get: () => `${resolveHost()}/api${path}`, enumerable: true });
}

export const AppUrl = table as unknown as AppUrlTable;

/** The path of an address of the table on its host ("/api/firms"). */
export function apiPath(field: AppUrlField): string {
  return `/api${paths[field]}`;
}

/** Percent-encodes one path segment or query value. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The tags of one item or party, as the picker sheet lists them. */
export function tagDetailUrl(id: string | number): string {
  return `${AppUrl.baseUrl}/tags/tag-detail/${seg(id)}`;
}

/** A list filter as the value of a "filter=" query member: its JSON, percent-encoded. */
export function filterParam(filter: object): string {
  return encodeURIComponent(JSON.stringify(filter));
}

/** Builds "?a=1&b=2" from values, each percent-encoded; absent values are skipped. */
export function query(params: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}
