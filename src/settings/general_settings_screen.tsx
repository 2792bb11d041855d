// The general settings page: language, currency, decimal places, firms and the default firm,
// the optional document kinds, the saved period and the date format; a second tab holds the firm
// extra fields. Every control saves the whole general section as it changes.
import { IonButton } from '@ionic/react';
import { calendarOutline, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { showError } from '../core/failure/custom_toast';
import { formatDate, localDate } from '../core/format/dates';
import { navigator } from '../platform/navigator';
import { useOnTopAgain } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { pickDateDialog } from '../widgets/date_filter_widget';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonRadio } from '../widgets/ionic/ion_radio';
import { IonRadioGroup } from '../widgets/ionic/ion_radio_group';
import { IonSelect } from '../widgets/ionic/ion_select';
import { IonSelectOption } from '../widgets/ionic/ion_select_option';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { SwitchTileWidget } from '../widgets/switch_tile_widget';
import { AppColors, AppTextStyles } from '../widgets/text_styles';
import { AdditionalFieldsWidget } from './additional_fields_widget';
import { CurrencyTileWidget } from './currency_tile_widget';
import { chooseDefaultFirm } from './default_firm';
import { firmController } from './firm_controller';
import {
  type GeneralFlag,
  type GeneralSettingsController,
  generalSettingsController,
} from './general_settings_controller';
import { LanguageTileWidget } from './language_tile_widget';
import './settings.css';
import './settings_pages.css';
import { isJsonObject, type JsonMap } from '../core/json';
import { useInSettingsPane } from './settings_pane';

/**
 * DecimalRow shows this when a step would leave the range. The numbers 2 and 5 are written again
 * in its test, so a change to either limit has to be made in both places.
 */
export const DECIMAL_MESSAGE = 'Decimal points must be between 2 and 5 digits';

/**
 * Starts the save without waiting for it. The id may be empty, in which case addGeneralSettingsApi
 * falls back to the id its section holds. The same call returns before sending anything when
 * hasEmptyLabel finds an extra field without a label, whichever control asked for the save.
 */
function save(c: GeneralSettingsController): void {
  void c.addGeneralSettingsApi(idOf(c.settingData));
}

/**
 * A missing or non-string id becomes '', so a record with the numeric id 7 gives '' as well. The
 * empty string matters to save: it is what makes the controller's `||` choose its own record id.
 */
function idOf(record: JsonMap): string {
  return typeof record.id === 'string' ? record.id : '';
}

/**
 * The member has to change before the save, because addGeneralSettingsApi builds its body from the
 * controller's members as soon as it is called. In the other order the request would carry the old
 * value of the switch.
 */
function setFlag(c: GeneralSettingsController, member: GeneralFlag, value: boolean): void {
  c.setFlag(member, value);
  save(c);
}

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="settings-card" data-testid={testId}>
      {children}
    </div>
  );
}

function Heading({ text, end }: { text: string; end?: ReactNode }) {
  return (
    <div className="settings-card-heading" style={AppTextStyles.headerStyle}>
      <span>{text}</span>
      {end}
    </div>
  );
}

const DecimalRow = observer(function DecimalRow({ c }: { c: GeneralSettingsController }) {
  // Takes +1 or -1 from the two buttons. At 5 a plus gives 6 and at 2 a minus gives 1: both show
  // the message, leave the member as it was and send nothing. From 3 a plus stores 4 and then
  // saves it.
  const step = (by: number) => {
    const next = c.decimalPoint + by;
    if (next < 2 || next > 5) {
      showError(DECIMAL_MESSAGE);
      return;
    }
    c.setDecimalPoint(next);
    save(c);
  };
  return (
    <div className="settings-row">
      <span style={AppTextStyles.subHeaderStyle}>{tr('decimalPoint')}</span>
      <div className="decimal-stepper">
        <button
          type="button"
          className="decimal-minus"
          aria-label="Fewer decimal places"
          onClick={() => step(-1)}
        >
          −
        </button>
        <span className="decimal-value" data-testid="decimal-value">
          {c.decimalPoint}
        </span>
        <button
          type="button"
          className="decimal-plus"
          aria-label="More decimal places"
          onClick={() => step(1)}
        >
          +
        </button>
      </div>
    </div>
  );
});

