// The loan account screens: the list of loans, the form that adds one, the form that records a
// payment, and the bank account picker both forms use (with its way to add a bank account).
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getAllBankAccounts } from '../core/common_api/common_api';
import { endWithToast } from '../core/failure/endings';
import { formatDate } from '../core/format/dates';
import { isJsonObject, textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { BottomSheetHeading, bottomSheet, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { ShownField, WhiteBarPage } from './banking_fields';
import { bankAccountChoice } from './cash_cheque_loan_model';
import { loanAccountsController } from './loan_accounts_controller';
import './cash_cheques_loans.css';

/**
 * Shared by both forms, so the opening balance date and the payment date are shown in the same
 * format.
 */
const SHORT_DATE = 'dd MMM yy';

/**
 * Renders from the shared loan model: as an observer it redraws when the loading flag, the error
 * text or the list it reads changes. The chosen row is local state, so the choice is gone once the
 * screen unmounts.
 */
export const LoanAccount = observer(function LoanAccount() {
  // The initializer runs on mounting and not on later renders, so the screen holds on to one model
  // object and the effect below has a stable dependency.
  const [c] = useState(() => loanAccountsController().loans);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Loading starts after the first render rather than during it. Since c keeps its identity,
  // redraws caused by the reply don't start another load.
  useEffect(() => {
    void c.getLoanAccountsApi();
  }, [c]);
  const loans = c.loanAccountList;
  let body: React.ReactNode;
  // The order decides what wins: while a load runs the loader hides any error text still in the
  // model, and an error hides the list. An empty list without an error still gets the heading row,
  // with the no-data image under it.
  if (c.isLoanLoading) body = <AppLoader />;
  else if (c.loanErrorMessage !== '')
    body = <ErrorWithRefresh message={c.loanErrorMessage} onRefresh={() => {}} />;
  else
    body = (
      <div className="banking-form">
        <div className="cheque-row banking-grey">
          <span>{tr('accountName')}</span>
          <span>{tr('currentCashBalance')}</span>
        </div>
        {loans.length === 0 ? (
          <NoDataImage />
        ) : (
          loans.map((loan, i) => (
            <div
              key={textOf(loan.id) || i}
              className={i === selectedIndex ? 'banking-card selected' : 'banking-card'}
              data-testid="loan-row"
              onClick={() => setSelectedIndex(i)}
            >
              <span className="banking-card-main">{textOf(loan.account_name)}</span>
              <span style={{ textAlign: 'right' }}>{`₹ ${textOf(loan.current_balance)}`}</span>
            </div>
          ))
        )}
      </div>
    );
  // The selection is a position, not an id, so it can point past the end when the list gets
  // shorter. With index 3 and two loans, loans[3] is undefined and the first loan is taken; with
  // no loans the result stays undefined.
  const selected = loans[selectedIndex] ?? loans[0];
  // The payment button is passed as disabled for an empty list, the one case in which selected is
  // undefined, so the empty id in its handler is a fallback.
  return (
    <div className="banking-page">
      <BackAppBar title={tr('loanAccounts')} />
      <IonContent className="banking-screen" data-testid="loan-accounts">
        {body}
      </IonContent>
      <Bottombutton
        isSingle={false}
        secondLabel="makePayment"
        secondDisabled={loans.length === 0}
        onSecondTap={() =>
          void navigator.to(
            pageView('banking/MakePaymentScreen', { loanAccountId: selected ? textOf(selected.id) : '' }),
          )
        }
        label="addLoanAccount"
        onTap={() => void navigator.to(pageView('banking/AddLoadAccountScreen'))}
      />
    </div>
  );
});

/**
 * The source tells the picker which field to fill: '' for "loan received in", 'proFee' for the
 * processing fee, 'Make Payment' for "paid from". The choice comes back through the shared model,
 * not as a result of the sheet.
 */
const openBankPicker = (source: string) => bottomSheet(pageView('banking/GetBankSheet', { source }), 0.5);

/**
 * What is typed lives in the model's controllers and not in this component, so the bank sheet and
 * the bank form can open over it and write to the same model.
 */
export const AddLoadAccountScreen = observer(function AddLoadAccountScreen() {
  // Resetting inside the initializer clears the form before the first render and leaves it alone
  // afterwards. In the component body it would wipe the input on every redraw.
  const [c] = useState(() => {
    const loans = loanAccountsController().loans;
    loans.resetLoanForm();
    return loans;
  });
  // The date and the two bank accounts are shown rather than typed: a tap opens a dialog or sheet,
  // and the new text arrives through the model. The date dialog is handed to the model as a
  // function, so the model runs it.
  return (
    <WhiteBarPage
      title={tr('addLoanAccount')}
      testId="add-loan-account"
      bottom={<Bottombutton label="save" onTap={c.addLoanAccount} isLoading={c.savingLoan} />}
    >
      <div className="banking-form">
        <div className="banking-form-card">
          <CustomTextField controller={c.loanAccountNameController} hintText="accountName" />
          <CustomTextField controller={c.loanAccountNumberController} hintText="accountNumber" />
          <CustomTextField controller={c.lenderBankController} hintText="lender_bank" />
          <CustomTextField controller={c.loanDescriptionController} hintText="description" />
        </div>
        <div className="banking-form-card">
          <div className="banking-pair">
            <CustomTextField
              amount
              controller={c.currentBalanceController}
              hintText="openingBalance"
              keyboardType="number"
            />
            <ShownField
              label={tr('balance_as_of')}
              text={formatDate(c.balanceAsOfDate, SHORT_DATE)}
              onTap={() => void c.balDatePick(pickDateDialog)}
            />
          </div>
          <ShownField
            label={tr('loan_received_in')}
            text={c.loanReceivedInName}
            onTap={() => openBankPicker('')}
          />
          <div className="banking-pair">
            <CustomTextField
              amount
              controller={c.interestRateController}
              hintText="interest_rate"
              keyboardType="number"
            />
            <CustomTextField
              amount
              controller={c.durationController}
              hintText="duration_months"
              keyboardType="number"
            />
          </div>
          <ShownField
            label={tr('processing_fee')}
            text={c.processingFeeAccountName}
            onTap={() => openBankPicker('proFee')}
          />
        </div>
      </div>
    </WhiteBarPage>
  );
});

/**
 * The loan id stays a prop and is given to the model at the moment of saving; the reset below
 * doesn't receive it.
 */
export const MakePaymentScreen = observer(function MakePaymentScreen({
  loanAccountId,
}: {
  /**
   * Text form of the id of the loan selected in the list.
   */
  loanAccountId: string;
}) {
  // Same pattern as the loan form: the reset happens once on mounting, before the fields are
  // drawn. The word for cash is translated here and passed in.
  const [c] = useState(() => {
    const loans = loanAccountsController().loans;
    loans.resetPaymentForm(tr('cash'));
    return loans;
  });
  // The total has a hint that comes from the model besides its fixed one, so it can change while
  // the form is open.
  return (
    <WhiteBarPage
      title={tr('makePayment')}
      testId="make-payment"
      bottom={
        <Bottombutton
          label="save"
          onTap={() => c.makePaymentApi(loanAccountId)}
          isLoading={c.savingPayment}
        />
      }
    >
      <div className="banking-form">
        <div className="banking-form-card">
          <CustomTextField
            amount
            controller={c.principalAmountController}
            hintText="principal_amount"
            keyboardType="number"
          />
          <CustomTextField
            amount
            controller={c.interestAmountController}
            hintText="interest_amount"
            keyboardType="number"
          />
          <CustomTextField
            amount
            controller={c.totalAmountController}
            hintText="totalAmount"
            hintTextName={c.paymentTotalHint}
            keyboardType="number"
          />
          <ShownField
            label={tr('date')}
            text={formatDate(c.paymentDate, SHORT_DATE)}
            onTap={() => void c.makePaymentDatePick(pickDateDialog)}
          />
          <ShownField
            label={tr('paid_from')}
            text={c.paidFromName}
            onTap={() => openBankPicker('Make Payment')}
          />
        </div>
      </div>
    </WhiteBarPage>
  );
});

/**
 * What the picker can show. The state field decides which other fields exist, so a message can be
 * read only after a failure and rows only when there are some.
 */
type Accounts =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'none' }
  | {
      /**
       * Rows hold the reduced form made by bankAccountChoice, which is also what pickBankAccount
       * takes.
       */
      state: 'shown';
      rows: { id: string; name: string }[];
    };

/**
 * "Add Bank": the bank account form over the loan form; the account it hands back is chosen in
 * the picker's field, and the loan form below keeps what was typed.
 */
async function addBankFromPicker(source: string): Promise<void> {
  // The sheet has to go first; otherwise it would still lie between the loan form and the bank
  // form when the latter closes.
  navigator.back();
  // The form hands an account back to an opener that names itself; the "Loan Received In"
  // picker, which has no source of its own, names its field.
  const formSource = source === 'proFee' || source === 'Make Payment' ? source : 'loanReceivedIn';
  // Waits for the bank form to hand back its result.
  const account = await navigator.to(
    pageView('banking/AddBankAccountScreen', { source: formSource, mode: '' }),
  );
  // A result that is not an object leaves the field as it was. The model gets the original source,
  // not formSource: for '' the bank form is told 'loanReceivedIn', but the model still receives
  // ''.
  if (isJsonObject(account))
    loanAccountsController().loans.pickBankAccount(source, bankAccountChoice(account));
}

/**
 * Fetches the accounts itself and keeps them in local state, so a newly opened sheet loads them
 * afresh. Only the chosen account goes into the shared model.
 */
export const GetBankSheet = observer(function GetBankSheet({ source }: { source: string }) {
  const [c] = useState(() => loanAccountsController().loans);
  // Starting as loading shows the loader from the first render, before the effect has run.
  const [accounts, setAccounts] = useState<Accounts>({ state: 'loading' });
  useEffect(() => {
    // Set to false by the cleanup, so a reply that arrives after the sheet has closed is dropped.
    let live = true;
    // Carries the failure text from the callback to the then handler, which also runs after a
    // failure that the callback has ended with null.
    let message = '';
    void getAllBankAccounts((e) => {
      message = endWithToast(e);
      return null;
    }).then((list) => {
      if (!live) return;
      // The message must be tested before the list: after a failure the list may be null too, and
      // would otherwise be shown as "no accounts".
      if (message !== '') setAccounts({ state: 'failed', message });
      else if (!list || list.length === 0) setAccounts({ state: 'none' });
      else setAccounts({ state: 'shown', rows: list.map(bankAccountChoice) });
    });
    return () => {
      live = false;
    };
  }, []);
  let list: React.ReactNode;
  if (accounts.state === 'loading') list = <AppLoader />;
  else if (accounts.state === 'failed')
    list = <div className="banking-notice">{`Error: ${accounts.message}`}</div>;
  else if (accounts.state === 'none') list = <div className="banking-notice">No bank accounts yet</div>;
  else
    list = accounts.rows.map((a, i) => (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: an account without an id still gets a row
        key={`${a.id}-${i}`}
        type="button"
        className="bank-pick-row"
        onClick={() => {
          // The account is stored before the sheet closes, so the form underneath already has it.
          c.pickBankAccount(source, a);
          navigator.back();
        }}
      >
        {a.name}
      </button>
    ));
  // The add button sits outside the state-dependent list, so it is there while loading, after a
  // failure and when no account exists.
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.5}
      child={
        <div className="sheet-column" data-testid="bank-picker">
          <div style={{ padding: '8px 8px 0 16px' }}>
            <BottomSheetHeading title={tr('bank_list')} />
          </div>
          <div style={{ padding: '0 16px' }}>
            <IonButton fill="outline" onClick={() => void addBankFromPicker(source)}>
              {tr('add_bank')}
            </IonButton>
          </div>
          <div className="sheet-body" style={{ padding: 0 }}>
            {list}
          </div>
        </div>
      }
    />
  );
});
