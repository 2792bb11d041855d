// Placeholder until the bank account controller lands: the first account's id and name.
import { makeAutoObservable } from 'mobx';

export class BankAccountsController {
  firstAccountId = '';
  firstAccountName = '';
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
