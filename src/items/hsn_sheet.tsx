/*
 * Renders the look-up as a bottom sheet over the code list that the items controller holds, and
 * hands the picked row to the caller through onPicked. Opening the sheet or changing its kind
 * restarts the list with an empty term, a pause in typing restarts it with the new term, and
 * reaching the last row asks for the next page. Rows, loading flag and end flag live in that list,
 * so the sheet relies on being an observer to redraw when a reply lands.
 */
import { IonIcon } from '../widgets/ionic/ion_icon';
// The HSN/SAC look-up: a search field and the codes page by page as the list is scrolled.

import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../platform/navigator';
import type { HsnSheetProps } from '../platform/pages';
import { tr } from '../translations/translate';
import { BottomSheetHeading, CommonBottomSheetTemplate } from '../widgets/bottom_sheet';
import { CustomTextField } from '../widgets/custom_text_field';
import { SEARCH_PAUSE_MS } from '../widgets/drop_down_sheet';
import { IonSpinner } from '../widgets/ionic/ion_spinner';
import { AppLoader, NoDataImage } from '../widgets/status_views';
import { itemsController } from './items_controller';
import './items.css';
import { textOf } from '../core/json';

export const HsnSheet = observer(function HsnSheet({ title, kind, onPicked }: HsnSheetProps) {
  // Held in state so that list stays the same object across redraws; a new one would rerun the
  // effect below and restart the list.
  const [items] = useState(itemsController);
  const list = items.hsn;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void list.restart(kind, '');
    // Without this a search still waiting could restart the list after the sheet has closed, or
    // with the previous kind.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [list, kind]);

  const onSearchChanged = (value: string) => {
    if (timer.current) clearTimeout(timer.current);
    // Each keystroke replaces the waiting timer, so "17" followed by "1701" within the pause sends
    // one request, for "1701".
    timer.current = setTimeout(() => {
      timer.current = null;
      void list.restart(kind, value);
    }, SEARCH_PAUSE_MS);
  };

  const rows = list.hsnCodes;
  let area: React.ReactNode;
  // The full loader shows only while there are no rows. A restart empties the rows and so brings
  // it back, while a further page keeps them in view and shows the small spinner below. A first
  // page that fails or comes back empty ends at the picture.
  if (list.hsnLoading && rows.length === 0) area = <AppLoader />;
  else if (rows.length > 0)
    area = (
      <Virtuoso
        className="items-sheet-list hsn-list"
        style={{ height: '100%' }}
        data={rows}
        endReached={() => void list.loadMore(kind)}
        itemContent={(_i, row) => (
          <button
            type="button"
            className="hsn-row"
            onClick={() => {
              onPicked(textOf(row.code), textOf(row.id), row);
              navigator.back();
            }}
          >
            <div className="code">{textOf(row.code)}</div>
            <div className="description">{textOf(row.description)}</div>
          </button>
        )}
      />
    );
  else area = <NoDataImage />;

  return (
    <CommonBottomSheetTemplate
      heightFactor={0.5}
      padding={16}
      child={
        <div className="items-sheet" data-testid="hsn-sheet">
          <BottomSheetHeading title="HSN/SAC" />
          <CustomTextField
            hintTextName={`${tr('search')} ${title}`}
            ariaLabel={`${tr('search')} ${title}`}
            onChanged={onSearchChanged}
            prefixIcon={<IonIcon icon={search} style={{ color: '#757575' }} />}
          />
          <div className="items-sheet-list" style={{ marginTop: 8 }}>
            {area}
          </div>
          {!list.hsnEndReached && list.hsnLoading && rows.length > 0 && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 4 }}>
              <IonSpinner name="circular" />
            </div>
          )}
        </div>
      }
    />
  );
});
