// The conversion transactions of one unit, ten a page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { PageNumberBar } from '../widgets/page_number_bar';
import { FullHeightContainer } from '../widgets/shimmer';
import { AppLoader, CardWidget, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { itemsController } from './items_controller';
import './items.css';

/**
 * A bottom sheet that shows one unit's conversions. It keeps no data itself: showPage fills the
 * shared unitTrans state, and this observer draws whichever of loading, error, waiting or table
 * that state calls for.
 */
export const UnitTransactionScreen = observer(function UnitTransactionScreen({
  unitId,
  unitName,
}: {
  /**
   * Names the unit in each request, first load, paging and retry alike; unitName is only
   * displayed.
   */
  unitId: string;
  unitName: string;
}) {
  const [items] = useState(itemsController);
  const t = items.unitTrans;
  // Pages count from 0, so this asks for the first one. With unitId among the dependencies,
  // switching to another unit while the sheet is mounted starts again at its first page instead of
  // staying on the old unit's.
  useEffect(() => {
    void t.showPage(unitId, 0);
  }, [t, unitId]);

  const body = t.unitTransData;
  let content: React.ReactNode;
  // Loading is tested first, so a page change or a retry covers the old table or the old error.
  // The waiting branch further down serves the first render, before the effect has asked for
  // anything.
  if (t.unitTransLoading) content = <AppLoader />;
  else if (t.unitTransError !== '')
    content = (
      <ErrorWithRefresh message={t.unitTransError} onRefresh={() => void t.getUnitTransList(unitId)} />
    );
  else if (!body) content = <FullHeightContainer child={<AppLoader />} />;
  else {
    // The reply is checked only as far as being an array; anything else counts as no rows. The
    // cast proves nothing about the entries' fields, which is why `conversion` is tested for being
    // a string before it is shown.
    const rows = Array.isArray(body.data) ? (body.data as Record<string, unknown>[]) : [];
    // A missing or non-numeric count becomes 0, which hides the pager but not the rows, since
    // those are judged by their own length.
    const total = typeof body.totalCount === 'number' ? body.totalCount : 0;
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 600, fontSize: 17 }}>
          <span>Transactions</span>
          <span>{unitName}</span>
        </div>
        {total !== 0 && (
          <CardWidget
            radius={10}
            elevation={2}
            child={
              <PageNumberBar
                totalCount={total}
                currentPage={t.unitTransPage}
                onPageChanged={(page) => void t.showPage(unitId, page)}
              />
            }
          />
        )}
        {rows.length === 0 ? (
          <NoDataImage />
        ) : (
          <div style={{ overflowX: 'auto' }}>
            <table className="trans-table">
              <thead>
                <tr>
                  <th>S.No</th>
                  <th>Conversion</th>
                </tr>
              </thead>
              <tbody>
                {rows.map((r, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are numbered by their place on the page
                  <tr key={i}>
                    <td>{i + 1}</td>
                    <td>{typeof r.conversion === 'string' ? r.conversion : ''}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </div>
    );
  }
  // The template stays outside the branches, so the sheet keeps its height and padding while its
  // content changes from loader to table.
  return (
    <CommonBottomSheetTemplate
      heightFactor={0.5}
      padding={16}
      child={<div data-testid="unit-transactions">{content}</div>}
    />
  );
});
