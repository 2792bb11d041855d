// The line screen of the older editors: the page name (or title) picks the controller, and the
// document editor's line screen works on that controller's line core in the older form.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textOf } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import type { LineDocumentHost } from '../../documents/line_core';
import type { LineScreenVariant } from '../../documents/panel_hosts';
import { itemsController } from '../../items/items_controller';
import { navigator } from '../../platform/navigator';
import { ViewHost } from '../../platform/navigator_view';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { tr } from '../../translations/translate';
import { BackAppBar } from '../../widgets/back_app_bar';
import { plainNumberFilter } from '../../widgets/custom_text_field';
import { AppTextStyles } from '../../widgets/text_styles';
import {
  hostPartyId,
  type LineActionsHost,
  type LinePageHost,
  type LinePageName,
  linePageActions,
  linePageController,
} from './line_pages';

export interface AddItemToSaleProps extends Record<string, unknown> {
  /** One of the page names of the line pages' table. */
  pageName: string;
  /** The line being changed (already loaded by the controller's `itemedit`), or none. */
  lineData?: LineMap | null;
}

/** The older form of the line screen, saving through the controller's own operations. */
export function olderLineVariant(c: LinePageHost | LineActionsHost): LineScreenVariant {
  const actions = linePageActions(c);
  return {
    title: 'addItemToSale',
    cess: false,
    discountChecks: true,
    batchDatePickers: true,
    numberFilter: plainNumberFilter,
    keepTypedPercent: true,
    settingsDrawer: true,
    async save(line) {
      if (!line) {
        // It appends the line and closes the screen itself.
        await actions.addItemSave();
        return;
      }
      const id = line.id;
      actions.saveEditedItem({ id: id === undefined || id === null ? null : textOf(id) });
      navigator.back();
    },
  };
}

/** What the line screen reads of the older document: its party. */
function documentHost(c: LinePageHost | LineActionsHost): LineDocumentHost {
  return {
    get selectedPartyId() {
      return hostPartyId(c);
    },
    // The older saves bring the totals in step themselves.
    updatePaymentType() {},
  };
}

/** The controller an older line screen works on, the kind its line is priced for and its form. */
export interface OlderLine {
  kind: string;
  host: LinePageHost | LineActionsHost;
  variant: LineScreenVariant;
}

/**
 * The older line screen: the item settings are read, then `find` gives the controller; without
 * one the screen says the page name is invalid under `title`.
 */
export const OlderLineScreen = observer(function OlderLineScreen({
  title,
  line,
  find,
}: {
  title: string;
  line: LineMap | null;
  find: () => OlderLine | null;
}) {
  const [found] = useState(() => {
    const settings = registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    itemsController();
    void settings.getItemsSettingApi();
    // One subscription however often the screen opens.
    settings.itemSocketEvent();
    return find();
  });
  const [view] = useState(() =>
    found
      ? pageView('documents/AddItemToSalesPurchaseScreen', {
          type: found.kind,
          line,
          host: documentHost(found.host),
          editor: found.host.line,
          variant: found.variant,
        })
      : null,
  );
  if (!view)
    return (
      <>
        <BackAppBar title={tr(title)} onBack={() => navigator.back()} />
        <IonContent>
          <div role="alert" style={{ ...AppTextStyles.headerStyle, padding: 24, textAlign: 'center' }}>
            Invalid page name
          </div>
        </IonContent>
      </>
    );
  return <ViewHost view={view} />;
});

export const AddItemToSale = observer(function AddItemToSale({
  pageName,
  lineData = null,
}: AddItemToSaleProps) {
  return (
    <OlderLineScreen
      title="addItemToSale"
      line={lineData}
      find={() => {
        const found = linePageController(pageName);
        return (
          found && { kind: found.kind, host: found.controller, variant: olderLineVariant(found.controller) }
        );
      }}
    />
  );
});

export type { LinePageName };
