// The page on which the e-way bill of a sales invoice is completed before it is generated. It
// owns nothing: every row edits the e-way state of the editor controller the flag picks, and
// the save button runs that controller's generation.
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { JsonMap } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { ewayController } from './eway_controller';
import {
  buildDropDown,
  citiesUrl,
  DateTapField,
  PlacePicker,
  pickFrom,
  statesUrl,
  TapField,
} from './eway_widgets';
import './eway.css';

export const GenerateEwayBillScreen = observer(function GenerateEwayBillScreen({
  document,
  flag,
}: {
  document: JsonMap | null;
  flag: boolean;
}) {
  const [pro] = useState(() => ewayController(flag));

  const pickParty = () =>
    pickFrom(AppUrl.parties, 'Party', (name, id, record) => void pro.pickEwayParty(name, id, record));

  const consignorState = () => pickFrom(statesUrl(pro.eWayBillCountryId), 'State', pro.pickConsignorState);
  const consignorPlace = () => pickFrom(citiesUrl(pro.eWayBillStateId), 'City', pro.pickConsignorPlace);
  const consigneeState = () =>
    pickFrom(statesUrl(pro.eWayBillPartyCountryId), 'State', pro.pickConsigneeState);
  const consigneePlace = () => pickFrom(citiesUrl(pro.eWayBillPartyStateId), 'City', pro.pickConsigneePlace);

  return (
    <>
      <BackAppBar title="Generate E-Way Bill" />
      <IonContent>
        <div className="eway-form" data-testid="generate-eway-bill">
          <TapField label="selectParty" mark=" *" value={pro.eWayBillPartyName} onTap={pickParty} />
          <div className="eway-pair">
            {buildDropDown(
              'Supply type',
              'supply_type',
              () => pro.selectedSupplyType,
              (c) => pro.chooseEway('selectedSupplyType', c),
            )}
            {buildDropDown(
              'Sub Supply type',
              'sub_supply_type',
              () => pro.selectedSubSupplyType,
              (c) => pro.chooseEway('selectedSubSupplyType', c),
            )}
          </div>
          {buildDropDown(
            'Document type',
            'document_type',
            () => pro.selectedDocumentType,
            (c) => pro.chooseEway('selectedDocumentType', c),
          )}
          <DateTapField
            label="Document Date*"
            value={() => pro.documentDate}
            onTap={() => void pro.documentDatePick(pickDateDialog)}
          />
          <div className="eway-pair">
            <PlacePicker
              shown={pro.eWayBillCountryId !== ''}
              label="State Of Consignor *"
              value={pro.eWayBillStateName}
              empty="Select State"
              onTap={consignorState}
            />
            <PlacePicker
              shown={pro.eWayBillStateId !== ''}
              label="Place of consignor *"
              value={pro.eWayBillCityName}
              empty="Select City"
              onTap={consignorPlace}
            />
          </div>
          <CustomTextField hintText="Gstin Of Consignor*" controller={pro.eWayBillCompanyGst} />
          <CustomTextField
            hintText="Pincode Of Consignor*"
            controller={pro.eWayBillCompanyPinCode}
            keyboardType="number"
            maxLength={6}
          />
          <CustomTextField hintText="Gstin Of Consignee*" controller={pro.eWayBillPartyGst} />
          <CustomTextField
            hintText="Pincode Of Consignee*"
            controller={pro.eWayBillPartyPinCode}
            keyboardType="number"
            maxLength={6}
          />
          <div className="eway-pair">
            <PlacePicker
              shown={pro.eWayBillPartyCountryId !== ''}
              label="State of supply *"
              value={pro.eWayBillPartyStateName}
              empty="Select State"
              onTap={consigneeState}
            />
            <PlacePicker
              shown={pro.eWayBillPartyStateId !== ''}
              label="Place of consignee *"
              value={pro.eWayBillPartyCityName}
              empty="Select City"
              onTap={consigneePlace}
            />
          </div>
          {buildDropDown(
            'Transportation Mode',
            'transportation_mode',
            () => pro.selectedTransporationMode,
            (c) => pro.chooseEway('selectedTransporationMode', c),
          )}
          {buildDropDown(
            'Transaction Type',
            'transaction_type',
            () => pro.selectedTransactionType,
            (c) => pro.chooseEway('selectedTransactionType', c),
          )}
          {/* The transporter id is the consignor's GSTIN: one input shown twice. */}
          <CustomTextField hintText="Transporter Id*" controller={pro.eWayBillCompanyGst} />
          <CustomTextField hintText="Transporter Name" controller={pro.transporatorName} />
          <CustomTextField hintText="Transporter Document Number  " controller={pro.transporatorDocNum} />
          <DateTapField
            label="Transporter Document Date"
            value={() => pro.transporterDocumentDate}
            onTap={() => void pro.transporterDocumentDatePick(pickDateDialog)}
          />
          <CustomTextField hintText="Vehicle Number*" controller={pro.vehicleNum} />
          {buildDropDown(
            'Vehicle Type',
            'vehicle_type',
            () => pro.selectedVehicleType,
            (c) => pro.chooseEway('selectedVehicleType', c),
          )}
          <CustomTextField hintText="Legal Name Of Consignor" controller={pro.legalNameOfConsignor} />
          <CustomTextField hintText="Address1 Of Consignor" controller={pro.add1Consignor} />
          <CustomTextField hintText="Address2 Of Consignor" controller={pro.add2Consignor} />
          <CustomTextField hintText="Legal Name Of Consignee" controller={pro.legalNameOfConsignee} />
          <CustomTextField hintText="Address1 Of Consignee" controller={pro.add1Consignee} />
          <CustomTextField hintText="Address2 Of Consignee" controller={pro.add2Consignee} />
        </div>
      </IonContent>
      <Bottombutton label="save" isLoading={pro.saveBillLoad} onTap={() => pro.saveEwayBill(document)} />
    </>
  );
});
