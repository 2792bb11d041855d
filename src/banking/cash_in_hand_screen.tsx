// The cash in hand screen: the balance, the period, the search and the cash rows of one page,
// with the sheet that adds an adjustment and the card that edits or deletes one.
import { IonContent } from '@ionic/react';
import { trashOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { commonDateFormat, transactionDateFormat } from '../core/format/dates';
import { amountText } from '../core/format/numbers';
import { type JsonMap, textOf } from '../core/json';
import { moneyText } from '../core/ledger/money';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { bottomSheet } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { DateFilterWidget } from '../widgets/date_filter_widget';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { PageNumberBar } from '../widgets/page_number_bar';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { useTabletShellPage } from '../widgets/tablet_shell_page';
import { SearchBox } from './banking_fields';
import { isEditableCashRow, readAmount } from './cash_cheque_loan_model';
import type { CashInHand } from './cash_in_hand';
import { CASH_IN_HAND, loanAccountsController } from './loan_accounts_controller';
import './cash_cheques_loans.css';
import { firmSettings } from '../core/firm_settings';

export interface PaymentCardProps {
  adjustmentType: string;
  amountLabel: string;
  dateLabel: string;
  onTap: () => void;
  onDelete: () => void;
}

/** One cash row: its type and date, its amount, and a delete icon. */
export function PaymentCard({ adjustmentType, amountLabel, dateLabel, onTap, onDelete }: PaymentCardProps) {
  return (
    <div className="banking-card" data-testid="cash-row" onClick={onTap}>
      <div className="banking-card-main">
        <span style={{ fontWeight: 600 }}>{adjustmentType}</span>
        <span className="banking-grey">{dateLabel}</span>
      </div>
      <span className="banking-green">{amountLabel}</span>
      <button
        type="button"
        aria-label="Delete"
        onClick={(e) => {
          // The button sits inside the clickable card, so without this the click would bubble up
          // and run onTap as well, starting an edit along with the delete dialog.
          e.stopPropagation();
          onDelete();
        }}
        style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 4 }}
      >
        <IonIcon icon={trashOutline} style={{ color: '#B71919', fontSize: 22 }} />
      </button>
    </div>
  );
}

/** Opens the adjustment sheet: empty for a new one, or filled from `row`. */
function openCashSheet(c: CashInHand, row?: JsonMap): void {
  // Filled here, not while the sheet draws: a sheet still closing may be showing these fields.
  if (row) c.fillCashFromRow(row);
  else c.clearAddCash();
  // The id goes through textOf because saveCash compares the id it is given with textOf of the
  // loaded row's id, and hands that row to cashBody only when the two are equal.
  const props = row
    ? { mode: 'Edit Item', cashAdjustmentId: textOf(row.id) }
    : { mode: '', cashAdjustmentId: '' };
  bottomSheet(pageView('banking/AddCashSheet', props), 0.6);
}

function cashinhandcard(c: CashInHand, row: JsonMap) {
  // The check runs at the tap, before openCashSheet can overwrite the sheet's fields. A row that
  // fails it gets a notice whose callback just goes back.
  const edit = () => {
    if (isEditableCashRow(row)) openCashSheet(c, row);
    else
      showSignOutConfirmationDialog(() => navigator.back(), false, {
        title: tr('cannotBeEdit'),
        headerText: tr('itIsNotEditable'),
        isSingleBox: true,
      });
  };
  // deleteCash goes back by itself on status 204, which closes this dialog, so the callback must
  // not navigate too: that would be one step too many. The second function reads deletingCash
  // afresh at each call.
  const remove = () =>
    showSignOutConfirmationDialog(
      () => c.deleteCash(textOf(row.id)),
      () => c.deletingCash,
    );
  // Only a missing or null amount becomes '0'. Other values go through textOf alone and are not
  // settled to the firm's decimal places as the balance is.
  return (
    <PaymentCard
      key={textOf(row.id)}
      adjustmentType={textOf(row.adjustment_type)}
      amountLabel={row.amount === undefined || row.amount === null ? '0' : textOf(row.amount)}
      dateLabel={transactionDateFormat(textOf(row.adjustment_date), commonDateFormat())}
      onTap={edit}
      onDelete={remove}
    />
  );
}

