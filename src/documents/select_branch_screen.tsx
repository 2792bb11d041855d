// The batch picker: one card per batch of the picked item with its stock, an optional quantity
// to take from it and "select". Quick billing gets the chosen batch through its callback; the
// document line editor gets it back as the page's result and hands it to its batch choice.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { type JsonMap, textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CustomTextField, type InputFormatter } from '../widgets/custom_text_field';
import { TextEditingController } from '../widgets/text_editing_controller';
import type { BatchPick } from './document_slots';
import './document_panels.css';

/** The bill type that hands the chosen batch to a callback in place of the page's result. */
export const QUICK_BILLING = 'quickbilling';
export const NO_BATCHES = 'No batches available';

export interface SelectBranchScreenProps {
  /** "quickbilling", or the document kind of the line being edited. */
  billType: string;
  /** "edit" hides the quantity input on every card. */
  mode: string;
  /** The batch rows, in the order shown (a live list follows its changes). */
  batches: readonly JsonMap[];
  /** Quick billing: receives the chosen batch. */
  callback?: (batch: JsonMap) => void;
  /** What a card's quantity input takes (default: anything, copied as typed). */
  quantityFilter?: InputFormatter;
}

export const SelectBranchScreen = observer(function SelectBranchScreen({
  billType,
  mode,
  batches,
  callback,
  quantityFilter,
}: SelectBranchScreenProps) {
  // One quantity input per card position, empty for each opening of the picker.
  const [quantities] = useState(() => new Map<number, TextEditingController>());
  const quantityAt = (i: number) => {
    let input = quantities.get(i);
    if (!input) {
      input = new TextEditingController();
      quantities.set(i, input);
    }
    return input;
  };
  const choose = (batch: JsonMap, i: number) => {
    if (billType === QUICK_BILLING) {
      callback?.(batch);
      navigator.back();
      return;
    }
    const pick: BatchPick = { row: batch, quantity: quantityAt(i).text };
    navigator.back(pick);
  };
  return (
    <>
      <BackAppBar title={tr('selectBatch')} />
      <IonContent>
        {batches.length === 0 ? (
          <div className="panel-empty-centre">{NO_BATCHES}</div>
        ) : (
          <Virtuoso
            style={{ height: '100%' }}
            data-testid="batch-list"
            totalCount={batches.length}
            itemContent={(i) => (
              <BatchCard
                batch={batches[i]}
                quantity={mode === 'edit' ? null : quantityAt(i)}
                quantityFilter={quantityFilter}
                onSelect={() => choose(batches[i], i)}
              />
            )}
          />
        )}
      </IonContent>
    </>
  );
});

function BatchCard({
  batch,
  quantity,
  quantityFilter,
  onSelect,
}: {
  batch: JsonMap;
  quantity: TextEditingController | null;
  quantityFilter?: InputFormatter;
  onSelect: () => void;
}) {
  const batchNo = batch.batch_no === undefined || batch.batch_no === null ? 'N/A' : textOf(batch.batch_no);
  return (
    <div className="picker-card" data-testid="batch-card">
      <div className="picker-card-title">
        {tr('batchNo')}: {batchNo}
      </div>
      <div className="picker-card-row">
        <div className="picker-card-half">
          <div>{tr('inStock')}</div>
          <div className="stock-box">{textOf(batch.quantity ?? 0)}</div>
        </div>
        {quantity && (
          <div className="picker-card-half">
            <div>{tr('quantity')}</div>
            <CustomTextField
              amount
              controller={quantity}
              // Copied as typed: the line's own recomputation decides what it counts as.
              keyboardType="decimal"
              inputFormatters={quantityFilter ? [quantityFilter] : undefined}
              hintTextName={tr('quantity')}
              ariaLabel={`${tr('quantity')} ${batchNo}`}
            />
          </div>
        )}
      </div>
      <button type="button" className="picker-card-select" onClick={onSelect}>
        {tr('select')}
      </button>
    </div>
  );
}
