import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { DateRangeController, type PickDate } from '../core/format/date_range_controller';
import { commonDateFormat, DATE_PRESETS, formatDate, startOfLocalDay } from '../core/format/dates';
import { lazyView, navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { CustomTextField } from './custom_text_field';
import { ShareViaEmail } from './share_via_email';

/** Opens the date picker over the current page. */
export const pickDateDialog: PickDate = async (options) => {
  const picked = await navigator.dialog<Date | null>(
    lazyView(
      'DatePickerDialog',
      () => import('./date_picker_dialog').then((m) => m.DatePickerDialog),
      options,
    ),
    { width: 360 },
  );
  return picked ? startOfLocalDay(picked) : null;
};

export interface DateFilterWidgetProps {
  /** Called after a preset is chosen or a date is picked. */
  onDateChanged?: () => void | Promise<void>;
  /** For the share-by-e-mail button of the list. */
  formKey?: unknown;
  /** The list's name, for the share-by-e-mail button ("Sale Invoice", "Payment In", …). */
  pageName?: string;
  /** The range drawn; the registered `DateRangeController` when not given. */
  range?: DateRangeController;
}

/**
 * The date-range header of the document lists: the preset menu, then the from and to dates.
 * Draws the given or the registered `DateRangeController`.
 */
const CAPTION_KEYS: Readonly<Record<string, string>> = { 'From Date': 'fromDate', 'To Date': 'toDate' };

/** The translation keys of the presets the table holds with the same English text. */
const PRESET_KEYS: Readonly<Record<string, string>> = {
  'This Month': 'thisMonth',
  'Last Month': 'lastMonth',
  'This Year': 'thisYear',
};

/** A preset's name in the current language, where the table has it. */
export function presetLabel(preset: string): string {
  return tr(PRESET_KEYS[preset] ?? preset);
}

export const DateFilterWidget = observer(function DateFilterWidget({
  onDateChanged,
  range: given,
  formKey,
  pageName,
}: DateFilterWidgetProps) {
  const range = given ?? registry.find(DateRangeController);
  const [menuOpen, setMenuOpen] = useState(false);
  const pattern = commonDateFormat();
  const dateField = (caption: string, date: Date, pick: () => void) => (
    <IonInput
      className="date-filter-field"
      readonly
      label={tr(CAPTION_KEYS[caption] ?? caption)}
      labelPlacement="stacked"
      fill="outline"
      placeholder={formatDate(date, pattern)}
      style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
      onClick={pick}
    />
  );
  return (
    <div className="date-filter" style={{ padding: '8px 12px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ position: 'relative' }}>
          <button
            type="button"
            className="date-range-menu"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen(!menuOpen)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '8px 10px',
              border: '1px solid grey',
              borderRadius: 8,
              background: 'none',
              font: 'inherit',
              fontSize: 16,
              color: '#000',
              cursor: 'pointer',
            }}
          >
            {presetLabel(range.selectedRange)}
            <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: 14 }} />
          </button>
          {menuOpen && (
            <>
              <div style={{ position: 'fixed', inset: 0, zIndex: 10 }} onClick={() => setMenuOpen(false)} />
              <div
                role="menu"
                style={{
                  position: 'absolute',
                  top: '100%',
                  left: 0,
                  zIndex: 11,
                  marginTop: 4,
                  minWidth: 160,
                  background: '#fff',
                  borderRadius: 4,
                  boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
                  padding: '4px 0',
                }}
              >
                {DATE_PRESETS.map((label) => (
                  <button
                    key={label}
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      setMenuOpen(false);
                      range.setDateRange(label, onDateChanged);
                    }}
                    style={{
                      display: 'block',
                      width: '100%',
                      padding: '12px 16px',
                      background: 'none',
                      border: 'none',
                      textAlign: 'left',
                      font: 'inherit',
                      fontSize: 16,
                      color: '#000',
                      cursor: 'pointer',
                    }}
                  >
                    {presetLabel(label)}
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
        {pageName !== undefined && <ShareViaEmail formKey={formKey} pageName={pageName} />}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {dateField('From Date', range.startDate, () => range.fromDatePick(pickDateDialog, onDateChanged))}
        <IonButton fill="clear" disabled style={{ margin: '16px 4px' }}>
          {tr('between')}
        </IonButton>
        {dateField('To Date', range.endDate, () => range.toDatePick(pickDateDialog, onDateChanged))}
      </div>
    </div>
  );
});

/**
 * A list's "From Date" and "To Date" fields, read-only, each opening its picker; between them
 * the translated "Between" unless the list gives its own. The class names are the list's.
 */
export function FromToDateFields({
  from,
  to,
  pattern,
  onFrom,
  onTo,
  className,
  fieldClassName = 'date-field',
  between,
}: {
  from: Date;
  to: Date;
  /** The firm's date pattern. */
  pattern: string;
  onFrom: () => void;
  onTo: () => void;
  className: string;
  fieldClassName?: string;
  between?: ReactNode;
}) {
  return (
    <div className={className}>
      <div className={fieldClassName}>
        <CustomTextField
          hintText={tr('fromDate')}
          hintTextName={formatDate(from, pattern)}
          ariaLabel="From Date"
          readOnly
          readonlyOntap={onFrom}
        />
      </div>
      {between ?? <span>{tr('between')}</span>}
      <div className={fieldClassName}>
        <CustomTextField
          hintText={tr('toDate')}
          hintTextName={formatDate(to, pattern)}
          ariaLabel="To Date"
          readOnly
          readonlyOntap={onTo}
        />
      </div>
    </div>
  );
}
