// The firm editor's state: the form of one firm being added or edited, its two images and the
// values of the firm extra fields, with the look-ups, the uploads and the two saves.
import { makeAutoObservable, runInAction } from 'mobx';
import { businessCategory, businessType, getCountry, getState } from '../core/common_api/common_api';
import { showError } from '../core/failure/custom_toast';
import { endCentrally, OOPS } from '../core/failure/endings';
import {
  readOrLoaded,
  readTypedNumber,
  TypedNumberError,
  tooLargeOr,
  typedFigure,
} from '../core/format/typed_number';
import { isJsonObject, type JsonMap, overStoredRecord, textOf } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { UploadedImage } from '../core/network/file_upload';
import { AdditionalFieldValues } from '../core/settings/additional_fields';
import type { FieldDefinition } from '../core/settings/settings_model';
import { validateEmail } from '../core/validation/validator';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { TextEditingController } from '../widgets/text_editing_controller';
import { generalSettingsController } from './general_settings_controller';

export type FirmMode = 'add' | 'edit';
/** "logo" for the logo, "image" for the signature. */
export type ImageKind = 'logo' | 'image';

/** What a firm body is built from. */
export interface FirmForm {
  name: string;
  email: string;
  country: string;
  phone: string;
  address: string;
  pincode: string;
  description: string;
  bankName: string;
  accountNo: string;
  routingNo: string;
  gstin: string;
  logo: JsonMap;
  signature: JsonMap;
  stateId: string;
  businessTypeId: string;
  businessCategoryId: string;
  /** The extra-field members: each shown definition's non-empty value under its "name". */
  extraFields: Record<string, string>;
  /** The names of the extra fields the form gives an input. */
  fieldNames?: readonly string[];
  /** The firm being edited as it was loaded, its "pincode" and "routing_no" apart. */
  loaded?: { pincode?: unknown; routingNo?: unknown; record?: JsonMap };
}

/** What a firm's update leaves to the back end: its address and the user and company it is of. */
const FIRM_NOT_SENT = ['id', 'user_id', 'sub_company_id'];

/** The members a firm's save sends only while the form holds a value: one emptied stays out. */
const SENT_WHEN_SET = [
  'address',
  'pincode',
  'description',
  'bank_name',
  'account_no',
  'routing_no',
  'gstin',
  'logo_image',
  'signature_image',
  'state',
  'business_type',
  'business_category',
];

/**
 * A text of digits as its number; anything else (a decimal point included) is null. More digits
 * than a number carries exactly raise the refusal of a number too large.
 */
export function wholeNumberOf(text: string): number | null {
  const t = text.trim();
  return /^[0-9]+$/.test(t) ? typedFigure(t) : null;
}

/** A typed number, whole or decimal; null for a text that is no number, too large raises. */
function numberOf(text: string): number | null {
  const read = readTypedNumber(text, { negative: true });
  if (read.kind === 'tooLarge') throw new TypedNumberError(read.kind, text);
  return read.kind === 'number' ? read.value : null;
}

/**
 * The body of a firm save. Adding puts the extra fields after "country", editing puts them
 * last. The pincode is a whole number in both modes (null when the text is none); the routing
 * number is a whole number when adding and any number when editing. An edit that leaves either
 * input as loaded sends the loaded value wherever reading it as a number would change it.
 */
export function firmBody(form: FirmForm, mode: FirmMode): JsonMap {
  const body: JsonMap = { name: form.name, email_address: form.email, country: form.country };
  if (mode === 'add') Object.assign(body, form.extraFields);
  body.phone_number = form.phone;
  body.is_default = true;
  if (form.address !== '') body.address = form.address;
  if (form.pincode !== '')
    body.pincode =
      mode === 'add'
        ? wholeNumberOf(form.pincode)
        : readOrLoaded(form.pincode, form.loaded?.pincode, wholeNumberOf);
  if (form.description !== '') body.description = form.description;
  if (form.bankName !== '') body.bank_name = form.bankName;
  if (form.accountNo !== '') body.account_no = form.accountNo;
  if (form.routingNo !== '')
    body.routing_no =
      mode === 'add'
        ? wholeNumberOf(form.routingNo)
        : readOrLoaded(form.routingNo, form.loaded?.routingNo, numberOf);
  if (form.gstin !== '') body.gstin = form.gstin;
  if (Object.keys(form.logo).length > 0) body.logo_image = form.logo;
  if (Object.keys(form.signature).length > 0) body.signature_image = form.signature;
  if (form.stateId !== '') body.state = form.stateId;
  if (form.businessTypeId !== '') body.business_type = form.businessTypeId;
  if (form.businessCategoryId !== '') body.business_category = form.businessCategoryId;
  if (mode === 'edit') Object.assign(body, form.extraFields);
  const stored = mode === 'edit' ? form.loaded?.record : undefined;
  if (!stored) return body;
  // An edit goes over the loaded firm, so a member the form never shows goes back as stored.
  return overStoredRecord(stored, body, {
    joins: FIRM_NOT_SENT,
    owned: [...SENT_WHEN_SET, ...(form.fieldNames ?? [])],
  });
}

