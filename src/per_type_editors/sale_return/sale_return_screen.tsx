// The older sale return list: the older list screen without sum tiles, status or QR, its rows
// numbered "CN :", with the return's figures, print heading, export and six-entry row menu.
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../core/json';
import { navigator } from '../../platform/navigator';
import { pageView } from '../../platform/pages';
import { type OlderListKind, OlderListScreen, type OlderMenuEntry } from '../shared/older_list_screen';
import { type DeleteGuard, documentMenuHead, historyEntry } from '../shared/older_menu';
import { saleReturnController } from './sale_return_controller';

const PDF_NAME = 'Sale_Return';

// Only one delete runs at a time: a second "Yes" while it runs does nothing.
const deleting: DeleteGuard = { running: false };

/** The row menu: always its six entries. */
export function saleReturnMenu(row: JsonMap, refetch: () => Promise<void>): OlderMenuEntry[] {
  const c = saleReturnController();
  return [
    ...documentMenuHead(row, {
      pdfName: PDF_NAME,
      edit: async () => {
        await c.getEditSaleInvoice(row);
        await navigator.to(
          pageView('per_type_editors/AddSaleReturn', {
            returnData: row,
            title: 'Edit SaleReturn',
            party: null,
          }),
        );
      },
      deleteName: 'Sale Return',
      refetch,
      guard: deleting,
    }),
    historyEntry(row),
  ];
}

export const SALE_RETURN_LIST: OlderListKind = {
  title: 'saleReturnCr.note',
  pageName: 'Sale Return',
  addLabel: 'addSale',
  tiles: null,
  numberLabel: 'CN',
  cardFields: [
    { label: 'Amount', key: 'round_total' },
    { label: 'Balance ', key: 'balance_due' },
  ],
  missingAsZero: true,
  statusChip: false,
  noQr: true,
  printHeading: 'Sales Return',
  exportType: 'salesreturn',
  exportName: 'Sales-Return',
  controller: saleReturnController,
  openNew: () =>
    void navigator.to(
      pageView('per_type_editors/AddSaleReturn', { returnData: null, title: '', party: null }),
    ),
  menu: (row, { refetch }) => saleReturnMenu(row, () => refetch('deleted')),
};

export const SaleReturnScreen = observer(function SaleReturnScreen() {
  return <OlderListScreen kind={SALE_RETURN_LIST} />;
});
