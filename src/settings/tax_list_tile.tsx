// The rows of the tax lists: a record with its value and menu, and a rate with a check box.

import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../translations/translate';
import { IonCheckbox } from '../widgets/ionic/ion_checkbox';
import { SaleInvoicePopupMenu } from '../widgets/sale_invoice_popup_menu';
import { AppLoader } from '../widgets/status_views';
import type { TaxRecordsState } from './tax_records_state';
import './tax_settings.css';
import type { JsonMap } from '../core/json';

/**
 * The value and the menu are switched separately. Without `showValue` the value's div is left out,
 * while the action column stays and shows the word "Action" when `showMenu` is false. The option
 * values 1 and 2 are also the keys of `actions`, so the two must change together.
 */
export function TaxListTile({
  caption,
  value,
  subtitle,
  showValue,
  showMenu,
  onEdit,
  onDelete,
  header = false,
}: {
  caption: string;
  value: string;
  /**
   * Placed in the row without a wrapper, so the caller brings its own markup, unlike the check-box
   * row, which wraps its text subtitle.
   */
  subtitle?: ReactNode;
  showValue: boolean;
  showMenu: boolean;
  onEdit?: () => void;
  onDelete?: () => void;
  /** The heading row of a list. */
  header?: boolean;
}) {
  return (
    <div
      className={header ? 'tax-tile header' : 'tax-tile'}
      data-testid={header ? 'tax-tile-header' : 'tax-tile'}
    >
      <div className="tax-tile-main">
        <div className="tax-tile-title">{caption}</div>
        {subtitle}
      </div>
      {showValue && <div className="tax-tile-value">{value}</div>}
      <div className="tax-tile-action">
        {showMenu ? (
          <SaleInvoicePopupMenu
            options={[
              { value: 1, icon: createOutline, label: tr('edit') },
              { value: 2, icon: trashOutline, label: tr('delete') },
            ]}
            actions={{ 1: onEdit, 2: onDelete }}
          />
        ) : (
          'Action'
        )}
      </div>
    </div>
  );
}

export const TaxListTileCheckBox = observer(function TaxListTileCheckBox({
  caption,
  subtitle,
  checked,
  onChanged,
}: {
  caption: string;
  subtitle: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
}) {
  return (
    <div className="tax-tile" data-testid="tax-tile-check">
      <div className="tax-tile-main">
        <div className="tax-tile-title">{caption}</div>
        <div className="tax-info">{subtitle}</div>
      </div>
      <IonCheckbox
        aria-label={caption}
        checked={checked}
        onIonChange={(e) => {
          // With `checked` false and a tap, `value` is true, the box is set back to false and
          // `onChanged(true)` runs; the tick stays on screen only if the caller then passes
          // `checked` as true.
          const value = e.detail.checked;
          // The box follows the form's value, not its own.
          e.target.checked = checked;
          onChanged(value);
        }}
      />
    </div>
  );
});

/** Loading, failure and empty views of a tax list; otherwise `list`. */
export const TaxRecordsView = observer(function TaxRecordsView({
  state,
  empty,
  list,
}: {
  state: TaxRecordsState;
  empty: string;
  list: (records: JsonMap[]) => ReactNode;
}) {
  // A state whose `refresh` was never called also shows the loader, since `loaded` is still false.
  if (state.isLoading || !state.loaded) return <AppLoader />;
  // Tested before the records, because a failed refresh leaves the records of the load before in
  // place.
  if (state.error !== '') return <div className="tax-empty">{`Error: ${state.error}`}</div>;
  if (state.records === null || state.records.length === 0) return <div className="tax-empty">{empty}</div>;
  return <>{list(state.records)}</>;
});
