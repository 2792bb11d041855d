// Harness views of the shared controls, mounted by the browser tests.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, alarmOutline, createOutline, documentTextOutline, trashOutline } from 'ionicons/icons';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import type { JsonMap } from '../../src/core/json';
import { AppUrl } from '../../src/core/network/app_url';
import { navigator } from '../../src/platform/navigator';
import { BilledItemsWidget } from '../../src/widgets/billed_items_widget';
import {
  AddItemButton,
  BlueButton,
  Bottombutton,
  CustomFloatingButton,
  FloatingIconWithButton,
  PlainBlueButton,
} from '../../src/widgets/buttons';
import { showSignOutConfirmationDialog } from '../../src/widgets/confirmation_dialog';
import { CurvedScaffoldWithHeader } from '../../src/widgets/curved_scaffold_with_header';
import { CustomStateCountryField } from '../../src/widgets/custom_state_country_field';
import {
  CustomTextField,
  customeBorderSuffixIcon,
  dropDownSuffixicon,
} from '../../src/widgets/custom_text_field';
import { openDropDownSheet } from '../../src/widgets/drop_down_sheet';
import { itemEditorLink } from '../../src/widgets/item_editor_link';
import { CommonKeyboardAction } from '../../src/widgets/keyboard_actions';
import { PulsingReminderIcon } from '../../src/widgets/pulsing_reminder_icon';
import { ReusableFirmDropdown } from '../../src/widgets/reusable_firm_dropdown';
import { SaleInvoicePopupMenu } from '../../src/widgets/sale_invoice_popup_menu';
import { SimmerContainer } from '../../src/widgets/shimmer';
import {
  AppLoader,
  AppLoaderPlain,
  ErrorWithRefresh,
  LoadingOrErrorWidget,
  NoDataImage,
} from '../../src/widgets/status_views';
import { SwitchTileWidget } from '../../src/widgets/switch_tile_widget';
import { FocusNode, FormState, TextEditingController } from '../../src/widgets/text_editing_controller';
import { textRef } from '../../src/widgets/text_ref';

/**
 * An append-only list of text lines by which a harness shows which callbacks ran and in what
 * order. The instances below live at module level, so their lines outlast a remount of the view
 * and go only with a page reload.
 */
class Log {
  lines: string[] = [];
  constructor() {
    // Makes `lines` an observable array and `add` an action, so event handlers can call it without
    // `runInAction`. `add` is not bound to its instance: call it as `log.add(...)`, since handing
    // over the bare method would lose `this`.
    makeAutoObservable(this);
  }
  add(line: string) {
    this.lines.push(line);
  }
}

/**
 * The lines are read inside this observer, so a new line re-renders this element alone. Pages that
 * merely pass the log along, such as `PickerHarness` and `StatusHarness`, need not be observers
 * themselves.
 */
const LogView = observer(function LogView({ log }: { log: Log }) {
  return <pre data-testid="log">{log.lines.join('\n')}</pre>;
});

const pickerLog = new Log();
/**
 * Shared by the three pickers. Each choice becomes one line of JSON with the keys in the order
 * name, id, entry, so a test can compare the text as it stands.
 */
const pick = (name: string, id: string, entry: JsonMap) => pickerLog.add(JSON.stringify({ name, id, entry }));

// A stand-in item editor: "Save item" closes with "refresh" as the real one does after a save.
// The picker page installs it over the real editor, which start-up installs.
const fakeItemEditor = (kind: 1 | 2) =>
  navigator.to({
    name: 'FakeItemEditor',
    // The two buttons are the two ways out of an editor: one closes with the value 'refresh', the
    // other with no value. `fakeItemEditor` returns the result of `navigator.to`, so its caller
    // can wait on it.
    render: () => (
      <IonContent className="ion-padding">
        <p>{`Item editor for kind ${kind}`}</p>
        <IonButton onClick={() => navigator.back('refresh')}>Save item</IonButton>
        <IonButton onClick={() => navigator.back()}>Leave editor</IonButton>
      </IonContent>
    ),
  });

function PickerHarness() {
  // The state initialiser serves as a run-once step: it executes during the first render, before a
  // button can be clicked. It returns nothing, and the state is not used. The link is a shared
  // object and is not put back on unmount, so views shown later in the same page load also get
  // this editor.
  useState(() => {
    itemEditorLink.open = fakeItemEditor;
  });
  return (
    <div>
      <IonButton
        onClick={() =>
          openDropDownSheet({
            url: AppUrl.getCuntry,
            heading: 'Country',
            type: '',
            showSearch: true,
            onSelected: pick,
          })
        }
      >
        Pick country
      </IonButton>
      <IonButton
        onClick={() =>
          openDropDownSheet({
            url: `${AppUrl.baseUrl}/tags`,
            heading: 'Tags',
            type: '',
            showSearch: false,
            onSelected: pick,
          })
        }
      >
        Pick tag
      </IonButton>
      <IonButton
        onClick={() =>
          openDropDownSheet({
            url: AppUrl.items,
            heading: 'Item',
            type: '',
            showSearch: true,
            showAddButton: true,
            // Logs the bare word 'add', which cannot be confused with a pick, since those are
            // logged as JSON objects.
            onAdd: () => pickerLog.add('add'),
            showAddItem: true,
            onSelected: pick,
          })
        }
      >
        Pick item
      </IonButton>
      <LogView log={pickerLog} />
    </div>
  );
}

