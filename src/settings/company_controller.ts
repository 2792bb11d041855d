// The account's companies: the list, the add and edit form, the rename and the switch to
// another company. After a switch the new company's firm, country and channels are in place, and
// the settings controllers have reloaded, before its shell shows.
import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { getCountry, getState } from '../core/common_api/common_api';
import { setCurrentFirm } from '../core/current_firm';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally, endWithToast } from '../core/failure/endings';
import { isJsonObject, type JsonMap, overStoredRecord, textOf } from '../core/json';
import { AppUrl, filterParam, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { SocketController } from '../core/socket/socket_controller';
import { readUserDefaults, type UserDefaults } from '../core/user_defaults';
import { validateEmail, validatePincode } from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { TextEditingController } from '../widgets/text_editing_controller';
import { GeneralSettingsController, generalSettingsController } from './general_settings_controller';
import { InvoiceSettingsController } from './invoice_settings_controller';
import { PaymentgatewaySettingsController } from './paymentgateway_controller';
import { SettingstransactionController } from './settings_transaction_controller';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';

class CompanyShapeError extends Error {}

/** The pincode field's filter: digits only, at most six. */
export const PINCODE = /^\d{0,6}$/;

/** The first element of the user default settings, or a shape failure. */
function countryOf(d: UserDefaults): { name: string; id: string } {
  const country = d.country;
  return country ? { name: textOf(country.name), id: textOf(country.id) } : { name: '', id: '' };
}

/**
 * Reloads the settings controllers that are registered, so that they hold the current firm's
 * settings. Each reads the stored "firmid" as it loads.
 */
export async function reloadSettingsControllers(): Promise<void> {
  const loads: Promise<void>[] = [];
  const found = <T>(type: new () => T) => registry.maybeFind(type);
  const general = found(GeneralSettingsController);
  if (general) loads.push(general.getGeneralSettingsApi());
  const transaction = found(SettingstransactionController);
  if (transaction) loads.push(transaction.settingtranscationGetAPI());
  const tax = found(TaxAndGstSettingsController);
  if (tax) loads.push(tax.getTaxGSTSettingsApi(), tax.getItemsSettingApi());
  const invoice = found(InvoiceSettingsController);
  if (invoice) loads.push(invoice.getinvoiceSettingApi());
  const gateway = found(PaymentgatewaySettingsController);
  if (gateway) loads.push(gateway.getpaymentSettingApi());
  await Promise.all(loads);
}

/** What the reply adds to a company, or the back end takes from the address and the session. */
const COMPANY_JOINS = ['id', 'user_id', 'countryData', 'stateData'];

/** The members an edit sends only while the form holds a value: one emptied stays out. */
const SENT_WHEN_SET = ['phone_number', 'state', 'pincode'];

export class CompanyController {
  isLoading = false;
  isSaving = false;
  companyList: JsonMap[] = [];
  readonly searchController = new TextEditingController();
  currentSubCompanyId = '';
  readonly businessNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly gstinController = new TextEditingController();
  readonly pincodeController = new TextEditingController();
  phone = '';
  countryName = '';
  countryId = '';
  stateName = '';
  stateId = '';
  readonly generalSettings: GeneralSettingsController;
  private listRequest = 0;
  // The company being edited as it was loaded: its update is written over it.
  private loadedCompany: JsonMap | null = null;

  constructor() {
    this.generalSettings = generalSettingsController();
    makeAutoObservable<CompanyController, 'listRequest' | 'loadedCompany'>(
      this,
      {
        searchController: false,
        businessNameController: false,
        emailController: false,
        gstinController: false,
        pincodeController: false,
        generalSettings: false,
        listRequest: false,
        loadedCompany: false,
      },
      { autoBind: true },
    );
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  setCountry(name: string, id: string): void {
    this.countryName = name;
    this.countryId = id;
    this.stateName = '';
    this.stateId = '';
  }

  setState(name: string, id: string): void {
    this.stateName = name;
    this.stateId = id;
  }

  resetForm(): void {
    for (const c of [
      this.businessNameController,
      this.emailController,
      this.gstinController,
      this.pincodeController,
    ])
      c.clear();
    this.phone = '';
    this.countryName = '';
    this.countryId = '';
    this.stateName = '';
    this.stateId = '';
  }

  /** Loads the list (a search term narrows it); only the newest load's reply shows. */
  async getCompany(options: { text?: string } = {}): Promise<void> {
    const ticket = ++this.listRequest;
    this.isLoading = true;
    try {
      const where = options.text ? { searchTerm: options.text } : {};
      const filter = { where };
      const reply = await new BaseApiServices().getWithoutBody<unknown>(
        `${AppUrl.subCompany}?filter=${filterParam(filter)}`,
      );
      if (reply.status !== 200) return;
      await this.getUserDefaultSettingsApi();
      const data = isJsonObject(reply.data) ? reply.data.data : undefined;
      if (!Array.isArray(data) || !data.every(isJsonObject)) throw new CompanyShapeError();
      if (ticket !== this.listRequest) return;
      runInAction(() => {
        this.companyList = data.map((c) => ({ ...c, is_default: textOf(c.id) === this.currentSubCompanyId }));
      });
    } catch (e) {
      endWithToast(e);
    } finally {
      if (ticket === this.listRequest)
        runInAction(() => {
          this.isLoading = false;
        });
    }
  }

  /** Reads the current company's id and stores its country name. */
  async getUserDefaultSettingsApi(): Promise<void> {
    try {
      const defaults = await readUserDefaults();
      if (!defaults) return;
      const id = textOf(defaults.subCompanyId);
      runInAction(() => {
        this.currentSubCompanyId = id;
      });
      await SharedPrefs.instance.setString(PrefKeys.countryName, countryOf(defaults).name);
    } catch (e) {
      endCentrally(e);
    }
  }

  /** The add body, in the order the back end is sent it. */
  addBody(): JsonMap {
    const body: JsonMap = {
      name: this.businessNameController.text,
      email_address: this.emailController.text,
      country: this.countryId,
    };
    // Keyed by each definition's name, as the firm editor keys them: once a field was removed,
    // positions no longer match the names records store values under.
    for (const def of toJS(this.generalSettings.additionalFields)) {
      if (def.show_in_form === false) continue;
      const name = def.name;
      const value = def.default_value;
      if (typeof name === 'string' && name !== '' && value !== undefined && value !== null && value !== '')
        body[name] = String(value);
    }
    if (this.phone !== '') body.phone_number = this.phone;
    body.is_default = true;
    body.address = '';
    const pincode = this.pincodeNumber();
    if (pincode !== null) body.pincode = pincode;
    body.description = '';
    body.bank_name = '';
    body.gstin = this.gstinController.text;
    body.logo_image = {};
    body.signature_image = {};
    if (this.stateId !== '') body.state = this.stateId;
    return body;
  }

  /** The pincode as a number, null when empty (left out); a text of other than six digits at most fails. */
  private pincodeNumber(): number | null {
    const pin = this.pincodeController.text;
    if (!PINCODE.test(pin)) throw new CompanyShapeError();
    return pin === '' ? null : Number(pin);
  }

  /** Gives the first failing check's message, or null. */
  addCheck(): string | null {
    if (this.businessNameController.text === '') return 'Name is Required';
    if (this.emailController.text === '') return 'Email is Required';
    const email = validateEmail(this.emailController.text);
    if (email) return email;
    if (this.countryId === '') return 'Country is Required';
    return validatePincode(this.pincodeController.text);
  }

  async addCompany(): Promise<void> {
    if (this.isSaving) return;
    const failed = this.addCheck();
    if (failed) {
      showError(failed);
      return;
    }
    this.isSaving = true;
    try {
      const reply = await new BaseApiServices().postWithBody(AppUrl.subCompany, { body: this.addBody() });
      if (reply.status !== 200) return;
      if (isTabletWidth()) {
        // Back to the tablet shell below, on its companies page, which shows the new list.
        navigator.back();
        void this.getCompany();
      } else {
        void navigator.off(pageView('settings/ManageCompaniesmainscreen'));
      }
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  editBody(): JsonMap {
    const body: JsonMap = { name: this.businessNameController.text };
    if (this.phone !== '') body.phone_number = this.phone;
    body.email_address = this.emailController.text;
    body.country = this.countryId;
    if (this.stateId !== '') body.state = this.stateId;
    const pincode = this.pincodeNumber();
    if (pincode !== null) body.pincode = pincode;
    body.gstin = this.gstinController.text;
    body.is_default = true;
    if (!this.loadedCompany) return body;
    return overStoredRecord(this.loadedCompany, body, { joins: COMPANY_JOINS, owned: SENT_WHEN_SET });
  }

  async editCompany(id: string): Promise<void> {
    if (this.isSaving) return;
    if (
      this.businessNameController.text === '' ||
      this.emailController.text === '' ||
      this.countryId === ''
    ) {
      showError('Business Name & Country Fields & Email Field Required');
      return;
    }
    const pincode = validatePincode(this.pincodeController.text);
    if (pincode) {
      showError(pincode);
      return;
    }
    this.isSaving = true;
    try {
      const reply = await new BaseApiServices().patchWithBody(
        `${AppUrl.subCompany}/${seg(id)}`,
        this.editBody(),
      );
      if (reply.status !== 200) return;
      navigator.back();
      void this.getCompany();
      showSuccess('Changes Updated');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** Without a name: makes the company the current one; with one: renames it. */
  async changeCompany(id: string, name?: string, options: { isCurrentCompany?: string } = {}): Promise<void> {
    if (this.isSaving) return;
    if (name !== undefined && name === '') {
      showError('Company Name cannot be empty');
      return;
    }
    this.isSaving = true;
    try {
      const body: JsonMap = { is_default: true };
      if (name !== undefined) body.name = name;
      const reply = await new BaseApiServices().patchWithBody(`${AppUrl.subCompany}/${seg(id)}`, body);
      if (reply.status !== 200) return;
      if (name !== undefined) {
        navigator.back();
        void this.getCompany();
        showSuccess('Changes Updated');
        return;
      }
      if (!(await this.takeCurrentCompany())) return;
      this.showShellAfterSwitch();
      if (options.isCurrentCompany === undefined) showSuccess('Company Changed Successfully');
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /**
   * Puts the current company in place: stores its firm ("firmid", "prefixfirmid", "firmName") and
   * country, joins its channels again and reloads the settings controllers. Gives false when the
   * default settings could not be read (the failure is shown).
   */
  async takeCurrentCompany(): Promise<boolean> {
    try {
      const defaults = await readUserDefaults();
      if (!defaults) return false;
      const firm = defaults.firm;
      if (!firm) throw new CompanyShapeError();
      const prefs = SharedPrefs.instance;
      const country = countryOf(defaults);
      await setCurrentFirm(firm.id, {
        name: firm.name,
        storeName: true,
        prefix: true,
        source: 'server',
      });
      await prefs.setString(PrefKeys.countryName, country.name);
      await prefs.setString(PrefKeys.storedCompanyCountry, country.name || 'India');
      await prefs.setString(PrefKeys.storedCompanyCountryID, country.id);
      runInAction(() => {
        this.currentSubCompanyId = textOf(defaults.subCompanyId);
      });
      registry.maybeFind(SocketController)?.joinChannelApi();
      await reloadSettingsControllers();
      return true;
    } catch (e) {
      endCentrally(e);
      return false;
    }
  }

  private showShellAfterSwitch(): void {
    if (!isTabletWidth()) {
      void navigator.offAll(pageView('shell/BottomMainScreen', { initialIndex: 0 }));
      return;
    }
    void navigator.to(pageView('shell/SidemenuTab', { initialIndex: 0 }));
    const stack = navigator.stack;
    for (const r of stack.slice(1, stack.length - 1).reverse()) navigator.remove(r.id);
  }

  /** The card's "Edit Company": fills the form from the record, looks up its places, opens the page. */
  async prepareEdit(company: JsonMap): Promise<void> {
    this.loadedCompany = company;
    this.businessNameController.setText(textOf(company.name));
    this.gstinController.setText(textOf(company.gstin));
    this.emailController.setText(textOf(company.email_address));
    this.phone = textOf(company.phone_number);
    try {
      let country = { name: '', id: '' };
      const countryId = textOf(company.country);
      if (countryId !== '') {
        const found = (await getCountry(countryId)) as JsonMap[] | null;
        const first = Array.isArray(found) && isJsonObject(found[0]) ? found[0] : {};
        country = { name: textOf(first.name), id: textOf(first.id) };
      }
      runInAction(() => {
        this.countryName = country.name;
        this.countryId = country.id;
      });
      let state = { name: '', id: '' };
      const stateId = textOf(company.state);
      if (stateId !== '') {
        const found = (await getState(this.countryId, stateId)) as JsonMap[] | null;
        const first = Array.isArray(found) && isJsonObject(found[0]) ? found[0] : {};
        state = { name: textOf(first.name), id: textOf(first.id) };
      }
      runInAction(() => {
        this.stateName = state.name;
        this.stateId = state.id;
        const pin = company.pincode;
        this.pincodeController.setText(pin === undefined || pin === null ? '' : String(pin));
      });
    } catch {
      // The look-up has shown its message; the page does not open.
      return;
    }
    void navigator.to(pageView('settings/AddCompaniesmainscreen', { company }));
  }
}

export function companyController(): CompanyController {
  return registry.put(CompanyController, () => new CompanyController());
}
