// Harness views of the banking pages, each opened as a page over the harness page: the bank
// account list, and the cash, cheque and loan screens (the loan list has no menu entry of its own).
import type { ComponentType } from 'react';
import { BankingViews } from '../../src/banking/banking_views';
import { navigator } from '../../src/platform/navigator';

function BankAccountsHarness() {
  return (
    <button type="button" onClick={() => void navigator.to(BankingViews.main())}>
      Open bank accounts
    </button>
  );
}

function CashChequesLoansHarness() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => void navigator.to(BankingViews.cashInHandMain('Cash In-Hand'))}>
        Open cash in hand
      </button>
      <button type="button" onClick={() => void navigator.to(BankingViews.chequeMainScreen())}>
        Open cheques
      </button>
      <button type="button" onClick={() => void navigator.to(BankingViews.loanAccount())}>
        Open loan accounts
      </button>
    </div>
  );
}

export const bankingHarnessViews: Record<string, ComponentType> = {
  'bank-accounts': BankAccountsHarness,
  banking: CashChequesLoansHarness,
};
