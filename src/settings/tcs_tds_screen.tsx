// The TCS or TDS rate list: pages of ten rates in a table that scrolls sideways.
import { IonContent } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { navigator, type View } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { registry } from '../platform/registry';
import { BackAppBar } from '../widgets/back_app_bar';
import { CustomFloatingButton } from '../widgets/buttons';
import { showSignOutConfirmationDialog } from '../widgets/confirmation_dialog';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { PageNumberBar } from '../widgets/page_number_bar';
import { pageCount } from '../widgets/page_numbers';
import { SaleInvoicePopupMenu } from '../widgets/sale_invoice_popup_menu';
import { AppLoader, CardWidget, ErrorWithRefresh, NoDataImage, VerticalBox } from '../widgets/status_views';
import { AppColors } from '../widgets/text_styles';
import { TaxAndGstSettingsController } from './tax_and_gst_settings_controller';
import type { RateKind } from './tax_rates';
import './tax_settings.css';
import { type JsonMap, textOf } from '../core/json';

/** The TCS or TDS rate form; without a record it adds a rate. */
function rateForm(kind: RateKind, rateRecord?: JsonMap): View {
  // Any kind other than 'TCS' falls through to the TDS form, so a further RateKind would open that
  // form until this choice names it. Called without a row, rateRecord is undefined.
  return pageView(kind === 'TCS' ? 'settings/AddTcsRateScreen' : 'settings/AddTdsRateScreen', { rateRecord });
}

/**
 * As an observer of its own, the table follows the rates it reads through the controller while it
 * renders. It has no empty state, because the screen below renders it only when there is at least
 * one row.
 */
const RateTable = observer(function RateTable({
  kind,
  controller,
}: {
  kind: RateKind;
  controller: TaxAndGstSettingsController;
}) {
  const edit = (row: JsonMap) => {
    // The row travels two ways: into the controller's form state here, and as rateRecord with the
    // view. Filling comes first so that the form state is set before the form opens.
    controller.fillTcsTdsForm(kind, row);
    void navigator.to(rateForm(kind, row));
  };
  // The delete runs only from the callback given to the dialog. The busy state is passed as a
  // function too, so the dialog can read its value at that moment instead of one fixed when it
  // opened.
  const remove = (row: JsonMap) =>
    showSignOutConfirmationDialog(
      () => controller.deleteTcsAndTdsData(kind, row.id),
      () => controller.isTaxWriteBusy,
    );
  // The option values and the keys of actions must stay paired: 1 runs edit and 2 runs remove,
  // each with the row of its own line. The last div adds 80 pixels of scroll room after the table.
  return (
    <div className="tcs-table-scroll">
      <table className="tcs-table" data-testid="tcs-tds-table">
        <thead>
          <tr>
            <th>Name</th>
            <th>Rate</th>
            <th>Section</th>
            <th>Action</th>
          </tr>
        </thead>
        <tbody>
          {controller.tcsTdsRates.map((row) => (
            <tr key={textOf(row.id)}>
              <td>{textOf(row.tax_name)}</td>
              <td>{textOf(row.rate)}</td>
              <td>{textOf(row.section_name)}</td>
              <td>
                <SaleInvoicePopupMenu
                  options={[
                    { value: 1, icon: createOutline, label: 'Edit' },
                    { value: 2, icon: trashOutline, label: 'Delete' },
                  ]}
                  actions={{ 1: () => edit(row), 2: () => remove(row) }}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div style={{ height: 80 }} />
    </div>
  );
});

export const TcsAndTdsScreen = observer(function TcsAndTdsScreen({ rateKind }: { rateKind: RateKind }) {
  // The lazy initializer asks the registry once per mount; a plain call in the body would do so on
  // every render.
  const [controller] = useState(() =>
    registry.put(TaxAndGstSettingsController, () => new TaxAndGstSettingsController()),
  );
  // rateKind is a dependency, so a mounted screen that switches from TCS to TDS loads the other
  // list.
  useEffect(() => {
    // Each kind's list opens on its first page.
    void controller.openTcsAndTdsList(rateKind);
  }, [controller, rateKind]);

  const c = controller;
  const reported = c.tcsTdsReply?.totalCount;
  // Before a reply there is no count, and a count that is not a number, such as the text '25', is
  // taken as 0 too.
  const total = typeof reported === 'number' ? reported : 0;
  let body: React.ReactNode;
  // Loading is tested before the error, so a retry shows the loader even if the old message is
  // still set. The page bar depends on the total and not on the rows, so a page without rows can
  // still offer the way to the others.
  if (c.isTcsTdsLoading) body = <AppLoader />;
  else if (c.tcsTdsError !== '')
    body = (
      <ErrorWithRefresh message={c.tcsTdsError} onRefresh={() => void c.getTcsAndTdsRateApi(rateKind)} />
    );
  else
    body = (
      <div className="settings-scroll" data-testid="tcs-tds-list">
        {pageCount(total) > 0 && (
          <CardWidget
            radius={10}
            style={{ margin: '12px 12px 0' }}
            child={
              <PageNumberBar
                arrows={false}
                totalCount={total}
                currentPage={c.tcsTdsPage}
                onPageChanged={(p) => void c.chooseTcsTdsPage(rateKind, p)}
              />
            }
          />
        )}
        <VerticalBox height={10} />
        {c.tcsTdsRates.length === 0 ? <NoDataImage /> : <RateTable kind={rateKind} controller={c} />}
      </div>
    );

  // Ionic's own vertical scrolling is off, which leaves scrolling to the elements inside the body.
  // The add button stands outside that body and so does not move with the rows.
  return (
    <>
      <BackAppBar title={`Manage ${rateKind} Rates`} />
      <IonContent style={{ '--background': AppColors.brandBlue } as CSSProperties} scrollY={false}>
        <CurvedScaffoldWithHeader body={<div className="settings-fill">{body}</div>} />
        <div className="tax-fab">
          <CustomFloatingButton
            label={`Add ${rateKind} Rate`}
            onPressed={() => void navigator.to(rateForm(rateKind))}
          />
        </div>
      </IonContent>
    </>
  );
});
