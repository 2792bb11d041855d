// The table-driven report screen: the filter bar the caller switches on, the spreadsheet button,
// the page numbers and the table. Every choice lives in the shared report controller; the screen
// opens its report after the first frame, and again whenever it is given another report key.
import { IonButton } from '@ionic/react';
import { caretDown, closeCircle, documentTextOutline, downloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BankAccountsController } from '../banking/bank_accounts_controller';
import { firmSettings } from '../core/firm_settings';
import { commonDateFormat, DATE_PRESETS, formatDate } from '../core/format/dates';
import { AppUrl } from '../core/network/app_url';
import type { ReportScreenArgs } from '../platform/pages';
import { registry } from '../platform/registry';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../widgets/custom_text_field';
import { FromToDateFields } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { fetchReport, openReportScreen } from './report_opening';
import { ReportPageBar } from './report_page_bar';
import { reportsMainController } from './reports_access';
import {
  type ReportsMainController,
  SELECT_BANK,
  SELECT_CATEGORY,
  SELECT_FIRM,
  SELECT_GODOWN,
  SELECT_ITEM,
  SELECT_PARTY,
} from './reports_controller';
import { ReusableTableData } from './reusable_table_data';
import './reports.css';

/**
 * Report keys whose exports carry the chosen order kind; a further order report must be added here
 * or its exports send an empty one.
 */
const ORDER_REPORTS = new Set(['sale_purchase_order', 'sale_purchase_order_item']);
/**
 * The first choice stands for no filter. The clear button of the balance menu compares with and
 * sets the same text, so both must change together.
 */
const BALANCE_CHOICES = ['All Parties', 'Payable', 'Receivable'] as const;

/** The export name: the stem and today's date. */
export function exportName(fileName: string, now = new Date()): string {
  // With the stem "Sales" on 5 April 2024 this gives "Sales(05-04-2024)". The default date is
  // taken at each call, so a screen left open overnight exports under the new day.
  return `${fileName}(${formatDate(now, 'dd-MM-yyyy')})`;
}

/** The three exports of a report screen, with the order kind only for the two order reports. */
export function reportExports(c: ReportsMainController, args: ReportScreenArgs) {
  // Order kind and search text are wrapped in functions so that they are read when an export
  // starts, not when this object is built. Other reports send the empty text, although the shared
  // controller still holds an order kind.
  const order = () => (ORDER_REPORTS.has(args.reportKey) ? c.orderKind : '');
  const search = () => c.searchController.text;
  return {
    sheet: () =>
      c.downloadFile(args.excelPath, exportName(args.fileName), {
        searchText: search(),
        selectedOrder: order(),
        type: args.ledgerType,
      }),
    // The CSV and PDF calls take search, order and ledger type by position, where the sheet call
    // names them. Search and order can both be plain text, so swapping them could go unnoticed.
    csv: () => c.downloadCsvFile(args.csvPath, exportName(args.fileName), search(), order(), args.ledgerType),
    pdf: () => c.downloadPdfFile(args.pdfPath, exportName(args.fileName), search(), order(), args.ledgerType),
  };
}

interface PickerProps {
  label: string;
  /**
   * The text on the button: the chosen name, or the placeholder while nothing is chosen.
   */
  name: string;
  placeholder: string;
  /**
   * Shows the clear button unless set to false, as the bank picker does; onClear is then required
   * by the type but never called.
   */
  clearable?: boolean;
  onOpen: () => void;
  onClear: () => void;
}

/**
 * Keeps no state of its own: the caller passes the current name and changes it through the two
 * callbacks.
 */
