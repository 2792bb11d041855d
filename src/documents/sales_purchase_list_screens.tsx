// The document list of one kind: the date filter, "Only me", the summary tiles, the search, the
// page bar and one card per document. Below 850 of its own width it takes the phone form with an
// app bar; from 850 the tablet form, whose firm filter and export stand in the date filter's row.
import { IonButton, IonContent } from '@ionic/react';
import {
  add,
  arrowBack,
  caretDown,
  documentTextOutline,
  downloadOutline,
  printOutline,
  qrCodeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
import { firmSettings } from '../core/firm_settings';
import { commonDateFormat, transactionDate } from '../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import { ViewHost } from '../platform/navigator_view';
import { shellView } from '../platform/pages';
import { registry } from '../platform/registry';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { PaymentgatewaySettingsController, showQrDialog } from '../settings/paymentgateway_controller';
import { tr } from '../translations/translate';
import { CustomTextField } from '../widgets/custom_text_field';
import { FromToDateFields, pickDateDialog, presetLabel } from '../widgets/date_filter_widget';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonFab } from '../widgets/ionic/ion_fab';
import { IonFabButton } from '../widgets/ionic/ion_fab_button';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../widgets/page_number_bar';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { FirmDropdownView, useFirmDropdownModel } from '../widgets/reusable_firm_dropdown';
import { FullHeightContainer } from '../widgets/shimmer';
import {
  AppLoader,
  EmptyListPrompt,
  ErrorWithRefresh,
  FIRST_PAYMENT_PROMPTS,
  NoDataImage,
} from '../widgets/status_views';
import { useTabletShellPage } from '../widgets/tablet_shell_page';
import { textRef } from '../widgets/text_ref';
import { hasSummaryTiles, headingKey } from './document_kinds';
import { registerEditorControllers } from './document_opening';
import { documentSlots } from './document_slots';
import {
  documentNumber,
  qrSource,
  type SalesAndPurchaseController,
  salesAndPurchaseController,
} from './sales_and_purchase_controller';
import './documents.css';

/** The summary tiles of sale invoices and purchase bills: title, reply key, colour and the title's key. */
const TILES: readonly [string, string, string, string][] = [
  ['Paid', 'paidAmount', '#13B440', 'paid'],
  // The table's "unpaid" reads "Un Paid" in English: the tile keeps its own text.
  ['UnPaid', 'unPaidAmount', '#C3941A', 'UnPaid'],
  ['Total', 'totalAmount', '#107ABD', 'total'],
];

/** The payment kinds' lists say, while empty, what their first payment is for. */
const PAYMENT_PROMPTS: Record<string, { heading: string; line: string }> = {
  salespaymentin: FIRST_PAYMENT_PROMPTS.in,
  purchasepaymentout: FIRST_PAYMENT_PROMPTS.out,
};

export interface SalesPurchaseListProps extends Record<string, unknown> {
  type: string;
  heading: string;
}

export const SalesPurchaseListScreens = observer(function SalesPurchaseListScreens({
  type,
  heading,
}: SalesPurchaseListProps) {
  const [c] = useState(salesAndPurchaseController);
  useState(() => firmSettings.general());
  useState(() =>
    registry.put(PaymentgatewaySettingsController, () => new PaymentgatewaySettingsController()),
  );
  // Then the line and document editor controllers, which come with the editor's code.
  useState(() => void registerEditorControllers());
  const ref = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScrollParent);
  }, []);
  const tablet = useOwnWidth(ref) >= TABLET_WIDTH;
  // Inside the tablet shell its top bar titles the list and the side menu leads away: no app bar
  // of the list's own, and its tools go to the date filter's row. A list opened as a page of its
  // own keeps its bar and goes back.
  const inShell = useTabletShellPage();
  const started = useRef(false);

  // The first frame starts the kind afresh; the tablet shell keeps the screen and changes its kind.
  useEffect(() => {
    void c.showKind(type, !started.current);
    started.current = true;
  }, [c, type]);

  // The filter's firms are held by the screen: in a row of the list body the filter is not drawn
  // while the list loads, and drawing it again must not fetch the firms again.
  const firms = useFirmDropdownModel(
    textRef(c, 'currentFirmId'),
    textRef(c, 'currentFirmName'),
    (id, name) => {
      void c.chooseFirm(id, name);
    },
  );
  const tools = (
    <div className="document-list-tools">
      <FirmDropdownView model={firms} placeholder={tr('Select firm')} />
      <IonButton fill="clear" aria-label="Export" onClick={() => void c.downloadOnTap(type)}>
        <IonIcon
          slot="icon-only"
          icon={downloadOutline}
          style={{ color: tablet || inShell ? '#107ABD' : '#fff' }}
        />
      </IonButton>
    </div>
  );

  return (
    <div className="document-list-page" ref={ref} data-page-kind={type}>
      {!tablet && !inShell && (
        <IonHeader>
          <IonToolbar className="document-list-toolbar">
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                onClick={() => {
                  if (navigator.stack.length > 1) navigator.back();
                  else void navigator.off(shellView());
                }}
              >
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr(headingKey(heading))}</IonTitle>
            <IonButtons slot="end">{tools}</IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent data-testid="document-list" ref={contentRef}>
        <ListBody
          c={c}
          type={type}
          tablet={tablet}
          toolsInRow={tablet || inShell}
          tools={tools}
          scrollParent={scrollParent}
        />
        <div style={{ height: 80 }} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Add" onClick={() => c.addDocument()}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </div>
  );
});

