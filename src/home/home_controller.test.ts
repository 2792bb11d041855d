import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshBackendPerTest, requestsTo, settle, toasts } from '../../fake-backend/testing';
import { fixedClockFor } from '../../scripts/test_clock';
import { failureHooks } from '../core/failure/failure_hooks';
import { localDate } from '../core/format/dates';
import { FIGURES_OOPS, HomeController, homeController, INVALID_RESPONSE } from './home_controller';
import { chartRows, chartSeries, LowStockRemainderModel, PaymentRemainderModel } from './home_records';

// The stand-in seeds its documents on days of the current month up to today, and these tests
// count them by day and period: they need a month with days behind it, so they run at noon on
// the 15th of a month whatever the clock.
fixedClockFor('2026-12-15T12:00+05:30', { beforeAll, afterAll });

const stand = freshBackendPerTest();
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

function filterOf(url: string): unknown {
  return JSON.parse(new URL(url, 'http://x').searchParams.get('filter') ?? 'null');
}

describe('the dashboard period', () => {
  it.each([
    ['Last Month', localDate(2025, 1, 15), [2024, 12, 1], [2024, 12, 31]],
    ['This Quarter', localDate(2025, 5, 15), [2025, 4, 1], [2025, 6, 30]],
    ['This Year', localDate(2025, 5, 15), [2025, 1, 1], [2025, 12, 31]],
    ['Last Year', localDate(2025, 5, 15), [2025, 5, 1], [2025, 5, 31]],
    ['Tomorrow', localDate(2024, 2, 10), [2024, 2, 1], [2024, 2, 29]],
  ])('%s on %s', (name, now, start, end) => {
    const r = new HomeController().getRangeDates(name, now);
    expect([day(r.start), day(r.end)]).toEqual([start, end]);
  });

  it('labels only its five periods, and "Custom" keeps the pair', () => {
    const c = new HomeController();
    c.selectedPeriod = 'Last Year';
    expect(c.getButtonText()).toBe('This Month');
    c.fromDate = localDate(2020, 3, 3);
    expect(c.getRangeDates('Custom').start).toBe(c.fromDate);
  });
});

describe('the figures', () => {
  it('asks for the firm and period, and derives the total, chart and purchases', async () => {
    const c = homeController();
    c.selectedFirmId = null;
    c.fromDate = localDate(2026, 12, 1);
    c.toDate = localDate(2026, 12, 31);
    await c.homeGetApi();
    const sent = requestsTo(stand(), 'GET', '/api/analytics/details')[0];
    expect(filterOf(sent.url)).toEqual({
      where: { firm_id: null, startDate: '2026-12-01', endDate: '2026-12-31' },
    });
    expect(c.totalSaleText).toBe('4130.75');
    expect(c.monthlyChartData?.slice(-3)).toEqual([
      { month: 'Dec', type: 'Total Amount', amount: 4130.75 },
      { month: 'Dec', type: 'Paid', amount: 2180 },
      { month: 'Dec', type: 'Unpaid', amount: 1950.75 },
    ]);
    expect(c.monthlyPurchase.get('december')).toBe(9440);
    expect(c.isLoading).toBe(false);
  });

  it('keeps the last chart on an empty report, while a period total clears it', async () => {
    const c = homeController();
    c.fromDate = localDate(2026, 12, 1);
    c.toDate = localDate(2026, 12, 31);
    await c.homeGetApi();
    const chart = c.monthlyChartData;
    stand().failNext('GET', '/api/analytics/details', 200, { sales_report: [], purchase_report: {} });
    await c.homeGetApi();
    expect([c.monthlyChartData, c.totalSaleText]).toEqual([chart, '4130.75']);
    stand().failNext('GET', '/api/analytics/details', 200, { sales_report: [] });
    await c.getTotalSale();
    expect(c.monthlyChartData).toEqual([]);
    expect(c.totalSaleText).toBe('0');
    expect(filterOf(requestsTo(stand(), 'GET', '/api/analytics/details')[2].url)).not.toHaveProperty(
      'where.firm_id',
    );
  });

  it.each([
    [{ a: '1,200', b: '12.5', c: null }, undefined, ['a', 0, 12.5, 0], 'a'],
    [{ jan: 3 }, { month_name: 'march' }, ['jan', 3], 'march'],
    [{}, undefined, [], 'january'],
  ])('reads the monthly purchases %j', (monthly, current, expected, month) => {
    const c = new HomeController();
    c.analyticsDetails = { purchase_report: { monthly_report: monthly, current_month_report: current } };
    c.initializeMonths();
    const [first, ...values] = expected as [string?, ...number[]];
    if (first) expect([...c.monthlyPurchase.values()]).toEqual(values);
    expect(c.selectedMonth).toBe(month);
  });

  it('names each failure as its table says', async () => {
    const c = homeController();
    stand().failNext('GET', '/api/analytics/details', 202, {});
    await c.homeGetApi();
    expect(c.errorMessage).toBe(INVALID_RESPONSE);
    expect(toasts()).toContain(INVALID_RESPONSE);
    stand().failNext('GET', '/api/analytics/details', 200, { sales_report: 'none' });
    await c.homeGetApi();
    expect(c.errorMessage).toBe(FIGURES_OOPS);
    stand().failNext('GET', '/api/analytics/details', 500, { message: 'down' });
    await c.homeGetApi();
    expect(c.errorMessage).toBe('');
  });

  it('signs out through the installed sign-out on a 401', async () => {
    const signOut = vi.spyOn(failureHooks, 'signOut').mockResolvedValue();
    try {
      stand().failNext('GET', '/api/analytics/details', 401, { message: 'Unauthorized' });
      await homeController().homeGetApi();
      expect(signOut).toHaveBeenCalledOnce();
    } finally {
      signOut.mockRestore();
    }
  });
});

