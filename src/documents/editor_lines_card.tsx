// The editor's lines: the billed lines card with its edit, delete and tax mode, and Add Item.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { AddItemButton } from '../widgets/buttons';
import { VerticalBox } from '../widgets/status_views';
import { BilledLinesCard } from './billed_lines_card';
import { Blockable, EditorCard, type EditorCardProps } from './editor_parts';
import type { LineCore, LineDocumentHost } from './line_core';

export const EditorLinesCard = observer(function EditorLinesCard({
  c,
  type,
  fields,
  tablet,
  hasEwayBill,
  lineController,
  isNew,
  scrollParent,
}: EditorCardProps & {
  lineController: LineCore;
  isNew: boolean;
  /** The page's scroller, which the lines card scrolls with; null until the page has drawn. */
  scrollParent: HTMLElement | null;
}) {
  // What the line screen is given of the document: its party, and its cash row after a line's save.
  const [lineHost] = useState<LineDocumentHost>(() => ({
    get selectedPartyId() {
      return c.head.partyId;
    },
    updatePaymentType: (kind) => c.payments.followCashSale(kind),
  }));

  const editLine = async (index: number) => {
    const line = lineController.ledgerItemDetails[index];
    lineController.setEditIndex(index);
    // A line opened again meanwhile replaces this one.
    if (!(await lineController.addItemEdit(line, type, c.head.partyId))) return;
    void navigator.to(pageView('documents/AddItemToSalesPurchaseScreen', { type, line, host: lineHost }));
  };

  return (
    <EditorCard name="lines">
      {fields.lines && (
        <BilledLinesCard
          lines={lineController.ledgerItemDetails}
          isEdit={!isNew}
          isTaxIncluded={lineController.isTaxIncluded}
          places={firmSettings.general().decimalPoint}
          blocked={hasEwayBill}
          scrollParent={scrollParent}
          onEdit={(i) => void editLine(i)}
          onDelete={(i) => c.deleteLine(i)}
          // The tax mode empties the lines; the totals follow the line list.
          onToggleTax={() => lineController.toggleTaxType()}
        />
      )}
      {(tablet || fields.lines) && <VerticalBox height={10} />}
      {fields.lines && (
        <Blockable blocked={!tablet && hasEwayBill}>
          <AddItemButton
            labelKey="addItem"
            onPressed={() =>
              void navigator.to(
                pageView('documents/AddItemToSalesPurchaseScreen', { type, line: null, host: lineHost }),
              )
            }
          />
        </Blockable>
      )}
    </EditorCard>
  );
});
