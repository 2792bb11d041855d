// The discount details of one item over the report's period: the documents that sold it, ten to
// a page, with the item's totals, and their spreadsheet. The state lives in the report controller
// and outlives the dialog.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { firmSettings } from '../core/firm_settings';
import { textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import { mediaqueryWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { PageNumberBar } from '../widgets/page_number_bar';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { CellTable } from './own_report_parts';
import {
  detailsTotal,
  discountDetailsBaseName,
  discountDetailsCells,
  recordsData,
  recordsOf,
} from './own_report_rules';
import type { ReportsMainController } from './reports_controller';

/**
 * A function, so the `tr` texts are looked up at each render and not once at module load. The
 * order has to match the cells that `discountDetailsCells` returns for a record, because
 * `CellTable` pairs headings and cells by position alone. It also uses the heading text as the
 * React key, so two columns may not share a text.
 */
const HEADINGS = () => [
  tr('SNo'),
  tr('invoiceNo'),
  'Quantity',
  'Price Per Unit',
  'Total Sale Amount',
  'Discount Amount',
  'Discount %',
  'Total Sale Amount After Discount',
];

/**
 * Shows one of three views of the same state, and the order of the tests matters: a page change
 * sets `isLoading` while the previous page's `reply` is still held, so the loader has to win over
 * the table. A failure that is not a request's leaves `error` empty, and the table then shows the
 * reply held before it.
 */
const DiscountDetails = observer(function DiscountDetails({ c }: { c: ReportsMainController }) {
  if (c.discountDetails.isLoading) return <AppLoader />;
  // The dialog opens after a successful first load, so this view comes from a later page.
  // `goToPage` stores the page before it loads, so the retry asks for the page that failed, not
  // the one shown earlier.
  if (c.discountDetails.error !== '')
    return (
      <ErrorWithRefresh
        message={c.discountDetails.error}
        onRefresh={() => void c.discountDetails.load(c.discountDetails.itemId)}
      />
    );
  const places = firmSettings.general().decimalPoint;
  const body = c.discountDetails.reply;
  const data = recordsData(body);
  const records = recordsOf(body);
  // A count that is not a number becomes null, which hides the pager; the "Total" line below then
  // prints the raw value as text, or nothing when it is absent.
  const total = typeof body.totalCount === 'number' ? body.totalCount : null;
  const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));
  return (
    <div className="discount-details" data-testid="discount-details">
      <div>Item Name : {text(data.itemName)}</div>
      <div>Item Code : {text(data.itemCode)}</div>
      <IonButton onClick={() => void c.discountDetails.download(discountDetailsBaseName())}>
        {tr('getReport')}
      </IonButton>
      <CellTable
        testId="discount-details-table"
        bold={[0]}
        headings={HEADINGS()}
        rows={records.map((r, i) => discountDetailsCells(r, i, c.discountDetails.page, places))}
      />
      {records.length === 0 && <NoDataImage />}
      {total !== null && total !== 0 && (
        <PageNumberBar
          arrows={false}
          totalCount={total}
          currentPage={c.discountDetails.page}
          onPageChanged={(page) => void c.discountDetails.goToPage(page)}
        />
      )}
      <div>Total : {total === null ? text(body.totalCount) : String(total)}</div>
      <div>
        Total Sale Amount Before Discount : {detailsTotal(data.totalSaleAmountBeforeDiscount, places)}
      </div>
      <div>Total Discount Amount : {detailsTotal(data.totalDiscountAmount, places)}</div>
      <div>Total Sale Amount After Discount : {detailsTotal(data.totalSaleAmountAfterDiscount, places)}</div>
      <div>Total Quantity : {detailsTotal(data.totalQuantity, places)}</div>
    </div>
  );
});

/** Opens the details dialog over the report (the screen's `_showAddExpenseDialog`). */
export function showDiscountDetailsDialog(c: ReportsMainController): void {
  // The width is worked out once, at opening: a screen of 1000 gives 800. The controller is passed
  // rather than a copy of its reply, so the open dialog follows page changes and reloads.
  void navigator.dialog(
    { name: 'DiscountDetailsDialog', render: () => <DiscountDetails c={c} /> },
    // Four fifths of the screen's width.
    { dismissible: true, width: Math.round(mediaqueryWidth() * 0.8) },
  );
}
