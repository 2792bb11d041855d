// One account's transactions a page at a time: each row its type, its date in the firm's pattern
// and its amount (red for money that left the account by a withdrawal or a decrease).
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { commonDateFormat, transactionDateFormat } from '../core/format/dates';
import { textOf } from '../core/json';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonFooter } from '../widgets/ionic/ion_footer';
import { PageNumberBar } from '../widgets/page_number_bar';
import { AppLoader, CardWidget, ErrorWithRefresh } from '../widgets/status_views';
import { AppColors } from '../widgets/text_styles';
import { openOptionSheet } from './bank_account_main_screen';
import { type BankAccountsController, bankAccountsController } from './bank_accounts_controller';
import { bankAmount } from './bank_amount';
import './banking.css';

/** The types whose amounts show in red. */
const MONEY_OUT = new Set(['Cash Withdraw', 'Bank Adj Decrease']);

/**
 * Matches the type's exact text, capitals included: "Cash Withdraw" gives true, while "cash
 * withdraw", "Cash Deposit" and a missing type give false. Each row asks it twice, for the
 * data-out attribute and for the colour, so a type it doesn't know shows in green.
 */
export function isMoneyOut(type: unknown): boolean {
  return typeof type === 'string' && MONEY_OUT.has(type);
}

/** A row's date in the firm's pattern; "-" without one. */
export function transactionRowDate(row: Record<string, unknown> | null | undefined): string {
  // A null row and a row without the key both end up as undefined here, so the one check below
  // covers them.
  const date = row?.date;
  // Tests for undefined and null rather than for any falsy value: an empty string is not turned
  // into "-" but goes on to the formatter.
  if (date === undefined || date === null) return '-';
  return transactionDateFormat(textOf(date), commonDateFormat());
}

/**
 * Holds the frame and starts the load, but reads none of the controller's lists or flags itself;
 * TransactionBody does that under its own observer.
 */
export const BankTransactionDetails = observer(function BankTransactionDetails({
  accountId,
  accountName,
  accountNo,
}: {
  accountId: string;
  /**
   * The name and the number are not shown on this page; they only travel with the id to the option
   * sheet behind the bottom button.
   */
  accountName: string;
  accountNo: string;
}) {
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders keep the same controller.
  const [c] = useState(bankAccountsController);
  useEffect(() => {
    // Asks for page 0 on mount and again whenever the account id changes, so a new account starts
    // from its first page. The braces and void keep the promise out of the effect's return value,
    // which React takes for a cleanup function.
    void c.transactionsAt(accountId, 0);
  }, [c, accountId]);
  return (
    <>
      <BackAppBar title={tr('transactions')} />
      <IonContent className="bank-screen" data-testid="bank-transactions">
        <CurvedScaffoldWithHeader
          closable={false}
          bodyTopInset={16}
          body={<TransactionBody c={c} accountId={accountId} />}
        />
      </IonContent>
      <IonFooter>
        <Bottombutton
          label="depositWithdraw"
          onTap={() => openOptionSheet({ accountId, accountName, accountNo })}
        />
      </IonFooter>
    </>
  );
});

/**
 * Shows one state at a time, and the order of the checks decides which: loading hides an old
 * error, and an error hides both the empty text and any rows still held.
 */
const TransactionBody = observer(function TransactionBody({
  c,
  accountId,
}: {
  c: BankAccountsController;
  accountId: string;
}) {
  const wide = isTabletWidth(screenSize.width);
  if (c.isTransactionLoading) return <AppLoader />;
  if (c.transactionErrorMessage !== '')
    return (
      <ErrorWithRefresh
        message={c.transactionErrorMessage}
        onRefresh={() => void c.getBankTransactionApi(accountId)}
      />
    );
  // Returns before the page bar is built, so a page without rows offers no page numbers.
  if (c.bankTransactionList.length === 0) return <div className="bank-empty-text">List is Empty</div>;
  // The page bar needs a total above 0, so rows can show without it. A row whose id reads as empty
  // text takes its index as key, such as "row-3".
  return (
    <div className="bank-list">
      <div className="bank-transaction-head">
        <strong>{tr('transactions')}</strong>
        <strong>{tr('amount')}</strong>
      </div>
      <hr />
      {c.transactionTotalCount > 0 && (
        <CardWidget
          radius={12}
          child={
            <PageNumberBar
              arrows={false}
              totalCount={c.transactionTotalCount}
              currentPage={c.transactionPage}
              onPageChanged={(page) => void c.transactionsAt(accountId, page)}
            />
          }
        />
      )}
      <div className={wide ? 'bank-rows two' : 'bank-rows'} data-testid="bank-transaction-rows">
        {c.bankTransactionList.map((row, i) => (
          <div key={textOf(row.id) || `row-${i}`} className="bank-transaction" data-testid="bank-transaction">
            <span className="bank-transaction-left">
              <span>{textOf(row.type)}</span>
              <span className="bank-transaction-date">{transactionRowDate(row)}</span>
            </span>
            <span
              className="bank-transaction-amount"
              data-out={isMoneyOut(row.type)}
              style={{ color: isMoneyOut(row.type) ? AppColors.failureRed : AppColors.successGreen }}
            >
              {bankAmount(row.amount)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});
