// The numbering of one document being written, the same for every kind: the firm's prefixes of
// the kind, the prefix chosen, the document's number and its look-up (loading, and why no
// number came), and a stored document's own number. Where the kinds differ, an options record
// names it. A number that arrives after the user typed in the field never replaces the typing.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { OOPS } from '../failure/endings';
import { type JsonMap, textOf } from '../json';
import { autoInvoiceNumberWithPrefix } from './common_api';
import { markNumberField, NextNumberAsker, type NumberField, takePrefixes } from './numbering';

/** Where the kinds' numbering differs. */
export interface NumberingOptions {
  /** The prefix type of the firm's prefixes ("Sale", "CreditNote", ...); a call may name another. */
  prefixType: string;
  /** The kind a next number is asked for ("salesinvoice", ...); a call may name another. */
  numberKind: string;
  /** Numbering by prefix is on (a change asks the number again). */
  numbered: () => boolean;
  /** The firm the prefixes and numbers are asked for, read when they are asked. */
  firmId: () => string | null;
  /** How the next number's record is asked; by default the count of the kind, firm and prefix. */
  fetchNumber?: (firmId: string | null, prefixId: string | null, kind: string) => Promise<JsonMap | null>;
  /** The words of a failed number look-up; by default the failure's own message. */
  failureText?: (e: unknown) => string;
  /** A prefix reply of another status than 200 empties the list, as a failure does. */
  otherStatusEmpties?: boolean;
  /** An empty prefix list chooses no prefix (else the one chosen before stays). */
  noneWhenEmpty?: boolean;
  /** A fresh prefix list chooses its first active prefix only while numbering by prefix is on. */
  chooseOnlyNumbered?: boolean;
  /**
   * No number is asked until a prefix look-up answered (a prefix id of null); an answered
   * look-up with no prefixes chooses the empty prefix, not null.
   */
  waitForPrefix?: boolean;
  /** No number is asked while this holds (a stored document being read). */
  held?: () => boolean;
  /**
   * While this holds, a stored document is open: it shows its own number (see `keepOwn`) while
   * its own firm and prefix are chosen, takes the next number of another, and asks nothing
   * before its own were read.
   */
  storedOpen?: () => boolean;
  /** What the number shows when its look-up had no record; none: what it showed stays. */
  noDataNotice?: string;
  /** Every answered ask sets the number's problem, null when there is none. */
  problemEachAsk?: boolean;
  /** The number is asked at every call, not only when its question changed. */
  askEachTime?: boolean;
  /** A look-up without a record empties the number (unless the user typed meanwhile). */
  noDataEmpties?: boolean;
  /** The prefix id of no prefix: null by default; a counter bill's is the empty id. */
  noPrefixId?: '';
  /** The prefix id a fresh list chooses when it chooses none (an empty list, or no active one). */
  noneChosenId?: '' | null;
  /** A prefix request that failed at the server or on the way shows nothing. */
  prefixFailureSilent?: boolean;
}

/** How the last number look-up ended: with a number, without a record, or failed. */
export type NumberOutcome = 'ready' | 'empty' | 'failed';

/** A plain observable text, the number field of a holder without an input controller of its own. */
export class NumberText implements NumberField {
  text = '';
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  setText(text: string): void {
    this.text = text;
  }
}

export class DocumentNumbering<F extends NumberField = NumberField> {
  /** The firm's prefixes of the kind, active ones first. */
  prefixList: JsonMap[] = [];
  /** Null while no prefix is chosen (and, with `waitForPrefix`, until the look-up answered). */
  prefixId: string | null;
  prefixName = '';
  /** A new document's number is being fetched. */
  isNumberLoading = false;
  /** Why the number did not come ("No Data", a failure's words); null when nothing is wrong. */
  numberProblem: string | null = null;
  /** How the last look-up ended, and a failure's words. */
  outcome: NumberOutcome = 'ready';
  failure = '';

  private readonly numbers = new NextNumberAsker();
  private numberTicket = 0;
  private prefixTicket = 0;
  /** A stored document's own firm, prefix and number, which it keeps while both are its own. */
  private own: { firmId: string; prefixId: string; number: string } | null = null;

  constructor(
    private readonly options: NumberingOptions,
    /** The document's own number, as shown and typed. */
    readonly numberCon: F,
    /** The sold document's number (a return's), when the kind has one. */
    readonly returnNumberCon: F,
  ) {
    this.prefixId = options.noPrefixId ?? null;
    makeAutoObservable<DocumentNumbering<F>, 'options' | 'numbers' | 'numberTicket' | 'prefixTicket' | 'own'>(
      this,
      {
        options: false,
        numbers: false,
        numberTicket: false,
        prefixTicket: false,
        own: false,
        numberCon: false,
        returnNumberCon: false,
        prefixList: observableShallow,
      },
      { autoBind: true },
    );
  }

  /** The firm the prefixes are asked for. */
  get firmId(): string | null {
    return this.options.firmId();
  }

  /** What the number field shows instead of the number: "loading", a problem, or nothing. */
  get numberNotice(): string | null {
    return this.isNumberLoading ? 'loading' : this.numberProblem;
  }

  /** The last look-up as one state: running, or how it ended (with a failure's words). */
  get state(): { status: 'loading' | NumberOutcome; message: string } {
    return this.isNumberLoading
      ? { status: 'loading', message: '' }
      : { status: this.outcome, message: this.outcome === 'failed' ? this.failure : '' };
  }

