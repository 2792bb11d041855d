// The catalogue's two filter sheets: item categories (with a select-all of the page) and tags.
// Each shows one server page with a search and page numbers; applying reloads the catalogue
// from its first page with the ticked ids.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type JsonMap, textOf } from '../../core/json';
import { navigator } from '../../platform/navigator';
import { tr } from '../../translations/translate';
import { CommonBottomSheetTemplate } from '../../widgets/bottom_sheet';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField } from '../../widgets/custom_text_field';
import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import { PageNumberBar } from '../../widgets/page_number_bar';
import { FullHeightContainer } from '../../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../../widgets/status_views';
import { advancedBillingController } from './advanced_billing_controller';
import type { AdvancedCatalogue } from './advanced_catalogue';
import type { FilterPicker } from './filter_picker';
import './advanced_pos.css';

/** A sheet: its filter, its title and apply label, and whether it offers "Select All". */
interface SheetSide {
  /**
   * Holds the page and the ticked ids; the sheet keeps no copy of either.
   */
  picker: FilterPicker;
  /**
   * A translation key, also used untranslated in the test id and the search label.
   */
  title: string;
  apply: string;
  selectAll: boolean;
}

/**
 * Reads the entries out of a reply whose shape is not checked beyond being an object. No reply, or
 * data that is no list, gives an empty list, and null or plain values within it are dropped.
 */
function rowsOf(reply: JsonMap | null): JsonMap[] {
  const data = reply?.data;
  return Array.isArray(data) ? data.filter((r): r is JsonMap => typeof r === 'object' && r !== null) : [];
}

/** Ticks every entry of the page, or unticks them (ids of other pages stay). */
export function toggleSelectAll(picker: FilterPicker, flag: boolean): void {
  // Only rows of the loaded page are known here, so entries on pages not yet opened are not
  // ticked.
  const ids = rowsOf(picker.reply).map((r) => textOf(r.id));
  picker.selectAll(ids, flag);
}

/** Whether "Select All" is ticked: a page with entries, every one of them ticked. */
export function allSelected(picker: FilterPicker): boolean {
  const rows = rowsOf(picker.reply);
  // The length test comes first because every() is true for an empty list. With a and b on the
  // page and just a ticked, the result is false.
  return rows.length > 0 && rows.every((r) => picker.isSelected(textOf(r.id)));
}

/**
 * Draws either filter from its side description. Ticks go straight into the picker as they are
 * made; the apply button merely closes the sheet and reloads the catalogue with them.
 */
