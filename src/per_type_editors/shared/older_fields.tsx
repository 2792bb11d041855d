// The upper part of the older editors: the header of a new document (firm sheet, prefix picker,
// the automatic number and the date), the header of a stored one (firm and prefix lists asked
// once per firm, a plain number), the party field with its balance and the billed lines. Each
// draws the values and runs the actions it is given; a kind passes its own.

import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type JsonMap, textOf } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import { AppUrl } from '../../core/network/app_url';
import { documentSlots } from '../../documents/document_slots';
import { PartiesViews } from '../../parties/parties_views';
import { navigator } from '../../platform/navigator';
import { ViewHost } from '../../platform/navigator_view';
import { tr } from '../../translations/translate';
import { CustomTextField } from '../../widgets/custom_text_field';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { buildDropdown } from '../../widgets/prefix_sheet';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { Shown, StoredNumbering } from './older_editor_parts';
import './older_screens.css';

/** The number and date of a header. */
export interface OlderNumberDate {
  /** The number field's label (translated). */
  numberLabel: string;
  numberCon: TextEditingController;
  /** The date field's label key and shown date. */
  dateLabel: string;
  dateText: string;
  onDate: () => void;
}

/** What the header of a new document draws and runs. */
export interface OlderNewHeaderProps extends OlderNumberDate {
  firmName: string;
  firmChosen: (name: string, id: string) => void;
  /** The numbering setting is on: the prefix picker and the number are shown. */
  numbered: boolean;
  prefixList: JsonMap[];
  selectedPrefixName: { get: () => string; set: (v: string) => void };
  prefixChosen: (id: string, name: string) => void;
  /** The prefix sheet's kind word. */
  prefixType: string;
  /** Shown read-only in place of the number ("loading", a failure); null: the number is typed. */
  numberNotice: string | null;
}

export const OlderNewHeader = observer(function OlderNewHeader(p: OlderNewHeaderProps) {
  const pickFirm = () =>
    openDropDownSheet({
      url: AppUrl.getFirm,
      heading: 'Firm',
      type: '',
      showSearch: true,
      onSelected: (name, id) => p.firmChosen(name, id),
    });
  return (
    <>
      <Shown label="selectFirm" text={p.firmName} onTap={pickFirm} />
      {p.numbered &&
        buildDropdown(
          p.prefixList,
          (id) => {
            const row = p.prefixList.find((r) => textOf(r.id ?? '') === id);
            p.prefixChosen(id, row ? textOf(row.name ?? '') : '');
          },
          p.selectedPrefixName,
          'Invoice Prefix',
          p.prefixType,
        )}
      <div className="older-row">
        {p.numbered &&
          (p.numberNotice !== null ? (
            <Shown label={p.numberLabel} text={p.numberNotice} />
          ) : (
            <CustomTextField
              hintText={p.numberLabel}
              ariaLabel={p.numberLabel}
              controller={p.numberCon}
              keyboardType="number"
            />
          ))}
        <Shown label={p.dateLabel} text={p.dateText} onTap={p.onDate} />
      </div>
    </>
  );
});

/** What the header of a stored document draws and runs. */
export interface OlderStoredHeaderProps extends OlderNumberDate {
  firmId: string | null;
  prefixId: string | null;
  firmChosen: (id: string) => void;
  prefixChosen: (id: string) => void;
  /** The prefixes' kind ("Sale", "Estimate", ...). */
  prefixType: string;
}

/** A stored document's firm and prefix lists, each fetched once per firm. */
export const OlderStoredHeader = observer(function OlderStoredHeader(p: OlderStoredHeaderProps) {
  return (
    <>
      <StoredNumbering
        firmId={p.firmId}
        prefixId={p.prefixId}
        firmChosen={p.firmChosen}
        prefixChosen={p.prefixChosen}
        prefixType={p.prefixType}
      />
      <div className="older-row">
        <CustomTextField
          hintText={p.numberLabel}
          ariaLabel={p.numberLabel}
          controller={p.numberCon}
          keyboardType="number"
        />
        <Shown label={p.dateLabel} text={p.dateText} onTap={p.onDate} />
      </div>
    </>
  );
});

/** The customer field, its "Add Party" button and the chosen party's balance. */
export const OlderPartyField = observer(function OlderPartyField({
  partyName,
  partyBalance,
  picked,
}: {
  partyName: string;
  partyBalance: string;
  picked: (name: string, id: string, entry: JsonMap) => void;
}) {
  const pickParty = () =>
    openDropDownSheet({
      url: AppUrl.parties,
      heading: 'Party',
      type: '',
      showSearch: true,
      onSelected: picked,
    });
  return (
    <>
      <div className="older-party-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <Shown label={`${tr('Customer')} *`} text={partyName} onTap={pickParty} />
        </div>
        <IonButton
          fill="clear"
          onClick={() => void navigator.to(PartiesViews.addNewParty(null, '', 'addItemToSalePurchase'))}
        >
          Add Party
        </IonButton>
      </div>
      {partyBalance !== '' && <div className="older-balance">{`Party Balance: ${partyBalance}`}</div>}
    </>
  );
});

/** The billed lines, drawn only while in view, with their edit, delete and tax-mode actions. */
export function OlderLineList(props: {
  lines: LineMap[];
  isEdit: boolean;
  isTaxIncluded: boolean;
  scrollParent: HTMLElement;
  onEdit: (i: number) => void;
  onDelete: (i: number) => void;
  onToggleTax: () => void;
}) {
  return (
    <ViewHost
      view={documentSlots.billedLines({ ...props, places: 2, blocked: false, nameKey: 'item_name' })}
    />
  );
}

export { Shown };
