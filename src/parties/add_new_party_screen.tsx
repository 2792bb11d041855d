// The party editor: the top block, the sundry type, the three tabs and the firm's own fields,
// saved through the party controller. Narrow inside the tablet's add dialog.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { formatDate } from '../core/format/dates';
import { AppUrl } from '../core/network/app_url';
import { inputKindOf } from '../core/settings/additional_fields';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CustomStateCountryField } from '../widgets/custom_state_country_field';
import { CustomTextField, twoDecimalFilter } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonFab } from '../widgets/ionic/ion_fab';
import { PhoneField } from '../widgets/phone_field/phone_field';
import { partyController } from './party_controller';
import { SundryType } from './party_model';
import { PARTY_NAME_MAX, partyNameInput, partyNameProblem } from './party_name_check';
import './parties.css';
import type { JsonMap } from '../core/json';

/**
 * Each entry is the button's React key and the text given to `tr`. Its position is what `tab`
 * holds, and the panels below test for 0, 1 and 2, so reordering this list means changing those
 * tests as well.
 */
const TABS = ['gSTAddress', 'Credit & Balance', 'Party Details'] as const;

/** A picked date of an extra field: year, month and day without leading zeros. */
export function extraFieldDate(d: Date): string {
  // getMonth counts from 0, hence the 1 added: 5 March 2024 gives "2024-3-5". The local getters
  // keep the day that was picked, where a conversion to UTC could move it to a neighbouring day.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * Serves both adding and editing, told apart by partyMap. Entered values live in the party
 * controller's form, while this component holds just the chosen tab and the notice about a
 * shortened name. Fields that are hidden or on another tab are unmounted, yet keep their values
 * for that reason.
 */
export const AddNewPartyScreen = observer(function AddNewPartyScreen({
  partyMap = null,
  title = '',
  callerTag = '',
  inDialog = false,
}: {
  /**
   * Null means a new party. When given, only its id is read here; the fields show what the form
   * already holds, so the form has to be filled before an edit is opened.
   */
  partyMap?: JsonMap | null;
  title?: string;
  /**
   * Passed on to addPartyApi only; an update does not use it.
   */
  callerTag?: string;
  /**
   * Forces the narrow layout, because the window's width says nothing about the width of the
   * dialog.
   */
  inDialog?: boolean;
}) {
  // Taken once, so the screen works with the same form object from mounting to closing, also in
  // the clearing effect and in `save`.
  const [form] = useState(() => partyController().form);
  const [tab, setTab] = useState(0);
  // True while the last edit of the name was shortened. It controls the notice under the field.
  const [nameCut, setNameCut] = useState(false);
  // Runs on the text about to enter the name field, and what it returns is what the field keeps.
  // The flag is set on each pass and not only on a cut, so the next edit that fits takes the
  // notice away again.
  const nameRules = [
    (next: string) => {
      const kept = partyNameInput(next);
      setNameCut(kept.cut);
      return kept.text;
    },
  ];
  // Besides the row style this decides the app bar, which is drawn whenever the layout is not
  // wide. A tablet-sized window therefore has no bar here, but the dialog on that same tablet
  // does.
  const wide = !inDialog && isTabletWidth(screenSize.width);
  const editing = partyMap !== null;

  // A new party's form starts empty before it is first painted: cleared a frame later, it would
  // show the last party's values for a moment and could wipe what the user had begun to type.
  useLayoutEffect(() => {
    // An edit skips the clearing, since it would empty the values of the party being edited. As
    // the effect runs after mounting and again only if `form` or `editing` changes, typing does
    // not set it off.
    if (!editing) form.addPartyInitial();
  }, [form, editing]);

  // Handed to the button, which shows its progress from form.isSaving. The awaits keep the
  // returned promise pending until the call has finished.
  const save = async () => {
    // The name is checked before either call, for new and edited parties alike. A problem is shown
    // as its own message and nothing is sent, so the user stays on the form with all entries in
    // place.
    const problem = partyNameProblem(form.nameController.text);
    if (problem) {
      showError(problem);
      return;
    }
    // The id goes along as text even where the record holds a number. `partyMap` is tested here in
    // place of `editing` so that the compiler knows it is not null.
    if (partyMap) await form.editpartyapi(String(partyMap.id ?? ''));
    else await form.addPartyApi(callerTag);
  };
  // For the dates the form holds itself. With no date it gives the placeholder; otherwise 5 March
  // 2024 reads 05-03-2024. This is display text only, unlike extraFieldDate, whose result is
  // stored as the field's value.
  const fmt = (d: Date | null, empty = 'DD-MM-YYYY') => (d ? formatDate(d, 'dd-MM-yyyy') : empty);
  const cls = wide ? 'party-form-row wide' : 'party-form-row';

  // PhoneField is keyed by initialPhone: when that changes, React mounts a new field that starts
  // from the new number, where an unkeyed one would be kept with its own state. Several fields
  // wait for another: State needs a country id, Postal Code a state name, the shipping address its
  // checkbox, the limit its radio. The pay or receive choice appears once the opening balance has
  // any text, so even "0" brings it up.
  return (
    <div className="add-party-screen" data-testid="add-party-screen">
      {!wide && <BackAppBar title={title !== '' ? title : tr('addParty')} />}
      <IonContent>
        <div className="add-party-body">
          <div className={cls}>
            <CustomTextField
              controller={form.nameController}
              hintText={`${tr('partyName')} *`}
              ariaLabel="Party Name"
              inputFormatters={nameRules}
            />
            {nameCut && (
              <div className="party-name-cut" role="status">
                {`A party name has at most ${PARTY_NAME_MAX} characters; the rest was cut.`}
              </div>
            )}
            <CustomTextField controller={form.gstinController} hintText="gstIn" ariaLabel="TAX-ID" />
            <div>
              <div className="party-caption">{tr('phoneNumber')}</div>
              <PhoneField
                key={form.initialPhone}
                initialValue={form.initialPhone}
                label="Phone Number"
                onChanged={(p) => form.setFullPhone(p.completeNumber)}
              />
            </div>
          </div>
          <div className="party-caption">{tr('sundryType')}</div>
          <div className="party-radios" role="radiogroup">
            {[
              [SundryType.debtor, 'Debtor'],
              [SundryType.creditor, tr('creditor')],
            ].map(([value, label]) => (
              <label key={value}>
                <input
                  type="radio"
                  name="sundry"
                  checked={form.sundryChoice === value}
                  onChange={() => form.setType(value as SundryType)}
                />
                {label}
              </label>
            ))}
          </div>
          <div className="party-tabs" role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? 'selected' : ''}
                onClick={() => setTab(i)}
              >
                {tr(t)}
              </button>
            ))}
          </div>
          {tab === 0 && (
            <div className={cls}>
              <CustomTextField
                controller={form.emailController}
                hintText="emailAddress"
                ariaLabel="Email Address"
              />
              <CustomTextField
                hintText="Select Tax Type"
                hintTextName={form.taxTypeName !== '' ? form.taxTypeName : tr('selectTaxType')}
                ariaLabel="Select Tax Type"
                readOnly
                readonlyOntap={() =>
                  openDropDownSheet({
                    url: AppUrl.commongsttype,
                    heading: 'Tax Type',
                    type: '',
                    showSearch: true,
                    // The sheet gives the name first and the form takes the id first, so the order
                    // is turned round here, and both are made into text.
                    onSelected: (name, id) => form.setTaxType(String(id), String(name)),
                  })
                }
              />
              <div className="party-pair">
                <CustomStateCountryField
                  kind="Country"
                  label="selectCountry"
                  value={form.countryName}
                  onSelected={(name, id) => form.setCountry(id, name)}
                />
                {form.countryId !== '' && (
                  <CustomStateCountryField
                    kind="State"
                    label="selectState"
                    value={form.stateName}
                    countryId={form.countryId}
                    onSelected={(name, id) => form.setState(id, name)}
                  />
                )}
              </div>
              {form.stateName !== '' && (
                <CustomTextField
                  controller={form.pincodeController}
                  hintText="Postal Code"
                  ariaLabel="Postal Code"
                  keyboardType="number"
                  maxLength={6}
                />
              )}
              <CustomTextField
                controller={form.billingAddressController}
                hintText="billingAddress"
                ariaLabel="Billing Address"
              />
              <label className="party-check">
                <input
                  type="checkbox"
                  checked={form.isShippingEnabled}
                  onChange={(e) => form.setShippingEnabled(e.target.checked)}
                />
                {tr('enableShippingAddress')}
              </label>
              {form.isShippingEnabled && (
                <CustomTextField
                  controller={form.shippingAddressController}
                  hintText="shippingAddress"
                  ariaLabel="Shipping Address"
                />
              )}
            </div>
          )}
          {tab === 1 && (
            <div className={cls}>
              <div className="party-pair">
                <CustomTextField
                  amount
                  controller={form.openingBalanceController}
                  focusNode={form.openingBalanceFocus}
                  hintText="openingBalance"
                  ariaLabel="Opening balance"
                  keyboardType="decimal"
                  inputFormatters={[twoDecimalFilter]}
                />
                <CustomTextField
                  hintText="asDate"
                  ariaLabel="As of Date"
                  hintTextName={fmt(form.openingAsOf)}
                  readOnly
                  readonlyOntap={() => void form.creditDatePick(pickDateDialog)}
                />
              </div>
              <div className="party-pair">
                <CustomTextField
                  amount
                  controller={form.loyaltyBalanceController}
                  focusNode={form.loyaltyBalanceFocus}
                  hintText="Loyalty Opening Balance"
                  ariaLabel="Loyalty Opening Balance"
                  keyboardType="decimal"
                  inputFormatters={[twoDecimalFilter]}
                />
                <CustomTextField
                  hintText="Loyalty Ad Of Date"
                  ariaLabel="Loyalty Ad Of Date"
                  hintTextName={fmt(form.loyaltyAsOf)}
                  readOnly
                  readonlyOntap={() => void form.loyaltyDatePick(pickDateDialog)}
                />
              </div>
              {form.openingBalanceController.text !== '' && (
                <div className="party-radios" role="radiogroup">
                  {['pay', 'receive'].map((v) => (
                    <label key={v}>
                      <input
                        type="radio"
                        name="pay"
                        checked={form.payOption === v}
                        onChange={() => form.setOption(v)}
                      />
                      {tr(v)}
                    </label>
                  ))}
                </div>
              )}
              <div className="party-caption">{tr('creditLimit')}</div>
              <div className="party-radios" role="radiogroup">
                {[
                  [false, 'noLimit'],
                  [true, 'customLimit'],
                ].map(([on, label]) => (
                  <label key={String(label)}>
                    <input
                      type="radio"
                      name="limit"
                      checked={form.hasCreditLimit === on}
                      onChange={() => form.toggleLimit(on as boolean)}
                    />
                    {tr(String(label))}
                  </label>
                ))}
              </div>
              {form.hasCreditLimit && (
                <CustomTextField
                  amount
                  controller={form.creditLimitController}
                  hintText="Set Limit"
                  ariaLabel="Set Limit"
                  keyboardType="number"
                  whole
                />
              )}
            </div>
          )}
          {tab === 2 && (
            <div className={cls}>
              <CustomTextField
                hintText="dob"
                ariaLabel="D.O.B"
                hintTextName={fmt(form.birthDate)}
                readOnly
                readonlyOntap={() => void form.dobDatePick(pickDateDialog)}
              />
              <CustomTextField
                hintText="anniversaryDate"
                ariaLabel="Anniversary Date"
                hintTextName={fmt(form.anniversaryDay)}
                readOnly
                readonlyOntap={() => void form.anniversaryDatePick(pickDateDialog)}
              />
            </div>
          )}
          <ExtraFields wide={wide} />
          <div style={{ height: 90 }} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <Bottombutton label={editing ? 'update' : 'save'} onTap={save} isLoading={form.isSaving} />
        </IonFab>
      </IonContent>
    </div>
  );
});

