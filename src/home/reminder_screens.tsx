// The dashboard's two reminder lists: items low on stock and documents with a payment due,
// ten to a page, read-only.
import { IonContent } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { transactionDate, transactionDateFormat } from '../core/format/dates';
import { decimalString, doubletoString } from '../core/format/numbers';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { CurvedScaffoldWithHeader } from '../widgets/curved_scaffold_with_header';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { PageNumberBar } from '../widgets/page_number_bar';
import { FullHeightContainer } from '../widgets/shimmer';
import { AppLoader, ErrorWithRefresh, NoDataImage } from '../widgets/status_views';
import { homeController } from './home_controller';
import { CustomRowWidget } from './home_widgets';
import './home.css';
import { firmSettings } from '../core/firm_settings';

function ReminderBody({
  loading,
  error,
  hasPage,
  totalCount,
  page,
  onPage,
  onRetry,
  rows,
}: {
  loading: boolean;
  error: string;
  hasPage: boolean;
  totalCount: number;
  page: number;
  onPage: (p: number) => void;
  onRetry: () => void;
  rows: ReactNode[];
}) {
  if (loading || (!hasPage && error === '')) return <FullHeightContainer child={<AppLoader />} />;
  if (error !== '')
    return <FullHeightContainer child={<ErrorWithRefresh message={error} onRefresh={onRetry} />} />;
  return (
    <CurvedScaffoldWithHeader
      closable={false}
      body={
        <div className="reminder-list">
          <h2>{tr('remindersList')}</h2>
          {totalCount !== 0 && (
            <PageNumberBar totalCount={totalCount} currentPage={page} onPageChanged={onPage} arrows={false} />
          )}
          {rows.length > 0 ? rows : <NoDataImage />}
        </div>
      }
    />
  );
}

export const LowStockRemainderScreen = observer(function LowStockRemainderScreen() {
  const [c] = useState(homeController);
  useEffect(() => void c.lowStockApi(), [c]);
  const model = c.lowStockRemainderModel;
  const line = (label: string, value: string) => (
    <div className="reminder-line">
      <span>{tr(label)}</span>
      <strong>{value}</strong>
    </div>
  );
  return (
    <>
      <BackAppBar title={tr('lowStockReminders')} />
      <IonContent className="reminder-content" data-testid="low-stock-reminders">
        <ReminderBody
          loading={c.isLowStockLoading}
          error={c.lowStockError}
          hasPage={model !== null}
          totalCount={model?.totalCount ?? 0}
          page={c.lowStockPage}
          onPage={(p) => {
            c.setLowStockPage(p);
            void c.lowStockApi();
          }}
          onRetry={() => void c.lowStockApi()}
          rows={(model?.data ?? []).map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one page
            <div key={i} className="reminder-card" data-testid="low-stock-row">
              {line('ItemName', r.name)}
              {line('minStockToMaintain', doubletoString(r.minimumStockToMaintain))}
              {line('currentStock', doubletoString(r.stockTotalQuantity))}
            </div>
          ))}
        />
      </IonContent>
    </>
  );
});

export const PaymentRemainderScreen = observer(function PaymentRemainderScreen() {
  const [c] = useState(homeController);
  const general = firmSettings.general();
  useEffect(() => {
    c.setPaymentRemainderPage(0);
    void c.paymentRemainderApi();
  }, [c]);
  const model = c.paymentRemainderModel;
  const red = '#B71919';
  return (
    <>
      <BackAppBar title={tr('paymentReminders')} />
      <IonContent className="reminder-content" data-testid="payment-reminders">
        <ReminderBody
          loading={c.isPaymentRemainderLoading}
          error={c.paymentRemainderError}
          hasPage={model !== null}
          totalCount={model?.totalCount ?? 0}
          page={c.paymentRemainderPage}
          onPage={(p) => {
            c.setPaymentRemainderPage(p);
            void c.paymentRemainderApi();
          }}
          onRetry={() => void c.paymentRemainderApi()}
          rows={(model?.data ?? []).map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one page
            <div key={i} className="reminder-card" data-testid="payment-row">
              <div className="reminder-top">
                <IonIcon icon={notificationsOutline} style={{ color: red }} />
                <strong>{r.partyName}</strong>
                <span>
                  {tr('invoiceNo')}
                  <span style={{ color: red }}> : </span>
                  {doubletoString(r.referenceNumber)}
                </span>
              </div>
              <div className="reminder-panel">
                <CustomRowWidget
                  labelColor={red}
                  firstLabel={tr('invoiceDate')}
                  firstValue={transactionDate(r.invoiceDate, 'dd-MM-yyyy')}
                  secondLabel={tr('type')}
                  secondValue={r.type}
                />
                <CustomRowWidget
                  labelColor={red}
                  firstLabel={tr('dueDate')}
                  firstValue={transactionDateFormat(r.dueDate, 'dd-MM-yyy')}
                  secondLabel={tr('balance')}
                  secondValue={`${general.businessCurrencyName} ${decimalString(doubletoString(r.balanceDue), general.decimalPoint)}`}
                  secondValueStyle={{ fontSize: 16, color: '#2E7D32' }}
                />
              </div>
            </div>
          ))}
        />
      </IonContent>
    </>
  );
});
