// The figures of a list card: one equal-width column per document field of the kind, the
// translated label above the amount as the record holds it.
import { observer } from 'mobx-react-lite';
import { firmSettings } from '../core/firm_settings';
import type { GeneralFormatSettings } from '../core/format/format_settings';
import { amountText } from '../core/format/numbers';
import type { JsonMap } from '../core/json';
import { tr } from '../translations/translate';
import type { DocumentField } from './document_kinds';

export interface DocumentInfoRowProps extends Record<string, unknown> {
  /** The ledger record of the card. */
  document: JsonMap;
  /** The list kind's document fields (none for a kind without). */
  fields: readonly DocumentField[];
  /** The settings the currency and the places come from; the registered ones unless given. */
  settings?: GeneralFormatSettings;
}

export const DocumentInfoRow = observer(function DocumentInfoRow({
  document,
  fields,
  settings = firmSettings.general(),
}: DocumentInfoRowProps) {
  const currency = settings.businessCurrencyName;
  const places = settings.decimalPoint;
  return (
    <div className="document-info-row" data-testid="document-info-row">
      {fields.map((f) => (
        <div key={f.key} className="document-info-cell">
          <div className="document-info-label">{tr(f.labelKey ?? f.label)}</div>
          <div className="document-info-amount">{amountText(document[f.key], { currency, places })}</div>
        </div>
      ))}
    </div>
  );
});
