// The document editor's numbering: the firm's prefixes of the kind, the chosen prefix, the
// document's number and a return's number of what it returns. A new document's number is the
// next count of its kind, firm and prefix; a stored document keeps its own while its firm and
// prefix are its own.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { autoInvoiceNumberWithPrefix } from '../core/common_api/common_api';
import { choosePrefix, fetchPrefixes, NextNumberAsker, putNextNumber } from '../core/common_api/numbering';
import { endCentrally } from '../core/failure/endings';
import { firmSettings } from '../core/firm_settings';
import { type JsonMap, textOf } from '../core/json';
import { TextEditingController } from '../widgets/text_editing_controller';
import { spPrefixType } from './document_kinds';

/** What the numbering needs of the editor that holds it. */
export interface NumberingHost {
  /** The editor's firm ("" while none is chosen). */
  firmId(): string;
  /** True while a stored document is being read: no number is asked meanwhile. */
  isReading(): boolean;
  /** True while the editor holds a stored document. */
  isEditMode(): boolean;
}

export class DocumentNumbering {
  prefixList: JsonMap[] = [];
  selectedPrefixName = '';
  /** Null while unset: from a reset until a prefix look-up answers. */
  selectedPrefixId: string | null = null;
  readonly invoiceNumberController = new TextEditingController();
  readonly returnNumberController = new TextEditingController();

  /** The ticket of the newest prefix look-up: older replies are dropped. */
  private prefixTicket = 0;
  /** The next-number look-up: the same question is not asked again. */
  private readonly numbers = new NextNumberAsker();
  /** An edited document's own firm, prefix and number, which it keeps while both are unchanged. */
  private ownNumbering: { firmId: string; prefixId: string; number: string } | null = null;

  constructor(private readonly host: NumberingHost) {
    makeAutoObservable<DocumentNumbering, 'prefixTicket' | 'numbers' | 'ownNumbering' | 'host'>(
      this,
      {
        prefixList: observableShallow,
        prefixTicket: false,
        numbers: false,
        ownNumbering: false,
        host: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The firm's prefixes of the kind, active ones first. `forceSelectId` chooses that prefix
   * when it is listed; otherwise the first active one is chosen while numbering by prefix is
   * on. A reply to a look-up that a newer one replaced is dropped.
   */
  async getInvoicePrefix(kind: string, { forceSelectId }: { forceSelectId?: string } = {}): Promise<void> {
    await this.prefixLookUp(kind, forceSelectId);
  }

  /** The prefix look-up; false when it failed (after its message). */
  async prefixLookUp(kind: string, forceSelectId: string | undefined): Promise<boolean> {
    const ticket = ++this.prefixTicket;
    try {
      const { status, rows } = await fetchPrefixes(spPrefixType(kind), this.host.firmId());
      if (ticket !== this.prefixTicket || status !== 200) return true;
      const chosen = choosePrefix(rows, {
        noneWhenEmpty: true,
        forceId: forceSelectId,
        automatic: firmSettings.transaction().invoiceBillNo,
      });
      runInAction(() => {
        this.prefixList = rows;
        this.selectedPrefixName = chosen?.name ?? '';
        this.selectedPrefixId = chosen?.id ?? '';
      });
      return true;
    } catch (e) {
      if (ticket !== this.prefixTicket) return true;
      runInAction(() => (this.prefixList = []));
      endCentrally(e);
      return false;
    }
  }

  /** A prefix chosen in the editor; a new document's number follows it. */
  selectPrefix(kind: string, row: JsonMap | null): Promise<void> {
    this.selectedPrefixName = row ? textOf(row.name) : '';
    this.selectedPrefixId = row ? textOf(row.id) : '';
    return this.refreshInvoiceNumber(kind);
  }

  /** The prefixes go when another firm is picked, until its own arrive. */
  clearPrefixList(): void {
    this.prefixList = [];
  }

  setSelectedPrefixName(name: string): void {
    this.selectedPrefixName = name;
  }

  /**
   * The document's number: the next count for the kind, firm and prefix. It is asked only when
   * one of those, or the numbering setting, changed since it was last asked, so a rebuild of
   * the editor never overwrites what was typed; an older reply is dropped. A stored document
   * keeps its own number while its firm and prefix are its own, and takes the next number of
   * another firm or prefix.
   */
  async refreshInvoiceNumber(kind: string): Promise<void> {
    // A new document waits for its firm's prefix look-up.
    if (this.host.isReading() || this.selectedPrefixId === null) return;
    const editing = this.host.isEditMode();
    const own = editing ? this.ownNumbering : null;
    if (editing && !own) return;
    const firmId = this.host.firmId();
    const keepsOwn =
      own !== null && own.firmId !== '' && own.firmId === firmId && own.prefixId === this.selectedPrefixId;
    const question = [
      kind,
      firmId,
      this.selectedPrefixId,
      firmSettings.transaction().invoiceBillNo,
      keepsOwn,
    ];
    if (own && keepsOwn) {
      // Back on its own firm and prefix, a stored document shows its own number again.
      if (this.numbers.take(question)) this.invoiceNumberController.setText(own.number);
      return;
    }
    await putNextNumber(this.invoiceNumberController, () =>
      this.numbers.ask(question, () =>
        autoInvoiceNumberWithPrefix(firmId, this.selectedPrefixId, { text: kind }),
      ),
    );
  }

  /** A new document's numbering: no prefix until the look-up, no numbers, nothing asked yet. */
  clear(): void {
    this.selectedPrefixName = '';
    this.selectedPrefixId = null;
    this.invoiceNumberController.clear();
    this.returnNumberController.clear();
    this.numbers.forget();
    this.ownNumbering = null;
  }

  /** A stored document's own firm, prefix and number, read: it keeps them while they stay its own. */
  keepOwn(firmId: string, prefixId: string, number: string): void {
    this.ownNumbering = { firmId, prefixId, number };
    // The number just read is the one its own firm and prefix give.
    this.numbers.forget();
  }
}