const BalanceHeader = observer(function BalanceHeader({ c }: { c: CashInHand }) {
  const general = firmSettings.general();
  // Read from the reply's body, not summed from the rows of the page. loadCash keeps the old reply
  // while a new one is on its way, so the balance stays put while the rows give way to the loader.
  const total = c.cashResponse?.totalAmount;
  // Tested against undefined and null, not for truthiness, so a total of 0 still reaches
  // readAmount and is not taken for a missing one.
  const value = total === undefined || total === null ? null : readAmount(textOf(total));
  // The balance settled to the firm's places from its shortest decimal text (1.005 shows 1.01).
  const balance = amountText(value === null ? '' : moneyText(value, general.decimalPoint));
  return (
    <div className="cash-balance-band">
      <div className="cash-balance-card">
        <IonIcon icon={walletOutline} aria-hidden="true" />
        <div>
          <div className="banking-grey">{tr('currentCashBalance')}</div>
          <div className="cash-balance-amount" data-testid="cash-balance">
            {balance}
          </div>
        </div>
      </div>
    </div>
  );
});

const CashRows = observer(function CashRows({ c, wide }: { c: CashInHand; wide: boolean }) {
  // The loader has to come first: during a reload the previous reply and rows are still held, and
  // would otherwise pass for the new page.
  if (c.isCashLoading) return <AppLoader />;
  // Checked before the reply, because loadCash also sets the reply to null on a failure and the
  // message would be lost behind the plain notice.
  if (c.cashErrorMessage !== '')
    return <ErrorWithRefresh message={c.cashErrorMessage} onRefresh={() => {}} />;
  if (!c.cashResponse) return <div className="banking-notice">Nothing to show</div>;
  if (c.cashList.length === 0) return <div className="banking-notice">No Data Found</div>;
  // A null count is taken as 0 and hides the page bar. goToCashPage can be passed bare because
  // CashInHand binds its methods with autoBind.
  return (
    <>
      <div className={wide ? 'banking-rows grid' : 'banking-rows'}>
        {c.cashList.map((row) => cashinhandcard(c, row))}
      </div>
      {(c.cashTotalCount ?? 0) > 0 && (
        <div className="banking-page-card">
          <PageNumberBar
            totalCount={c.cashTotalCount}
            currentPage={c.cashPage}
            onPageChanged={c.goToCashPage}
          />
        </div>
      )}
    </>
  );
});

export const CashInHandMain = observer(function CashInHandMain(_props: { title?: string }) {
  // Handed to useState uncalled, so React runs it for the first draw and keeps the result for
  // later ones.
  const [c] = useState(loanAccountsController);
  const cash = c.cash;
  const ref = useRef<HTMLDivElement>(null);
  const wide = isTabletWidth(useOwnWidth(ref));
  // In the tablet shell its top bar titles the page.
  const inShell = useTabletShellPage();
  // The dependency stays the same object between redraws, so a redraw does not reopen the screen
  // and wipe the search. The effect runs after the first draw, which shows what the controller
  // held until then.
  useEffect(() => {
    void cash.openCashInHand();
  }, [cash]);
  return (
    <div className="banking-page">
      {!wide && !inShell && <BackAppBar title={tr('cashInHand')} />}
      <IonContent className="banking-screen">
        <div ref={ref} className="banking-body" data-testid="cash-in-hand">
          <BalanceHeader c={cash} />
          <DateFilterWidget range={c.period.range} onDateChanged={() => c.periodChanged(CASH_IN_HAND)} />
          <SearchBox
            controller={cash.cashSearchController}
            hint="Search"
            onSearch={() => void cash.searchCash()}
            onChanged={(text) => void cash.cashSearchEdited(text)}
          />
          <CashRows c={cash} wide={wide} />
        </div>
      </IonContent>
      <Bottombutton label="Create Adjust Cash" onTap={() => openCashSheet(cash)} />
    </div>
  );
});
