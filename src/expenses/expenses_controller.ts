// The one controller of expenses, composed of parts with one job each: the bill being written
// or edited (`bill`), its line editor (`line`), the category and item lists (`lists`), the
// fields of their dialogs (`forms`) and the transactions of one category or item
// (`transactions`). Every expense screen works on the one registered instance; the controller
// itself follows the firm events.
import { getFirm } from '../core/common_api/common_api';
import { currentFirmId, setCurrentFirm } from '../core/current_firm';
import { firmSettings } from '../core/firm_settings';
import { isJsonObject, textOf } from '../core/json';
import { SocketController } from '../core/socket/socket_controller';
import { registry } from '../platform/registry';
import { InvoiceSettingsController } from '../settings/invoice_settings_controller';
import { ExpenseBillEditor } from './expense_bill_editor';
import { ExpenseEntryForms } from './expense_entry_forms';
import { ExpenseLineEditor, ExpenseTaxChoice } from './expense_line_editor';
import { ExpenseLists } from './expense_lists';
import { ExpenseTransactionList } from './expense_transaction_list';

export class ExpensesController {
  readonly bill = new ExpenseBillEditor();
  private readonly tax = new ExpenseTaxChoice();
  readonly line = new ExpenseLineEditor(this.bill, this.tax);
  readonly lists = new ExpenseLists();
  readonly forms = new ExpenseEntryForms(this.tax);
  readonly transactions = new ExpenseTransactionList();

  readonly socketController: SocketController;

  private removers: (() => void)[] = [];

  constructor() {
    this.socketController = registry.put(SocketController, () => new SocketController());
    // The general settings and the transaction switches, registered (their loads started) now.
    firmSettings.general();
    firmSettings.transaction();
    registry.put(InvoiceSettingsController, () => new InvoiceSettingsController());
  }

  onInit(): void {
    this.removers.push(
      this.socketController.listenToEvent('firmUpdated', (data) => void this.firmEvent(data, 'id')),
      this.socketController.listenToEvent(
        'userSettingUpdated',
        (data) => void this.firmEvent(data, 'firm_id'),
      ),
    );
  }

  onClose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  /**
   * A firm event: when the firm list holds the firm, it becomes the stored firm and the filter's
   * firm, then the list on show reloads. Any other firm changes nothing.
   */
  async firmEvent(data: unknown, member: 'id' | 'firm_id'): Promise<void> {
    const id = isJsonObject(data) ? textOf(data[member]) : '';
    let firms: unknown;
    try {
      firms = await getFirm();
    } catch {
      return;
    }
    const list = isJsonObject(firms) && Array.isArray(firms.data) ? firms.data : [];
    const firm = list.find((f) => isJsonObject(f) && textOf(f.id) === id);
    if (!isJsonObject(firm)) return;
    const stored = await setCurrentFirm(id, { name: textOf(firm.name), source: 'event', among: firms });
    if (!stored) return;
    this.transactions.setFirm(currentFirmId(), textOf(firm.name));
    await this.lists.reloadShown();
  }
}

/** The registered expense controller (registered now when there is none). */
export function expensesController(): ExpensesController {
  return registry.put(ExpensesController, () => new ExpensesController());
}
