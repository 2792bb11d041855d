// The per-document menu of a list row: which entries a row offers (by the kind, the caller, the
// e-way bill and whether the document was converted) and what each does. One `SalePurchaseMenu`
// serves every row of a list: it finds its controllers once, and nothing is requested until an
// entry is chosen.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { convertBill } from '../core/common_api/common_api';
import { firmSettings, type TransactionSwitches } from '../core/firm_settings';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { DeleteApiService } from '../core/network/delete_api_service';
import { type FetchPdfOptions, type PdfController, pdfController } from '../document_output/pdf_controller';
import { shareSavedPdf } from '../document_output/saved_pdf_actions';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { pdfPreviewType } from './document_kinds';
import { hasEwayBill } from './document_opening';
import { documentSlots } from './document_slots';
import type { SalesAndPurchaseController } from './sales_and_purchase_controller';

/** One entry as the menu draws it. */
export interface SalePurchaseMenuEntry {
  readonly value: number;
  readonly label: string;
  readonly enabled: boolean;
}

/** The row a menu is built for. */
export interface SalePurchaseMenuRow {
  /** The ledger record as the list holds it. */
  readonly document: JsonMap;
  /** The kind of the list the row belongs to ("salesinvoice", …). */
  readonly type: string;
  /** "" from the document list and a party's transactions; "Item Edit" from an item's. */
  readonly origin: string;
  /** The server PDF's name; the kind's own unless given. */
  readonly pdfName?: string;
  /** Reloads the rows after a delete or a conversion; the kind's document list unless given. */
  readonly reload?: () => Promise<void>;
}

const DELIVERY_CHALLAN_PDF = 'delivary_Challan';

/** The convert type of each conversion entry, by the kind it applies to. */
export const CONVERSIONS: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  9: { salesinvoice: 'SaleToReturn', purchasebills: 'PurchaseToReturn' },
  10: {
    salesestimation: 'EstimateToSale',
    salesorder: 'SaleOrderToSale',
    salesdeliverychallan: 'DeliveryToSale',
  },
  11: { salesestimation: 'EstimateToSaleOrder' },
  12: { purchaseorder: 'PurchaseOrderToPurchase' },
};

interface EntryRule {
  value: number;
  label: string;
  shown: (row: SalePurchaseMenuRow, ewayEntries: boolean) => boolean;
}

const always = () => true;
const fromOwnList = (row: SalePurchaseMenuRow) => row.origin === '';
const converts = (value: number) => (row: SalePurchaseMenuRow) => {
  const kinds = CONVERSIONS[value] ?? {};
  return row.type in kinds && (value !== 9 || fromOwnList(row));
};
const eway = (_row: SalePurchaseMenuRow, ewayEntries: boolean) => ewayEntries;

/** The entries in their order, each with the rule that shows it. Labels are shown as written. */
const ENTRY_RULES: readonly EntryRule[] = [
  { value: 1, label: 'Edit', shown: always },
  { value: 2, label: 'Open Pdf', shown: fromOwnList },
  { value: 3, label: 'Share', shown: fromOwnList },
  { value: 4, label: 'Preview', shown: always },
  { value: 5, label: 'Delete', shown: always },
  { value: 6, label: 'Preview Eway Bill', shown: eway },
  { value: 7, label: 'Download Eway Bill', shown: eway },
  {
    value: 8,
    label: 'Preview As Delivary Challan',
    shown: (row) => row.type === 'salesinvoice' && fromOwnList(row),
  },
  { value: 9, label: 'Convert To Return', shown: converts(9) },
  { value: 10, label: 'Convert To Sale', shown: converts(10) },
  { value: 11, label: 'Convert To Sale Order', shown: converts(11) },
  { value: 12, label: 'Convert To Purchase', shown: converts(12) },
  { value: 13, label: 'View History', shown: always },
];

/**
 * The entries a row offers. The e-way entries need the "eway_bill_no" setting and an e-way
 * bill on the document; a converted document lists its conversions disabled.
 */
export function salePurchaseMenuEntries(
  row: SalePurchaseMenuRow,
  ewayBillSetting: boolean,
): SalePurchaseMenuEntry[] {
  const ewayEntries = ewayBillSetting && hasEwayBill(row.document);
  const converted = row.document.is_converted === true;
  return ENTRY_RULES.filter((r) => r.shown(row, ewayEntries)).map((r) => ({
    value: r.value,
    label: r.label,
    enabled: !(converted && r.value in CONVERSIONS),
  }));
}

