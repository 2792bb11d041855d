// Pages by name. Every page, dialog, sheet and inline part that an area opens (of another area,
// of its own, or the shell at one of its pages) is named here as 'area/Screen', the area being
// the one whose table loads it (named by its folder of src/) and the screen the name the page
// stack gives it, with the parameters its screen is drawn with. Nothing here imports an area: the
// app installs the one table from names to screens (src/app/page_table.ts), each area's own table
// (its *_views.ts) loading its screens lazily. So an area opens a page without importing the area
// that draws it, and no screen imports the table that loads it.
import type { ComponentType } from 'react';
import { lazyView, type View } from './navigator';
import { isTabletWidth, mediaqueryWidth } from './screen';

/** A page opened without parameters. */
type NoParams = Record<never, never>;

/** A JSON record as the back end sends it. */
type Json = Record<string, unknown>;

/** An e-way bill sheet's opening: the document, and whether the older sale-invoice editor serves it. */
interface EwaySheetProps {
  document: Json;
  /** True: the older sale-invoice editor's controller; false: the document editor's. */
  flag: boolean;
}

/** The card of extra fields that a settings page draws inline, as the pages of other areas draw it too. */
export interface AdditionalFieldsCardProps {
  title: string;
  checkDuplicates: boolean;
  /** The settings' own field definitions. */
  fields: unknown[];
  onAdd: () => void;
  onSave: () => unknown;
  onUpdate: (index: number, key: string, value: unknown) => void;
  onRemove: (index: number) => void;
}

/** The HSN/SAC look-up's opening. */
export interface HsnSheetProps {
  title: string;
  /** 1 product (HSN codes), any other value service (SAC codes). */
  kind: number;
  onPicked: (code: string, id: string, row: Record<string, unknown>) => void;
}

/** A tag sheet's opening. */
export interface TagSheetProps {
  /** "party" for the party list's tags. */
  apitype?: 'party' | '' | null;
  [key: string]: unknown;
}

export interface AddTagSheetProps extends TagSheetProps {
  isRemove: boolean;
  /** "delete" deletes the ticked tags. */
  mode?: 'delete';
}

/** What an import reads: the items or the parties sheet. */
export type ImportMode = 'items' | 'parties';
export type ImportKind = 'item' | 'party';

/** The bank account form's opening. */
export interface AddBankAccountProps {
  /** Who opened the form: "proFee" or "Make Payment" from the loan forms' bank pickers. */
  source?: string | null;
  /** The edited account's id (edit mode). */
  accountId?: string | null;
  /** "edit" in edit mode, "" when adding. */
  mode: string;
}

/** A bank account as its pages are opened with it. */
export interface AccountRef {
  accountId: string;
  accountName: string;
  accountNo: string;
}

/** The cash adjustment sheet's opening. */
export interface AddCashSheetProps {
  /** "Edit Item" when editing a row, "" when adding. */
  mode: string;
  cashAdjustmentId: string;
  onDone?: () => void;
}

/** The cheque transfer form's opening: the cheque and what it is moved to. */
export interface TransferChequeProps {
  id: string;
  name: string;
  amount: number;
  referenceNumber: string;
  description: string;
  /** "Deposit" or "ReOpen". */
  status: string;
}

/** The advanced point of sale's cart. */
export interface CartScreenProps {
  /** The saved bill being edited; none for a new bill. */
  bill?: Record<string, unknown>;
  /**
   * Back from the party editor: the bill on hand goes on (new or edited, with its number, date
   * and discount) with the party just saved as its customer.
   */
  resume?: boolean;
}

/** The type string of each older purchase controller, as its batch and serial screens take it. */
export type PurchaseType = 'purchaseBills' | 'purchase Order' | 'purchaseReturn';

/** The expense bill editor's opening. */
export interface AddExpensesProps {
  /** The transaction row whose bill is edited; none for a new bill. */
  expenseRow?: Record<string, unknown>;
  /** "category" when opened from a category's bills (the row is the bill itself). */
  openedFrom?: string;
}

/** The expense line editor's opening. */
export interface AddItemsExpensesProps {
  /** Line `index` of the bill is being edited (false: a new line). */
  isEdit: boolean;
  index: number;
  line?: Record<string, unknown>;
}

