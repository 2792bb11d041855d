// The list of saved advanced point-of-sale bills: range presets and dates, a search, pages of
// ten, one card per bill with its print button and menu, and the add button to the catalogue.
import { IonButton, IonContent } from '@ionic/react';
import {
  addCircleOutline,
  arrowBack,
  createOutline,
  documentOutline,
  ellipsisVertical,
  eyeOutline,
  home,
  print,
  shareSocialOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { commonDateFormat, transactionDate } from '../../core/format/dates';
import { decimalString } from '../../core/format/numbers';
import { type JsonMap, textOf } from '../../core/json';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { isTabletWidth, screenSize } from '../../platform/screen';
import { tr } from '../../translations/translate';
import { ListSearchRow, RangePresetMenu, SearchInForce } from '../../widgets/bill_list_head';
import { CustomFloatingButton } from '../../widgets/buttons';
import { FromToDateFields, pickDateDialog } from '../../widgets/date_filter_widget';
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonFab } from '../../widgets/ionic/ion_fab';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../../widgets/page_number_bar';
import { PopupMenu } from '../../widgets/popup_menu';
import { FullHeightContainer } from '../../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../../widgets/status_views';
import { savedBillNumber } from '../pos_numbering';
import { type AdvancedBillingController, advancedBillingController } from './advanced_billing_controller';
import { installAdvancedPosLinks } from './advanced_pos_links';
import './advanced_pos.css';

/** The card menu: label key, action value and icon. */
const MENU: readonly { label: string; value: number; icon: string }[] = [
  { label: 'edit', value: 0, icon: createOutline },
  { label: 'share', value: 1, icon: shareSocialOutline },
  { label: 'preview', value: 3, icon: addCircleOutline },
  { label: 'openPDF', value: 3, icon: documentOutline },
  { label: 'delete', value: 4, icon: trashOutline },
  { label: 'previewAsDelivaryChallan', value: 5, icon: eyeOutline },
  { label: 'showHistory', value: 6, icon: timeOutline },
];

/**
 * Gets the shared billing controller, starts the loading of its bill list and leaves the drawing
 * of that list to ListBody, which observes the same controller. The page itself adds the header
 * for narrow screens and the add button, which stays in place while the list loads or shows an
 * error.
 */
