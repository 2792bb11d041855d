// The document editor's start and the reads it makes of the settings and the user's records:
// the extra-field definitions (a new document's fields start from their defaults), the payment
// terms (a stored document's own term, a new one's default), the user's default firm (the
// editor's and the app's current firm), and the totals panel's TCS or TDS choice and payment
// types. It works on the editor through `EditorReadsHost`.
import { runInAction } from 'mobx';
import { currentFirmId, setCurrentFirm } from '../core/current_firm';
import { endCentrally } from '../core/failure/endings';
import type { TaxSwitches, TransactionSwitches } from '../core/firm_settings';
import { plusDays } from '../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import type { LineMap } from '../core/ledger';
import { AppUrl } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import type { AdditionalFieldValues } from '../core/settings/additional_fields';
import { readUserDefaults, UserDefaultsShapeError } from '../core/user_defaults';
import type { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import type { DocumentHead } from './document_head';
import { spPrefixType } from './document_kinds';
import { definitionDefaults } from './ledger_body';

/** The kinds that look up a payment term at start-up (purchase bills only with the setting on). */
const TERM_KINDS = ['salesinvoice', 'salesorder', 'salesdeliverychallan'];

/** A term's days; anything but a whole number fails the look-up. */
function termDays(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError('term days');
}

/** What the start and the reads set and read of the document editor. */
export interface EditorReadsHost {
  readonly head: DocumentHead;
  readonly lines: { ledgerItemDetails: LineMap[]; isTaxIncluded: boolean };
  readonly invoiceSettings: InvoiceSettingsController;
  readonly taxSettings: TaxSwitches;
  readonly transactionSettings: TransactionSwitches;
  readonly payments: { loadTypeOptions(kind: string): Promise<void> };
  readonly additionalFieldValues: AdditionalFieldValues;
  readonly transportFieldValues: AdditionalFieldValues;
  userDefaultSettings: JsonMap;
  isCashSale: boolean;
  isEditMode: boolean;
  isRoundOffEdited: boolean;
  selectedPaymentTermName: string;
  selectedPaymentTermId: string;
  selectedPaymentTermDays: number;
  tcsOrTdsType: number;
  selectedTcsOrTdsId: string;
  selectedTcsOrTdsName: string;
  selectedTcsOrTdsRate: string;
  /** The editor emptied for a new document. */
  clearInitialForAdd(): void;
  /** Holds back edits until `run` ends. */
  track(run: Promise<void>): Promise<void>;
  /** Reads a stored document into the editor. */
  readDocument(doc: JsonMap, kind: string): Promise<void>;
  getPaymentTermsApi(document: JsonMap | null): Promise<void>;
  getUserDefaultSettingsApi(): Promise<void>;
  startExtraFields(document: JsonMap | null): void;
}

/**
 * The editor's start, once after its first frame: the with-tax mode off, the extra-field
 * definitions reloaded, the payment term looked up alongside, then a new document reset and
 * numbered, or a stored one read.
 */
export async function startEditor(c: EditorReadsHost, kind: string, document: JsonMap | null): Promise<void> {
  c.lines.isTaxIncluded = false;
  const definitions = c.invoiceSettings.getinvoiceSettingApi();
  const terms = c.transactionSettings.dueDatesAndPaymentTerms;
  if (TERM_KINDS.includes(kind) || (kind === 'purchasebills' && terms)) void c.getPaymentTermsApi(document);
  if (!document) {
    c.lines.ledgerItemDetails = [];
    c.clearInitialForAdd();
    await c.getUserDefaultSettingsApi();
    runInAction(() => {
      c.head.numbering.clearPrefixList();
      c.isCashSale = c.transactionSettings.cashSaleByDefault;
    });
    await c.head.numbering.loadPrefixes({ prefixType: spPrefixType(kind) });
    await c.head.numbering.refreshNumber(kind);
    await definitions;
    runInAction(() => c.startExtraFields(null));
    return;
  }
  // From here until the reading ends an edit waits: nothing is sent before the document is in.
  await c.track(
    (async () => {
      await c.getUserDefaultSettingsApi();
      await definitions;
      await c.readDocument(document, kind);
    })(),
  );
}

/** The extra-field values: the stored document's, or a new document's definition defaults. */
export function startExtraFields(c: EditorReadsHost, document: JsonMap | null): void {
  const { additionalFields, transportFields } = c.invoiceSettings;
  c.additionalFieldValues.load(document ?? definitionDefaults(additionalFields), additionalFields);
  c.transportFieldValues.load(document ?? definitionDefaults(transportFields), transportFields);
}

/**
 * The payment terms: a stored document takes its own term (its due date stays as stored);
 * a new one the default term, else the first, with the due date that many days after the
 * document date.
 */
export async function getPaymentTermsApi(c: EditorReadsHost, document: JsonMap | null): Promise<void> {
  try {
    const reply = await new BaseApiServices().getWithoutBody<unknown>(AppUrl.getPaymentTerms);
    if (reply.status !== 200) return;
    const data = isJsonObject(reply.data) ? (reply.data.data ?? []) : null;
    if (!Array.isArray(data) || !data.every(isJsonObject)) throw new TypeError('terms are no list');
    if (data.length === 0) return;
    const wanted = document ? textOf(document.payment_term_id) : '';
    const term =
      wanted !== ''
        ? data.find((t) => textOf(t.id) === wanted)
        : document
          ? undefined
          : (data.find((t) => t.is_default === true) ?? data[0]);
    if (!term) return;
    const days = termDays(term.days);
    runInAction(() => {
      c.selectedPaymentTermName = textOf(term.name);
      c.selectedPaymentTermId = textOf(term.id);
      c.selectedPaymentTermDays = days;
      if (!document) c.head.secondDate = plusDays(c.head.firstDate, days);
    });
  } catch (e) {
    endCentrally(e);
  }
}

/** The user's default firm becomes the editor's firm and the app's current firm. */
export async function getUserDefaultSettingsApi(c: EditorReadsHost): Promise<void> {
  try {
    const defaults = await readUserDefaults();
    if (!defaults) return;
    const firm = defaults.firm;
    if (!firm) throw new UserDefaultsShapeError('default firm');
    runInAction(() => (c.userDefaultSettings = defaults.body));
    const stored = await setCurrentFirm(firm.id, { name: firm.name, source: 'server' });
    if (!stored) return;
    runInAction(() => {
      c.head.firmId = currentFirmId() ?? '';
      c.head.firmName = firm.name;
    });
  } catch (e) {
    endCentrally(e);
  }
}

/**
 * After the totals panel's first frame: a new document's TCS or TDS choice from the settings and
 * no rate, a stored one as read; then the payment types (the firm's bank accounts, Cash, Cheque
 * and, for four kinds, the UPI gateway).
 */
export async function totalsPanelStarted(
  c: EditorReadsHost,
  kind: string,
  document: JsonMap | null,
): Promise<void> {
  if (!document) {
    c.isEditMode = false;
    c.selectedTcsOrTdsName = '';
    c.selectedTcsOrTdsId = '';
    c.selectedTcsOrTdsRate = '';
    c.isRoundOffEdited = false;
    c.tcsOrTdsType = c.taxSettings.isTcsEnabled ? 1 : c.taxSettings.isTdsEnabled ? 2 : 0;
  } else c.isEditMode = true;
  await c.payments.loadTypeOptions(kind);
}