/**
 * Holds the chosen firm outside the dropdown, which gets the two fields through `textRef`. The
 * choice thus survives when the dropdown is thrown away and mounted again.
 */
class FirmChoice {
  firmId = '';
  firmName: string | null = null;
  /**
   * Counts clicks on "Rebuild". It is read in the `data-rebuilds` attribute, and that read is what
   * makes the observer render again; without it the button would have no effect. The dropdown's
   * key stays the same, so this tests a re-render without a remount.
   */
  rebuilds = 0;
  constructor() {
    makeAutoObservable(this);
  }
}

const firmLog = new Log();

const FirmHarness = observer(function FirmHarness() {
  const [choice] = useState(() => new FirmChoice());
  // Used as the dropdown's `key`: each new number makes React drop the old instance and mount a
  // fresh one.
  const [mount, setMount] = useState(0);
  return (
    <div>
      <div
        style={{ display: 'flex', gap: 8, alignItems: 'center', minHeight: 40 }}
        data-rebuilds={choice.rebuilds}
      >
        <span>Firm:</span>
        <ReusableFirmDropdown
          key={mount}
          selectedFirmId={textRef(choice, 'firmId')}
          selectedFirmName={textRef(choice, 'firmName')}
          placeholder="Select firm"
          onFirmChanged={(id, name) => firmLog.add(`changed ${JSON.stringify([id, name])}`)}
        />
      </div>
      <p data-testid="firm-state">{JSON.stringify({ id: choice.firmId, name: choice.firmName })}</p>
      <IonButton onClick={() => runInAction(() => choice.rebuilds++)}>Rebuild</IonButton>
      <IonButton
        onClick={() => {
          // One action sets both fields, so no observer sees id 22 beside the previous firm's
          // name. The null name leaves the dropdown with only an id to go by.
          runInAction(() => {
            choice.firmId = '22';
            choice.firmName = null;
          });
          // The new key mounts a fresh dropdown that starts from the values just set; the existing
          // one would merely see its refs change.
          setMount((m) => m + 1);
        }}
      >
        Only id 22
      </IonButton>
      <IonButton
        onClick={() => {
          // The same steps as for id 22, but with an id meant to match no firm and a name that is
          // a string, not null.
          runInAction(() => {
            choice.firmId = '99';
            choice.firmName = '';
          });
          setMount((m) => m + 1);
        }}
      >
        Unknown id
      </IonButton>
      <LogView log={firmLog} />
    </div>
  );
});

function StatusHarness() {
  // Feeds `ErrorWithRefresh`. Two of the messages offered differ only in letter case, which shows
  // whether the widget tells them apart.
  const [message, setMessage] = useState('Not Found');
  // Selects the props of `LoadingOrErrorWidget`. 'loading' passes `isLoading` together with an
  // error text, so the view shows which of the two wins; 'error' passes the text alone, 'waiting'
  // only `isWaiting`, and 'done' neither flag nor text.
  const [state, setState] = useState<'loading' | 'error' | 'waiting' | 'done'>('loading');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {['Not Found', 'not found', 'Internal server error'].map((m) => (
          <IonButton key={m} size="small" onClick={() => setMessage(m)}>
            {`Message ${m}`}
          </IonButton>
        ))}
      </div>
      <section data-testid="error-section" style={{ height: 360 }}>
        <ErrorWithRefresh message={message} onRefresh={() => statusLog.add('refresh')} />
      </section>
      <LogView log={statusLog} />
      <section data-testid="no-data-section" style={{ height: 200 }}>
        <NoDataImage />
      </section>
      <div style={{ display: 'flex', gap: 16 }}>
        <AppLoader />
        <AppLoaderPlain />
        <PulsingReminderIcon icon={alarmOutline} color="#B71919" />
      </div>
      <SimmerContainer heightFactor={0.08} />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {(['loading', 'error', 'waiting', 'done'] as const).map((s) => (
          <IonButton key={s} size="small" onClick={() => setState(s)}>
            {`State ${s}`}
          </IonButton>
        ))}
      </div>
      <section data-testid="loading-or-error">
        <LoadingOrErrorWidget
          isLoading={state === 'loading'}
          error={state === 'error' || state === 'loading' ? 'Something went wrong' : ''}
          isWaiting={state === 'waiting'}
          child={<p>Loaded content</p>}
        />
      </section>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
        <BlueButton label="addItem" onTap={() => statusLog.add('blue')} />
        <PlainBlueButton label="Add Expense Category" onTap={() => statusLog.add('plain blue')} />
        <CustomFloatingButton label="Not a key of the table" onPressed={() => statusLog.add('floating')} />
      </div>
      <FloatingIconWithButton icon={add} label="Add Party" onPressed={() => statusLog.add('pill')} />
    </div>
  );
}
/**
 * Declared after the component that uses it. That works because `StatusHarness` reads it only
 * while rendering, when the module has finished loading; a use at the top level above this line
 * would throw.
 */
