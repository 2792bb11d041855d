// The counter screen: a searchable, filterable, paged grid of item pictures that fills the cart
// with a tap, the cart badge, and the way to the cart.
import { IonButton, IonContent } from '@ionic/react';
import {
  alertCircleOutline,
  arrowBack,
  barcodeOutline,
  cartOutline,
  closeCircle,
  eyeOutline,
  filterOutline,
  gridOutline,
  pricetagOutline,
  search as searchIcon,
} from 'ionicons/icons';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { forwardRef, type HTMLAttributes, useEffect, useMemo, useRef, useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { amountText, decimalString } from '../../core/format/numbers';
import { type JsonMap, textOf } from '../../core/json';
import { moneyText } from '../../core/ledger';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { mediaqueryWidth, useOwnWidth } from '../../platform/screen';
import { returnToTabletPage } from '../../platform/tablet_page_request';
import { tr } from '../../translations/translate';
import { bottomSheet } from '../../widgets/bottom_sheet';
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { Shimmer, ShimmerDirection } from '../../widgets/shimmer';
import { AppLoader } from '../../widgets/status_views';
import {
  ADVANCED_POS_PAGE,
  type AdvancedBillingController,
  advancedBillingController,
} from './advanced_billing_controller';
import { installAdvancedPosLinks } from './advanced_pos_links';
import './advanced_pos.css';

/**
 * Pause after the last keystroke before a search is sent. Keys at 0 ms and 300 ms lead to one
 * request at 800 ms, because the second key restarts the timer.
 */
export const SEARCH_PAUSE_MS = 500;
/** How far before the grid's end the next page is asked for. */
export const LOAD_AHEAD_PX = 100;

/** Columns of the grid for the width it has. */
export function columnsFor(width: number): number {
  // Tested from the widest down, with each bound belonging to the larger count: 600 gives 3
  // columns, 599 gives 2, and so does a width of 0.
  if (width >= 1200) return 6;
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}

/**
 * getRandomColor takes the sum modulo 8, so the length of this list and that 8 must change
 * together. With fewer colours, some names would get undefined.
 */
const PALETTE = ['#F44336', '#4CAF50', '#2196F3', '#FF9800', '#9C27B0', '#795548', '#009688', '#3F51B5'];

/** The placeholder colour of a name: the sum of its UTF-16 code units picks from the palette. */
export function getRandomColor(name: string | null | undefined): string {
  if (!name) return '#9E9E9E';
  // "Tea" sums to 84 + 101 + 97 = 282, and 282 % 8 = 2 picks '#2196F3'. The same name gives the
  // same colour each time it is drawn.
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return PALETTE[sum % 8];
}

/** A record key as a title: "stock_in_quantity" → "Stock In Quantity", "itemCode" → "Item Code". */
export function _title(key: string): string {
  // A space goes before each capital first, then the split takes underscores and spaces in one go.
  // "Tax" becomes " Tax", whose split starts with an empty part; the filter drops it, since p[0]
  // of an empty part is undefined and toUpperCase would throw.
  return key
    .replace(/[A-Z]/g, (c) => ` ${c}`)
    .split(/[_\s]+/)
    .filter((p) => p !== '')
    .map((p) => p[0].toUpperCase() + p.slice(1))
    .join(' ');
}

/** A details value as text; missing or blank gives "–"; maps give their name. */
export function formatValue(value: unknown, key: string): string {
  // Tested against undefined and null rather than for truthiness, so a stock of 0 reads "0" and
  // not the dash.
  if (value === undefined || value === null) return '–';
  // Arrays pass this branch by and reach String below: ['a', 'b'] reads "a,b", and an empty array
  // gives blank text and so the dash.
  if (typeof value === 'object' && !Array.isArray(value)) {
    const map = value as JsonMap;
    // Tax is handled before the general map rules, so its name is used even when the record also
    // holds a short_name.
    if (key === 'Tax') return map.name === undefined || map.name === null ? '–' : String(map.name);
    if ('short_name' in map) return String(map.short_name);
    if ('name' in map) return String(map.name);
    return JSON.stringify(map);
  }
  const text = String(value);
  return text.trim() === '' ? '–' : text;
}

/**
 * The record fields the details dialog lets through. Anything else stays hidden, such as the id,
 * the picture or the quantity of 1 that the catalogue adds to its copies. A key must be spelt as
 * in the record, capitals included. The order here has no effect on the dialog.
 */
const DETAIL_KEYS = new Set([
  'name',
  'item_type',
  'category',
  'stock_in_quantity',
  'stock_total_quantity',
  'stock_total_value',
  'item_description',
  'sale_price',
  'mrp_price',
  'mrp_discount',
  'mrp_wholesale_discount',
  'wholesale_price',
  'sale_discount',
  'item_code',
  'Tax',
  'wholesale_minimum_qty',
  'conversion_rate',
  'service_period',
]);

/** The addresses of pictures already loaded once: shown again without the placeholder. */
const loadedPictures = new Set<string>();

/** A network picture through the browser's cache, with the shimmer while it loads. */
export function CachedPicture({ url, alt, size }: { url: string; alt: string; size?: number }) {
  // The set is read when the component mounts. A grid cell scrolled away and back is mounted anew,
  // and starts as 'shown' if its picture has loaded before, so the shimmer does not flash again.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(
    loadedPictures.has(url) ? 'shown' : 'loading',
  );
  const style = size ? { width: size, height: size } : { width: '100%', height: '100%' };
  // The img is rendered while loading too, under an opacity of 0, because its own onLoad is what
  // ends that state. Leaving it out until then would keep the shimmer up for good.
  return (
    <div className="apos-picture" style={{ ...style, position: 'relative' }}>
      {state === 'loading' && (
        <Shimmer
          baseColor="#E0E0E0"
          highlightColor="#F5F5F5"
          direction={ShimmerDirection.ttb}
          radius={12}
          style={{ position: 'absolute', inset: 0 }}
          child={<div style={{ width: '100%', height: '100%', background: '#fff', borderRadius: 12 }} />}
        />
      )}
      {state === 'failed' ? (
        <IonIcon
          icon={alertCircleOutline}
          aria-label="Picture not loaded"
          style={{ fontSize: 32, color: '#9e9e9e' }}
        />
      ) : (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          style={state === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => {
            // Recorded on success and not on failure, so a picture that failed is tried again the
            // next time its cell mounts.
            loadedPictures.add(url);
            setState('shown');
          }}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

function itemPictureUrl(item: JsonMap): string | null {
  // Yields null for a missing image, one that is not an object, or an empty or non-text file_url.
  // buildImageCard then draws the coloured letter instead.
  const image = item.item_image;
  if (!image || typeof image !== 'object') return null;
  const url = (image as JsonMap).file_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

function PlaceholderPicture({ name }: { name: string }) {
  // An empty name gives a grey tile without a letter; the test on name keeps name[0] from being
  // undefined.
  return (
    <div className="apos-placeholder" style={{ background: getRandomColor(name) }}>
      {name ? name[0].toUpperCase() : ''}
    </div>
  );
}

function buildImageCard(item: JsonMap) {
  const url = itemPictureUrl(item);
  const name = typeof item.name === 'string' ? item.name : '';
  // The letter tile stands in for an item without an address. A picture that has an address but
  // fails to load shows CachedPicture's alert icon instead.
  return url ? <CachedPicture url={url} alt={name} /> : <PlaceholderPicture name={name} />;
}

/** The item's details in a dialog, in the record's own key order. */
export function showItemDetailsToUser(item: JsonMap): void {
  const title = item.name === undefined || item.name === null ? 'Item Details' : String(item.name);
  // Worked out once, before the dialog opens, so the rows are those the item had at the tap;
  // render reuses them.
  const rows = Object.entries(item).filter(([k]) => DETAIL_KEYS.has(k));
  void navigator.dialog(
    {
      name: 'ItemDetailsDialog',
      render: () => (
        <div className="apos-details" role="dialog" aria-label={title}>
          <h2>{title}</h2>
          <div className="apos-details-rows">
            {rows.map(([k, v]) => (
              <div key={k} className="apos-details-row">
                <b>{_title(k)}</b>
                <span>{formatValue(v, k)}</span>
              </div>
            ))}
          </div>
          <div className="apos-dialog-actions">
            <IonButton fill="clear" onClick={() => navigator.back()}>
              Close
            </IonButton>
          </div>
        </div>
      ),
    },
    { width: 420 },
  );
}

/** The two lines of a card that follow the cart; only they redraw when the cart changes. */
const CardFigures = observer(function CardFigures({
  c,
  item,
}: {
  c: AdvancedBillingController;
  item: JsonMap;
}) {
  const id = textOf(item.id);
  // The computed value stands between the cart and this card: a cart change reruns addedQty, but
  // the card redraws for it only if its own number differs. useMemo keeps one computed per item id
  // instead of building a new one at each render.
  const qty = useMemo(() => computed(() => c.addedQty(id)), [c, id]);
  const x = qty.get();
  const places = c.generalSettings.decimalPoint;
  return (
    <>
      <div
        className="apos-card-line"
        data-testid="added-qty"
      >{`Added QTY: ${decimalString(String(x), places)}`}</div>
      <div className="apos-card-line" style={{ fontSize: 13 }}>
        {`Price (1 qty): ${amountText(moneyText(c.itemTotalForDisplay(item, x), places))}`}
      </div>
    </>
  );
});

/** How long a press is held before the card shows its hint, and how long the hint stays. */
const LONG_PRESS_MS = 500;
/**
 * Counted from the moment the hint appears, so it goes 2000 ms after the press began (500 + 1500).
 */
const HINT_MS = 1500;

/** A long press shows a hint and is not taken as a tap. */
function useLongPressHint() {
  const [shown, setShown] = useState(false);
  // Holds the timer that shows the hint and, once that has fired, the one that hides it, so that
  // clear can cancel whichever is pending.
  const timers = useRef<number[]>([]);
  // A ref and not state: the click handler must read the value at once, and changing it needs no
  // redraw.
  const held = useRef(false);
  const clear = () => {
    for (const t of timers.current) window.clearTimeout(t);
    timers.current = [];
  };
  useEffect(
    () => () => {
      // Without this, a card scrolled out of the grid during a press would still have its timers
      // fire after it is gone.
      for (const t of timers.current) window.clearTimeout(t);
    },
    [],
  );
  return {
    shown,
    /** Whether the press that ends in this tap was a long one (the tap is then dropped). */
    consumeLongPress(): boolean {
      // Reads and resets in one step. The browser sends the click after the pointer is released,
      // so a press of 700 ms has set held by then and its click is dropped, while the next click
      // counts again. A press of 200 ms leaves held false and its click adds the item.
      const was = held.current;
      held.current = false;
      return was;
    },
    handlers: {
      onPointerDown: () => {
        clear();
        // A long press that ended without a click, for instance after the pointer left the card,
        // has not been consumed. Resetting here keeps it from swallowing the next tap.
        held.current = false;
        timers.current.push(
          window.setTimeout(() => {
            held.current = true;
            setShown(true);
            timers.current.push(window.setTimeout(() => setShown(false), HINT_MS));
          }, LONG_PRESS_MS),
        );
      },
      onPointerUp: () => {
        // Before the 500 ms are up, a release cancels the pending hint. Afterwards the timer left
        // is the one that hides the hint, so it must go on running.
        if (!held.current) clear();
      },
      onPointerLeave: () => {
        if (!held.current) clear();
      },
      // On touch screens a long press may open the browser's own menu, which would cover the hint.
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  };
}

function ItemCard({ c, item }: { c: AdvancedBillingController; item: JsonMap }) {
  const name = typeof item.name === 'string' ? item.name : '';
  const hint = useLongPressHint();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding its own view button
    <div
      className="apos-card"
      role="button"
      tabIndex={0}
      data-testid="apos-card"
      aria-label={`Add ${name} to your cart`}
      {...hint.handlers}
      onClick={() => {
        // consumeLongPress has a side effect, so it must be called exactly once per click.
        if (!hint.consumeLongPress()) c.addToCart(item);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') c.addToCart(item);
      }}
    >
      {hint.shown && (
        <div className="apos-card-hint" role="tooltip">
          {`Add ${name} to your cart`}
        </div>
      )}
      <button
        type="button"
        className="apos-card-view"
        aria-label={`View ${name}`}
        title={`View ${name}`}
        onClick={(e) => {
          // The button lies inside the card. Without this the click would bubble up to the card's
          // onClick and put the item in the cart as well as opening its details.
          e.stopPropagation();
          showItemDetailsToUser(item);
        }}
      >
        <IonIcon icon={eyeOutline} />
      </button>
      {buildImageCard(item)}
      <div className="apos-card-name">{name}</div>
      <CardFigures c={c} item={item} />
    </div>
  );
}

const Header = observer(function Header({ c }: { c: AdvancedBillingController }) {
  // totalCount comes from the last accepted reply, so it can be well above the number of cards
  // loaded: 240 in total with one page of 20 on screen. It is 0 when a reply carries no number.
  return (
    <div className="apos-header">
      <span data-testid="apos-total-items">{`Total Items: ${c.catalogue.totalCount}`}</span>
      <button type="button" className="apos-chip" onClick={() => c.clearCart()}>
        Clear Cart
      </button>
    </div>
  );
});

const CartButton = observer(function CartButton({ c }: { c: AdvancedBillingController }) {
  // The badge counts cart lines, not quantities: a single line with a quantity of 5 shows 1. With
  // an empty cart the button is not there at all.
  if (c.cartLines.length === 0) return null;
  return (
    <button
      type="button"
      className="apos-cart-fab"
      aria-label="Cart"
      onClick={() => void navigator.to(pageView('pos/CartScreen'))}
    >
      <IonIcon icon={cartOutline} />
      <span className="apos-badge" data-testid="cart-badge">
        {c.cartLines.length}
      </span>
    </button>
  );
});

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside Grid would make React rebuild the list each time. The grid library needs the ref to
 * measure the list and passes its offsets in props.style, so both must be handed on. The column
 * template arrives through a CSS variable set on the surrounding VirtuosoGrid.
 */
const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(props, ref) {
  return (
    <div
      ref={ref}
      {...props}
      className="apos-grid"
      style={{ ...props.style, gridTemplateColumns: 'var(--apos-cols)' }}
    />
  );
});

/** The grid: only the visible cells are drawn; the next page is asked for 100 px before the end. */
const Grid = observer(function Grid({ c, term }: { c: AdvancedBillingController; term: () => string }) {
  const host = useRef<HTMLDivElement>(null);
  // Measures the grid's own box rather than the window, so the columns fit the space the grid
  // really has.
  const width = useOwnWidth(host);
  const cols = columnsFor(width);
  const items = c.catalogue.items;
  // One extra cell at the end holds the spinner: 40 items give 41 cells, and index 40 is the
  // LoadingCell.
  const count = items.length + 1;
  const onScroll = (e: React.UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    // With 2000 px of content in a 600 px view, this asks from a scroll position of 1300 on.
    // Scroll events come in bursts and endReached asks as well, but loadMore returns at once while
    // a request runs, and getItems sets isLoading before its first await, so a page is not fetched
    // twice.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_AHEAD_PX) void c.catalogue.loadMore(term());
  };
  let body: React.ReactNode;
  // The loader appears only while there is nothing to show. refreshItems leaves the old items in
  // place, so during a new search the previous cards stay until the reply replaces them.
  if (items.length === 0)
    body = c.catalogue.isLoading ? <AppLoader /> : <div className="apos-center">No items found.</div>;
  else
    body = (
      <VirtuosoGrid
        style={{ height: '100%', ['--apos-cols' as string]: `repeat(${cols}, minmax(0, 1fr))` }}
        totalCount={count}
        components={{ List: GridList }}
        onScroll={onScroll}
        overscan={200}
        endReached={() => void c.catalogue.loadMore(term())}
        computeItemKey={(i) => (i < items.length ? textOf(items[i].id) || `i${i}` : 'loading')}
        itemContent={(i) => (i < items.length ? <ItemCard c={c} item={items[i]} /> : <LoadingCell c={c} />)}
      />
    );
  // The measured host is rendered around whichever body is chosen, so its width can be known
  // before the first cards arrive.
  return (
    <div ref={host} className="apos-grid-host" data-testid="apos-grid" data-columns={cols}>
      {body}
    </div>
  );
});

const LoadingCell = observer(function LoadingCell({ c }: { c: AdvancedBillingController }) {
  // The cell itself stays after the last page, just empty, which lets Grid keep its count at items
  // plus one.
  return (
    <div className="apos-loading-cell">{c.catalogue.hasMoreItems && <IonSpinner name="circular" />}</div>
  );
});

export const AdvancedPOSMainScreen = observer(function AdvancedPOSMainScreen() {
  // The initialiser runs at mount and not at later renders. The links come first so that the
  // delete confirmation is in place before the controller can ask for it; a repeated install
  // returns at once.
  const [c] = useState(() => {
    installAdvancedPosLinks();
    return advancedBillingController();
  });
  const term = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave it false.
    shown.current = true;
    c.clearCart();
    c.catalogue.tags.setSelected([]);
    c.catalogue.searchInput.clear();
    term.current = '';
    // Comes after the resets because getItems reads the ticked ids while it builds the address,
    // before anything is awaited. Called earlier, it would still filter by the old tags.
    void c.catalogue.refreshItems();
    return () => {
      shown.current = false;
      // A search still waiting would otherwise start a request after the screen has closed.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [c]);
  const onSearch = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The field keeps what was typed, while the request gets the trimmed text: " tea " searches
      // for "tea". Blank text becomes an empty term, which getItems leaves out of the filter.
      term.current = text.trim();
      void c.catalogue.refreshItems({ search: term.current });
    }, SEARCH_PAUSE_MS);
  };
  // A filter sheet or the clear-filter button empties the search: later pages carry the term of
  // the current first page, which the controller keeps.
  const currentTerm = () => c.catalogue.term;
  const back = () => {
    // Narrow screens go back to the bill list. From 600 px on the way leads to the tab shell: the
    // one already on the stack is reused, and a new one is opened on this page's tab only when
    // there is none.
    if (mediaqueryWidth() < 600) void navigator.toAboveFirst(pageView('pos/AdvancePOSList'));
    else if (navigator.stack.some((r) => r.view.name === 'SidemenuTab'))
      returnToTabletPage(ADVANCED_POS_PAGE);
    else void navigator.toAboveFirst(pageView('shell/SidemenuTab', { initialIndex: ADVANCED_POS_PAGE }));
  };
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('Advance POS')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Scan" onClick={() => void c.barcodeOntapped(() => shown.current)}>
              <IonIcon slot="icon-only" icon={barcodeOutline} />
            </IonButton>
            <IonButton
              aria-label={tr('tagFilter')}
              title={tr('tagFilter')}
              onClick={() => bottomSheet(pageView('pos/AdvancePOSTagFilterSheet'), 0.9)}
            >
              <IonIcon slot="icon-only" icon={pricetagOutline} />
            </IonButton>
            <IonButton
              aria-label={tr('categoryFilter')}
              title={tr('categoryFilter')}
              onClick={() => bottomSheet(pageView('pos/CatergorySheet'), 0.9)}
            >
              <IonIcon slot="icon-only" icon={gridOutline} />
            </IonButton>
            <IonButton
              aria-label={tr('clearFilter')}
              title={tr('clearFilter')}
              onClick={() => {
                // A search typed within the last 500 ms must be dropped first. Its timer would
                // otherwise fire after the clearing and reload the grid for a term the field no
                // longer shows.
                if (timer.current) clearTimeout(timer.current);
                term.current = '';
                void c.catalogue.clearFilters();
              }}
            >
              <IonIcon slot="icon-only" icon={filterOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <SearchBand c={c} onSearch={onSearch} />
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="apos-main" data-testid="advanced-pos-main">
          <Header c={c} />
          <Grid c={c} term={currentTerm} />
        </div>
        <CartButton c={c} />
      </IonContent>
    </>
  );
});

const SearchBand = observer(function SearchBand({
  c,
  onSearch,
}: {
  c: AdvancedBillingController;
  onSearch: (text: string) => void;
}) {
  // The text lives in the catalogue and not in this component, so clearFilters and the mount
  // effect can empty the field from outside. It is read here rather than in the screen component,
  // which keeps typing from redrawing the grid.
  const input = c.catalogue.searchInput;
  return (
    <div className="apos-search-band">
      <div className="apos-search-box">
        <IonIcon icon={searchIcon} />
        <input
          aria-label="Search items"
          placeholder={`${tr('searchItem')}...`}
          value={input.text}
          onChange={(e) => {
            // The field must take the new text at once, since its value is controlled; only the
            // request waits for the pause.
            input.setText(e.target.value);
            onSearch(e.target.value);
          }}
        />
        {input.text !== '' && (
          <button
            type="button"
            aria-label="Clear search"
            style={{ border: 'none', background: 'transparent', display: 'flex' }}
            onClick={() => {
              input.clear();
              // Clearing the text alone would leave the old results standing. Going through
              // onSearch also replaces a search still waiting, and the full catalogue loads after
              // the usual pause.
              onSearch('');
            }}
          >
            <IonIcon icon={closeCircle} />
          </button>
        )}
      </div>
    </div>
  );
});
