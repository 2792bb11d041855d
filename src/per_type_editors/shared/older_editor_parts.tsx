// Parts of the older editors' screens that the invoice and return editors draw alike: a
// read-only input with a tap, the date picker of a date-type extra field, the line list, a new
// or stored document's firm and prefix, and the godown and customer fields.

import { IonButton } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { getFirm, getPrefix } from '../../core/common_api/common_api';
import { firmSettings } from '../../core/firm_settings';
import { FIRST_PICKABLE, LAST_PICKABLE } from '../../core/format/date_range_controller';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import { AppUrl } from '../../core/network/app_url';
import { documentSlots } from '../../documents/document_slots';
import type { LineCore } from '../../documents/line_core';
import type { FieldGroup } from '../../documents/panel_hosts';
import { PartiesViews } from '../../parties/parties_views';
import { navigator } from '../../platform/navigator';
import { ViewHost } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { isTabletWidth, useOwnWidth } from '../../platform/screen';
import type { AdditionalFieldValues } from '../../settings/additional_fields';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { PaymentgatewaySettingsController } from '../../settings/paymentgateway_controller';
import { tr } from '../../translations/translate';
import { CustomTextField } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { buildDropdown } from '../../widgets/prefix_sheet';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { PerTypeViews } from '../per_type_views';

/** Extra-field dates: day, month and year without leading zeros. */
export const extraFieldDate = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