describe('a settings event', () => {
  const record = (general: Record<string, unknown>) => ({ firm_id: '21', general });

  it('re-dates the dashboard, or does nothing with a date it cannot read', async () => {
    const c = homeController();
    const now = new Date();
    const q = Math.floor(now.getMonth() / 3) * 3;
    const from = localDate(now.getFullYear(), q + 1, 1);
    const to = localDate(now.getFullYear(), q + 4, 0);
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await c.updateHomeScreenDate(
      record({ from_date: iso(from), end_date: iso(to), common_date_filter: true }),
    );
    expect(c.selectedPeriod).toBe('This Quarter');
    await c.updateHomeScreenDate(
      record({ from_date: iso(from), end_date: iso(to), common_date_filter: false }),
    );
    expect(c.selectedPeriod).toBe('This Month');
    const before = requestsTo(stand(), 'GET', '/api/analytics/details').length;
    expect(c.updateHomeScreenDate(record({ from_date: 'soon', end_date: iso(to) }))).toBeUndefined();
    await settle();
    expect(requestsTo(stand(), 'GET', '/api/analytics/details')).toHaveLength(before);
  });
});

describe('the reminder lists', () => {
  it('read a page, and a page of the wrong shape is refused whole', async () => {
    const c = homeController();
    c.lowStockPage = 0;
    await c.lowStockApi();
    expect(c.lowStockRemainderModel?.data.length).toBeGreaterThan(0);
    expect(requestsTo(stand(), 'GET', '/api/items/low-stock-reminders')[0].url).toMatch(/\?page=0$/);
    stand().failNext('GET', '/api/ledgers/get-payment-reminder-ledgers', 200, {
      totalCount: 1,
      data: [{ reference_number: '7' }],
    });
    await c.paymentRemainderApi();
    expect(c.paymentRemainderError).toBe('Oops Something Went Wrong');
    expect(() => PaymentRemainderModel.fromJson({ totalCount: 0 })).toThrow();
    expect(LowStockRemainderModel.fromJson({}).totalCount).toBe(0);
  });
});

describe('the chart data', () => {
  it('places rows by exact month and series, the later row winning', () => {
    const rows = chartRows([
      { monthName: 'September', data: { totalAmount: 10, paid: 4, unpaid: 6 } },
      { monthName: 'October', data: null },
    ]);
    expect(rows.map((r) => r.month)).toEqual(['Sep', 'Sep', 'Sep']);
    const series = chartSeries([
      ...rows,
      { month: 'sep', type: 'Paid', amount: 99 },
      { month: 'September', type: 'Paid', amount: 99 },
      { month: 'Sep', type: 'Refunds', amount: 99 },
      { month: 'Sep', type: 'Paid', amount: 5 },
      { month: 'Jan', type: 'Unpaid', amount: 'many' },
    ]);
    expect([series['Total Amount'][8], series.Paid[8], series.Unpaid[8], series.Unpaid[0]]).toEqual([
      10, 5, 6, 0,
    ]);
  });
});
