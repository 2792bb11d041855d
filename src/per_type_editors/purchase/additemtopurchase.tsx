// The line page of the older purchase documents: the title picks the controller, and the older
// line screen works on that controller's line core in the older purchase form.
import { observer } from 'mobx-react-lite';
import type { LineMap } from '../../core/ledger';
import type { LineScreenVariant } from '../../documents/panel_hosts';
import { OlderLineScreen, olderLineVariant } from '../shared/add_item_to_sale';
import type { LinePageHost } from '../shared/line_pages';
import { type PurchasePageController, purchaseControllerOfTitle } from './purchase_pages';

export interface AdditemtopurchaseProps extends Record<string, unknown> {
  /** "Purchase Bills", "Purchase Return" or "Purchase Order". */
  title: string;
  /** The line under edit (already loaded into the controller), or none for a new line. */
  line?: LineMap | null;
}

/**
 * The purchase form of the older line screen: its own title, the batch MRP input and the serial
 * screen on every tap; the discount checks only show their messages.
 */
export function purchaseLineVariant(c: PurchasePageController): LineScreenVariant {
  return {
    ...olderLineVariant(hostOf(c)),
    title: 'addItemToPurchase',
    discountChecksShownOnly: true,
    batchMrpInput: true,
    serialScreenAlways: true,
  };
}

/** The older line screen's view of a purchase controller. */
function hostOf(c: PurchasePageController): LinePageHost {
  return {
    line: c.half.line,
    get partyId() {
      return c.half.partyId();
    },
    addItemSave: () => c.half.lineActions.addItemSave(),
    saveEditedItem: (options: { id?: string | null }) => c.saveEditedItem(options),
  };
}

export const Additemtopurchase = observer(function Additemtopurchase({
  title,
  line = null,
}: AdditemtopurchaseProps) {
  return (
    <OlderLineScreen
      title="addItemToPurchase"
      line={line}
      find={() => {
        const c = purchaseControllerOfTitle(title);
        return c && { kind: c.half.purchase.kind, host: hostOf(c), variant: purchaseLineVariant(c) };
      }}
    />
  );
});