/** Everything the table-driven report screen is built with. */
export interface ReportScreenArgs {
  columnTitles: readonly string[];
  columnKeys: readonly string[];
  reportKey: string;
  reportTitle: string;
  showAppBar: boolean;
  showPeriodFilter: boolean;
  showCategoryFilter: boolean;
  showItemFilter: boolean;
  showBankFilter: boolean;
  showPartyFilter: boolean;
  showFirmFilter: boolean;
  showGodownFilter: boolean;
  showSearch: boolean;
  showOrderFilters: boolean;
  showBalanceFilter: boolean;
  excelPath: string;
  csvPath: string;
  pdfPath: string;
  ledgerType: string | null;
  fileName: string;
}

/** Each page by name, with the parameters its screen is drawn with. */
export interface Pages {
  /** The signed-out pages: the sign-in, the sign-up and the password recovery. */
  'auth/LoginScreen': NoParams;
  'auth/ResponsiveCreateAccountScreen': NoParams;
  'auth/ForgotPassword': NoParams;
  'auth/OTPverification': NoParams;
  'auth/SetNewPassword': NoParams;
  'auth/PasswordUpdatedScreen': NoParams;
  /** The e-mail code's dialog, over the sign-in's own state of it. */
  'auth/OtpDialog': { state: unknown };
  /** The calling code picker, which gives its pick back. */
  'auth/CallingCodeSheet': NoParams;

  /** The phone shell (below 850 logical pixels) at a tab: 0 home, 1 items, 2 parties, 3 reports. */
  'shell/BottomMainScreen': { initialIndex: number };
  /** The tablet shell (from 850) at one of its 27 pages (`TabletPages`). */
  'shell/SidemenuTab': { initialIndex: number };
  /** The phone's business menu. */
  'shell/SideBarMenuScreen': NoParams;

  /** The dashboard (the phone shell's first tab, the tablet shell's first page). */
  'home/HomeScreen': NoParams;
  'home/LowStockRemainderScreen': NoParams;
  'home/PaymentRemainderScreen': NoParams;
  'home/FeatureListPage': NoParams;

  /** The reports menu (the phone shell's last tab). */
  'reports/ReportsMenuScreen': NoParams;
  /** The table-driven report screen with the arguments of one report. */
  'reports/ReportsReusableScreen': ReportScreenArgs;
  'reports/GstR1ReportScreen': NoParams;
  'reports/ProfitAndLoss': NoParams;
  'reports/SaleAging': NoParams;
  'reports/ItemWiseDiscountReport': NoParams;
  'reports/StockTransferReport': NoParams;
  'reports/PaymentHistory': NoParams;

  /** The expenses page: its categories and items. */
  'expenses/ExpensesScreen': NoParams;
  'expenses/AddExpenses': AddExpensesProps;
  'expenses/AddItemsExpenses': AddItemsExpensesProps;
  /** The bills of one expense category, or of one expense item, by its id. */
  'expenses/ExpenseCategoryTransaction': { id: string };
  'expenses/ExpencesItemTransaction': { id: string };

  /** The bank accounts page. */
  'banking/BankAccountMainScreen': NoParams;
  /**
   * The account form. An opener with a `source` gets the saved account back from `navigator.to`
   * as {id, name} (none when the reply named no id).
   */
  'banking/AddBankAccountScreen': AddBankAccountProps;
  'banking/BankTransactionDetails': AccountRef;
  'banking/OptionBottomSheet': AccountRef;
  'banking/BankAndCashScreen': AccountRef & { transferType: string };
  'banking/CashInHandMain': { title: string };
  'banking/AddCashSheet': AddCashSheetProps;
  'banking/ChequeMainScreen': NoParams;
  'banking/TransferCheque': TransferChequeProps;
  'banking/ChequeHistory': NoParams;
  'banking/LoanAccount': NoParams;
  'banking/AddLoadAccountScreen': NoParams;
  'banking/MakePaymentScreen': { loanAccountId: string };
  'banking/GetBankSheet': { source: string };

