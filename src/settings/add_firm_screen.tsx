// The firm editor: adding a firm, or editing one loaded by `getEditFitm`. The form's values live
// in `FirmController`; the extra-field values in its `fieldValues`, never in the definitions.
import { IonButton, IonContent } from '@ionic/react';
import { alertCircleOutline, cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FIRST_PICKABLE, LAST_PICKABLE } from '../core/format/date_range_controller';
import { shownInForm } from '../core/ledger';
import { AppUrl } from '../core/network/app_url';
import { inputKindOf } from '../core/settings/additional_fields';
import { validateEmail as validateEmailMessage } from '../core/validation/validator';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { stateCountryListUrl } from '../widgets/custom_state_country_field';
import { allowPattern, CustomTextField, digitsOnly } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { IonTextarea } from '../widgets/ionic/ion_textarea';
import { CommonKeyboardAction } from '../widgets/keyboard_actions';
import { PhoneField } from '../widgets/phone_field/phone_field';
import { FocusNode, TextEditingController } from '../widgets/text_editing_controller';
import { AppTextStyles } from '../widgets/text_styles';
import { type FirmController, firmController, type ImageKind } from './firm_controller';
import { generalSettingsController } from './general_settings_controller';
import './settings.css';
import './settings_pages.css';

/**
 * Anchored at both ends, so the whole text must fit, and an empty one does: "State Bank" passes,
 * "Bank 2" does not.
 */
const lettersAndSpaces = allowPattern(/^[A-Za-z\s]*$/);

