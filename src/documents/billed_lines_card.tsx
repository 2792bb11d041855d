// The document editor's card of billed lines: one shared line card per line, drawn only while
// it is in view (a document may carry a thousand lines), with the sums in the last card, worked
// out when that card draws.
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { doubletoString } from '../core/format/numbers';
import { type LineMap, lineSums, moneyText } from '../core/ledger';
import { BilledItemsWidget } from '../widgets/billed_items_widget';

function numberAt(line: LineMap, key: string): number {
  const v = (line as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

const twoPlaces = (line: LineMap, key: string) => moneyText(numberAt(line, key), 2);

export interface BilledLinesCardProps {
  lines: readonly LineMap[];
  /** A stored document is being edited: the header shows no tax-mode control. */
  isEdit: boolean;
  isTaxIncluded: boolean;
  /** The firm's decimal places the sums are settled to. */
  places: number;
  /** The document has an e-way bill: the card ignores touches. */
  blocked: boolean;
  /**
   * The scrolling page the card lies in; its cards are drawn as that page scrolls. Null until the
   * page has drawn its scroller: the first cards draw on their own until then.
   */
  scrollParent: HTMLElement | null;
  onEdit: (index: number) => void;
  onDelete: (index: number) => void;
  onToggleTax: () => void;
  /** The line key of the item's name (default "name"). */
  nameKey?: string;
  /** The total quantity with two decimals (default: as the quantity's own number). */
  quantityTwoPlaces?: boolean;
  /** The cards' kind ("Purchase" cards show no line discount). */
  documentType?: string;
}

interface Sums {
  quantity: string;
  total: string;
  discount: string;
  tax: string;
}

/** The cards drawn before the list knows its scroller and has measured it: what a phone shows first. */
const FIRST_CARDS = 3;

const NO_SUMS: Sums = { quantity: '', total: '', discount: '', tax: '' };

/** The sums the last card shows: one pass over the lines, made only when that card draws. */
function sumsOf(p: BilledLinesCardProps): Sums {
  const s = lineSums(p.lines, p.places);
  return {
    quantity: p.quantityTwoPlaces
      ? moneyText(s.total_quantity, 2)
      : doubletoString(s.total_quantity, { wholeAsDouble: true }),
    total: moneyText(s.total_items_amount, 2),
    discount: moneyText(s.total_discount_amount, 2),
    tax: moneyText(s.total_tax_amount, 2),
  };
}

const LineCard = observer(function LineCard({
  index,
  line,
  last,
  p,
}: {
  index: number;
  line: LineMap;
  last: boolean;
  p: BilledLinesCardProps;
}) {
  const name = (line as Record<string, unknown>)[p.nameKey ?? 'name'];
  const sums = last ? sumsOf(p) : NO_SUMS;
  return (
    <div style={{ paddingBottom: 4 }}>
      <BilledItemsWidget
        index={index}
        itemName={typeof name === 'string' ? name : ''}
        itemTotalAmount={twoPlaces(line, 'item_total_amount')}
        discountAmount={twoPlaces(line, 'discount_amount')}
        discountPercentage={numberAt(line, 'discount_percentage').toFixed(2)}
        pricePerUnit={twoPlaces(line, 'price_per_unit')}
        documentType={p.documentType}
        isLast={last}
        totalQty={sums.quantity}
        subTotal={sums.total}
        totalDiscount={sums.discount}
        totalTaxAmount={sums.tax}
        isTaxInclusive={p.isTaxIncluded}
        hideTaxToggle={p.isEdit}
        onTaxToggle={p.onToggleTax}
        onEdit={() => p.onEdit(index)}
        onDelete={() => p.onDelete(index)}
      />
    </div>
  );
});

export const BilledLinesCard = observer(function BilledLinesCard(p: BilledLinesCardProps) {
  const lines = p.lines.slice();
  const card = (i: number, line: LineMap) => (
    <LineCard index={i} line={line} last={i === lines.length - 1} p={p} />
  );
  return (
    <div
      data-testid="billed-lines"
      aria-disabled={p.blocked || undefined}
      style={p.blocked ? { pointerEvents: 'none' } : undefined}
    >
      {p.scrollParent ? (
        <Virtuoso
          customScrollParent={p.scrollParent}
          data={lines}
          increaseViewportBy={200}
          // The list draws the first cards at once, before it has measured where it lies.
          initialItemCount={Math.min(lines.length, FIRST_CARDS)}
          itemContent={card}
        />
      ) : (
        // biome-ignore lint/suspicious/noArrayIndexKey: a card is the line at its place
        lines.slice(0, FIRST_CARDS).map((line, i) => <div key={i}>{card(i, line)}</div>)
      )}
    </div>
  );
});
