// The barcode label screen: the live barcode, the entry sheet, the rows table, the list preview
// and printing.
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, closeCircleOutline, search, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { BottomSheetHeading, bottomSheet, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { NoDataImage, VerticalBox } from '../widgets/status_views';
import { BarCodeController } from './barcode_controller';
import { itemName } from './barcode_item_picker';
import { DEFAULT_LABEL_SIZE, LABEL_SIZES, type LabelRow, labelCount, PREVIEW_STYLES } from './barcode_labels';
import { generateAndPrintPDF } from './barcode_print';
import { Code128View, LabelSnackBar } from './barcode_views';
import './barcode_screen.css';
import './item_sheets.css';

/**
 * Handed to useState as an initialiser, so it belongs to mounting the screen and is not run again
 * on each redraw.
 */
function barcodeController(): BarCodeController {
  return registry.put(BarCodeController, () => new BarCodeController());
}

/**
 * Holds no state of its own. It appears in the toolbar on narrow screens and in the page body on
 * tablets, and because the screen owns the value, the choice survives a switch between the two
 * places.
 */
function SizeSelect({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <select
      className="label-select"
      aria-label="Label Size"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    >
      {LABEL_SIZES.map((s) => (
        <option key={s} value={s}>
          {s}
        </option>
      ))}
    </select>
  );
}

/**
 * Ties one controller to the live barcode, the rows table and both sheets. Rows enter through the
 * entry sheet, are listed and deleted in the table, and are read again by the preview and by
 * printing. Only the label size stays outside the controller, as local state passed along when the
 * generate button is tapped.
 */
export const GenerateBarcodeScreen = observer(function GenerateBarcodeScreen({
  embedded = false,
}: {
  /**
   * True hides the back arrow even when the navigator has a screen to return to. It changes
   * nothing else here.
   */
  embedded?: boolean;
}) {
  const [c] = useState(barcodeController);
  // Kept as the text of the option, such as '38 * 21 mm'. It is turned into measurements only when
  // printing starts, so each option in LABEL_SIZES has to be readable by getLabelSizeFromString.
  const [labelSize, setLabelSize] = useState<string>(DEFAULT_LABEL_SIZE);
  const [previewStyle, setPreviewStyle] = useState<string>(PREVIEW_STYLES[0]);
  // Tablets get no toolbar at all, which is why the size selector has to be drawn a second time
  // inside the page for them.
  const tablet = isTabletWidth(screenSize.width);

  // The controller stays the same between redraws, so this effect belongs to mounting and does not
  // follow every render.
  useEffect(() => {
    c.opened();
  }, [c]);

  // With no item code yet, the live barcode is given a single space. Code128View skips its problem
  // check for a code of blanks but not for an empty one, so the space draws real bars where an
  // empty string would go through the check.
  return (
    <div className="item-sheet-page">
      {!tablet && (
        <IonHeader>
          <IonToolbar>
            {!embedded && navigator.stack.length > 1 && (
              <IonButtons slot="start">
                <IonButton aria-label="Back" onClick={() => navigator.back()}>
                  <IonIcon slot="icon-only" icon={arrowBack} />
                </IonButton>
              </IonButtons>
            )}
            <IonTitle>{tr('generateBarcode')}</IonTitle>
            <IonButtons slot="end">
              <SizeSelect value={labelSize} onChange={setLabelSize} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent data-testid="generate-barcode-screen">
        <div className="label-screen">
          {tablet && (
            <div className="label-size-row">
              <span>Label Size: </span>
              <SizeSelect value={labelSize} onChange={setLabelSize} />
            </div>
          )}
          <div className="live-barcode" style={{ width: tablet ? 500 : '100%' }}>
            <Code128View
              code={c.liveItemCode === '' ? ' ' : c.liveItemCode}
              height={90}
              testId="live-barcode"
            />
          </div>
          <p className="label-note">
            <b>Note: </b>
            <span style={{ color: '#D32F2F' }}>
              If you move to another (menu or page), the current changes will be discarded.
            </span>
          </p>
          <div className="label-actions">
            <IonButton onClick={() => showInputSheet(c)}>{tr('addDetails')}</IonButton>
            <select
              className="label-select"
              aria-label="Preview Style"
              value={previewStyle}
              onChange={(e) => setPreviewStyle(e.target.value)}
            >
              {PREVIEW_STYLES.map((s) => (
                <option key={s}>{s}</option>
              ))}
            </select>
          </div>
          <h3 className="label-heading">{tr('Added Data')}</h3>
          <RowsTable c={c} />
        </div>
      </IonContent>
      <LabelSnackBar state={c.snack} />
      <Bottombutton
        isSingle={false}
        secondLabel="preview"
        onSecondTap={() => showPreviewSheet(c)}
        label="generate"
        onTap={() => generateAndPrintPDF(c, labelSize)}
      />
    </div>
  );
});

/**
 * The titles must stay in the order of the cells that RowsTable writes out by hand, since nothing
 * else links a title to its cell. They also serve as React keys, so no two may be equal.
 */
const COLUMNS = ['Item Name', 'Item Code', 'No. of Labels', 'Header', 'Line 1', 'Line 2', 'Actions'];

/**
 * Rows are keyed and deleted by position. After row 0 is removed, the old row 1 takes over key 0,
 * which works because the cells are drawn wholly from the row and keep no state between renders.
 */
const RowsTable = observer(function RowsTable({ c }: { c: BarCodeController }) {
  if (c.labelRows.length === 0) return <NoDataImage />;
  return (
    <div className="label-table-scroll">
      <table className="label-table" data-testid="label-rows">
        <thead>
          <tr>
            {COLUMNS.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {c.labelRows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <tr key={i}>
              <td>{row['Item Name']}</td>
              <td>{row['Item Code']}</td>
              <td>{row['Number Of Labels']}</td>
              <td>{row.Header}</td>
              <td>{row['Line 1']}</td>
              <td>{row['Line 2']}</td>
              <td>
                <IonButton
                  fill="clear"
                  color="danger"
                  aria-label={`Delete row ${i + 1}`}
                  onClick={() => c.removeRow(i)}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} />
                </IonButton>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});

/** Empties the entry and opens the entry sheet. */
export function showInputSheet(c: BarCodeController): void {
  // Has to run before the sheet opens: the entry's fields live in the controller and not in the
  // sheet, so text from an abandoned entry would otherwise show up again.
  c.resetEntry();
  // The same 0.9 is given to the sheet's own template as heightFactor. Change both together, here
  // and in the preview sheet.
  bottomSheet({ name: 'BarcodeEntrySheet', render: () => <EntrySheet c={c} /> }, 0.9);
}

/**
 * Its text fields write straight into the controllers held by c, so saveRow needs no arguments.
 * The sheet draws c.snack itself, as the screen behind it does, so a message raised while the
 * sheet is up can be read inside it.
 */
const EntrySheet = observer(function EntrySheet({ c }: { c: BarCodeController }) {
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.9}
      padding={16}
      child={
        <div className="label-entry" data-testid="barcode-entry-sheet">
          <BottomSheetHeading title={tr('enterDetails')} />
          <div className="label-field-label">{`${tr('selectItem')} *`}</div>
          <ItemPicker c={c} />
          <CustomTextField
            controller={c.itemCodeController}
            hintText="itemCode*"
            ariaLabel={tr('itemCode*')}
          />
          <CustomTextField
            controller={c.labelCountController}
            hintText="numberOfLabels*"
            ariaLabel={tr('numberOfLabels*')}
            keyboardType="number"
          />
          <div className="label-field-label">{tr('Header *')}</div>
          <HeaderField c={c} />
          <CustomTextField controller={c.line1Controller} hintText="line1" ariaLabel={tr('line1')} />
          <CustomTextField controller={c.line2Controller} hintText="line2" ariaLabel={tr('line2')} />
          <VerticalBox height={12} />
          <IonButton
            expand="block"
            onClick={() => {
              // Only a true result closes the sheet. When the row is not accepted, the sheet stays
              // up for another try.
              if (c.saveRow()) navigator.back();
            }}
          >
            {tr('save')}
          </IonButton>
          <LabelSnackBar state={c.snack} />
        </div>
      }
    />
  );
});

/**
 * The menu shows an entry's label but passes its value to chooseHeader, and the button then shows
 * chosenHeader. An empty chosen header counts as none, so the placeholder comes back.
 */
const HeaderField = observer(function HeaderField({ c }: { c: BarCodeController }) {
  return (
    <PopupMenu
      ariaLabel="Header"
      className="label-header-menu"
      button={
        <span className={c.chosenHeader ? '' : 'label-placeholder'}>{c.chosenHeader || 'Select Header'}</span>
      }
      entries={c.headerMenu}
      renderEntry={(e, close) => (
        <MenuEntryButton label={e.label} close={close} onSelect={() => c.chooseHeader(e.value)} />
      )}
    />
  );
});

/** The paged, searchable item list of the entry sheet; only the rows in view are drawn. */
const ItemPicker = observer(function ItemPicker({ c }: { c: BarCodeController }) {
  // The picker belongs to the controller, so its loaded items outlive closing this list; only the
  // open flag below is local to the component.
  const p = c.picker;
  const [open, setOpen] = useState(false);
  const openList = () => {
    setOpen(true);
    // Loads only when there is nothing to show and no load is running. Reopening a filled list
    // keeps its items, and opening during a load starts no second one. A search that found nothing
    // is run again at the next opening.
    if (p.items.length === 0 && !p.loading) void p.restart();
  };
  // This early return must stay below the hooks, because React needs them to run in the same order
  // on every render, whether the list is open or closed.
  if (!open)
    return (
      <button type="button" className="label-item-button" aria-label="Select Item" onClick={openList}>
        {c.pickedItemName || <span className="label-placeholder">Search for Item...</span>}
      </button>
    );
  // Items are tested before the loading flag, so rows stay on screen while loadMore fetches the
  // next page; the spinner shows only when the list is empty. Each row must really be 44 pixels
  // high in the stylesheet, since Virtuoso works out positions from that number without measuring.
  return (
    <div className="label-item-picker" data-testid="label-item-picker">
      <CustomTextField
        hintTextName="Search for Item..."
        ariaLabel="Search for Item..."
        onChanged={p.typed}
        prefixIcon={<IonIcon icon={search} style={{ color: '#757575' }} />}
      />
      <div className="label-item-list">
        {p.items.length > 0 ? (
          <Virtuoso
            style={{ height: '100%' }}
            totalCount={p.items.length}
            fixedItemHeight={44}
            endReached={() => void p.loadMore()}
            itemContent={(i) => (
              <button
                type="button"
                className="label-item-row"
                onClick={() => {
                  c.pickItem(p.items[i]);
                  // Closing brings back the button, which now shows the picked item's name from
                  // the controller.
                  setOpen(false);
                }}
              >
                {itemName(p.items[i])}
              </button>
            )}
          />
        ) : p.loading ? (
          <IonSpinner name="circular" />
        ) : (
          <div className="label-empty">No records found</div>
        )}
      </div>
    </div>
  );
});

/** Opens the list preview: one card per label, in row order; only the cards in view are drawn. */
export function showPreviewSheet(c: BarCodeController): void {
  if (!c.canPreview()) return;
  bottomSheet({ name: 'BarcodePreviewSheet', render: () => <PreviewSheet c={c} /> }, 0.9);
}

/** The row that the label at `index` belongs to, from the running label counts. */
function rowAt(starts: number[], index: number): number {
  // Binary search for the last start that is not above index. It needs starts in ascending order
  // with 0 first. For starts [0, 2, 5] and index 3, mid is 1 and 2 <= 3 moves lo to 1; then mid is
  // 2 and 5 > 3 moves hi to 1, so the answer is row 1.
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    // Rounds up on purpose. With lo 0 and hi 1, rounding down would give mid 0, and setting lo to
    // mid would then never end the loop.
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= index) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

const PreviewSheet = observer(function PreviewSheet({ c }: { c: BarCodeController }) {
  // Drops the rows that the PDF also skips, so the preview has one card for each page that would
  // be printed. rows and starts are parallel: the same index must mean the same row in both.
  const rows: LabelRow[] = c.labelRows.filter((r) => labelCount(r) > 0);
  const starts: number[] = [];
  let total = 0;
  for (const r of rows) {
    // Pushed before the count is added, so each entry is the index of that row's first label.
    // Counts 2, 3 and 1 give starts 0, 2, 5 and a total of 6.
    starts.push(total);
    total += labelCount(r);
  }
  // The list is sized by total and not by rows, so a row of 120 labels takes 120 places without
  // 120 cards being built. The height of 196 must match the card slot in the stylesheet, as
  // Virtuoso relies on it to place cards.
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.9}
      padding={16}
      child={
        <div className="label-preview" data-testid="barcode-preview" data-count={total}>
          <div className="sheet-heading">
            <h2>{tr('previewBarcodes')}</h2>
            <IonButton fill="clear" aria-label="Close" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={closeCircleOutline} />
            </IonButton>
          </div>
          <div className="label-preview-list">
            <Virtuoso
              style={{ height: '100%' }}
              totalCount={total}
              fixedItemHeight={196}
              itemContent={(i) => {
                // Virtuoso asks for indexes from 0 to total - 1, so the search lands on an
                // existing row; with no labels this is not called.
                const row = rows[rowAt(starts, i)];
                return (
                  <div className="label-card-slot">
                    <div className="label-card" data-testid="label-card">
                      <b>{row.Header}</b>
                      <VerticalBox height={8} />
                      <Code128View code={row['Item Code']} height={80} />
                      <VerticalBox height={8} />
                      <div>{row['Line 1']}</div>
                      <div>{row['Line 2']}</div>
                    </div>
                  </div>
                );
              }}
            />
          </div>
        </div>
      }
    />
  );
});
