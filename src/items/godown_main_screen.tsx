// The godown page: the stock transfers of a date range (and of one godown), ten a page, with
// the spreadsheet, the e-mail share and the delete of a transfer; its bottom bar opens the
// transfer form and the godown list.
import { IonButton, IonContent } from '@ionic/react';
import {
  arrowBack,
  caretDown,
  chevronDown,
  downloadOutline,
  mailOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { firmSettings } from '../core/firm_settings';
import { commonDateFormat, DATE_PRESETS } from '../core/format/dates';
import { doubletoString } from '../core/format/numbers';
import { navigator } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth, screenSize } from '../platform/screen';
import { tr } from '../translations/translate';
import { useBusyAction } from '../widgets/busy_action';
import { Bottombutton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CustomTextField } from '../widgets/custom_text_field';
import { FromToDateFields, pickDateDialog } from '../widgets/date_filter_widget';
import { IonButtons } from '../widgets/ionic/ion_buttons';
import { IonFooter } from '../widgets/ionic/ion_footer';
import { IonHeader } from '../widgets/ionic/ion_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { IonTitle } from '../widgets/ionic/ion_title';
import { IonToolbar } from '../widgets/ionic/ion_toolbar';
import { PageNumberBar } from '../widgets/page_number_bar';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { RowWidget } from '../widgets/row_widget';
import { FullHeightContainer } from '../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { type GoddownController, goddownController } from './godown_controller';
import { ALL_GODOWNS, type GetGodownModel } from './godown_model';
import './godown.css';

/**
 * An observer, so it renders again when the controller fields it read change. Handlers here only
 * call controller methods; each of those sets its state and refetches, and the new list comes back
 * through the observed fields. The range, page and chosen godown live in the controller, so they
 * are shared with the other godown screens and are not tied to this component's life.
 */
export const GoddownMainScreen = observer(function GoddownMainScreen() {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // later renders keep the same controller.
  const [c] = useState(goddownController);
  // Reaches for the general settings on the first render, even when the controller was registered
  // earlier and its constructor doesn't run again.
  useState(() => firmSettings.general());
  const started = useRef(false);
  const tablet = isTabletWidth(screenSize.width);

  // mainScreenShown adds one and returns the call that subtracts it, which React runs as the
  // cleanup on unmount. returnToGodownPage reads this count on a tablet: above zero, it reruns the
  // opening after a save, because a page that stays mounted would not do so itself.
  useEffect(() => c.mainScreenShown(), [c]);

  // The first list load and the godown choices, once per opening.
  useEffect(() => {
    // The ref outlives a repeated effect run, such as the one React's strict mode makes in
    // development, so one opening doesn't send the requests twice. A fresh mount gets a new ref
    // and loads again.
    if (started.current) return;
    started.current = true;
    c.clearStockError();
    // Sets the loading flag and page 0 before its first await, then waits for the settings, since
    // the list request needs the date range they give. The chosen godown is not reset, so an
    // earlier filter still applies.
    void c.commonDateFilter();
    // Runs alongside the list load and doesn't hold it up. If it fails, only the filter is
    // missing.
    void c.loadGodownChoices();
  }, [c]);

  // Built once and placed in one of two spots: the phone header, where it stays during loading and
  // errors, or the tablet's top row, which is part of the list body and gives way to the loader or
  // the error. The icon is blue on the tablet and white in the phone header.
  const tools = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <GodownFilter c={c} />
      <IonButton fill="clear" aria-label="Download spreadsheet" onClick={() => void c.downloadStockReport()}>
        <IonIcon slot="icon-only" icon={downloadOutline} style={{ color: tablet ? '#107ABD' : '#fff' }} />
      </IonButton>
    </div>
  );

  let body: React.ReactNode;
  // The order matters: loading wins over an error, and an error over the list. A failed fetch
  // leaves the earlier rows in the controller, so without the error branch they would appear as if
  // they matched the current filter.
  if (c.isStockLoading) body = <FullHeightContainer child={<AppLoader />} />;
  else if (c.stockError !== '')
    body = <ErrorWithRefresh message={c.stockError} onRefresh={() => void c.stockListApi()} />;
  else {
    // Null when the reply has no numeric totalCount; the page bar is then left out, as it is for
    // 0, while the rows still show.
    const total = c.stockTotalCount;
    // Read once per render and handed to both the date fields and the cards, so they show dates in
    // the same pattern.
    const pattern = commonDateFormat();
    body = (
      <div className="godown-body">
        <div className="godown-top-row">
          <PopupMenu
            ariaLabel="Date range"
            button={
              <>
                <span>{c.selectedDateRange}</span>
                <IonIcon icon={caretDown} />
              </>
            }
            entries={DATE_PRESETS}
            renderEntry={(name, close) => (
              <MenuEntryButton label={name} close={close} onSelect={() => void c.choosePreset(name)} />
            )}
          />
          {tablet && tools}
        </div>
        <FromToDateFields
          className="godown-dates"
          from={c.startDate}
          to={c.endDate}
          pattern={pattern}
          onFrom={() => void c.fromDatePick(pickDateDialog)}
          onTo={() => void c.toDatePick(pickDateDialog)}
          between={<span>Between</span>}
        />
        <h2>{tr('stockTransfer')}</h2>
        {total !== null && total > 0 && (
          <PageNumberBar
            totalCount={total}
            currentPage={c.stockPage}
            onPageChanged={(p) => void c.goToStockPage(p)}
          />
        )}
        {c.stockList.length === 0 ? (
          <NoDataImage />
        ) : (
          <div className={tablet ? 'godown-cards grid' : 'godown-cards'} data-testid="transfer-cards">
            {c.stockList.map((t) => (
              <TransferCard key={t.id} t={t} c={c} pattern={pattern} />
            ))}
          </div>
        )}
      </div>
    );
  }

  return (
    <div className="godown-page">
      {!tablet && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                onClick={() => {
                  // Unwinds to the root page before opening the menu, so repeated trips don't pile
                  // up pages: with three entries on the stack, back runs twice. The loop relies on
                  // each back shortening the stack at once.
                  while (navigator.stack.length > 1) navigator.back();
                  void navigator.to(pageView('shell/SideBarMenuScreen'));
                }}
              >
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle className="godown-title">{tr('godownMain')}</IonTitle>
            <IonButtons slot="end">{tools}</IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent data-testid="goddown-main-screen">{body}</IonContent>
      <IonFooter>
        <Bottombutton
          isSingle={false}
          secondLabel="transferStocks"
          onSecondTap={() => void navigator.to(pageView('items/TransferStockScreen'))}
          label="manageGodowns"
          color="#B71919"
          onTap={() => void navigator.to(pageView('items/ManageGodown'))}
        />
      </IonFooter>
    </div>
  );
});

