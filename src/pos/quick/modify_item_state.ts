// The "Modify Item" dialog's inputs and their live rules: the discount follows the price, the
// quantity and the percent; the percent follows the amount; the quantity switches between the
// retail and the wholesale rate; a unit choice divides the stored price by its conversion rate.
import { makeAutoObservable } from 'mobx';
import { getParticularUnit } from '../../core/common_api/common_api';
import { decimalString, doubletoString, readNumber } from '../../core/format/numbers';
import { TOO_LARGE_MESSAGE } from '../../core/format/typed_number';
import { isJsonObject, textOf } from '../../core/json';
import { type LineMap, percentOfProduct, productOf } from '../../core/ledger';
import { validateDiscount } from '../../core/validation/validator';
import { anyRefusedTooLarge, TextEditingController } from '../../widgets/text_editing_controller';
import { num, unitChoices } from './quick_bill_lines';
import type { QuickBillingController } from './quick_billing_controller';

/** A number written back into an input: decimal notation with at least one digit after the point. */
function written(v: number): string {
  return doubletoString(Number.isFinite(v) ? v : 0, { wholeAsDouble: true });
}

const read = (c: TextEditingController) => readNumber(c.text) ?? 0;

/**
 * The dialog's unit choice: the unit of the line looked up (its id and name), then the line's
 * base and secondary units as the options. A failed look-up leaves no unit.
 */
export async function loadLineUnit(c: QuickBillingController, line: LineMap): Promise<void> {
  c.unitOptions = [];
  const unitId = textOf(line.unit_id);
  if (unitId === '') {
    c.unitId = '';
    c.unitName = '';
    return;
  }
  let unit: unknown = null;
  try {
    unit = await getParticularUnit(unitId);
  } catch {
    unit = null;
  }
  const found = isJsonObject(unit) ? (isJsonObject(unit.data) ? unit.data : unit) : null;
  c.setLineUnit(
    found ? textOf(found.id) : '',
    found ? textOf(found.name) : '',
    found ? unitChoices(line) : [],
  );
}

export class ModifyItemState {
  readonly quantity: TextEditingController;
  readonly percent: TextEditingController;
  readonly amount: TextEditingController;
  readonly price: TextEditingController;
  /** The refusal of the last "Update"; empty while none. */
  error = '';

  constructor(
    readonly line: LineMap,
    readonly index: number,
    readonly c: QuickBillingController,
    readonly places: number,
    readonly mrpMode: boolean,
  ) {
    this.quantity = new TextEditingController(textOf(line.quantity));
    this.percent = new TextEditingController(textOf(line.discount_percentage));
    this.amount = new TextEditingController(textOf(line.discount_amount));
    this.price = new TextEditingController(textOf(line.price_per_unit));
    makeAutoObservable(
      this,
      { line: false, c: false, index: false, places: false, mrpMode: false },
      { autoBind: true },
    );
  }

  private discountFromPercent(price: number, quantity: number): void {
    this.error = '';
    this.amount.text = written(productOf(price, quantity, read(this.percent), 0.01));
  }

  priceChanged(): void {
    this.discountFromPercent(read(this.price), read(this.quantity));
  }

  percentChanged(): void {
    this.discountFromPercent(read(this.price), read(this.quantity));
  }

  amountChanged(): void {
    this.error = '';
    this.percent.text = written(percentOfProduct(read(this.amount), read(this.price), read(this.quantity)));
  }

  /** The unit at `i` of the options: its price is the stored price, divided by the rate for the second. */
  unitChosen(i: number): void {
    const option = this.c.unitOptions[i];
    if (!option) return;
    this.c.setLineUnit(option.id, option.name, this.c.unitOptions);
    const stored = num(this.line.price_per_unit);
    const rate = num(this.line.conversion_rate) || 1;
    this.price.text = written(i === 1 ? stored / rate : stored);
  }

  /** The quantity changed: the discount at the old price, then the retail or the wholesale rate. */
  quantityChanged(): void {
    const q = read(this.quantity);
    this.discountFromPercent(read(this.price), q);
    const line = this.c.pricingOf(this.line);
    const minimum = num(line.wholesale_minimum_qty);
    const f = 1 + num(line.tax_rate) / 100;
    const mrp = num(line.mrp_price);
    let price: number;
    if (minimum > 0 && q >= minimum) {
      const wholesale = num(line.wholesale_price);
      const base = wholesale > 0 ? wholesale : num(line.sale_price);
      if (this.mrpMode && mrp !== 0) price = (base - (base * num(line.mrp_wholesale_discount)) / 100) / f;
      else price = line.is_wholesale_with_tax === true ? base / f : base;
    } else {
      const base = this.mrpMode
        ? (mrp > 0 ? mrp : num(line.sale_price)) * (1 - num(line.mrp_discount) / 100)
        : num(line.sale_price);
      price = (this.mrpMode && mrp > 0) || line.is_sale_with_tax === true ? base / f : base;
      this.percent.text = textOf(line.sale_discount ?? 0) || '0';
    }
    this.price.text = decimalString(String(price), this.places);
  }

  /**
   * "Update": while a field refuses a figure too large, or with a discount above 100 % or above
   * price × quantity, the dialog stays with the message; otherwise the line changes. Gives
   * whether it did.
   */
  update(): boolean {
    if (anyRefusedTooLarge([this.quantity, this.price, this.percent, this.amount])) {
      this.error = TOO_LARGE_MESSAGE;
      return false;
    }
    const q = read(this.quantity);
    const p = read(this.price);
    const percent = read(this.percent);
    const amount = read(this.amount);
    const gross = String(productOf(p, q));
    const refused =
      validateDiscount(gross, this.percent.text, true, { field: 'modify-item-percent' }) ??
      validateDiscount(gross, this.amount.text, false, { field: 'modify-item-amount' });
    this.error = refused ?? '';
    if (refused) return false;
    this.c.updateItem(amount > 0 ? amount : null, percent > 0 ? percent : null, this.index, p, q);
    return true;
  }
}
