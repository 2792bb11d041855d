// The list of saved quick bills: the range header with the e-mail button, the search, the page
// bar and one card per bill (a list below 850 of its own width, two columns from 850). From a card
// a bill is edited, shared, previewed, deleted or shown with its history.
import { IonButton, IonContent } from '@ionic/react';
import { add, ellipsisVertical, eyeOutline, home, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { commonDateFormat, transactionDate } from '../../core/format/dates';
import { decimalString, doubletoString } from '../../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { pdfController } from '../../document_output/pdf_controller';
import { shareSavedPdf } from '../../document_output/saved_pdf_actions';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { isTabletWidth } from '../../platform/screen';
import { tr } from '../../translations/translate';
import { ListSearchRow, RangePresetMenu, SearchInForce } from '../../widgets/bill_list_head';
import { showSignOutConfirmationDialog } from '../../widgets/confirmation_dialog';
import { FromToDateFields, pickDateDialog } from '../../widgets/date_filter_widget';
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import { IonFab } from '../../widgets/ionic/ion_fab';
import { IonFabButton } from '../../widgets/ionic/ion_fab_button';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../../widgets/page_number_bar';
import { MenuEntryButton, PopupMenu } from '../../widgets/popup_menu';
import { ShareViaEmail } from '../../widgets/share_via_email';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../../widgets/status_views';
import { savedBillNumber } from '../pos_numbering';
import {
  QUICK_BILLING_PAGE_NAME,
  type QuickBillingController,
  quickBillingController,
} from './quick_billing_controller';
import './quick_billing.css';
import { firmSettings } from '../../core/firm_settings';

/** The card menu: label (a translation key) and value; "preview" and "openPDF" do the same. */
const CARD_MENU: readonly [string, number][] = [
  ['Edit', 0],
  ['share', 1],
  ['preview', 3],
  ['openPDF', 3],
  ['Delete', 4],
  ['View History', 5],
];

export const QuickBillingList = observer(function QuickBillingList() {
  // React calls the passed function on mount and keeps its result, so later draws, the loading
  // effect and the list body work with the same controller.
  const [c] = useState(quickBillingController);
  useState(() => firmSettings.general());
  useState(pdfController);
  const ref = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Stays null until the content element has handed over its scroll element. The phone list waits
  // for it, while the tablet grid is drawn without it.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // The layouts switch on the screen's width: inside the tablet shell the list has no bar of its own.
  const tablet = isTabletWidth();
  // The ticked flags belong to the card positions of this screen.
  const [ticked] = useState(() => new Map<number, boolean>());

  // Both calls start after the first draw and neither is awaited. IonContent scrolls an element
  // inside itself, and Virtuoso needs exactly that one to know which cards are in view.
  // commonDateFilter loads the bills and serves again as the retry after an error.
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScrollParent);
    void c.commonDateFilter();
  }, [c]);

  // The 80 px block after the list lets the last card scroll clear of the floating button. That
  // button passes an empty billData, which makes the bill screen start a new bill.
  return (
    <div className="quick-list-page" ref={ref}>
      {!tablet && (
        <IonHeader>
          <IonToolbar className="quick-toolbar">
            <IonButtons slot="start">
              <IonButton
                aria-label="Home"
                onClick={() => void navigator.offAll(pageView('shell/BottomMainScreen', { initialIndex: 0 }))}
              >
                <IonIcon slot="icon-only" icon={home} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('Pos Sale')}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent ref={contentRef} className="quick-list-content" data-testid="quick-bill-list">
        <ListBody c={c} tablet={tablet} ticked={ticked} scrollParent={scrollParent} />
        <div style={{ height: 80 }} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="New bill"
            onClick={() => void navigator.to(pageView('pos/QuickBillingMain', { billData: '', id: '' }))}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </div>
  );
});

/**
 * Turns the controller's bills into a loader, an error or the full panel. As an observer of its
 * own it redraws when the bills change, without redrawing the header and the button around it.
 */