export function PickerField({ label, name, placeholder, clearable = true, onOpen, onClear }: PickerProps) {
  // Being chosen is worked out from the text alone, so a caller's onClear must restore exactly the
  // placeholder. Tapping clear with nothing chosen does nothing, which spares a fetch.
  const chosen = name !== placeholder;
  return (
    <div className="report-filter">
      <span className="report-filter-label">{label}</span>
      <div className="report-picker">
        <button type="button" className="report-picker-open" aria-label={label} onClick={onOpen}>
          {name}
        </button>
        {clearable && (
          <button
            type="button"
            className="report-picker-clear"
            aria-label={`Clear ${placeholder}`}
            onClick={() => chosen && onClear()}
          >
            <IonIcon icon={closeCircle} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * A drop-down over a fixed list of texts. Each choice is both the label and the React key, so the
 * list must hold no duplicates.
 */
export function MenuField({
  label,
  value,
  choices,
  onChoose,
  onClear,
}: {
  label: string;
  value: string;
  choices: readonly string[];
  onChoose: (choice: string) => void;
  /**
   * Leaving this out removes the clear button. Unlike PickerField, the button calls it on every
   * tap, so the caller has to ignore a clear that changes nothing.
   */
  onClear?: () => void;
}) {
  return (
    <div className="report-menu-field">
      <PopupMenu
        ariaLabel={label}
        className="report-menu"
        button={
          <span className="report-menu-face">
            {value}
            <IonIcon icon={caretDown} aria-hidden="true" />
          </span>
        }
        entries={choices}
        renderEntry={(choice, close) => (
          <MenuEntryButton key={choice} label={choice} close={close} onSelect={() => onChoose(choice)} />
        )}
      />
      {onClear && (
        <button type="button" className="report-picker-clear" aria-label={`Clear ${label}`} onClick={onClear}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
    </div>
  );
}

/**
 * Filters live in the controller and not in the component, so a choice is written there first and
 * the fetch reads it from there. Being an observer, the screen redraws when the loading flag, the
 * error or the rows change.
 */
export const ReportsReusableScreen = observer(function ReportsReusableScreen(args: ReportScreenArgs) {
  // The controller, the settings and the bank accounts are obtained in state initialisers, so they
  // keep their identity across renders. The opening effect depends on them and would run again if
  // they changed.
  const [c] = useState(reportsMainController);
  const [settings] = useState(() => firmSettings.general());
  const [banks] = useState(() => registry.put(BankAccountsController, () => new BankAccountsController()));
  const ref = useRef<HTMLDivElement>(null);
  // Measures the screen's own element, since the report may stand in a pane narrower than the
  // window. Wide puts the title in the body; narrow puts it in the app bar.
  const wide = useOwnWidth(ref) >= TABLET_WIDTH;
  const { reportKey } = args;
  // Props are a new object on each render, so listing them as a dependency would open the report
  // every time. The ref gives the effect the current args while only the key triggers it.
  const latest = useRef(args);
  latest.current = args;

  // The same key in the same place opens nothing again; another key resets and opens. A screen
  // that goes (or changes its report) before its opening ends stops that opening, so a late
  // reply neither sets a filter nor fetches for the report shown after it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new report key opens the report again
  useEffect(() => {
    // Each run of the effect has its own flag. When the key changes, React runs the old cleanup
    // first, so the earlier opening sees false while the new one sees true.
    let live = true;
    void openReportScreen(latest.current, { reports: c, settings, banks, live: () => live });
    return () => {
      live = false;
    };
  }, [c, settings, banks, reportKey]);

  // Loads again with the current page and filters; used where the page must stay, such as the
  // retry after an error.
  const fetch = () => void fetchReport(c, reportKey);
  const refetch = () => {
    // A changed filter can leave fewer pages than the current page number, so the page goes back
    // to 0, and it must do so before the fetch reads it.
    c.setPage(0);
    fetch();
  };
  const exports = reportExports(c, args);
  // Shared by all the pickers: it opens the sheet for one list and hands the choice to the given
  // setter. The setters are passed as bare functions, so they must work without the controller as
  // receiver. Only the item picker offers to add an entry.
  const pick = (url: string, heading: string, set: (name: string, id: string) => void, addItem = false) =>
    openDropDownSheet({
      url,
      heading,
      type: '',
      showSearch: true,
      showAddItem: addItem,
      onSelected: (name, id) => {
        // The filter has to be stored before the fetch, which is given only the controller and the
        // key.
        set(name, id);
        refetch();
      },
    });
  const _pattern = commonDateFormat();

  // Called as a function, not rendered as a component. A component defined here would have a new
  // identity on each render, so React would remount it and the search field would lose its focus.
  const body = () => {
    // While loading, the loader replaces the filters as well as the table. It is tested before the
    // error, so a message left from an earlier attempt cannot cover a running one.
    if (c.isLoading) return <AppLoader />;
    if (c.errorMessage !== '') return <ErrorWithRefresh message={c.errorMessage} onRefresh={fetch} />;
    const module = c.reportsModule;
    // Before a first reply there is no module: the table then gets no rows, but the no-data image
    // stays away, because that needs a module with an empty list.
    const rows = module?.data ?? [];
    return (
      <div className="report-body">
        {wide && args.reportTitle !== '' && <h2 className="report-heading">{args.reportTitle}</h2>}
        {reportKey === 'low_stock_summary' && (
          <IonCheckbox
            labelPlacement="end"
            checked={c.showItemsInStock}
            onIonChange={(e) => {
              c.setShowItemsInStock(e.detail.checked);
              refetch();
            }}
          >
            Show Items in Stock
          </IonCheckbox>
        )}
        <div className="report-row report-row-bottom">
          {args.showPeriodFilter && (
            <MenuField
              label="Period"
              value={c.rangeLabel}
              choices={DATE_PRESETS}
              onChoose={(choice) => {
                c.choosePeriod(choice);
                // Custom fetches nothing at this point; the start and end date pickers do so after
                // a date has been picked. The other presets load at once.
                if (choice !== 'Custom') fetch();
              }}
            />
          )}
          {args.showCategoryFilter && (
            <PickerField
              label={SELECT_CATEGORY}
              name={c.selectedCategoryName}
              placeholder={SELECT_CATEGORY}
              onOpen={() => pick(AppUrl.getCategory, 'Category', c.categoryOnChanged)}
              onClear={() => {
                // Puts back the placeholder together with an empty id, because PickerField tells a
                // cleared filter by its name. The other clearable pickers follow the same pattern.
                c.categoryOnChanged(SELECT_CATEGORY, '');
                refetch();
              }}
            />
          )}
          {args.showBalanceFilter && (
            <MenuField
              label="Party Balance"
              value={c.partyTypeFilter}
              choices={BALANCE_CHOICES}
              onChoose={(choice) => {
                c.setPartyTypeFilter(choice);
                refetch();
              }}
              onClear={() => {
                // MenuField reports every tap on clear, so this return prevents a fetch when the
                // filter is already off.
                if (c.partyTypeFilter === 'All Parties') return;
                c.setPartyTypeFilter('All Parties');
                refetch();
              }}
            />
          )}
        </div>
        {reportKey !== 'low_stock_summary' && <DateRow c={c} fetch={fetch} skipRefused />}
        <div className="report-row">
          {args.showPartyFilter && (
            <PickerField
              label={SELECT_PARTY}
              name={c.selectedPartyName}
              placeholder={SELECT_PARTY}
              onOpen={() => pick(AppUrl.parties, 'Party', c.partyOnChanged)}
              onClear={() => {
                c.partyOnChanged(SELECT_PARTY, '');
                refetch();
              }}
            />
          )}
          {args.showFirmFilter && (
            <PickerField
              label={SELECT_FIRM}
              name={c.selectedFirmName}
              placeholder={SELECT_FIRM}
              onOpen={() => pick(AppUrl.getFirm, 'Firm', c.firmOnChanged)}
              onClear={() => {
                c.firmOnChanged(SELECT_FIRM, '');
                refetch();
              }}
            />
          )}
        </div>
        <div className="report-row">
          {args.showGodownFilter && (
            <PickerField
              label="Select GoDown"
              name={c.selectedGodownName}
              placeholder={SELECT_GODOWN}
              onOpen={() => pick(AppUrl.goDowns, 'GoDowns', c.godownOnchange)}
              onClear={() => {
                c.godownOnchange(SELECT_GODOWN, '');
                refetch();
              }}
            />
          )}
          {args.showBankFilter && (
            <PickerField
              label={SELECT_BANK}
              name={c.selectedBankName === '' ? SELECT_BANK : c.selectedBankName}
              placeholder={SELECT_BANK}
              clearable={false}
              onOpen={() => pick(AppUrl.bankAccounts, 'Bank', c.bankOnChanged)}
              onClear={() => {}}
            />
          )}
          {args.showItemFilter && (
            <PickerField
              label={SELECT_ITEM}
              name={c.selectedItemName}
              placeholder={SELECT_ITEM}
              onOpen={() => pick(AppUrl.items, 'Items', c.itemOnChanged, true)}
              onClear={() => {
                c.itemOnChanged(SELECT_ITEM, '');
                refetch();
              }}
            />
          )}
        </div>
        {args.showOrderFilters && (
          <div className="report-row">
            <MenuField
              label="Order Kind"
              value={c.orderKind}
              choices={c.orderKindOptions}
              onChoose={(choice) => {
                // The order kind also goes into the exports of the two order reports, so the
                // choice affects the downloads as well as the table.
                c.orderOnChanged(choice);
                refetch();
              }}
            />
            <MenuField
              label="Order Status"
              value={c.orderStatus}
              choices={c.orderStatusOptions}
              onChoose={(choice) => {
                // The status menu shows orderStatus but is written through orderTypeOnChanged; the
                // kind menu above uses orderOnChanged.
                c.orderTypeOnChanged(choice);
                refetch();
              }}
            />
          </div>
        )}
        {args.showSearch && (
          <CustomTextField
            controller={c.searchController}
            hintTextName="Search"
            ariaLabel="Search"
            onChanged={(text) => {
              // Typing alone loads nothing: the Search button, shown only while there is text,
              // starts the fetch. Emptying the field fetches at once, as the button is gone by
              // then.
              if (text === '') refetch();
            }}
            suffixIcon={
              c.searchController.text !== '' ? (
                <IonButton fill="clear" size="small" onClick={refetch}>
                  Search
                </IonButton>
              ) : undefined
            }
          />
        )}
        <IonButton className="report-get" expand="block" onClick={() => void exports.sheet()}>
          {tr('getReport')}
        </IonButton>
        {module?.totalCount !== undefined && module.totalCount !== null && module.totalCount !== 0 && (
          <ReportPageBar
            reportKey={reportKey}
            text={c.searchController.text}
            paytype={reportKey === 'allParties' ? c.selectedPartyType() : null}
            arrows={false}
          />
        )}
        <ReusableTableData columnTitles={args.columnTitles} columnKeys={args.columnKeys} rows={rows} />
        {module && rows.length === 0 && <NoDataImage />}
      </div>
    );
  };

  // The ref must stay on this outer element, whose width decides the layout. The CSV and PDF
  // buttons belong to the narrow app bar, while the spreadsheet button is in the body at both
  // widths.
  return (
    <div ref={ref} className="report-screen" data-testid={`report-${reportKey}`}>
      {!wide && args.showAppBar && (
        <BackAppBar
          title={args.reportTitle}
          actions={
            <>
              <IonButton aria-label="Download CSV" onClick={() => void exports.csv()}>
                <IonIcon slot="icon-only" icon={documentTextOutline} />
              </IonButton>
              <IonButton aria-label="Download PDF" onClick={() => void exports.pdf()}>
                <IonIcon slot="icon-only" icon={downloadOutline} />
              </IonButton>
            </>
          }
        />
      )}
      <CurvedScaffoldWithHeader closable={wide} body={<div className="report-scroll">{body()}</div>} />
    </div>
  );
});

/**
 * The from and to dates, in the firm's format unless the report shows its own. After the from
 * picker the report comes again (not after a refused date when `skipRefused`); after the to
 * picker always. A `paged` report starts again from page 0.
 */
export const DateRow = observer(function DateRow({
  c,
  fetch,
  skipRefused,
  pattern = commonDateFormat(),
  paged = true,
}: {
  c: ReportsMainController;
  fetch: () => void;
  /**
   * When true, a from date that the controller rejected causes no fetch; when false, the report
   * loads even then.
   */
  skipRefused: boolean;
  /**
   * A report with its own date format passes it here; otherwise the default is worked out again on
   * each render, so a changed firm format shows at the next one.
   */
  pattern?: string;
  /**
   * Set to false for a report without pages, which leaves the page number of the shared controller
   * untouched.
   */
  paged?: boolean;
}) {
  return (
    <FromToDateFields
      className="report-row report-dates"
      fieldClassName={null}
      look="button"
      labels={['Start Date', 'End Date']}
      between={<span>{tr('between')}</span>}
      from={c.fromDate}
      to={c.toDate}
      pattern={pattern}
      onFrom={async () => {
        // The wait matters: the page reset and the fetch must follow the picker, and
        // fromDateRejected is read only afterwards, so it tells of this pick and not of an earlier
        // one.
        await c.partyFromDatePick();
        if (paged) c.setPage(0);
        // An empty fromDateRejected means that the date was accepted. With skipRefused on, any
        // other text leaves the rows on screen as they are.
        if (!skipRefused || c.fromDateRejected === '') fetch();
      }}
      onTo={async () => {
        // No rejection is looked at on this side, so skipRefused has no effect on the end date.
        await c.partyToPick();
        if (paged) c.setPage(0);
        fetch();
      }}
    />
  );
});
