// Parts of the older editors' screens that every kind draws alike: the page and the settings an
// editor registers as it opens, a read-only input with a tap, the date picker of a date-type
// extra field, the lines card, a new or stored document's firm and prefix, the godown and
// customer fields, the country and state of supply, the phone, the due date and extra fields.
// The differences are props; a choice goes to the editor through its own method or one action of
// editor_choices.ts.

import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { firmSettings } from '../../core/firm_settings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { formatDate } from '../../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import type { LineMap } from '../../core/ledger';
import { AppUrl } from '../../core/network/app_url';
import type { AdditionalFieldValues } from '../../core/settings/additional_fields';
import { documentSlots } from '../../documents/document_slots';
import type { LineCore } from '../../documents/line_core';
import type { FieldGroup } from '../../documents/panel_hosts';
import { PartiesViews } from '../../parties/parties_views';
import { navigator, type View } from '../../platform/navigator';
import { ViewHost } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { isTabletWidth, useOwnWidth } from '../../platform/screen';
import { generalSettingsController } from '../../settings/general_settings_controller';
import { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { PaymentgatewaySettingsController } from '../../settings/paymentgateway_controller';
import { SettingstransactionController } from '../../settings/settings_transaction_controller';
import { TaxAndGstSettingsController } from '../../settings/tax_and_gst_settings_controller';
import { tr } from '../../translations/translate';
import { BackAppBar } from '../../widgets/back_app_bar';
import { AddItemButton } from '../../widgets/buttons';
import { CustomStateCountryField } from '../../widgets/custom_state_country_field';
import { CustomTextField } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { PhoneField } from '../../widgets/phone_field/phone_field';
import { buildDropdown, type NameBox, PrefixDropdown } from '../../widgets/prefix_sheet';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { PerTypeViews } from '../per_type_views';
import {
  chooseCountry,
  chooseGodown,
  chooseState,
  type PlaceHolder,
  phoneTyped,
  prefixNamePicked,
} from './editor_choices';
import { extraFieldDate } from './per_type_document';
import type { PerTypeLineActions } from './per_type_line_actions';

/** A date-type extra field's picker: the day it gives is stored as "d-M-yyyy". */
export async function pickExtraDate(values: AdditionalFieldValues, name: unknown): Promise<void> {
  const picked = await pickDateDialog({ initial: new Date(), min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (picked) values.setValue(name, extraFieldDate(picked));
}

/** A kind's own date pickers of its extra fields, by the field's position. */
export interface ExtraDatePickers {
  additional(index: number): unknown;
  transport(index: number): unknown;
}

/**
 * The document's extra fields and transport fields, each date-type one with its picker: the
 * kind's own `pickers`, else the shared one.
 */
export function extraFieldGroups(
  c: { additionalFieldValues: AdditionalFieldValues; transportFieldValues: AdditionalFieldValues },
  settings: InvoiceSettingsController,
  pickers: ExtraDatePickers = {
    additional: (i) => pickExtraDate(c.additionalFieldValues, settings.additionalFields[i]?.name),
    transport: (i) => pickExtraDate(c.transportFieldValues, settings.transportFields[i]?.name),
  },
): FieldGroup[] {
  return [
    {
      key: 'additional',
      definitions: settings.additionalFields,
      values: c.additionalFieldValues,
      pickDate: (i) => void pickers.additional(i),
    },
    {
      key: 'transport',
      definitions: settings.transportFields,
      values: c.transportFieldValues,
      pickDate: (i) => void pickers.transport(i),
    },
  ];
}

/** A settings controller an older editor registers as it opens. */
export type EditorSetting = 'general' | 'transaction' | 'tax' | 'invoice' | 'gateway';

/** The settings an opening asks again; one registered by this opening has asked already. */
type AskedSetting = InvoiceSettingsController | PaymentgatewaySettingsController;

/** Settings controllers registered (their load started) by an opening not yet counted. */
const justRegistered = new WeakSet<AskedSetting>();

/**
 * Runs `open` (it finds or registers an editor's controller), then registers the settings
 * controllers `order` names, in that order; one registered now starts its own load. Safe in a
 * render that may not be kept: it only registers. Gives the loads the opening asks, in the same
 * order: those of the invoice and gateway settings, each of which skips once when its controller
 * was registered here (its own load is this opening's).
 */
export function registerEditorSettings<C>(
  order: readonly EditorSetting[],
  open: () => C,
): { c: C; asks: (() => Promise<void>)[] } {
  const before = {
    invoice: registry.maybeFind(InvoiceSettingsController),
    gateway: registry.maybeFind(PaymentgatewaySettingsController),
  };
  const c = open();
  const asks: (() => Promise<void>)[] = [];
  const askOf = <T extends AskedSetting>(setting: T, had: unknown, load: (s: T) => Promise<void>) => {
    if (!had) justRegistered.add(setting);
    asks.push(() => {
      if (justRegistered.delete(setting)) return Promise.resolve();
      return load(setting);
    });
  };
  for (const setting of order) {
    if (setting === 'general') generalSettingsController();
    else if (setting === 'transaction')
      registry.put(SettingstransactionController, () => new SettingstransactionController());
    else if (setting === 'tax')
      registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    else if (setting === 'invoice')
      askOf(
        registry.put(InvoiceSettingsController, () => new InvoiceSettingsController()),
        before.invoice,
        (s) => s.getinvoiceSettingApi(),
      );
    else
      askOf(
        registry.put(PaymentgatewaySettingsController, () => new PaymentgatewaySettingsController()),
        before.gateway,
        (s) => s.getpaymentSettingApi(),
      );
  }
  return { c, asks };
}

/**
 * What an older editor's screen draws with: the settings it reads, its page (and whether it is
 * tablet-wide), its content and the content's scrolling element, looked up as the screen opens.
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
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScrollParent);
  }, []);
  return {
    transaction,
    general,
    gateway,
    invoiceSettings,
    pageRef,
    tablet,
    contentRef,
    scrollParent,
  };
}

/** What an older editor's screen draws with. */
export type OlderEditorFrame = ReturnType<typeof useOlderEditorFrame>;

/**
 * Runs `run` once the page shows, once per opening: effects replayed on a page that stays (as
 * React's development checks do) run nothing again.
 */
export function useOpening(run: () => void): void {
  const done = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, []);
}

/**
 * An older editor's controller, found or registered by `open`, then the settings `settings`
 * names registered in that order; once the page shows, `opened` runs and the settings are
 * asked (once per opening, a render that is not kept asks nothing). With the screen's frame.
 */
export function useOlderEditor<C>(
  open: () => C,
  settings: readonly EditorSetting[],
  opened: (c: C) => void = () => {},
): { c: C; frame: OlderEditorFrame } {
  const [{ c, asks }] = useState(() => registerEditorSettings(settings, open));
  useOpening(() => {
    opened(c);
    for (const ask of asks) void ask();
  });
  return { c, frame: useOlderEditorFrame() };
}

/**
 * An older editor's page: the app bar, then `above` and the two columns (side by side once the
 * page is tablet-wide), then `bottom` under the content.
 */
export function OlderEditorPage({
  title,
  frame,
  testId,
  above,
  first,
  second,
  bottom,
}: {
  /** The app bar's title (translated). */
  title: string;
  frame: OlderEditorFrame;
  testId: string;
  above?: ReactNode;
  first: ReactNode;
  second: ReactNode;
  bottom: ReactNode;
}) {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent ref={frame.contentRef}>
        <div
          ref={frame.pageRef}
          className={`older-editor ${frame.tablet ? 'wide' : ''}`}
          data-testid={testId}
        >
          {above}
          <div className="older-editor-columns">
            <div className="older-editor-column">{first}</div>
            <div className="older-editor-column">{second}</div>
          </div>
        </div>
      </IonContent>
      {bottom}
    </>
  );
}

/** A read-only input showing `text`; a tap runs `onTap`. */
export const Shown = observer(function Shown({
  label,
  text,
  hint,
  onTap,
  suffixIcon,
}: {
  label: string;
  text: string;
  hint?: string;
  onTap?: () => void;
  /** An icon at the field's end. */
  suffixIcon?: ReactNode;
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
      suffixIcon={suffixIcon}
    />
  );
});

/** What the line list drives of an older controller. */
export interface OlderLinesHost {
  readonly line: LineCore;
  toggleTaxType(): void;
}

/** The line operations the line list runs: a stored line opened, a line removed. */
export type OlderLineActions = Pick<PerTypeLineActions, 'itemedit' | 'deleteitems'>;

/** What the billed lines draw and run. */
export interface BilledLineListProps {
  lines: LineMap[];
  isEdit: boolean;
  isTaxIncluded: boolean;
  scrollParent: HTMLElement;
  onEdit: (i: number) => void;
  onDelete: (i: number) => void;
  onToggleTax: () => void;
  /** The total quantity is shown with two decimals. */
  quantityTwoPlaces?: boolean;
  /** The kind the line cards are drawn for ("Purchase"); none: a sale's. */
  documentType?: string;
}

/** The billed lines, drawn only while in view, with their edit, delete and tax-mode actions. */
export function BilledLineList(props: BilledLineListProps) {
  return (
    <ViewHost
      view={documentSlots.billedLines({ ...props, places: 2, blocked: false, nameKey: 'item_name' })}
    />
  );
}

/**
 * The line at `position` loaded into the line editor by `edit` (false: the line screen must not
 * open), then the line screen `view` gives for it.
 */
export function editLineThen(
  lines: LineMap[],
  position: number,
  edit: (line: LineMap) => Promise<boolean>,
  view: (line: LineMap) => View,
): void {
  const line = lines[position];
  if (!line) return;
  void edit(line).then((opened) => {
    if (opened) void navigator.to(view(line));
  });
}

/** What a lines card draws and runs. */
export interface LinesCardProps {
  lines: LineMap[];
  isEdit: boolean;
  isTaxIncluded: boolean;
  /** The page's scrolling element; the lines are drawn once it is known. */
  scrollParent: HTMLElement | null;
  /** Loads the line at a position into the line editor; false: the line screen must not open. */
  edit: (line: LineMap, position: number) => Promise<boolean>;
  /** The line screen, for a line edited or (none) a line added. */
  lineView: (line?: LineMap) => View;
  onDelete: (i: number) => void;
  onToggleTax: () => void;
  quantityTwoPlaces?: boolean;
  documentType?: string;
  /** "Add Item" is the shared add-item button, not an outlined one. */
  addItemButton?: boolean;
}

/** The document's lines card: the lines, an edit opening the line screen once loaded, "Add Item". */
export const LinesCard = observer(function LinesCard({
  edit,
  lineView,
  addItemButton = false,
  ...list
}: LinesCardProps) {
  const { lines, scrollParent } = list;
  const add = () => void navigator.to(lineView());
  return (
    <div className="older-card" data-testid="older-lines">
      {scrollParent && lines.length > 0 && (
        <BilledLineList
          {...list}
          scrollParent={scrollParent}
          onEdit={(i) =>
            editLineThen(
              lines,
              i,
              (line) => edit(line, i),
              (line) => lineView(line),
            )
          }
        />
      )}
      {addItemButton ? (
        <AddItemButton labelKey="addItem" onPressed={add} />
      ) : (
        <IonButton fill="outline" expand="block" onClick={add}>
          {tr('addItem')}
        </IonButton>
      )}
    </div>
  );
});

/** An older sale editor's lines card, whose line screen is the one of `pageName`. */
export const OlderLinesCard = observer(function OlderLinesCard({
  c,
  partyId,
  actions,
  pageName,
  isEdit,
  scrollParent,
  quantityTwoPlaces = false,
}: {
  c: OlderLinesHost;
  /** The document's party, whose serials a stored line lists. */
  partyId: string;
  actions: OlderLineActions;
  pageName: string;
  isEdit: boolean;
  scrollParent: HTMLElement | null;
  /** The total quantity is shown with two decimals. */
  quantityTwoPlaces?: boolean;
}) {
  return (
    <LinesCard
      lines={c.line.ledgerItemDetails}
      isEdit={isEdit}
      isTaxIncluded={c.line.isTaxIncluded}
      scrollParent={scrollParent}
      quantityTwoPlaces={quantityTwoPlaces}
      edit={(line, i) => actions.itemedit(line, i, partyId)}
      lineView={(line) => PerTypeViews.addItemToSale(pageName, line)}
      onDelete={(i) => actions.deleteitems(i)}
      onToggleTax={() => c.toggleTaxType()}
    />
  );
});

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

/** What the godown field shows and drives. */
export interface GodownHost {
  godownName: string;
  godownId: string;
}

/** The godown, while the godown setting is on: a tap opens the sheet of godowns. */
export const GodownField = observer(function GodownField({ c }: { c: GodownHost }) {
  const general = firmSettings.general();
  if (!general.godownManagementAndStockTransfer) return null;
  const pickGodown = () =>
    openDropDownSheet({
      url: AppUrl.goddown,
      heading: 'Godown',
      type: '',
      showSearch: true,
      onSelected: (name, id) => chooseGodown(c, name, id),
    });
  return <Shown label="selectGodown" text={c.godownName} onTap={pickGodown} />;
});

/** The customer field, its "Add Party" button and the chosen party's balance. */
export const OlderPartyField = observer(function OlderPartyField({
  partyName,
  partyBalance,
  picked,
  strongBalance = false,
}: {
  partyName: string;
  partyBalance: string;
  picked: (name: string, id: string, entry: JsonMap) => void;
  /** The balance is drawn in bold, its figure in green. */
  strongBalance?: boolean;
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
      {partyBalance !== '' &&
        (strongBalance ? (
          <div className="older-balance">
            <b>Party Balance: </b>
            <b style={{ color: '#13B440' }}>{partyBalance}</b>
          </div>
        ) : (
          <div className="older-balance">{`Party Balance: ${partyBalance}`}</div>
        ))}
    </>
  );
});

/** What the godown and customer fields show and drive. */
export interface PartyFieldsHost extends GodownHost {
  readonly partyName: string;
  readonly partyBalance: string;
  pickParty(entry: JsonMap): unknown;
}

/** The godown (with its setting), the customer with "Add Party", and the party's balance. */
export const GodownAndCustomer = observer(function GodownAndCustomer({
  c,
  strongBalance = false,
}: {
  c: PartyFieldsHost;
  strongBalance?: boolean;
}) {
  return (
    <>
      <GodownField c={c} />
      <OlderPartyField
        partyName={c.partyName}
        partyBalance={c.partyBalance}
        picked={(_name, _id, entry) => void c.pickParty(entry)}
        strongBalance={strongBalance}
      />
    </>
  );
});

/** The country and, once one is chosen, the state of supply of `place`. */
export const CountryAndState = observer(function CountryAndState({ place }: { place: PlaceHolder }) {
  const { countryName, countryId, stateName } = place;
  return (
    <div className="older-row">
      <CustomStateCountryField
        kind="Country"
        label="selectCountry"
        value={countryName !== '' ? countryName : tr('Select Country')}
        onSelected={(name, id) => chooseCountry(place, name, id)}
      />
      {countryId !== '' && (
        <CustomStateCountryField
          kind="State"
          label="selectState"
          countryId={countryId}
          value={stateName !== '' ? stateName : tr('selectState')}
          onSelected={(name, id) => chooseState(place, name, id)}
        />
      )}
    </div>
  );
});

/** The phone field, started again from `initial` whenever that changes; each edit goes to `c`. */
export function OlderPhoneField({ initial, c }: { initial: string; c: { phoneNumber: string } }) {
  return (
    <PhoneField
      key={initial}
      label="Phone Number"
      initialValue={initial}
      onChanged={(p) => phoneTyped(c, p.completeNumber)}
    />
  );
}

/**
 * The due date (when `withDueDate` and the due-date setting is on; a tap opens the picker), then
 * the document's extra fields and transport fields.
 */
export const DueDateAndExtraFields = observer(function DueDateAndExtraFields({
  dueDate,
  pickDueDate,
  groups,
  withDueDate = true,
}: {
  dueDate: Date;
  /** Opens the due date's picker. */
  pickDueDate: (pickDate: PickDate) => unknown;
  groups: FieldGroup[];
  withDueDate?: boolean;
}) {
  const transaction = firmSettings.transaction();
  return (
    <>
      {withDueDate && transaction.dueDatesAndPaymentTerms && (
        <Shown
          label="dueDate"
          text={formatDate(dueDate, 'dd-MM-yyyy')}
          onTap={() => void pickDueDate(pickDateDialog)}
        />
      )}
      <ViewHost view={documentSlots.extraFields(groups)} />
    </>
  );
});