/** The e-way bill's PDF address of a document ("ebillData" "invoice_url"). */
function ewayInvoiceUrl(document: JsonMap): string {
  return isJsonObject(document.ebillData) ? textOf(document.ebillData.invoice_url) : '';
}

export class SalePurchaseMenu {
  readonly pdf: PdfController;
  /** The ids of the documents whose conversion runs (until the list has reloaded). */
  converting: string[] = [];

  constructor(readonly list: SalesAndPurchaseController) {
    this.pdf = pdfController();
    // The transaction switches, registered (their load started) now.
    firmSettings.transaction();
    makeAutoObservable(
      this,
      { list: false, pdf: false, transactionSettings: false, converting: observableShallow },
      { autoBind: true },
    );
  }

  /** The transaction switches (the e-way entry), read through the firm's settings read model. */
  get transactionSettings(): TransactionSwitches {
    return firmSettings.transaction();
  }

  /** The row's entries as they stand now; a conversion under way shows its entries disabled. */
  entries(row: SalePurchaseMenuRow): SalePurchaseMenuEntry[] {
    const entries = salePurchaseMenuEntries(row, this.transactionSettings.ewayBillNo);
    if (!this.converting.includes(textOf(row.document.id))) return entries;
    return entries.map((e) => (e.value in CONVERSIONS ? { ...e, enabled: false } : e));
  }

  /** Runs the chosen entry on the row, as the record was when the row was drawn. */
  async choose(value: number, row: SalePurchaseMenuRow): Promise<void> {
    const { document, type } = row;
    const id = textOf(document.id);
    const pdfName = row.pdfName ?? pdfPreviewType(type);
    switch (value) {
      case 1:
        return this.list.editDocument(document, type);
      case 2:
        if (document.type === 'possale') return;
        return this.withPdf(id, pdfName, {}, this.openViewer);
      case 3:
        return this.withPdf(id, pdfName, {}, () => shareSavedPdf(this.pdf));
      case 4:
        return this.withPdf(id, pdfName, {}, this.openViewer);
      case 5:
        showSignOutConfirmationDialog(
          () => this.list.deleteSalePurchaseListData(id, type, row.reload),
          () => this.list.isDeleting,
        );
        return;
      case 6:
        void navigator.to(documentSlots.ewayBillPreview(ewayInvoiceUrl(document)));
        return;
      case 7:
        void DeleteApiService.downloadEwayBill(ewayInvoiceUrl(document));
        return;
      case 8:
        if (type !== 'salesinvoice') return;
        return this.withPdf(id, DELIVERY_CHALLAN_PDF, { isDeliveryChallan: true }, this.openViewer);
      case 9:
      case 10:
      case 11:
      case 12: {
        const convertType = CONVERSIONS[value]?.[type];
        if (convertType) return this.convert(convertType, row);
        return;
      }
      case 13:
        void navigator.to(pageView('document_output/ShowHistory', { statusHistory: document.statusHistory }));
        return;
    }
  }

  private openViewer(): void {
    void navigator.to(pageView('document_output/PDFViewerScreen'));
  }

  /** Fetches the PDF, and goes on only when it saved; taps while a fetch runs do nothing. */
  private async withPdf(
    id: string,
    name: string,
    options: FetchPdfOptions,
    then: () => Promise<void> | void,
  ): Promise<void> {
    if (this.pdf.fetching) return;
    if (await this.pdf.fetchAndSavePdf(id, name, options)) await then();
  }

  /**
   * Converts the document and, once the conversion has answered, reloads the rows; a conversion
   * that raised reloads nothing. Taps on the row's conversions do nothing until the reload ends.
   */
  private async convert(convertType: string, row: SalePurchaseMenuRow): Promise<void> {
    const id = textOf(row.document.id);
    if (this.converting.includes(id)) return;
    this.converting = [...this.converting, id];
    try {
      await convertBill(convertType, id);
      await (row.reload ? row.reload() : this.list.getSalesAndPurchaseList(row.type));
    } catch {
      // The conversion has shown its failure; the rows stay as they are.
    } finally {
      runInAction(() => (this.converting = this.converting.filter((c) => c !== id)));
    }
  }
}

const menus = new WeakMap<SalesAndPurchaseController, SalePurchaseMenu>();

/** The one menu of a list controller's rows. */
export function salePurchaseMenu(list: SalesAndPurchaseController): SalePurchaseMenu {
  let menu = menus.get(list);
  if (!menu) {
    menu = new SalePurchaseMenu(list);
    menus.set(list, menu);
  }
  return menu;
}
