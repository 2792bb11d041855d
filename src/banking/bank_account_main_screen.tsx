// The bank account list: a search box, the page bar, the accounts of one page with their
// balances (one column on a phone, two from 850), a floating menu to add, edit or delete the
// ticked account, and "Deposit / Withdraw" for it.
import { IonButton, IonContent } from '@ionic/react';
import { add, arrowBack, businessOutline, close, createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import type { AccountRef } from '../platform/pages';
import { pageView } from '../platform/pages';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { bottomSheet } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { IonFab } from '../widgets/ionic/ion_fab';
import { IonFooter } from '../widgets/ionic/ion_footer';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../widgets/page_number_bar';
import { AppLoader, CardWidget, ErrorWithRefresh } from '../widgets/status_views';
import { AppTextStyles } from '../widgets/text_styles';
import { BankAccountListState } from './bank_account_list_state';
import { type BankAccountsController, bankAccountsController } from './bank_accounts_controller';
import { bankAmount } from './bank_amount';
import './banking.css';

/** The id, name and number of an account record, each "" when missing. */
export function accountRef(account: Record<string, unknown>): AccountRef {
  // The row tap and the footer button both build their page arguments here, so the two pages
  // receive the same three texts whatever types the record holds.
  return {
    accountId: textOf(account.id),
    accountName: textOf(account.name),
    accountNo: textOf(account.account_no),
  };
}

/**
 * Takes the three texts, not the record, so a reload of the list cannot change what an open sheet
 * was given.
 */
export function openOptionSheet(ref: AccountRef): void {
  bottomSheet(pageView('banking/OptionBottomSheet', ref), 0.4);
}

/**
 * Owns the controller and the list state for this screen and hands both down. The children observe
 * them directly, so a tick or a reload reaches the rows, the menu and the footer without callbacks
 * between them.
 */
export const BankAccountMainScreen = observer(function BankAccountMainScreen() {
  // The function itself is passed, so React calls it once, on the first render, and keeps the
  // result.
  const [c] = useState(bankAccountsController);
  // The selection, the applied search and the open menu last as long as this mount; a newly
  // mounted screen begins at index 0 with the menu closed.
  const [state] = useState(() => new BankAccountListState(c));
  const wide = isTabletWidth(screenSize.width);

  useEffect(() => {
    // The state object never changes during a mount, so this dependency does not cause a second
    // load on later renders.
    void state.start();
  }, [state]);

  // Undefined when the page has no rows or nothing is ticked. The footer below then disappears,
  // even though selectedIndex still points at a row.
  const chosen = state.chosen;
  return (
    <>
      {!wide && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                onClick={() => void navigator.toAboveFirst(pageView('shell/SideBarMenuScreen'))}
              >
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{tr('bankAccounts').trim()}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="bank-screen" data-testid="bank-account-main">
        <CurvedScaffoldWithHeader
          closable={false}
          bodyTopInset={16}
          body={<ListBody c={c} state={state} />}
        />
        <FloatingMenu c={c} state={state} />
      </IonContent>
      {chosen && (
        // Inside the tablet shell every child of the page area grows; the bar keeps its height.
        <IonFooter style={{ flex: 'none' }}>
          <Bottombutton label="depositWithdraw" onTap={() => openOptionSheet(accountRef(chosen))} />
        </IonFooter>
      )}
    </>
  );
});

/**
 * Shows one of three things, tested in this order: the loader, the error with its refresh, or the
 * list. The search text lives in the controller, so it survives while the loader takes the place
 * of the search box.
 */
const ListBody = observer(function ListBody({
  c,
  state,
}: {
  c: BankAccountsController;
  state: BankAccountListState;
}) {
  const wide = isTabletWidth(screenSize.width);
  if (c.isLoading) return <AppLoader />;
  // Refresh asks for the page that failed, under the search last applied and not the text now in
  // the box. Going through goToPage also moves the selection back to the first row.
  if (c.errorMessage !== '')
    return <ErrorWithRefresh message={c.errorMessage} onRefresh={() => void state.goToPage(c.accountPage)} />;
  // The Search button needs text in the box, and the page bar needs a total above 0. A search
  // without matches therefore shows the same empty card as a firm without accounts. Rows are keyed
  // by account id, or by position when the id is empty.
  return (
    <div className="bank-list">
      <div className="bank-search">
        <div style={{ flex: 1 }}>
          <CustomTextField
            controller={c.searchController}
            hintTextName="Search Bank"
            ariaLabel="Search Bank"
            onChanged={(text) => void state.searchChanged(text)}
          />
        </div>
        {c.searchController.text !== '' && <IonButton onClick={() => void state.search()}>Search</IonButton>}
      </div>
      {c.accountTotalCount > 0 && (
        <CardWidget
          radius={12}
          child={
            <PageNumberBar
              arrows={false}
              totalCount={c.accountTotalCount}
              currentPage={c.accountPage}
              onPageChanged={(page) => void state.goToPage(page)}
            />
          }
        />
      )}
      {c.bankAccountList.length === 0 ? (
        <NoBank />
      ) : (
        <div className={wide ? 'bank-rows two' : 'bank-rows'} data-testid="bank-rows">
          {c.bankAccountList.map((account, i) => (
            <AccountRow key={textOf(account.id) || `row-${i}`} account={account} index={i} state={state} />
          ))}
        </div>
      )}
      <div style={{ height: 96 }} />
    </div>
  );
});

/**
 * The index is the row's position on the current page, not an account id, so it means something
 * only together with the page that is loaded.
 */
const AccountRow = observer(function AccountRow({
  account,
  index,
  state,
}: {
  account: Record<string, unknown>;
  index: number;
  state: BankAccountListState;
}) {
  // Selected and ticked are separate. After unticking row 2 the card keeps its selected colours,
  // because selectedIndex is still 2, while its checkbox is clear.
  const selected = index === state.selectedIndex;
  const name = textOf(account.name);
  // Selecting comes before navigating, so the row that was opened is also the ticked one that the
  // footer and the menu act on.
  const open = () => {
    state.select(index);
    void navigator.to(pageView('banking/BankTransactionDetails', accountRef(account)));
  };
  return (
    <div className="bank-row" data-selected={selected} data-testid="bank-row">
      <IonCheckbox
        aria-label={`Tick ${name}`}
        checked={state.checkedIndexes.has(index)}
        onIonChange={(e) => state.tick(index, e.detail.checked)}
      />
      <button type="button" className={selected ? 'bank-card selected' : 'bank-card'} onClick={open}>
        <span className="bank-card-name">
          <IonIcon icon={businessOutline} />
          <span style={{ ...AppTextStyles.headerStyle, color: selected ? '#fff' : '#000' }}>{name}</span>
        </span>
        <span className="bank-card-balance">
          <span>{tr('balance')}</span>
          <strong>{bankAmount(account.current_balance)}</strong>
        </span>
      </button>
    </div>
  );
});

/**
 * The empty mode asks for a new account. Unlike the edit path, nothing is put into the
 * controller's form fields here.
 */
function openAddForm(): void {
  void navigator.to(pageView('banking/AddBankAccountScreen', { mode: '' }));
}

function NoBank() {
  return (
    <div className="bank-empty" data-testid="no-bank">
      <CardWidget
        radius={16}
        child={
          <div className="bank-empty-card">
            <span className="bank-empty-icon">
              <IonIcon icon={businessOutline} />
            </span>
            <p>Add your bank &amp; record all your banks transactions</p>
            <IonButton className="bank-add-button" onClick={openAddForm}>
              + Add Bank
            </IonButton>
          </div>
        }
      />
    </div>
  );
}

/**
 * Add is offered whenever the menu is open; edit and delete also need a ticked account. toggleMenu
 * can be passed as a bare handler because the state binds its actions to itself.
 */
const FloatingMenu = observer(function FloatingMenu({
  c,
  state,
}: {
  c: BankAccountsController;
  state: BankAccountListState;
}) {
  const chosen = state.chosen;
  // The form fields sit in the controller, so they are filled from the record before the form
  // opens. Only the mode and the id travel with the view.
  const edit = () => {
    // The button is drawn only with a chosen account, but this check also narrows the type for the
    // lines below.
    if (!chosen) return;
    state.toggleMenu();
    c.fillAccountForm(chosen);
    void navigator.to(
      pageView('banking/AddBankAccountScreen', { mode: 'edit', accountId: textOf(chosen.id) }),
    );
  };
  // Nothing is deleted here. The dialog receives the delete as a function to run on confirmation,
  // and a second function that reads isDeleting afresh at each call.
  const remove = () => {
    if (!chosen) return;
    state.toggleMenu();
    // The id is fixed now, because the confirmation comes later and must not follow a selection
    // that has moved since.
    const id = textOf(chosen.id);
    showSignOutConfirmationDialog(
      () => c.deleteBankAccount(id),
      () => c.isDeleting,
    );
  };
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="bank-fab">
      {state.isMenuOpen && (
        <div className="bank-fab-menu">
          {chosen && (
            <>
              <button type="button" className="bank-fab-small" aria-label="Delete account" onClick={remove}>
                <IonIcon icon={trashOutline} />
              </button>
              <button type="button" className="bank-fab-small" aria-label="Edit account" onClick={edit}>
                <IonIcon icon={createOutline} />
              </button>
            </>
          )}
          <button
            type="button"
            className="bank-fab-small"
            aria-label="Add account"
            onClick={() => {
              // The menu flag outlives the navigation, so it is switched off before the form
              // opens.
              state.toggleMenu();
              openAddForm();
            }}
          >
            <IonIcon icon={add} />
          </button>
        </div>
      )}
      <button
        type="button"
        className="bank-fab-main"
        aria-label={state.isMenuOpen ? 'Close menu' : 'Open menu'}
        onClick={state.toggleMenu}
      >
        <IonIcon icon={state.isMenuOpen ? close : add} />
      </button>
    </IonFab>
  );
});