const FilterSheet = observer(function FilterSheet({
  catalogue,
  side,
}: {
  catalogue: AdvancedCatalogue;
  side: SheetSide;
}) {
  const p = side.picker;
  let body: React.ReactNode;
  // Anything but a number counts as 0, which hides the page bar and "Select All" but not the rows.
  const totalCount = typeof p.reply?.totalCount === 'number' ? p.reply.totalCount : 0;
  // The order matters: a failed load leaves the previous reply in the picker, so the error must be
  // tested before the reply. The last waiting branch covers the first render, before the opening
  // effect has started a load.
  if (p.isLoading) body = <AppLoader />;
  else if (p.error !== '') body = <ErrorWithRefresh message={p.error} onRefresh={() => {}} />;
  else if (!p.reply) body = <FullHeightContainer child={<AppLoader />} />;
  else {
    const rows = rowsOf(p.reply);
    body = (
      <>
        {totalCount !== 0 && (
          <PageNumberBar
            totalCount={totalCount}
            currentPage={p.page}
            onPageChanged={(page) => {
              // The page is set first because load reads it when building the request. The text in
              // the search box goes along, so turning pages keeps the term.
              p.setPage(page);
              void p.load({ text: p.searchInput.text || undefined });
            }}
          />
        )}
        {side.selectAll && totalCount !== 0 && (
          <div className="apos-filter-row">
            <IonCheckbox
              aria-label="Select All"
              checked={allSelected(p)}
              onIonChange={(e) => toggleSelectAll(p, e.detail.checked)}
            />
            <span>Select All</span>
          </div>
        )}
        <div className="apos-filter-rows" data-testid="filter-rows">
          {rows.length === 0 ? (
            <NoDataImage />
          ) : (
            rows.map((r) => {
              // The same text form of the id is used for the key, the tick test and the toggle, so
              // a numeric id compares equal in all of them.
              const id = textOf(r.id);
              return (
                <div key={id} className="apos-filter-row">
                  <IonCheckbox
                    aria-label={textOf(r.name)}
                    checked={p.isSelected(id)}
                    onIonChange={() => p.toggle(id)}
                  />
                  <span>{textOf(r.name)}</span>
                </div>
              );
            })
          )}
        </div>
      </>
    );
  }
  // Heading, search box and buttons disappear while a page loads. The typed term survives this
  // because it lives in the picker's searchInput and not in the box.
  const showContent = !p.isLoading && p.error === '' && p.reply !== null;
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.9}
      child={
        <div className="apos-filter-sheet" data-testid={`${side.title}-sheet`}>
          {showContent && (
            <>
              <h2 style={{ margin: 0 }}>{tr(side.title)}</h2>
              <div className="apos-list-search">
                <div style={{ flex: 1, minWidth: 0 }}>
                  <CustomTextField
                    controller={p.searchInput}
                    hintTextName={tr('search')}
                    ariaLabel={`Search ${side.title}`}
                    onChanged={(text) => {
                      catalogue.setSheetSearchText(text);
                      // Emptying the box brings back the unfiltered list at once; any other text
                      // waits for the search button.
                      if (text === '') {
                        p.setPage(0);
                        void p.load();
                      }
                    }}
                  />
                </div>
                {catalogue.sheetSearchText !== '' && (
                  <IonButton
                    onClick={() => {
                      // A new term starts at the first page, since its result may have fewer pages
                      // than the list shown before.
                      p.setPage(0);
                      void p.load({ text: p.searchInput.text });
                    }}
                  >
                    {tr('search')}
                  </IonButton>
                )}
              </div>
            </>
          )}
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
          {showContent && (
            <Bottombutton
              isSingle={false}
              secondLabel="cancel"
              onSecondTap={() => navigator.back()}
              label={side.apply}
              onTap={() => {
                // Clears the catalogue's own search before the reload, so the items are not
                // narrowed by an old term besides the ticked filters.
                catalogue.searchInput.clear();
                navigator.back();
                void catalogue.refreshItems();
              }}
            />
          )}
        </div>
      }
    />
  );
});

/** Opening a sheet: page 0, an empty search box, one page without a term. */
function useOpening(catalogue: AdvancedCatalogue, picker: FilterPicker) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once when the sheet opens
  useEffect(() => {
    // The page must be reset before load reads it. The ticked ids are left alone, so earlier
    // choices appear ticked when the sheet is opened again.
    picker.setPage(0);
    picker.searchInput.clear();
    void picker.load({});
    // An empty text also hides the search button until something is typed.
    catalogue.setSheetSearchText('');
  }, [catalogue]);
}

/**
 * Takes the catalogue from the billing controller, so its ticks land in the same picker the
 * catalogue uses for its requests.
 */
export const CatergorySheet = observer(function CatergorySheet() {
  const [catalogue] = useState(() => advancedBillingController().catalogue);
  useOpening(catalogue, catalogue.categories);
  return (
    <FilterSheet
      catalogue={catalogue}
      side={{ picker: catalogue.categories, title: 'categoryList', apply: 'save', selectAll: true }}
    />
  );
});

export const AdvancePOSTagFilterSheet = observer(function AdvancePOSTagFilterSheet() {
  const [catalogue] = useState(() => advancedBillingController().catalogue);
  useOpening(catalogue, catalogue.tags);
  // No select-all here: tags are ticked one by one, and the rest of the sheet works as for
  // categories.
  return (
    <FilterSheet
      catalogue={catalogue}
      side={{ picker: catalogue.tags, title: 'tagList', apply: 'applyFilter', selectAll: false }}
    />
  );
});
