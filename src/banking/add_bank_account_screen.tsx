// The account form: name, opening balance and as-of date on a first card; holder, number, UPI
// code, IFSC code and bank name on a second. One button saves (adds, or edits in edit mode).
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { formatDate } from '../core/format/dates';
import { typedAmountFilter } from '../core/format/typed_amount';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { allowPattern, CustomTextField, type InputFormatter } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { IonFooter } from '../widgets/ionic/ion_footer';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { CardWidget } from '../widgets/status_views';
import { FormState } from '../widgets/text_editing_controller';
import { AppTextStyles } from '../widgets/text_styles';
import {
  bankAccountsController,
  validateBankAccount,
  validateIFSC,
  validateUPI,
} from './bank_accounts_controller';
import './banking.css';
import { firmSettings } from '../core/firm_settings';

/** Keeps ASCII letters and white space only. */
export const lettersOnly: InputFormatter = (next) => next.replace(/[^a-zA-Z\s]/g, '');

/**
 * Adds the required mark after translation, so the language tables hold the plain label and the
 * star is not part of the key.
 */
const starred = (key: string) => `${tr(key)} *`;

/**
 * One screen serves both adding and editing. The field values live in the controller and not in
 * the props, so the props only say which account is meant, who opened the form and which of the
 * two tasks it performs.
 */
export const AddBankAccountScreen = observer(function AddBankAccountScreen({
  source = null,
  accountId = null,
  mode = '',
}: {
  /**
   * Set when another form opened this one to obtain an account. It affects where the back button
   * leads and is passed on to saveAccount.
   */
  source?: string | null;
  accountId?: string | null;
  mode?: string;
}) {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps the controller it returned.
  const [c] = useState(bankAccountsController);
  const [form] = useState(() => new FormState());
  // Any non-empty mode counts as editing; the exact string matters only to saveAccount, which
  // receives it unchanged.
  const isEdit = mode !== '';
  // Read on each render and built into the opening balance filter, so the input pattern follows
  // the firm's decimal setting instead of a fixed number of places.
  const places = firmSettings.general().decimalPoint;

  // The two focus nodes belong to the fields with numeric keyboards, the opening balance and the
  // account number. The form is cleared only when adding. In edit mode it shows what the
  // controller already holds, so the account has to be loaded there before this screen opens; a
  // reset here would blank it.
  useEffect(() => {
    CommonKeyboardAction.buildConfig([c.openingBalanceFocus, c.accountNumberFocus]);
    if (!isEdit) c.resetAccountForm();
  }, [c, isEdit]);

  // Three cases: mode "edit" steps back, an empty mode with a source steps back as well, and an
  // empty mode without a source opens the account list. An empty source string counts as no
  // source.
  const back = () => {
    // An opener that waits for an account (the loan forms) gets none; an edit goes back to the
    // list it came from; a new account's form goes back to a fresh list.
    if (isEdit || source) navigator.back();
    else void navigator.toAboveFirst(pageView('banking/BankAccountMainScreen'));
  };

  // Calling validate brings up the messages of the three fields registered with the form: account
  // number, UPI code and IFSC code. Its result is not used, so saveAccount runs in either case and
  // the outcome rests with it. A missing account id is passed as an empty string and a missing
  // source as undefined. The promise is returned to the button's onTap.
  const save = () => {
    form.validate();
    return c.saveAccount({ mode, accountId: accountId ?? '', source: source ?? undefined });
  };

  // The name, holder and bank fields have no validator; lettersOnly filters them as the user
  // types, turning "A1 Bank" into "A Bank". The date field is read-only: a tap hands
  // pickDateDialog to asOfDatePick, and the field then shows the controller's asOfDate, with 5
  // March 2024 drawn as 05-03-2024. The title and the button label both depend on isEdit, so they
  // change together.
  return (
    <>
      <BackAppBar title={tr(isEdit ? 'editBankAccount' : 'addBankAccount')} onBack={back} />
      <IonContent data-testid="add-bank-account">
        <div className="bank-form">
          <CardWidget
            radius={12}
            child={
              <div className="bank-form-card">
                <CustomTextField
                  controller={c.nameController}
                  hintText={starred('accountDisplayName')}
                  inputFormatters={[lettersOnly]}
                />
                <div className="bank-form-row">
                  <CustomTextField
                    amount
                    controller={c.openingBalanceController}
                    hintText={starred('openingBalance')}
                    keyboardType="decimal"
                    inputFormatters={[allowPattern(typedAmountFilter(places))]}
                    focusNode={c.openingBalanceFocus}
                  />
                  <CustomTextField
                    hintText="asDate"
                    hintTextName={formatDate(c.asOfDate, 'dd-MM-yyyy')}
                    ariaLabel={tr('asDate')}
                    readOnly
                    readonlyOntap={() => void c.asOfDatePick(pickDateDialog)}
                  />
                </div>
              </div>
            }
          />
          <CardWidget
            radius={12}
            child={
              <div className="bank-form-card">
                <h3 style={AppTextStyles.texttablestyle}>{tr('printBankDetailInvoice')}</h3>
                <CustomTextField
                  controller={c.holderNameController}
                  hintText={starred('accountHolderName')}
                  inputFormatters={[lettersOnly]}
                />
                <h3 style={AppTextStyles.texttablestyle}>{tr('printUpiQr')}</h3>
                <CustomTextField
                  controller={c.accountNumberController}
                  hintText={starred('accountNumber')}
                  keyboardType="number"
                  focusNode={c.accountNumberFocus}
                  form={form}
                  validator={validateBankAccount}
                />
                <CustomTextField
                  controller={c.upiCodeController}
                  hintText={starred('upiCodeForQrCode')}
                  form={form}
                  validator={validateUPI}
                />
                <CustomTextField
                  controller={c.ifscCodeController}
                  hintText={starred('ifscCode')}
                  form={form}
                  validator={validateIFSC}
                />
                <CustomTextField
                  controller={c.bankNameController}
                  hintText={starred('bankName')}
                  inputFormatters={[lettersOnly]}
                />
              </div>
            }
          />
        </div>
      </IonContent>
      <IonFooter>
        <Bottombutton label={isEdit ? 'edit' : 'save'} onTap={save} isLoading={c.isAccountSaving} />
      </IonFooter>
    </>
  );
});
