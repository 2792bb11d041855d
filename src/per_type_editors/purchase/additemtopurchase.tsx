// The line page of the older purchase documents: the title picks the controller, and the
// document editor's line screen works on that controller's line editor in the older purchase form.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { LineMap } from '../../core/ledger';
import { DocumentsViews } from '../../documents/documents_views';
import type { LineDocumentHost } from '../../documents/line_core';
import type { LineScreenVariant } from '../../documents/panel_hosts';
import { itemsController } from '../../items/items_controller';
import { navigator } from '../../platform/navigator';
import { ViewHost } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { BackAppBar } from '../../widgets/back_app_bar';
import { AppTextStyles } from '../../widgets/text_styles';
import { olderLineVariant } from '../shared/add_item_to_sale';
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
function hostOf(c: PurchasePageController) {
  return {
    line: c.half.line,
    get partyId() {
      return c.partyId;
    },
    addItemSave: () => c.addItemSave(),
    saveEditedItem: (options: { id?: string | null }) => c.saveEditedItem(options),
  };
}

function documentHost(c: PurchasePageController): LineDocumentHost {
  return {
    get selectedPartyId() {
      return c.partyId;
    },
    // The purchase saves bring the totals in step themselves.
    updatePaymentType() {},
  };
}

export const Additemtopurchase = observer(function Additemtopurchase({
  title,
  line = null,
}: AdditemtopurchaseProps) {
  const [c] = useState(() => {
    const settings = registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    itemsController();
    void settings.getItemsSettingApi();
    settings.itemSocketEvent();
    return purchaseControllerOfTitle(title);
  });
  const [view] = useState(() =>
    c
      ? DocumentsViews.addItemToSalesPurchase(
          c.half.purchase.kind,
          line,
          documentHost(c),
          c.half.line,
          purchaseLineVariant(c),
        )
      : null,
  );
  if (!view)
    return (
      <>
        <BackAppBar title="addItemToPurchase" onBack={() => navigator.back()} />
        <IonContent>
          <div role="alert" style={{ ...AppTextStyles.headerStyle, padding: 24, textAlign: 'center' }}>
            Invalid page name
          </div>
        </IonContent>
      </>
    );
  return <ViewHost view={view} />;
});
