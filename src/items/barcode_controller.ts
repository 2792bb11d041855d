// The barcode label rows and the entry sheet's state. Rows live here only, in memory, as long as
// the controller stays registered; nothing about labels is sent to the back end.
import { makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';
import type { JsonMap } from '../core/json';
import { readUserDefaults } from '../core/user_defaults';
import { SnackBarState } from '../widgets/snack_bar';
import { TextEditingController } from '../widgets/text_editing_controller';
import { BarcodeItemPicker, itemName } from './barcode_item_picker';
import { type HeaderChoice, headerChoices, type LabelRow, salePriceOf, totalLabels } from './barcode_labels';

export const FILL_REQUIRED = 'Please fill in all required fields.  *';
export const NO_DATA_PREVIEW = 'Please add data to preview.';
export const NO_DATA_PRINT = 'Please add data before printing.';

export class BarCodeController {
  labelRows: LabelRow[] = [];
  pickedItemName = '';
  readonly itemCodeController = new TextEditingController();
  readonly labelCountController = new TextEditingController();
  chosenHeader = '';
  readonly line1Controller = new TextEditingController();
  readonly line2Controller = new TextEditingController();
  liveItemCode = '';
  companyName = '';
  readonly picker: BarcodeItemPicker;
  pickedSalePrice = 0;
  /** The page's message bar ("Error", "No Data"). */
  readonly snack = new SnackBarState();
  private stopLiveCode: (() => void) | null = null;
  private companyAsk = 0;

  constructor(picker = new BarcodeItemPicker()) {
    this.picker = picker;
    makeAutoObservable<BarCodeController, 'stopLiveCode' | 'companyAsk'>(
      this,
      {
        labelRows: observableShallow,
        itemCodeController: false,
        labelCountController: false,
        line1Controller: false,
        line2Controller: false,
        picker: false,
        snack: false,
        stopLiveCode: false,
        companyAsk: false,
      },
      { autoBind: true },
    );
  }

  /** Copies the item code input into the live code on every change. */
  onInit(): void {
    this.stopLiveCode ??= reaction(
      () => this.itemCodeController.text,
      (text) => runInAction(() => (this.liveItemCode = text)),
    );
  }

  onClose(): void {
    this.stopLiveCode?.();
    this.stopLiveCode = null;
    this.picker.dispose();
    this.snack.dispose();
  }

  /** Opening the screen: the picker is cleared and the company name asked for again. */
  opened(): void {
    this.picker.clear();
    this.companyName = '';
    void this.getUserDefaultSettingsApi();
  }

  /** The company name of the user's default settings; any failure leaves it empty, silently. */
  async getUserDefaultSettingsApi(): Promise<void> {
    const ask = ++this.companyAsk;
    try {
      const defaults = await readUserDefaults();
      if (!defaults || ask !== this.companyAsk) return;
      const name = defaults.subCompany?.name;
      runInAction(() => {
        this.companyName = typeof name === 'string' ? name : name == null ? '' : String(name);
      });
    } catch {
      // The "Company: " header entry is simply absent.
    }
  }

  /** Empties the entry state before the entry sheet opens. */
  resetEntry(): void {
    this.pickedItemName = '';
    this.itemCodeController.clear();
    this.labelCountController.clear();
    this.line1Controller.clear();
    this.line2Controller.clear();
    this.chosenHeader = '';
    this.pickedSalePrice = 0;
    this.picker.clear();
  }

  itemOnChanged(name: string, _id: string): void {
    this.pickedItemName = name;
  }

  /** An item picked in the sheet: its code (still editable), its price and its name. */
  pickItem(item: JsonMap | null): void {
    if (!item) return;
    const code = item.item_code;
    this.itemCodeController.setText(typeof code === 'string' ? code : code == null ? '' : String(code));
    this.pickedSalePrice = salePriceOf(item);
    this.itemOnChanged(itemName(item), typeof item.id === 'string' ? item.id : String(item.id ?? ''));
  }

  /** The header menu as it is now. */
  get headerMenu(): HeaderChoice[] {
    return headerChoices(this.companyName, this.pickedItemName, this.pickedSalePrice);
  }

  chooseHeader(value: string): void {
    this.chosenHeader = value;
  }

  /**
   * Saves the entry as a row; gives false (after the "Error" message) when a required field is
   * empty, and the sheet stays open.
   */
  saveRow(): boolean {
    const code = this.itemCodeController.text;
    const count = this.labelCountController.text;
    if (this.pickedItemName === '' || code === '' || count === '' || this.chosenHeader === '') {
      this.snack.show(FILL_REQUIRED, { title: 'Error' });
      return false;
    }
    this.labelRows.push({
      'Item Name': this.pickedItemName,
      'Item Code': code,
      'Number Of Labels': count,
      Header: this.chosenHeader,
      'Line 1': this.line1Controller.text,
      'Line 2': this.line2Controller.text,
    });
    this.itemCodeController.clear();
    this.labelCountController.clear();
    this.line1Controller.clear();
    this.line2Controller.clear();
    this.chosenHeader = '';
    return true;
  }

  removeRow(index: number): void {
    this.labelRows.splice(index, 1);
  }

  /** Whether the preview may open (else the "No Data" message shows). */
  canPreview(): boolean {
    if (this.labelRows.length > 0) return true;
    this.snack.show(NO_DATA_PREVIEW, { title: 'No Data' });
    return false;
  }

  /**
   * Whether printing may start: there are rows, and some label to print (a document of no
   * pages would give the print service nothing).
   */
  canPrint(): boolean {
    if (this.labelRows.length === 0 || totalLabels(this.labelRows) === 0) {
      this.snack.show(NO_DATA_PRINT, { title: 'No Data' });
      return false;
    }
    return true;
  }
}