/** The firm's own party fields, bound to the values the save sends. */
const ExtraFields = observer(function ExtraFields({ wide }: { wide: boolean }) {
  // Fetched from the controller here and not passed down, so this block tracks the extra values by
  // itself and a keystroke in one of them need not redraw the whole editor.
  const form = partyController().form;
  const values = form.additionalValues;
  // The definitions are filtered by the values object, which decides which of them appear; the
  // order on screen is the order of this result.
  const shown = values.shown(form.fieldDefinitions);
  // With nothing to show the caption goes too, so a firm without fields of its own sees no empty
  // section.
  if (shown.length === 0) return null;
  return (
    <>
      <div className="party-caption">{tr('additionalFields')}</div>
      <div className={wide ? 'party-form-row wide' : 'party-form-row'}>
        {shown.map((d) => {
          // The name, not the label, identifies a field: it is the React key and the key under
          // which its value is read and written. Two definitions sharing a name would share one
          // value.
          const name = String(d.name);
          // A label that is not text becomes an empty string, so the field is drawn without a
          // caption instead of showing something like "undefined".
          const label = typeof d.label === 'string' ? d.label : '';
          const kind = inputKindOf(d);
          // Dates are handled apart because they are picked and not typed. The field is read-only
          // and shows the stored text, or the label while that is still empty.
          if (kind === 'date')
            return (
              <CustomTextField
                key={name}
                hintTextName={values.value(name) || label}
                ariaLabel={label}
                readOnly
                readonlyOntap={async () => {
                  // The dialog opens at today and allows 1 January 2000 to 1 January 2101; the
                  // month argument counts from 0, so 0 is January.
                  const picked = await pickDateDialog({
                    initial: new Date(),
                    min: new Date(2000, 0, 1),
                    max: new Date(2101, 0, 1),
                  });
                  // Closing the dialog without a choice gives nothing to store, so the earlier
                  // value stays.
                  if (picked) values.setValue(name, extraFieldDate(picked));
                }}
              />
            );
          // Only the kinds text, textarea and number get this far, which is what lets `kind` fit
          // the narrower type ExtraTextField takes.
          return (
            <ExtraTextField
              key={name}
              name={name}
              label={label}
              kind={kind}
              value={values.value(name)}
              onChanged={(t) => values.setValue(name, t)}
            />
          );
        })}
      </div>
    </>
  );
});

