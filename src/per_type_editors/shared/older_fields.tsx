// The headers of the older editors: a new document's (firm sheet, prefix picker, the automatic
// number and the date) and a stored one's (firm and prefix lists asked once per firm, a plain
// number and the date). Each draws the values and runs the actions it is given; a kind passes
// its own.

import { observer } from 'mobx-react-lite';
import { CustomTextField } from '../../widgets/custom_text_field';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { Shown } from './older_document_fields';
import {
  NewNumbering,
  type NewNumberingHost,
  type NumberingChoices,
  StoredNumbering,
  type StoredNumberingHead,
} from './older_numbering';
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

/** The typed number of a header. */
function NumberInput({ label, con }: { label: string; con: TextEditingController }) {
  return (
    <CustomTextField
      hintText={label}
      ariaLabel={label}
      controller={con}
      keyboardType="number"
      documentNumber
    />
  );
}

/** What the header of a new document draws and runs. */
export interface OlderNewHeaderProps extends OlderNumberDate {
  c: NewNumberingHost;
  /** Runs the firm and prefix picks in place of `c`'s own choices. */
  choose?: NumberingChoices;
  /** The numbering setting is on: the prefix picker and the number are shown. */
  numbered: boolean;
  /** The prefix sheet's kind word. */
  prefixType: string;
  /** Shown read-only in place of the number ("loading", a failure); null: the number is typed. */
  numberNotice: string | null;
}

export const OlderNewHeader = observer(function OlderNewHeader(p: OlderNewHeaderProps) {
  return (
    <>
      <NewNumbering c={p.c} choose={p.choose} numbered={p.numbered} prefixType={p.prefixType} />
      <div className="older-row">
        {p.numbered &&
          (p.numberNotice !== null ? (
            <Shown label={p.numberLabel} text={p.numberNotice} />
          ) : (
            <NumberInput label={p.numberLabel} con={p.numberCon} />
          ))}
        <Shown label={p.dateLabel} text={p.dateText} onTap={p.onDate} />
      </div>
    </>
  );
});

/** What the header of a stored document draws and runs. */
export interface OlderStoredHeaderProps extends OlderNumberDate {
  head: StoredNumberingHead;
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
        head={p.head}
        firmChosen={p.firmChosen}
        prefixChosen={p.prefixChosen}
        prefixType={p.prefixType}
      />
      <div className="older-row">
        <NumberInput label={p.numberLabel} con={p.numberCon} />
        <Shown label={p.dateLabel} text={p.dateText} onTap={p.onDate} />
      </div>
    </>
  );
});
