// The four sheets on an existing e-way bill (cancellation, transporter, vehicle and validity):
// their inputs and choices, their prefills from the bill's stored details, their checked
// bodies and their requests. The inputs live here, so they outlive a sheet.
import { makeAutoObservable, runInAction } from 'mobx';
import { showError, showSuccess } from '../../core/failure/custom_toast';
import { endCentrally } from '../../core/failure/endings';
import type { PickDate } from '../../core/format/date_range_controller';
import { parseDateTime, wireDay } from '../../core/format/dates';
import { isJsonObject, type JsonMap, textOf } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { BaseApiServices } from '../../core/network/base_api_services';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { E_WAY_BILL_DROP_DOWNS } from './eway_codes';
import { at, type Check, EwayPlace, pickChangedDate, present } from './eway_place';

/** The share of the screen height each sheet opens at. */
export const EWAY_SHEET_HEIGHTS = {
  cancelEwayBill: 0.5,
  updateTransportId: 0.5,
  updateVehicle: 0.9,
  updateValidity: 0.9,
} as const;

/** The four operations on an existing e-way bill. */
export type EwayOperation = 'cancel' | 'transporter' | 'vehicle' | 'validity';

/** What an operation on an existing bill is handed: the bill's record id and number, the invoice. */
export interface EwayBillRef {
  ewayId: string;
  ewayNum: unknown;
  saleId: string;
}

/** What a sheet hands its operation: the bill's record id and number and the invoice's id. */
export function billRef(document: JsonMap | null): EwayBillRef {
  const record = at(document, 'ebillData');
  return {
    ewayId: textOf(at(record, 'id')),
    ewayNum: at(record, 'ewayBillNo'),
    saleId: textOf(at(document, 'id')),
  };
}

/** The chosen codes and labels of the sheets, empty at first. */
export const UPDATE_CHOICES = [
  'selectedInvoicecancellation',
  'selectedVehiclecancellation',
  'selectedMocdeOfTransport',
  'selectedUpdateVehicleType',
  'selectedextendingValitity',
  'selectedTransitType',
  'selectedConsignmentStatus',
] as const;

/** The text inputs of the sheets. */
export const UPDATE_INPUTS = [
  'cancelRemarks',
  'transportId',
  'transportName',
  'updateVehicleNum',
  'updateReason',
  'updateTransportDocumentNo',
  'validityConsigneePincode',
  'validityConsignorPincode',
  'validityAddLine1',
  'validityAddLine2',
  'validityAddLine3',
  'validityRemarks',
] as const;

export type UpdateChoiceName = (typeof UPDATE_CHOICES)[number];
export type UpdateInputName = (typeof UPDATE_INPUTS)[number];

/** The current details of a bill: the document's "ebillData" "ewayBillData". */
function billDetails(document: JsonMap | null): JsonMap {
  const data = at(at(document, 'ebillData'), 'ewayBillData');
  return isJsonObject(data) ? data : {};
}

/** A stored text of the bill's details; the empty text when missing. */
function detail(document: JsonMap | null, key: string): string {
  return textOf(billDetails(document)[key]);
}

/** A stored transporter document date, else now. */
function detailDate(document: JsonMap | null): Date {
  const stored = billDetails(document).transporter_document_date;
  return (typeof stored === 'string' && stored !== '' && parseDateTime(stored)) || new Date();
}

export class EwayBillUpdates {
  readonly texts: Record<UpdateChoiceName, string>;
  readonly inputs: Readonly<Record<UpdateInputName, TextEditingController>>;
  /** The consignor's state and place of the vehicle and validity sheets. */
  readonly vehicle = new EwayPlace();
  updateTransporterDocumentDate = new Date();
  /** A cancel or update request is on its way. */
  ewayOperationLoad = false;
  readonly eWayBillDropDowns = E_WAY_BILL_DROP_DOWNS;

  /** `afterOperation` is what follows a successful operation, in the editor that holds this. */
  constructor(private readonly afterOperation: (operation: EwayOperation, saleId: string) => void) {
    this.texts = Object.fromEntries(UPDATE_CHOICES.map((n) => [n, ''])) as Record<UpdateChoiceName, string>;
    this.inputs = Object.fromEntries(UPDATE_INPUTS.map((n) => [n, new TextEditingController()])) as Record<
      UpdateInputName,
      TextEditingController
    >;
    makeAutoObservable<EwayBillUpdates, 'afterOperation'>(
      this,
      { inputs: false, vehicle: false, eWayBillDropDowns: false, afterOperation: false },
      { autoBind: true },
    );
  }

  /** Sets one of the sheets' choices: a drop-down's code or a menu's label. */
  chooseEway(name: UpdateChoiceName, value: string): void {
    this.texts[name] = value;
  }

