// The line operations the item line screen and the document editors call on an older
// controller, by their names there: the pick, the recalculations, the batch dates, the save
// of a new or edited line, the opening of a stored line and its removal. Each controller
// gives the step its totals take after a change.
import { makeAutoObservable } from 'mobx';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { startOfLocalDay } from '../../core/format/dates';
import { type JsonMap, textOf } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import type { LineCore } from '../../documents/line_core';

/** The arguments of `addSaleCalculation`, as the line screen names what just changed. */
export interface SaleCalculationOptions {
  discountfield?: boolean;
  isBaseToSecondary?: boolean;
  isPercentageChange?: boolean;
}

export interface PerTypeLineHost {
  readonly line: LineCore;
  /** The document kind the line is priced for. */
  readonly kind: string;
  /** The document's party ("" while none is chosen). */
  partyId(): string;
  /** The lines changed: the totals follow ("added" and "edited" after a line's save). */
  linesChanged(how: 'added' | 'edited' | 'removed'): void;
  /** A line with this id was removed: a stored line's id goes with the update. */
  storedLineRemoved(id: string): void;
  /** A stored line could not be opened (after the look-up has told why, if it did). */
  editStopped?(): void;
}

/** `initial` held within `min` .. `max`, so a picker can open on it. */
export function clampDate(initial: Date, min: Date, max: Date): Date {
  if (initial < min) return min;
  if (initial > max) return max;
  return initial;
}

export class PerTypeLineActions {
  constructor(private readonly host: PerTypeLineHost) {
    makeAutoObservable<PerTypeLineActions, 'host'>(this, { host: false }, { autoBind: true });
  }

  private get line(): LineCore {
    return this.host.line;
  }

  /** An item picked: the line is filled from it (its batches or serials follow). */
  addItemOnTap(_position: number, item: JsonMap): Promise<void> {
    return this.line.addItemOnTap(item, { billType: this.host.kind, partyId: this.host.partyId() });
  }

  addSaleCalculation({
    discountfield = true,
    isBaseToSecondary,
    isPercentageChange = true,
  }: SaleCalculationOptions = {}): void {
    this.line.updateAmountCalculation({
      discountfield,
      isBaseToSecondary,
      isPercentageChanged: isPercentageChange,
    });
  }

  percentagecontorlle(): void {
    this.line.updateAmountCalculation();
  }

  /** The rate for the quantity (wholesale from its minimum on), then the line. */
  onQuantityUpdated(): void {
    this.line.updateAmountCalculation({ change: 'quantity' });
  }

  /** A rate typed: this calculation takes it as typed. */
  rateTyped(): void {
    this.line.rateTyped();
  }

  getParticularSerialTracking(itemId: string, partyId: string = this.host.partyId()): Promise<void> {
    return this.line.tracking.getParticularSerialTracking(itemId, partyId, this.host.kind);
  }

  /** Appends the line and closes the screen; nothing when an input does not read. */
  addItemSave(): void {
    if (this.line.saveAddedItemData()) this.host.linesChanged('added');
  }

  /** Replaces the line in edit (its stored "id" first); the screen closes itself. */
  saveEditedItem({ id }: { id?: string | null } = {}): void {
    const at = this.line.editIndex;
    if (at === null || at < 0 || at >= this.line.ledgerItemDetails.length) {
      console.log('No item is selected for editing.');
      return;
    }
    if (this.line.updateAddedItemData(id)) this.host.linesChanged('edited');
  }

  /** Loads a stored line into the line fields; false when the line screen must not open. */
  async itemedit(stored: LineMap, position: number, partyId: string): Promise<boolean> {
    this.line.editIndex = position;
    const opened = await this.line.addItemEdit(stored, this.host.kind, partyId);
    if (!opened) this.host.editStopped?.();
    return opened;
  }

  /** Removes a line (a stored one's id is kept for the update); the totals follow. */
  deleteitems(position: number): void {
    const removed = this.line.ledgerItemDetails[position];
    if (!removed) return;
    this.host.storedLineRemoved(textOf(removed.id));
    this.line.deleteSelectedItem(position);
    this.host.linesChanged('removed');
  }

  /** The batch's manufacturing date, picked from 1 January 2000 to 1 January 2101. */
  async mfgDatePick(pick: PickDate): Promise<void> {
    const d = await this.pickBatchDate(pick, this.line.tracking.mfgDate);
    if (d) this.line.tracking.mfgDate = d;
  }

  async expDatePick(pick: PickDate): Promise<void> {
    const d = await this.pickBatchDate(pick, this.line.tracking.expDate);
    if (d) this.line.tracking.expDate = d;
  }

  /** The day picked when it differs from the one held; null otherwise. */
  private async pickBatchDate(pick: PickDate, held: Date | null): Promise<Date | null> {
    const min = FIRST_PICKABLE();
    const max = LAST_PICKABLE();
    const picked = await pick({ initial: clampDate(held ?? new Date(), min, max), min, max });
    if (!picked) return null;
    const day = startOfLocalDay(picked);
    return held && day.getTime() === held.getTime() ? null : day;
  }
}
