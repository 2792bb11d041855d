// The tag sheets of the item list and the party list: creating a tag with its colour, ticking
// tags to attach, detach or delete, and the tag and active-state filter.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { HsvaColorPicker } from 'react-colorful';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { BottomSheetHeading, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { useBusyAction } from '../widgets/busy_action';
import { CustomTextField } from '../widgets/custom_text_field';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { PageNumberBar } from '../widgets/page_number_bar';
import { FullHeightContainer } from '../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { tagColor } from '../widgets/tag_color';
import type { ItemTags, TagKind } from './item_tags';
import { itemsController } from './items_controller';
import { argbText, cssColour, hsvaToRgb, rgbToHsl } from './tag_colour';
import './godown.css';
import './items.css';

/**
 * Shared frame of the three sheets. `height` goes on as the template's heightFactor, so 0.5 and
 * 0.9 set how tall a sheet stands, and `testId` lands on the inner div, which also carries the
 * class the sheet's styles hang on.
 */
function Sheet({ height, testId, children }: { height: number; testId: string; children: ReactNode }) {
  return (
    <CommonBottomSheetTemplate
      heightFactor={height}
      padding={16}
      child={
        <div className="items-sheet" data-testid={testId}>
          {children}
        </div>
      }
    />
  );
}

/** Runs once after the first frame of a sheet. */
function useOnOpen(open: () => void) {
  // A ref rather than state: it outlives re-renders and a write to it causes none, so the flag can
  // be set inside the effect without starting another render.
  const done = useRef(false);
  // With no dependency list this effect runs after every render of the sheet, so the flag alone
  // keeps `open` to one call. The caller can therefore pass a fresh arrow function each time; only
  // the one from the first render is used.
  useEffect(() => {
    if (done.current) return;
    // Set before `open()` is called. If `open` changes observed state and the sheet renders again,
    // the next run of the effect already finds the flag true.
    done.current = true;
    open();
  });
}

/** The loading, error and waiting states of a tag list, else its rows. */
function tagListState(tags: ItemTags): ReactNode | null {
  // The order of the three tests matters. Loading comes first, so a reload covers an earlier error
  // or earlier rows, and an error comes before missing data, so a failed first load shows its
  // message and not an endless loader.
  if (tags.tagsLoading) return <FullHeightContainer child={<AppLoader />} />;
  if (tags.tagsError !== '') return <ErrorWithRefresh message={tags.tagsError} onRefresh={() => {}} />;
  // Covers the first render: useOnOpen calls its function from an effect, which runs after that
  // render, so at that point there may be neither data nor a loading flag.
  if (!tags.tagListData) return <FullHeightContainer child={<AppLoader />} />;
  // Null tells the caller to draw its own content, through the `state ?? (...)` in both list
  // sheets.
  return null;
}

/**
 * The rows with their pager, shared by the add and filter sheets. It is an observer of its own, so
 * a tick or a page change redraws the rows without needing the whole sheet to render. Ticks are
 * held by the items controller and not here, so what one sheet ticks is the same selection its
 * action button reads.
 */
const TagRows = observer(function TagRows({ apitype }: { apitype: TagKind }) {
  const items = itemsController();
  const tags = items.tags;
  // A total count that is null or undefined counts as 0 and hides the pager. The list below looks
  // only at tagRows, so rows can show without a pager, and no rows give the empty picture.
  return (
    <>
      {(tags.tagTotalCount ?? 0) > 0 && (
        <PageNumberBar
          totalCount={tags.tagTotalCount}
          currentPage={tags.tagPage}
          onPageChanged={(p) => void tags.goToTagPage(p, apitype)}
        />
      )}
      <div className="items-sheet-list" style={{ overflowY: 'auto' }}>
        {tags.tagRows.length === 0 ? (
          <NoDataImage />
        ) : (
          tags.tagRows.map((t) => {
            // The id as text is both the React key and the value used to look up and toggle the
            // tick, so both uses must keep the same form: a numeric 7 becomes "7" in each. A
            // missing id becomes an empty string.
            const id = String(t.id ?? '');
            const name = String(t.name ?? '');
            return (
              <label key={id} className="sheet-row" data-testid="tag-row">
                <input
                  type="checkbox"
                  aria-label={name}
                  checked={items.isTagSelected(id)}
                  onChange={() => items.selectedTagFunction(id)}
                />
                <span
                  aria-hidden="true"
                  style={{ width: 12, height: 12, borderRadius: 6, background: tagColor(t.color) }}
                />
                <span>{name}</span>
              </label>
            );
          })
        )}
      </div>
    </>
  );
});