/**
 * Holds no text of its own. Each keystroke goes out through onChanged, is stored under the field's
 * name and comes back as `value`; if the parent did not store it, React would put the old text
 * back into the input.
 */
function ExtraTextField({
  name,
  label,
  kind,
  value,
  onChanged,
}: {
  name: string;
  label: string;
  /**
   * There is no 'date' here, since ExtraFields draws date fields itself.
   */
  kind: 'text' | 'textarea' | 'number';
  value: string;
  onChanged: (text: string) => void;
}) {
  // A separate branch because several lines need a textarea element, which has no inputMode set
  // here. Both branches keep the same wrapper, data-field and label, so styles and lookups by
  // field name work for either.
  if (kind === 'textarea')
    return (
      // A "textarea" field takes several lines.
      <label className="party-extra" data-field={name}>
        <span className="party-caption">{label}</span>
        <textarea
          className="party-extra-input"
          aria-label={label}
          rows={3}
          value={value}
          onChange={(e) => onChanged(e.target.value)}
        />
      </label>
    );
  // The number kind changes inputMode and nothing else. That asks a touch device for a numeric
  // keypad but does not filter what is typed, so the value remains text and goes on exactly as
  // entered.
  return (
    <label className="party-extra" data-field={name}>
      <span className="party-caption">{label}</span>
      <input
        className="party-extra-input"
        aria-label={label}
        inputMode={kind === 'number' ? 'numeric' : 'text'}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
      />
    </label>
  );
}