const statusLog = new Log();

/**
 * The absolute box fills its nearest positioned ancestor, which gives the scaffold a definite size
 * to lay out in, and its blue ground sets the panel off from the header.
 */
function FrameHarness() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#008DD2' }}>
      <CurvedScaffoldWithHeader
        header={<div style={{ color: '#fff', padding: 12, fontSize: 20 }}>Header</div>}
        bodyTopInset={30}
        body={<p style={{ padding: 16 }}>Panel body</p>}
      />
    </div>
  );
}

/**
 * Everything the controls page edits, made once per mount. The text controllers, form and focus
 * nodes are handed to the widgets as objects, while the flags and the country and state fields are
 * observable values that the page itself renders.
 */
class ControlsState {
  name = new TextEditingController();
  qty = new TextEditingController();
  rate = new TextEditingController();
  city = new TextEditingController();
  /**
   * Only the name field is given this form, so "Validate" tests that field's validator and no
   * other field on the page.
   */
  form = new FormState();
  /**
   * In page order: name, quantity, rate. The city field has no node.
   */
  nodes = [new FocusNode(), new FocusNode(), new FocusNode()];
  /**
   * Field initialisers run from top to bottom, so `nodes` has to stay above this line; the other
   * way round, `this.nodes` would still be undefined.
   */
  config = CommonKeyboardAction.buildConfig(this.nodes);
  switchOn = false;
  taxInclusive = true;
  countryName = '';
  countryId = '';
  stateName = '';
  stateId = '';
  constructor() {
    // `false` leaves these members as they are. Otherwise MobX would, for one, turn `nodes` into
    // an observable array, a different object from the one `config` was built with. A field added
    // to the class becomes observable unless it is listed here.
    makeAutoObservable(this, {
      name: false,
      qty: false,
      rate: false,
      city: false,
      form: false,
      nodes: false,
      config: false,
    });
  }
}

const controlsLog = new Log();
/**
 * Builds a tap handler that logs at once and then stays pending for 800 ms, long enough to see a
 * button's busy state. A second tap let through in that time adds a second line, so the log shows
 * whether the button blocks it.
 */
const slow = (label: string) => () => {
  controlsLog.add(label);
  return new Promise((r) => setTimeout(r, 800));
};

/**
 * Puts the input controls on one page, with their callbacks going to `controlsLog` and the switch,
 * country and state shown as JSON near the end. The popup menu's `actions` cover three cases:
 * option 1 has a handler, option 2 has no entry, and option 3 is null.
 */