  /** The list of saved quick bills. */
  'pos/QuickBillingList': NoParams;
  /**
   * The quick bill: a new bill with both texts empty; an edit (the saved bill already loaded with
   * `getEditQuickBilling`) with the bill row in text form and its id.
   */
  'pos/QuickBillingMain': { billData: string; id: string };
  /** The advanced point of sale's bills, its catalogue, its cart and the catalogue's filters. */
  'pos/AdvancePOSList': NoParams;
  'pos/AdvancedPOSMainScreen': NoParams;
  'pos/CartScreen': CartScreenProps;
  'pos/CatergorySheet': NoParams;
  'pos/AdvancePOSTagFilterSheet': NoParams;

  /** The server-made PDF that `PdfController` saved last. */
  'document_output/PDFViewerScreen': NoParams;
  /** A document drawn on the device, under one of the list titles ("Sales", "Pos Sale", …). */
  'document_output/PdfHomePage': { document: Json; title: string };
  /** A document's edit history ("statusHistory" of the record). */
  'document_output/ShowHistory': { statusHistory: unknown };
  /** The e-way bill's generation form, opened by the pre-check. */
  'document_output/GenerateEwayBillScreen': { document: Json | null; flag: boolean };
  'document_output/CancelEwayBillSheet': EwaySheetProps;
  'document_output/UpdateTransportIDSheet': EwaySheetProps;
  'document_output/UpdateVehicleSheet': EwaySheetProps;
  'document_output/UpdateValititySheet': EwaySheetProps;
  /** The e-way bill's PDF from its record's "invoice_url". */
  'document_output/EwayBillPreview': { url: string };

  /** The items tab (phone tab 1, tablet page 2). */
  'items/ItemScreen': NoParams;
  /**
   * The item editor: the caller tag decides where a create returns; a non-empty title ("Edit
   * Item") with the item's id edits that item.
   */
  'items/AddItemsScreen': { callerTag: string; title: string; itemId: string };
  /** The item settings drawer of the registered item catalogue. */
  'items/ItemSettingDrawer': NoParams;
  /** The opening-stock lists; `apiType` is the editor's title ("Edit Item" when editing). */
  'items/BatchTrackingScreen': { itemId: string; apiType: string };
  'items/SerialTrackingScreen': { itemId: string; apiType: string };
  /** One item's card and stock history. */
  'items/ItemDetailsScreen': { itemId: string; itemName?: string; stockQty?: string };
  'items/AdjustStockScreen': { itemId: string; itemName?: string };
  'items/CreateTagSheet': TagSheetProps;
  'items/AddTagSheet': AddTagSheetProps;
  'items/TagFilterSheet': TagSheetProps;
  'items/BulkActiveInActiveSheet': { isInActive: boolean };
  'items/ItemUnitBottomsheet': NoParams;
  'items/ItemCategorySheet': NoParams;
  'items/HsnSheet': HsnSheetProps;
  /** The godown page, the godown list and form, and the stock transfer form. */
  'items/GoddownMainScreen': NoParams;
  'items/ManageGodown': NoParams;
  'items/AddEditGodown': { isEdit: boolean; godownId: string };
  'items/TransferStockScreen': NoParams;
  /** The label, import and export screens. */
  'items/GenerateBarcodeScreen': NoParams;
  'items/ImportItemsParty': { mode: ImportMode };
  'items/ImportItemPartyTabScreen': { kind: ImportKind };
  'items/ExportItemScreen': NoParams;

  /** The parties tab (phone tab 2, tablet page 1). */
  'parties/PartyScreen': NoParams;
  /**
   * The party editor: without a map it adds (the caller tag decides where the add returns); with
   * a loaded party's map and the title "Edit Party" it edits. `inDialog` lays it out narrow.
   */
  'parties/AddNewPartyScreen': {
    partyMap: Json | null;
    title: string;
    callerTag: string;
    inDialog?: boolean;
  };
  /**
   * The firm's own party fields (the settings hub's "Party" entry and the parties tab's drawer);
   * `onClose`: drawn in the party tab's drawer, the app bar's back arrow closes the drawer.
   */
  'parties/AdditionalPartyMainScreen': { onClose?: () => void };
  'parties/PartyTransactionSheet': { partyId: string; partyName: string };
  /** A party's reminder: `party` is the parties' own record of the party. */
  'parties/PartyReminderSheet': { party: unknown; isEdit: boolean };
  /** The service reminder hub (the settings hub's "Service Reminder" entry). */
  'parties/ServicveRemainderMainScreen': NoParams;
  /** The item picker of a new reminder; `selectedIds` keeps the current selection. */
  'parties/AddRemainderScreen': { selectedIds?: string[] };
  /** Period and send-to choice of the selected items. */
  'parties/ServiceRemainderDetails': NoParams;
  /** One item's period and the parties that have a reminder for it: `itemData` is the reminders' own record. */
  'parties/ServiceRemainderPartyDetails': { itemData: unknown };

