import { IonButton } from '@ionic/react';
import { calendarOutline, caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { DateRangeController } from '../core/format/date_range_controller';
import { commonDateFormat, DATE_PRESETS, formatDate } from '../core/format/dates';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { CustomTextField } from './custom_text_field';
import { IonIcon } from './ionic/ion_icon';
import { IonInput } from './ionic/ion_input';
import { pickDateDialog } from './pick_date_dialog';
import { ShareViaEmail } from './share_via_email';

export { pickDateDialog };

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

/** How a date of `FromToDateFields` is drawn: a read-only text field, or a button with a calendar. */
export type DateFieldLook = 'field' | 'button';

/**
 * One date that opens its picker on a tap, in the firm's pattern: a read-only text field with
 * the label as its hint, or (the reports) a button named by the label with a calendar icon.
 */
export function DateField({
  label,
  date,
  pattern,
  onPick,
  look = 'field',
}: {
  label: string;
  date: Date;
  pattern: string;
  onPick: () => void;
  look?: DateFieldLook;
}) {
  if (look === 'button') {
    return (
      <button type="button" className="report-date-field" aria-label={label} onClick={onPick}>
        <span>{formatDate(date, pattern)}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
    );
  }
  return (
    <CustomTextField
      hintText={label}
      hintTextName={formatDate(date, pattern)}
      ariaLabel={tr(label)}
      readOnly
      readonlyOntap={onPick}
    />
  );
}

/**
 * A "From Date" and a "To Date" (translation keys as labels), each opening its picker; between
 * them the translated "Between" unless the caller gives its own (or null for nothing). The labels, the look, the
 * class names and whether the "to" date shows at all (`to` null) are the caller's; with
 * `fieldClassName` null the fields sit in the row without a box of their own.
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
  labels = ['fromDate', 'toDate'],
  look = 'field',
}: {
  from: Date;
  to: Date | null;
  /** The firm's date pattern. */
  pattern: string;
  onFrom: () => void;
  onTo: () => void;
  className: string;
  fieldClassName?: string | null;
  between?: ReactNode;
  labels?: readonly [string, string];
  look?: DateFieldLook;
}) {
  const boxed = (field: ReactNode) =>
    fieldClassName === null ? field : <div className={fieldClassName}>{field}</div>;
  return (
    <div className={className}>
      {boxed(<DateField label={labels[0]} date={from} pattern={pattern} onPick={onFrom} look={look} />)}
      {between === undefined ? <span>{tr('between')}</span> : between}
      {to !== null &&
        boxed(<DateField label={labels[1]} date={to} pattern={pattern} onPick={onTo} look={look} />)}
    </div>
  );
}