/** The "name" and "id" of a look-up's first entry, both empty without one. */
function firstNameAndId(list: unknown): [string, string] {
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonObject(first)) return ['', ''];
  return [textOf(first.name), textOf(first.id)];
}

export class FirmController {
  readonly businessName = new TextEditingController();
  readonly gstin = new TextEditingController();
  readonly email = new TextEditingController();
  readonly address = new TextEditingController();
  readonly pincode = new TextEditingController();
  readonly description = new TextEditingController();
  readonly bankName = new TextEditingController();
  readonly accountNumber = new TextEditingController();
  readonly routingNumber = new TextEditingController();
  phone = '';
  countryId = '';
  countryName = '';
  stateName = '';
  stateId = '';
  businessTypeName = '';
  businessTypeId = '';
  businessCategoryName = '';
  businessCategoryId = '';
  readonly logo = new UploadedImage();
  readonly signature = new UploadedImage();
  addBusy = false;
  editBusy = false;
  /** The values entered against the firm extra fields; the definitions stay as loaded. */
  readonly fieldValues = new AdditionalFieldValues();
  /** The numbers of the firm being edited as loaded; none while adding. */
  private loaded: FirmForm['loaded'] = undefined;

  constructor() {
    makeAutoObservable<FirmController, 'loaded'>(
      this,
      {
        loaded: false,
        businessName: false,
        gstin: false,
        email: false,
        address: false,
        pincode: false,
        description: false,
        bankName: false,
        accountNumber: false,
        routingNumber: false,
        logo: false,
        signature: false,
        fieldValues: false,
      },
      { autoBind: true },
    );
  }

  /** The firm extra-field definitions of the general section, shared with its controller. */
  get additionalFields(): FieldDefinition[] {
    return generalSettingsController().additionalFields;
  }

  private get inputs(): TextEditingController[] {
    return [
      this.businessName,
      this.gstin,
      this.email,
      this.address,
      this.pincode,
      this.description,
      this.bankName,
      this.accountNumber,
      this.routingNumber,
    ];
  }

  /**
   * Opening the form for a new firm: every input empty, no images, and the extra fields showing
   * their definitions' defaults once the general section has loaded.
   */
  async openForAdding(): Promise<void> {
    for (const input of this.inputs) input.clear();
    this.phone = '';
    this.countryId = '';
    this.countryName = '';
    this.stateName = '';
    this.stateId = '';
    this.businessTypeName = '';
    this.businessTypeId = '';
    this.businessCategoryName = '';
    this.businessCategoryId = '';
    this.logo.reset();
    this.signature.reset();
    this.fieldValues.clear();
    this.loaded = undefined;
    this.takeDefaults();
    await generalSettingsController().getGeneralSettingsApi();
    this.takeDefaults();
  }

  /** Fills each extra field the user has not touched with its definition's default. */
  private takeDefaults(): void {
    for (const d of this.additionalFields) {
      const name = String(d.name);
      if (name in this.fieldValues.values) continue;
      const def = d.default_value;
      if (def !== undefined && def !== null && def !== '') this.fieldValues.setValue(name, String(def));
    }
  }

  /** Sets the value of the extra field at `index` of the definitions. */
  setPhone(phone: string): void {
    this.phone = phone;
  }

  chooseBusinessType(name: string, id: string): void {
    this.businessTypeName = name;
    this.businessTypeId = id;
  }

  chooseBusinessCategory(name: string, id: string): void {
    this.businessCategoryName = name;
    this.businessCategoryId = id;
  }

  setCountryId(id: string): void {
    this.countryId = id;
  }

  chooseState(name: string, id: string): void {
    this.stateName = name;
    this.stateId = id;
  }

  updateField(index: number, value: string): void {
    const d = this.additionalFields[index];
    if (d) this.fieldValues.setValue(d.name, value);
  }

