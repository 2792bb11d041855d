// The editor's head: cash or credit, reverse charge, godown, e-way number, firm and prefix, the
// dates, payment terms and the document's numbers.
import { observer } from 'mobx-react-lite';
import { commonDateFormat } from '../core/format/dates';
import { AppUrl } from '../core/network/app_url';
import { tr } from '../translations/translate';
import { CustomTextField } from '../widgets/custom_text_field';
import { DateField, FromToDateFields, pickDateDialog } from '../widgets/date_filter_widget';
import { IonToggle } from '../widgets/ionic/ion_toggle';
import { buildDropdown } from '../widgets/prefix_sheet';
import { invoiceNumberHeading } from './document_kinds';
import { EditorCard, type EditorCardProps, openPicker, PickerField, Row } from './editor_parts';
import { PartyPicker } from './editor_party_card';

/**
 * Builds each field group once as a constant, then places the groups in a phone or a tablet
 * layout. A group whose flag is off is `false`, which React draws as nothing, so the layouts need
 * no conditions of their own. The observer wrapper redraws the card when an observable read during
 * rendering changes.
 */
export const EditorHeadCard = observer(function EditorHeadCard({ c, type, fields, tablet }: EditorCardProps) {
  const numberHeading = invoiceNumberHeading(type);
  const dateFormat = commonDateFormat();
  // Read only by the tablet layout, to keep the party picker out of the numbers' row. Whether the
  // return fields show is decided by `fields`.
  const returns = type === 'salesreturn' || type === 'purchasereturn';

  // The switch is on for cash and off for credit, matching the words on either side of it.
  const cashCredit = fields.cashCredit && (
    <div className="document-switch-row">
      <span>Credit</span>
      <IonToggle
        aria-label="Cash sale"
        checked={c.isCashSale}
        onIonChange={(e) => c.setCashSale(e.detail.checked)}
      />
      <span>Cash</span>
    </div>
  );

  // editorFields turns this flag on only for the phone layout, so the tablet branch below can
  // leave the row out.
  const reverseCharge = fields.reverseChargeRow && (
    <div className="document-switch-row start">
      <span>Reverse Change</span>
      <IonToggle
        aria-label="Reverse Change"
        checked={c.isReverseCharge}
        onIonChange={(e) => c.setReverseCharge(e.detail.checked)}
      />
    </div>
  );

  // `chooseGodown` is passed as a bare reference, so it must work when called without `c` in front
  // of it. The same holds for `setPrefixName` in the prefix dropdown.
  const godown = fields.godown && (
    <PickerField
      label="selectGodown"
      value={c.head.godownName}
      onTap={() => openPicker(AppUrl.goddown, 'Godown', c.chooseGodown)}
    />
  );

  const ewayNumber = fields.ewayNumber && (
    <CustomTextField
      hintText="EwayBillNo"
      controller={c.ewayNumberController}
      keyboardType="decimal"
      focusNode={c.ewayNumberFocus}
    />
  );

  // The firm and its prefix share a row, and the prefix drops out when numbering is off. The
  // dropdown hands back an id as text, so row ids are turned into text before comparing; an id
  // that matches no row selects null.
  const firmAndPrefix = (
    <Row>
      <PickerField
        label="selectFirm"
        value={c.head.firmName || tr('selectFirm')}
        onTap={() =>
          openPicker(AppUrl.getFirm, 'Firm', (name, id) => {
            // Emptied before the firm is selected, so the previous firm's prefixes are not on
            // offer meanwhile. Clearing after the call could discard rows the new selection has
            // already put there.
            c.head.numbering.clearPrefixList();
            // The picker hands back name then id, but `selectFirm` takes id then name; keep the
            // swap.
            void c.selectFirm(type, id, name);
          })
        }
      />
      {fields.prefix &&
        buildDropdown(
          c.head.numbering.prefixList,
          (id) =>
            void c.selectPrefix(type, c.head.numbering.prefixList.find((r) => String(r.id) === id) ?? null),
          {
            get: () => c.head.numbering.prefixName,
            set: c.head.numbering.setPrefixName,
          },
          'Invoice Prefix',
          'invoice',
        )}
    </Row>
  );

  // The document's date and its due date; a return's own date sits between them.
  const dates = (
    <FromToDateFields
      className="document-editor-row"
      fieldClassName={null}
      labels={[`${numberHeading} date`, 'dueDate']}
      from={c.head.firstDate}
      to={fields.dueDate ? c.head.secondDate : null}
      pattern={dateFormat}
      onFrom={() => void c.invoiceDatePick(pickDateDialog)}
      onTo={() => void c.dueDatePick(pickDateDialog)}
      between={
        fields.returnDate ? (
          <DateField
            label="Return Date"
            date={c.returnDate}
            pattern={dateFormat}
            onPick={() => void c.returnDatePick(pickDateDialog)}
          />
        ) : null
      }
    />
  );

  // Needs the whole picked entry, so the name and id go unused. The selected term's days count
  // when the document date changes later: with 30 days, a date of 1 March gives a due date of 31
  // March.
  const paymentTerms = fields.paymentTerms && (
    <PickerField
      label="Payment Terms"
      value={c.selectedPaymentTermName || 'Payment Terms'}
      onTap={() =>
        openPicker(AppUrl.getPaymentTerms, 'Payment Terms', (_name, _id, entry) => c.selectPaymentTerm(entry))
      }
    />
  );

  // The heading and " No" are translated together as one key, so a new heading needs its own
  // translation entry.
  const documentNumber = fields.documentNumber && (
    <CustomTextField
      hintText={`${tr(`${numberHeading} No`)} *`}
      controller={c.head.numbering.numberCon}
      documentNumber
      keyboardType="number"
      focusNode={c.invoiceNumberFocus}
    />
  );

  // Shown for returns even when numbering is off and the document's own number is hidden. The star
  // agrees with saveCheck, which refuses a new return whose number is empty.
  const returnNumber = fields.returnNumber && (
    <CustomTextField
      hintText={`${tr('invoiceNo')} *`}
      controller={c.head.numbering.returnNumberCon}
      documentNumber
      keyboardType="number"
      focusNode={c.returnNumberFocus}
    />
  );

  // The order here is the order on screen. A phone-only field that is later allowed on tablets
  // must also be placed in the second layout, which leaves out reverse charge and payment terms.
  if (!tablet)
    return (
      <EditorCard name="head">
        {reverseCharge}
        {cashCredit}
        {godown}
        {ewayNumber}
        {firmAndPrefix}
        {dates}
        {paymentTerms}
        <Row>
          {documentNumber}
          {returnNumber}
        </Row>
      </EditorCard>
    );
  // On a tablet the party shares the numbers' row, except on a return, whose party comes below.
  return (
    <EditorCard name="head">
      {cashCredit}
      <Row>
        {godown}
        {ewayNumber}
      </Row>
      {firmAndPrefix}
      {dates}
      <Row>
        {!returns && <PartyPicker c={c} />}
        {documentNumber}
        {returnNumber}
      </Row>
    </EditorCard>
  );
});
