// The godown list: ten godowns a page, the main godown first, each card with its edit button.
import { IonButton, IonContent } from '@ionic/react';
import { add, arrowBack, createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonFab } from '../widgets/ionic/ion_fab';
import { IonFabButton } from '../widgets/ionic/ion_fab_button';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../widgets/page_number_bar';
import { RowWidget } from '../widgets/row_widget';
import { FullHeightContainer } from '../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { goddownController, returnToGodownPage } from './godown_controller';
import { mainGodownFirst } from './godown_model';
import './godown.css';

/**
 * Draws one of three bodies, a loader, an error with a retry, or the godown cards, inside a frame
 * whose header and add button stay on screen in each case. The controller holds the data, and the
 * MobX observer redraws this component when a controller value read during rendering changes.
 * Paging, retry and the first load go through that same controller, so no list state is kept here.
 */
export const ManageGodown = observer(function ManageGodown() {
  // The function itself is passed, so React calls it on mount and keeps the returned controller
  // for later renders.
  const [c] = useState(goddownController);
  // Called for its effect, as the result is dropped. The lazy initializer ties the call to
  // mounting instead of repeating it on each render.
  useState(() => firmSettings.general());
  const started = useRef(false);
  const tablet = isTabletWidth(screenSize.width);

  // The ref outlives a repeated effect run, such as the one React's StrictMode makes in
  // development, so the list is not requested twice. The error is cleared before the request so
  // that a message left from earlier use does not show.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    c.clearGodownError();
    void c.godownListApi();
  }, [c]);

  let body: React.ReactNode;
  // Loading is tested before the error, so while the flag is set the loader replaces even an error
  // message that is still stored.
  if (c.isGodownLoading) body = <FullHeightContainer child={<AppLoader />} />;
  else if (c.godownError !== '')
    body = <ErrorWithRefresh message={c.godownError} onRefresh={() => void c.godownListApi()} />;
  else {
    // A total of null or 0 hides the page bar, while the cards depend only on the list. An empty
    // list therefore shows the no-data image whatever the total is.
    const total = c.godownTotalCount;
    // The ordering is applied at render time to the rows the controller currently holds, so the
    // main godown can only move to the front of those rows.
    const list = mainGodownFirst(c.godownList);
    body = (
      <div className="godown-body">
        <h2>{tr('manageGodowns')}</h2>
        {total !== null && total > 0 && (
          <PageNumberBar
            totalCount={total}
            currentPage={c.godownPage}
            onPageChanged={(p) => void c.goToGodownPage(p)}
          />
        )}
        {list.length === 0 ? (
          <NoDataImage />
        ) : (
          <div className={tablet ? 'godown-cards grid' : 'godown-cards'} data-testid="godown-cards">
            {list.map((g) => (
              <div key={g.id} className="godown-card">
                <RowWidget
                  rowTitle="Godown Name"
                  rowValue={g.name}
                  rowIcon={createOutline}
                  onIconPressed={() => {
                    // The form is filled before navigating because the page receives just the edit
                    // flag and the id, not the row itself.
                    c.fillGodownForm(g);
                    void navigator.to(pageView('items/AddEditGodown', { isEdit: true, godownId: g.id }));
                  }}
                />
                <RowWidget rowTitle="Godown Type" rowValue={g.type} />
                <RowWidget rowTitle="Phone Number" rowValue={g.phoneNumber} />
              </div>
            ))}
          </div>
        )}
        <div style={{ height: 80 }} />
      </div>
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => returnToGodownPage(false)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('godownManagement')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="manage-godown">
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Add Godown"
            onClick={() => {
              c.setGodownPhone('');
              void navigator.to(pageView('items/AddEditGodown', { isEdit: false, godownId: '' }));
            }}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
});
