// The cheque screens: the list of a period with its search and page bar, the deposit form that
// deposits a cheque to cash or a bank or re-opens it, and the cheque's status history.
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { getAllBankAccounts } from '../core/common_api/common_api';
import { endWithToast } from '../core/failure/endings';
import { commonDateFormat, formatDate, localDateTime12, transactionDateFormat } from '../core/format/dates';
import { amountText } from '../core/format/numbers';
import { type JsonMap, textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import type { TransferChequeProps } from '../platform/pages';
import { pageView } from '../platform/pages';
import { isTabletWidth, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CustomTextField } from '../widgets/custom_text_field';
import { DateFilterWidget, pickDateDialog } from '../widgets/date_filter_widget';
import { PageNumberBar } from '../widgets/page_number_bar';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { useTabletShellPage } from '../widgets/tablet_shell_page';
import { SearchBox, ShownField, WhiteBarPage } from './banking_fields';
import {
  bankAccountChoice,
  CHEQUE_DEPOSIT,
  CHEQUE_REOPEN,
  chequeAction,
  chequeAmount,
} from './cash_cheque_loan_model';
import type { Cheques } from './cheques';
import { loanAccountsController } from './loan_accounts_controller';
import './cash_cheques_loans.css';

/** A cheque's action: re-open a deposited one after a confirmation, else open the deposit form. */
function chequeActionTapped(c: Cheques, cheque: JsonMap): void {
  const id = textOf(cheque.id);
  const status = textOf(cheque.status);
  // Has to run before either path opens anything: the deposit form shows the date set here and
  // ChequeHistory reads the history set here, and neither gets them as props.
  c.chequeTapped(cheque);
  if (status === CHEQUE_DEPOSIT) {
    // updateCheque goes back by itself on status 200, which closes this dialog, and leaves it open
    // on a failure, so nothing here closes it.
    showSignOutConfirmationDialog(
      () => c.updateCheque(id, CHEQUE_REOPEN),
      () => c.savingCheque,
      { title: 'Confirm Action', headerText: 'Do You want to re-open this Cheque?' },
    );
    return;
  }
  // The status passed on is the action to perform, not the cheque's present status, because
  // updateCheque sends it as the new one. It is the same text the tapped button showed.
  void navigator.to(
    pageView('banking/TransferCheque', {
      id,
      name: textOf(cheque.name),
      amount: chequeAmount(cheque),
      referenceNumber: textOf(cheque.reference_number),
      description: textOf(cheque.description),
      status: chequeAction(status),
    }),
  );
}

/**
 * Called within the draw of ChequeMainScreen, not mounted as a component, so the key sits on the
 * card it returns. Unlike a cash row, the card itself takes no tap; its button does.
 */
function chequelist(c: Cheques, cheque: JsonMap) {
  const status = textOf(cheque.status);
  const name = cheque.name === '' ? 'No Name ' : textOf(cheque.name);
  return (
    <div
      key={textOf(cheque.id)}
      className="banking-card"
      data-testid="cheque-row"
      style={{ cursor: 'default' }}
    >
      <div className="banking-card-main" style={{ gap: 8 }}>
        <div className="cheque-row">
          <span style={{ fontWeight: 600 }}>{name}</span>
          <span className="banking-blue">{status}</span>
        </div>
        <div className="cheque-row" style={{ justifyContent: 'flex-start' }}>
          <span>Amount</span>
          <span className="cheque-amount-box">{amountText(textOf(cheque.amount))}</span>
        </div>
        <div className="cheque-row">
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span className="banking-grey">
              {transactionDateFormat(textOf(cheque.date), commonDateFormat())}
            </span>
            <span className="banking-grey">{textOf(cheque.type)}</span>
          </div>
          <IonButton size="small" onClick={() => chequeActionTapped(c, cheque)}>
            {chequeAction(status)}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

export const ChequeMainScreen = observer(function ChequeMainScreen() {
  const [controller] = useState(loanAccountsController);
  const c = controller.cheques;
  const ref = useRef<HTMLDivElement>(null);
  const wide = isTabletWidth(useOwnWidth(ref));
  // In the tablet shell its top bar titles the page.
  const inShell = useTabletShellPage();
  // openCheques catches its own failures and turns them into chequeErrorMessage, so its promise
  // can be dropped here without an unhandled rejection.
  useEffect(() => {
    void c.openCheques();
  }, [c]);
  // The order of the checks matters. In Cheques it is openCheques that fills chequeErrorMessage,
  // so a failed opening takes over the whole body, while a failed page change or search, which
  // loadCheques swallows after its toast, leaves the earlier rows in view.
  let body: React.ReactNode;
  // The loader replaces the period filter and the search box too, not just the rows. The typed
  // term survives this because its text lives in chequeSearchController, which outlasts the box.
  if (c.isChequeLoading) body = <AppLoader />;
  else if (c.chequeErrorMessage !== '')
    body = <ErrorWithRefresh message={c.chequeErrorMessage} onRefresh={() => {}} />;
  else
    body = (
      <>
        <DateFilterWidget range={controller.period.range} onDateChanged={() => controller.periodChanged()} />
        <SearchBox
          controller={c.chequeSearchController}
          hint="Search Bank"
          showButton={c.chequeSearchController.text !== ''}
          onSearch={() => void c.onSearchChanged(c.chequeSearchController.text)}
          onChanged={(text) => void c.chequeSearchEdited(text)}
        />
        {c.chequeList.length === 0 ? (
          <NoDataImage />
        ) : (
          <div className={wide ? 'banking-rows grid' : 'banking-rows'}>
            {c.chequeList.map((q) => chequelist(c, q))}
          </div>
        )}
        {(c.chequeTotalCount ?? 0) > 0 && (
          <div className="banking-page-card">
            <PageNumberBar
              totalCount={c.chequeTotalCount}
              currentPage={c.chequePage}
              onPageChanged={c.goToChequePage}
            />
          </div>
        )}
      </>
    );
  // The measured element stays mounted while its content switches between loader, error and list,
  // so the ref keeps its target through a reload.
  return (
    <div className="banking-page">
      {!wide && !inShell && <BackAppBar title={tr('cheques')} />}
      <IonContent className="banking-screen">
        <div ref={ref} className="banking-body" data-testid="cheque-screen">
          {body}
        </div>
      </IonContent>
    </div>
  );
});

/** The plain choice list of the deposit form. */
function Choice({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  /**
   * Either '' or the value of one of the options. With '' the disabled first option is selected,
   * so the account select reads "Account *" until a choice is made, and that option cannot be
   * picked again afterwards.
   */
  value: string;
  /**
   * Each value doubles as the React key, so the values must be unique within one list.
   */
  options: { value: string; name: string }[];
  onChange: (value: string) => void;
}) {
  return (
    <label className="custom-text-field">
      <div className="custom-text-field-label">{label}</div>
      <select
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{
          width: '100%',
          padding: '0 10px',
          height: 48,
          borderRadius: 4,
          border: '1px solid #999',
          font: 'inherit',
          background: '#fff',
        }}
      >
        <option value="" disabled>
          {label}
        </option>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.name}
          </option>
        ))}
      </select>
    </label>
  );
}