const ListBody = observer(function ListBody({
  c,
  tablet,
  ticked,
  scrollParent,
}: {
  c: QuickBillingController;
  tablet: boolean;
  ticked: Map<number, boolean>;
  scrollParent: HTMLElement | null;
}) {
  // This hook has to stand above the early returns, because React needs the same hooks in the same
  // order on every draw. The search state also outlives a loading phase, as ListBody itself stays
  // mounted.
  const [search] = useState(() => new SearchInForce());
  const list = c.bills;
  // Tested before the error, so an older message does not cover a running retry. The loader
  // unmounts the cards, which read their ticks from the map when they return.
  if (list.isLoading) return <AppLoader />;
  if (list.error !== '')
    return <ErrorWithRefresh message={list.error} onRefresh={() => void c.commonDateFilter()} />;
  const pattern = commonDateFormat();
  // Builds the card of row i for both layouts. The key is the bill's id, or the position when the
  // id's text is empty, so React matches cards to bills wherever an id exists.
  const card = (i: number) => (
    <BillCard
      key={textOf(list.rows[i].id) || i}
      c={c}
      bill={list.rows[i]}
      index={i}
      ticked={ticked}
      pattern={pattern}
    />
  );
  // The panel is drawn even with no rows, so the user can still change the range or the search.
  // Searching and clearing both go to page 0, because the new result may have fewer pages than the
  // one in view. On a phone the cards are held back until the scroll parent is known.
  return (
    <div className="quick-panel">
      <div className="quick-range-row">
        <RangePresetMenu
          label={list.dateRangeLabel}
          className="quick-range-button"
          onChoose={(name) => void list.choosePreset(name)}
        />
        <ShareViaEmail pageName={QUICK_BILLING_PAGE_NAME} />
      </div>
      <FromToDateFields
        className="quick-dates"
        fieldClassName="quick-date-field"
        from={list.fromDate}
        to={list.toDate}
        pattern={pattern}
        onFrom={() => void list.fromDatePick(pickDateDialog)}
        onTo={() => void list.toDatePick(pickDateDialog)}
        between={
          <IonButton fill="clear" className="quick-between">
            {tr('Between')}
          </IonButton>
        }
      />
      <ListSearchRow
        state={search}
        controller={list.searchInput}
        hint={tr('Search')}
        ariaLabel="Search"
        buttonLabel="Search"
        className="quick-search"
        buttonClassName="quick-search-button"
        onSearch={() => void list.goToPage(0)}
        onCleared={() => void list.goToPage(0)}
      />
      {list.reply && list.totalCount > 0 && (
        <div className="quick-pages">
          <PageNumberBar
            totalCount={list.totalCount}
            currentPage={list.page}
            onPageChanged={(p) => void list.goToPage(p)}
          />
        </div>
      )}
      {list.rows.length === 0 ? (
        <NoDataImage />
      ) : tablet ? (
        <div className="quick-cards grid" data-testid="quick-bill-cards">
          {list.rows.map((_, i) => card(i))}
        </div>
      ) : (
        scrollParent && (
          <div data-testid="quick-bill-cards">
            <Virtuoso
              customScrollParent={scrollParent}
              totalCount={list.rows.length}
              itemContent={(i) => <div className="quick-card-slot">{card(i)}</div>}
            />
          </div>
        )
      )}
    </div>
  );
});