const ControlsHarness = observer(function ControlsHarness() {
  const [s] = useState(() => new ControlsState());
  // Returns the error text, or null when the value is valid. The text is trimmed first, so three
  // spaces fail just as no text does, while "a" passes.
  const required = (t: string) => (t.trim() === '' ? 'Name is Required' : null);
  // The figures of the two billed items are fixed but agree with each other: 590.00 + 180.00 gives
  // the subtotal of 770.00, and (590 - 500) + (180 - 160) gives the tax of 110.00. Change them
  // together.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 40 }}>
      <CustomTextField
        controller={s.name}
        hintText="Name"
        hintTextName="Enter name"
        validator={required}
        form={s.form}
        focusNode={s.nodes[0]}
        suffixIcon={customeBorderSuffixIcon('Unit', () => controlsLog.add('unit'))}
      />
      <CustomTextField
        controller={s.qty}
        hintText="Quantity"
        keyboardType="number"
        inputFormatters={[(n) => n]}
        focusNode={s.nodes[1]}
        suffixIcon={dropDownSuffixicon('With Tax')}
      />
      <CustomTextField
        controller={s.rate}
        hintText="Rate"
        keyboardType="decimal"
        maxLength={6}
        focusNode={s.nodes[2]}
      />
      <CustomTextField
        controller={s.city}
        hintTextName="No label here"
        fieldError="City is not served"
        filled
        fillcolor="#F2F9FD"
      />
      <CustomTextField
        hintText="Disabled"
        hintTextName="Off"
        enabled={false}
        readOnly
        readonlyOntap={() => controlsLog.add('disabled tap')}
      />
      <CustomTextField hintText="Editable" readonlyOntap={() => controlsLog.add('editable tap')} />
      <IonButton onClick={() => controlsLog.add(`valid ${s.form.validate()}`)}>Validate</IonButton>
      <CustomStateCountryField
        kind="Country"
        label="selectCountry"
        value={s.countryName || 'Select Country'}
        onSelected={(name, id) =>
          runInAction(() => {
            s.countryName = name;
            // The id, not the name, decides whether the State field is rendered, and it is passed
            // on to that field as `countryId`.
            s.countryId = id;
            // A state belongs to the country chosen before, so both its fields are cleared. As
            // this is one action, no render shows the new country with the old state.
            s.stateName = '';
            s.stateId = '';
          })
        }
      />
      {s.countryId !== '' && (
        <CustomStateCountryField
          kind="State"
          label="selectState"
          value={s.stateName}
          countryId={s.countryId}
          onSelected={(name, id) =>
            runInAction(() => {
              // Only the state pair changes here; the country stays as chosen.
              s.stateName = name;
              s.stateId = id;
            })
          }
        />
      )}
      <SwitchTileWidget
        titleKey="enableTax"
        isOn={s.switchOn}
        onToggle={(v) => runInAction(() => (s.switchOn = v))}
      />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <IonButton
          onClick={() =>
            showSignOutConfirmationDialog(async () => {
              // `slow('yes')` only builds the handler, and the second pair of brackets runs it.
              // Awaiting it keeps this callback pending for 800 ms, whereas the other two dialogs'
              // callbacks return at once.
              await slow('yes')();
            }, false)
          }
        >
          Confirm delete
        </IonButton>
        <IonButton
          onClick={() =>
            showSignOutConfirmationDialog(() => controlsLog.add('yes'), true, {
              title: 'Restore',
              headerText: 'Restore it?',
            })
          }
        >
          Confirm busy
        </IonButton>
        <IonButton
          onClick={() =>
            showSignOutConfirmationDialog(() => controlsLog.add('yes'), false, { isSingleBox: true })
          }
        >
          Confirm single
        </IonButton>
      </div>
      <Bottombutton label="save" onTap={slow('save')} />
      <Bottombutton
        isSingle={false}
        label="A very long label of the save button that does not fit on one line at all"
        onTap={slow('save2')}
        onSecondTap={() => controlsLog.add('cancel')}
      />
      <AddItemButton labelKey="addItem" onPressed={() => controlsLog.add('add item')} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SaleInvoicePopupMenu
          options={[
            { value: 1, icon: createOutline, label: 'Edit' },
            { value: 2, icon: documentTextOutline, label: 'Open PDF' },
            { value: 3, icon: trashOutline, label: 'Delete' },
          ]}
          actions={{ 1: () => controlsLog.add('menu edit'), 3: null }}
        />
      </div>
      {[0, 1].map((i) => (
        <BilledItemsWidget
          key={i}
          index={i}
          itemName={i === 0 ? 'Basmati Rice 5kg' : 'Sunflower Oil 1L'}
          itemTotalAmount={i === 0 ? '590.00' : '180.00'}
          pricePerUnit={i === 0 ? '500.00' : '160.00'}
          discountPercentage="0.00"
          discountAmount="0.00"
          isLast={i === 1}
          subTotal="770.00"
          totalQty="2"
          totalDiscount="0.00"
          totalTaxAmount="110.00"
          isTaxInclusive={s.taxInclusive}
          onTaxToggle={() => {
            // Both billed items read this one flag, so a toggle on either flips both. The amounts
            // are constants and do not change with it.
            runInAction(() => (s.taxInclusive = !s.taxInclusive));
            controlsLog.add('tax toggled');
          }}
          onEdit={() => controlsLog.add(`edit ${i}`)}
          onDelete={() => controlsLog.add(`delete ${i}`)}
        />
      ))}
      <p data-testid="controls-state">
        {JSON.stringify({
          switchOn: s.switchOn,
          country: s.countryName,
          countryId: s.countryId,
          state: s.stateName,
          stateId: s.stateId,
        })}
      </p>
      <LogView log={controlsLog} />
      <IonIcon icon={add} style={{ display: 'none' }} />
    </div>
  );
});

/**
 * These names are spread into the table of all harness views, so they must not clash with a name
 * used in another harness file.
 */
export const widgetHarnessViews: Record<string, ComponentType> = {
  picker: PickerHarness,
  firm: FirmHarness,
  status: StatusHarness,
  frame: FrameHarness,
  controls: ControlsHarness,
};