/** The godown filter: hidden until its choices came back; an entry's value is the godown's id. */
const GodownFilter = observer(function GodownFilter({ c }: { c: GoddownController }) {
  const choices = c.godownChoices;
  // Null also while the choices are being fetched again. A successful fetch holds at least the
  // "All Godowns" entry, so a firm without godowns still gets the menu.
  if (!choices) return null;
  // Ids go through String because chooseGodown compares them as text: an id of 7 is passed as "7"
  // and matches. The entry with id "0" becomes an empty selected id. The name is empty before any
  // choice, hence the fallback label.
  return (
    <PopupMenu
      ariaLabel="Godown filter"
      align="end"
      className="godown-filter-button"
      button={
        <>
          <span>{c.selectedGodownName || ALL_GODOWNS}</span>
          <IonIcon icon={chevronDown} />
        </>
      }
      entries={choices}
      renderEntry={(g, close) => (
        <MenuEntryButton
          label={typeof g.name === 'string' ? g.name : ''}
          close={close}
          onSelect={() => void c.chooseGodown(String(g.id))}
        />
      )}
    />
  );
});

/**
 * Deleting goes through a confirmation dialog, which gets the running flag as a function so that
 * it can read the current value, not the one from this render. On success deleteTransfer goes back
 * one step and refetches the list, so the card removes nothing itself.
 */
const TransferCard = observer(function TransferCard({
  t,
  c,
  pattern,
}: {
  t: GetGodownModel;
  c: GoddownController;
  pattern: string;
}) {
  return (
    <div className="godown-card">
      <RowWidget rowTitle="Transfer Date" rowValue={t.dateText(pattern)} />
      <RowWidget rowTitle="From" rowValue={t.fromGodownName} />
      <RowWidget rowTitle="To" rowValue={t.toGodownName} />
      <RowWidget rowTitle="No of Items" rowValue={doubletoString(t.noOfItems)} />
      <RowWidget rowTitle="Quantity To Transfer" rowValue={doubletoString(t.quantityTransferred)} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>Actions</span>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <PopupMenu
            ariaLabel="Share"
            button={<IonIcon icon={shareSocialOutline} style={{ color: '#107ABD', fontSize: 22 }} />}
            entries={['Email']}
            renderEntry={(label, close) => (
              <MenuEntryButton
                label={label}
                close={close}
                onSelect={() => {
                  // The address field and its message belong to the shared controller, not the
                  // dialog, so they must be emptied before it opens; otherwise the address typed
                  // for another transfer would still be there.
                  c.openShare();
                  void navigator.dialog(
                    { name: 'SendEmailDialog', render: () => <SendEmailDialog c={c} transferId={t.id} /> },
                    { width: 360, dismissible: true },
                  );
                }}
              />
            )}
          />
          <IonButton
            fill="clear"
            aria-label="Delete transfer"
            onClick={() =>
              showSignOutConfirmationDialog(
                () => c.deleteTransfer(t.id),
                () => c.deletingTransfer,
              )
            }
          >
            <IonIcon slot="icon-only" icon={trashOutline} style={{ color: '#B71919' }} />
          </IonButton>
        </div>
      </div>
    </div>
  );
});

/**
 * An empty address does nothing, and one that fails the check puts its message under the field. On
 * success shareData itself goes back, which closes the dialog; after a failed request it stays
 * open with the typed text.
 */
const SendEmailDialog = observer(function SendEmailDialog({
  c,
  transferId,
}: {
  c: GoddownController;
  transferId: string;
}) {
  // The controller's own flag is passed in as well, so a send still running from an earlier
  // opening of the dialog counts too. shareData also returns at once while that flag is set.
  const [send, busy] = useBusyAction(() => c.shareData(transferId), c.sharing);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="send-email">
      <h2 style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon icon={mailOutline} /> Send Email
      </h2>
      <CustomTextField
        controller={c.shareEmailController}
        hintText="Email Address *"
        hintTextName="Email Address *"
        keyboardType="email"
        fieldError={c.shareEmailError}
      />
      <IonButton onClick={send} disabled={busy}>
        Send
      </IonButton>
    </div>
  );
});
