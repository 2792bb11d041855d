// Harness views of the banking pages, each opened as a page over the harness page: the bank
// account list, and the cash, cheque and loan screens (the loan list has no menu entry of its own).
import type { ComponentType } from 'react';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';

function BankAccountsHarness() {
  return (
    <button type="button" onClick={() => void navigator.to(pageView('banking/BankAccountMainScreen'))}>
      Open bank accounts
    </button>
  );
}

function CashChequesLoansHarness() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button
        type="button"
        onClick={() => void navigator.to(pageView('banking/CashInHandMain', { title: 'Cash In-Hand' }))}
      >
        Open cash in hand
      </button>
      <button type="button" onClick={() => void navigator.to(pageView('banking/ChequeMainScreen'))}>
        Open cheques
      </button>
      <button type="button" onClick={() => void navigator.to(pageView('banking/LoanAccount'))}>
        Open loan accounts
      </button>
    </div>
  );
}

export const bankingHarnessViews: Record<string, ComponentType> = {
  'bank-accounts': BankAccountsHarness,
  banking: CashChequesLoansHarness,
};
