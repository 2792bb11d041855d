// The transaction settings page: the transaction section as switches, menus and radio buttons,
// each saved as it changes, the payment terms, and the numbering prefixes of a chosen firm.
import { IonButton, IonContent } from '@ionic/react';
import { closeCircle, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { getFirm } from '../core/common_api/common_api';
import { currentFirmId } from '../core/current_firm';
import { AppUrl } from '../core/network/app_url';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { screenSize, TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { CustomTextField } from '../widgets/custom_text_field';
import { openDropDownSheet } from '../widgets/drop_down_sheet';
import { IonAccordion } from '../widgets/ionic/ion_accordion';
import { IonAccordionGroup } from '../widgets/ionic/ion_accordion_group';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonItem } from '../widgets/ionic/ion_item';
import { IonLabel } from '../widgets/ionic/ion_label';
import { IonRadio } from '../widgets/ionic/ion_radio';
import { IonRadioGroup } from '../widgets/ionic/ion_radio_group';
import { IonSelect } from '../widgets/ionic/ion_select';
import { IonSelectOption } from '../widgets/ionic/ion_select_option';
import { SwitchTileWidget } from '../widgets/switch_tile_widget';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import {
  PREFIX_LOAD_ORDER,
  PREFIX_TYPES,
  type PrefixType,
  SettingstransactionController,
  type TransactionFlag,
} from './settings_transaction_controller';
import './settings.css';
import './settings_pages.css';
import { isJsonObject, type JsonMap, textOf } from '../core/json';
import { useInSettingsPane } from './settings_pane';

type Flag = TransactionFlag;

/**
 * The steps stay numbers as option values and become text only for their labels.
 */
const ROUND_OFF_VALUES = [1, 10, 50, 100, 1000];

/**
 * Turns the stored type into the menu's text. Any type other than the two tested, an empty one
 * included, shows as 'Down To'. These texts are also the option values, so a changed text must
 * change here, in the option list and in the menu's change handler.
 */
function roundOffTypeShown(type: string): string {
  if (type === 'nearest') return 'Nearest';
  if (type === 'upto') return 'Up To';
  return 'Down To';
}

/**
 * Call this after chooseFirm, as both callers do. The lists are emptied first so that the previous
 * firm's prefixes do not stay on view during the loads. The loads start in the given order but are
 * not awaited, so their replies may arrive in another.
 */
function loadAllPrefixes(c: SettingstransactionController): void {
  c.clearPrefixLists();
  for (const type of PREFIX_LOAD_ORDER) void c.getInvoicePrefix(type);
}

/**
 * The rows come from the list prop, while the name input and the busy flags that disable the
 * buttons are read live from the controller.
 */
const PrefixSheet = observer(function PrefixSheet({
  c,
  type,
  label,
  list,
}: {
  c: SettingstransactionController;
  type: PrefixType;
  label: string;
  list: readonly JsonMap[];
}) {
  // A row without an id takes its index as its key. The delete button stands beside the row's
  // button and not inside it, so a tap on delete does not also choose the prefix.
  return (
    <div className="prefix-sheet" data-testid="transaction-prefix-sheet">
      <h2>{`Select ${label}`}</h2>
      <IonAccordionGroup>
        <IonAccordion value="add">
          <IonItem slot="header">
            <IonLabel>{`+ Add ${label}`}</IonLabel>
          </IonItem>
          <div slot="content" className="prefix-add-row">
            <CustomTextField
              controller={c.newPrefixNameInput}
              hintTextName={`Add ${label} *`}
              ariaLabel={`Add ${label}`}
            />
            <IonButton disabled={c.isAddingPrefix} onClick={() => void c.addPrefix(type)}>
              ADD
            </IonButton>
          </div>
        </IonAccordion>
      </IonAccordionGroup>
      <div className="prefix-sheet-list">
        {list.length === 0 ? (
          <div className="prefix-sheet-empty">No Record Found</div>
        ) : (
          list.map((row, i) => (
            <div key={textOf(row.id) || i} className="prefix-sheet-row-line">
              <button
                type="button"
                className="prefix-sheet-row"
                onClick={() => {
                  // The name is set before the request, so the box can show the choice without
                  // waiting for the reply. The sheet closes right away too, as the request is not
                  // awaited.
                  c.setActivePrefixName(type, textOf(row.name));
                  void c.selectPatchPrefix(textOf(row.id), type, { isActive: true });
                  navigator.back();
                }}
              >
                {textOf(row.name)}
              </button>
              <IonButton
                fill="clear"
                color="danger"
                aria-label={`Delete ${textOf(row.name)}`}
                disabled={c.isDeletingPrefix}
                onClick={() => void c.deletePrefix(textOf(row.id), type)}
              >
                <IonIcon icon={trashOutline} />
              </IonButton>
            </div>
          ))
        )}
      </div>
    </div>
  );
});

/** One prefix picker of the transaction settings: the label over a box that opens the type's sheet. */
export function buildDropdown(c: SettingstransactionController, type: PrefixType, label: string): ReactNode {
  // Returns an element of an observer component and reads nothing from the controller itself. Each
  // box thus tracks its own list and name and can redraw without the whole page.
  return <TransactionPrefixDropdown c={c} type={type} label={label} />;
}

const TransactionPrefixDropdown = observer(function TransactionPrefixDropdown({
  c,
  type,
  label,
}: {
  c: SettingstransactionController;
  type: PrefixType;
  label: string;
}) {
  const list = c.prefixList(type);
  const name = c.activePrefixName(type);
  // An empty list leaves the box blank even when a name is set. With rows, the active name 'INV'
  // shows as 'INV', and with no name the label 'Prefix' gives 'Select Prefix'.
  const shown = list.length === 0 ? '' : name !== '' ? name : `Select ${label}`;
  const open = () => {
    // The sheet shows the list as it was when it opened.
    const snapshot = [...list];
    // The sheet height is a share of the screen that aims at 400 pixels: a height of 800 gives
    // 0.5, while 320 would give 1.25 and is capped at 1. The inner maximum keeps a height of 0
    // from dividing by zero.
    const height = Math.min(1, 400 / Math.max(1, screenSize.height));
    void navigator.bottomSheet(
      {
        name: 'TransactionPrefixSheet',
        render: () => <PrefixSheet c={c} type={type} label={label} list={snapshot} />,
      },
      { height },
    );
  };
  const clear = () => {
    const first = list[0];
    // An empty list makes first undefined, and the test then returns before any request. The flag
    // must be exactly true; a missing one also sends nothing.
    if (first?.is_active !== true) return;
    void c.selectPatchPrefix(textOf(first.id), type, { isActive: false });
    // The box prefers this name over its placeholder, so it must be emptied for 'Select …' to come
    // back.
    c.setActivePrefixName(type, '');
  };
  return (
    <div className="prefix-dropdown" data-testid={`prefix-${type}`}>
      <div className="prefix-dropdown-caption">{label}</div>
      <div className="prefix-dropdown-box transaction-prefix-box">
        <button type="button" className="transaction-prefix-open" aria-label={label} onClick={open}>
          {shown}
        </button>
        <IonButton fill="clear" size="small" aria-label={`Clear ${label}`} onClick={clear}>
          <IonIcon icon={closeCircle} />
        </IonButton>
      </div>
    </div>
  );
});

/**
 * The controls share one path: a change goes into the controller, then addtransactionSettingsApi
 * saves. The prefix boxes are the exception; they send requests of their own for one prefix type.
 */
export const TransactionScreen = observer(function TransactionScreen() {
  const [c] = useState(() =>
    registry.put(SettingstransactionController, () => new SettingstransactionController()),
  );
  // Empty until the effect has read the preference, so the e-way bill switch is absent from the
  // first render. It appears only for the exact text 'India'.
  const [companyCountry, setCompanyCountry] = useState('');
  const ref = useRef<HTMLDivElement>(null);
  const inPane = useInSettingsPane();
  const ownWidth = useOwnWidth(ref);
  const narrow = !inPane && ownWidth < TABLET_WIDTH;

  useEffect(() => {
    // Once per opening: the firm, its prefixes, the section and the live updates.
    let live = true;
    // An effect must return its cleanup and not a promise, so the awaiting work sits in a function
    // of its own.
    const start = async () => {
      const prefs = SharedPrefs.instance;
      // This must come before the firm request, which reads selectedFirmId back from the
      // controller. With no current firm the id is an empty string.
      c.setSelectedFirmId(currentFirmId() ?? '');
      setCompanyCountry(prefs.getString(PrefKeys.storedCompanyCountry) ?? '');
      let reply: unknown;
      try {
        reply = await getFirm({ id: c.selectedFirmId });
      } catch {
        // A failed request ends the start here; the prefix loads, the socket link and the section
        // load below run only after a reply.
        return;
      }
      // The page may have closed during the request. Stopping here keeps a late reply from
      // choosing a firm and starting loads for a page that is gone.
      if (!live) return;
      const data = isJsonObject(reply) ? reply.data : undefined;
      // The reply is untyped, so each level is tested before use. { data: [{ id: 'f1', name:
      // 'Main' }] } chooses 'Main' with 'f1'; an empty array or another shape gives null and
      // chooses the empty name and id.
      const first = Array.isArray(data) && isJsonObject(data[0]) ? data[0] : null;
      c.chooseFirm(first ? textOf(first.name) : '', first ? textOf(first.id) : '');
      loadAllPrefixes(c);
      c.transcationsocketEvent();
      void c.settingtranscationGetAPI();
      // Nothing here awaits this call, so its rejection is swallowed to keep it from surfacing as
      // an unhandled one.
      void c.getDataFirm().catch(() => {});
    };
    void start();
    return () => {
      live = false;
    };
  }, [c]);

  // The order matters: the save takes no arguments, so the new value has to be in the controller
  // before it starts.
  const set = (member: Flag, value: boolean) => {
    c.setFlag(member, value);
    void c.addtransactionSettingsApi();
  };
  // The key is only the caption, while member names the controller field read and written. The two
  // can differ, as in 'Round Off Total' and isRoundOffTotalEnabled.
  const sw = (key: string, member: Flag) => (
    <SwitchTileWidget titleKey={key} isOn={c[member]} onToggle={(v) => set(member, v)} />
  );
  // Shows the text as given, so callers translate it first where a translation is wanted.
  const heading = (t: string) => (
    <div className="settings-heading" style={AppTextStyles.headerStyle}>
      {t}
    </div>
  );

  // Two parts depend on a switch above them: the payment terms button needs
  // dueDatesAndPaymentTerms, and the round-off menus need isRoundOffTotalEnabled. Turning a switch
  // off hides its part and does not itself reset the type or value chosen there.
  const body = (
    <div className="settings-list" data-testid="transaction-settings">
      {heading(tr('transactionsHeader'))}
      {sw('invoiceBillNo', 'invoiceBillNo')}
      {sw('addTimeOnTransactions', 'addTimeOnTransactions')}
      {sw('cashSaleByDefault', 'cashSaleByDefault')}
      {sw('dueDatesAndPaymentTerms', 'dueDatesAndPaymentTerms')}
      {c.dueDatesAndPaymentTerms && (
        <IonButton fill="clear" onClick={() => navigator.to(pageView('settings/SetPaymentTermsScreen'))}>
          Set Payment Terms
        </IonButton>
      )}
      {sw('lowStockRemainder', 'lowStockRemainder')}
      {heading('Advanced POS Sale')}
      {sw('Enable Advanced POS Sale', 'enableApos')}
      {heading(`${tr('taxes')}, ${tr('discounts')} & ${tr('totals')}`)}
      {sw('transactionWiseDiscount', 'transactionWiseDiscount')}
      {sw('Round Off Total', 'isRoundOffTotalEnabled')}
      {c.isRoundOffTotalEnabled && (
        <div className="round-off-row">
          <div className="settings-bordered">
            <IonSelect
              aria-label="Round off type"
              interface="popover"
              value={roundOffTypeShown(c.roundOffType)}
              onIonChange={(e) => {
                const v = String(e.detail.value);
                // The reverse of roundOffTypeShown: 'Up To' is stored as 'upto', which shows as
                // 'Up To' again. Any other text than the two tested is stored as 'downto'.
                c.setRoundOffType(v === 'Up To' ? 'upto' : v === 'Nearest' ? 'nearest' : 'downto');
                void c.addtransactionSettingsApi();
              }}
            >
              {['Up To', 'Nearest', 'Down To'].map((t) => (
                <IonSelectOption key={t} value={t}>
                  {t}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          <div className="settings-bordered">
            <IonSelect
              aria-label="Round off value"
              interface="popover"
              value={c.roundOffValue}
              onIonChange={(e) => {
                // The event's value is converted so that the controller is given a number, like
                // the entries of ROUND_OFF_VALUES.
                c.setRoundOffValue(Number(e.detail.value));
                void c.addtransactionSettingsApi();
              }}
            >
              {ROUND_OFF_VALUES.map((v) => (
                <IonSelectOption key={v} value={v}>
                  {String(v)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
        </div>
      )}
      {heading(tr('more_transactions'))}
      {companyCountry === 'India' && sw('EwayBillNo', 'ewayBillNo')}
      {sw('linkPaymentToInvoice', 'linkPaymentToInvoice')}
      {sw('Display Party Balance in Invoice', 'partyBalance')}
      {heading(tr('Invoice Discount Type'))}
      <IonRadioGroup
        value={c.invoiceDiscountType}
        onIonChange={(e) => {
          // The value is that of the chosen radio button, 'amount' or 'percentage', and is stored
          // unchanged.
          c.setInvoiceDiscountType(String(e.detail.value));
          void c.addtransactionSettingsApi();
        }}
      >
        <div className="discount-type-row">
          <IonRadio value="amount" labelPlacement="end">
            Amount
          </IonRadio>
          <IonRadio value="percentage" labelPlacement="end">
            Percentage
          </IonRadio>
        </div>
      </IonRadioGroup>
      {heading(tr('transactionPrefix'))}
      <div className="transaction-prefixes">
        <CustomTextField
          hintText="selectFirm"
          hintTextName={c.selectedFirmName || 'Select Firm'}
          readOnly
          readonlyOntap={() =>
            openDropDownSheet({
              url: AppUrl.getFirm,
              heading: 'Firm',
              type: '',
              showSearch: true,
              onSelected: (name, id) => {
                // The firm is set before the lists reload, the same order as at opening. Only the
                // prefixes are fetched again; the switches above keep their values.
                c.chooseFirm(name, id);
                loadAllPrefixes(c);
              },
            })
          }
        />
        {PREFIX_TYPES.map((p) => (
          <div key={p.type}>{buildDropdown(c, p.type, p.label)}</div>
        ))}
      </div>
    </div>
  );

  // The ref sits on the outermost div because useOwnWidth measures the page itself, and that width
  // decides on the app bar and the background.
  return (
    <div ref={ref} className="ion-page" data-testid="transaction-screen">
      {narrow && <BackAppBar title={tr('transactions')} />}
      <IonContent style={{ '--background': narrow ? AppColors.brandBlue : '#FFFFFF' } as CSSProperties}>
        <CurvedScaffoldWithHeader body={body} />
      </IonContent>
    </div>
  );
});
