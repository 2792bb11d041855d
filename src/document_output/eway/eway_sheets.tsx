// The four sheets on an existing e-way bill: cancellation, transporter, vehicle and validity.
// Each takes the editor controller the flag picks, resets or prefills its inputs after its
// first frame, and hands the bill's record id and number and the invoice's id to the
// controller's operation; every input is the controller's, so it outlives the sheet.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { JsonMap } from '../../core/json';
import { textOf } from '../../core/json';
import { bottoSheetHeading, CommonBottomSheetTemplate } from '../../widgets/bottom_sheet';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { type EwayController, ewayController } from './eway_controller';
import { billRef } from './eway_state';
import { EWAY_SHEET_HEIGHTS } from './eway_views';
import {
  buildDropDown,
  citiesUrl,
  DateTapField,
  LabelMenu,
  PlacePicker,
  pickFrom,
  statesUrl,
} from './eway_widgets';
import './eway.css';

interface SheetProps {
  document: JsonMap;
  flag: boolean;
}

/** The serving controller, and its reset or prefill run once after the first frame. */
function useServing(flag: boolean, prefill: (pro: EwayController) => void): EwayController {
  const [pro] = useState(() => ewayController(flag));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the prefill runs once, at opening
  useEffect(() => prefill(pro), [pro]);
  return pro;
}

/** The shared frame: the heading with its close icon, the inputs, and "Save" with its spinner. */
const EwaySheetFrame = observer(function EwaySheetFrame({
  title,
  height,
  busy,
  onSave,
  testId,
  children,
}: {
  title: string;
  height: number;
  busy: boolean;
  onSave: () => Promise<void>;
  testId: string;
  children: ReactNode;
}) {
  return (
    <CommonBottomSheetTemplate
      heightFactor={height}
      child={
        <div className="eway-sheet" data-testid={testId}>
          <div style={{ padding: '8px 16px 0' }}>{bottoSheetHeading(title)}</div>
          <div className="eway-sheet-body">{children}</div>
          <Bottombutton label="Save" isLoading={busy} onTap={onSave} />
        </div>
      }
    />
  );
});

export const CancelEwayBillSheet = observer(function CancelEwayBillSheet({ document, flag }: SheetProps) {
  const pro = useServing(flag, (p) => p.prefillCancel());
  return (
    <EwaySheetFrame
      title="Cancel EwayBill"
      height={EWAY_SHEET_HEIGHTS.cancelEwayBill}
      busy={pro.ewayOperationLoad}
      onSave={() => pro.cancelEwayBill(billRef(document))}
      testId="cancel-eway-bill-sheet"
    >
      <CustomTextField hintText="Remark*" controller={pro.cancelRemarks} />
      {buildDropDown(
        'Reason for Invoice Cancellation ',
        'invoice_cancellation',
        () => pro.selectedInvoicecancellation,
        (c) => pro.chooseEway('selectedInvoicecancellation', c),
      )}
    </EwaySheetFrame>
  );
});

export const UpdateTransportIDSheet = observer(function UpdateTransportIDSheet({
  document,
  flag,
}: SheetProps) {
  const pro = useServing(flag, (p) => p.prefillTransport(document));
  return (
    <EwaySheetFrame
      title="Update Transporter"
      height={EWAY_SHEET_HEIGHTS.updateTransportId}
      busy={pro.ewayOperationLoad}
      onSave={() => pro.updateTransportId(billRef(document))}
      testId="update-transporter-sheet"
    >
      <CustomTextField hintText="Transporter Id*" controller={pro.transportId} />
      <CustomTextField hintText="Transporter Name*" controller={pro.transportName} />
    </EwaySheetFrame>
  );
});

/** The consignor state and place pickers of the vehicle and validity sheets. */
const VehiclePlaces = observer(function VehiclePlaces({
  pro,
  document,
}: {
  pro: EwayController;
  document: JsonMap;
}) {
  const country = textOf((document.partyData as JsonMap | null | undefined)?.country);
  return (
    <div className="eway-pair">
      <PlacePicker
        shown
        label="State Of Consignor *"
        value={pro.vehicleStateName}
        empty="Select State"
        onTap={() => pickFrom(statesUrl(country), 'State', (name, id) => pro.pickVehicleState(name, id))}
      />
      <PlacePicker
        shown={pro.vehicleStateId !== ''}
        label="Place of consignor *"
        value={pro.vehicleCityName}
        empty="Select City"
        onTap={() =>
          pickFrom(citiesUrl(pro.vehicleStateId), 'City', (name, id) => pro.pickVehiclePlace(name, id))
        }
      />
    </div>
  );
});

