// The item editor's unit and category choices: the units with their conversions, the unit
// dialog's inputs, the firm's categories with the sheet's search, and the ticked categories.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { CustomException } from '../core/failure/custom_exception';
import { showError, showSuccess } from '../core/failure/custom_toast';
import {
  endCentrally,
  endRequestCentrally,
  failureMessage,
  failureText,
  OOPS,
} from '../core/failure/endings';
import { readTypedNumber, TOO_LARGE_MESSAGE, trimmedOrLoaded } from '../core/format/typed_number';
import { isJsonObject, type JsonMap, stringOrEmpty } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
import { anyRefusedTooLarge, TextEditingController } from '../widgets/text_editing_controller';

export const RATE_NOT_POSITIVE = 'Conversion Rate must be greater than 0';

export const BASE_UNIT_PROMPT = 'Select Base Unit *';
export const SECONDARY_UNIT_PROMPT = 'Select Secondary Unit';
export const SAME_UNITS = 'Base Unit and Secondary Unit cannot be the same';

/** The "name" of a map member of the reply, empty when either is absent. */
function nameIn(body: JsonMap, key: string): string {
  const m = body[key];
  return isJsonObject(m) ? stringOrEmpty(m.name) : '';
}

/** A failed list fetch: a request failure goes to the central handler; the view keeps the text. */
function listFailure(e: unknown): string {
  endRequestCentrally(e);
  return failureMessage(e);
}

export class CategoryAndUnitController {
  // Units
  baseUnitName = '';
  secondaryUnitName = '';
  unitConversions: JsonMap[] = [];
  conversionsLoading = false;
  secondaryUnitId = '';
  baseUnitId = '';
  conversionRateController = new TextEditingController();
  baseUnitLabel = BASE_UNIT_PROMPT;
  secondaryUnitLabel = SECONDARY_UNIT_PROMPT;
  unitNameController = new TextEditingController();
  unitShortNameController = new TextEditingController();
  /** One base unit is this many secondary units (a decimal rate is kept as it is). */
  conversionRate = 0;
  /** The unit list of the open sheet: null until a fetch came back. */
  unitList: JsonMap[] | null = null;
  unitListLoading = false;
  /** The text after "Error: " when the list could not be fetched. */
  unitListError = '';
  /** A save of the unit sheet or the unit dialog is running. */
  unitSaving = false;

  // Categories
  categoryError = '';
  categoryLoading = false;
  allCategories: JsonMap[] = [];
  categoryList: JsonMap[] = [];
  newCategoryController = new TextEditingController();
  categorySearchController = new TextEditingController();
  selectedCategoryNames: string[] = [];
  selectedCategoryIds: string[] = [];
  /** A category add, rename or delete is running. */
  categorySaving = false;

  // Each list applies only the reply to its latest request.
  private unitListTicket = 0;
  private conversionsTicket = 0;
  private categoryTicket = 0;

  constructor() {
    makeAutoObservable<CategoryAndUnitController, 'unitListTicket' | 'conversionsTicket' | 'categoryTicket'>(
      this,
      {
        unitConversions: observableShallow,
        unitList: observableShallow,
        allCategories: observableShallow,
        categoryList: observableShallow,
        unitListTicket: false,
        conversionsTicket: false,
        categoryTicket: false,
      },
      { autoBind: true },
    );
  }

  // ---- Units ----

  /** The unit list's "data" (undefined when the body has none); failures raise `CustomException`. */
  async getUnitApi(): Promise<JsonMap[] | undefined> {
    let body: unknown;
    try {
      const reply = await new BaseApiServices().getWithoutBody(`${AppUrl.getUnit}?limit=10000000`);
      body = reply.data;
    } catch (e) {
      throw new CustomException(listFailure(e));
    }
    if (!isJsonObject(body) || body.data === undefined || body.data === null) return undefined;
    if (!Array.isArray(body.data)) throw new CustomException(OOPS);
    return body.data.filter(isJsonObject);
  }