/** The firms of the account, read once when shown and again when a firm changes. */
const FirmList = observer(function FirmList({ c }: { c: GeneralSettingsController }) {
  // watchFirmList returns the function that stops listening, and the effect hands it to React as
  // its cleanup, so the "firmUpdated" listener ends when the list unmounts.
  useEffect(() => c.watchFirmList(), [c]);
  // Back on top after a page above closed (a firm saved from the tablet's pane): read again.
  useOnTopAgain(() => void c.loadFirmList());
  // A repeated read does not go back to 'loading'; loadFirmList swaps the whole object once its
  // reply is in. The rows already shown therefore stay until the new ones replace them, and only
  // watchFirmList brings the loading note back.
  const list = c.firmList;
  if (list.state === 'loading') return <div className="settings-note">Loading..</div>;
  if (list.state === 'failed') return <div className="settings-note">{`Error: ${list.message}`}</div>;
  // Null stands for no reply. An empty array is not null, so an account whose reply lists no firms
  // gets past this line and draws a radio group without rows.
  if (!list.firms) return <div className="settings-note">No firms available</div>;
  // Both sides of the comparison become strings, so a firm_id of 12 matches a firm whose id is
  // "12". The selection follows settingData, which a load or markDefaultFirm replaces; a
  // "settingUpdated" record leaves settingData alone and so does not move the radio.
  const current = String(c.settingData.firm_id ?? '');
  return (
    <IonRadioGroup value={current} data-testid="firm-list">
      {list.firms.map((firm, i) => {
        const id = String(firm.id ?? '');
        return (
          // biome-ignore lint/a11y/useSemanticElements: the row holds a radio and an edit button
          <div
            key={id || i}
            className="firm-row"
            role="button"
            tabIndex={0}
            data-testid={`firm-row-${id}`}
            onClick={() => void chooseDefaultFirm(c, firm, i)}
            onKeyDown={(e) => {
              // A div with the button role gets no key handling from the browser, so Enter is
              // wired by hand to the same action as a click.
              if (e.key === 'Enter') void chooseDefaultFirm(c, firm, i);
            }}
          >
            <IonRadio value={id} aria-label={String(firm.name ?? '')} />
            <span className="firm-row-name">{String(firm.name ?? '')}</span>
            <IonButton
              fill="clear"
              aria-label={`Edit ${String(firm.name ?? '')}`}
              onClick={(e) => {
                // The edit button sits inside the clickable row. Without this the click would
                // bubble up and also make the firm the default one.
                e.stopPropagation();
                void firmController().getEditFitm(firm);
              }}
            >
              <IonIcon icon={createOutline} />
            </IonButton>
          </div>
        );
      })}
    </IonRadioGroup>
  );
});

/**
 * The format is fixed here: the two period dates show as dd-MM-yyyy whatever dateFormet is chosen
 * further down the page.
 */
function DateField({ label, value, onTap }: { label: string; value: Date; onTap: () => void }) {
  return (
    <button type="button" className="settings-date-field" aria-label={label} onClick={onTap}>
      <span className="settings-date-label">{label}</span>
      <span>{formatDate(value, 'dd-MM-yyyy')}</span>
      <IonIcon icon={calendarOutline} />
    </button>
  );
}

// The saved period may lie anywhere from 1 January 1000 to 1 January 3000.
const PERIOD_FIRST = () => localDate(1000, 1, 1);
/**
 * Like the lower bound, a function rather than a constant, so localDate runs for each opening of
 * the picker and not once at module load.
 */
const PERIOD_LAST = () => localDate(3000, 1, 1);

/**
 * Switches save at once, while the period has its own button. Controls that are not drawn still
 * count: with goodsReturnOnDeliveryChallan on, switching deliveryChallan off hides its switch but
 * keeps the member, and the body goes on sending it.
 */
