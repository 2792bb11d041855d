// The older sale order's controller: only the line half of the older editors (the line being
// entered, the lines, their totals and payment rows) and a list fetch whose reply it drops,
// refetched on the live updates. Sale orders are written and listed by the document editor.
import { makeAutoObservable } from 'mobx';
import { firmSettings } from '../../core/firm_settings';
import type { LedgerRules } from '../../core/ledger';
import type { General } from '../../core/settings/settings_model';
import { SocketController } from '../../core/socket/socket_controller';
import type { LineCore } from '../../documents/line_core';
import { registry } from '../../platform/registry';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { type SaleInvoiceController, saleInvoiceController } from '../sale_invoice/sale_invoice_controller';
import { linePages } from '../shared/line_pages';
import { scanHeldBy } from '../shared/per_type_document';
import { perTypeLineEditor } from '../shared/per_type_line';
import { PerTypeLineActions } from '../shared/per_type_line_actions';
import { listEventsOf, PerTypeList } from '../shared/per_type_list';
import { PerTypeTotals } from '../shared/per_type_totals';

const KIND = 'salesorder';

export class SaleOrderController {
  /** Gives the range names and holds the scanned code. */
  readonly saleInvoiceController: SaleInvoiceController;
  readonly socketController: SocketController;
  /** The party of the serial request: nothing sets it, so it never names one. */
  readonly partyId = '';

  readonly list = new PerTypeList(
    KIND,
    listEventsOf(
      (start, end, text) => this.getOrderApi(start, end, { text }),
      (general) => this.updateSaleOrderDate(general),
    ),
  );
  readonly line: LineCore;
  readonly totals: PerTypeTotals;
  /**
   * The pick and the recalculations of the line being entered; the serial look-up and the saves
   * are the order's own.
   */
  readonly lineActions: PerTypeLineActions;

  constructor() {
    // The tax and transaction switches, registered (their loads started) now.
    firmSettings.tax();
    firmSettings.transaction();
    this.saleInvoiceController = saleInvoiceController();
    this.socketController = registry.put(SocketController, () => new SocketController());
    firmSettings.general();
    registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
    this.line = perTypeLineEditor({
      pickerBillType: 'Sales Order',
      batchQuery: '&type=openingstock&limit=100000',
    });
    this.totals = new PerTypeTotals(
      {
        kind: KIND,
        lines: () => this.line.ledgerItemDetails,
        rules: () => this.rules(),
        isCashSale: () => firmSettings.transaction().cashSaleByDefault,
      },
      false,
    );
    this.lineActions = new PerTypeLineActions({
      line: this.line,
      kind: KIND,
      partyId: () => this.partyId,
      // The order saves its lines and never removes a stored one itself.
      linesChanged: () => {},
      storedLineRemoved: () => {},
    });
    makeAutoObservable(
      this,
      {
        saleInvoiceController: false,
        socketController: false,
        list: false,
        line: false,
        totals: false,
        lineActions: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.list.subscribe(this.socketController);
  }

  onClose(): void {
    this.list.onClose();
  }

  rules(): LedgerRules {
    return this.line.rules(KIND);
  }

  /** One page of sale orders; the reply is not kept (a failure leaves `listError`). */
  async getOrderApi(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    await this.list.fetch(start, end, text);
  }

  /** A preset's dates (other names keep them), then the list with the filter's dates. */
  setDateRange(name: string, now: Date = new Date()): Promise<void> {
    return this.list.showNamedRange(name, now);
  }

  /**
   * New general settings: page 0, the range named by the sale invoice's names, this month while
   * the common date filter is off, then one request without search text when a filter is
   * registered (this controller registers none).
   */
  updateSaleOrderDate(general: General, now: Date = new Date()): Promise<void> {
    return this.list.followSettingsRange(general, now, (start, end) => this.getOrderApi(start, end));
  }

  // The line.

  getParticularSerialTracking(itemId: string, _partyId?: string): Promise<void> {
    return this.line.tracking.getParticularSerialTracking(itemId, this.partyId, KIND);
  }

  /** Scans a code; the sale invoice controller holds the code scanned. */
  barcodeOntapped(shown?: () => boolean): Promise<void> {
    return scanHeldBy(this.line, this.saleInvoiceController.line, shown);
  }

  /** Appends the line; with cash sales by default the cash row follows the total. */
  addItemSave(): void {
    if (!this.line.saveAddedItemData()) return;
    this.totals.amountCalculation(true);
    this.totals.updateDisplayAmount();
  }

  /** No line is ever edited here. */
  saveEditedItem(_options: { id?: string | null } = {}): void {}
}

/** The registered sale order controller (registered now when there is none). */
export function saleOrderController(): SaleOrderController {
  return registry.put(SaleOrderController, () => new SaleOrderController());
}

linePages['Sale Order'] = { kind: KIND, find: saleOrderController };
shareViaEmailPages.register('Sale Order', () => saleOrderController().list);
