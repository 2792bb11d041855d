// The form of one bank transaction: its date, the other account of a bank-to-bank transfer, the
// amount, a note and an image. Its inputs live in the bank accounts controller.
import { IonButton, IonContent } from '@ionic/react';
import { calendarOutline, chevronDown, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { formatDate } from '../core/format/dates';
import { typedAmountFilter } from '../core/format/typed_amount';
import { textOf } from '../core/json';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { BottomSheetHeading, bottomSheet, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { allowPattern, CustomTextField } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { IonFooter } from '../widgets/ionic/ion_footer';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { AppLoader, NoDataImage } from '../widgets/status_views';
import { TextEditingController } from '../widgets/text_editing_controller';
import { AppTextStyles } from '../widgets/text_styles';
import {
  type BankAccountsController,
  bankAccountsController,
  transferKind,
} from './bank_accounts_controller';
import './banking.css';
import { firmSettings } from '../core/firm_settings';

/** The transfer date as the form shows it: "December 26, 2026 11:45:09 PM". */
export function transferDateText(d: Date): string {
  // The date starts as the moment the form opened, so it shows a running time of day. A date
  // chosen in the picker is cut to the start of its day, so the same text then ends in "12:00:00
  // AM".
  return formatDate(d, 'MMMM d, y h:mm:ss a');
}

/**
 * The amount, note, date and image live in the session's controller, while the chosen other
 * account is state of this component. Saving hands both to `addBankTransactions`, which validates,
 * shows the messages and leaves the screen on success, so nothing here navigates after a save.
 */
export const BankAndCashScreen = observer(function BankAndCashScreen({
  transferType,
  accountId,
  accountName,
  accountNo,
}: {
  transferType: string;
  accountId: string;
  accountName: string;
  accountNo: string;
}) {
  const [c] = useState(bankAccountsController);
  // An empty id means no account is chosen yet. For a bank-to-bank transfer the controller refuses
  // it with a message before any request goes out.
  const [other, setOther] = useState<{ id: string; name: string }>({ id: '', name: '' });
  // `transferType` is a label of the `TRANSFER_KINDS` table, not a type code: "Bank to Bank
  // Transfer" gives BANK_TO_BANK, while any text outside the labels, even "BANK_TO_BANK" itself,
  // falls back to the first kind, BANK_TO_CASH.
  const kind = transferKind(transferType);
  const bankToBank = kind.type === 'BANK_TO_BANK';
  // The same setting is used by `transactionBody` when it reads the amount, so the typing filter
  // and the save agree on the number of decimal places.
  const places = firmSettings.general().decimalPoint;

  // The controller outlives this screen, so without this reset the amount, note and image of the
  // previous transaction would reappear. For a bank-to-bank transfer it also starts the load that
  // fills the account sheet.
  useEffect(() => {
    c.openTransactionForm(transferType);
  }, [c, transferType]);

  const save = () =>
    c.addBankTransactions(
      accountId,
      kind.type,
      accountName,
      accountNo,
      bankToBank ? { anotherAccountId: other.id } : {},
    );

  return (
    <>
      <BackAppBar title={tr(kind.titleKey)} />
      <IonContent data-testid="bank-and-cash">
        <div className="bank-form">
          <CustomTextField
            hintText="transfer_date"
            hintTextName={transferDateText(c.transferDate)}
            ariaLabel={tr('transfer_date')}
            readOnly
            readonlyOntap={() => void c.transferDatePick(pickDateDialog)}
            suffixIcon={<IonIcon icon={calendarOutline} />}
          />
          {bankToBank && (
            <CustomTextField
              hintText=""
              hintTextName={other.name !== '' ? other.name : 'Another Account *'}
              ariaLabel="Another Account"
              readOnly
              readonlyOntap={() => openOtherAccountSheet(c, accountId, setOther)}
              suffixIcon={<IonIcon icon={chevronDown} />}
            />
          )}
          <CustomTextField
            amount
            controller={c.amountController}
            hintText={`${tr('enter_amount')} *`}
            keyboardType="decimal"
            inputFormatters={[allowPattern(typedAmountFilter(places))]}
          />
          <CustomTextField controller={c.descriptionController} hintText="enter_description" />
          <ImageArea c={c} />
        </div>
      </IonContent>
      <IonFooter>
        <Bottombutton label="save" onTap={save} isLoading={c.isSaving} />
      </IonFooter>
    </>
  );
});

/**
 * An upload in progress wins over a picked image, so the spinner replaces the preview until the
 * upload ends. Otherwise the area offers either the upload button or the picture with its Remove
 * button.
 */
const ImageArea = observer(function ImageArea({ c }: { c: BankAccountsController }) {
  const picked = c.pickedImage;
  const [preview, setPreview] = useState('');
  // An object URL keeps its blob in memory until it is revoked. The cleanup therefore releases
  // each URL when another image is picked, the image is removed or the area unmounts.
  useEffect(() => {
    if (!picked || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(picked.bytes);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [picked]);
  return (
    <div className="bank-image" data-testid="bank-image">
      <h3 style={AppTextStyles.texttablestyle}>{tr('uploadImagefile')}</h3>
      {c.isPickingImage ? (
        <IonSpinner name="circular" aria-label="Uploading" />
      ) : !picked ? (
        <button type="button" className="bank-upload" onClick={() => void c.getSingleImageFile()}>
          <IonIcon icon={imageOutline} />
          <span>Choose image to upload</span>
        </button>
      ) : (
        <div className="bank-picture">
          <div className="bank-picture-box">{preview !== '' && <img src={preview} alt={picked.name} />}</div>
          <IonButton fill="clear" size="small" onClick={c.removeImage}>
            Remove
          </IonButton>
        </div>
      )}
    </div>
  );
});

type Choose = (account: { id: string; name: string }) => void;

/**
 * The sheet gets the controller rather than a list of accounts, so accounts that arrive after it
 * opens still appear. `onChosen` is the form's own state setter.
 */
function openOtherAccountSheet(c: BankAccountsController, accountId: string, onChosen: Choose): void {
  bottomSheet(
    {
      name: 'OtherAccountSheet',
      render: () => <OtherAccountSheet c={c} accountId={accountId} onChosen={onChosen} />,
    },
    0.7,
  );
}

/** Every account but the transfer's own, searched by name, in one virtualized list. */
const OtherAccountSheet = observer(function OtherAccountSheet({
  c,
  accountId,
  onChosen,
}: {
  c: BankAccountsController;
  accountId: string;
  onChosen: Choose;
}) {
  const [query] = useState(() => new TextEditingController());
  const term = query.text.trim().toLowerCase();
  const all = c.otherAccountsOf(accountId);
  // Only the name is searched, ignoring case and outer blanks: " Sav " becomes "sav" and keeps "My
  // Savings". A search of blanks alone keeps every row.
  const rows = term === '' ? all : all.filter((a) => textOf(a.name).toLowerCase().includes(term));
  // The loader shows only while there is nothing to list; a reload over accounts loaded earlier
  // keeps them visible and usable. The empty picture stands both for no other account and for a
  // search without a match. `fixedItemHeight` makes the list skip measuring, so a row has to stay
  // 48 pixels high or the scroll positions drift.
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.7}
      child={
        <div className="bank-picker" data-testid="other-account-sheet">
          <BottomSheetHeading title="Another Account" />
          <CustomTextField
            controller={query}
            hintTextName={`${tr('search')} Bank`}
            ariaLabel="Search account"
          />
          <div className="bank-picker-list">
            {c.isTransferAccountsLoading && all.length === 0 ? (
              <AppLoader />
            ) : rows.length === 0 ? (
              <NoDataImage />
            ) : (
              <Virtuoso
                style={{ height: '100%' }}
                totalCount={rows.length}
                fixedItemHeight={48}
                itemContent={(i) => {
                  // The index counts the filtered rows, so it must not be used on `all`.
                  const account = rows[i];
                  return (
                    <button
                      type="button"
                      className="picker-row"
                      onClick={() => {
                        // The choice replaces the form's previous one, then the sheet on top is
                        // closed. The id is passed on as text and becomes the transaction's
                        // `other_account_id`.
                        onChosen({ id: textOf(account.id), name: textOf(account.name) });
                        navigator.back();
                      }}
                    >
                      <span className="picker-row-name">{textOf(account.name)}</span>
                    </button>
                  );
                }}
              />
            )}
          </div>
        </div>
      }
    />
  );
});
