// The unit sheet: the base and the secondary unit, the conversion rate with the pair's saved
// conversions, and the units' own add, rename, delete and transactions.
import { IonButton } from '@ionic/react';
import { chevronDown, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SocketController } from '../core/socket/socket_controller';
import { lazyView, navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { BottomSheetHeading, bottomSheet, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { useBusyAction } from '../widgets/busy_action';
import { Bottombutton, PlainBlueButton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { PopupMenu } from '../widgets/popup_menu';
import { AppLoader } from '../widgets/status_views';
import {
  BASE_UNIT_PROMPT,
  CategoryAndUnitController,
  SECONDARY_UNIT_PROMPT,
} from './category_and_unit_controller';
import './items.css';
import { type JsonMap, textOf } from '../core/json';

/**
 * `put` runs the factory only when the registry holds no such controller yet, so the sheet shares
 * its unit list, labels and text fields with whoever registered it first, such as the items
 * controller.
 */
function unitController(): CategoryAndUnitController {
  return registry.put(CategoryAndUnitController, () => new CategoryAndUnitController());
}

export const ItemUnitBottomsheet = observer(function ItemUnitBottomsheet() {
  // Both initialisers are functions, so they run on the first render alone. The two references
  // then stay the same while the sheet is mounted, which keeps the effect below from running
  // again, and fetching again, after every render.
  const [c] = useState(unitController);
  const [link] = useState(() => registry.put(SocketController, () => new SocketController()));

  // The list is fetched on opening and on every "UnitCreated" while the sheet is open.
  useEffect(() => {
    c.openUnitSheet();
    // `listenToEvent` gives back its own remover. Returned as the effect's cleanup, it ends the
    // listening when the sheet unmounts; without it a closed sheet would go on refreshing.
    return link.listenToEvent('UnitCreated', () => void c.refreshUnits());
  }, [c, link]);

  const units = c.unitList;
  let area: React.ReactNode;
  // The spinner needs both a running fetch and no list, so while a list is held a new fetch leaves
  // the pickers mounted. An error replaces the pickers even then. The conversion part depends on
  // the secondary label differing from its prompt, which is how the sheet tells that a unit has
  // been chosen.
  if (c.unitListLoading && units === null)
    area = (
      <div className="status-center">
        <IonSpinner name="circular" />
      </div>
    );
  else if (c.unitListError !== '') area = <div className="status-center">{c.unitListError}</div>;
  else
    area = (
      <div style={{ overflowY: 'auto', height: '100%' }}>
        <UnitPicker c={c} units={units ?? []} side="base" />
        <UnitPicker c={c} units={units ?? []} side="secondary" />
        {c.secondaryUnitLabel !== SECONDARY_UNIT_PROMPT && <ConversionSection c={c} />}
      </div>
    );

  // Save passes no arguments because the chosen units and the typed rate are already held by the
  // controller. Its busy state is `unitSaving`, the flag that the unit dialog and the delete
  // confirmation read too, so a request that sets it shows in all three places.
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.9}
      padding={16}
      child={
        <div className="items-sheet" data-testid="unit-sheet">
          <BottomSheetHeading title={tr('addItemUnit')} />
          <div className="items-sheet-list">{area}</div>
          <Bottombutton
            isSingle={false}
            secondLabel="cancel"
            onSecondTap={() => navigator.back()}
            label="save"
            onTap={() => c.unitConversionApi()}
            isLoading={c.unitSaving}
          />
        </div>
      }
    />
  );
});

/**
 * Serves both halves of the pair from the same unit list; `side` picks the label and the method
 * that receives the tapped unit. The secondary picker stays disabled while the base label is still
 * its prompt, so a base unit has to be chosen first.
 */
const UnitPicker = observer(function UnitPicker({
  c,
  units,
  side,
}: {
  c: CategoryAndUnitController;
  units: JsonMap[];
  side: 'base' | 'secondary';
}) {
  const base = side === 'base';
  const label = base ? c.baseUnitLabel : c.secondaryUnitLabel;
  return (
    <div className="unit-picker">
      <PopupMenu
        ariaLabel={base ? 'Base unit' : 'Secondary unit'}
        disabled={!base && c.baseUnitLabel === BASE_UNIT_PROMPT}
        button={
          <>
            <span>{label}</span>
            <IonIcon icon={chevronDown} />
          </>
        }
        header={(close) => (
          <div style={{ padding: '4px 10px' }}>
            <PlainBlueButton
              label="Add Unit"
              onTap={() => {
                // The menu goes first so that it does not stay open behind the dialog. The fields
                // are prepared before the dialog opens, since it has no text of its own and shows
                // whatever the controller's two name fields hold.
                close();
                c.prepareAddUnit();
                showUnitDialog(c, 'Add');
              }}
            />
          </div>
        )}
        entries={units}
        renderEntry={(unit, close) => (
          <UnitEntry
            c={c}
            unit={unit}
            close={close}
            onChoose={() => (base ? c.chooseBaseUnit(unit) : c.chooseSecondaryUnit(unit))}
          />
        )}
      />
    </div>
  );
});

/** One unit of a picker menu; its trailing button swaps the row for the unit's own actions. */
function UnitEntry({
  c,
  unit,
  close,
  onChoose,
}: {
  c: CategoryAndUnitController;
  unit: JsonMap;
  close: () => void;
  onChoose: () => void;
}) {
  // Held by each row separately, so swapping one row for its actions leaves the others as they
  // are, and the menu stays open meanwhile.
  const [actions, setActions] = useState(false);
  const id = textOf(unit.id);
  const name = textOf(unit.name);
  const refresh = () => void c.refreshUnits();
  if (actions)
    return (
      <div className="unit-entry" data-testid="unit-actions">
        <IonButton
          fill="clear"
          size="small"
          onClick={() => {
            close();
            // The same two name fields serve adding and renaming, so they must be set from this
            // unit before the dialog shows them. The id travels separately, because the fields
            // carry only the names.
            c.prepareEditUnit(unit);
            showUnitDialog(c, 'Edit', id);
          }}
        >
          Edit
        </IonButton>
        <IonButton
          fill="clear"
          size="small"
          color="danger"
          onClick={() =>
            showSignOutConfirmationDialog(
              () => {
                // Takes the confirmation away before the request starts. The picker menu beneath
                // it is left to the callback below, so closing it and refreshing the list depend
                // on `deleteUnitApi` calling back.
                navigator.back();
                return c.deleteUnitApi(() => {
                  close();
                  refresh();
                }, id);
              },
              () => c.unitSaving,
            )
          }
        >
          Delete
        </IonButton>
        <IonButton
          fill="clear"
          size="small"
          onClick={() =>
            bottomSheet(
              lazyView(
                'UnitTransactionScreen',
                () => import('./unit_transaction_screen').then((m) => m.UnitTransactionScreen),
                { unitId: id, unitName: name },
              ),
              0.5,
            )
          }
        >
          Transaction
        </IonButton>
        <IonButton fill="clear" size="small" aria-label="Back to units" onClick={() => setActions(false)}>
          ✕
        </IonButton>
      </div>
    );
  return (
    <div className="unit-entry">
      <button
        type="button"
        role="menuitem"
        className="unit-entry-name"
        onClick={() => {
          // Choosing closes the menu, while the three-dot button is a sibling of this one and not
          // its child, so opening a unit's actions neither chooses the unit nor closes the menu.
          close();
          onChoose();
        }}
      >
        {name}
      </button>
      <IonButton fill="clear" aria-label={`${name} menu`} onClick={() => setActions(true)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </div>
  );
}

/**
 * Reads as a sentence around the field: with the labels "Box" and "Piece" it shows "1 Box = [rate]
 * Piece". The loader takes the place of the field as well, but the typed rate belongs to the
 * controller and not to this component. In the saved rows a missing unit object gives `textOf` an
 * undefined name instead of throwing.
 */
const ConversionSection = observer(function ConversionSection({ c }: { c: CategoryAndUnitController }) {
  if (c.conversionsLoading) return <AppLoader />;
  return (
    <div style={{ textAlign: 'center', marginTop: 12 }}>
      <h3 style={{ fontSize: 17, margin: '6px 0' }}>{tr('unitConversionRate')}</h3>
      <div className="conversion-row" style={{ borderBottom: 0 }}>
        <span>{`1 ${c.baseUnitLabel} =`}</span>
        <CustomTextField
          amount
          controller={c.conversionRateController}
          keyboardType="number"
          ariaLabel="Conversion rate"
        />
        <span>{c.secondaryUnitLabel}</span>
      </div>
      {c.unitConversions.length > 0 ? (
        <div style={{ height: 200, overflowY: 'auto' }} data-testid="unit-conversions">
          {c.unitConversions.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: saved conversions have no id of their own here
            <div className="conversion-row" key={i}>
              <span>{`1 ${textOf((r.baseUnit as JsonMap | undefined)?.name)} =`}</span>
              <span>{textOf(r.conversion_rate)}</span>
              <span>{textOf((r.secondaryUnit as JsonMap | undefined)?.name)}</span>
            </div>
          ))}
        </div>
      ) : (
        <p>No Options Available</p>
      )}
    </div>
  );
});

