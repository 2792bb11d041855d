// The older payment editors, payment in and payment out: one screen with a table of their
// differences. The header (firm, prefix, number, date), the party with its balance and phone,
// the payment rows with their total, the image, the description and the firm's extra fields.
import { IonContent } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FIRST_PICKABLE, LAST_PICKABLE } from '../../core/format/date_range_controller';
import { formatDate } from '../../core/format/dates';
import type { JsonMap } from '../../core/json';
import { AppUrl } from '../../core/network/app_url';
import { documentSlots } from '../../documents/document_slots';
import { openAddParty } from '../../parties/party_add_returns';
import { ViewHost } from '../../platform/navigator_view';
import { isTabletWidth, useOwnWidth } from '../../platform/screen';
import { tr } from '../../translations/translate';
import { BackAppBar } from '../../widgets/back_app_bar';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField, customeBorderSuffixIcon } from '../../widgets/custom_text_field';
import { pickDateDialog } from '../../widgets/date_filter_widget';
import { openDropDownSheet } from '../../widgets/drop_down_sheet';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { PhoneField } from '../../widgets/phone_field/phone_field';
import { buildDropdown } from '../../widgets/prefix_sheet';
import { chooseStoredFirm, chooseStoredPrefix, prefixNamePicked } from '../shared/editor_choices';
import { StoredNumbering } from '../shared/older_numbering';
import { PaymentArea, UploadSection } from '../shared/older_totals';
import { type PaymentEditor, paymentInEditor, paymentOutEditor } from './payment_controller';
import './payment.css';

/** What differs between the two editors. */
interface EditorTwin {
  /**
   * Kept as a function so that building the table below registers no controller. The registry is
   * asked when a screen first renders and calls it.
   */
  editor: () => PaymentEditor;
  /** The app bar's translation key. */
  title: string;
  /** The number input's label. */
  numberLabel: () => string;
  /** A description input under the image. */
  description: boolean;
  /** A calendar icon at the date field's end. */
  calendarIcon: boolean;
}

const TWINS: Record<'in' | 'out', EditorTwin> = {
  in: {
    editor: paymentInEditor,
    title: 'paymentAdd',
    // A function, so tr runs at each render. A plain string here would keep whatever text was
    // current when the module loaded.
    numberLabel: () => tr('receiptNo'),
    description: false,
    calendarIcon: false,
  },
  out: {
    editor: paymentOutEditor,
    title: 'paymentOut',
    numberLabel: () => `${tr('refNo')} *`,
    description: true,
    calendarIcon: true,
  },
};

export interface PaymentEditorProps extends Record<string, unknown> {
  /** The list row of the stored payment being edited; null for a new payment. */
  stored?: JsonMap | null;
  /** "Edit PaymentIn" or "payment out" for an edit, empty for a new payment. */
  title?: string;
}

/** A row of fields side by side, their inputs level (or, `top`, their headings). */
function Row({ children, top = false }: { children: ReactNode; top?: boolean }) {
  return <div className={top ? 'payment-editor-row top' : 'payment-editor-row'}>{children}</div>;
}

/**
 * Shared by the payment date and the date-type extra fields, so all of them have the same limits.
 * Both limits are worked out at each opening, not once at load.
 */
const pickInitial = (initial: Date) =>
  pickDateDialog({ initial, min: FIRST_PICKABLE(), max: LAST_PICKABLE() });

/**
 * The editor comes from the registry and outlives this screen, so it still holds the last payment
 * when the screen opens again. A new payment therefore empties it in the effect below, while an
 * edit shows what the editor was filled with beforehand.
 */
