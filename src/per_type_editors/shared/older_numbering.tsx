// A document's firm and prefix in an older editor: a new document's firm sheet and prefix
// picker, and a stored document's searchable firm and prefix drop-downs (the document head reads
// the firms once per opening, the numbering the prefixes once per firm).

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type JsonMap, textOf } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { tr } from '../../translations/translate';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { buildDropdown, type NameBox, PrefixDropdown } from '../../widgets/prefix_sheet';
import { prefixNamePicked } from './editor_choices';
import { Shown } from './older_document_fields';

/** What a new document's firm and prefix pickers run when one is picked. */
export interface NumberingChoices {
  chooseFirm(name: string, id: string): unknown;
  choosePrefix(id: string, name: string): unknown;
}

/** What a new document's firm and prefix pickers show and drive: a document's head. */
export interface NewNumberingHost {
  readonly firmName: string | null;
  chooseFirm(name: string, id: string): unknown;
  readonly numbering: {
    readonly prefixList: JsonMap[];
    prefixName: string;
    choosePrefix(id: string, name: string): unknown;
  };
}

/** A new document's firm (a sheet over the firms) and, while numbering is on, its prefix. */
export const NewNumbering = observer(function NewNumbering({
  c,
  choose = { chooseFirm: c.chooseFirm, choosePrefix: c.numbering.choosePrefix },
  numbered,
  prefixType,
}: {
  c: NewNumberingHost;
  /** Runs the picks in place of `c`'s own choices. */
  choose?: NumberingChoices;
  numbered: boolean;
  /** The prefix kind: "Sale", "CreditNote", ... */
  prefixType: string;
}) {
  const pickFirm = () =>
    openDropDownSheet({
      url: AppUrl.getFirm,
      heading: 'Firm',
      type: '',
      showSearch: true,
      onSelected: (name, id) => void choose.chooseFirm(name, id),
    });
  return (
    <>
      <Shown label="selectFirm" text={c.firmName ?? ''} onTap={pickFirm} />
      {numbered &&
        buildDropdown(
          c.numbering.prefixList,
          (id) => {
            const row = c.numbering.prefixList.find((p) => textOf(p.id ?? '') === id);
            void choose.choosePrefix(id, row ? textOf(row.name ?? '') : c.numbering.prefixName);
          },
          { get: () => c.numbering.prefixName, set: (name) => prefixNamePicked(c.numbering, name) },
          'Invoice Prefix',
          prefixType,
        )}
    </>
  );
});

/** The numbering of a stored document, whose prefixes the prefix drop-down lists and loads. */
export interface StoredPrefixes {
  readonly prefixId: string | null;
  readonly prefixList: readonly JsonMap[];
  loadPrefixes(options: { keepChoice: boolean; prefixType: string }): Promise<boolean>;
}

/**
 * A stored document's head as its firm and prefix drop-downs read it (`DocumentHead`): its firm,
 * its numbering (the prefixes are those of the chosen firm) and the firms to pick from.
 */
export interface StoredNumberingHead {
  readonly firmId: string | null;
  readonly numbering: StoredPrefixes;
  readonly storedFirms: readonly JsonMap[] | null;
  loadStoredFirms(): Promise<void>;
}

/** A stored document's firm and prefix, and what a choice of either does. */
export interface StoredNumberingProps {
  head: StoredNumberingHead;
  firmChosen: (id: string) => void;
  prefixChosen: (id: string) => void;
  /** The prefixes' kind ("Sale", "CreditNote", ...). */
  prefixType: string;
  /** An empty firm list draws no firm field. */
  hideNoFirms?: boolean;
}

/** The name of the entry of `rows` whose id is `id`; empty when none is. */
function nameWithId(rows: readonly JsonMap[], id: string | null): string {
  const row = id === null ? undefined : rows.find((r) => textOf(r.id ?? '') === id);
  return row ? textOf(row.name ?? '') : '';
}

/**
 * A stored document's firm and prefix as searchable drop-downs: the head reads the firms once
 * per opening, the numbering the prefixes once per firm (the choice stays).
 */
export const StoredNumbering = observer(function StoredNumbering({
  head,
  firmChosen,
  prefixChosen,
  prefixType,
  hideNoFirms = false,
}: StoredNumberingProps) {
  const { firmId, numbering } = head;
  const firms = head.storedFirms;
  const [prefixesFor, setPrefixesFor] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    void head.loadStoredFirms();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the kind stays for the screen's life
  useEffect(() => {
    setPrefixesFor(null);
    if (!firmId) return;
    let live = true;
    void numbering.loadPrefixes({ keepChoice: true, prefixType }).then((answered) => {
      if (live && answered) setPrefixesFor(firmId);
    });
    return () => {
      live = false;
    };
  }, [firmId]);
  const firmNames: NameBox = { get: () => nameWithId(firms ?? [], firmId), set: () => {} };
  const prefixNames: NameBox = {
    get: () => nameWithId(numbering.prefixList, numbering.prefixId),
    set: () => {},
  };
  return (
    <>
      {firms && !(hideNoFirms && firms.length === 0) && (
        <PrefixDropdown
          prefixList={firms}
          onSelected={(id) => firmChosen(id)}
          selectedName={firmNames}
          label={tr('firm')}
          tag="firm"
        />
      )}
      {firmId && prefixesFor === firmId && (
        <PrefixDropdown
          prefixList={numbering.prefixList}
          onSelected={(id) => prefixChosen(id)}
          selectedName={prefixNames}
          label={tr('invoicePrefix')}
          tag={prefixType}
        />
      )}
    </>
  );
});