  /** Fetches the unit list for the sheet; only the latest fetch is shown. */
  async refreshUnits(): Promise<void> {
    const ticket = ++this.unitListTicket;
    this.unitListLoading = true;
    this.unitListError = '';
    try {
      const units = await this.getUnitApi();
      if (ticket !== this.unitListTicket) return;
      runInAction(() => {
        this.unitList = units ?? null;
        this.unitListError = units ? '' : 'No units available.';
      });
    } catch (e) {
      if (ticket !== this.unitListTicket) return;
      runInAction(() => {
        this.unitListError = `Error: ${failureText(e)}`;
      });
    } finally {
      if (ticket === this.unitListTicket) runInAction(() => (this.unitListLoading = false));
    }
  }

  /**
   * The unit sheet opens: with a base unit chosen the choice stays (and the pair's conversions
   * are fetched when a secondary unit is chosen too); otherwise it starts from nothing.
   */
  openUnitSheet(): void {
    if (this.baseUnitId !== '') {
      if (this.secondaryUnitId !== '') void this.getUnitConersionData(this.baseUnitId);
    } else {
      this.conversionRateController.clear();
      this.baseUnitId = '';
      this.secondaryUnitId = '';
      this.baseUnitLabel = BASE_UNIT_PROMPT;
      this.secondaryUnitLabel = SECONDARY_UNIT_PROMPT;
      this.unitConversions = [];
    }
    void this.refreshUnits();
  }

  primaryIdOnChanged(id: string): void {
    this.baseUnitId = id;
  }

  primaryOnTap(name: string): void {
    this.baseUnitLabel = name;
  }

  secondaryIdOnchanged(id: string): void {
    this.secondaryUnitId = id;
  }

  secondaryOnTap(name: string): void {
    this.secondaryUnitLabel = name;
  }

  /** Chooses the base unit; the unit the secondary picker shows is refused. */
  chooseBaseUnit(unit: JsonMap): void {
    const name = stringOrEmpty(unit.name);
    if (name === this.secondaryUnitLabel) {
      showError(SAME_UNITS);
      return;
    }
    this.primaryIdOnChanged(stringOrEmpty(unit.id));
    this.primaryOnTap(name);
    if (this.secondaryUnitId !== '') void this.getUnitConersionData(this.baseUnitId);
  }

  /** Chooses the secondary unit; the unit the base picker shows is refused. */
  chooseSecondaryUnit(unit: JsonMap): void {
    const name = stringOrEmpty(unit.name);
    if (name === this.baseUnitLabel) {
      showError(SAME_UNITS);
      return;
    }
    this.secondaryIdOnchanged(stringOrEmpty(unit.id));
    this.secondaryOnTap(name);
    void this.getUnitConersionData(this.baseUnitId);
  }