  /**
   * Loads a firm into the form and opens the editor on it. The look-ups run one after another;
   * one that fails has shown its message and the editor does not open.
   */
  async getEditFitm(record: JsonMap): Promise<void> {
    this.businessName.setText(textOf(record.name));
    this.email.setText(textOf(record.email_address));
    this.address.setText(textOf(record.address));
    this.description.setText(textOf(record.description));
    this.bankName.setText(textOf(record.bank_name));
    this.gstin.setText(textOf(record.gstin));
    this.accountNumber.setText(textOf(record.account_no));
    this.routingNumber.setText(textOf(record.routing_no));
    this.pincode.setText(textOf(record.pincode));
    this.loaded = { pincode: record.pincode, routingNo: record.routing_no, record };
    this.phone = textOf(record.phone_number);
    this.logo.reset(isJsonObject(record.logo_image) ? record.logo_image : {});
    this.signature.reset(isJsonObject(record.signature_image) ? record.signature_image : {});
    try {
      const country = textOf(record.country);
      const [countryName, countryId] = country === '' ? ['', ''] : firstNameAndId(await getCountry(country));
      runInAction(() => {
        this.countryName = countryName;
        this.countryId = countryId;
      });
      const state = textOf(record.state);
      const [stateName, stateId] = state === '' ? ['', ''] : firstNameAndId(await getState(countryId, state));
      runInAction(() => {
        this.stateName = stateName;
        this.stateId = stateId;
      });
      const category = textOf(record.business_category);
      const [catName, catId] = category === '' ? ['', ''] : firstNameAndId(await businessCategory(category));
      runInAction(() => {
        this.businessCategoryName = catName;
        this.businessCategoryId = catId;
      });
      const type = textOf(record.business_type);
      const [typeName, typeId] = type === '' ? ['', ''] : firstNameAndId(await businessType(type));
      runInAction(() => {
        this.businessTypeName = typeName;
        this.businessTypeId = typeId;
      });
    } catch {
      // The look-up has shown its message.
      return;
    }
    runInAction(() => this.fieldValues.load(record, this.additionalFields));
    navigator.to(pageView('settings/AddFirmScreen', { mode: 'Edit', firmId: textOf(record.id) }));
  }

  /** The first failing check's message, or null when the form may be sent. */
  private checkMessage(): string | null {
    if (this.businessName.text === '') return 'Name is Required';
    if (this.email.text === '') return 'Email is Required';
    return validateEmail(this.email.text);
  }

  /** The form as a save sends it, with the images held now. */
  form(): FirmForm {
    return {
      name: this.businessName.text,
      email: this.email.text,
      country: SharedPrefs.instance.getString(PrefKeys.storedCompanyCountryID) ?? '',
      phone: this.phone,
      address: this.address.text,
      pincode: this.pincode.text,
      description: this.description.text,
      bankName: this.bankName.text,
      accountNo: this.accountNumber.text,
      routingNo: this.routingNumber.text,
      gstin: this.gstin.text,
      logo: this.logo.record,
      signature: this.signature.record,
      stateId: this.stateId,
      businessTypeId: this.businessTypeId,
      businessCategoryId: this.businessCategoryId,
      extraFields: this.fieldValues.body(this.additionalFields),
      fieldNames: this.fieldValues.shownNames(this.additionalFields),
      loaded: this.loaded,
    };
  }

  addFirm(): Promise<void> {
    return this.save('add', '');
  }

  editFirm(firmId: string): Promise<void> {
    return this.save('edit', firmId);
  }

  get isSaving(): boolean {
    return this.addBusy || this.editBusy;
  }

  private setBusy(mode: FirmMode, value: boolean): void {
    if (mode === 'add') this.addBusy = value;
    else this.editBusy = value;
  }

  /** Checks and sends the form; a tap while a save runs does nothing. Waits for running uploads. */
  private async save(mode: FirmMode, firmId: string): Promise<void> {
    if (this.isSaving) return;
    const message = this.checkMessage();
    if (message !== null) {
      showError(message);
      return;
    }
    this.setBusy(mode, true);
    try {
      await Promise.all([this.logo.running, this.signature.running]);
      const body = firmBody(this.form(), mode);
      const api = new BaseApiServices();
      const reply =
        mode === 'add'
          ? await api.postWithBody(AppUrl.getFirm, { body })
          : await api.patchWithBody(`${AppUrl.getFirm}/${seg(firmId)}`, body);
      if (reply.status === 200) this.leaveForm();
    } catch (e) {
      endCentrally(e, tooLargeOr(e, OOPS));
    } finally {
      runInAction(() => this.setBusy(mode, false));
    }
  }

  /**
   * After a save: a general settings page that opened the form is replaced by a fresh one; any
   * other opener (the settings hub, whose pane shows the general section on a tablet) is shown
   * again, and its firm list fetches afresh once it is back on top.
   */
  private leaveForm(): void {
    const opener = navigator.stack.filter((r) => r.kind === 'page').at(-2);
    if (opener?.view.name === 'GeneralSettings') void navigator.off(pageView('settings/GeneralSettings'));
    else navigator.back();
  }

  imageOf(kind: ImageKind): UploadedImage {
    return kind === 'logo' ? this.logo : this.signature;
  }

  /**
   * Picks one image and uploads it to the "firm" folder. The preview and the record change
   * together, only when the upload succeeds; a cancelled pick, a refused size or a failed upload
   * keep both as they were. A save waits for a running upload.
   */
  getSingleImageFile(kind: ImageKind): Promise<void> {
    return this.imageOf(kind).pick('firm');
  }
}

/** The session's firm editor state, kept between visits. */
export function firmController(): FirmController {
  return registry.putPermanent(FirmController, () => new FirmController());
}
