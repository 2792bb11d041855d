// The tax list: the firm's tax rates and tax groups on two tabs, with their forms and deletes.
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../platform/navigator';
import { useOnTopAgain } from '../platform/navigator_view';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { isTabletWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { CustomFloatingButton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { CardWidget } from '../widgets/status_views';
import { AppColors } from '../widgets/text_styles';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import { TaxListTile, TaxRecordsView } from './tax_list_tile';
import { groupMembers, type TaxKind } from './tax_rates';
import { TaxRecordsState } from './tax_records_state';
import './tax_settings.css';
import { type JsonMap, textOf } from '../core/json';

/**
 * Shows the firm's tax rates and tax groups as two switchable lists and starts adding, editing and
 * deleting from them. The page holds one controller and a separate record state per kind, and each
 * state fetches its own list through the controller's getTaxGroup. The shown tab gets the state of
 * its kind, refreshes it when it appears, and passes the state's refresh on to deletes. An edit
 * has the controller fill its form fields and open the form page, so the values travel through the
 * shared controller and not through the page.
 */
type TabIndex = 1 | 2;

// Room below the last row, so the add button never covers it.
const LIST_PARTS = { Footer: () => <div style={{ height: 80 }} /> };

/** The narrow page's back arrow: down to the first page, then a new tax and GST settings page. */
function backToTaxSettings(): void {
  // After a saved edit the controller puts a new list in place of the form, so an older list can
  // still lie below this one; unwinding the stack skips it. The loop walks a reversed copy, so
  // removals cannot disturb it: with pages A, B, C it removes C, then B, and keeps A.
  const first = navigator.stack[0];
  for (const route of [...navigator.stack].reverse()) if (route !== first) navigator.remove(route.id);
  void navigator.to(pageView('settings/TransactionAndGST'));
}

export function TaxListAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A tab's list: a heading row, then one row per record, drawn as they scroll into view. */
const TaxTab = observer(function TaxTab({
  kind,
  state,
  controller,
}: {
  /**
   * Must match the kind that the state fetches: it picks the labels and the edit and delete calls,
   * while the rows come from the state alone.
   */
  kind: TaxKind;
  state: TaxRecordsState;
  controller: TaxAndGstSettingsController;
}) {
  // Both tabs render this component at the same place, so React keeps the instance on a switch and
  // only changes its props. The dependency on the state is what makes each switch fetch the other
  // list.
  useEffect(() => {
    void state.refresh();
  }, [state]);
  const rates = kind === 'taxrate';
  // The refresh is handed over as a bare function that the controller runs only after a delete
  // with status 200, once the dialog is closed. The busy check is a function too, so the dialog
  // can read the current value and not the one from when it opened.
  const remove = (record: JsonMap) =>
    showSignOutConfirmationDialog(
      () =>
        rates
          ? controller.deleteTaxRate(textOf(record.id), state.refresh)
          : controller.deleteTaxGroup(textOf(record.id), state.refresh),
      () => controller.isTaxWriteBusy,
    );
  // The record itself goes along as the last argument because the later update is written over it.
  const edit = (record: JsonMap) =>
    rates
      ? controller.getEditTaxRate(
          textOf(record.name),
          textOf(record.rate),
          textOf(record.id),
          record.others,
          record,
        )
      : controller.getEditTaxGroup(record.name, record.list, textOf(record.id), record);
  return (
    <div className="tax-list" data-testid={rates ? 'tax-rate-tab' : 'tax-group-tab'}>
      <TaxRecordsView
        state={state}
        empty={rates ? 'No tax rates yet' : 'No tax groups yet'}
        list={(records) => (
          <Virtuoso
            style={{ height: '100%' }}
            totalCount={records.length + 1}
            increaseViewportBy={200}
            itemContent={(i) => {
              // The heading takes index 0, which is why the count is one above the records: three
              // records give four rows, and row 3 shows records[2].
              if (i === 0)
                return (
                  <TaxListTile
                    header
                    caption={tr('taxName')}
                    value={tr('taxRate')}
                    showValue
                    showMenu={false}
                  />
                );
              const record = records[i - 1];
              return (
                <TaxListTile
                  caption={textOf(record.name)}
                  value={textOf(record.rate)}
                  showValue
                  showMenu
                  subtitle={
                    rates ? undefined : (
                      <div className="tax-member-strip">
                        {groupMembers(record.list).map((m) => (
                          <span key={m.id}>{m.name}</span>
                        ))}
                      </div>
                    )
                  }
                  onEdit={() => edit(record)}
                  onDelete={() => remove(record)}
                />
              );
            }}
            components={LIST_PARTS}
          />
        )}
      />
    </div>
  );
});

/** Two segments with a blue thumb that slides under the chosen one. */
function SlidingSegments({ selected, onSelect }: { selected: TabIndex; onSelect: (tab: TabIndex) => void }) {
  const tabs: [TabIndex, string][] = [
    [1, 'taxRates'],
    [2, 'taxGroup'],
  ];
  // The percentage refers to the thumb's own width, so the thumb must be as wide as one segment:
  // tab 1 gives 0%, tab 2 gives 100%. The order of the tabs must follow their numbers.
  return (
    <div className="tax-segments" role="tablist">
      <div className="tax-segment-thumb" style={{ transform: `translateX(${(selected - 1) * 100}%)` }} />
      {tabs.map(([tab, key]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={selected === tab}
          className="tax-segment-button"
          onClick={() => onSelect(tab)}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
}

export const TaxList = observer(function TaxList() {
  // React keeps the initializer's result for the life of the page. States built anew on each
  // render would retrigger the tab's effect and fetch every time.
  const [state] = useState(() => {
    const controller = registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController());
    return {
      controller,
      rates: new TaxRecordsState(() => controller.getTaxGroup('taxrate')),
      groups: new TaxRecordsState(() => controller.getTaxGroup('taxgroup')),
    };
  });
  // A new page starts on the rates, so the list opened after a group update shows rates first as
  // well.
  const [tab, setTab] = useState<TabIndex>(1);
  const narrow = !isTabletWidth();
  const { controller, rates, groups } = state;
  // Back on top after a form or a newer list closed: the shown tab fetches its list again, so
  // a rate or group saved meanwhile is never missing.
  useOnTopAgain(() => void (tab === 1 ? rates : groups).refresh());

  // The forms open without an id here, unlike for an edit. The outcome of the navigation is
  // ignored; the new record appears through the refresh on returning to the top.
  const add = () => {
    void navigator.to(
      tab === 1 ? pageView('settings/AddTaxRateSheet') : pageView('settings/AddTaxGroupSheet'),
    );
  };

  return (
    <>
      <TaxListAppBar title={tr('taxList')} onBack={narrow ? backToTaxSettings : () => navigator.back()} />
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties} scrollY={false}>
        <CurvedScaffoldWithHeader
          body={
            <div className="settings-fill" data-testid="tax-list">
              <CardWidget
                radius={12}
                style={{ margin: '12px 12px 4px', padding: 4, flex: 'none' }}
                child={<SlidingSegments selected={tab} onSelect={setTab} />}
              />
              {tab === 1 ? (
                <TaxTab kind="taxrate" state={rates} controller={controller} />
              ) : (
                <TaxTab kind="taxgroup" state={groups} controller={controller} />
              )}
            </div>
          }
        />
        <div className="tax-fab">
          <CustomFloatingButton label={tab === 1 ? 'addTaxRate' : 'addTaxGroup'} onPressed={add} />
        </div>
      </IonContent>
    </>
  );
});
