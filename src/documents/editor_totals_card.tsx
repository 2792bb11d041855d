// The editor's totals: the totals panel, Link Payment, and the tax under reverse charge.
import { observer } from 'mobx-react-lite';
import { firmSettings } from '../core/firm_settings';
import { doubletoString } from '../core/format/numbers';
import type { JsonMap } from '../core/json';
import { lineSums } from '../core/ledger';
import { ViewHost } from '../platform/navigator_view';
import { bottomSheet } from '../widgets/bottom_sheet';
import { CustomTextField } from '../widgets/custom_text_field';
import { documentSlots } from './document_slots';
import { Blockable, EditorCard, type EditorCardProps } from './editor_parts';
import type { LineCore } from './line_core';

/**
 * Where the totals card is placed: the panel with Link Payment, and (phone only, below the
 * description) the tax under reverse charge.
 */
export type TotalsCardPart = 'panel' | 'reverseChargeTax';

/**
 * One component serves two places on the page, and `part` decides which is drawn. The reverse
 * charge branch returns early, so the panel and Link Payment belong to the other part alone.
 */
export const EditorTotalsCard = observer(function EditorTotalsCard({
  c,
  type,
  fields,
  tablet,
  hasEwayBill,
  document,
  lineController,
  part,
}: EditorCardProps & { document: JsonMap | null; lineController: LineCore; part: TotalsCardPart }) {
  if (part === 'reverseChargeTax') {
    if (!fields.reverseChargeTax) return null;
    // The tax is summed from the current lines at the firm's decimal places on each render, not
    // taken from a total the editor holds, so it needs no recalculation call first.
    const tax = lineSums(
      lineController.ledgerItemDetails,
      firmSettings.general().decimalPoint,
    ).total_tax_amount;
    return (
      <EditorCard name="totals">
        <CustomTextField
          hintText="Tax Under Reverse Charge"
          hintTextName={doubletoString(tax, { wholeAsDouble: true })}
          readOnly
        />
      </EditorCard>
    );
  }
  // An e-way bill blocks touches on the panel only in the phone layout: with `tablet` false and
  // `hasEwayBill` true it is blocked, with `tablet` true it is not. Link Payment sits outside the
  // blocked wrapper, so its visibility rests on `fields.linkPayment` alone and it still opens its
  // sheet while the panel is blocked.
  return (
    <EditorCard name="totals">
      <Blockable blocked={!tablet && hasEwayBill}>
        <ViewHost view={documentSlots.totalsPanel(c, type, document)} />
      </Blockable>
      {fields.linkPayment && (
        <button
          type="button"
          className="document-link-payment"
          onClick={() => bottomSheet(documentSlots.linkPayment(type), 0.9)}
        >
          Link Payment
        </button>
      )}
    </EditorCard>
  );
});