  /** The settings hub and its sections. */
  'settings/SettingsMain': NoParams;
  'settings/GeneralSettings': NoParams;
  'settings/TransactionScreen': NoParams;
  'settings/InvoicePrinter': NoParams;
  'settings/TransactionAndGST': NoParams;
  'settings/UserManagementMain': NoParams;
  'settings/ItemMainScreen': NoParams;
  'settings/PaymentConfiguration': NoParams;
  'settings/InvoiceConfiguration': NoParams;
  'settings/TermsAndCondition': NoParams;
  'settings/NewPasswordScreen': NoParams;
  /** The extra-field card, drawn inline by the pages of other areas that edit their own fields. */
  'settings/AdditionalFieldsWidget': AdditionalFieldsCardProps;
  /** The tax list and its forms; without an id a form adds. */
  'settings/TaxList': NoParams;
  'settings/AddTaxRateSheet': { id?: string };
  'settings/AddTaxGroupSheet': { id?: string };
  /** The TCS or TDS rates, and their rate forms: without a record a form adds a rate. */
  'settings/TcsAndTdsScreen': { rateKind: 'TCS' | 'TDS' };
  'settings/AddTcsRateScreen': { rateRecord?: Json };
  'settings/AddTdsRateScreen': { rateRecord?: Json };
  /** A user's form: without a user it adds one. */
  'settings/CreateNewUser': { user?: Json };
  'settings/ManageCompaniesmainscreen': NoParams;
  /** A company's form: without a company it adds one. */
  'settings/AddCompaniesmainscreen': { company?: Json };
  /** The firm editor: mode "Edit" with the firm's id, or "" and "" for a new firm. */
  'settings/AddFirmScreen': { mode: string; firmId: string };
  'settings/SetPaymentTermsScreen': NoParams;

  /** The document list of a kind, titled with the kind's heading. */
  'documents/SalesPurchaseListScreens': { type: string; heading: string };
  /** The document editor of a kind: a stored document (its map), or none for a new one. */
  'documents/AddSalesAndPurchaseScreen': { type: string; document: Json | null; hasEwayBill: boolean };
  /**
   * The batch picker page. With bill type "quickbilling" the chosen batch goes to `callback`;
   * `mode` "edit" shows no quantity inputs; `quantityFilter` is what a quantity input takes.
   */
  'documents/SelectBranchScreen': {
    billType: string;
    mode: string;
    batches: readonly Json[];
    callback?: (batch: Json) => void;
    quantityFilter?: (next: string, previous: string) => string;
  };
  /** The serial picker that ticks serial numbers on `line`, the documents' own line editor. */
  'documents/SelectSeial': { line?: unknown };
  /**
   * The line screen of a document of kind `type`: without a line it adds one, with a line (loaded
   * into the line controller by `addItemEdit`) it changes that one. `host` is the open document,
   * `editor` the line editor worked on (default: the registered one), `variant` another family's
   * form of the screen: the documents' own objects.
   */
  'documents/AddItemToSalesPurchaseScreen': {
    type: string;
    line: Json | null;
    host?: unknown;
    editor?: unknown;
    variant?: unknown;
  };

