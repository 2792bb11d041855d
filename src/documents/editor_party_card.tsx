// The editor's party: the customer picker, the party's balance and phone, the place of supply
// and the billing address.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppUrl } from '../core/network/app_url';
import { openAddParty } from '../parties/party_add_returns';
import { tr } from '../translations/translate';
import { CustomStateCountryField } from '../widgets/custom_state_country_field';
import { CustomTextField, customeBorderSuffixIcon } from '../widgets/custom_text_field';
import { PhoneField } from '../widgets/phone_field/phone_field';
import { TextEditingController } from '../widgets/text_editing_controller';
import type { AddSalesPurchaseController } from './add_sales_purchase_controller';
import { Blockable, EditorCard, type EditorCardProps, openPicker, Row } from './editor_parts';

/** The customer field; a tap opens the party picker, its suffix adds a party. */
export const PartyPicker = observer(function PartyPicker({ c }: { c: AddSalesPurchaseController }) {
  const [partyText] = useState(() => new TextEditingController());
  useEffect(
    () =>
      reaction(
        () => c.head.partyName,
        (name) => partyText.setText(name),
        { fireImmediately: true },
      ),
    [c, partyText],
  );
  return (
    <EditorCard name="party">
      <CustomTextField
        hintText="Customer *"
        controller={partyText}
        ariaLabel="Customer"
        readOnly
        readonlyOntap={() => openPicker(AppUrl.party, 'Party', (_n, _i, entry) => void c.pickParty(entry))}
        suffixIcon={customeBorderSuffixIcon(tr('addParty'), () => openAddParty('addItemToSalePurchase'))}
      />
    </EditorCard>
  );
});

/**
 * Where the party card is placed: whole (the tablet layout, where the head's number row holds the
 * picker except on a return), or the phone's two places, the picker with the balance and phone
 * inside the head's locked block and the place of supply below it.
 */
export type PartyCardPart = 'whole' | 'pick' | 'place';

export const EditorPartyCard = observer(function EditorPartyCard({
  c,
  type,
  fields,
  hasEwayBill,
  part,
}: EditorCardProps & { part: PartyCardPart }) {
  const returns = type === 'salesreturn' || type === 'purchasereturn';

  const balance = c.head.partyBalance !== '' && (
    <div className="document-party-balance">
      <b>Party Balance: </b>
      <b style={{ color: '#007120' }}>{c.head.partyBalance}</b>
    </div>
  );

  const phone = fields.phone && (
    <PhoneField
      key={c.head.initialPhoneNumber}
      label="Phone Number"
      initialValue={c.head.initialPhoneNumber}
      onChanged={(p) => c.setPhoneNumber(p.completeNumber)}
    />
  );

  const place = (
    <>
      {fields.countryState && (
        <Blockable blocked={hasEwayBill}>
          <Row>
            <CustomStateCountryField
              kind="Country"
              label="selectCountry"
              value={c.head.countryName}
              onSelected={c.chooseCountry}
            />
            {c.head.countryId !== '' && (
              <CustomStateCountryField
                kind="State"
                label="selectState"
                value={c.head.stateName}
                countryId={c.head.countryId}
                onSelected={c.chooseState}
              />
            )}
          </Row>
        </Blockable>
      )}
      {fields.billingAddress && (
        <CustomTextField hintText="Billing Address" controller={c.billingAddressController} />
      )}
    </>
  );

  if (part === 'place') return <EditorCard name="party">{place}</EditorCard>;
  return (
    <EditorCard name="party">
      {(part === 'pick' || returns) && <PartyPicker c={c} />}
      {balance}
      {phone}
      {part === 'whole' && place}
    </EditorCard>
  );
});