  async updateTransporterDocumentDatePick(pickDate: PickDate): Promise<void> {
    const picked = await pickChangedDate(this.updateTransporterDocumentDate, pickDate);
    if (picked) runInAction(() => (this.updateTransporterDocumentDate = picked));
  }

  // The prefills.

  /** The cancellation's reset. */
  prefillCancel(): void {
    this.inputs.cancelRemarks.clear();
    this.texts.selectedInvoicecancellation = '';
  }

  /** The transporter sheet's prefill from the bill's current details. */
  prefillTransport(document: JsonMap | null): void {
    this.inputs.transportId.setText(detail(document, 'transporter_id'));
    this.inputs.transportName.setText(detail(document, 'transporter_name'));
  }

  /** The consignor's place and the transporter's document, shared by the vehicle and validity sheets. */
  private prefillPlaceAndDocument(document: JsonMap | null): void {
    this.inputs.updateVehicleNum.setText(detail(document, 'vehicle_number'));
    this.vehicle.setState(detail(document, 'state_of_consignor'), detail(document, 'state_of_consignor_id'));
    this.vehicle.pickPlace(detail(document, 'place_of_consignor'), detail(document, 'place_of_consignor_id'));
    this.inputs.updateTransportDocumentNo.setText(detail(document, 'transporter_document_number'));
    this.texts.selectedMocdeOfTransport = '';
    this.updateTransporterDocumentDate = detailDate(document);
  }

  /** The vehicle sheet's prefill. */
  prefillVehicle(document: JsonMap | null): void {
    this.prefillPlaceAndDocument(document);
    this.texts.selectedUpdateVehicleType = detail(document, 'vehicle_type');
    this.texts.selectedVehiclecancellation = '';
    this.inputs.updateReason.clear();
  }

  /** The validity sheet's prefill; a missing pincode reads "0". */
  prefillValidity(document: JsonMap | null): void {
    this.prefillPlaceAndDocument(document);
    const details = billDetails(document);
    const pin = (key: string) => (present(details[key]) ? textOf(details[key]) : '0');
    this.inputs.validityConsigneePincode.setText(pin('pincode_of_consignee'));
    this.inputs.validityConsignorPincode.setText(pin('pincode_of_consignor'));
    this.inputs.validityRemarks.clear();
    this.texts.selectedextendingValitity = '';
    this.texts.selectedTransitType = '';
    this.texts.selectedConsignmentStatus = '';
    this.inputs.validityAddLine1.clear();
    this.inputs.validityAddLine2.clear();
    this.inputs.validityAddLine3.clear();
  }

  // The bodies.

  /** The cancellation body, or the first empty input's message. */
  cancelBody(ref: EwayBillRef): JsonMap | string {
    const remark = this.inputs.cancelRemarks.text;
    const reason = this.texts.selectedInvoicecancellation;
    if (remark === '') return 'cancel_remark Required';
    if (reason === '') return 'reason_of_cancel is Required';
    return {
      cancel_remark: remark,
      reason_of_cancel: Number(reason),
      ledger_id: ref.saleId,
      eway_id: ref.ewayId,
      eway_bill_number: ref.ewayNum,
    };
  }

  /** The transporter update body, or the first empty input's message. */
  transporterBody(ref: EwayBillRef): JsonMap | string {
    const id = this.inputs.transportId.text;
    const name = this.inputs.transportName.text;
    if (id === '') return 'Transport ID Required';
    if (name === '') return 'Transporter Name Required';
    return { transporter_id: id, transporter_name: name, eway_id: ref.ewayId, eway_bill_number: ref.ewayNum };
  }

  /** The vehicle update body, or the first empty input's message. */
  vehicleBody(ref: EwayBillRef): JsonMap | string {
    const t = this.texts;
    const i = this.inputs;
    const checks: Check[] = [
      ['Vehicle Number Required', i.updateVehicleNum.text === ''],
      ['Vehicle Type is Required', t.selectedUpdateVehicleType === ''],
      ['State is Required', this.vehicle.stateId === ''],
      ['City is Required', this.vehicle.cityId === ''],
      ['Reason Type is Required', t.selectedVehiclecancellation === ''],
      ['reason_for_vehicle_updation is Required', i.updateReason.text === ''],
      ['transporter_document_number is Required', i.updateTransportDocumentNo.text === ''],
      ['transportation_mode is Required', t.selectedMocdeOfTransport === ''],
    ];
    const failed = checks.find(([, f]) => f);
    if (failed) return failed[0];
    return {
      vehicle_number: i.updateVehicleNum.text,
      vehicle_type: t.selectedUpdateVehicleType,
      state_of_consignor_id: this.vehicle.stateId,
      place_of_consignor_id: this.vehicle.cityId,
      reason_code_for_vehicle_updation: t.selectedVehiclecancellation,
      reason_for_vehicle_updation: i.updateReason.text,
      transporter_document_number: i.updateTransportDocumentNo.text,
      transporter_document_date: wireDay(this.updateTransporterDocumentDate),
      transportation_mode: t.selectedMocdeOfTransport,
      eway_id: ref.ewayId,
      eway_bill_number: ref.ewayNum,
    };
  }

