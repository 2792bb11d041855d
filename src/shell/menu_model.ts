// What the business menu (phone) and the side menu (tablet) list, and what each entry opens.
// Each entry opens its page by name; the page's area's table loads with it, so the menus carry
// none of them.
import { heading } from '../documents/document_kinds';
import type { View } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { type TabletPageName, TabletPages } from '../platform/tablet_page_request';

/** The settings switches that show or hide menu entries. */
export interface MenuFlags {
  /**
   * Off, this hides the phone menu's whole godown card as well as the tablet's godown entry.
   */
  godown: boolean;
  estimate: boolean;
  /**
   * One switch for two lists: it shows or hides sale orders and purchase orders together.
   */
  order: boolean;
  challan: boolean;
  advancedPos: boolean;
  lowStockReminder: boolean;
}

/**
 * What currentMenuFlags returns when neither settings record is found. Entries without a flag
 * still show under it, so the menus get shorter but not empty.
 */
export const NO_FLAGS: MenuFlags = {
  godown: false,
  estimate: false,
  order: false,
  challan: false,
  advancedPos: false,
  lowStockReminder: false,
};

/**
 * Taken from the keys of MenuFlags, so an entry can't name a switch that doesn't exist. A new
 * switch goes into MenuFlags, NO_FLAGS and currentMenuFlags together, or the type check fails.
 */
type Flag = keyof MenuFlags;

/** The screens that menus open, by area. Areas not built yet open a frame titled by their label. */
export const AreaViews = {
  // Functions without a parameter are handed straight to `open` and `view` further down. Those
  // with one (cashInHand, importItemsParty, documentList) are wrapped in an arrow there, since
  // `view` is given a page index, not a title or kind.
  godowns: (): View => pageView('items/GoddownMainScreen'),
  advancedPosList: (): View => pageView('pos/AdvancePOSList'),
  quickBillingList: (): View => pageView('pos/QuickBillingList'),
  expenses: (): View => pageView('expenses/ExpensesScreen'),
  bankAccounts: (): View => pageView('banking/BankAccountMainScreen'),
  cashInHand: (title: string): View => pageView('banking/CashInHandMain', { title }),
  cheques: (): View => pageView('banking/ChequeMainScreen'),
  paymentHistory: (): View => pageView('reports/PaymentHistory'),
  manageCompanies: (): View => pageView('settings/ManageCompaniesmainscreen'),
  generateBarcode: (): View => pageView('items/GenerateBarcodeScreen'),
  importItemsParty: (kind: 'items' | 'parties'): View => pageView('items/ImportItemsParty', { mode: kind }),
  exportItems: (): View => pageView('items/ExportItemScreen'),
  // `type` is the document kind, such as 'salesorder'; `title` goes on as the page's `heading`, so
  // the caller decides the text and one kind can be headed differently on phone and tablet.
  documentList: (type: string, title: string): View =>
    pageView('documents/SalesPurchaseListScreens', { type, heading: title }),
  home: (): View => pageView('home/HomeScreen'),
  party: (): View => pageView('parties/PartyScreen'),
  items: (): View => pageView('items/ItemScreen'),
  reports: (): View => pageView('reports/ReportsMenuScreen'),
  settings: (): View => pageView('settings/SettingsMain'),
  lowStockReminders: (): View => pageView('home/LowStockRemainderScreen'),
  featureList: (): View => pageView('home/FeatureListPage'),
  paymentReminders: (): View => pageView('home/PaymentRemainderScreen'),
};

export type MenuIcon =
  | 'store'
  | 'pos'
  | 'sale'
  | 'purchase'
  | 'cart'
  | 'expenses'
  | 'bank'
  | 'cash'
  | 'cheque'
  | 'history'
  | 'utilities'
  | 'companies'
  | 'home'
  | 'party'
  | 'item'
  | 'reports';

/**
 * In BUSINESS_MENU an entry has either `open` (a page) or `children` (a group), not both, though
 * the type accepts both or neither. Groups are one level deep: visibleBusinessMenu doesn't filter
 * below a group's children.
 */