/** A date-type extra field's picker: the day it gives is stored as "d-M-yyyy". */
export async function pickExtraDate(values: AdditionalFieldValues, name: unknown): Promise<void> {
  const picked = await pickDateDialog({ initial: new Date(), min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (picked) runInAction(() => values.setValue(name, extraFieldDate(picked)));
}

/** The document's extra fields and transport fields, each date-type one with its picker. */
export function extraFieldGroups(
  c: { additionalFieldValues: AdditionalFieldValues; transportFieldValues: AdditionalFieldValues },
  settings: InvoiceSettingsController,
): FieldGroup[] {
  return [
    {
      key: 'additional',
      definitions: settings.additionalFields,
      values: c.additionalFieldValues,
      pickDate: (i) => void pickExtraDate(c.additionalFieldValues, settings.additionalFields[i]?.name),
    },
    {
      key: 'transport',
      definitions: settings.transportFields,
      values: c.transportFieldValues,
      pickDate: (i) => void pickExtraDate(c.transportFieldValues, settings.transportFields[i]?.name),
    },
  ];
}

/**
 * What an older sale editor's screen draws with: the settings it reads, its page (and whether it
 * is tablet-wide), its content and the content's scrolling element once known.
 */
export function useOlderEditorFrame() {
  const transaction = firmSettings.transaction();
  const general = firmSettings.general();
  const gateway = registry.find(PaymentgatewaySettingsController);
  const invoiceSettings = registry.find(InvoiceSettingsController);
  const pageRef = useRef<HTMLDivElement>(null);
  const tablet = isTabletWidth(useOwnWidth(pageRef));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const findScrollParent = () => void contentRef.current?.getScrollElement().then(setScrollParent);
  return {
    transaction,
    general,
    gateway,
    invoiceSettings,
    pageRef,
    tablet,
    contentRef,
    scrollParent,
    findScrollParent,
  };
}

/** The rows of a list reply's "data". */
export function listOf(body: unknown): JsonMap[] {
  const data = isJsonObject(body) ? body.data : null;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

/** A read-only input showing `text`; a tap runs `onTap`. */
export const Shown = observer(function Shown({
  label,
  text,
  hint,
  onTap,
}: {
  label: string;
  text: string;
  hint?: string;
  onTap?: () => void;
}) {
  const [field] = useState(() => new TextEditingController(text));
  if (field.text !== text) field.setText(text);
  return (
    <CustomTextField
      hintText={label}
      ariaLabel={tr(label)}
      hintTextName={hint}
      controller={field}
      readOnly
      readonlyOntap={onTap}
    />
  );
});

/** What the line list drives of an older controller. */
export interface OlderLinesHost {
  readonly line: LineCore;
  readonly partyId: string;
  itemedit(stored: LineMap, position: number, partyId: string): Promise<boolean>;
  deleteitems(position: number): void;
  toggleTaxType(): void;
}

/** The document's lines: edit opens the line screen of `pageName` once the line is loaded. */
export const OlderLineList = observer(function OlderLineList({
  c,
  pageName,
  isEdit,
  scrollParent,
  quantityTwoPlaces = false,
}: {
  c: OlderLinesHost;
  pageName: string;
  isEdit: boolean;
  scrollParent: HTMLElement;
  /** The total quantity is shown with two decimals. */
  quantityTwoPlaces?: boolean;
}) {
  const lines = c.line.ledgerItemDetails;
  return (
    <ViewHost
      view={documentSlots.billedLines({
        lines,
        isEdit,
        isTaxIncluded: c.line.isTaxIncluded,
        places: 2,
        blocked: false,
        scrollParent,
        nameKey: 'item_name',
        quantityTwoPlaces,
        onEdit: (i) => {
          const line = lines[i];
          if (!line) return;
          void c.itemedit(line, i, c.partyId).then((opened) => {
            if (opened) void navigator.to(PerTypeViews.addItemToSale(pageName, line));
          });
        },
        onDelete: (i) => c.deleteitems(i),
        onToggleTax: () => c.toggleTaxType(),
      })}
    />
  );
});

/** What a new document's firm and prefix pickers drive. */
export interface NewNumberingHost {
  readonly firmName: string | null;
  readonly prefixList: JsonMap[];
  selectedPrefixName: string;
  chooseFirm(name: string, id: string): Promise<void>;
  choosePrefix(id: string, name: string): Promise<void>;
}

/** A new document's firm (a sheet over the firms) and, while numbering is on, its prefix. */
export const NewNumbering = observer(function NewNumbering({
  c,
  numbered,
  prefixType,
}: {
  c: NewNumberingHost;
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
      onSelected: (name, id) => void c.chooseFirm(name, id),
    });
  return (
    <>
      <Shown label="selectFirm" text={c.firmName ?? ''} onTap={pickFirm} />
      {numbered &&
        buildDropdown(
          c.prefixList,
          (id) => {
            const row = c.prefixList.find((p) => textOf(p.id ?? '') === id);
            void c.choosePrefix(id, row ? textOf(row.name ?? '') : '');
          },
          {
            get: () => c.selectedPrefixName,
            set: (v) => runInAction(() => (c.selectedPrefixName = v)),
          },
          'Invoice Prefix',
          prefixType,
        )}
    </>
  );
});

/** A stored document's firm and prefix, and what a choice of either does. */
export interface StoredNumberingProps {
  firmId: string | null;
  prefixId: string | null;
  firmChosen: (id: string) => void;
  prefixChosen: (id: string) => void;
  /** The prefixes' kind ("Sale", "CreditNote", ...). */
  prefixType: string;
}

/** A stored document's firm and prefix lists, each fetched once per firm. */
export const StoredNumbering = observer(function StoredNumbering({
  firmId,
  prefixId,
  firmChosen,
  prefixChosen,
  prefixType,
}: StoredNumberingProps) {
  const [firms, setFirms] = useState<JsonMap[] | null>(null);
  const [prefixes, setPrefixes] = useState<JsonMap[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    void getFirm({ id: firmId })
      .then((body) => setFirms(listOf(body)))
      .catch(() => setFirms(null));
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the kind stays for the screen's life
  useEffect(() => {
    setPrefixes(null);
    if (!firmId) return;
    let live = true;
    void getPrefix(firmId, prefixType).then((body) => {
      if (live) setPrefixes(listOf(body));
    });
    return () => {
      live = false;
    };
  }, [firmId]);
  return (
    <>
      {firms && (
        <label className="older-select">
          <span>{tr('firm')}</span>
          <select aria-label="firm" value={firmId ?? ''} onChange={(e) => firmChosen(e.target.value)}>
            {firms.map((f) => (
              <option key={textOf(f.id ?? '')} value={textOf(f.id ?? '')}>
                {textOf(f.name ?? '')}
              </option>
            ))}
          </select>
        </label>
      )}
      {firmId && prefixes && (
        <label className="older-select">
          <span>{tr('invoicePrefix')}</span>
          <select
            aria-label="Invoice Prefix"
            value={prefixId ?? ''}
            onChange={(e) => prefixChosen(e.target.value)}
          >
            <option value="" disabled>
              Invoice Prefix
            </option>
            {prefixes.map((p) => (
              <option key={textOf(p.id ?? '')} value={textOf(p.id ?? '')}>
                {textOf(p.name ?? '')}
              </option>
            ))}
          </select>
        </label>
      )}
    </>
  );
});

/** What the godown and customer fields show and drive. */
export interface PartyFieldsHost {
  godownName: string;
  godownId: string;
  readonly partyName: string;
  readonly partyBalance: string;
  pickParty(entry: JsonMap): unknown;
}

/** The godown (with its setting), the customer with "Add Party", and the party's balance. */
export const GodownAndCustomer = observer(function GodownAndCustomer({ c }: { c: PartyFieldsHost }) {
  const general = firmSettings.general();
  const pickGodown = () =>
    openDropDownSheet({
      url: AppUrl.goddown,
      heading: 'Godown',
      type: '',
      showSearch: true,
      onSelected: (name, id) =>
        runInAction(() => {
          c.godownName = name;
          c.godownId = id;
        }),
    });
  const pickParty = () =>
    openDropDownSheet({
      url: AppUrl.parties,
      heading: 'Party',
      type: '',
      showSearch: true,
      onSelected: (_name, _id, entry) => void c.pickParty(entry),
    });
  return (
    <>
      {general.godownManagementAndStockTransfer && (
        <Shown label="selectGodown" text={c.godownName} onTap={pickGodown} />
      )}
      <div className="older-party-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <Shown label={`${tr('Customer')} *`} text={c.partyName} onTap={pickParty} />
        </div>
        <IonButton
          fill="clear"
          onClick={() => void navigator.to(PartiesViews.addNewParty(null, '', 'addItemToSalePurchase'))}
        >
          Add Party
        </IonButton>
      </div>
      {c.partyBalance !== '' && <div className="older-balance">{`Party Balance: ${c.partyBalance}`}</div>}
    </>
  );
});
