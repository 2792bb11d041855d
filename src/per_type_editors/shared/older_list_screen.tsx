// The one list screen of the older editors: the firm filter and export in the app bar, the sum
// tiles of a kind that has them, the date filter, the search, the page bar and one card per row
// (drawn only while in view) with its print, QR and menu buttons. A kind configures it.

import { IonButton, IonContent } from '@ionic/react';
import { arrowBack, downloadOutline, printOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { firmSettings } from '../../core/firm_settings';
import { DateRangeController } from '../../core/format/date_range_controller';
import { commonDateFormat, transactionDate } from '../../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { DownloadFile } from '../../core/network/download_file';
import { pdfController } from '../../document_output/pdf_controller';
import { documentSlots } from '../../documents/document_slots';
import { navigator } from '../../platform/navigator';
import { ViewHost } from '../../platform/navigator_view';
import { pageView } from '../../platform/pages';
import { registry } from '../../platform/registry';
import { generalSettingsController } from '../../settings/general_settings_controller';
import { PaymentgatewaySettingsController, showQrDialog } from '../../settings/paymentgateway_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { tr } from '../../translations/translate';
import { CustomFloatingButton } from '../../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../../widgets/custom_text_field';
import { DateFilterWidget } from '../../widgets/date_filter_widget';
import { IonButtons } from '../../widgets/ionic/ion_buttons';
import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonTitle } from '../../widgets/ionic/ion_title';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../../widgets/page_number_bar';
import { ReusableFirmDropdown } from '../../widgets/reusable_firm_dropdown';
import { type PopupMenuOption, SaleInvoicePopupMenu } from '../../widgets/sale_invoice_popup_menu';
import { FullHeightContainer } from '../../widgets/shimmer';
import { AppLoader, EmptyListPrompt, ErrorWithRefresh, NoDataImage } from '../../widgets/status_views';
import { textRef } from '../../widgets/text_ref';
import { InvoiceController } from '../sale_invoice/invoice_controller';
import { cardFigure, cardNumberLine, type ListEvent, listExport, refetchRequest } from './older_list';
import type { PerTypeList } from './per_type_list';
import './older_screens.css';

/** What the screen reads and drives of an older controller. */
export interface OlderListController {
  readonly list: PerTypeList;
  /** The list page last received; null before the first. */
  readonly listPage: JsonMap | null;
  /** Fetches page `list.currentPage` of the range, with the search term when given. */
  fetchPage(start: Date, end: Date, term?: string): Promise<void>;
}

export interface OlderListTile {
  label: string;
  /** The list reply's key of the sum. */
  key: string;
  color: string;
}

/** A menu entry of a row: what it shows and what it does. */
export interface OlderMenuEntry extends PopupMenuOption {
  run(): unknown;
}

/** What a row's menu may do besides its own requests. */
export interface OlderMenuContext {
  /** Refetches the list as after `event`. */
  refetch(event: ListEvent): Promise<void>;
}

/** One kind of the older list. */
export interface OlderListKind {
  /** The title's translation key. */
  title: string;
  /** The date filter's and e-mail share's page name. */
  pageName: string;
  /** The add button's translation key. */
  addLabel: string;
  /** The search field's hint key; "Search" when not given. */
  searchHint?: string;
  /** The sum tiles; null: none. */
  tiles: readonly OlderListTile[] | null;
  /**
   * The caption before a row's number: a label key, written with " : " before the number, or
   * "CN", the fixed "CN :" written right before it.
   */
  numberLabel: string;
  /** The row's figures: caption key and row key; `text` writes a figure that is no amount. */
  cardFields: readonly { label: string; key: string; text?: (row: JsonMap) => string }[];
  /** The row's number; the prefix and reference number when not given. */
  rowNumber?: (row: JsonMap) => string;
  /** Rows never offer a QR button. */
  noQr?: boolean;
  /** What an empty list says in place of the picture. */
  empty?: { heading: string; line: string };
  /** The print page's title. */
  printHeading: string;
  /** The export's list type and file name. */
  exportType: string;
  exportName: string;
  /** Rows of this type are not shown. */
  hiddenType?: string;
  /** The row's status is shown beside its party (default). */
  statusChip?: boolean;
  /** A figure the row lacks shows as zero in the firm's places (default: the currency alone). */
  missingAsZero?: boolean;
  controller(): OlderListController;
  openNew(): void;
  menu(row: JsonMap, context: OlderMenuContext): OlderMenuEntry[];
}

/** A row's number: the prefix's name directly before the reference number. */
export function rowNumber(row: JsonMap): string {
  const prefix = isJsonObject(row.prefixData) ? textOf(row.prefixData.name ?? '') : '';
  return `${prefix}${row.reference_number == null ? '' : textOf(row.reference_number)}`;
}

/** The QR button of a row: its UPI payment's QR, its stored picture, or none (no payments: none). */
export function rowQr(row: JsonMap): 'upi' | 'picture' | null {
  if (!Array.isArray(row.payments)) return null;
  if (row.payments.some((p) => isJsonObject(p) && p.payment_type === 'upi')) return 'upi';
  return row.qrCode !== undefined && row.qrCode !== null && row.qrCode !== '' ? 'picture' : null;
}

