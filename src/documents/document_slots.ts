// The places where the document editor and the document list show pieces that other areas
// build: the totals panel, the link-payment sheet, the line's extra fields, the list row's
// figures, tiles and menu, the attachments, the batch and serial pickers, the e-way bill form
// and sheets, the in-app PDF and the date filter's e-mail button. Each area that lands puts its
// own view or opener here; until then the stand-ins below keep every screen usable: plain
// frames. The date filter shows no e-mail button until one is put here.
import type { JsonMap } from '../core/json';
import { notInstalled } from '../platform/hooks';
import { lazyView, navigator, type View } from '../platform/navigator';
import { pageView } from '../platform/pages';
import type { AddSalesPurchaseController } from './add_sales_purchase_controller';
import type { BilledLinesCardProps } from './billed_lines_card';
import type { DocumentField } from './document_kinds';
import type { LineCore } from './line_core';
import type {
  AttachmentDocumentProps,
  AttachmentImageProps,
  CalculationRowProps,
  FieldGroup,
  PaymentRowsHost,
} from './panel_hosts';
import type { SalePurchasePopupMenuProps } from './sale_purchase_popup_menu';

/** The batch picker's result: the chosen batch row and a quantity typed for it. */
export interface BatchPick {
  readonly row: JsonMap;
  /** Empty or absent leaves the line's quantity as it is. */
  readonly quantity?: string;
}

export const documentSlots = {
  /** The editor's totals panel. */
  totalsPanel: (controller: AddSalesPurchaseController, type: string, document: JsonMap | null): View =>
    lazyView(
      'AddSalePurchaseCalculationWidget',
      () => import('./add_sales_purchase_calculation_widget').then((m) => m.AddSalePurchaseCalculationWidget),
      { controller, type, document },
    ),

  /** The link-payment sheet of a payment in or out. */
  linkPayment: (type: string): View =>
    lazyView('LinkPaymentScreen', () => import('./link_payment_screen').then((m) => m.LinkPaymentScreen), {
      type,
    }),

  /** The line screen's card of item extra fields. */
  lineAdditionalFields: (): View =>
    lazyView('ReusableAdditionalFields', () =>
      import('./reusable_additional_fields').then((m) => m.ReusableAdditionalFields),
    ),

  /** The "More" menu of a document row. */
  rowMenu: (props: SalePurchasePopupMenuProps): View =>
    lazyView(
      'SalePurchasePopupMenu',
      () => import('./sale_purchase_popup_menu').then((m) => m.SalePurchasePopupMenu),
      props,
    ),

  /** The figures of a list card, in the business currency with the firm's decimal places. */
  documentInfoRow: (document: JsonMap, fields: readonly DocumentField[]): View =>
    lazyView('DocumentInfoRow', () => import('./document_info_row').then((m) => m.DocumentInfoRow), {
      document,
      fields,
    }),

  /** A coloured summary tile above the list: the reply's figure as sent, formatted. */
  amountDetailsCard: (title: string, amount: unknown, color: string, withCurrency = true): View =>
    lazyView('AmountDetailsCard', () => import('./amount_details_card').then((m) => m.AmountDetailsCard), {
      title,
      amount,
      color,
      withCurrency,
    }),

  /** A labelled amount of a totals panel. */
  calculationRow: (props: CalculationRowProps): View =>
    lazyView(
      'CalculationRowField',
      () => import('./add_sales_purchase_calculation_widget').then((m) => m.CalculationRowField),
      props,
    ),
  /** The payment rows over another editor's rows, with the refusal dialog of a method choice. */
  paymentRows: (host: PaymentRowsHost): View =>
    lazyView(
      'PaymentRowList',
      () => import('./add_sales_purchase_calculation_widget').then((m) => m.PaymentRowList),
      { host },
    ),
  /** A document's own extra and transport inputs, for other areas' editors. */
  extraFields: (groups: readonly FieldGroup[]): View =>
    lazyView(
      'DocumentExtraFields',
      () => import('./document_extra_fields').then((m) => m.DocumentExtraFields),
      { groups },
    ),
  /** The image part of an attachment section. */
  attachmentImage: (props: AttachmentImageProps): View =>
    lazyView(
      'AttachmentImagePart',
      () => import('./add_sales_purchase_file_widget').then((m) => m.AttachmentImagePart),
      props,
    ),
  /** The document part of an attachment section. */
  attachmentDocument: (props: AttachmentDocumentProps): View =>
    lazyView(
      'AttachmentDocumentPart',
      () => import('./add_sales_purchase_file_widget').then((m) => m.AttachmentDocumentPart),
      props,
    ),
  /** The billed lines of an editor, drawn only while in view, with the sums on the last. */
  billedLines: (props: BilledLinesCardProps): View =>
    lazyView('BilledLinesCard', () => import('./billed_lines_card').then((m) => m.BilledLinesCard), {
      ...props,
    }),
  /** The editor's attachments. */
  attachments: (controller: AddSalesPurchaseController, type: string): View =>
    lazyView(
      'AddSalePurchaseFileWidget',
      () => import('./add_sales_purchase_file_widget').then((m) => m.AddSalePurchaseFileWidget),
      { controller, type },
    ),

  /** The batch picker of a document line: the chosen batch and its typed quantity handed back. */
  pickBatch: (rows: readonly JsonMap[], billType: string): Promise<BatchPick | undefined> =>
    navigator.to<BatchPick>(
      pageView('documents/SelectBranchScreen', { billType, mode: 'add', batches: rows }),
    ),

  /** The serial picker: it ticks serial numbers on `line` itself; done when it closes. */
  pickSerial: (line?: LineCore): Promise<unknown> =>
    navigator.to(pageView('documents/SelectSeial', { line })),

  /** The e-way bill generation form, opened once the editor's checks pass. */
  generateEwayBill: (document: JsonMap | null): View =>
    pageView('document_output/GenerateEwayBillScreen', { document, flag: false }),
  cancelEwayBill: (document: JsonMap | null): View =>
    pageView('document_output/CancelEwayBillSheet', { document: document ?? {}, flag: false }),
  updateTransportId: (document: JsonMap | null): View =>
    pageView('document_output/UpdateTransportIDSheet', { document: document ?? {}, flag: false }),
  updateVehicle: (document: JsonMap | null): View =>
    pageView('document_output/UpdateVehicleSheet', { document: document ?? {}, flag: false }),
  updateValidity: (document: JsonMap | null): View =>
    pageView('document_output/UpdateValititySheet', { document: document ?? {}, flag: false }),
  /** The PDF of a sales invoice's e-way bill, from its "invoice_url". */
  ewayBillPreview: (invoiceUrl: string): View =>
    pageView('document_output/EwayBillPreview', { url: invoiceUrl }),

  /** The in-app PDF of a document map, titled by the kind's PDF heading. */
  pdfPage: notInstalled<(document: JsonMap, title: string) => View>('documentSlots.pdfPage'),

  /** The date filter's "Share Via Email" button for a list page; none until the output area installs it. */
  emailButton: null as ((pageName: string) => View) | null,
};

export type DocumentSlots = typeof documentSlots;

export type { FieldGroup };
