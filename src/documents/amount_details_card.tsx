// A coloured summary tile above the list: its title over the amount the list reply sent,
// redrawn when the business currency or the decimal places change.
import { observer } from 'mobx-react-lite';
import { firmSettings } from '../core/firm_settings';
import type { GeneralFormatSettings } from '../core/format/format_settings';
import { amountText, decimalString } from '../core/format/numbers';
import { textOf } from '../core/json';

export interface AmountDetailsCardProps extends Record<string, unknown> {
  title: string;
  /** The reply's figure as sent (a number or text; empty text when absent). */
  amount: unknown;
  /** The tile's colour, "#RRGGBB". */
  color: string;
  settings?: GeneralFormatSettings;
  /** The business currency is written before the amount (default). */
  withCurrency?: boolean;
}

export const AmountDetailsCard = observer(function AmountDetailsCard({
  title,
  amount,
  color,
  settings = firmSettings.general(),
  withCurrency = true,
}: AmountDetailsCardProps) {
  return (
    <div className="amount-details-card" style={{ backgroundColor: color }}>
      <div className="amount-details-title">{title}</div>
      <div className="amount-details-amount">
        {withCurrency
          ? amountText(amount, { currency: settings.businessCurrencyName, places: settings.decimalPoint })
          : decimalString(textOf(amount), settings.decimalPoint)}
      </div>
    </div>
  );
});