export const OlderListScreen = observer(function OlderListScreen({ kind }: { kind: OlderListKind }) {
  const [c] = useState(() => {
    registry.put(InvoiceController, () => new InvoiceController());
    registry.put(PaymentgatewaySettingsController, () => new PaymentgatewaySettingsController());
    generalSettingsController();
    registry.put(SettingstransactionController, () => new SettingstransactionController());
    pdfController();
    const controller = kind.controller();
    registry.put(DateRangeController, () => new DateRangeController());
    return controller;
  });
  // The term of the search in force; null while not searching.
  const [search] = useState(() => ({ applied: null as string | null }));

  const refetch = async (event: ListEvent, chosenPage = 0): Promise<void> => {
    const range = registry.maybeFind(DateRangeController);
    const asked = refetchRequest(
      event,
      { currentPage: c.list.currentPage, applied: search.applied, typed: c.list.searchCon.text },
      chosenPage,
    );
    search.applied = asked.applied;
    c.list.setCurrentPage(asked.page);
    if (range) await c.fetchPage(range.startDate, range.endDate, asked.term);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    c.list.setSelectedId([]);
    c.list.searchCon.clear();
    c.list.setCurrentPage(0);
    const range = registry.find(DateRangeController);
    void range.commonDateFilter(
      () => refetch('opening'),
      () => {},
    );
  }, []);

  const exportList = () => {
    const range = registry.find(DateRangeController);
    const out = listExport(
      kind.exportType,
      kind.exportName,
      range.startDate,
      range.endDate,
      c.list.listFirmId,
    );
    void DownloadFile.downloadFile(out.address, out.name);
  };

  return (
    <div className="older-list-page" data-testid="older-list">
      <IonHeader>
        <IonToolbar className="document-list-toolbar">
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              onClick={() => void navigator.toAboveFirst(pageView('shell/SideBarMenuScreen'))}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <div className="older-list-title">{tr(kind.title)}</div>
          </IonTitle>
          <IonButtons slot="end">
            <ReusableFirmDropdown
              selectedFirmId={textRef(c.list, 'listFirmId')}
              selectedFirmName={textRef(c.list, 'listFirmName')}
              placeholder={tr('Select firm')}
              onFirmChanged={() => void refetch('firm')}
            />
            <IonButton fill="clear" aria-label="Export" onClick={exportList}>
              <IonIcon slot="icon-only" icon={downloadOutline} style={{ color: '#fff' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <ListBody
          c={c}
          kind={kind}
          refetch={refetch}
          onSearch={() => void refetch('search')}
          onCleared={() => {
            if (search.applied !== null) void refetch('searchCleared');
          }}
        />
        <div style={{ height: 80 }} />
        <div className="older-fab">
          <CustomFloatingButton label={kind.addLabel} onPressed={() => kind.openNew()} />
        </div>
      </IonContent>
    </div>
  );
});

const ListBody = observer(function ListBody({
  c,
  kind,
  refetch,
  onSearch,
  onCleared,
}: {
  c: OlderListController;
  kind: OlderListKind;
  refetch: (event: ListEvent, page?: number) => Promise<void>;
  onSearch: () => void;
  onCleared: () => void;
}) {
  const [formKey] = useState(() => ({}));
  // The rows scroll with the frame's panel: only those in view are drawn.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const panelRef = (node: HTMLDivElement | null) => {
    const parent = node?.closest<HTMLElement>('.curved-frame-panel') ?? null;
    if (parent !== scrollParent) setScrollParent(parent);
  };
  const loader = <FullHeightContainer child={<AppLoader />} />;
  if (c.list.isListLoading) return loader;
  if (c.list.listError !== '')
    return <ErrorWithRefresh message={c.list.listError} onRefresh={() => void refetch('deleted')} />;
  const page = c.listPage;
  if (!page) return loader;
  // A reply without any key has nothing to filter or search, unless the kind says what an empty
  // list holds.
  if (Object.keys(page).length === 0 && !kind.empty) return <NoDataImage />;
  const rows = Array.isArray(page.data) ? page.data.filter(isJsonObject) : [];
  const totalCount = typeof page.totalCount === 'number' ? page.totalCount : 0;
  const places = firmSettings.general().decimalPoint;
  const tiles = kind.tiles && (
    <div className="amount-tiles older-tiles">
      {kind.tiles.map((t) => (
        <div key={t.key} className="amount-tile older-tile" data-testid={`tile-${t.label}`}>
          <ViewHost view={documentSlots.amountDetailsCard(tr(t.label), page[t.key] ?? '', t.color, false)} />
        </div>
      ))}
    </div>
  );
  return (
    <CurvedScaffoldWithHeader
      closable={false}
      header={tiles ?? undefined}
      body={
        <div className="older-list-panel" ref={panelRef}>
          <DateFilterWidget
            pageName={kind.pageName}
            formKey={formKey}
            onDateChanged={() => refetch('dates')}
          />
          <div className="document-list-search">
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomTextField
                controller={c.list.searchCon}
                hintTextName={tr(kind.searchHint ?? 'Search')}
                ariaLabel="Search"
                onChanged={(text) => {
                  if (text === '') onCleared();
                }}
              />
            </div>
            {c.list.searchCon.text !== '' && (
              <IonButton className="document-list-search-button" onClick={onSearch}>
                Search
              </IonButton>
            )}
          </div>
          {totalCount > 0 && (
            <div className="document-list-pages">
              <PageNumberBar
                totalCount={totalCount}
                currentPage={c.list.currentPage}
                onPageChanged={(p) => void refetch('page', p)}
                arrows={false}
              />
            </div>
          )}
          {rows.length === 0 && kind.empty ? (
            <EmptyListPrompt heading={kind.empty.heading} line={kind.empty.line} />
          ) : rows.length === 0 ? (
            <NoDataImage />
          ) : (
            scrollParent && (
              <div data-testid="older-rows">
                <Virtuoso
                  customScrollParent={scrollParent}
                  data={rows}
                  computeItemKey={(i, row) => textOf(row.id ?? '') || i}
                  increaseViewportBy={OVERSCAN}
                  itemContent={(_i, row) =>
                    kind.hiddenType !== undefined && row.type === kind.hiddenType ? (
                      <div style={{ height: 1 }} />
                    ) : (
                      <RowCard c={c} kind={kind} row={row} places={places} refetch={refetch} />
                    )
                  }
                />
              </div>
            )
          )}
        </div>
      }
    />
  );
});