export interface MenuEntry {
  /** A translation key, or a text shown as written. */
  label: string;
  icon?: MenuIcon;
  flag?: Flag;
  /**
   * Called when the view is wanted, so listing the menu builds no pages.
   */
  open?: () => View;
  children?: MenuEntry[];
}

export interface MenuCard {
  title: string;
  /**
   * Off, it hides the card with its entries, whatever their own flags say.
   */
  flag?: Flag;
  entries: MenuEntry[];
}

/**
 * Builds a document list's entry from its kind alone. The label is the text heading(type) gives
 * when this module loads, so list('salesinvoice') is labelled 'Sales Invoice'. Leaving `flag` out
 * stores undefined, which `shown` takes as visible.
 */
const list = (type: string, flag?: Flag): MenuEntry => ({
  label: heading(type),
  flag,
  open: () => AreaViews.documentList(type, heading(type)),
});

/** The cards of the phone's business menu page, in order. */
export const BUSINESS_MENU: MenuCard[] = [
  {
    title: 'godownManagement',
    flag: 'godown',
    entries: [{ label: 'godownManagement', icon: 'store', open: AreaViews.godowns }],
  },
  {
    title: 'myBusiness',
    entries: [
      { label: 'advancedPosSale', icon: 'pos', flag: 'advancedPos', open: AreaViews.advancedPosList },
      {
        label: 'sale',
        icon: 'sale',
        children: [
          list('salesinvoice'),
          list('salesestimation', 'estimate'),
          list('salespaymentin'),
          list('salesorder', 'order'),
          list('salesdeliverychallan', 'challan'),
          list('salesreturn'),
        ],
      },
      {
        label: 'purchase',
        icon: 'purchase',
        children: [
          list('purchasebills'),
          list('purchasepaymentout'),
          list('purchaseorder', 'order'),
          list('purchasereturn'),
        ],
      },
      { label: 'posSale', icon: 'cart', open: AreaViews.quickBillingList },
      { label: 'expenses', icon: 'expenses', open: AreaViews.expenses },
    ],
  },
  {
    title: 'cashAndBank',
    entries: [
      { label: 'bankAccounts', icon: 'bank', open: AreaViews.bankAccounts },
      { label: 'cashInHand', icon: 'cash', open: () => AreaViews.cashInHand('Cash In-Hand') },
      { label: 'cheques', icon: 'cheque', open: AreaViews.cheques },
      { label: 'paymentHistory', icon: 'history', open: AreaViews.paymentHistory },
    ],
  },
  {
    title: 'importantUtilities',
    entries: [
      {
        label: 'utilities',
        icon: 'utilities',
        children: [
          { label: 'generateBarcode', open: AreaViews.generateBarcode },
          { label: 'import_items', open: () => AreaViews.importItemsParty('items') },
          { label: 'import_parties', open: () => AreaViews.importItemsParty('parties') },
          { label: 'export_items', open: AreaViews.exportItems },
        ],
      },
      { label: 'manage_companies', icon: 'companies', open: AreaViews.manageCompanies },
    ],
  },
];

/**
 * Takes the flags first and returns the test for `filter`, so cards, entries and children go
 * through the same rule: no flag means shown, otherwise the named switch decides. With `order`
 * false, an entry flagged 'order' gives !'order' || false, which is false, and drops out.
 */
const shown = (flags: MenuFlags) => (e: { flag?: Flag }) => !e.flag || flags[e.flag];

/** The business menu as the flags show it. */
export function visibleBusinessMenu(flags: MenuFlags): MenuCard[] {
  // Filters cards, then their entries, then each group's children. The spreads make new cards and
  // groups, so BUSINESS_MENU stays whole and a switch turned on later brings its entry back in
  // place. With NO_FLAGS the four cards become three and the six sale lists become three (invoice,
  // payment in, return). A group keeps its entry, with an empty list, even if its children are all
  // filtered out.
  return BUSINESS_MENU.filter(shown(flags)).map((card) => ({
    ...card,
    entries: card.entries
      .filter(shown(flags))
      .map((e) => (e.children ? { ...e, children: e.children.filter(shown(flags)) } : e)),
  }));
}

