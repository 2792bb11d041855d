// The older purchase return's controller: the line half of the purchase editors (the line being
// entered, with serial numbers ticked from stock, the lines and their totals) and a list request
// whose reply it drops, refetched on the live updates. Nothing sends the lines it collects.
import { makeAutoObservable } from 'mobx';
import type { Setting } from '../../core/settings/settings_model';
import { registry } from '../../platform/registry';
import { shareViaEmailPages } from '../../widgets/share_via_email_pages';
import { PurchaseLineHalf } from './purchase_line_controller';
import { NO_LINE_EDITED } from './purchase_order_controller';

export class PurchaseReturnController {
  readonly half: PurchaseLineHalf;
  /** The party of the serial request: nothing sets it, so it never names one. */
  readonly partyId = '';

  constructor() {
    this.half = new PurchaseLineHalf(
      { kind: 'purchasereturn', type: 'purchaseReturn', serials: 'stock', pricesWithTax: false },
      {
        partyId: () => this.partyId,
        reload: (start, end, text) => this.getpurchasereturnList(start, end, { text }),
      },
    );
    makeAutoObservable(this, { half: false }, { autoBind: true });
  }

  onInit(): void {
    this.half.onInit();
  }

  onClose(): void {
    this.half.onClose();
  }

  /** One page of purchase returns; the reply is not kept (a failure leaves the list's `listError`). */
  async getpurchasereturnList(start: Date, end: Date, { text }: { text?: string } = {}): Promise<void> {
    await this.half.list.fetch(start, end, text);
  }

  updatePurchaseReturnDate(setting: Setting, now?: Date): Promise<void> {
    return this.half.applyListDate(setting, now);
  }

  /** No line is ever edited here. */
  saveEditedItem(_options: { id?: string | null } = {}): void {
    console.log(NO_LINE_EDITED);
  }
}

/** The registered purchase return controller (registered now when there is none). */
export function purchaseReturnController(): PurchaseReturnController {
  return registry.put(PurchaseReturnController, () => new PurchaseReturnController());
}

shareViaEmailPages.register('Purchase Return', () => purchaseReturnController().half.list);