/** The dialog that adds a unit ("Add") or renames one ("Edit"). */
export function showUnitDialog(c: CategoryAndUnitController, mode: 'Add' | 'Edit', unitId = ''): void {
  // The dialog's result is dropped on purpose of the `void`: whatever it changes reaches the sheet
  // through the controller passed in, not through the returned promise.
  void navigator.dialog(
    { name: 'UnitDialog', render: () => <UnitDialog c={c} mode={mode} unitId={unitId} /> },
    { dismissible: true, width: 380 },
  );
}

const UnitDialog = observer(function UnitDialog({
  c,
  mode,
  unitId,
}: {
  c: CategoryAndUnitController;
  mode: 'Add' | 'Edit';
  unitId: string;
}) {
  // The sheet itself listens only for "UnitCreated", so a rename has no event here to bring it
  // into the list and relies on this callback.
  const refresh = () => void c.refreshUnits();
  // `mode` is read when the action runs and picks the request. Only a rename uses `unitId`, which
  // is why the "Add" caller leaves it out.
  const [save, busy] = useBusyAction(
    () => (mode === 'Add' ? c.addUnitApi(refresh) : c.editUnitApi(refresh, unitId)),
    c.unitSaving,
  );
  return (
    <div className="unit-dialog" role="dialog" aria-label={mode === 'Add' ? 'Add Unit' : 'Edit Unit'}>
      <h2 style={{ margin: 0, fontSize: 20 }}>{mode === 'Add' ? 'Add Unit' : 'Edit Unit'}</h2>
      <CustomTextField controller={c.unitNameController} hintText="Full Name *" ariaLabel="Full Name *" />
      <CustomTextField
        controller={c.unitShortNameController}
        hintText="Short Name *"
        ariaLabel="Short Name *"
      />
      <div className="unit-dialog-actions">
        <IonButton fill="outline" style={{ textTransform: 'none' }} onClick={() => navigator.back()}>
          Cancel
        </IonButton>
        <IonButton style={{ textTransform: 'none' }} onClick={save} disabled={busy}>
          Save
        </IonButton>
      </div>
    </div>
  );
});
