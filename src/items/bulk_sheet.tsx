// The bulk sheet: the items in the other state, ten a page, ticked across pages, and one button
// that switches every ticked item.
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '../platform/navigator';
import { tr } from '../translations/translate';
import { CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { PageNumberBar } from '../widgets/page_number_bar';
import { FullHeightContainer } from '../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { itemsController } from './items_controller';
import './items.css';

/**
 * Wrapped in `observer`, so a change to the bulk state that a render read draws the sheet again.
 * The same `isInActive` goes to the opening load, each page change and the submit, and it also
 * picks the title, which doubles as the button's text.
 */
export const BulkActiveInActiveSheet = observer(function BulkActiveInActiveSheet({
  isInActive,
}: {
  isInActive: boolean;
}) {
  const items = itemsController();
  const bulk = items.bulk;
  // The ref limits `openSheet` to one call per mounted sheet, even when React runs the effect
  // again, as StrictMode does in development. A changed `isInActive` therefore loads nothing on a
  // sheet that is already mounted; switching to the other state needs a fresh mount.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void bulk.openSheet(isInActive);
  }, [bulk, isInActive]);

  const title = isInActive ? 'Bulk InActive' : 'Bulk Active';
  let content: React.ReactNode;
  // The order of the tests matters. Loading comes first, so an earlier error or list is hidden
  // while a load runs. The error comes before the missing list, because a load that failed without
  // a list would otherwise show the loader for good.
  if (bulk.bulkLoading) content = <FullHeightContainer child={<AppLoader />} />;
  else if (bulk.bulkError !== '')
    content = <ErrorWithRefresh message={bulk.bulkError} onRefresh={() => {}} />;
  else if (!bulk.bulkListData) content = <FullHeightContainer child={<AppLoader />} />;
  else {
    // An unknown total counts as 0, which hides the page bar and "Select All"; the list below goes
    // by `bulkRows` alone.
    const total = bulk.bulkTotalCount ?? 0;
    content = (
      <>
        <h2 style={{ margin: '0 0 8px' }}>{title}</h2>
        {total > 0 && (
          <>
            <PageNumberBar
              totalCount={total}
              currentPage={bulk.bulkPage}
              onPageChanged={(p) => void bulk.goToBulkPage(p, isInActive)}
            />
            <label className="sheet-row">
              <input
                type="checkbox"
                aria-label="Select All"
                checked={bulk.isPageSelected}
                onChange={(e) => bulk.toggleSelectAll(e.target.checked)}
              />
              <span>Select All</span>
            </label>
          </>
        )}
        <div className="items-sheet-list" style={{ overflowY: 'auto' }}>
          {bulk.bulkRows.length === 0 ? (
            <NoDataImage />
          ) : (
            bulk.bulkRows.map((r) => {
              // The id is made a string once, so the React key, the tick test and the toggle agree
              // on it.
              const id = String(r.id ?? '');
              const name = String(r.name ?? '');
              return (
                <label key={id} className="sheet-row" data-testid="bulk-row">
                  <input
                    type="checkbox"
                    aria-label={name}
                    checked={bulk.isBulkSelected(id)}
                    onChange={() => bulk.toggleBulk(id)}
                  />
                  <span>{name}</span>
                </label>
              );
            })
          )}
        </div>
      </>
    );
  }
  // These are the three cases above that show no list, so both buttons appear only together with
  // the rows.
  const busyList = bulk.bulkLoading || !bulk.bulkListData || bulk.bulkError !== '';
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.9}
      padding={16}
      child={
        <div className="items-sheet" data-testid="bulk-sheet">
          {content}
          {!busyList && (
            <div style={{ display: 'flex', gap: 12 }}>
              <IonButton
                style={{ flex: 1 }}
                disabled={bulk.bulkUpdating}
                onClick={() => void bulk.submit(isInActive, () => navigator.back())}
              >
                {bulk.bulkUpdating ? <IonSpinner name="circular" /> : title}
              </IonButton>
              <IonButton style={{ flex: 1 }} fill="outline" onClick={() => navigator.back()}>
                {tr('cancel')}
              </IonButton>
            </div>
          )}
        </div>
      }
    />
  );
});