const ListBody = observer(function ListBody({
  c,
  type,
  tablet,
  toolsInRow,
  tools,
  scrollParent,
}: {
  c: SalesAndPurchaseController;
  type: string;
  tablet: boolean;
  /** The firm filter and the export stand in the date filter's row (no app bar holds them). */
  toolsInRow: boolean;
  tools: React.ReactNode;
  /** The page's scrolling element: only the cards in view are drawn as it scrolls. */
  scrollParent: HTMLElement | null;
}) {
  if (c.isListLoading) return <FullHeightContainer child={<AppLoader />} />;
  if (c.listError !== '') return <ErrorWithRefresh message={c.listError} onRefresh={() => void c.retry()} />;
  const reply = c.ledgerListResponse;
  const pattern = commonDateFormat();
  const emailButton = documentSlots.emailButton;
  return (
    <div className="document-list-body">
      <div className="document-list-top">
        <PopupMenu
          ariaLabel="Date range"
          className="date-range-button"
          button={
            <>
              <span>{presetLabel(c.selectedDateRange)}</span>
              <IonIcon icon={caretDown} />
            </>
          }
          entries={c.dateRangeOptions}
          renderEntry={(name, close) => (
            <MenuEntryButton
              label={presetLabel(name)}
              close={close}
              onSelect={() => void c.choosePreset(name)}
            />
          )}
        />
        {emailButton && <ViewHost view={emailButton('sales_and_purchase')} />}
        {toolsInRow && tools}
      </div>
      <FromToDateFields
        className="document-list-dates"
        from={c.fromDate}
        to={c.toDate}
        pattern={pattern}
        onFrom={() => void c.fromDatePick(pickDateDialog, type)}
        onTo={() => void c.toDatePick(pickDateDialog, type)}
      />
      <div className="document-list-only-me">
        <IonCheckbox
          checked={c.onlyMe}
          labelPlacement="end"
          justify="start"
          onIonChange={(e) => void c.setOnlyMe(e.detail.checked)}
        >
          Only me
        </IonCheckbox>
      </div>
      {hasSummaryTiles(type) && reply && (
        <div className="amount-tiles">
          {TILES.map(([title, key, color, titleKey]) => (
            <div key={title} className="amount-tile" data-testid={`tile-${title}`}>
              <ViewHost view={documentSlots.amountDetailsCard(tr(titleKey), reply[key] ?? '', color)} />
            </div>
          ))}
        </div>
      )}
      <div className="document-list-search">
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            controller={c.listSearchController}
            hintText={tr('search')}
            hintTextName={tr('search')}
            ariaLabel="Search"
            onChanged={(text) => void c.searchTextChanged(text)}
          />
        </div>
        {c.listSearchText !== '' && (
          <IonButton className="document-list-search-button" onClick={() => void c.search()}>
            {tr('search')}
          </IonButton>
        )}
      </div>
      {reply && (c.totalCount ?? 0) > 0 && (
        <div className="document-list-pages">
          <PageNumberBar
            totalCount={c.totalCount}
            currentPage={c.listPage}
            onPageChanged={(p) => void c.goToPage(p)}
            arrows={false}
          />
        </div>
      )}
      {c.ledgerList.length === 0 ? (
        <>
          <NoDataImage />
          {type in PAYMENT_PROMPTS && <EmptyListPrompt {...PAYMENT_PROMPTS[type]} />}
        </>
      ) : (
        scrollParent && (
          <DocumentCards c={c} type={type} tablet={tablet} pattern={pattern} scrollParent={scrollParent} />
        )
      )}
    </div>
  );
});