/** The transporter's document inputs and the mode drop-down, shared by the vehicle and validity sheets. */
function TransporterDocument({ pro }: { pro: EwayController }) {
  return (
    <>
      <CustomTextField hintText="Transporter Document Number" controller={pro.updateTransportDocumentNo} />
      <DateTapField
        label="Transporter Document Date"
        value={() => pro.updateTransporterDocumentDate}
        onTap={() => void pro.updateTransporterDocumentDatePick(pickDateDialog)}
      />
    </>
  );
}

function ModeOfTransport({ pro }: { pro: EwayController }) {
  return (
    <>
      {buildDropDown(
        'Mode of Transport ',
        'mode_of_transport',
        () => pro.selectedMocdeOfTransport,
        (c) => pro.chooseEway('selectedMocdeOfTransport', c),
      )}
    </>
  );
}

export const UpdateVehicleSheet = observer(function UpdateVehicleSheet({ document, flag }: SheetProps) {
  const pro = useServing(flag, (p) => p.prefillVehicle(document));
  return (
    <EwaySheetFrame
      title="Update Vehicle"
      height={EWAY_SHEET_HEIGHTS.updateVehicle}
      busy={pro.ewayOperationLoad}
      onSave={() => pro.updateVehicleApi(billRef(document))}
      testId="update-vehicle-sheet"
    >
      <CustomTextField hintText="Vehicle Number*" controller={pro.updateVehicleNum} />
      {buildDropDown(
        'Vehicle Type ',
        'vehicle_type',
        () => pro.selectedUpdateVehicleType,
        (c) => pro.chooseEway('selectedUpdateVehicleType', c),
      )}
      <VehiclePlaces pro={pro} document={document} />
      <LabelMenu
        caption="Reason Type*"
        placeholder="Select Reason"
        list="vehicle_reason"
        value={() => pro.selectedVehiclecancellation}
        onChanged={(l) => pro.chooseEway('selectedVehiclecancellation', l)}
      />
      <CustomTextField hintText="Reason*" controller={pro.updateReason} />
      <TransporterDocument pro={pro} />
      <ModeOfTransport pro={pro} />
    </EwaySheetFrame>
  );
});

export const UpdateValititySheet = observer(function UpdateValititySheet({ document, flag }: SheetProps) {
  const pro = useServing(flag, (p) => p.prefillValidity(document));
  return (
    <EwaySheetFrame
      title="Update Eway Valitity"
      height={EWAY_SHEET_HEIGHTS.updateValidity}
      busy={pro.ewayOperationLoad}
      onSave={() => pro.updateValidityApi(billRef(document))}
      testId="update-validity-sheet"
    >
      <CustomTextField hintText="Vehicle Number*" controller={pro.updateVehicleNum} />
      <VehiclePlaces pro={pro} document={document} />
      <CustomTextField hintText="Pincode Of Consignor*" controller={pro.validityConsignorPincode} />
      <CustomTextField hintText="Remarks*" controller={pro.validityRemarks} />
      <LabelMenu
        caption="Reason for extending validity *"
        placeholder="Reason for extending validity"
        list="extending_validity"
        value={() => pro.selectedextendingValitity}
        onChanged={(l) => pro.chooseEway('selectedextendingValitity', l)}
      />
      {buildDropDown(
        'Transit type ',
        'transit_type',
        () => pro.selectedTransitType,
        (c) => pro.chooseEway('selectedTransitType', c),
      )}
      {buildDropDown(
        'consigment status ',
        'consignment_status',
        () => pro.selectedConsignmentStatus,
        (c) => pro.chooseEway('selectedConsignmentStatus', c),
      )}
      <TransporterDocument pro={pro} />
      <ModeOfTransport pro={pro} />
      {pro.selectedMocdeOfTransport === '5' && (
        <>
          <CustomTextField hintText="Address line1*" controller={pro.validityAddLine1} />
          <CustomTextField hintText="Address line2*" controller={pro.validityAddLine2} />
          <CustomTextField hintText="Address line3*" controller={pro.validityAddLine3} />
        </>
      )}
      <CustomTextField hintText="Pincode Of Consignee*" controller={pro.validityConsigneePincode} />
    </EwaySheetFrame>
  );
});
