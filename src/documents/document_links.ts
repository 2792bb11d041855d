// The links of a payment in or out to its party's open documents: the link sheet's pages of
// documents that are not fully paid, its search and list kind, the ticked documents with their
// linked amounts, and the links the save sends.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { showError } from '../core/failure/custom_toast';
import { failureMessage, OOPS } from '../core/failure/endings';
import { readNumber } from '../core/format/numbers';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { fromUnits, settle, toUnits } from '../core/ledger';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { TextEditingController } from '../widgets/text_editing_controller';

/** The link-payment sheet's "All Transaction" filter of a payment kind. */
export function allTransactionsKey(type: string): string {
  return type === 'purchasepaymentout' ? 'paymentoutalltransactions' : 'paymentinalltransactions';
}

/** A number member of a document or link, read from a number or its text (0 when absent). */
function amountAt(record: JsonMap, key: string): number {
  const v = record[key];
  return typeof v === 'number' ? v : (readNumber(textOf(v)) ?? 0);
}

export class DocumentLinks {
  openDocumentList: JsonMap[] = [];
  openDocumentResponse: JsonMap | null = null;
  page = 0;
  readonly searchController = new TextEditingController();
  isLoading = false;
  error = '';
  /** The sheet's chosen list kind ("" until the sheet starts). */
  kind = '';
  /** Set by the sheet's "Search"; cleared when its text is emptied. */
  isSearchActive = false;
  /**
   * The ticked open documents by "id", in the order ticked, each with its linked amount. Keyed
   * by document, not by row, so a search that reorders the rows links the same documents.
   */
  linkedAmounts: Map<string, number> = new Map();
  /** The links the save sends: one per ticked document, as the sheet's "save" left them. */
  linkedPaymentList: JsonMap[] = [];

  /** The ticket of the newest look-up: older replies are dropped. */
  private ticket = 0;

  /** `partyId` gives the payment's party, whose open documents are listed. */
  constructor(private readonly partyId: () => string) {
    makeAutoObservable<DocumentLinks, 'ticket' | 'partyId'>(
      this,
      {
        openDocumentList: observableShallow,
        openDocumentResponse: observableRef,
        linkedPaymentList: observableShallow,
        searchController: false,
        ticket: false,
        partyId: false,
      },
      { autoBind: true },
    );
  }