  /** The older sale invoice's editor (a stored invoice, loaded first, or none) and its list. */
  'per_type_editors/AddSaleScreen': {
    invoiceData: Json | null;
    title: string;
    hasEwayBill: boolean;
    /** A party just added elsewhere, picked once the new invoice has opened. */
    party: Json | null;
  };
  'per_type_editors/SaleListScreen': NoParams;
  /** The estimate and delivery challan editors (the row of a stored one, loaded first, or none), and their lists. */
  'per_type_editors/AddEstimation': { title: string; row: Json | null };
  'per_type_editors/AddDeliveryChallanScreen': { title: string; row: Json | null };
  'per_type_editors/EstimationMain': NoParams;
  'per_type_editors/DeliveryChallanMain': NoParams;
  /** The older sale return's editor (a stored return, loaded first, or none) and its list. */
  'per_type_editors/AddSaleReturn': { returnData: Json | null; title: string; party: Json | null };
  'per_type_editors/SaleReturnScreen': NoParams;
  /** The older line screen of a page name: a new line, or the one loaded by `itemedit`. */
  'per_type_editors/AddItemToSale': { pageName: string; lineData: Json | null };
  /** The older payment lists, and their editors: a new payment, or the stored one `getEditSaleInvoice` loaded. */
  'per_type_editors/PaymentList': NoParams;
  'per_type_editors/PaymentOutList': NoParams;
  'per_type_editors/PaymentAdd': { stored: Json | null; title: string };
  'per_type_editors/PaymentOut': { stored: Json | null; title: string };
  /** The older purchase bill's editor (a stored bill's list row, loaded first, or none) and its list. */
  'per_type_editors/AddPurchaseScreen': { title: string; row: Json | null };
  'per_type_editors/PurchaseListMainScreen': NoParams;
  /** The line page of a purchase bill, order or return, chosen by its title; `line` is the line under edit. */
  'per_type_editors/Additemtopurchase': { title: string; line: Json | null };
  /** The batch picker and the serial numbers typed in of the line of the controller `type` names. */
  'per_type_editors/SelectBranchpurchaseScreen': { type: PurchaseType };
  'per_type_editors/AddPurchaseSerialScreen': { type: PurchaseType };
  /** The serial numbers in stock a return line ticks. */
  'per_type_editors/SelectSerialScreen': NoParams;
}

export type PageName = keyof Pages;

type AreaOf<N> = N extends `${infer A}/${string}` ? A : never;

/** The areas that have pages. */
export type Area = AreaOf<PageName>;

/** How an area's table loads the screen of page `N`: a component of the page's parameters. */
export type Screen<N extends PageName> = () => Promise<ComponentType<Pages[N]>>;

/** An area's own table: each of its pages by screen name, with the load of its screen. */
export type AreaScreens<A extends Area> = {
  [N in PageName as N extends `${A}/${infer S}` ? S : never]: Screen<N>;
};

/**
 * The screen of a page whose parameters carry objects that this file does not name (a party
 * record, a line under edit, a dialog's state, the settings' field definitions) and types as
 * `unknown`: the area hands them to its screen as its screen takes them. The one kind of load
 * whose parameters the table does not hold against the screen's props.
 */
export function takingAreaObjects<N extends PageName>(load: () => Promise<ComponentType<never>>): Screen<N> {
  return load as Screen<N>;
}

/** The one table from page names to screens: each area's table, or the load of its table. */
export type PageTable = { [A in Area]: AreaScreens<A> | (() => Promise<AreaScreens<A>>) };

let installed: PageTable | null = null;

/** Installs the table of every area's screens; the app does so before its first page. */
export function installPageTable(table: PageTable): void {
  installed = table;
}

type ParamsOf<N extends PageName> = NoParams extends Pages[N] ? [params?: Pages[N]] : [params: Pages[N]];

/**
 * The view of the page `name`, drawn with `params`: it is opened under its screen's name at once,
 * and its area's table and its screen load as it is first drawn (or preloaded).
 */
export function pageView<N extends PageName>(name: N, ...[params]: ParamsOf<N>): View {
  const table = installed;
  if (!table) throw new Error('The pages are installed by the app at start-up');
  const at = name.indexOf('/');
  const area = name.slice(0, at) as Area;
  const screen = name.slice(at + 1);
  return lazyView(
    screen,
    async () => {
      const entry = table[area];
      const screens: Record<string, () => Promise<unknown>> =
        typeof entry === 'function' ? await entry() : entry;
      return (await screens[screen]()) as ComponentType<Record<string, unknown>>;
    },
    params as Record<string, unknown> | undefined,
  );
}

/** The shell of a window `width` wide at its first page: the phone shell below 850, the tablet shell from 850. */
export function shellView(width: number = mediaqueryWidth()): View {
  return isTabletWidth(width)
    ? pageView('shell/SidemenuTab', { initialIndex: 0 })
    : pageView('shell/BottomMainScreen', { initialIndex: 0 });
}
