// The home tab: the maintenance notice, the parties' coming dates, the period's figures and six
// analytics cards, the total sale with its firm and period pickers and the monthly chart, and
// the stock value. Below 850 of screen width an app bar leads to the menu, reminders and settings.
import { IonContent } from '@ionic/react';
import {
  bagHandleOutline,
  briefcaseOutline,
  caretDown,
  cartOutline,
  cashOutline,
  documentTextOutline,
  fastFoodOutline,
  homeOutline,
  peopleOutline,
  personOutline,
  pricetagsOutline,
  searchOutline,
  storefrontOutline,
  timeOutline,
  trendingDownOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { OOPS } from '../core/failure/endings';
import { formatDate, parseInstant } from '../core/format/dates';
import { decimalString, decimalValue, doubletoString } from '../core/format/numbers';
import { textOf } from '../core/json';
import { deferredComponent } from '../platform/deferred_component';
import { firstScreen } from '../platform/first_screen';
import { screenSize, TABLET_WIDTH, useOwnWidth } from '../platform/screen';
import { tr } from '../translations/translate';
import { bottomSheet } from '../widgets/bottom_sheet';
import { MenuEntryButton, PopupMenu } from '../widgets/popup_menu';
import { AppLoader, ErrorWithRefresh } from '../widgets/status_views';
import { SvgIcon } from '../widgets/svg_icon';
import {
  AnalyticsCard,
  type AnalyticsCardStates,
  AnalyticsCardStatesContext,
  CustomRangeSheet,
} from './analytics_card';
import { type HomeController, homeController } from './home_controller';
import { homeDashboardLink } from './home_dashboard_link';
import { DashboardCard, MonthlySalesChart } from './home_widgets';
import './home.css';
import { firmSettings } from '../core/firm_settings';

const CARDS = [
  { title: 'salesOrders', key: 'salesOrders', showCount: true, icon: storefrontOutline },
  { title: 'deliveryChallan', key: 'deliveryChallan', showCount: true, icon: fastFoodOutline },
  { title: 'purchaseOrders', key: 'purchaseLists', showCount: true, icon: timeOutline },
  { title: 'expenses', key: 'expensesLists', showCount: false, icon: searchOutline },
  { title: 'cashInHand', key: 'cashInhandList', showCount: false, icon: briefcaseOutline },
  { title: 'totalBankBalance', key: 'totalBankBalance', showCount: false, icon: homeOutline },
];
const PERIODS = ['This Month', 'This Year', 'This Quarter', 'Last Month', 'Custom'];

const capitalised = (m: string) => m.charAt(0).toUpperCase() + m.slice(1).toLowerCase();

/** A notice or party date written in `pattern`, or the text as it came when it is no date. */
function dateText(text: unknown, pattern: string): string {
  const d = parseInstant(textOf(text));
  return d ? formatDate(d, pattern) : textOf(text);
}

function MaintenanceCard({ notice }: { notice: Record<string, unknown> }) {
  const colour = notice.priority === 'high' ? '#C62828' : notice.priority === 'low' ? '#2E7D32' : '#EF6C00';
  return (
    <div className="maintenance-card" style={{ background: colour }} data-testid="maintenance-card">
      <strong className="maintenance-title">⚠ Alert Notification ⚠</strong>
      <div>{`Title : ${textOf(notice.title)}`}</div>
      <div className="maintenance-line">
        <SvgIcon icon={timeOutline} />
        <span className="maintenance-times">
          {`Start: ${dateText(notice.start_date, 'yyyy-MM-dd h:mm a')}`}
          <br />
          {`End:   ${dateText(notice.end_date, 'yyyy-MM-dd h:mm a')}`}
        </span>
      </div>
      <div className="maintenance-line">
        <SvgIcon icon={documentTextOutline} />
        <span>{textOf(notice.description)}</span>
      </div>
    </div>
  );
}

// The coming dates' carousel (and its library) loads once there are dates to show.
const PartyDatesCarousel = deferredComponent(() => import('./party_dates_carousel').then((m) => m.default));

// The phone's app bar comes in a chunk of its own: the tablet shell draws its own top bar. On a
// phone it is readied with the home, to draw with the home's first render.
const HomeAppBar = deferredComponent(() => import('./home_app_bar').then((m) => m.default));
if (screenSize.width < TABLET_WIDTH) void HomeAppBar.preload();

const PurchaseCard = observer(function PurchaseCard({ c }: { c: HomeController }) {
  const general = firmSettings.general();
  const months = [...c.monthlyPurchase.keys()];
  const amount = c.monthlyPurchase.get(c.selectedMonth);
  return (
    <div className="dashboard-card" data-testid="purchase-card">
      <div className="dashboard-card-head">
        <span className="dashboard-card-tile" style={{ background: '#008DD2' }}>
          <SvgIcon icon={cartOutline} style={{ color: '#fff', fontSize: 28 }} />
        </span>
        <span className="dashboard-card-title">{tr('totalPurchase')}</span>
      </div>
      <select
        aria-label="Purchase month"
        className="purchase-month"
        value={c.selectedMonth}
        disabled={months.length === 0}
        onChange={(e) => {
          if (e.target.value !== '') c.setSelectedMonth(e.target.value);
        }}
      >
        {months.map((m) => (
          <option key={m} value={m}>
            {capitalised(m)}
          </option>
        ))}
      </select>
      <div className="dashboard-card-value">
        {`${general.businessCurrencyName} ${decimalValue(doubletoString(amount ?? 0), general.decimalPoint)}`}
      </div>
    </div>
  );
});

// The same elements at every width (a narrow row only lets its cards flow into the column), so a
// change of width never makes the cards again.
function Rows({ wide, rows }: { wide: boolean; rows: ReactNode[][] }) {
  return (
    <div className="home-column">
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
        <div key={i} className={wide ? 'home-row' : 'home-row-flat'}>
          {row}
        </div>
      ))}
    </div>
  );
}

