// The party editor: the top block, the sundry type, the three tabs and the firm's own fields,
// saved through the party controller. Narrow inside the tablet's add dialog.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { formatDate } from '../core/format/dates';
import { AppUrl } from '../core/network/app_url';
import { isTabletWidth, screenSize } from '../platform/screen';
import { inputKindOf } from '../settings/additional_fields';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { Bottombutton } from '../widgets/buttons';
import { CustomStateCountryField } from '../widgets/custom_state_country_field';
import { CustomTextField, digitsOnly, twoDecimalFilter } from '../widgets/custom_text_field';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonFab } from '../widgets/ionic/ion_fab';
import { PhoneField } from '../widgets/phone_field/phone_field';
import { partyController } from './party_controller';
import { SundryType } from './party_model';
import { PARTY_NAME_MAX, partyNameInput, partyNameProblem } from './party_name_check';
import './parties.css';
import type { JsonMap } from '../core/json';

const TABS = ['gSTAddress', 'Credit & Balance', 'Party Details'] as const;

/** A picked date of an extra field: year, month and day without leading zeros. */
export function extraFieldDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export const AddNewPartyScreen = observer(function AddNewPartyScreen({
  partyMap = null,
  title = '',
  callerTag = '',
  inDialog = false,
}: {
  partyMap?: JsonMap | null;
  title?: string;
  callerTag?: string;
  inDialog?: boolean;
}) {
  const [party] = useState(partyController);
  const [tab, setTab] = useState(0);
  const [nameCut, setNameCut] = useState(false);
  const nameRules = [
    (next: string) => {
      const kept = partyNameInput(next);
      setNameCut(kept.cut);
      return kept.text;
    },
  ];
  const wide = !inDialog && isTabletWidth(screenSize.width);
  const editing = partyMap !== null;

  useEffect(() => {
    if (editing) return;
    const frame = requestAnimationFrame(() => party.addPartyInitial());
    return () => cancelAnimationFrame(frame);
  }, [party, editing]);

  const save = async () => {
    const problem = partyNameProblem(party.nameController.text);
    if (problem) {
      showError(problem);
      return;
    }
    party.nameController.setText(party.nameController.text.trim());
    if (partyMap) await party.editpartyapi(String(partyMap.id ?? ''));
    else await party.addPartyApi(callerTag);
  };
  const fmt = (d: Date | null, empty = 'DD-MM-YYYY') => (d ? formatDate(d, 'dd-MM-yyyy') : empty);
  const cls = wide ? 'party-form-row wide' : 'party-form-row';

  return (
    <div className="add-party-screen" data-testid="add-party-screen">
      {!wide && <BackAppBar title={title !== '' ? title : tr('addParty')} />}
      <IonContent>
        <div className="add-party-body">
          <div className={cls}>
            <CustomTextField
              controller={party.nameController}
              hintText={`${tr('partyName')} *`}
              ariaLabel="Party Name"
              inputFormatters={nameRules}
            />
            {nameCut && (
              <div className="party-name-cut" role="status">
                {`A party name has at most ${PARTY_NAME_MAX} characters; the rest was cut.`}
              </div>
            )}
            <CustomTextField controller={party.gstinController} hintText="gstIn" ariaLabel="TAX-ID" />
            <div>
              <div className="party-caption">{tr('phoneNumber')}</div>
              <PhoneField
                key={party.initialPhone}
                initialValue={party.initialPhone}
                label="Phone Number"
                onChanged={(p) => party.setFullPhone(p.completeNumber)}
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
                  checked={party.sundryChoice === value}
                  onChange={() => party.setType(value as SundryType)}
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
                controller={party.emailController}
                hintText="emailAddress"
                ariaLabel="Email Address"
              />
              <CustomTextField
                hintText="Select Tax Type"
                hintTextName={party.taxTypeName !== '' ? party.taxTypeName : tr('selectTaxType')}
                ariaLabel="Select Tax Type"
                readOnly
                readonlyOntap={() =>
                  openDropDownSheet({
                    url: `${AppUrl.baseUrl}${AppUrl.commongsttype}`,
                    heading: 'Tax Type',
                    type: '',
                    showSearch: true,
                    onSelected: (name, id) => party.setTaxType(String(id), String(name)),
                  })
                }
              />
              <div className="party-pair">
                <CustomStateCountryField
                  kind="Country"
                  label="selectCountry"
                  value={party.countryName}
                  onSelected={(name, id) => party.setCountry(id, name)}
                />
                {party.countryId !== '' && (
                  <CustomStateCountryField
                    kind="State"
                    label="selectState"
                    value={party.stateName}
                    countryId={party.countryId}
                    onSelected={(name, id) => party.setState(id, name)}
                  />
                )}
              </div>
              {party.stateName !== '' && (
                <CustomTextField
                  controller={party.pincodeController}
                  hintText="Postal Code"
                  ariaLabel="Postal Code"
                  keyboardType="number"
                  maxLength={6}
                />
              )}
              <CustomTextField
                controller={party.billingAddressController}
                hintText="billingAddress"
                ariaLabel="Billing Address"
              />
              <label className="party-check">
                <input
                  type="checkbox"
                  checked={party.isShippingEnabled}
                  onChange={(e) => party.setShippingEnabled(e.target.checked)}
                />
                {tr('enableShippingAddress')}
              </label>
              {party.isShippingEnabled && (
                <CustomTextField
                  controller={party.shippingAddressController}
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
                  controller={party.openingBalanceController}
                  hintText="openingBalance"
                  ariaLabel="Opening balance"
                  keyboardType="decimal"
                  inputFormatters={[twoDecimalFilter]}
                />
                <CustomTextField
                  hintText="asDate"
                  ariaLabel="As of Date"
                  hintTextName={fmt(party.openingAsOf)}
                  readOnly
                  readonlyOntap={() => void party.creditDatePick(pickDateDialog)}
                />
              </div>
              <div className="party-pair">
                <CustomTextField
                  controller={party.loyaltyBalanceController}
                  hintText="Loyalty Opening Balance"
                  ariaLabel="Loyalty Opening Balance"
                  keyboardType="decimal"
                  inputFormatters={[twoDecimalFilter]}
                />
                <CustomTextField
                  hintText="Loyalty Ad Of Date"
                  ariaLabel="Loyalty Ad Of Date"
                  hintTextName={fmt(party.loyaltyAsOf)}
                  readOnly
                  readonlyOntap={() => void party.loyaltyDatePick(pickDateDialog)}
                />
              </div>
              {party.openingBalanceController.text !== '' && (
                <div className="party-radios" role="radiogroup">
                  {['pay', 'receive'].map((v) => (
                    <label key={v}>
                      <input
                        type="radio"
                        name="pay"
                        checked={party.payOption === v}
                        onChange={() => party.setOption(v)}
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
                      checked={party.hasCreditLimit === on}
                      onChange={() => party.toggleLimit(on as boolean)}
                    />
                    {tr(String(label))}
                  </label>
                ))}
              </div>
              {party.hasCreditLimit && (
                <CustomTextField
                  controller={party.creditLimitController}
                  hintText="Set Limit"
                  ariaLabel="Set Limit"
                  keyboardType="number"
                  inputFormatters={[digitsOnly]}
                />
              )}
            </div>
          )}
          {tab === 2 && (
            <div className={cls}>
              <CustomTextField
                hintText="dob"
                ariaLabel="D.O.B"
                hintTextName={fmt(party.birthDate)}
                readOnly
                readonlyOntap={() => void party.dobDatePick(pickDateDialog)}
              />
              <CustomTextField
                hintText="anniversaryDate"
                ariaLabel="Anniversary Date"
                hintTextName={fmt(party.anniversaryDay)}
                readOnly
                readonlyOntap={() => void party.anniversaryDatePick(pickDateDialog)}
              />
            </div>
          )}
          <ExtraFields wide={wide} />
          <div style={{ height: 90 }} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <Bottombutton label={editing ? 'update' : 'save'} onTap={save} isLoading={party.isSaving} />
        </IonFab>
      </IonContent>
    </div>
  );
});

/** The firm's own party fields, bound to the values the save sends. */
const ExtraFields = observer(function ExtraFields({ wide }: { wide: boolean }) {
  const party = partyController();
  const values = party.additionalValues;
  const shown = values.shown(party.fieldDefinitions);
  if (shown.length === 0) return null;
  return (
    <>
      <div className="party-caption">{tr('additionalFields')}</div>
      <div className={wide ? 'party-form-row wide' : 'party-form-row'}>
        {shown.map((d) => {
          const name = String(d.name);
          const label = typeof d.label === 'string' ? d.label : '';
          const kind = inputKindOf(d);
          if (kind === 'date')
            return (
              <CustomTextField
                key={name}
                hintTextName={values.value(name) || label}
                ariaLabel={label}
                readOnly
                readonlyOntap={async () => {
                  const picked = await pickDateDialog({
                    initial: new Date(),
                    min: new Date(2000, 0, 1),
                    max: new Date(2101, 0, 1),
                  });
                  if (picked) values.setValue(name, extraFieldDate(picked));
                }}
              />
            );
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

function ExtraTextField({
  name,
  label,
  kind,
  value,
  onChanged,
}: {
  name: string;
  label: string;
  kind: 'text' | 'textarea' | 'number';
  value: string;
  onChanged: (text: string) => void;
}) {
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