const BillCard = observer(function BillCard({
  c,
  bill,
  index,
  ticked,
  pattern,
}: {
  c: QuickBillingController;
  bill: JsonMap;
  index: number;
  ticked: Map<number, boolean>;
  pattern: string;
}) {
  const settings = firmSettings.general();
  // The map is read on mount only. Virtuoso removes cards that scroll out of view, and this start
  // value brings the tick back when such a card is made again.
  const [isTicked, setTicked] = useState(ticked.get(index) ?? false);
  const id = textOf(bill.id);
  const party = isJsonObject(bill.partyData) ? textOf(bill.partyData.name) : '';
  const date = bill.invoice_date == null ? '' : transactionDate(textOf(bill.invoice_date), pattern);
  // A missing balance counts as 0, and 0 picks the Return Amt caption below: "12.50" becomes 12.5
  // and is captioned Balance, while "0.00" becomes 0 and is captioned Return Amt.
  const balance = Number(bill.balance_due ?? 0);
  const currency = settings.businessCurrencyName;
  // The values come from CARD_MENU, where two entries share 3 and none has 2. A value without a
  // case would do nothing.
  const choose = async (value: number) => {
    const pdf = pdfController();
    switch (value) {
      case 0:
        // The controller has to be filled before the screen opens: the bill screen uses billData
        // only to see that it is an edit, and then skips startNewBill. The text is never empty, as
        // even an empty object gives "{}".
        c.getEditQuickBilling(bill);
        await navigator.to(pageView('pos/QuickBillingMain', { billData: JSON.stringify(bill), id }));
        return;
      case 1:
        // Sharing waits for the fetch and runs only if it reports success, because shareSavedPdf
        // works from the same controller that has just saved the document.
        if (await pdf.fetchAndSavePdf(id, QUICK_BILLING_PAGE_NAME)) await shareSavedPdf(pdf);
        return;
      case 3:
        // The viewer opens only after a successful fetch. The eye button takes another way and
        // hands the bill itself to PdfHomePage.
        if (await pdf.fetchAndSavePdf(id, QUICK_BILLING_PAGE_NAME))
          await navigator.to(pageView('document_output/PDFViewerScreen'));
        return;
      case 4:
        // The deletion is passed as a callback and not run here. The busy flag is a function too,
        // so it is read when the dialog asks; a plain c.isDeleting would freeze the value from the
        // moment of opening.
        showSignOutConfirmationDialog(
          () => c.deleteBillInvoice(id),
          () => c.isDeleting,
        );
        return;
      case 5:
        await navigator.to(pageView('document_output/ShowHistory', { statusHistory: bill.statusHistory }));
        return;
    }
  };
  return (
    <div className="quick-card" data-testid="quick-bill-card">
      <div className="quick-card-top">
        <IonIcon icon={receiptOutline} className="quick-card-icon" aria-hidden="true" />
        <IonCheckbox
          checked={isTicked}
          aria-label={`Select ${savedBillNumber(bill)}`}
          onIonChange={(e) => {
            // A tick goes to three places: the map restores it when the card is mounted again, the
            // state redraws the box, and the controller gets it by bill id. Ticking the third card
            // with id "a1" sets position 2 to true and calls c.tick("a1", true).
            ticked.set(index, e.detail.checked);
            setTicked(e.detail.checked);
            c.tick(id, e.detail.checked);
          }}
        />
        <span className="quick-card-party">{party}</span>
        <span className="quick-card-number">
          <span>{savedBillNumber(bill)}</span>
          <span className="quick-card-date">{date}</span>
        </span>
      </div>
      <div className="quick-card-bottom">
        <div className="quick-card-figure">
          <span className="quick-card-caption">{tr('total')}</span>
          <span>
            {currency} {decimalString(textOf(bill.total_items_amount), settings.decimalPoint)}
          </span>
        </div>
        <div className="quick-card-figure">
          <span className="quick-card-caption">{balance !== 0 ? tr('Balance') : tr('Return Amt')}</span>
          <span>
            {currency} {doubletoString(bill.balance_due)}
          </span>
        </div>
        <span className="quick-card-actions">
          <IonButton
            fill="clear"
            aria-label={`Preview ${savedBillNumber(bill)}`}
            onClick={() =>
              void navigator.to(
                pageView('document_output/PdfHomePage', { document: bill, title: 'Pos Sale' }),
              )
            }
          >
            <IonIcon slot="icon-only" icon={eyeOutline} />
          </IonButton>
          <PopupMenu
            ariaLabel={`More ${savedBillNumber(bill)}`}
            align="end"
            button={<IonIcon icon={ellipsisVertical} />}
            entries={CARD_MENU}
            renderEntry={([label, value], close) => (
              <MenuEntryButton label={tr(label)} close={close} onSelect={() => void choose(value)} />
            )}
          />
        </span>
      </div>
    </div>
  );
});
