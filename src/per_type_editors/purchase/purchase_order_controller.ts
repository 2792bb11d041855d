// The older purchase order's controller: the line half of the purchase editors (the line being
// entered, with serial numbers typed in, the lines and their totals) and a list request whose
// reply it drops, refetched on the live updates. Nothing sends the lines it collects.
import { makeAutoObservable } from 'mobx';
import type { Setting } from '../../core/settings/settings_model';
import { registry } from '../../platform/registry';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { PurchaseLineHalf, TypedSerials } from './purchase_line_controller';

export const NO_LINE_EDITED = 'No item is selected for editing.';

export class PurchaseorderController {
  readonly half: PurchaseLineHalf;
  /** The party of the serial request: nothing sets it, so it never names one. */
  readonly partyId = '';
  /** The serial numbers typed in for the line. */
  readonly typedSerials: TypedSerials;

  constructor() {
    this.half = new PurchaseLineHalf(
      { kind: 'purchaseorder', type: 'purchase Order', serials: 'typed', pricesWithTax: false },
      {
        partyId: () => this.partyId,
        reload: (start, end, text) => this.getPurchaseorderlist(start, end, { text }),
      },
    );
    this.typedSerials = new TypedSerials(this.half.line.tracking);
    makeAutoObservable(this, { half: false, typedSerials: false }, { autoBind: true });
  }

  onInit(): void {
    this.half.onInit();
  }

  onClose(): void {
    this.half.onClose();
  }

  /** One page of purchase orders; the reply is not kept (a failure leaves the list's `listError`). */
  async getPurchaseorderlist(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    await this.half.list.fetch(start, end, text);
  }

  updatePurchaseOrderDate(setting: Setting, now?: Date): Promise<void> {
    return this.half.applyListDate(setting, now);
  }

  /** No line is ever edited here. */
  saveEditedItem(_options: { id?: string | null } = {}): void {
    console.log(NO_LINE_EDITED);
  }
}

/** The registered purchase order controller (registered now when there is none). */
export function purchaseorderController(): PurchaseorderController {
  return registry.put(PurchaseorderController, () => new PurchaseorderController());
}

shareViaEmailPages.register('Purchase Order', () => purchaseorderController().half.list);
