// The lines card of an older editor: the billed lines, drawn only while in view, with their
// edit, delete and tax-mode actions; an edit opens the line screen once the line is loaded, and
// "Add Item" opens it for a new line.

import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { LineMap } from '../../core/ledger';
import { documentSlots } from '../../documents/document_slots';
import type { LineCore } from '../../documents/line_core';
import { navigator, type View } from '../../platform/navigator';
import { ViewHost } from '../../platform/navigator_view';
import { pageView } from '../../platform/pages';
import { tr } from '../../translations/translate';
import { AddItemButton } from '../../widgets/buttons';
import type { PerTypeLineActions } from './per_type_line_actions';

/** What the line list drives of an older controller. */
export interface OlderLinesHost {
  readonly line: LineCore;
  toggleTaxType(): void;
}

/** The line operations the line list runs: a stored line opened, a line removed. */
export type OlderLineActions = Pick<PerTypeLineActions, 'itemedit' | 'deleteitems'>;

/** What the billed lines draw and run. */
export interface BilledLineListProps {
  lines: LineMap[];
  isEdit: boolean;
  isTaxIncluded: boolean;
  scrollParent: HTMLElement;
  onEdit: (i: number) => void;
  onDelete: (i: number) => void;
  onToggleTax: () => void;
  /** The total quantity is shown with two decimals. */
  quantityTwoPlaces?: boolean;
  /** The kind the line cards are drawn for ("Purchase"); none: a sale's. */
  documentType?: string;
}

/** The billed lines, drawn only while in view, with their edit, delete and tax-mode actions. */
export function BilledLineList(props: BilledLineListProps) {
  return (
    <ViewHost
      view={documentSlots.billedLines({ ...props, places: 2, blocked: false, nameKey: 'item_name' })}
    />
  );
}

/**
 * The line at `position` loaded into the line editor by `edit` (false: the line screen must not
 * open), then the line screen `view` gives for it.
 */
export function editLineThen(
  lines: LineMap[],
  position: number,
  edit: (line: LineMap) => Promise<boolean>,
  view: (line: LineMap) => View,
): void {
  const line = lines[position];
  if (!line) return;
  void edit(line).then((opened) => {
    if (opened) void navigator.to(view(line));
  });
}

/** What a lines card draws and runs. */
export interface LinesCardProps {
  lines: LineMap[];
  isEdit: boolean;
  isTaxIncluded: boolean;
  /** The page's scrolling element; the lines are drawn once it is known. */
  scrollParent: HTMLElement | null;
  /** Loads the line at a position into the line editor; false: the line screen must not open. */
  edit: (line: LineMap, position: number) => Promise<boolean>;
  /** The line screen, for a line edited or (none) a line added. */
  lineView: (line?: LineMap) => View;
  onDelete: (i: number) => void;
  onToggleTax: () => void;
  quantityTwoPlaces?: boolean;
  documentType?: string;
  /** "Add Item" is the shared add-item button, not an outlined one. */
  addItemButton?: boolean;
}

/** The document's lines card: the lines, an edit opening the line screen once loaded, "Add Item". */
export const LinesCard = observer(function LinesCard({
  edit,
  lineView,
  addItemButton = false,
  ...list
}: LinesCardProps) {
  const { lines, scrollParent } = list;
  const add = () => void navigator.to(lineView());
  return (
    <div className="older-card" data-testid="older-lines">
      {scrollParent && lines.length > 0 && (
        <BilledLineList
          {...list}
          scrollParent={scrollParent}
          onEdit={(i) =>
            editLineThen(
              lines,
              i,
              (line) => edit(line, i),
              (line) => lineView(line),
            )
          }
        />
      )}
      {addItemButton ? (
        <AddItemButton labelKey="addItem" onPressed={add} />
      ) : (
        <IonButton fill="outline" expand="block" onClick={add}>
          {tr('addItem')}
        </IonButton>
      )}
    </div>
  );
});

/** An older sale editor's lines card, whose line screen is the one of `pageName`. */
export const OlderLinesCard = observer(function OlderLinesCard({
  c,
  partyId,
  actions,
  pageName,
  isEdit,
  scrollParent,
  quantityTwoPlaces = false,
}: {
  c: OlderLinesHost;
  /** The document's party, whose serials a stored line lists. */
  partyId: string;
  actions: OlderLineActions;
  pageName: string;
  isEdit: boolean;
  scrollParent: HTMLElement | null;
  /** The total quantity is shown with two decimals. */
  quantityTwoPlaces?: boolean;
}) {
  return (
    <LinesCard
      lines={c.line.ledgerItemDetails}
      isEdit={isEdit}
      isTaxIncluded={c.line.isTaxIncluded}
      scrollParent={scrollParent}
      quantityTwoPlaces={quantityTwoPlaces}
      edit={(line, i) => actions.itemedit(line, i, partyId)}
      lineView={(line) => pageView('per_type_editors/AddItemToSale', { pageName, lineData: line ?? null })}
      onDelete={(i) => actions.deleteitems(i)}
      onToggleTax={() => c.toggleTaxType()}
    />
  );
});