const GeneralTab = observer(function GeneralTab({ c }: { c: GeneralSettingsController }) {
  // Changes only the controller's date. It is sent by the Save button, or earlier by any other
  // control on the page, since each save carries the whole section.
  const pick = async (which: 'from' | 'to') => {
    const picked = await pickDateDialog({
      initial: which === 'from' ? c.fromDate : c.endDate,
      min: PERIOD_FIRST(),
      max: PERIOD_LAST(),
    });
    // The controller ignores null or an unchanged date and refuses a start after the end. Order
    // therefore matters when moving a period forward: from 01-04-2024 to 31-03-2025, a new start
    // of 01-04-2025 is refused until the end has been moved.
    if (which === 'from') c.fromDatePick(picked);
    else c.toDatePick(picked);
  };
  return (
    <div className="settings-cards" data-testid="general-field-tab">
      <Card>
        <LanguageTileWidget title={tr('app_language')} />
        <CurrencyTileWidget title={tr('business_currency')} settingId={idOf(c.settingData)} />
        <DecimalRow c={c} />
      </Card>
      <Card testId="firms-card">
        <Heading text={tr('multiFirm')} />
        <SwitchTileWidget
          titleKey="multiFirm"
          isOn={c.multiFirm}
          onToggle={(v) => setFlag(c, 'multiFirm', v)}
        />
        {c.multiFirm && (
          <IonButton
            fill="clear"
            onClick={() => {
              // Emptied before the navigation, so the page opens with this member blank whatever
              // it held before.
              firmController().phone = '';
              navigator.to(pageView('settings/AddFirmScreen', { mode: '', firmId: '' }));
            }}
          >
            {tr('addFirm')}
          </IonButton>
        )}
        <FirmList c={c} />
      </Card>
      <Card>
        <Heading text={tr('more_transactions')} />
        <SwitchTileWidget
          titleKey="estimate_quotation"
          isOn={c.estimateQuotation}
          onToggle={(v) => setFlag(c, 'estimateQuotation', v)}
        />
        <SwitchTileWidget
          titleKey="sale_purchase_order"
          isOn={c.salePurchaseOrder}
          onToggle={(v) => setFlag(c, 'salePurchaseOrder', v)}
        />
        <SwitchTileWidget
          titleKey="delivery_challan"
          isOn={c.deliveryChallan}
          onToggle={(v) => setFlag(c, 'deliveryChallan', v)}
        />
        <SwitchTileWidget
          titleKey="godown_management_and_stock_transfer"
          isOn={c.godownManagementAndStockTransfer}
          onToggle={(v) => setFlag(c, 'godownManagementAndStockTransfer', v)}
        />
        {c.deliveryChallan && (
          <>
            <SwitchTileWidget
              titleKey="goods_return_on_delivery_challan"
              isOn={c.goodsReturnOnDeliveryChallan}
              onToggle={(v) => setFlag(c, 'goodsReturnOnDeliveryChallan', v)}
            />
            <SwitchTileWidget
              titleKey="print_amount_in_delivery_challan"
              isOn={c.printAmountInDeliveryChallan}
              onToggle={(v) => setFlag(c, 'printAmountInDeliveryChallan', v)}
            />
          </>
        )}
      </Card>
      <Card>
        <SwitchTileWidget
          titleKey="commonDateFilter"
          isOn={c.commonDateFilterEnabled}
          onToggle={(v) => setFlag(c, 'commonDateFilterEnabled', v)}
        />
        {c.commonDateFilterEnabled && (
          <div className="settings-date-range">
            <DateField label="From Date" value={c.fromDate} onTap={() => void pick('from')} />
            <DateField label="To Date" value={c.endDate} onTap={() => void pick('to')} />
            <div className="settings-actions">
              <IonButton onClick={() => save(c)}>Save</IonButton>
            </div>
          </div>
        )}
      </Card>
      <Card>
        <SwitchTileWidget
          titleKey="commonDateFormate"
          isOn={c.dateFormetFilter}
          onToggle={(v) => setFlag(c, 'dateFormetFilter', v)}
        />
        {c.dateFormetFilter && (
          <div className="settings-bordered">
            <IonSelect
              aria-label="Date format"
              interface="popover"
              value={c.dateFormet}
              onIonChange={(e) => {
                // Stored first for the same reason as in setFlag: the body reads the format from
                // the controller, not from the event.
                c.setDateFormet(String(e.detail.value));
                save(c);
              }}
            >
              {c.dateFormetOptions.map((f) => (
                <IonSelectOption key={f} value={f}>
                  {f}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
        )}
      </Card>
    </div>
  );
});

export const GeneralSettings = observer(function GeneralSettings() {
  // The initialiser runs once per mount, so c stays the same object across renders and the effects
  // keyed on it do not run again. firmController() is called only for its effect; its result is
  // dropped.
  const [c] = useState(() => {
    firmController();
    return generalSettingsController();
  });
  const [tab, setTab] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  const inPane = useInSettingsPane();
  const ownWidth = useOwnWidth(ref);
  // Decides whether the page draws its own app bar. Width alone is not enough, because inside the
  // settings pane the page can be narrow too and must not show a second bar.
  const narrow = !inPane && ownWidth < TABLET_WIDTH;

  // Each opening loads the section afresh. There is no cleanup because the controller lives for
  // the session and outlasts the page; calling generalsocketEvent again on the next opening still
  // leaves one subscription.
  useEffect(() => {
    void c.getGeneralSettingsApi();
    c.generalsocketEvent();
  }, [c]);

  // With four pages open, three are closed and the hub becomes the second. The loop relies on
  // back() shortening the stack before it returns; otherwise it would not end.
  const backToHub = () => {
    // Every page above the first goes, and a fresh hub opens over it.
    while (navigator.stack.length > 1) navigator.back();
    navigator.to(pageView('settings/SettingsMain'));
  };

  // The position in this array is the tab number that the hidden tests in the body compare with,
  // so reordering the keys means changing those tests too.
  const tabs = (
    <div
      className="settings-tabs"
      role="tablist"
      style={{ background: narrow ? undefined : AppColors.brandBlue }}
    >
      {['generalField', 'additionalFields'].map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={tab === i ? 'settings-tab selected' : 'settings-tab'}
          onClick={() => setTab(i)}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );

  // Every load shows the loader, and a failure the error view; the tabs stay mounted under them
  // (hidden) once shown, and while the other tab is shown, so the firm and currency lists load
  // once per opening.
  const failed = !c.isLoading && c.errorMessage !== '';
  // During a first load, or after it failed, there is no record and nothing is mounted. With a
  // record the tabs stay mounted through later loads and failures. A load that ends without record
  // or message, as on a status other than 200, also mounts them, showing the members' current
  // values.
  const tabsMounted = c.hasRecord || (!c.isLoading && !failed);
  // Refresh empties errorMessage and sets isLoading, so the error view gives way to the loader at
  // once. The field handlers can be passed as bare references because the controller is made
  // observable with autoBind; without it they would lose `this`.
  const body: ReactNode = (
    <>
      {c.isLoading && <AppLoader />}
      {failed && (
        <ErrorWithRefresh message={c.errorMessage} onRefresh={() => void c.getGeneralSettingsApi()} />
      )}
      {tabsMounted && (
        <div hidden={c.isLoading || failed}>
          <div hidden={tab !== 0}>
            <GeneralTab c={c} />
          </div>
          <div hidden={tab !== 1} className="settings-cards">
            <AdditionalFieldsWidget
              title=""
              checkDuplicates={false}
              fields={c.additionalFields}
              onAdd={c.addField}
              onUpdate={c.updateField}
              onRemove={c.removeField}
              onSave={() => {
                c.saveFields();
                save(c);
              }}
            />
          </div>
        </div>
      )}
    </>
  );

  // The measured element is the outermost one and is drawn in every state, so the width is known
  // during loading and after a failure as well.
  return (
    <div ref={ref} className="ion-page" data-testid="general-settings">
      {narrow && <BackAppBar title={tr('general')} onBack={backToHub} />}
      <div className="settings-tab-strip" style={{ background: AppColors.brandBlue } as CSSProperties}>
        {tabs}
      </div>
      <div className="settings-scroll">{body}</div>
    </div>
  );
});
