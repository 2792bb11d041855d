// The catalogue's two filter sheets: item categories (with a select-all of the page) and tags.
// Each shows one server page with a search and page numbers; applying reloads the catalogue
// from its first page with the ticked ids.
import { IonButton, IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type JsonMap, textOf } from '../../core/json';
import { navigator } from '../../platform/navigator';
import { tr } from '../../translations/translate';
import { CommonBottomSheetTemplate } from '../../widgets/bottom_sheet';
import { Bottombutton } from '../../widgets/buttons';
import { CustomTextField } from '../../widgets/custom_text_field';
import { PageNumberBar } from '../../widgets/page_number_bar';
import { FullHeightContainer } from '../../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../../widgets/status_views';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { type AdvancedBillingController, advancedBillingController } from './advanced_billing_controller';
import './advanced_pos.css';

interface SheetSide {
  title: string;
  apply: string;
  reply: JsonMap | null;
  page: number;
  setPage: (page: number) => void;
  loading: boolean;
  error: string;
  input: TextEditingController;
  fetch: (text?: string) => Promise<void>;
  isSelected: (id: string) => boolean;
  toggle: (id: string) => void;
  selectAll?: { checked: boolean; toggle: (on: boolean) => void };
}

function rowsOf(reply: JsonMap | null): JsonMap[] {
  const data = reply?.data;
  return Array.isArray(data) ? data.filter((r): r is JsonMap => typeof r === 'object' && r !== null) : [];
}

/** Ticks every category of the page, or unticks them (ids of other pages stay). */
export function toggleSelectAll(c: AdvancedBillingController, flag: boolean): void {
  const ids = rowsOf(c.categoryReply).map((r) => textOf(r.id));
  c.selectAllCategories(ids, flag);
}

/** Whether "Select All" is ticked: a page with categories, every one of them ticked. */
export function allSelected(c: AdvancedBillingController): boolean {
  const rows = rowsOf(c.categoryReply);
  return rows.length > 0 && rows.every((r) => c.selectedCategoryIds.includes(textOf(r.id)));
}

const FilterSheet = observer(function FilterSheet({
  c,
  side,
}: {
  c: AdvancedBillingController;
  side: SheetSide;
}) {
  let body: React.ReactNode;
  const totalCount = typeof side.reply?.totalCount === 'number' ? side.reply.totalCount : 0;
  if (side.loading) body = <AppLoader />;
  else if (side.error !== '') body = <ErrorWithRefresh message={side.error} onRefresh={() => {}} />;
  else if (!side.reply) body = <FullHeightContainer child={<AppLoader />} />;
  else {
    const rows = rowsOf(side.reply);
    body = (
      <>
        {totalCount !== 0 && (
          <PageNumberBar
            totalCount={totalCount}
            currentPage={side.page}
            onPageChanged={(page) => {
              side.setPage(page);
              void side.fetch(side.input.text || undefined);
            }}
          />
        )}
        {side.selectAll && totalCount !== 0 && (
          <div className="apos-filter-row">
            <IonCheckbox
              aria-label="Select All"
              checked={side.selectAll.checked}
              onIonChange={(e) => side.selectAll?.toggle(e.detail.checked)}
            />
            <span>Select All</span>
          </div>
        )}
        <div className="apos-filter-rows" data-testid="filter-rows">
          {rows.length === 0 ? (
            <NoDataImage />
          ) : (
            rows.map((r) => {
              const id = textOf(r.id);
              return (
                <div key={id} className="apos-filter-row">
                  <IonCheckbox
                    aria-label={textOf(r.name)}
                    checked={side.isSelected(id)}
                    onIonChange={() => side.toggle(id)}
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
  const showContent = !side.loading && side.error === '' && side.reply !== null;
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
                    controller={side.input}
                    hintTextName={tr('search')}
                    ariaLabel={`Search ${side.title}`}
                    onChanged={(text) => {
                      c.setSheetSearchText(text);
                      if (text === '') {
                        side.setPage(0);
                        void side.fetch();
                      }
                    }}
                  />
                </div>
                {c.sheetSearchText !== '' && (
                  <IonButton
                    onClick={() => {
                      side.setPage(0);
                      void side.fetch(side.input.text);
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
                c.catalogueSearchInput.clear();
                navigator.back();
                void c.refreshItems();
              }}
            />
          )}
        </div>
      }
    />
  );
});

/** Opening a sheet: page 0, an empty search box, one page without a term. */
function useOpening(c: AdvancedBillingController, reset: () => void, fetch: () => Promise<void>) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once when the sheet opens
  useEffect(() => {
    reset();
    void fetch();
    c.setSheetSearchText('');
  }, [c]);
}

export const CatergorySheet = observer(function CatergorySheet() {
  const [c] = useState(() => advancedBillingController());
  useOpening(
    c,
    () => {
      c.setCategoryPage(0);
      c.categorySearchInput.clear();
    },
    () => c.getBulkList({}),
  );
  const side: SheetSide = {
    title: 'categoryList',
    apply: 'save',
    reply: c.categoryReply,
    page: c.categoryPage,
    setPage: c.setCategoryPage,
    loading: c.isCategoryLoading,
    error: c.categoryError,
    input: c.categorySearchInput,
    fetch: (text) => c.getBulkList({ text }),
    isSelected: c.isBulkSelected,
    toggle: c.selectedBulkFunction,
    selectAll: { checked: allSelected(c), toggle: (on) => toggleSelectAll(c, on) },
  };
  return <FilterSheet c={c} side={side} />;
});

export const AdvancePOSTagFilterSheet = observer(function AdvancePOSTagFilterSheet() {
  const [c] = useState(() => advancedBillingController());
  useOpening(
    c,
    () => {
      c.setTagPage(0);
      c.tagSearchInput.clear();
    },
    () => c.getTagList({}),
  );
  const side: SheetSide = {
    title: 'tagList',
    apply: 'applyFilter',
    reply: c.tagReply,
    page: c.tagPage,
    setPage: c.setTagPage,
    loading: c.isTagLoading,
    error: c.tagError,
    input: c.tagSearchInput,
    fetch: (text) => c.getTagList({ text }),
    isSelected: c.isTagSelected,
    toggle: c.selectedTagFunction,
  };
  return <FilterSheet c={c} side={side} />;
});
