// The sheet that links a payment in or out to its party's open documents: the kind menu, a
// search, ten documents a page, one card each with a tick and the amount linked, the running
// "Received" sum, and "cancel" and "save". Ticks and amounts live in the editor controller,
// keyed by document, so they survive a search and the sheet being closed and opened again.

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { commonDateFormat, transactionDateFormat } from '../core/format/dates';
import { readNumber } from '../core/format/numbers';
import { type JsonMap, textOf } from '../core/json';
import { moneyText } from '../core/ledger';
import { navigator } from '../platform/navigator';
import { BottomSheetHeading, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { Bottombutton } from '../widgets/buttons';
import { CustomTextField, twoDecimalFilter } from '../widgets/custom_text_field';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { PageNumberBar } from '../widgets/page_number_bar';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { TextEditingController } from '../widgets/text_editing_controller';
import { type AddSalesPurchaseController, addSalesPurchaseController } from './add_sales_purchase_controller';
import './document_panels.css';

/**
 * One entry of the kind menu. `key` goes to `chooseKind` and is matched against `links.kind` to
 * find the current entry, so it must be unique within one list; `label` is only shown.
 */
export interface LinkKind {
  key: string;
  label: string;
}

/** The list kinds a payment in or out may link to, in menu order. */
export const LINK_KINDS: Readonly<Record<string, readonly LinkKind[]>> = {
  salespaymentin: [
    { key: 'paymentinalltransactions', label: 'All Transaction' },
    { key: 'salesinvoice', label: 'Sale Invoice' },
    { key: 'salesorder', label: 'Sale Order' },
    { key: 'purchasereturn', label: 'Purchase Return' },
    { key: 'purchasepaymentout', label: 'Payment Out' },
  ],
  purchasepaymentout: [
    { key: 'paymentoutalltransactions', label: 'All Transaction' },
    { key: 'purchasebills', label: 'Purchase Bills' },
    { key: 'salespaymentin', label: 'Payment In' },
    { key: 'salesreturn', label: 'Sale Return' },
    { key: 'purchaseorder', label: 'Purchase Order' },
  ],
};

/**
 * A type without an entry in the table gives an empty list instead of undefined, so the sheet
 * still draws: the menu has no entries and its button reads "Select".
 */
export function linkKindsOf(type: string): readonly LinkKind[] {
  return LINK_KINDS[type] ?? [];
}

/**
 * Shared by the received sum, the balance and the linked amount, so all three read alike. `onTick`
 * reads the linked amount's text back with `readNumber`, so the format must stay one that
 * `readNumber` understands.
 */
const amountText = (v: number) => moneyText(v, 2);

export const LinkPaymentScreen = observer(function LinkPaymentScreen({ type }: { type: string }) {
  // The function itself is passed, so React calls it on the first render only and the sheet keeps
  // that one controller however often it redraws.
  const [c] = useState(addSalesPurchaseController);
  // Runs after the first draw and again when `type` changes. The promise is not awaited; the
  // observers below redraw as the state in `links` changes.
  useEffect(() => {
    void c.links.start(type);
  }, [c, type]);
  const kinds = linkKindsOf(type);
  // The label is looked up only among the kinds of this type. With `links.kind` at "salesorder"
  // the button reads "Sale Order" for "salespaymentin", but "Select" for "purchasepaymentout",
  // which has no such key.
  const kindLabel = kinds.find((k) => k.key === c.links.kind)?.label ?? 'Select';
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.9}
      child={
        <div className="link-sheet" data-testid="link-payment">
          <BottomSheetHeading title="Link Payment to Transactions" />
          <div className="link-party">
            Party: <span className="link-party-name">{c.head.partyName}</span>
          </div>
          <ReceivedField c={c} />
          <div className="link-kind">
            <span>Transaction Type: </span>
            <PopupMenu
              ariaLabel="Transaction Type"
              button={<span className="link-kind-button">{kindLabel}</span>}
              entries={kinds}
              renderEntry={(k, close) => (
                <MenuEntryButton
                  label={k.label}
                  close={close}
                  onSelect={() => void c.links.chooseKind(k.key)}
                />
              )}
            />
          </div>
          <LinkList c={c} />
        </div>
      }
    />
  );
});

/** "Received": the kept amounts added up, live. */
const ReceivedField = observer(function ReceivedField({ c }: { c: AddSalesPurchaseController }) {
  // Created once, because the reaction below writes to this very object; a new one on each render
  // would leave the field showing an input that nothing fills.
  const [input] = useState(() => new TextEditingController());
  // The sum is written from a reaction, not while rendering, since setting the text changes state.
  // `fireImmediately` fills the field on opening instead of at the next change, and the disposer
  // that `reaction` returns serves as the effect's cleanup, so nothing writes to the input after
  // unmounting.
  useEffect(
    () =>
      reaction(
        () => c.links.receivedTotal,
        (v) => input.setText(amountText(v)),
        { fireImmediately: true },
      ),
    [c, input],
  );
  return <CustomTextField hintText="Received" ariaLabel="Received" controller={input} readOnly />;
});