/** One page of the tablet shell. */
export interface TabletPage {
  /**
   * Separate from `label`: the items page is titled 'Items' while its label is 'Item Details'.
   */
  title: string;
  /** A translation key, or a text shown as written. */
  label: string;
  /**
   * Hides only the menu entry, through tabletEntryShown. The page keeps its place in TABLET_PAGES,
   * so the other pages' indexes don't move when a switch changes.
   */
  flag?: Flag;
  /** A document list: its kind and the heading it is given. */
  documentType?: string;
  /**
   * May differ from `title`: 'salesreturn' is titled 'Sale Return/Cr.Note' and its list is headed
   * 'Sale Return/Credit Note'.
   */
  documentHeading?: string;
  view: (index: number) => View;
}

/**
 * Builds the page of a document list. Unlike `list` on the phone, its heading is written out
 * instead of asked from heading(type), so 'salesinvoice' reads 'Sale Invoice' here and 'Sales
 * Invoice' there. Type and heading are kept as fields and also captured by `view`, so both
 * describe the same list.
 */
const doc = (title: string, label: string, type: string, listHeading: string, flag?: Flag): TabletPage => ({
  title,
  label,
  flag,
  documentType: type,
  documentHeading: listHeading,
  view: () => AreaViews.documentList(type, listHeading),
});

/** Each page of the tablet shell, under the name that gives its index. */
const tabletPages: Record<TabletPageName, TabletPage> = {
  home: { title: 'Home', label: 'home', view: AreaViews.home },
  party: { title: 'Party', label: 'party', view: AreaViews.party },
  items: { title: 'Items', label: 'Item Details', view: AreaViews.items },
  godowns: { title: 'Godown Management', label: 'godownManagement', flag: 'godown', view: AreaViews.godowns },
  salesinvoice: doc('Sale Invoice', 'salesInvoice', 'salesinvoice', 'Sale Invoice'),
  salesestimation: doc(
    'Estimation/Quotation',
    'estimateQuotation',
    'salesestimation',
    'Estimation/Quotation',
    'estimate',
  ),
  salespaymentin: doc('Payment In', 'paymentIn', 'salespaymentin', 'Payment In'),
  salesorder: doc('Sale Order', 'saleOrder', 'salesorder', 'Sale Order', 'order'),
  salesdeliverychallan: doc(
    'Delivery Challan',
    'deliveryChallan',
    'salesdeliverychallan',
    'Delivery Challan',
    'challan',
  ),
  salesreturn: doc('Sale Return/Cr.Note', 'saleReturnCr.note', 'salesreturn', 'Sale Return/Credit Note'),
  purchasebills: doc('Purchase Bills', 'purchaseBills', 'purchasebills', 'Purchase Bills'),
  purchasepaymentout: doc('Payment Out', 'paymentOut', 'purchasepaymentout', 'Payment Out'),
  purchaseorder: doc('Purchase Order', 'purchaseOrder', 'purchaseorder', 'Purchse Order', 'order'),
  purchasereturn: doc(
    'Purchase Return/Dr.Note',
    'purchaseReturnDrnote',
    'purchasereturn',
    'Purchase Return/Dr.Note',
  ),
  quickBilling: { title: 'POS Sale', label: 'posSale', view: AreaViews.quickBillingList },
  expenses: { title: 'Expenses', label: 'expenses', view: AreaViews.expenses },
  advancedPos: {
    title: 'Advanced POS Sale',
    label: 'advancedPosSale',
    flag: 'advancedPos',
    view: AreaViews.advancedPosList,
  },
  bankAccounts: { title: 'Bank Accounts', label: 'bankAccounts', view: AreaViews.bankAccounts },
  cashInHand: {
    title: 'Cash In-Hand',
    label: 'cashInHand',
    view: () => AreaViews.cashInHand('Cash In-Hand'),
  },
  cheques: { title: 'Cheques', label: 'cheques', view: AreaViews.cheques },
  paymentHistory: { title: 'Payment History', label: 'paymentHistory', view: AreaViews.paymentHistory },
  generateBarcode: { title: 'Generate Barcode', label: 'generateBarcode', view: AreaViews.generateBarcode },
  importItems: {
    title: 'Import Items',
    label: 'import_items',
    view: () => AreaViews.importItemsParty('items'),
  },
  importParties: {
    title: 'Import Parties',
    label: 'import_parties',
    view: () => AreaViews.importItemsParty('parties'),
  },
  exportItems: { title: 'Export Items', label: 'export_items', view: AreaViews.exportItems },
  reports: { title: 'Reports', label: 'reports', view: AreaViews.reports },
  manageCompanies: { title: 'Manage Companies', label: 'manage_companies', view: AreaViews.manageCompanies },
};