// Drawn beyond the visible part: a page of ten cards is all there at once, a long list scrolls on
// with what it already holds.
const OVERSCAN = { top: 600, bottom: 1200 };

/** The cards, one or two a row, drawn only while in view. */
const DocumentCards = observer(function DocumentCards({
  c,
  type,
  tablet,
  pattern,
  scrollParent,
}: {
  c: SalesAndPurchaseController;
  type: string;
  tablet: boolean;
  pattern: string;
  scrollParent: HTMLElement;
}) {
  const rows = c.ledgerList.slice();
  const key = (i: number, d: JsonMap) => textOf(d.id) || i;
  const card = (_i: number, d: JsonMap) => <DocumentCard c={c} document={d} type={type} pattern={pattern} />;
  return (
    <div data-testid="document-cards" className={tablet ? 'document-cards-host grid' : 'document-cards-host'}>
      {tablet ? (
        <VirtuosoGrid
          customScrollParent={scrollParent}
          data={rows}
          listClassName="document-cards grid"
          itemClassName="document-card-cell"
          computeItemKey={key}
          increaseViewportBy={OVERSCAN}
          itemContent={card}
        />
      ) : (
        <Virtuoso
          customScrollParent={scrollParent}
          data={rows}
          computeItemKey={key}
          increaseViewportBy={OVERSCAN}
          itemContent={(i, d) => <div className="document-card-cell">{card(i, d)}</div>}
        />
      )}
    </div>
  );
});

const DocumentCard = observer(function DocumentCard({
  c,
  document,
  type,
  pattern,
}: {
  c: SalesAndPurchaseController;
  document: JsonMap;
  type: string;
  pattern: string;
}) {
  const id = textOf(document.id);
  const party = isJsonObject(document.partyData) ? textOf(document.partyData.name) : '';
  const date = document.invoice_date == null ? '' : transactionDate(textOf(document.invoice_date), pattern);
  const qr = qrSource(document);
  const open = () => void c.editDocument(document);
  // Taps on the tick box, the icons and the menu are theirs alone.
  const own = (e: React.SyntheticEvent) => e.stopPropagation();
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className="document-card"
      role="button"
      tabIndex={0}
      aria-label={`Open ${documentNumber(document)}`}
      data-testid="document-card"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      <div className="document-card-top">
        <IonIcon icon={documentTextOutline} className="document-card-icon" aria-hidden="true" />
        <span onClick={own} onKeyDown={own}>
          <IonCheckbox
            checked={c.isTicked(id)}
            aria-label="Select"
            onIonChange={(e) => c.setTicked(id, e.detail.checked)}
          />
        </span>
        <span className="document-card-party">{party}</span>
        <span className="document-card-number">
          <span>{documentNumber(document)}</span>
          <span className="document-card-date">{date}</span>
        </span>
      </div>
      <div className="document-card-bottom">
        <div className="document-figures">
          <ViewHost view={documentSlots.documentInfoRow(document, c.documentFieldsByType.get(type) ?? [])} />
        </div>
        <span className="document-card-actions" onClick={own} onKeyDown={own}>
          <IonButton
            fill="clear"
            aria-label="Print"
            onClick={() => void navigator.to(documentSlots.pdfPage(document, c.pdfheadingName(type)))}
          >
            <IonIcon slot="icon-only" icon={printOutline} />
          </IonButton>
          {qr && (
            <IonButton
              fill="clear"
              aria-label="QR code"
              onClick={() => {
                if (qr === 'upi') void registry.find(PaymentgatewaySettingsController).getQrData(id);
                else showQrDialog(textOf(document.qrCode));
              }}
            >
              <IonIcon slot="icon-only" icon={qrCodeOutline} />
            </IonButton>
          )}
          <ViewHost view={documentSlots.rowMenu({ list: c, document, type, origin: '' })} />
        </span>
      </div>
    </div>
  );
});
