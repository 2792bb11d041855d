// The four sheets on an existing e-way bill: cancellation, transporter, vehicle and validity.
// Each takes the sheets' state of the editor the flag picks, resets or prefills its inputs
// after its first frame, and hands the bill's record id and number and the invoice's id to the
// state's operation; every input is the state's, so it outlives the sheet.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { JsonMap } from '../../core/json';
import { textOf } from '../../core/json';
import { bottoSheetHeading, CommonBottomSheetTemplate } from '../../widgets/bottom_sheet';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { billRef, EWAY_SHEET_HEIGHTS, type EwayBillRef, type EwayBillUpdates } from './eway_bill_updates';
import { ewayState } from './eway_controller';
import { choiceDropDown, choiceLabelMenu, DateTapField, PlacePickers } from './eway_widgets';
import './eway.css';

interface SheetProps {
  document: JsonMap;
  flag: boolean;
}

/** The serving sheets' state, and its reset or prefill run once after the first frame. */
function useServing(flag: boolean, prefill: (pro: EwayBillUpdates) => void): EwayBillUpdates {
  const [pro] = useState(() => ewayState(flag).updates);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the prefill runs once, at opening
  useEffect(() => prefill(pro), [pro]);
  return pro;
}

/** A sheet's heading, test id and operation on the bill. */
const sheet = (
  title: string,
  testId: string,
  run: (p: EwayBillUpdates, ref: EwayBillRef) => Promise<void>,
) => ({
  title,
  testId,
  run,
});

const SHEETS = {
  cancelEwayBill: sheet('Cancel EwayBill', 'cancel-eway-bill-sheet', (p, ref) => p.cancelEwayBill(ref)),
  updateTransportId: sheet('Update Transporter', 'update-transporter-sheet', (p, ref) =>
    p.updateTransportId(ref),
  ),
  updateVehicle: sheet('Update Vehicle', 'update-vehicle-sheet', (p, ref) => p.updateVehicleApi(ref)),
  updateValidity: sheet('Update Eway Valitity', 'update-validity-sheet', (p, ref) =>
    p.updateValidityApi(ref),
  ),
};

/**
 * The shared frame: the heading with its close icon, the inputs, and "Save" with its spinner,
 * which runs the sheet's operation on the document's bill.
 */
const EwaySheetFrame = observer(function EwaySheetFrame({
  sheet,
  pro,
  document,
  children,
}: {
  sheet: keyof typeof SHEETS;
  pro: EwayBillUpdates;
  document: JsonMap;
  children: ReactNode;
}) {
  const { title, testId, run } = SHEETS[sheet];
  return (
    <CommonBottomSheetTemplate
      heightFactor={EWAY_SHEET_HEIGHTS[sheet]}
      child={
        <div className="eway-sheet" data-testid={testId}>
          <div style={{ padding: '8px 16px 0' }}>{bottoSheetHeading(title)}</div>
          <div className="eway-sheet-body">{children}</div>
          <Bottombutton
            label="Save"
            isLoading={pro.ewayOperationLoad}
            onTap={() => run(pro, billRef(document))}
          />
        </div>
      }
    />
  );
});

export const CancelEwayBillSheet = observer(function CancelEwayBillSheet({ document, flag }: SheetProps) {
  const pro = useServing(flag, (p) => p.prefillCancel());
  return (
    <EwaySheetFrame sheet="cancelEwayBill" pro={pro} document={document}>
      <CustomTextField hintText="Remark*" controller={pro.inputs.cancelRemarks} />
      {choiceDropDown(
        'Reason for Invoice Cancellation ',
        'invoice_cancellation',
        pro,
        'selectedInvoicecancellation',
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
    <EwaySheetFrame sheet="updateTransportId" pro={pro} document={document}>
      <CustomTextField hintText="Transporter Id*" controller={pro.inputs.transportId} />
      <CustomTextField hintText="Transporter Name*" controller={pro.inputs.transportName} />
    </EwaySheetFrame>
  );
});

/** The consignor state and place pickers of the vehicle and validity sheets. */
function VehiclePlaces({ pro, document }: { pro: EwayBillUpdates; document: JsonMap }) {
  return (
    <PlacePickers
      place={pro.vehicle}
      country={textOf((document.partyData as JsonMap | null | undefined)?.country)}
      stateShown
      stateLabel="State Of Consignor *"
      placeLabel="Place of consignor *"
    />
  );
}

/** The transporter's document inputs and the mode drop-down, shared by the vehicle and validity sheets. */
function TransporterDocument({ pro }: { pro: EwayBillUpdates }) {
  return (
    <>
      <CustomTextField
        hintText="Transporter Document Number"
        controller={pro.inputs.updateTransportDocumentNo}
      />
      <DateTapField
        label="Transporter Document Date"
        value={() => pro.updateTransporterDocumentDate}
        onTap={() => void pro.updateTransporterDocumentDatePick(pickDateDialog)}
      />
      {choiceDropDown('Mode of Transport ', 'mode_of_transport', pro, 'selectedMocdeOfTransport')}
    </>
  );
}

export const UpdateVehicleSheet = observer(function UpdateVehicleSheet({ document, flag }: SheetProps) {
  const pro = useServing(flag, (p) => p.prefillVehicle(document));
  return (
    <EwaySheetFrame sheet="updateVehicle" pro={pro} document={document}>
      <CustomTextField hintText="Vehicle Number*" controller={pro.inputs.updateVehicleNum} />
      {choiceDropDown('Vehicle Type ', 'vehicle_type', pro, 'selectedUpdateVehicleType')}
      <VehiclePlaces pro={pro} document={document} />
      {choiceLabelMenu('Reason Type*', 'Select Reason', 'vehicle_reason', pro, 'selectedVehiclecancellation')}
      <CustomTextField hintText="Reason*" controller={pro.inputs.updateReason} />
      <TransporterDocument pro={pro} />
    </EwaySheetFrame>
  );
});

export const UpdateValititySheet = observer(function UpdateValititySheet({ document, flag }: SheetProps) {
  const pro = useServing(flag, (p) => p.prefillValidity(document));
  const input = pro.inputs;
  return (
    <EwaySheetFrame sheet="updateValidity" pro={pro} document={document}>
      <CustomTextField hintText="Vehicle Number*" controller={input.updateVehicleNum} />
      <VehiclePlaces pro={pro} document={document} />
      <CustomTextField hintText="Pincode Of Consignor*" controller={input.validityConsignorPincode} />
      <CustomTextField hintText="Remarks*" controller={input.validityRemarks} />
      {choiceLabelMenu(
        'Reason for extending validity *',
        'Reason for extending validity',
        'extending_validity',
        pro,
        'selectedextendingValitity',
      )}
      {choiceDropDown('Transit type ', 'transit_type', pro, 'selectedTransitType')}
      {choiceDropDown('consigment status ', 'consignment_status', pro, 'selectedConsignmentStatus')}
      <TransporterDocument pro={pro} />
      {pro.texts.selectedMocdeOfTransport === '5' && (
        <>
          <CustomTextField hintText="Address line1*" controller={input.validityAddLine1} />
          <CustomTextField hintText="Address line2*" controller={input.validityAddLine2} />
          <CustomTextField hintText="Address line3*" controller={input.validityAddLine3} />
        </>
      )}
      <CustomTextField hintText="Pincode Of Consignee*" controller={input.validityConsigneePincode} />
    </EwaySheetFrame>
  );
});
