// The item card of the items tab and the views it is built from.
import { cashOutline, createOutline, pricetagOutline, trashOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { firmSettings } from '../core/firm_settings';
import { tr } from '../translations/translate';
import { SvgIcon } from '../widgets/svg_icon';

/**
 * Prices and stock come in as finished text. The card does no rounding or parsing and only puts
 * the currency name before the two prices, so callers must format the numbers first.
 */
export interface ItemCardProps {
  name: string;
  salePrice: string;
  purchasePrice: string;
  stockQuantity: string;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Runs for a click that no inner control has stopped, and for Enter when the card itself has the
   * focus.
   */
  onTap: () => void;
  leading: ReactNode;
  /**
   * Drawn inside the card, so a control passed here must stop its own clicks, as TagChip does, or
   * the same click also reaches the card's onTap.
   */
  tag: ReactNode;
}

/** A raised card: the header and, under it, the prices and the stock. */
export const ItemCard = observer(function ItemCard(p: ItemCardProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding buttons of its own
    <div
      className="item-card"
      role="button"
      tabIndex={0}
      data-testid="item-card"
      onClick={p.onTap}
      onKeyDown={(e) => {
        // Key presses bubble up from the edit and delete buttons, and stopTap holds back clicks
        // only. Comparing target with currentTarget keeps Enter on Delete, for example, from
        // opening the card as well.
        if (e.key === 'Enter' && e.target === e.currentTarget) p.onTap();
      }}
    >
      <ItemHeader name={p.name} onEdit={p.onEdit} onDelete={p.onDelete} leading={p.leading} tag={p.tag} />
      <div style={{ height: 8 }} />
      <ItemDetails salePrice={p.salePrice} purchasePrice={p.purchasePrice} stock={p.stockQuantity} />
    </div>
  );
});

/** Stops a tap inside the card's controls from opening the card. */
export function stopTap(e: { stopPropagation: () => void }) {
  // Asks for nothing but stopPropagation, so an event of any element fits. The control's own
  // handler still runs; only the handlers of its ancestors are skipped.
  e.stopPropagation();
}

export function ItemHeader({
  name,
  onEdit,
  onDelete,
  leading,
  tag,
}: Pick<ItemCardProps, 'name' | 'onEdit' | 'onDelete' | 'leading' | 'tag'>) {
  return (
    <div className="item-header">
      <div className="item-header-start">
        {leading}
        <span className="item-name">{name}</span>
      </div>
      <div className="item-header-end">
        {tag}
        <button
          type="button"
          className="item-icon-button edit"
          aria-label={`Edit ${name}`}
          onClick={(e) => {
            // Comes before the action, so the click has already been cut off from the card
            // whatever onEdit does, even if it throws.
            stopTap(e);
            onEdit();
          }}
        >
          <SvgIcon icon={createOutline} />
        </button>
        <button
          type="button"
          className="item-icon-button delete"
          aria-label={`Delete ${name}`}
          onClick={(e) => {
            stopTap(e);
            onDelete();
          }}
        >
          <SvgIcon icon={trashOutline} />
        </button>
      </div>
    </div>
  );
}

export const ItemDetails = observer(function ItemDetails({
  salePrice,
  purchasePrice,
  stock,
}: {
  salePrice: string;
  purchasePrice: string;
  stock: string;
}) {
  // Read during rendering and joined to each price with a space: a currency name of "USD" and a
  // salePrice of "120.00" show as "USD 120.00". The stock gets no such prefix.
  const currency = firmSettings.general().businessCurrencyName;
  return (
    <div className="item-details">
      <PriceDetail icon={cashOutline} label={tr('salePrice')} value={`${currency} ${salePrice}`} />
      <PriceDetail icon={walletOutline} label={tr('purchasePrice')} value={`${currency} ${purchasePrice}`} />
      <StockDetail value={stock} />
    </div>
  );
});

export function PriceDetail({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="price-detail">
      <div className="detail-label">
        <SvgIcon icon={icon} style={{ fontSize: 20, flex: 'none' }} />
        <span>{label}</span>
      </div>
      <div className="detail-value">{value}</div>
    </div>
  );
}

export function StockDetail({ value }: { value: string }) {
  return (
    <div className="stock-detail">
      <div className="detail-label">
        <span>{tr('stockQty')}</span>
      </div>
      <div className="detail-value stock">{value}</div>
    </div>
  );
}

/** The tag chip: the number of the item's tags, green when there are any. */
export function TagChip({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={count > 0 ? 'item-tag-chip has-tags' : 'item-tag-chip'}
      aria-label={`Tags ${count}`}
      onClick={(e) => {
        // Stopped before the count is looked at, so a tap on a chip showing 0 does nothing at all:
        // it neither calls onTap nor falls through to open the card.
        stopTap(e);
        if (count > 0) onTap();
      }}
    >
      <SvgIcon icon={pricetagOutline} />
      <span>{count}</span>
    </button>
  );
}