/**
 * The main button of a sheet. One `running` flag swaps the label for the spinner, sets aria-busy
 * and disables the button, so the three cannot disagree.
 */
function ActionButton({ label, onTap, busy }: { label: string; onTap: () => unknown; busy: boolean }) {
  // `run` is the click handler, made from the action and the controller's own busy flag. Wiring
  // `onTap` to the button directly would bypass this and lose the link between the click and the
  // spinner.
  const [run, running] = useBusyAction(onTap, busy);
  return (
    <IonButton expand="block" onClick={run} aria-busy={running} disabled={running}>
      {running ? <IonSpinner name="circular" /> : label}
    </IonButton>
  );
}

/**
 * The new tag's name and colour live in the ItemTags object, not in this sheet. The colour dialog
 * writes to the same tagColor that the caption and swatch read, so both follow the picker while it
 * is still open. For opaque #2196F3 the caption reads FF2196F3, alpha first, while the swatch gets
 * rgba(33, 150, 243, 1).
 */
export const CreateTagSheet = observer(function CreateTagSheet({ apitype }: { apitype?: TagKind }) {
  const items = itemsController();
  const tags = items.tags;
  useOnOpen(() => tags.openCreate());
  // The dialog is handed the ItemTags object and not the current colour. A colour passed by value
  // would be fixed at the moment of opening and the picker would not follow its own changes.
  const pickColor = () =>
    void navigator.dialog(
      { name: 'PickColorDialog', render: () => <PickColorDialog tags={tags} /> },
      { width: 340, dismissible: true },
    );
  return (
    <Sheet height={0.5} testId="create-tag-sheet">
      <BottomSheetHeading title="Create Tag" />
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 0' }}
      >
        <span data-testid="tag-colour-text">{argbText(tags.tagColor)}</span>
        <button
          type="button"
          className="tag-swatch"
          aria-label="Pick a Color"
          style={{ background: cssColour(tags.tagColor) }}
          onClick={pickColor}
        />
      </div>
      <CustomTextField controller={tags.tagNameController} hintTextName="Tag Name" ariaLabel="Tag Name" />
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <IonButton fill="outline" style={{ flex: 1 }} onClick={() => navigator.back()}>
          Cancel
        </IonButton>
        <div style={{ flex: 1 }}>
          <ActionButton label="Create" onTap={() => items.createTag(apitype)} busy={tags.tagBusy} />
        </div>
      </div>
    </Sheet>
  );
});

/**
 * There is no confirm button: each movement of the picker goes straight to tagColor, so dismissing
 * the dialog keeps the last colour picked. setTagColor is passed as a bare function, so it has to
 * work without being called on its object.
 */
const PickColorDialog = observer(function PickColorDialog({ tags }: { tags: ItemTags }) {
  const colour = tags.tagColor;
  // The picker works on the HSVA value itself; the RGB and HSL lines are worked out from it for
  // display only and are never written back, so their rounding cannot shift the chosen colour.
  const rgb = hsvaToRgb(colour);
  // HSL is made from the rounded RGB, not from HSV, because its saturation is a different measure.
  // For 33, 150, 243 the dialog shows HSV 207°, 86%, 95% but HSL 207°, 90%, 54%.
  const hsl = rgbToHsl(rgb);
  // Alpha is held as 0 to 1 and shown in percent, so 0.5 reads 50%.
  const alpha = Math.round(colour.a * 100);
  return (
    <div style={{ padding: 16 }} data-testid="pick-color">
      <h2 style={{ marginTop: 0 }}>Pick a Color</h2>
      <div className="tag-colour-picker" style={{ width: 300 }}>
        <HsvaColorPicker
          color={colour}
          onChange={tags.setTagColor}
          style={{ width: 300, height: 160 + 48 }}
        />
      </div>
      <div style={{ fontSize: 13, marginTop: 10, display: 'grid', gap: 2 }}>
        <span>
          RGB: {rgb.r}, {rgb.g}, {rgb.b} · A {alpha}%
        </span>
        <span>
          HSV: {Math.round(colour.h)}°, {Math.round(colour.s)}%, {Math.round(colour.v)}%
        </span>
        <span>
          HSL: {hsl.h}°, {hsl.s}%, {hsl.l}%
        </span>
      </div>
    </div>
  );
});

/**
 * One sheet for three jobs: attaching ticked tags, detaching them and deleting them. The action
 * button exists only while filterTagIds holds at least one id, so none of the three can be started
 * from here with nothing ticked.
 */