  /** The validity extension body, or the first empty input's message. */
  validityBody(ref: EwayBillRef): JsonMap | string {
    const t = this.texts;
    const i = this.inputs;
    const inTransit = t.selectedMocdeOfTransport === '5';
    const checks: Check[] = [
      ['Vehicle Number Required', i.updateVehicleNum.text === ''],
      ['State is Required', this.vehicle.stateId === ''],
      ['City is Required', this.vehicle.cityId === ''],
      ['pincode_of_consignor is Required', i.validityConsignorPincode.text === ''],
      ['Remarks is Required', i.validityRemarks.text === ''],
      ['extend_validity_reason is Required', t.selectedextendingValitity === ''],
      ['transit_type is Required', t.selectedTransitType === ''],
      ['consignment_status is Required', t.selectedConsignmentStatus === ''],
      ['transporter_document_number is Required', i.updateTransportDocumentNo.text === ''],
      ['transportation_mode is Required', t.selectedMocdeOfTransport === ''],
      ['pincode_of_consignee is Required', i.validityConsigneePincode.text === ''],
      ['address_line1 is Required', inTransit && i.validityAddLine1.text === ''],
      ['address_line2 is Required', inTransit && i.validityAddLine2.text === ''],
      ['address_line3 is Required', inTransit && i.validityAddLine3.text === ''],
    ];
    const failed = checks.find(([, f]) => f);
    if (failed) return failed[0];
    return {
      vehicle_number: i.updateVehicleNum.text,
      state_of_consignor_id: this.vehicle.stateId,
      place_of_consignor_id: this.vehicle.cityId,
      pincode_of_consignor: i.validityConsignorPincode.text,
      extend_remarks: i.validityRemarks.text,
      extend_validity_reason: t.selectedextendingValitity,
      transit_type: t.selectedTransitType,
      consignment_status: t.selectedConsignmentStatus,
      transporter_document_number: i.updateTransportDocumentNo.text,
      transporter_document_date: wireDay(this.updateTransporterDocumentDate),
      transportation_mode: t.selectedMocdeOfTransport,
      pincode_of_consignee: i.validityConsigneePincode.text,
      ...(inTransit
        ? {
            address_line1: i.validityAddLine1.text,
            address_line2: i.validityAddLine2.text,
            address_line3: i.validityAddLine3.text,
          }
        : {}),
      eway_id: ref.ewayId,
      eway_bill_number: ref.ewayNum,
    };
  }

  // The requests.

  /**
   * One operation on an existing bill: its checks, its POST, the success toast and the
   * editor's follow-up. Taps while one runs are ignored.
   */
  private async operate(
    operation: EwayOperation,
    url: string,
    success: string,
    ref: EwayBillRef,
    build: (ref: EwayBillRef) => JsonMap | string,
  ): Promise<void> {
    if (this.ewayOperationLoad) return;
    const body = build(ref);
    if (typeof body === 'string') {
      showError(body);
      return;
    }
    this.ewayOperationLoad = true;
    try {
      const reply = await new BaseApiServices().postWithBody(url, { body });
      if (reply.status !== 200) return;
      showSuccess(success);
      this.afterOperation(operation, ref.saleId);
    } catch (e) {
      endCentrally(e);
    } finally {
      runInAction(() => (this.ewayOperationLoad = false));
    }
  }

  cancelEwayBill(ref: EwayBillRef): Promise<void> {
    return this.operate('cancel', AppUrl.cancel, 'Cancel successfully', ref, this.cancelBody);
  }

  updateTransportId(ref: EwayBillRef): Promise<void> {
    return this.operate(
      'transporter',
      AppUrl.transporator,
      'Updated successfully',
      ref,
      this.transporterBody,
    );
  }

  updateVehicleApi(ref: EwayBillRef): Promise<void> {
    return this.operate('vehicle', AppUrl.vehicle, 'Updated successfully', ref, this.vehicleBody);
  }

  updateValidityApi(ref: EwayBillRef): Promise<void> {
    return this.operate('validity', AppUrl.valitity, 'Updated successfully', ref, this.validityBody);
  }
}
