// The category sheet: search the firm's categories, tick the item's, add, rename and delete.
import { IonButton } from '@ionic/react';
import { addCircleOutline, createOutline, search, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { tr } from '../translations/translate';
import { BottomSheetHeading, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { useBusyAction } from '../widgets/busy_action';
import { Bottombutton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { TextEditingController } from '../widgets/text_editing_controller';
import { CategoryAndUnitController } from './category_and_unit_controller';
import './items.css';
import { type JsonMap, stringOrEmpty } from '../core/json';

/**
 * Passed to useState as an initialiser, so it runs on the sheet's first render. The list, the
 * ticks, the search text and the new name are all kept on the controller it returns, not in the
 * sheet.
 */
function categoryController(): CategoryAndUnitController {
  return registry.put(CategoryAndUnitController, () => new CategoryAndUnitController());
}

/**
 * Loading, errors and the list come from the controller, and being an observer the sheet redraws
 * when they change. The only state of its own is whether the add row is unfolded.
 */
export const ItemCategorySheet = observer(function ItemCategorySheet() {
  const [c] = useState(categoryController);
  const [adding, setAdding] = useState(false);
  // Adding goes through the busy wrapper, which also receives c.categorySaving. Its second result
  // disables the Add button, so the button follows the wrapper and not a flag kept here.
  const [addTap, addBusy] = useBusyAction(() => c.addCategory(), c.categorySaving);

  // The controller never changes while the sheet is mounted, so this belongs to the opening and
  // not to later renders. It must stay in an effect, because it changes observed state and starts
  // a request, which a render must not do.
  useEffect(() => {
    // The text lives on the controller, so a name typed but not added earlier could otherwise
    // still be there when the sheet opens again.
    c.newCategoryController.clear();
    void c.getCategoryApi();
  }, [c]);

  // The order of the tests decides what is seen: loading hides both an old error and an old list,
  // and an error hides the list. The empty picture is reached only with no loading, no error and
  // no rows. List rows are keyed by id; a row with an empty id at index 3 gets the key "row-3", so
  // that several such rows don't share one key.
  let area: React.ReactNode;
  if (c.categoryLoading) area = <AppLoader />;
  else if (c.categoryError !== '')
    area = <ErrorWithRefresh message={c.categoryError} onRefresh={() => void c.getCategoryApi()} />;
  else if (c.categoryList.length > 0)
    area = (
      <Virtuoso
        style={{ height: '100%' }}
        data={c.categoryList}
        computeItemKey={(i, row) => stringOrEmpty(row.id) || `row-${i}`}
        itemContent={(_i, row) => <CategoryRow c={c} row={row} />}
      />
    );
  else area = <NoDataImage />;

  return (
    <CommonBottomSheetTemplate
      heightFactor={0.9}
      padding={16}
      child={
        <div className="items-sheet" data-testid="category-sheet">
          <BottomSheetHeading title={tr('selectCategory')} />
          <CustomTextField
            controller={c.categorySearchController}
            hintTextName={tr('selectCategory')}
            ariaLabel="Search categories"
            onChanged={() => c.filterCategories()}
            prefixIcon={<IonIcon icon={search} style={{ color: '#757575' }} />}
          />
          <button
            type="button"
            className="sheet-row"
            style={{ border: 0, background: 'transparent', width: '100%', fontSize: 16 }}
            aria-expanded={adding}
            onClick={() => setAdding(!adding)}
          >
            <IonIcon icon={addCircleOutline} style={{ fontSize: 22, color: '#107ABD' }} />
            <span className="grow" style={{ textAlign: 'start' }}>
              {tr('addCategory')}
            </span>
          </button>
          {adding && (
            <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '6px 0' }}>
              <div style={{ flex: 1 }}>
                <CustomTextField
                  controller={c.newCategoryController}
                  hintTextName="Enter New Category"
                  ariaLabel="Enter New Category"
                />
              </div>
              <IonButton onClick={addTap} disabled={addBusy} style={{ textTransform: 'none' }}>
                {tr('add')}
              </IonButton>
            </div>
          )}
          <hr style={{ margin: '6px 0', border: 0, borderTop: '1px solid #ddd', width: '100%' }} />
          <div className="items-sheet-list">{area}</div>
          <Bottombutton label="back" onTap={() => navigator.back()} />
        </div>
      }
    />
  );
});

/**
 * Virtuoso renders the rows itself, outside the tracking of the sheet's own observer. The row
 * therefore has to be an observer too, or a changed tick would not redraw it.
 */
const CategoryRow = observer(function CategoryRow({
  c,
  row,
}: {
  c: CategoryAndUnitController;
  row: JsonMap;
}) {
  // Rows are raw JSON, so id and name are turned into strings once here, and the tick, rename and
  // delete calls below all use the same values.
  const id = stringOrEmpty(row.id);
  const name = stringOrEmpty(row.name);
  // The checkbox is controlled: its tick moves only when selectCategory changes what
  // isCategoryTicked answers. Delete doesn't act at once but passes the deletion to a confirmation
  // dialog. The saving flag goes there as a function, so the dialog can read its current value and
  // not the one from the moment of the tap.
  return (
    <div className="sheet-row" data-testid="category-row">
      <input
        type="checkbox"
        aria-label={`Tick ${name}`}
        checked={c.isCategoryTicked(id)}
        onChange={() => c.selectCategory(name, id)}
      />
      <span className="grow">{name}</span>
      <IonButton fill="clear" aria-label={`Edit ${name}`} onClick={() => showEditCategoryDialog(c, id, name)}>
        <IonIcon slot="icon-only" icon={createOutline} style={{ color: '#2E7D32' }} />
      </IonButton>
      <IonButton
        fill="clear"
        aria-label={`Delete ${name}`}
        onClick={() =>
          showSignOutConfirmationDialog(
            () => c.deleteCategory(id, name),
            () => c.categorySaving,
          )
        }
      >
        <IonIcon slot="icon-only" icon={trashOutline} style={{ color: '#B71919' }} />
      </IonButton>
    </div>
  );
});

/** The rename dialog: "Back" closes it, "Save" renames and closes it when done. */
export function showEditCategoryDialog(c: CategoryAndUnitController, id: string, name: string): void {
  // Created once for each opening and outside the render function, so a redraw of the dialog keeps
  // what has been typed. It starts with the present name.
  const input = new TextEditingController(name);
  void navigator.dialog(
    {
      name: 'EditCategoryDialog',
      render: () => <EditCategoryDialog c={c} id={id} input={input} stored={name} />,
    },
    { dismissible: true, width: 360 },
  );
}

/**
 * Needs to be an observer because it reads c.categorySaving, which can change while the dialog is
 * open.
 */
const EditCategoryDialog = observer(function EditCategoryDialog({
  c,
  id,
  input,
  stored,
}: {
  c: CategoryAndUnitController;
  id: string;
  input: TextEditingController;
  /** The name the dialog opened with. */
  stored: string;
}) {
  // Closes only after editCategory has resolved to true. With a false result the dialog stays open
  // and the typed name is kept for another try. Changing "Tools" to "Hand tools" calls
  // editCategory with the id, "Hand tools" and then "Tools".
  const [save, busy] = useBusyAction(async () => {
    if (await c.editCategory(id, input.text, stored)) navigator.back();
  }, c.categorySaving);
  return (
    <div className="unit-dialog" role="dialog" aria-label="Edit Category">
      <h2 style={{ margin: 0, fontSize: 20 }}>Edit Category</h2>
      <CustomTextField
        controller={input}
        hintTextName="Enter New Category Name"
        ariaLabel="Enter New Category Name"
      />
      <div className="unit-dialog-actions">
        <IonButton fill="outline" style={{ textTransform: 'none' }} onClick={() => navigator.back()}>
          Back
        </IonButton>
        <IonButton style={{ textTransform: 'none' }} onClick={save} disabled={busy}>
          Save
        </IonButton>
      </div>
    </div>
  );
});
