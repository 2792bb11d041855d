// The page on which the e-way bill of a sales invoice is completed before it is generated. It
// owns nothing: every row edits the e-way state of the editor the flag picks, and the save
// button runs that state's generation.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { JsonMap } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { ewayState } from './eway_controller';
import { choiceDropDown, DateTapField, PlacePickers, pickFrom, TapField } from './eway_widgets';
import './eway.css';

/** The tax number and the six-digit pincode of the consignor or the consignee. */
function GstinAndPincode({
  of,
  gstin,
  pincode,
}: {
  /**
   * Goes into the hint texts and nowhere else: 'Consignor' gives "Gstin Of Consignor*" and
   * "Pincode Of Consignor*". Which party's data is edited depends on the two controllers, so the
   * three props must name the same side.
   */
  of: 'Consignor' | 'Consignee';
  gstin: TextEditingController;
  /**
   * Belongs to the editor's inputs, like `gstin`; this component creates no controller, so the
   * text outlives it.
   */
  pincode: TextEditingController;
}) {
  return (
    <>
      <CustomTextField hintText={`Gstin Of ${of}*`} controller={gstin} />
      <CustomTextField
        hintText={`Pincode Of ${of}*`}
        controller={pincode}
        keyboardType="number"
        maxLength={6}
      />
    </>
  );
}

/**
 * The rows hold no values of their own. A drop-down gets `pro` and the name of a choice, shows
 * `pro.texts[name]` and stores a pick through `chooseEway`, so each name must be a key of those
 * texts. Neither PlacePickers call passes `country` or `stateShown`, so the defaults hold: no
 * state field while the place's countryId is empty, and no place field while its stateId is empty.
 */
export const GenerateEwayBillScreen = observer(function GenerateEwayBillScreen({
  document,
  flag,
}: {
  /**
   * Handed unchanged to `saveEwayBill` when the save button is tapped, null included. The fields
   * are filled from `pro`, not from this record.
   */
  document: JsonMap | null;
  /**
   * Read on the first render alone; see the state below.
   */
  flag: boolean;
}) {
  // The initializer form keeps the state picked at mount for the life of the page. A later change
  // of `flag` does not switch editors; the page has to be mounted again for that.
  const [pro] = useState(() => ewayState(flag));
  // The typed fields use these controllers, while picked values such as the party name and the
  // codes are read from `pro.texts`.
  const input = pro.inputs;

  // The picker calls back with the name, the id and the whole record, and all three go on to
  // `pickEwayParty`. `void` drops its result, so nothing here waits for it.
  const pickParty = () =>
    pickFrom(AppUrl.parties, 'Party', (name, id, record) => void pro.pickEwayParty(name, id, record));

  // The button stands outside IonContent, so it does not scroll away with the form. Its loading
  // look follows `pro.saveBillLoad`, which is read in this observer's render.
  return (
    <>
      <BackAppBar title="Generate E-Way Bill" />
      <IonContent>
        <div className="eway-form" data-testid="generate-eway-bill">
          <TapField label="selectParty" mark=" *" value={pro.texts.eWayBillPartyName} onTap={pickParty} />
          <div className="eway-pair">
            {choiceDropDown('Supply type', 'supply_type', pro, 'selectedSupplyType')}
            {choiceDropDown('Sub Supply type', 'sub_supply_type', pro, 'selectedSubSupplyType')}
          </div>
          {choiceDropDown('Document type', 'document_type', pro, 'selectedDocumentType')}
          <DateTapField
            label="Document Date*"
            value={() => pro.documentDate}
            onTap={() => void pro.documentDatePick(pickDateDialog)}
          />
          <PlacePickers
            place={pro.consignor}
            stateLabel="State Of Consignor *"
            placeLabel="Place of consignor *"
          />
          <GstinAndPincode
            of="Consignor"
            gstin={input.eWayBillCompanyGst}
            pincode={input.eWayBillCompanyPinCode}
          />
          <GstinAndPincode
            of="Consignee"
            gstin={input.eWayBillPartyGst}
            pincode={input.eWayBillPartyPinCode}
          />
          <PlacePickers
            place={pro.consignee}
            stateLabel="State of supply *"
            placeLabel="Place of consignee *"
          />
          {choiceDropDown('Transportation Mode', 'transportation_mode', pro, 'selectedTransporationMode')}
          {choiceDropDown('Transaction Type', 'transaction_type', pro, 'selectedTransactionType')}
          {/* The transporter id is the consignor's GSTIN: one input shown twice. */}
          <CustomTextField hintText="Transporter Id*" controller={input.eWayBillCompanyGst} />
          <CustomTextField hintText="Transporter Name" controller={input.transporatorName} />
          <CustomTextField hintText="Transporter Document Number  " controller={input.transporatorDocNum} />
          <DateTapField
            label="Transporter Document Date"
            value={() => pro.transporterDocumentDate}
            onTap={() => void pro.transporterDocumentDatePick(pickDateDialog)}
          />
          <CustomTextField hintText="Vehicle Number*" controller={input.vehicleNum} />
          {choiceDropDown('Vehicle Type', 'vehicle_type', pro, 'selectedVehicleType')}
          <CustomTextField hintText="Legal Name Of Consignor" controller={input.legalNameOfConsignor} />
          <CustomTextField hintText="Address1 Of Consignor" controller={input.add1Consignor} />
          <CustomTextField hintText="Address2 Of Consignor" controller={input.add2Consignor} />
          <CustomTextField hintText="Legal Name Of Consignee" controller={input.legalNameOfConsignee} />
          <CustomTextField hintText="Address1 Of Consignee" controller={input.add1Consignee} />
          <CustomTextField hintText="Address2 Of Consignee" controller={input.add2Consignee} />
        </div>
      </IonContent>
      <Bottombutton label="save" isLoading={pro.saveBillLoad} onTap={() => pro.saveEwayBill(document)} />
    </>
  );
});