// Drawn beyond the visible part: a page of ten rows is there at once; a long list scrolls on.
const OVERSCAN = { top: 600, bottom: 1200 };

// Menu entries that fetch or send run one at a time: taps while one runs are ignored.
let entryRunning = false;

const RowCard = observer(function RowCard({
  c,
  kind,
  row,
  places,
  refetch,
}: {
  c: OlderListController;
  kind: OlderListKind;
  row: JsonMap;
  places: number;
  refetch: (event: ListEvent) => Promise<void>;
}) {
  const id = textOf(row.id ?? '');
  const currency = firmSettings.general().businessCurrencyName;
  const party = isJsonObject(row.partyData) ? textOf(row.partyData.name ?? '') : '';
  const date = row.invoice_date == null ? '' : transactionDate(textOf(row.invoice_date), commonDateFormat());
  const qr = kind.noQr ? null : rowQr(row);
  const number = (kind.rowNumber ?? rowNumber)(row);
  const ticked = c.list.selectedId.includes(id);
  const tick = (on: boolean) => {
    if (on === ticked) return;
    if (on) c.list.setSelectedId([...c.list.selectedId, id]);
    else {
      const at = c.list.selectedId.indexOf(id);
      c.list.setSelectedId(c.list.selectedId.filter((_, i) => i !== at));
    }
  };
  const entries = kind.menu(row, { refetch });
  const actions: Record<number, () => void> = {};
  for (const e of entries)
    actions[e.value] = () => {
      if (entryRunning) return;
      const out = e.run();
      if (out instanceof Promise) {
        entryRunning = true;
        void out.finally(() => {
          entryRunning = false;
        });
      }
    };
  return (
    <div className="older-row-card" data-testid="older-row">
      <div className="older-row-top">
        <IonCheckbox
          aria-label={`Select ${number}`}
          checked={ticked}
          onIonChange={(e) => tick(e.detail.checked)}
        />
        <span className="older-row-party">{party}</span>
        {kind.statusChip !== false && (
          <span className="older-row-status">{row.status == null ? '' : textOf(row.status)}</span>
        )}
      </div>
      <div className="older-row-number">
        <span>{cardNumberLine(kind.numberLabel, number)}</span>
        <span className="older-row-date">{date}</span>
      </div>
      <div className="older-row-bottom">
        {kind.cardFields.map((f) => (
          <div key={f.key} className="older-row-figure">
            <span className="older-row-caption">{tr(f.label)}</span>
            <span>
              {f.text
                ? f.text(row)
                : cardFigure(row, f.key, { currency, places, missingAsZero: kind.missingAsZero === true })}
            </span>
          </div>
        ))}
        <span className="older-row-actions">
          <IonButton
            fill="clear"
            aria-label={`Print ${number}`}
            onClick={() =>
              void navigator.to(
                pageView('document_output/PdfHomePage', { document: row, title: kind.printHeading }),
              )
            }
          >
            <IonIcon slot="icon-only" icon={printOutline} />
          </IonButton>
          {qr && (
            <IonButton
              fill="clear"
              aria-label={`QR ${number}`}
              onClick={() => {
                if (qr === 'upi') void registry.find(PaymentgatewaySettingsController).getQrData(id);
                else showQrDialog(textOf(row.qrCode));
              }}
            >
              <IonIcon slot="icon-only" icon={qrCodeOutline} />
            </IonButton>
          )}
          <SaleInvoicePopupMenu options={entries} actions={actions} />
        </span>
      </div>
    </div>
  );
});