  /** A page of the party's documents that are not fully paid, of the list `type`. */
  async load({ text, type = '' }: { text?: string; type?: string } = {}): Promise<void> {
    const ticket = ++this.ticket;
    this.isLoading = true;
    this.error = '';
    const where: JsonMap = {};
    if (text) where.searchTerm = text;
    where.party_id = this.partyId();
    where.payment_status = { neq: 'paid' };
    const url = `${AppUrl.ledgers}?page=${seg(this.page)}&filter=${filterParam({ where })}&type=${seg(type)}`;
    try {
      const reply = await new BaseApiServices().getWithoutBody<unknown>(url);
      if (ticket !== this.ticket || reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new TypeError('open documents');
      const data = Array.isArray(body.data) ? body.data.filter(isJsonObject) : [];
      runInAction(() => {
        this.openDocumentResponse = body;
        this.openDocumentList = data;
      });
    } catch (e) {
      if (ticket !== this.ticket) return;
      const message = failureMessage(e, OOPS);
      showError(message);
      runInAction(() => (this.error = message));
    } finally {
      if (ticket === this.ticket) runInAction(() => (this.isLoading = false));
    }
  }

  /** The text searched for while a search is active, else none. */
  private get searchedText(): string {
    return this.isSearchActive ? this.searchController.text : '';
  }

  /** The search emptied and the first page. */
  private firstPage(): void {
    this.searchController.clear();
    this.isSearchActive = false;
    this.page = 0;
  }

  /** The sheet's start: search and page reset, the kind's open documents loaded. */
  start(type: string): Promise<void> {
    this.kind = allTransactionsKey(type);
    this.firstPage();
    return this.load({ type: this.kind });
  }

  /** Another list kind: no ticks, no search, its first page. */
  chooseKind(kind: string): Promise<void> {
    this.linkedAmounts = new Map();
    this.kind = kind;
    this.firstPage();
    return this.load({ type: kind });
  }

  /** The sheet's "Search": page 0 of the documents matching the text; ticks are kept. */
  search(): Promise<void> {
    this.isSearchActive = true;
    this.page = 0;
    return this.load({ text: this.searchController.text, type: this.kind });
  }

  /** The search text changed: emptied after a search, the unfiltered first page comes back. */
  searchChanged(): Promise<void> | undefined {
    if (!this.isSearchActive || this.searchController.text !== '') return undefined;
    this.isSearchActive = false;
    this.page = 0;
    return this.load({ text: '', type: this.kind });
  }

  /** Another page (of the search while one is active); the ticks are emptied. */
  changePage(page: number): Promise<void> {
    this.linkedAmounts = new Map();
    this.page = page;
    return this.load({ text: this.searchedText, type: this.kind });
  }

  /** The page asked again (after a failure); ticks and amounts stay. */
  reload(): Promise<void> {
    return this.load({ text: this.searchedText, type: this.kind });
  }

  /** Pages of the sheet: ten documents a page. */
  get pageCount(): number {
    const total = this.openDocumentResponse
      ? (readNumber(textOf(this.openDocumentResponse.totalCount)) ?? 0)
      : 0;
    return total > 0 ? Math.ceil(total / 10) : 0;
  }

  isTicked(document: JsonMap): boolean {
    return this.linkedAmounts.has(textOf(document.id));
  }

  /** The amount kept for a ticked document (0 when it is not ticked). */
  keptAmount(document: JsonMap): number {
    return this.linkedAmounts.get(textOf(document.id)) ?? 0;
  }

  /** `amount` within 0 and the document's balance, settled to paise. */
  private capped(document: JsonMap, amount: number): number {
    return settle(Math.min(Math.max(amount, 0), this.balanceOf(document)), 2);
  }

  /**
   * Ticks or unticks a document. A tick keeps `shown`, the amount its field shows, so what the
   * card shows is what the save sends; an untick drops the document and its amount.
   */
  tick(document: JsonMap, ticked: boolean, shown = 0): void {
    const id = textOf(document.id);
    const next = new Map(this.linkedAmounts);
    if (ticked) next.set(id, this.capped(document, shown));
    else next.delete(id);
    this.linkedAmounts = next;
  }

  /** A linked amount typed for a ticked document, capped at its balance; gives the kept amount. */
  setLinkedAmount(document: JsonMap, amount: number): number {
    const id = textOf(document.id);
    const kept = this.capped(document, amount);
    if (!this.linkedAmounts.has(id)) return kept;
    const next = new Map(this.linkedAmounts);
    next.set(id, kept);
    this.linkedAmounts = next;
    return kept;
  }

  /** A document's balance due as a number (0 when absent). */
  balanceOf(document: JsonMap): number {
    return amountAt(document, 'balance_due');
  }

  /** The sum of the kept linked amounts, settled to paise. */
  get receivedTotal(): number {
    let units = 0;
    for (const amount of this.linkedAmounts.values()) units += toUnits(amount, 2);
    return fromUnits(units, 2);
  }

  /** A document card's linked amount: its entry in `linkedPaymentList`, else 0. */
  linkedAmountOf(document: JsonMap): number {
    if (this.linkedPaymentList.length === 0) return 0;
    const id = textOf(document.id);
    const entry = this.linkedPaymentList.find((e) => textOf(e.ledgerId) === id);
    return entry ? amountAt(entry, 'linkedAmount') : 0;
  }

  /** The sheet's "save": one link per ticked document, in the order ticked, with its amount. */
  save(): JsonMap[] {
    this.linkedPaymentList = [...this.linkedAmounts].map(([ledgerId, linkedAmount]) => ({
      ledgerId,
      linkedAmount,
    }));
    return this.linkedPaymentList;
  }

  /** No link to any open document: a new document, or another party's payment. */
  forget(): void {
    this.linkedAmounts = new Map();
    this.linkedPaymentList = [];
  }

  /** The sheet's "cancel": no document ticked. */
  cancel(): void {
    this.linkedAmounts = new Map();
  }
}