export const AdvancePOSList = observer(function AdvancePOSList() {
  // The initialiser runs when the page mounts, not on every redraw. The links are installed before
  // the controller is fetched, so they are in place before a card menu or the add button can be
  // used.
  const [c] = useState(() => {
    installAdvancedPosLinks();
    return advancedBillingController();
  });
  // Held up here because the search row is taken off the screen whenever ListBody shows its loader
  // or its error. State kept inside the row would be lost on each such change.
  const [search] = useState(() => new SearchInForce());
  // Runs after the first render and again only if the controller changes. The promise is not
  // awaited: the outcome shows through the observed fields of the bill list.
  useEffect(() => {
    void c.bills.open();
  }, [c]);
  // From tablet width on the page draws no header of its own, and the cards are laid out as a grid
  // in place of a column.
  const wide = isTabletWidth(screenSize.width);
  return (
    <>
      {!wide && (
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                onClick={() => void navigator.toAboveFirst(pageView('shell/SideBarMenuScreen'))}
              >
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('advancedPosSale')}</IonTitle>
            <IonButtons slot="end">
              <IonButton
                aria-label="Home"
                onClick={() => void navigator.offAll(pageView('shell/BottomMainScreen', { initialIndex: 0 }))}
              >
                <IonIcon slot="icon-only" icon={home} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="apos-list" data-testid="advance-pos-list">
        <ListBody c={c} wide={wide} search={search} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <CustomFloatingButton
            label="add"
            onPressed={() => void navigator.to(pageView('pos/AdvancedPOSMainScreen'))}
          />
        </IonFab>
      </IonContent>
    </>
  );
});

/**
 * Shows one of three states, tested in this order: loading, failed, or the panel with filters,
 * search, page bar and cards. Every filter hands its change to the bill list controller, whose
 * changed fields then bring a new render.
 */
const ListBody = observer(function ListBody({
  c,
  wide,
  search,
}: {
  c: AdvancedBillingController;
  wide: boolean;
  search: SearchInForce;
}) {
  const list = c.bills;
  // The loader replaces the whole panel, filters included, and is tested before the error, so a
  // message left from an earlier request does not show while a new one runs.
  if (list.isLoading) return <FullHeightContainer child={<AppLoader />} />;
  // An empty string stands for no error. The refresh passes on the text still in the search box,
  // so a retry asks for the same search.
  if (list.error !== '')
    return (
      <ErrorWithRefresh
        message={list.error}
        onRefresh={() => void list.fetch({ text: list.searchInput.text })}
      />
    );
  // Read once per render and handed to the date fields and every card, so that all dates on the
  // page have one format.
  const pattern = commonDateFormat();
  return (
    <div className="apos-list-panel" style={{ marginTop: screenSize.height * 0.03 }}>
      <div className="apos-list-filters">
        <RangePresetMenu
          label={list.dateRangeLabel}
          className="apos-range-button"
          onChoose={(name) => void list.choosePreset(name)}
        />
        <FromToDateFields
          className="apos-list-dates"
          fieldClassName="apos-date-field"
          from={list.fromDate}
          to={list.toDate}
          pattern={pattern}
          onFrom={() => void list.fromDatePick(pickDateDialog)}
          onTo={() => void list.toDatePick(pickDateDialog)}
          between={<span className="apos-between">{tr('Between')}</span>}
        />
      </div>
      <ListSearchRow
        state={search}
        controller={list.searchInput}
        hint={tr('search')}
        ariaLabel="Search bills"
        buttonLabel={tr('search')}
        className="apos-list-search"
        buttonClassName="apos-search-button"
        onSearch={() => void list.goToPage(0)}
        onCleared={() => {
          // The page goes back to 0 before the request, because the fetch below is given no page
          // of its own. A user who clears the search on a later page then starts again at the
          // beginning of the full list.
          list.setPage(0);
          void list.fetch();
        }}
      />
      {list.reply && list.totalCount > 0 && (
        <PageNumberBar
          totalCount={list.totalCount}
          currentPage={list.page}
          onPageChanged={(page) => void list.goToPage(page)}
        />
      )}
      {list.rows.length === 0 ? (
        <NoDataImage />
      ) : (
        <div className={wide ? 'apos-bill-grid' : 'apos-bill-column'} data-testid="apos-bills">
          {list.rows.map((row, i) => (
            <BillCard key={textOf(row.id) || `row-${i}`} c={c} row={row} pattern={pattern} />
          ))}
        </div>
      )}
      <div style={{ height: 90 }} />
    </div>
  );
});

/**
 * Turns one stored bill into display text, with a fallback for each field that may be missing. The
 * row itself is passed on unchanged to the print page and to the menu action, which need the whole
 * record and not the text shown here.
 */
const BillCard = observer(function BillCard({
  c,
  row,
  pattern,
}: {
  c: AdvancedBillingController;
  row: JsonMap;
  pattern: string;
}) {
  // The first test is needed because typeof null is also 'object'; without it a null party would
  // throw when its name is read.
  const party =
    row.partyData && typeof row.partyData === 'object' ? (row.partyData as JsonMap).name : undefined;
  // A missing name leaves the customer blank, so the word "undefined" or "null" cannot appear on
  // the card.
  const customer = party === undefined || party === null ? '' : textOf(party);
  // Only text is formatted as a date; a row without one shows an empty date.
  const date = typeof row.invoice_date === 'string' ? transactionDate(row.invoice_date, pattern) : '';
  // Currency and decimal places come from the current general settings, not from the bill, so
  // older bills are shown with today's settings.
  const currency = c.generalSettings.businessCurrencyName;
  const places = c.generalSettings.decimalPoint;
  // A missing total is shown as zero. A stored 90 becomes the text '90' and null becomes '0',
  // since the formatter below is given text.
  const total = row.round_total === undefined || row.round_total === null ? '0' : String(row.round_total);
  return (
    <div className="apos-bill-card" data-testid="apos-bill-card">
      <div className="apos-bill-top">
        <span className="apos-bill-customer">{customer}</span>
        <div className="apos-bill-number">
          <span>{savedBillNumber(row)}</span>
          <span>{date}</span>
        </div>
      </div>
      <div className="apos-bill-total">
        <div>
          <small>{tr('total')}</small>
          <strong>{`${currency} ${decimalString(total, places)}`}</strong>
        </div>
        <div className="apos-bill-actions">
          <IonButton
            fill="clear"
            aria-label="Print"
            onClick={() =>
              void navigator.to(
                pageView('document_output/PdfHomePage', { document: row, title: 'Advance Pos' }),
              )
            }
          >
            <IonIcon slot="icon-only" icon={print} />
          </IonButton>
          <PopupMenu
            ariaLabel={`Menu ${savedBillNumber(row)}`}
            align="end"
            button={<IonIcon icon={ellipsisVertical} />}
            entries={MENU}
            renderEntry={(e, close) => (
              <button
                key={e.label}
                type="button"
                role="menuitem"
                className="popup-menu-entry apos-menu-entry"
                onClick={() => {
                  // The menu closes before the action starts, so it does not stay open over a page
                  // or dialog the action may bring up.
                  close();
                  void c.popupMenuSelection(e.value, row);
                }}
              >
                <IonIcon icon={e.icon} aria-hidden="true" />
                <span>{tr(e.label)}</span>
              </button>
            )}
          />
        </div>
      </div>
    </div>
  );
});