export const TransferCheque = observer(function TransferCheque(props: TransferChequeProps) {
  const { id, name, amount, referenceNumber, description, status } = props;
  // openDepositForm changes shared state, so it sits in the initializer, which does not run again
  // on a redraw: in the function body it would keep restoring the description and clearing the
  // target while the user fills in the form. It also has to run before the fields below first read
  // the controller, or they would show what the previous cheque left there.
  const [c] = useState(() => {
    const cheques = loanAccountsController().cheques;
    cheques.openDepositForm(description);
    return cheques;
  });
  // Held by this form and not by Cheques, so it starts empty at each opening. Switching the target
  // from Bank to Cash and back keeps the choice, since only the select is unmounted.
  const [selectedAccountId, setSelectedAccountId] = useState('');
  const [accounts, setAccounts] = useState<{ id: string; name: string }[]>([]);
  const ref = useRef<HTMLDivElement>(null);
  const wide = isTabletWidth(useOwnWidth(ref));
  useEffect(() => {
    let live = true;
    // On a failure the handler shows the toast and answers null. The check on the list below then
    // leaves the accounts empty, and the account select offers nothing but its label.
    void getAllBankAccounts((e) => {
      endWithToast(e);
      return null;
    }).then((list) => {
      if (live && list) setAccounts(list.map(bankAccountChoice));
    });
    // The request is not cancelled. Leaving the form only makes a late reply ignored, so it no
    // longer sets the state of a closed form.
    return () => {
      live = false;
    };
  }, []);
  // Save passes the id, the new status and the account, while updateCheque takes the target and
  // description from the controller. A change that chequeChangeProblem objects to shows its
  // message and is not sent, so the form stays open with its input.
  return (
    <WhiteBarPage
      title={tr('transferCheque')}
      testId="transfer-cheque"
      actions={
        <IonButton onClick={() => void navigator.to(pageView('banking/ChequeHistory'))}>
          {tr('view')}
        </IonButton>
      }
      bottom={
        <Bottombutton
          label="save"
          isLoading={c.savingCheque}
          onTap={() => c.updateCheque(id, status, { accountId: selectedAccountId })}
        />
      }
    >
      <div ref={ref} className="banking-form">
        <div className="banking-form-card">
          <div className="banking-grey">{tr('withdrawFrom')}</div>
          <div style={{ fontWeight: 600 }}>{name === '' ? 'No Name' : name}</div>
          <div className="banking-pair">
            <div>
              <div className="banking-grey">{tr('amount')}</div>
              <div data-testid="deposit-amount">{amountText(amount)}</div>
            </div>
            <div>
              <div className="banking-grey">{tr('refrenceNo')}</div>
              <div>{referenceNumber}</div>
            </div>
          </div>
        </div>
        <div className={wide ? 'banking-form-grid' : 'banking-form-card'}>
          <ShownField
            label={tr('Transfer Date')}
            text={formatDate(c.chequeTransferDate, 'dd-MM-yyyy')}
            calendar
            onTap={() => void c.changeChequeDate(pickDateDialog)}
          />
          <Choice
            label={tr('Deposit To *')}
            value={c.depositTo}
            options={[
              { value: 'Cash', name: 'Cash' },
              { value: 'Bank', name: 'Bank' },
            ]}
            onChange={c.setDepositTo}
          />
          {c.depositTo === 'Bank' && (
            <Choice
              label="Account *"
              value={selectedAccountId}
              options={accounts.map((a) => ({ value: a.id, name: a.name }))}
              onChange={setSelectedAccountId}
            />
          )}
          <CustomTextField controller={c.depositDescriptionController} hintText="description" />
        </div>
      </div>
    </WhiteBarPage>
  );
});

export const ChequeHistory = observer(function ChequeHistory() {
  // A copy taken once, as the page opens, of the history that chequeTapped stored for the last
  // cheque tapped. Later changes in the controller do not reach it, which keeps each entry at its
  // place and its index usable as a key.
  const [entries] = useState(() => [...loanAccountsController().cheques.chequeStatusHistory]);
  return (
    <div className="banking-page">
      <BackAppBar title={tr('chequeHistory')} />
      <IonContent className="banking-screen" data-testid="cheque-history">
        {entries.length === 0 ? (
          <div className="banking-notice" style={{ marginTop: '30vh' }}>
            No edits have been made to this transaction.
          </div>
        ) : (
          <div className="banking-form">
            {entries.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no id and never move
              <div key={i} className="history-entry" data-testid="history-entry">
                <div>{textOf(entry.comments)}</div>
                <div className="cheque-row">
                  <span className="history-status">{textOf(entry.status)}</span>
                  <span className="banking-grey">{localDateTime12(textOf(entry.date))}</span>
                </div>
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </div>
  );
});
