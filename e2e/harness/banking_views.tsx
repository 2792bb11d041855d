// Harness views of the bank pages: the account list opened over the harness page.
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

export const bankingHarnessViews: Record<string, ComponentType> = {
  'bank-accounts': BankAccountsHarness,
};
