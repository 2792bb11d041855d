// The fields of an older editor's document that every kind draws alike: a read-only input with a
// tap, the date picker of a date-type extra field and the extra-field groups, the godown and
// customer fields, the country and state of supply, the phone, and the due date with the extra
// fields. The differences are props; a choice goes to the editor through its own method or one
// action of editor_choices.ts. The screen's frame, its lines card and its firm and prefix are in
// older_editor_frame.tsx, older_lines_card.tsx and older_numbering.tsx.

import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { firmSettings } from '../../core/firm_settings';
import { FIRST_PICKABLE, LAST_PICKABLE, type PickDate } from '../../core/format/date_range_controller';
import { formatDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import type { AdditionalFieldValues } from '../../core/settings/additional_fields';
import { documentSlots } from '../../documents/document_slots';
import type { FieldGroup } from '../../documents/panel_hosts';
import { navigator } from '../../platform/navigator';
import { ViewHost } from '../../platform/navigator_view';
import { pageView } from '../../platform/pages';
import type { InvoiceSettingsController } from '../../settings/invoice_settings_controller';
import { tr } from '../../translations/translate';
import { CustomStateCountryField } from '../../widgets/custom_state_country_field';
import { CustomTextField } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { PhoneField } from '../../widgets/phone_field/phone_field';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { chooseCountry, chooseGodown, chooseState, type PlaceHolder, phoneTyped } from './editor_choices';
import { extraFieldDate } from './per_type_document';

/** A date-type extra field's picker: the day it gives is stored as "d-M-yyyy". */
export async function pickExtraDate(values: AdditionalFieldValues, name: unknown): Promise<void> {
  const picked = await pickDateDialog({ initial: new Date(), min: FIRST_PICKABLE(), max: LAST_PICKABLE() });
  if (picked) values.setValue(name, extraFieldDate(picked));
}

/** A kind's own date pickers of its extra fields, by the field's position. */
export interface ExtraDatePickers {
  additional(index: number): unknown;
  transport(index: number): unknown;
}

/**
 * The document's extra fields and transport fields, each date-type one with its picker: the
 * kind's own `pickers`, else the shared one.
 */
export function extraFieldGroups(
  c: { additionalFieldValues: AdditionalFieldValues; transportFieldValues: AdditionalFieldValues },
  settings: InvoiceSettingsController,
  pickers: ExtraDatePickers = {
    additional: (i) => pickExtraDate(c.additionalFieldValues, settings.additionalFields[i]?.name),
    transport: (i) => pickExtraDate(c.transportFieldValues, settings.transportFields[i]?.name),
  },
): FieldGroup[] {
  return [
    {
      key: 'additional',
      definitions: settings.additionalFields,
      values: c.additionalFieldValues,
      pickDate: (i) => void pickers.additional(i),
    },
    {
      key: 'transport',
      definitions: settings.transportFields,
      values: c.transportFieldValues,
      pickDate: (i) => void pickers.transport(i),
    },
  ];
}

/** A read-only input showing `text`; a tap runs `onTap`. */
export const Shown = observer(function Shown({
  label,
  text,
  hint,
  onTap,
  suffixIcon,
}: {
  label: string;
  text: string;
  hint?: string;
  onTap?: () => void;
  /** An icon at the field's end. */
  suffixIcon?: ReactNode;
}) {
  const [field] = useState(() => new TextEditingController(text));
  if (field.text !== text) field.setText(text);
  return (
    <CustomTextField
      hintText={label}
      ariaLabel={tr(label)}
      hintTextName={hint}
      controller={field}
      readOnly
      readonlyOntap={onTap}
      suffixIcon={suffixIcon}
    />
  );
});

/** What the godown field shows and drives. */
export interface GodownHost {
  godownName: string;
  godownId: string;
}

/** The godown, while the godown setting is on: a tap opens the sheet of godowns. */
export const GodownField = observer(function GodownField({ c }: { c: GodownHost }) {
  const general = firmSettings.general();
  if (!general.godownManagementAndStockTransfer) return null;
  const pickGodown = () =>
    openDropDownSheet({
      url: AppUrl.goddown,
      heading: 'Godown',
      type: '',
      showSearch: true,
      onSelected: (name, id) => chooseGodown(c, name, id),
    });
  return <Shown label="selectGodown" text={c.godownName} onTap={pickGodown} />;
});

/** The customer field, its "Add Party" button and the chosen party's balance. */
export const OlderPartyField = observer(function OlderPartyField({
  partyName,
  partyBalance,
  picked,
  strongBalance = false,
}: {
  partyName: string;
  partyBalance: string;
  picked: (name: string, id: string, entry: JsonMap) => void;
  /** The balance is drawn in bold, its figure in green. */
  strongBalance?: boolean;
}) {
  const pickParty = () =>
    openDropDownSheet({
      url: AppUrl.parties,
      heading: 'Party',
      type: '',
      showSearch: true,
      onSelected: picked,
    });
  return (
    <>
      <div className="older-party-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <Shown label={`${tr('Customer')} *`} text={partyName} onTap={pickParty} />
        </div>
        <IonButton
          fill="clear"
          onClick={() =>
            void navigator.to(
              pageView('parties/AddNewPartyScreen', {
                partyMap: null,
                title: '',
                callerTag: 'addItemToSalePurchase',
              }),
            )
          }
        >
          Add Party
        </IonButton>
      </div>
      {partyBalance !== '' &&
        (strongBalance ? (
          <div className="older-balance">
            <b>Party Balance: </b>
            <b style={{ color: '#13B440' }}>{partyBalance}</b>
          </div>
        ) : (
          <div className="older-balance">{`Party Balance: ${partyBalance}`}</div>
        ))}
    </>
  );
});

/** What the godown and customer fields show and drive. */
export interface PartyFieldsHost extends GodownHost {
  readonly partyName: string;
  readonly partyBalance: string;
  pickParty(entry: JsonMap): unknown;
}

/** The godown (with its setting), the customer with "Add Party", and the party's balance. */
export const GodownAndCustomer = observer(function GodownAndCustomer({
  c,
  strongBalance = false,
}: {
  c: PartyFieldsHost;
  strongBalance?: boolean;
}) {
  return (
    <>
      <GodownField c={c} />
      <OlderPartyField
        partyName={c.partyName}
        partyBalance={c.partyBalance}
        picked={(_name, _id, entry) => void c.pickParty(entry)}
        strongBalance={strongBalance}
      />
    </>
  );
});

/** The country and, once one is chosen, the state of supply of `place`. */
export const CountryAndState = observer(function CountryAndState({ place }: { place: PlaceHolder }) {
  const { countryName, countryId, stateName } = place;
  return (
    <div className="older-row">
      <CustomStateCountryField
        kind="Country"
        label="selectCountry"
        value={countryName !== '' ? countryName : tr('Select Country')}
        onSelected={(name, id) => chooseCountry(place, name, id)}
      />
      {countryId !== '' && (
        <CustomStateCountryField
          kind="State"
          label="selectState"
          countryId={countryId}
          value={stateName !== '' ? stateName : tr('selectState')}
          onSelected={(name, id) => chooseState(place, name, id)}
        />
      )}
    </div>
  );
});

/** The phone field, started again from `initial` whenever that changes; each edit goes to `c`. */
export function OlderPhoneField({ initial, c }: { initial: string; c: { phoneNumber: string } }) {
  return (
    <PhoneField
      key={initial}
      label="Phone Number"
      initialValue={initial}
      onChanged={(p) => phoneTyped(c, p.completeNumber)}
    />
  );
}

/**
 * The due date (when `withDueDate` and the due-date setting is on; a tap opens the picker), then
 * the document's extra fields and transport fields.
 */
export const DueDateAndExtraFields = observer(function DueDateAndExtraFields({
  dueDate,
  pickDueDate,
  groups,
  withDueDate = true,
}: {
  dueDate: Date;
  /** Opens the due date's picker. */
  pickDueDate: (pickDate: PickDate) => unknown;
  groups: FieldGroup[];
  withDueDate?: boolean;
}) {
  const transaction = firmSettings.transaction();
  return (
    <>
      {withDueDate && transaction.dueDatesAndPaymentTerms && (
        <Shown
          label="dueDate"
          text={formatDate(dueDate, 'dd-MM-yyyy')}
          onTap={() => void pickDueDate(pickDateDialog)}
        />
      )}
      <ViewHost view={documentSlots.extraFields(groups)} />
    </>
  );
});