  /** The saved conversions of the pair (the secondary id is the chosen one). */
  async getUnitConersionData(baseId: string): Promise<void> {
    const ticket = ++this.conversionsTicket;
    this.conversionsLoading = true;
    const url =
      `${AppUrl.getUnitConversion}?filter=${filterParam({})}` +
      `&base_unit_id=${seg(baseId)}&secondary_unit_id=${seg(this.secondaryUnitId)}`;
    try {
      const reply = await new BaseApiServices().getWithoutBody(url);
      if (ticket !== this.conversionsTicket || reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new Error('conversion list is no object');
      if (body.success === false) {
        runInAction(() => (this.unitConversions = []));
        return;
      }
      if (!Array.isArray(body.data)) throw new Error('conversion list without "data"');
      const rows = body.data.filter(isJsonObject);
      runInAction(() => (this.unitConversions = rows));
    } catch (e) {
      if (ticket === this.conversionsTicket) endCentrally(e);
    } finally {
      if (ticket === this.conversionsTicket) runInAction(() => (this.conversionsLoading = false));
    }
  }

  /** Save of the unit sheet. */
  async unitConversionApi(): Promise<void> {
    if (this.unitSaving) return;
    if (this.baseUnitId === '') {
      showError('Base Unit cannot be Empty');
      return;
    }
    if (this.secondaryUnitId === '') {
      this.conversionRate = 0;
      navigator.back();
      return;
    }
    if (anyRefusedTooLarge([this.conversionRateController])) {
      showError(TOO_LARGE_MESSAGE);
      return;
    }
    const read = readTypedNumber(this.conversionRateController.text, { negative: true });
    const rate = read.kind === 'empty' ? 0 : read.kind === 'number' ? read.value : null;
    if (rate === null) {
      showError(OOPS);
      return;
    }
    // A conversion of 0 or below (an empty rate among them) is no conversion: nothing is sent.
    if (rate <= 0) {
      showError(RATE_NOT_POSITIVE);
      return;
    }
    this.unitSaving = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.unitConversion, {
        body: {
          base_unit_id: this.baseUnitId,
          secondary_unit_id: this.secondaryUnitId,
          conversion_rate: rate,
        },
      });
      if (reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body)) throw new Error('conversion reply is no object');
      const sent = body.conversion_rate;
      if (sent !== undefined && sent !== null && (typeof sent !== 'number' || !Number.isFinite(sent)))
        throw new Error('conversion rate is no number');
      runInAction(() => {
        this.baseUnitName = nameIn(body, 'baseUnit');
        this.secondaryUnitName = nameIn(body, 'secondaryUnit');
        this.conversionRate = typeof sent === 'number' ? sent : rate;
      });
      navigator.back();
      showSuccess('Converted');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.unitSaving = false));
    }
  }

  /** Empties the dialog's inputs before "Add Unit". */
  prepareAddUnit(): void {
    this.unitNameController.clear();
    this.unitShortNameController.clear();
  }

  /** Fills the dialog's inputs before a unit's "Edit". */
  prepareEditUnit(unit: JsonMap): void {
    this.unitNameController.setText(stringOrEmpty(unit.name));
    this.unitShortNameController.setText(stringOrEmpty(unit.short_name));
  }

  private unitNames(): { name: string; short_name: string } | null {
    const name = this.unitNameController.text;
    const shortName = this.unitShortNameController.text;
    if (name === '' || shortName === '') {
      showError('Full Name & Short Name are Required');
      return null;
    }
    return { name, short_name: shortName };
  }

  private async saveUnit(
    send: (api: BaseApiServices, body: JsonMap) => Promise<{ status: number }>,
    done: () => void,
    message: string,
    checkLength: boolean,
  ): Promise<void> {
    if (this.unitSaving) return;
    const body = this.unitNames();
    if (!body) return;
    if (checkLength && body.name.length < 3) {
      showError('Name length must be at least 3 characters long');
      return;
    }
    this.unitSaving = true;
    try {
      const reply = await send(new BaseApiServices(), body);
      if (reply.status !== 200) return;
      navigator.back();
      setTimeout(done, 0);
      showSuccess(message);
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.unitSaving = false));
    }
  }

  addUnitApi(done: () => void): Promise<void> {
    return this.saveUnit(
      (api, body) => api.postWithBody(`${AppUrl.getUnit}?limit=10000000`, { body }),
      done,
      'Unit Added Successfully',
      true,
    );
  }

  editUnitApi(done: () => void, unitId: string): Promise<void> {
    return this.saveUnit(
      (api, body) => api.patchWithBody(`${AppUrl.getUnit}/${seg(unitId)}`, body),
      done,
      'Unit Updated Successfully',
      false,
    );
  }

  /** Deletes a unit; the chosen units stay as they are. */
  async deleteUnitApi(done: () => void, unitId: string): Promise<void> {
    if (this.unitSaving) return;
    this.unitSaving = true;
    try {
      const reply = await new BaseApiServices().deleteWithoutBody(`${AppUrl.getUnit}/${seg(unitId)}`);
      if (reply.status !== 200) return;
      setTimeout(done, 0);
      showSuccess('Unit Deleted Successfully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.unitSaving = false));
    }
  }

  // ---- Categories ----

  /** Fetches the whole category list; only the latest fetch is applied. */
  async getCategoryApi(): Promise<void> {
    const ticket = ++this.categoryTicket;
    this.categoryError = '';
    this.categoryLoading = true;
    try {
      const reply = await new BaseApiServices().getWithoutBody(`${AppUrl.getCategory}?limit=1000000`);
      if (ticket !== this.categoryTicket || reply.status !== 200) return;
      const body = reply.data;
      if (!isJsonObject(body) || !Array.isArray(body.data)) throw new Error('category list without "data"');
      const rows = uniqueById(body.data.filter(isJsonObject));
      runInAction(() => {
        this.allCategories = rows;
        this.categoryList = rows;
      });
    } catch (e) {
      if (ticket !== this.categoryTicket) return;
      const message = listFailure(e);
      runInAction(() => (this.categoryError = message));
    } finally {
      if (ticket === this.categoryTicket) runInAction(() => (this.categoryLoading = false));
    }
  }

  /** The shown list: every category whose name holds the search text, any case. */
  filterCategories(): void {
    const text = this.categorySearchController.text.toLowerCase();
    this.categoryList =
      text === ''
        ? this.allCategories
        : this.allCategories.filter((c) => stringOrEmpty(c.name).toLowerCase().includes(text));
  }

  isCategoryTicked(id: string): boolean {
    return this.selectedCategoryIds.includes(id);
  }

  /** Ticks or unticks one category, by its id; the names follow the ids. */
  selectCategory(name: string, id: string): void {
    const i = this.selectedCategoryIds.indexOf(id);
    if (i >= 0) {
      this.selectedCategoryIds.splice(i, 1);
      this.selectedCategoryNames.splice(i, 1);
    } else {
      this.selectedCategoryIds.push(id);
      this.selectedCategoryNames.push(name);
    }
  }

  /** A live "ItemCategoryCreated": added to the whole list once, then the search applies. */
  onCategoryCreated(payload: unknown): void {
    if (!isJsonObject(payload) || typeof payload.id !== 'string') return;
    const id = payload.id;
    if (this.allCategories.some((c) => c.id === id)) return;
    this.allCategories = [payload, ...this.allCategories];
    this.filterCategories();
  }

  /** A live "ItemCategoryDeleted": gone from the whole list, then the search applies. */
  onCategoryDeleted(payload: unknown): void {
    if (!isJsonObject(payload) || typeof payload.id !== 'string') return;
    const id = payload.id;
    this.allCategories = this.allCategories.filter((c) => c.id !== id);
    this.filterCategories();
  }

  private async saveCategory(
    send: (api: BaseApiServices) => Promise<{ status: number }>,
    after: () => void,
    message: string,
  ): Promise<boolean> {
    if (this.categorySaving) return false;
    this.categorySaving = true;
    try {
      const reply = await send(new BaseApiServices());
      if (reply.status !== 200) return false;
      runInAction(after);
      void this.getCategoryApi();
      showSuccess(message);
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    } finally {
      runInAction(() => (this.categorySaving = false));
    }
  }

  async addCategory(): Promise<void> {
    // Blanks around the name are no part of it; a name of blanks only is blank.
    const name = this.newCategoryController.text.trim();
    if (name === '') {
      showError('Category Name cannot be Blank');
      return;
    }
    if (name.length < 3) {
      showError('Category Name length must be at least 3 characters long');
      return;
    }
    await this.saveCategory(
      (api) => api.postWithBody(AppUrl.getCategory, { body: { name } }),
      () => this.newCategoryController.clear(),
      'Category Added SuccessFully',
    );
  }

  /**
   * Renames a category to `typed` without its surrounding blanks; a name left as `stored` (the
   * name the dialog opened with) goes back as stored. Gives true when the dialog may close.
   */
  async editCategory(id: string, typed: string, stored?: string): Promise<boolean> {
    const name = trimmedOrLoaded(typed, stored);
    if (name.trim() === '') {
      showError('Category name cannot be empty');
      return false;
    }
    return this.saveCategory(
      (api) => api.patchWithBody(`${AppUrl.getCategory}/${seg(id)}?`, { name }),
      () => {
        const i = this.selectedCategoryIds.indexOf(id);
        if (i >= 0) this.selectedCategoryNames[i] = name;
      },
      'Updated Successfully',
    );
  }

  /** Deletes a category (untick it too); closes the confirmation when done. */
  async deleteCategory(id: string, _name: string): Promise<void> {
    await this.saveCategory(
      (api) => api.deleteWithoutBody(`${AppUrl.getCategory}/${seg(id)}`),
      () => {
        const i = this.selectedCategoryIds.indexOf(id);
        if (i >= 0) {
          this.selectedCategoryIds.splice(i, 1);
          this.selectedCategoryNames.splice(i, 1);
        }
        navigator.back();
        this.newCategoryController.clear();
      },
      'Category Deleted Successfully',
    );
  }
}

function uniqueById(rows: JsonMap[]): JsonMap[] {
  const seen = new Set<unknown>();
  return rows.filter((r) => {
    if (r.id !== undefined && seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
}