  /**
   * The firm's prefixes, active ones first; the first one chosen when it is active, or the
   * `forceId` one when listed (with `keepChoice`, the choice stays). A stored document back on
   * its own firm chooses its own prefix again, or none when it had none. A failed look-up
   * (shown) empties the list and gives false; a look-up a newer one overtook changes nothing.
   */
  loadPrefixes({
    keepChoice = false,
    forceId,
    prefixType = this.options.prefixType,
  }: {
    keepChoice?: boolean;
    forceId?: string;
    prefixType?: string;
  } = {}): Promise<boolean> {
    const o = this.options;
    const ticket = ++this.prefixTicket;
    const own = o.storedOpen?.() ? this.own : null;
    const ownFirm = forceId === undefined && own !== null && own.firmId !== '' && own.firmId === this.firmId;
    return takePrefixes(this, prefixType, 'prefixName', {
      keepChoice,
      otherStatusEmpties: o.otherStatusEmpties,
      noneWhenEmpty: o.noneWhenEmpty,
      forceId: ownFirm ? own.prefixId : forceId,
      automatic: ownFirm ? false : o.chooseOnlyNumbered ? o.numbered() : true,
      emptyChoosesEmpty: o.waitForPrefix,
      noneId: o.noneChosenId,
      requestFailureSilent: o.prefixFailureSilent,
      stale: () => ticket !== this.prefixTicket,
    });
  }

  /** The prefixes go when another firm is picked, until its own arrive. */
  clearPrefixList(): void {
    this.prefixList = [];
  }

  /** The prefix sheet's pick, shown by its name before it is chosen. */
  setPrefixName(name: string): void {
    this.prefixName = name;
  }

  /** A prefix picked: a new document's number follows it. */
  choosePrefix(id: string, name: string, numberKind?: string): Promise<void> {
    this.prefixId = id;
    this.prefixName = name;
    return this.refreshNumber(numberKind);
  }

  /** The next number is asked afresh, whatever was asked before; a reply still running is dropped. */
  forgetNumber(): void {
    this.numbers.forget();
  }

  /** A new document's numbering: no prefix, no numbers, nothing asked, nothing of its own. */
  clear(): void {
    this.prefixName = '';
    this.prefixId = this.options.noPrefixId ?? null;
    this.numberCon.setText('');
    this.returnNumberCon.setText('');
    this.numbers.forget();
    this.own = null;
  }

  /** A stored document's "prefix_id": its own prefix, or none when it has none (absent or null). */
  readStoredPrefix(stored: unknown): void {
    this.prefixId =
      stored === undefined || stored === null ? (this.options.noPrefixId ?? null) : textOf(stored);
  }

  /** A stored document's own firm, prefix and number, read: it keeps them while they stay its own. */
  keepOwn(firmId: string, prefixId: string, number: string): void {
    this.own = { firmId, prefixId, number };
    // The number just read is the one its own firm and prefix give.
    this.numbers.forget();
  }

  /**
   * A new document's number: asked again only when the firm, the prefix or the numbering
   * setting changed (unless `askEachTime`), so a redraw keeps what was typed; the newest reply
   * wins, and a number that comes after the user typed in the field leaves the typing.
   */
  async refreshNumber(numberKind = this.options.numberKind): Promise<void> {
    const o = this.options;
    if (o.held?.() || (o.waitForPrefix && this.prefixId === null)) return;
    const stored = o.storedOpen?.() ?? false;
    const own = stored ? this.own : null;
    if (stored && !own) return;
    const firmId = o.firmId();
    const prefixId = this.prefixId;
    const keepsOwn = own !== null && own.firmId !== '' && own.firmId === firmId && own.prefixId === prefixId;
    const question = [numberKind, firmId, prefixId, o.numbered(), keepsOwn];
    if (own && keepsOwn) {
      // Back on its own firm and prefix, a stored document shows its own number again.
      if (this.numbers.take(question)) this.numberCon.setText(own.number);
      return;
    }
    if (o.askEachTime) this.numbers.forget();
    else if (this.numbers.isAsked(question)) {
      // Asked already: nothing changes, unless the kind clears the problem at every ask.
      if (o.problemEachAsk)
        runInAction(() => {
          this.numberTicket++;
          this.isNumberLoading = false;
          this.numberProblem = null;
        });
      return;
    }
    const ticket = ++this.numberTicket;
    runInAction(() => (this.isNumberLoading = true));
    const put = markNumberField(this.numberCon);
    const fetchNumber =
      o.fetchNumber ?? ((firm, prefix, kind) => autoInvoiceNumberWithPrefix(firm, prefix, { text: kind }));
    let failure = '';
    let noData = false;
    let count: string | null = null;
    try {
      count = await this.numbers.ask(question, async () => {
        try {
          const record = await fetchNumber(firmId, prefixId, numberKind);
          if (!record) noData = true;
          return record;
        } catch (e) {
          failure = o.failureText
            ? o.failureText(e)
            : e instanceof Error && e.message !== ''
              ? e.message
              : OOPS;
          throw e;
        }
      });
      if (count !== null) put(count);
      else if (noData && o.noDataEmpties && ticket === this.numberTicket) put('');
    } finally {
      runInAction(() => {
        if (ticket !== this.numberTicket) return;
        this.isNumberLoading = false;
        this.outcome = noData ? 'empty' : failure !== '' ? 'failed' : 'ready';
        this.failure = failure;
        if (noData && o.noDataNotice !== undefined) this.numberProblem = o.noDataNotice;
        else if (failure !== '') this.numberProblem = failure;
        else if (count !== null || o.problemEachAsk) this.numberProblem = null;
      });
    }
  }
}