const LinkList = observer(function LinkList({ c }: { c: AddSalesPurchaseController }) {
  // Loading is tested before the error and replaces the whole list, which unmounts the cards.
  // Their inputs are built anew afterwards, so an amount must be held by the controller to outlast
  // a reload.
  if (c.links.isLoading)
    return (
      <div className="link-status">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  // An empty string means no error. As with the spinner, "cancel" and "save" are not drawn here,
  // so links can be saved only from a loaded list.
  if (c.links.error !== '')
    return <ErrorWithRefresh message={c.links.error} onRefresh={() => void c.links.reload()} />;
  // Null when there is no response yet or its count cannot be read as a number. Null and 0 both
  // hide the page bar, while the cards depend on `openDocumentList` alone.
  const total = c.links.openDocumentResponse
    ? readNumber(textOf(c.links.openDocumentResponse.totalCount))
    : null;
  // On "save", `links.save()` runs first and its result is what `navigator.back` receives.
  return (
    <div className="link-list">
      <CustomTextField
        hintTextName="Search"
        ariaLabel="Search"
        controller={c.links.searchController}
        onChanged={() => void c.links.searchChanged()}
        suffixIcon={
          c.links.searchController.text !== '' && (
            <button type="button" className="link-search-button" onClick={() => void c.links.search()}>
              Search
            </button>
          )
        }
      />
      {total !== null && total !== 0 && (
        <div className="link-pages">
          <PageNumberBar
            totalCount={total}
            currentPage={c.links.page}
            onPageChanged={(p) => void c.links.changePage(p)}
          />
        </div>
      )}
      <div className="link-cards">
        {c.links.openDocumentList.length === 0 ? (
          <NoDataImage />
        ) : (
          c.links.openDocumentList.map((doc, i) => (
            <TransactionCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a document without "id" keeps its place
              key={`${textOf(doc.id)}#${i}`}
              c={c}
              document={doc}
            />
          ))
        )}
      </div>
      <Bottombutton
        isSingle={false}
        secondLabel="cancel"
        onSecondTap={() => c.links.cancel()}
        label="save"
        onTap={() => navigator.back(c.links.save())}
      />
    </div>
  );
});

/** A label at the left and its value at the right, in green. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="info-row">
      <span className="info-row-label">{label}</span>
      <span className="info-row-value">{value}</span>
    </div>
  );
}

/**
 * One open document: a tick, its figures, its balance and the amount linked to it. The field
 * starts from what is kept for it (or from the saved links); a tick keeps what the field shows.
 */
export const TransactionCard = observer(function TransactionCard({
  c,
  document,
}: {
  c: AddSalesPurchaseController;
  /**
   * Inside this component the name hides the browser's global `document`.
   */
  document: JsonMap;
}) {
  const ticked = c.links.isTicked(document);
  const balance = c.links.balanceOf(document);
  // The starting text is worked out once, when the card mounts. Later changes of the kept amount
  // do not reach the field by themselves; the two handlers below rewrite it where needed.
  const [linkedCon] = useState(
    () =>
      new TextEditingController(
        amountText(ticked ? c.links.keptAmount(document) : c.links.linkedAmountOf(document)),
      ),
  );
  // An unticked document counts as 0 even when its field shows an amount. With a balance of 500
  // and 200 in the field, the card shows 500 left while unticked and 300 once 200 is kept.
  const linked = ticked ? c.links.keptAmount(document) : 0;
  const [balanceCon] = useState(() => new TextEditingController());
  // Typing changes the kept amount, which redraws the card and so reruns this effect; no handler
  // has to update the balance field.
  useEffect(() => balanceCon.setText(amountText(balance - linked)), [balanceCon, balance, linked]);

  const onLinkedAmountChanged = (text: string) => {
    // Empty or unreadable text counts as 0, so clearing the field links nothing.
    const typed = readNumber(text) ?? 0;
    // Only an amount above the balance is rewritten: 700 against a balance of 500 turns into 500.
    // Other text stays as typed, so a half-typed decimal is not reformatted under the caret.
    if (typed > balance) linkedCon.setText(amountText(balance));
    c.links.setLinkedAmount(document, typed);
  };
  // Unticking leaves the field's text alone, and the field is disabled until the next tick, so
  // ticking again offers the same amount.
  const onTick = (on: boolean) => {
    const shown = readNumber(linkedCon.text) ?? 0;
    c.links.tick(document, on, shown);
    // The kept amount has to be read after `tick`, which may keep something other than what was
    // shown. If 700 was shown and 500 is kept, the field changes to 500; when they agree, the text
    // is left untouched.
    if (on && c.links.keptAmount(document) !== shown)
      linkedCon.setText(amountText(c.links.keptAmount(document)));
  };
  // A missing or null date gives an empty value and never reaches the date formatter.
  const date = document.invoice_date;
  // The checkbox is driven by the controller's state, not by its own. The amount input is enabled
  // only while ticked, so `onLinkedAmountChanged` handles typing for ticked documents only. A
  // missing reference number or total shows as 0.
  return (
    <div className="link-card" data-testid="transaction-card">
      <label className="link-card-tick">
        <input
          type="checkbox"
          checked={ticked}
          aria-label={`Link ${textOf(document.reference_number)}`}
          onChange={(e) => onTick(e.target.checked)}
        />
      </label>
      <div className="link-card-body">
        <div className="link-card-pair">
          <InfoRow label="Type" value={textOf(document.type)} />
          <InfoRow label="Reference No" value={textOf(document.reference_number ?? 0)} />
        </div>
        <div className="link-card-pair">
          <InfoRow
            label="Date"
            value={
              date === undefined || date === null
                ? ''
                : transactionDateFormat(textOf(date), commonDateFormat())
            }
          />
          <InfoRow label="Total" value={textOf(document.round_total ?? 0)} />
        </div>
        <div className="link-card-pair">
          <CustomTextField hintText="Balance" ariaLabel="Balance" controller={balanceCon} readOnly />
          <CustomTextField
            amount
            hintText="Linked Amount"
            ariaLabel="Linked Amount"
            controller={linkedCon}
            keyboardType="decimal"
            inputFormatters={[twoDecimalFilter]}
            enabled={ticked}
            onChanged={onLinkedAmountChanged}
          />
        </div>
      </div>
    </div>
  );
});