/** The 27 pages of the tablet shell, by index. */
export const TABLET_PAGES: TabletPage[] = (Object.keys(TabletPages) as TabletPageName[])
  .sort((a, b) => TabletPages[a] - TabletPages[b])
  .map((name) => tabletPages[name]);

/**
 * `index` and `pages` hold positions in TABLET_PAGES, taken from TabletPages. That array is sorted
 * by these numbers, so they match positions only while they run from 0 without gaps or repeats; a
 * gap would shift the pages after it.
 */
export type SideMenuItem =
  | { kind: 'page'; index: number; icon?: MenuIcon }
  | { kind: 'group'; title: string; icon: MenuIcon; pages: number[]; asWritten?: boolean };

/** The side menu from top to bottom (the logo above, "Logout" below). */
export const SIDE_MENU: SideMenuItem[] = [
  { kind: 'page', index: TabletPages.home, icon: 'home' },
  { kind: 'page', index: TabletPages.party, icon: 'party' },
  // The item group's title is a fixed text, not the translation key of the same name.
  {
    kind: 'group',
    title: 'item',
    icon: 'item',
    pages: [TabletPages.items, TabletPages.godowns],
    asWritten: true,
  },
  {
    kind: 'group',
    title: 'sale',
    icon: 'sale',
    pages: [
      TabletPages.salesinvoice,
      TabletPages.salesestimation,
      TabletPages.salespaymentin,
      TabletPages.salesorder,
      TabletPages.salesdeliverychallan,
      TabletPages.salesreturn,
    ],
  },
  {
    kind: 'group',
    title: 'purchase',
    icon: 'purchase',
    pages: [
      TabletPages.purchasebills,
      TabletPages.purchasepaymentout,
      TabletPages.purchaseorder,
      TabletPages.purchasereturn,
    ],
  },
  { kind: 'page', index: TabletPages.quickBilling, icon: 'cart' },
  { kind: 'page', index: TabletPages.advancedPos, icon: 'pos' },
  { kind: 'page', index: TabletPages.expenses, icon: 'expenses' },
  {
    kind: 'group',
    title: 'cashAndBank',
    icon: 'bank',
    pages: [
      TabletPages.bankAccounts,
      TabletPages.cashInHand,
      TabletPages.cheques,
      TabletPages.paymentHistory,
    ],
  },
  {
    kind: 'group',
    title: 'utilities',
    icon: 'utilities',
    pages: [
      TabletPages.generateBarcode,
      TabletPages.importItems,
      TabletPages.importParties,
      TabletPages.exportItems,
    ],
  },
  { kind: 'page', index: TabletPages.reports, icon: 'reports' },
  { kind: 'page', index: TabletPages.manageCompanies, icon: 'companies' },
];

/** Whether a tablet page's menu entry shows (its page stays openable either way). */
export function tabletEntryShown(index: number, flags: MenuFlags): boolean {
  // An index outside the array finds no page and so no flag, and the answer is true. Index 12, the
  // purchase order page, is flagged 'order' and follows flags.order.
  const flag = TABLET_PAGES[index]?.flag;
  return !flag || flags[flag];
}
