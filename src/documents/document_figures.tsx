// The amounts of the document list: the summary tiles and the figure row of a card.
import { observer } from 'mobx-react-lite';
import { decimalString } from '../core/format/numbers';
import { textOf } from '../core/json';
import type { GeneralSettingsController } from '../settings/general_settings_controller';
import { tr } from '../translations/translate';
import type { DocumentField } from './document_kinds';

/** The currency name, a blank and the amount with the settings' decimal places. */
function amountLine(settings: GeneralSettingsController, amount: string): string {
  return `${settings.businessCurrencyName} ${decimalString(amount, settings.decimalPoint)}`;
}

/** A rounded tile in `color`: the title as written above the amount. */
export const AmountDetailsCard = observer(function AmountDetailsCard({
  title,
  settings,
  amount,
  color,
}: {
  title: string;
  settings: GeneralSettingsController;
  amount: string;
  color: string;
}) {
  return (
    <div className="amount-tile" style={{ background: color }} data-testid={`tile-${title}`}>
      <div className="amount-tile-title">{title}</div>
      <div className="amount-tile-amount">{amountLine(settings, amount)}</div>
    </div>
  );
});

/** For each field its translated label above the document's amount at the field's key. */
export const DocumentInfoRow = observer(function DocumentInfoRow({
  document,
  fields,
  settings,
}: {
  document: Record<string, unknown>;
  fields: readonly DocumentField[];
  settings: GeneralSettingsController;
}) {
  return (
    <div className="document-figures">
      {fields.map((f) => (
        <div key={f.key} className="document-figure">
          <span className="document-figure-label">{tr(f.label)}</span>
          <span className="document-figure-amount">{amountLine(settings, textOf(document[f.key]))}</span>
        </div>
      ))}
    </div>
  );
});