const EditorScreen = observer(function EditorScreen({
  twin,
  stored,
}: {
  twin: EditorTwin;
  /**
   * Gives only the mode and, on saving, the id to patch. The fields shown come from the editor, so
   * getEditSaleInvoice must have loaded this row before the screen opens; nothing here loads it.
   */
  stored: JsonMap | null;
}) {
  // The function itself is passed, not its result: React runs it for the first render and keeps
  // the editor from then on. A later change of `twin` would change the labels but not the editor.
  const [c] = useState(twin.editor);
  const isNew = stored === null;
  const pageRef = useRef<HTMLDivElement>(null);
  const tablet = isTabletWidth(useOwnWidth(pageRef));
  // Read while rendering, so the observer redraws the prefix picker and the number field when the
  // setting is switched. Asking for the number at that moment is left to the reaction below.
  const numbering = c.transactionSettingsController.invoiceBillNo;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    // Not awaited, so the accounts load alongside the reset. The reset empties the old payment
    // before its first await, that is, still within this effect.
    void c.getbankaccount();
    // A stored payment's prefixes come with its prefix drop-down.
    if (isNew) void c.resetForNew();
    // A new payment's number follows the numbering setting as it is switched on.
    return reaction(
      () => c.transactionSettingsController.invoiceBillNo,
      (on) => {
        // The reaction runs on a change of the setting, not for its value at opening, so the first
        // number comes from resetForNew. The effect returns the reaction's disposer, which stops
        // it when the screen unmounts.
        if (on && isNew) void c.head.numbering.refreshNumber();
      },
    );
  }, []);

  const firmField = (
    <CustomTextField
      hintText="selectFirm"
      hintTextName={c.head.firmName ?? ''}
      ariaLabel={tr('selectFirm')}
      readOnly
      readonlyOntap={() =>
        openDropDownSheet({
          url: AppUrl.getFirm,
          heading: 'Firm',
          type: '',
          showSearch: true,
          showAddButton: false,
          // A pick also stops a reset still waiting for the current firm: if the reset noted
          // choiceTicket 0, this call makes it 1, the reset finds itself stale and the picked firm
          // stays.
          onSelected: (name, id) => void c.chooseFirm(name, id, { isNew }),
        })
      }
    />
  );

  // Is false while numbering is off, which React draws as nothing. A pick arrives in two halves,
  // name and id: the id callback passes on the name the editor holds at that moment, so the setter
  // has to have stored the new name first.
  const prefixPicker =
    numbering &&
    buildDropdown(
      c.head.numbering.prefixList,
      (id) => void c.choosePrefix(c.head.numbering.prefixName, id, { isNew }),
      { get: () => c.head.numbering.prefixName, set: (name) => prefixNamePicked(c.head.numbering, name) },
      'Invoice Prefix',
      'payment',
    );

  // The order of the checks matters: a running request shows as loading even if an earlier problem
  // is still recorded. A stored payment passes all three checks and gets the input, even with
  // numbering off.
  const numberField = () => {
    if (isNew && !numbering) return null;
    if (isNew && c.head.numbering.isNumberLoading)
      return (
        <CustomTextField hintText="invoiceNo" hintTextName={tr('loading')} ariaLabel="Number" readOnly />
      );
    // The problem takes the input's place, so no number can be typed until numberProblem is null
    // again.
    if (isNew && c.head.numbering.numberProblem !== null)
      return (
        <CustomTextField
          hintText="invoiceNo"
          hintTextName={c.head.numbering.numberProblem ?? ''}
          ariaLabel="Number"
          readOnly
        />
      );
    // Typing goes straight into numberCon, the same text that saveRefusal checks and bodyFor
    // sends.
    return (
      <CustomTextField
        hintText={twin.numberLabel()}
        ariaLabel="Number"
        controller={c.head.numbering.numberCon}
        documentNumber
        keyboardType="number"
      />
    );
  };

  // Shown with leading zeros, "05-03-2025", unlike the extra fields' dates, which fieldDate writes
  // as "5-3-2025".
  const dateField = (
    <CustomTextField
      hintText="date"
      hintTextName={formatDate(c.head.firstDate, 'dd-MM-yyyy')}
      ariaLabel={tr('date')}
      readOnly
      readonlyOntap={() =>
        void pickInitial(c.head.firstDate).then((d) => {
          // Closing the dialog without a date leaves the payment's date as it was.
          if (d) c.setReceiptDate(d);
        })
      }
      suffixIcon={twin.calendarIcon ? <IonIcon icon={calendarOutline} aria-hidden="true" /> : undefined}
    />
  );

  const partyField = (
    <CustomTextField
      hintText={`${tr('Customer')} *`}
      hintTextName={c.head.partyName}
      ariaLabel="Customer"
      readOnly
      readonlyOntap={() =>
        openDropDownSheet({
          url: AppUrl.parties,
          heading: 'Party',
          type: '',
          showSearch: true,
          showAddButton: false,
          // The third argument is the party's record, from which chooseParty takes the phone
          // number and the balance.
          onSelected: (name, id, party) => c.chooseParty(name, id, party),
        })
      }
      suffixIcon={customeBorderSuffixIcon('Add Party', () => openAddParty('addItemToSalePurchase'))}
    />
  );

  // Only an empty text hides the line; a balance of "0" still shows. Loading a stored payment
  // empties the balance, so an edit shows none until a party is picked.
  const balance = c.head.partyBalance !== '' && (
    <div className="payment-party-balance">
      <b>Party Balance: </b>
      <b style={{ color: '#007120' }}>{c.head.partyBalance}</b>
    </div>
  );

  // The key makes React build the field anew when a party pick or a load brings another number, so
  // that it takes the new initial value. Typing changes phoneNumber alone; keyed on that, the
  // field would be rebuilt at each keystroke.
  const phoneField = (
    <PhoneField
      key={c.head.initialPhoneNumber}
      label="Phone Number"
      initialValue={c.head.initialPhoneNumber}
      onChanged={(p) => c.setPhoneNumber(p.completeNumber)}
    />
  );

  const image = c.head.imageUpload;
  const inv = c.invoiceSettingsController;
  const pickFieldDate = (which: 'additional' | 'transport', index: number) => {
    const d = (which === 'additional' ? inv.additionalFields : inv.transportFields)[index];
    // The index may no longer match a definition if the firm's fields have changed since the list
    // was drawn.
    if (!d) return;
    void pickInitial(new Date()).then((picked) => {
      // The value is stored under the name read before the dialog opened, so a change of the
      // definitions meanwhile cannot move it to another field.
      if (picked) c.setFieldDate(which, d.name, picked);
    });
  };

  // A new payment uses the firm and prefix fields built above. A stored one uses StoredNumbering,
  // whose picks go through the chooseStored functions and so never reach chooseFirm or
  // choosePrefix, which could ask for a new number.
  return (
    <>
      <BackAppBar title={tr(twin.title)} />
      <IonContent>
        <div
          ref={pageRef}
          className="payment-editor"
          data-testid="payment-editor"
          data-layout={tablet ? 'tablet' : 'phone'}
        >
          {isNew ? (
            <Row>
              {firmField}
              {prefixPicker}
            </Row>
          ) : (
            <Row top>
              <StoredNumbering
                head={c.head}
                firmChosen={(id) => chooseStoredFirm(c.head, id)}
                prefixChosen={(id) => chooseStoredPrefix(c.head.numbering, id)}
                prefixType={c.twin.prefixType}
              />
            </Row>
          )}
          <Row>
            {numberField()}
            {dateField}
          </Row>
          {tablet ? (
            <Row>
              <div>
                {partyField}
                {balance}
              </div>
              {phoneField}
            </Row>
          ) : (
            <>
              {partyField}
              {balance}
              {phoneField}
            </>
          )}
          <PaymentArea
            totals={c.totals}
            gatewayCount={() => c.gatewaySettingsController.totalCount}
            currency="₹"
            label={`${tr('total')}: `}
          />
          <UploadSection
            image={{
              // Getters, so the upload's state is read when the section asks for it, not fixed
              // when this object is built.
              get busy() {
                return image.busy;
              },
              // A newly picked image hides the stored one: the URL is empty as long as there is a
              // pick.
              get storedUrl() {
                return image.picked ? '' : image.fileUrl;
              },
              get pickedImage() {
                return image.picked?.bytes ?? null;
              },
              pick: () => void c.head.getSingleImageFile(),
              deleteStored: () => c.head.removePickedAttachment('image'),
              removePicked: () => c.head.removePickedAttachment('image'),
            }}
            description={twin.description ? c.head.descriptionCon : undefined}
          />
          <ViewHost
            view={documentSlots.extraFields([
              {
                key: 'additional',
                definitions: inv.additionalFields,
                values: c.additionalFieldValues,
                // The index counts within this entry's own definitions, so the name passed here
                // must match the list given above it.
                pickDate: (i) => pickFieldDate('additional', i),
              },
              {
                key: 'transport',
                definitions: inv.transportFields,
                values: c.transportFieldValues,
                pickDate: (i) => pickFieldDate('transport', i),
              },
            ])}
          />
        </div>
      </IonContent>
      <Bottombutton
        label={isNew ? 'save' : 'update'}
        isLoading={c.head.isSaving}
        onTap={() => (stored ? c.editSaleItemApi(String(stored.id ?? '')) : c.addpaymentApi())}
      />
    </>
  );
});

/** The payment-in editor. */
export function PaymentAdd({ stored = null }: PaymentEditorProps) {
  // A missing row becomes null, which the screen takes as a new payment.
  return <EditorScreen twin={TWINS.in} stored={stored} />;
}

/** The payment-out editor. */
export function PaymentOut({ stored = null }: PaymentEditorProps) {
  // Payment out has its own registered controller, so its editor shares no payment state with the
  // payment-in editor.
  return <EditorScreen twin={TWINS.out} stored={stored} />;
}
