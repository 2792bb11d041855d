/*
 * Checks how the sale aging report's raw response becomes what the screen shows: pie slices and
 * legend, the lines of the totals card, and the cells of an invoice row. Most cases feed in
 * incomplete or wrongly typed data and pin the fallback text. The chart and totals cases share one
 * five-bucket list, whose order matters because buckets are found by their place.
 */
import { describe, expect, it } from 'vitest';
import { agingChart, agingTotals, bucketName, invoiceCells, OTHER_SLICE_COLOUR } from './sale_aging_data';

/**
 * Five different strings, one per bucket place, so an expected colour shows which index it was
 * taken from.
 */
const COLOURS = ['g', 'b', 'p', 'dp', 'i'];
const bucket = (label: string, value: unknown) => ({ label, value });
/**
 * The two zeros in the middle make the slice positions jump from 1 to 4, which shows that colours
 * follow the original place and not the slice count.
 */
const FULL = [
  bucket('Current (10%)', 100),
  bucket('1-30 Days (40%)', 1200),
  bucket('31-45 Days (0%)', 0),
  bucket('46-60 Days (0%)', 0),
  bucket('Over 60 Days (50%)', 1500),
];

describe('the aging chart', () => {
  it('slices for the buckets above 0, coloured by their place; a legend row for every colour', () => {
    const chart = agingChart(FULL, COLOURS, 2);
    expect(chart.kind === 'pie' && chart.slices).toEqual([
      { label: 'Current', value: 100, colour: 'g', position: 0 },
      { label: '1-30 Days', value: 1200, colour: 'b', position: 1 },
      { label: 'Over 60 Days', value: 1500, colour: 'i', position: 4 },
    ]);
    // Unlike the slices, the legend keeps the zero buckets, and its amounts carry the 2 places
    // passed in.
    expect(chart.legend.map((r) => `${r.colour} ${r.text}`)).toEqual([
      'g Current (100.00)',
      'b 1-30 Days (1200.00)',
      'p 31-45 Days (0.00)',
      'dp 46-60 Days (0.00)',
      'i Over 60 Days (1500.00)',
    ]);
  });

  // The added slice has position -1, which cannot clash with a bucket's index.
  it('a lone bucket gets a grey "Other" of 0', () => {
    const chart = agingChart([bucket('Current', 0), bucket('1-30 Days (100%)', 5)], COLOURS, 2);
    expect(chart.kind === 'pie' && chart.slices.map((s) => [s.label, s.value, s.colour, s.position])).toEqual(
      [
        ['1-30 Days', 5, 'b', 1],
        ['Other', 0, OTHER_SLICE_COLOUR, -1],
      ],
    );
  });

  // 'none' means there are no buckets at all, 'empty' that none holds a number above 0. The string
  // '5' does not count as a number here.
  it.each([
    ['no buckets', undefined, 'none', 'No data available'],
    ['an empty list', [], 'none', 'No data available'],
    ['every bucket 0', FULL.map((b) => ({ ...b, value: 0 })), 'empty', 'No data to display'],
    [
      'values that are no numbers',
      [bucket('Current', '5'), bucket('x', null)],
      'empty',
      'No data to display',
    ],
  ])('%s: %s', (_name, data, kind, text) => {
    // The legend has five rows even for undefined data, because its length follows the colours.
    const chart = agingChart(data, COLOURS, 2);
    expect([chart.kind, 'text' in chart ? chart.text : '']).toEqual([kind, text]);
    expect(chart.legend).toHaveLength(5);
  });

  it('fewer than five buckets: the rows beyond show an empty name and 0', () => {
    const chart = agingChart([bucket('Current (100%)', 7)], COLOURS, 3);
    expect(chart.legend.map((r) => r.text)).toEqual([
      'Current (7.000)',
      ' (0.000)',
      ' (0.000)',
      ' (0.000)',
      ' (0.000)',
    ]);
  });

  // The name ends at the first opening bracket and loses the spaces before it, so '(all)' leaves
  // nothing.
  it.each([
    ['1-30 Days (40%)', '1-30 Days'],
    ['Over 60 Days  (5%) (x)', 'Over 60 Days'],
    ['Current', 'Current'],
    ['(all)', ''],
  ])('the name of %j is %j', (label, name) => {
    expect(bucketName(label)).toBe(name);
  });
});

describe('the totals card', () => {
  // The brackets show which labels were translated; bucket names come straight from the data.
  const tr = (k: string) => `[${k}]`;
  it("six lines of the summary and buckets 1 to 3, in the firm's places", () => {
    const response = {
      agingSummary: { total_recievable: 2800, total_balance_amount: 2800.5, total_current: 100 },
      pieChartData: FULL,
    };
    expect(agingTotals(response, 2, tr)).toEqual([
      '[totalReceivable] = 2800.00',
      '[totalBalanceAmount] = 2800.50',
      '[totalCurrent] = 100.00',
      '1-30 Days : 1200.00',
      '31-45 Days : 0.00',
      '46-60 Days : 0.00',
    ]);
  });

  // Absent values give a bare "0", while a member that is present but no number, such as 'x',
  // gives "0.00". The slice keeps buckets 0 and 1, so 2 and 3 are the absent ones.
  it('"0" for a missing summary, member or bucket', () => {
    expect(
      agingTotals({ agingSummary: { total_current: 'x' }, pieChartData: FULL.slice(0, 2) }, 2, tr),
    ).toEqual([
      '[totalReceivable] = 0',
      '[totalBalanceAmount] = 0',
      '[totalCurrent] = 0.00',
      '1-30 Days : 1200.00',
      '31-45 Days : 0',
      '46-60 Days : 0',
    ]);
  });
});

describe('an invoice row', () => {
  // Here a numeric string is accepted: '1180.5' becomes '1180.50'.
  it('texts as sent, amounts in the firm\'s places, "0" days and zero amounts when absent', () => {
    expect(
      invoiceCells({ invoice_no: 'INV-7', date: '2026-12-01', amount: '1180.5', ledger_id: 'l7' }, 2),
    ).toEqual({
      invoiceNo: 'INV-7',
      date: '2026-12-01',
      dueDate: '',
      daysLate: '0',
      amount: '1180.50',
      balance: '0.00',
      ledgerId: 'l7',
    });
    expect(invoiceCells({ days_late: 12, balance: 5 }, 3)).toMatchObject({
      daysLate: '12',
      balance: '5.000',
    });
  });
});
