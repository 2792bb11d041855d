/*
 * Draws one button per entry of TRANSFER_KINDS and opens the transfer form for the one tapped. The
 * entry's type picks the icon, its titleKey the translated text, and its label is what the form
 * receives as transferType. The account's id, name and number pass through unchanged, and the
 * sheet keeps no state.
 */
import { IonIcon } from '../widgets/ionic/ion_icon';
// The kinds of bank transaction, offered for one account; a choice opens its form in place of
// the sheet.

import {
  addCircleOutline,
  arrowDownOutline,
  arrowUpOutline,
  removeCircleOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { navigator } from '../platform/navigator';
import type { AccountRef } from '../platform/pages';
import { pageView } from '../platform/pages';
import { tr } from '../translations/translate';
import { bottoSheetHeading, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { TRANSFER_KINDS } from './bank_accounts_controller';
import './banking.css';

/**
 * Keyed by the type of a transfer kind. The Record<string, string> type doesn't catch a missing
 * key, so a kind added to TRANSFER_KINDS without an entry here would get an undefined icon.
 */
const ICONS: Record<string, string> = {
  BANK_TO_CASH: arrowUpOutline,
  CASH_TO_BANK: arrowDownOutline,
  BANK_TO_BANK: swapHorizontalOutline,
  INCREASE_BALANCE: addCircleOutline,
  DECREASE_BALANCE: removeCircleOutline,
};

/**
 * The handler passes kind.label, not kind.type, so changing a label also changes what the form is
 * told.
 */
export function OptionBottomSheet({ accountId, accountName, accountNo }: AccountRef) {
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.4}
      child={
        <div className="bank-options" data-testid="bank-options">
          {bottoSheetHeading(tr('options'))}
          <div className="bank-options-list">
            {TRANSFER_KINDS.map((kind) => (
              <button
                key={kind.type}
                type="button"
                className="bank-option"
                onClick={() =>
                  void navigator.off(
                    pageView('banking/BankAndCashScreen', {
                      transferType: kind.label,
                      accountId,
                      accountName,
                      accountNo,
                    }),
                  )
                }
              >
                <IonIcon icon={ICONS[kind.type]} />
                <span>{tr(kind.titleKey)}</span>
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
