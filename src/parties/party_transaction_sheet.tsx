/*
 * Shows one of four things, chosen on each render from the state of the shared party controller's
 * transactions store: a loader while a request runs, an error with a retry, a loader before the
 * first reply, or the table with its page bar. Opening the sheet asks the store for page 0. Paging
 * and retrying only call the store again, and the redraw follows from its changed fields. Each row
 * ends in a document menu when one applies to it, otherwise in the common menu whose entries act
 * on the raw row.
 */
import { IonIcon } from '../widgets/ionic/ion_icon';
// A party's transactions ten a page: a sideways-scrolling table with a menu on each row.

import { closeOutline, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { instantDate } from '../core/format/dates';
import { decimalString } from '../core/format/numbers';
import { isJsonObject, scalarTextOrEmpty } from '../core/json';
import { navigator } from '../platform/navigator';
import { ViewHost } from '../platform/navigator_view';
import { tr } from '../translations/translate';
import { CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { PageNumberBar } from '../widgets/page_number_bar';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { FullHeightContainer } from '../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { partyController } from './party_controller';
import {
  documentRowMenus,
  hasOwnMenu,
  runTransactionAction,
  transactionMenu,
} from './party_transaction_actions';

/**
 * The headings double as React keys, so they must differ from each other, and their order must
 * match the order of the cells in each row below.
 */
const COLUMNS = ['S.No', 'Date', 'Type', 'Number', 'Total', 'Balance', 'Action'];

/**
 * The observer wrapper is what redraws the sheet: the store's fields are read directly during
 * render, so without it a finished load would change nothing on screen.
 */
export const PartyTransactionSheet = observer(function PartyTransactionSheet({
  partyId,
  partyName,
}: {
  partyId: string;
  partyName: string;
}) {
  // The function itself is handed to useState, so React calls it on the first render only and
  // later renders keep that controller.
  const [party] = useState(partyController);
  const places = firmSettings.general().decimalPoint;

  useEffect(() => {
    // The load waits for the next animation frame, and the cleanup cancels a frame that has not
    // run yet. A sheet closed or given another party before then sends no request for the old one.
    const frame = requestAnimationFrame(() => void party.transactions.showPage(partyId, 0));
    return () => cancelAnimationFrame(frame);
  }, [party, partyId]);

  let content: React.ReactNode;
  const response = party.transactions.response;
  // The order of these tests matters. A failed load keeps the earlier reply in the store, so the
  // error has to be tested before the reply, or old rows would hide the message.
  if (party.transactions.isLoading) content = <AppLoader />;
  else if (party.transactions.error !== '')
    content = (
      <ErrorWithRefresh
        message={party.transactions.error}
        onRefresh={() => void party.transactions.load(partyId)}
      />
    );
  else if (!response) content = <FullHeightContainer child={<AppLoader />} />;
  else {
    // A missing or non-numeric count becomes 0, which hides the page bar but not the rows.
    const total = typeof response.totalCount === 'number' ? response.totalCount : 0;
    // Entries that are not objects are dropped here, so the row code below can read members
    // without checking each entry again.
    const rows = Array.isArray(response.data) ? response.data.filter(isJsonObject) : [];
    content = (
      <div className="party-transactions">
        <div className="party-transactions-head">
          <span className="party-name">{tr('transaction')}</span>
          <span className="party-name" style={{ color: '#13B440' }}>
            {partyName}
          </span>
          <button type="button" aria-label="Close" className="party-close" onClick={() => navigator.back()}>
            <IonIcon icon={closeOutline} />
          </button>
        </div>
        {total !== 0 && (
          <PageNumberBar
            totalCount={total}
            currentPage={party.transactions.page}
            onPageChanged={(page) => void party.transactions.showPage(partyId, page)}
            arrows={false}
          />
        )}
        {rows.length === 0 ? (
          <NoDataImage />
        ) : (
          <div className="party-table-scroll">
            <table className="party-table" data-testid="party-transactions">
              <thead>
                <tr>
                  {COLUMNS.map((c) => (
                    <th key={c}>{c}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {rows.map((row, i) => {
                  const type = scalarTextOrEmpty(row.type);
                  const ledger = isJsonObject(row.ledger) ? row.ledger : null;
                  // Falls through to the common menu when the row has no ledger object, when its
                  // type has a menu of its own, or when no view is registered or it gives nothing.
                  // The callback uses load rather than showPage, so the sheet stays on the page
                  // being read.
                  const documentMenu =
                    ledger &&
                    !hasOwnMenu(type) &&
                    documentRowMenus.view?.(ledger, type, () => party.transactions.load(partyId));
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows are numbered by their place
                    <tr key={i}>
                      <td>{i + 1}</td>
                      <td>{instantDate(scalarTextOrEmpty(row.created_at) || null)}</td>
                      <td>{type}</td>
                      <td>{ledger ? scalarTextOrEmpty(ledger.invoice_number) : ''}</td>
                      <td>{decimalString(scalarTextOrEmpty(row.total_amount), places)}</td>
                      <td>{decimalString(scalarTextOrEmpty(row.due_amount), places)}</td>
                      <td>
                        {documentMenu ? (
                          <ViewHost view={documentMenu} />
                        ) : (
                          <PopupMenu
                            ariaLabel="Row actions"
                            align="end"
                            button={<IonIcon icon={ellipsisVertical} />}
                            entries={transactionMenu(type)}
                            renderEntry={(e, close) => (
                              <MenuEntryButton
                                label={tr(e.label)}
                                close={close}
                                onSelect={() => runTransactionAction(e.action, row)}
                              />
                            )}
                          />
                        )}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </div>
    );
  }
  return <CommonBottomSheetTemplate heightFactor={0.9} padding={16} child={content} />;
});