const SummaryCards = observer(function SummaryCards({ c }: { c: HomeController }) {
  const general = firmSettings.general();
  const ref = useRef<HTMLDivElement>(null);
  const wide = useOwnWidth(ref) >= TABLET_WIDTH;
  const d = c.analyticsDetails ?? {};
  const places = general.decimalPoint;
  const currency = general.businessCurrencyName;
  const money = (v: unknown, format: (t: string, p: number) => string) =>
    v === undefined || v === null ? `${currency} ` : `${currency} ${format(doubletoString(v), places)}`;
  const count = (v: unknown, absent: string) => (v === undefined || v === null ? absent : doubletoString(v));
  const cards = [
    <DashboardCard
      key="r"
      title={tr('youLlReceive')}
      value={money(d.receive, decimalString)}
      icon={trendingDownOutline}
      color="#007120"
    />,
    <DashboardCard
      key="p"
      title={tr('youLlPay')}
      value={money(d.pay, decimalValue)}
      icon={trendingUpOutline}
      color="#AF5F00"
    />,
    <PurchaseCard key="pu" c={c} />,
    <DashboardCard
      key="u"
      title={tr('totalNoOfUsers')}
      value={count(d.total_user_count, '')}
      icon={personOutline}
      color="#6016DA"
    />,
    <DashboardCard
      key="pa"
      title={tr('totalNoOfParties')}
      value={count(d.party_count, '0')}
      icon={peopleOutline}
      color="#45E961"
    />,
    <DashboardCard
      key="i"
      title={tr('totalNoOfItems')}
      value={count(d.item_count, '0')}
      icon={pricetagsOutline}
      color="#F28C8C"
    />,
  ];
  const analytics = CARDS.map((card) => (
    <AnalyticsCard
      key={card.key}
      title={tr(card.title)}
      analyticsKey={card.key}
      showCount={card.showCount}
      icon={card.icon}
    />
  ));
  return (
    <div ref={ref} className="home-summary" data-testid="summary-cards" data-wide={wide}>
      <Rows
        wide={wide}
        rows={[
          cards.slice(0, 3),
          cards.slice(3, 6),
          analytics.slice(0, 2),
          analytics.slice(2, 4),
          analytics.slice(4, 6),
        ]}
      />
    </div>
  );
});

const SalesHeader = observer(function SalesHeader({ c }: { c: HomeController }) {
  const general = firmSettings.general();
  const firms = c.firms ?? [];
  const openCustom = () =>
    bottomSheet(
      {
        name: 'CustomRangeSheet',
        render: () => (
          <CustomRangeSheet
            from={() => c.fromDate}
            to={() => c.toDate}
            setFrom={c.setFromDate}
            setTo={c.setToDate}
            toFrom
            onApply={c.applyCustomRange}
          />
        ),
      },
      0.35,
    );
  return (
    <div className="sales-header">
      <div className="sales-total">
        <span className="sales-total-icon">
          <SvgIcon icon={bagHandleOutline} />
        </span>
        <strong data-testid="total-sale">{decimalString(c.totalSaleText, general.decimalPoint)}</strong>
      </div>
      <div className="sales-pickers">
        {firms.length > 0 && (
          <PopupMenu
            ariaLabel="Firm"
            button={
              <span className="analytics-picker">
                <span className="analytics-picker-text">{c.selectedFirmName || tr('Select firm')}</span>
                <SvgIcon icon={caretDown} />
              </span>
            }
            entries={firms}
            renderEntry={(f, close) => (
              <MenuEntryButton
                label={textOf(f.name)}
                close={close}
                onSelect={() => void c.chooseFirm(textOf(f.id))}
              />
            )}
          />
        )}
        <PopupMenu
          ariaLabel="Period"
          align="end"
          button={
            <span className="analytics-picker tinted">
              <span className="analytics-picker-text">{c.getButtonText()}</span>
              <SvgIcon icon={caretDown} />
            </span>
          }
          entries={PERIODS}
          renderEntry={(name, close) => (
            <MenuEntryButton
              label={name}
              close={close}
              onSelect={() => (name === 'Custom' ? openCustom() : c.choosePeriod(name))}
            />
          )}
        />
      </div>
    </div>
  );
});