export const AddTagSheet = observer(function AddTagSheet({
  apitype,
  isRemove,
  mode,
}: {
  /**
   * Passed unchanged to the opening call, the pager and the action, so that all of them work on
   * the same kind of tag.
   */
  apitype?: TagKind;
  isRemove: boolean;
  /**
   * When set to 'delete' it wins over isRemove, both in the button's label and in the call that is
   * made.
   */
  mode?: 'delete';
}) {
  const items = itemsController();
  const tags = items.tags;
  // The promise is not awaited. Progress and failure reach the sheet through the observed fields
  // that tagListState reads.
  useOnOpen(() => void tags.openAddSheet(apitype));
  // A plain function called during render, so the fields it reads are tracked for this observer
  // and a change in any of them redraws the sheet.
  const state = tagListState(tags);
  // This choice and the one in the button's onTap have to stay in step: 'delete' goes to
  // deleteTagApi, and otherwise isRemove is handed to addTagApi, which serves both attaching and
  // detaching.
  const label = mode === 'delete' ? 'Delete' : isRemove ? 'Remove' : 'Add';
  return (
    <Sheet height={0.5} testId="add-tag-sheet">
      {state ?? (
        <>
          <h2 style={{ margin: '0 0 8px' }}>{isRemove ? 'Remove List' : 'Add List'}</h2>
          <TagRows apitype={apitype} />
          {items.filterTagIds.length > 0 && (
            <ActionButton
              label={label}
              busy={tags.tagBusy}
              onTap={() =>
                mode === 'delete' ? items.deleteTagApi(apitype) : items.addTagApi(isRemove, apitype)
              }
            />
          )}
        </>
      )}
    </Sheet>
  );
});

/**
 * The two active-state boxes and the tag rows write to the controller as they are ticked; the
 * Apply button then calls applyFilter without arguments, so the filter is taken from that shared
 * state and not from this component. The active-state block is left out for 'party' only, so a
 * sheet opened with no apitype shows it too.
 */
export const TagFilterSheet = observer(function TagFilterSheet({ apitype }: { apitype?: TagKind }) {
  const items = itemsController();
  const tags = items.tags;
  // Only whether the active-state block is unfolded. It starts folded whenever the sheet is
  // mounted, while the boxes inside keep their values in the controller.
  const [open, setOpen] = useState(false);
  useOnOpen(() => void tags.openFilterSheet(apitype));
  // While this is not null it replaces the whole content, search field included. The typed search
  // text survives that because it is held in tagSearchController, outside the field.
  const state = tagListState(tags);
  return (
    <Sheet height={0.9} testId="tag-filter-sheet">
      {state ?? (
        <>
          <h2 style={{ margin: '0 0 8px' }}>Filter</h2>
          {apitype !== 'party' && (
            <div>
              <button
                type="button"
                className="sheet-row"
                aria-expanded={open}
                style={{ background: 'none', border: 0, width: '100%', fontWeight: 600 }}
                onClick={() => setOpen(!open)}
              >
                Show Active/In Active Items {open ? '▴' : '▾'}
              </button>
              {open && (
                <>
                  <label className="sheet-row">
                    <input
                      type="checkbox"
                      checked={items.showActive}
                      onChange={(e) => items.setShowActive(e.target.checked)}
                    />
                    <span>Active</span>
                  </label>
                  <label className="sheet-row">
                    <input
                      type="checkbox"
                      checked={items.showInactive}
                      onChange={(e) => items.setShowInactive(e.target.checked)}
                    />
                    <span>In Active</span>
                  </label>
                </>
              )}
            </div>
          )}
          <h3 style={{ margin: '8px 0' }}>Tag List</h3>
          <CustomTextField
            controller={tags.tagSearchController}
            hintTextName="Search"
            ariaLabel="Search tags"
            onChanged={() => void tags.onSearchChanged(apitype)}
            suffixIcon={
              tags.tagSearchController.text !== '' ? (
                <IonButton fill="clear" size="small" onClick={() => void tags.searchTags(apitype)}>
                  Search
                </IonButton>
              ) : undefined
            }
          />
          <TagRows apitype={apitype} />
          <div style={{ display: 'flex', gap: 12 }}>
            <IonButton style={{ flex: 1 }} onClick={() => tags.applyFilter()}>
              Apply Filter
            </IonButton>
            <IonButton style={{ flex: 1 }} fill="outline" onClick={() => navigator.back()}>
              {tr('cancel')}
            </IonButton>
          </div>
        </>
      )}
    </Sheet>
  );
});