/** A date as the extra fields store it: year, month and day without leading zeros. */
export function fieldDateText(d: Date): string {
  // `getMonth` counts from 0, hence the + 1: 5 March 2024 gives "2024-3-5". The parts are in local
  // time, so the day does not shift as it could in UTC.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The local file's picture, through an object URL kept while it is shown. */
function LocalImage({ file, size }: { file: Blob; size: number }) {
  // Empty until the effect has run, so the first render draws nothing.
  const [url, setUrl] = useState('');
  useEffect(() => {
    // An object URL keeps its file in memory until it is revoked. The cleanup holds the URL of its
    // own run, so a new file releases the old one's URL, and unmounting releases the last.
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? <img src={url} alt="" width={size} height={size} style={{ objectFit: 'contain' }} /> : null;
}

/** A picture loaded from an address: a spinner while it loads, an error icon when it fails. */
function RemoteImage({ url, size }: { url: string; size: number }) {
  // The picture is mounted but hidden during "loading", since its own load event is what ends that
  // state; were it left out until "done", it would not start to load. A failure swaps it for the
  // icon.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <div className="firm-image-box" style={{ width: size, height: size }}>
      {state === 'loading' && <IonSpinner />}
      {state === 'failed' ? (
        <IonIcon icon={alertCircleOutline} aria-label="Image failed to load" style={{ fontSize: 40 }} />
      ) : (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: 'contain', display: state === 'done' ? undefined : 'none' }}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/**
 * `kind` picks the picture in the controller, `shownKind` is the word on screen and `heading` a
 * translation key. The first two differ for the signature, whose kind is "image".
 */
const ImageSection = observer(function ImageSection({
  c,
  kind,
  shownKind,
  heading,
}: {
  c: FirmController;
  kind: ImageKind;
  shownKind: string;
  heading: string;
}) {
  const image = c.imageOf(kind);
  let content: React.ReactNode;
  // The order decides what wins: the spinner hides the rest, a file just picked hides the stored
  // picture, and the upload button appears when there is neither.
  if (image.busy) content = <IonSpinner data-testid={`${kind}-busy`} />;
  else if (image.picked) content = <LocalImage file={image.picked.bytes} size={200} />;
  else if (image.fileUrl) content = <RemoteImage url={image.fileUrl} size={100} />;
  else
    content = (
      <div className="firm-upload-frame">
        <IonButton fill="clear" onClick={() => void c.getSingleImageFile(kind)}>
          <IonIcon slot="start" icon={cloudUploadOutline} />
          {`Click And Upload ${shownKind}`}
        </IonButton>
      </div>
    );
  // The translated heading belongs to a stored picture; with a newly picked file, or no picture,
  // it reads "Upload logo image" or "Upload Signature image". Removing is withheld while the
  // picture is busy.
  return (
    <div className="settings-card firm-image-card" data-testid={`${kind}-section`}>
      <div style={AppTextStyles.headerStyle}>
        {image.fileUrl && !image.picked ? tr(heading) : `Upload ${shownKind} image`}
      </div>
      {content}
      {!image.busy && image.hasImage && (
        <IonButton fill="clear" color="danger" onClick={image.remove}>
          {tr('remove')}
        </IonButton>
      )}
    </div>
  );
});

const ExtraFields = observer(function ExtraFields({ c }: { c: FirmController }) {
  return (
    <div className="firm-extra-fields">
      {c.additionalFields.map((d, i) => {
        // Skipped inside the map and not filtered out before it, because `updateField` is given
        // the place in the full list: with the first of three fields hidden, the second still
        // writes to 1.
        if (!shownInForm(d)) return null;
        // The name finds the value and serves as React's key, so two shown fields must not share
        // one.
        const name = String(d.name);
        // Without this test a missing label would read "undefined" on screen, and a null one
        // "null".
        const label = d.label === undefined || d.label === null ? '' : String(d.label);
        const value = c.fieldValues.value(name);
        const kind = inputKindOf(d);
        if (kind === 'date')
          return (
            <button
              key={name}
              type="button"
              className="settings-date-field"
              aria-label={label}
              onClick={async () => {
                // The picker opens on today, not on the date the field holds.
                const picked = await pickDateDialog({
                  initial: new Date(),
                  min: FIRST_PICKABLE(),
                  max: LAST_PICKABLE(),
                });
                // A dialog left without a date gives nothing to store, so the earlier value stays.
                if (picked) c.updateField(i, fieldDateText(picked));
              }}
            >
              <span className="settings-date-label">{label}</span>
              <span>{value}</span>
            </button>
          );
        if (kind === 'textarea')
          return (
            <IonTextarea
              key={name}
              label={label}
              labelPlacement="stacked"
              fill="outline"
              autoGrow
              value={value}
              onIonInput={(e) => c.updateField(i, String(e.detail.value ?? ''))}
            />
          );
        // Any kind other than date and textarea ends here; "number" differs from the rest by its
        // keyboard and the `digitsOnly` filter.
        return (
          <ExtraInput
            key={name}
            label={label}
            value={value}
            number={kind === 'number'}
            onChange={(t) => c.updateField(i, t)}
          />
        );
      })}
    </div>
  );
});

/** A one-line extra-field input showing the value the form holds. */
function ExtraInput({
  label,
  value,
  number,
  onChange,
}: {
  label: string;
  value: string;
  number: boolean;
  onChange: (text: string) => void;
}) {
  // Takes the first value alone; later ones arrive through the effect.
  const [controller] = useState(() => new TextEditingController(value));
  // Carries changes made outside the input into its text. While the user types, `onChange` has
  // normally stored the same text already, so the comparison finds nothing to do; without it the
  // text would be set again after each keystroke.
  useEffect(() => {
    if (controller.text !== value) controller.setText(value);
  }, [controller, value]);
  return (
    <CustomTextField
      controller={controller}
      hintText={label}
      ariaLabel={label}
      keyboardType={number ? 'number' : 'text'}
      inputFormatters={number ? [digitsOnly] : undefined}
      onChanged={onChange}
    />
  );
}

/**
 * Without `onTap` the button is disabled, which makes the field display only, as for the country.
 * An empty `shown` puts the label in the value's place.
 */
function PickerField({ label, shown, onTap }: { label: string; shown: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="settings-picker-field"
      aria-label={label}
      onClick={onTap}
      disabled={!onTap}
    >
      {shown ? (
        <>
          <span className="settings-date-label">{label}</span>
          <span>{shown}</span>
        </>
      ) : (
        <span className="settings-picker-empty">{label}</span>
      )}
    </button>
  );
}

export const AddFirmScreen = observer(function AddFirmScreen({
  mode,
  firmId,
}: {
  mode: string;
  firmId: string;
}) {
  // The match is exact: "Edit" edits, while any other mode, "edit" included, adds.
  const editing = mode === 'Edit';
  const [c] = useState(() => {
    // The result is dropped, so the call matters for its side effect alone, and it comes before
    // the firm controller is obtained.
    generalSettingsController();
    return firmController();
  });
  // Adding prepares the form here, after the first render. Editing loads nothing at this point and
  // relies on the firm's values having been put in the controller; `firmId` is used only when
  // saving.
  useEffect(() => {
    if (!editing) void c.openForAdding();
  }, [c, editing]);
  // The pincode's keyboard bar: "Done" closes the keyboard.
  const [pincodeFocus] = useState(() => {
    // Made once per mount: the node given to the keyboard bar must be the same one the pincode
    // field receives, and a new node on each render would part the two.
    const node = new FocusNode();
    CommonKeyboardAction.buildConfig([node]);
    return node;
  });
  const country = SharedPrefs.instance.getString(PrefKeys.storedCompanyCountry) ?? '';
  // Adding and editing have flags of their own; the one for the current mode drives both the
  // button's label and its loading state.
  const busy = editing ? c.editBusy : c.addBusy;

  // The e-mail field shows no error while it is empty; one appears when there is text that fails
  // the validation. The phone is stored as country code and number joined.
  return (
    <div className="ion-page" data-testid="add-firm">
      <BackAppBar title={editing ? 'Edit Firm' : tr('addFirm')} />
      <IonContent>
        <div className="settings-cards">
          <div className="settings-card firm-form">
            <CustomTextField controller={c.businessName} hintText={`${tr('businessName')} *`} />
            <CustomTextField controller={c.gstin} hintText="GSTIN" />
            <PhoneField
              initialValue={c.phone}
              label="Phone Number"
              onChanged={(p) => c.setPhone(`${p.countryCode}${p.number}`)}
            />
            <CustomTextField
              controller={c.email}
              hintText={`${tr('emailAddress')}*`}
              keyboardType="email"
              fieldError={c.email.text === '' ? '' : (validateEmailMessage(c.email.text) ?? '')}
            />
            <CustomTextField controller={c.address} hintText="businessAddress" />
            <PickerField
              label={tr('selectBusinessType')}
              shown={c.businessTypeName}
              onTap={() =>
                openDropDownSheet({
                  url: AppUrl.businessType,
                  heading: 'Business Type',
                  type: '',
                  showSearch: true,
                  onSelected: c.chooseBusinessType,
                })
              }
            />
            <PickerField
              label={tr('selectBusinessCategory')}
              shown={c.businessCategoryName}
              onTap={() =>
                openDropDownSheet({
                  url: AppUrl.businessCat,
                  heading: 'Business Category',
                  type: '',
                  showSearch: true,
                  onSelected: c.chooseBusinessCategory,
                })
              }
            />
            <PickerField label="Country" shown={country} />
            <PickerField
              label={tr('selectState')}
              shown={c.stateName}
              onTap={() => {
                // The states are those of the signed-in company's country.
                c.setCountryId(SharedPrefs.instance.getString(PrefKeys.storedCompanyCountryID) ?? '');
                // The list's address is built from `c.countryId`, so the id has to be set just
                // before this call. With no stored country it is ''.
                openDropDownSheet({
                  url: stateCountryListUrl('State', c.countryId),
                  heading: 'State',
                  type: '',
                  showSearch: true,
                  onSelected: c.chooseState,
                });
              }}
            />
            <CustomTextField
              controller={c.pincode}
              hintText="pincode"
              keyboardType="decimal"
              inputFormatters={[digitsOnly]}
              focusNode={pincodeFocus}
            />
            <CustomTextField controller={c.description} hintText="business_description" />
          </div>
          <div className="settings-card firm-form">
            <div style={AppTextStyles.headerStyle}>{tr('bank_details')}</div>
            <CustomTextField
              controller={c.bankName}
              hintText="bankName"
              inputFormatters={[lettersAndSpaces]}
            />
            <CustomTextField controller={c.accountNumber} hintText="accountNumber" />
            <CustomTextField
              controller={c.routingNumber}
              hintText="routing_number"
              keyboardType="decimal"
              inputFormatters={[digitsOnly]}
            />
          </div>
          <ImageSection c={c} kind="logo" shownKind="logo" heading="uploadLogoImage" />
          <ImageSection c={c} kind="image" shownKind="Signature" heading="uploadSignatureImage" />
          <div className="settings-card firm-form">
            <div style={AppTextStyles.headerStyle}>{tr('additionalFields')}</div>
            <ExtraFields c={c} />
          </div>
        </div>
      </IonContent>
      <Bottombutton
        label={busy ? 'Please wait...' : editing ? 'update' : 'save'}
        isLoading={busy}
        onTap={() => (editing ? c.editFirm(firmId) : c.addFirm())}
      />
    </div>
  );
});