const SalesSection = observer(function SalesSection({ c }: { c: HomeController }) {
  const general = firmSettings.general();
  const ref = useRef<HTMLDivElement>(null);
  const wide = useOwnWidth(ref) >= TABLET_WIDTH;
  const chart = c.monthlyChartData;
  const stock = c.analyticsDetails?.stock_value;
  return (
    <div ref={ref} className={wide ? 'sales-section wide' : 'sales-section'}>
      <div className="sales-panel">
        <SalesHeader c={c} />
        <div className="sales-chart">
          {chart && chart.length > 0 ? (
            <MonthlySalesChart salesData={chart} />
          ) : (
            <p className="no-chart">No data available</p>
          )}
        </div>
      </div>
      <div className="stock-card" data-testid="stock-card">
        <div className="stock-card-head">
          <span>{tr('totalStockValue')}</span>
          <span className="stock-card-icon">
            <SvgIcon icon={cashOutline} />
          </span>
        </div>
        <strong>
          {stock === undefined || stock === null
            ? ''
            : decimalValue(doubletoString(stock), general.decimalPoint)}
        </strong>
      </div>
    </div>
  );
});

const HomeBody = observer(function HomeBody({ c }: { c: HomeController }) {
  if (c.isLoading) return <AppLoader />;
  if (c.errorMessage !== '')
    return <ErrorWithRefresh message={c.errorMessage} onRefresh={() => void c.retry()} />;
  if (c.failedStep !== null) return <ErrorWithRefresh message={OOPS} onRefresh={() => void c.retry()} />;
  if (c.analyticsDetails === null) return <AppLoader />;
  const dates = c.upcomingDateList;
  return (
    <div className="home-body" data-testid="home-body">
      {c.maintenanceList.length > 0 && <MaintenanceCard notice={c.maintenanceList[0]} />}
      {/* The summary cards keep one place in the tree, so party dates that arrive later move
          them down without remounting them (a remount would ask every card's figure again). */}
      {dates.length > 0 && (
        <div className="home-band" style={{ minHeight: screenSize.height / 10 }}>
          <PartyDatesCarousel
            dates={dates.map((d) => ({
              type: textOf(d.type),
              partyName: textOf(d.partyName),
              date: dateText(d.date, 'MMMM dd, yyyy'),
            }))}
          />
        </div>
      )}
      <div
        className={dates.length === 0 ? 'home-band' : undefined}
        style={dates.length === 0 ? { minHeight: screenSize.height / 10 } : undefined}
      >
        <SummaryCards c={c} />
      </div>
      <h2 className="home-section-title">{tr('totalSales')}</h2>
      <SalesSection c={c} />
    </div>
  );
});

export const HomeScreen = observer(function HomeScreen() {
  const [c] = useState(homeController);
  const [cards] = useState<AnalyticsCardStates>(() => new Map());
  useEffect(() => {
    homeDashboardLink.homeGetApi = c.homeGetApi;
    homeDashboardLink.upcomingdate = c.upcomingdate;
    // The first load's end draws the body (its figures or the error view): what a start held
    // back for the first screen comes then.
    void c.startUp().finally(firstScreen.drawn);
  }, [c]);
  // Each time the figures have been asked for again, the cards ask for theirs: a balance moved
  // meanwhile (a cheque deposited) shows on the home.
  useEffect(
    () =>
      reaction(
        () => c.isLoading,
        (loading) => {
          if (!loading) for (const card of cards.values()) void card.refresh();
        },
      ),
    [c, cards],
  );
  return (
    <>
      {screenSize.width < TABLET_WIDTH && <HomeAppBar />}
      <IonContent className="home-content" data-testid="home-screen">
        <AnalyticsCardStatesContext.Provider value={cards}>
          <HomeBody c={c} />
        </AnalyticsCardStatesContext.Provider>
      </IonContent>
    </>
  );
});
