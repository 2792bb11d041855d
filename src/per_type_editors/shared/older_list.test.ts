/*
 * Checks the list helpers by passing them plain state and comparing the returned requests,
 * addresses and texts, with no screen rendered. The refetch cases pin which page and term follow
 * from an event; the rest pin the export and the card texts.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../core/format/dates';
import { cardFigure, cardNumberLine, listExport, refetchRequest } from './older_list';

describe('the older list refetches', () => {
  // Applied and typed are equal here, so this table can't show which of them "search" sends; the
  // next test uses differing texts for that.
  const searching = { currentPage: 2, applied: 'rice', typed: 'rice' };
  it.each([
    ['opening', 0, undefined, null],
    ['firm', 0, 'rice', 'rice'],
    ['dates', 0, 'rice', 'rice'],
    ['page', 1, 'rice', 'rice'],
    ['search', 0, 'rice', 'rice'],
    ['searchCleared', 0, undefined, null],
    ['deleted', 2, 'rice', 'rice'],
    ['converted', 2, 'rice', 'rice'],
  ] as const)('%s while searching: page %s, term %s', (event, page, term, applied) => {
    // The chosen page 1 is passed for every event, yet only "page" uses it: "deleted" stays on
    // current page 2 and "firm" returns to 0.
    expect(refetchRequest(event, searching, 1)).toEqual({ page, term, applied });
  });

  it('"Search" applies the typed text from page 0; a later edit changes nothing until pressed', () => {
    const state = { currentPage: 3, applied: null, typed: 'oil' };
    expect(refetchRequest('search', state)).toEqual({ page: 0, term: 'oil', applied: 'oil' });
    // Editing to another text leaves the applied term for the next page change.
    expect(refetchRequest('page', { currentPage: 0, applied: 'oil', typed: 'ghee' }, 1).term).toBe('oil');
    expect(refetchRequest('firm', { currentPage: 0, applied: null, typed: 'ghee' }).term).toBeUndefined();
  });

  it('exports the range and the firm, even an empty one, without the search or page', () => {
    const out = listExport(
      'salesinvoice',
      'Sale-Invoice',
      localDate(2026, 4, 1),
      localDate(2026, 4, 30),
      '',
      localDate(2026, 5, 7),
    );
    // The base lets a relative address parse. searchParams decodes the filter, so it is compared
    // as exact JSON text, key order included.
    const url = new URL(out.address, 'http://x');
    expect(url.pathname.endsWith('/reports/ledgers')).toBe(true);
    expect(url.searchParams.get('type')).toBe('salesinvoice');
    expect(url.searchParams.get('filter')).toBe(
      '{"where":{"startDate":"2026-04-01","endDate":"2026-04-30","firm_id":""}}',
    );
    expect(out.name).toBe('Sale-Invoice(07-05-2026)');
  });
});

describe('the older list cards', () => {
  it.each([
    ['an amount', { total_paid_amount: 12.5 }, false, '₹ 12.50'],
    ['none, shown as zero', {}, true, '₹ 0.00'],
    ['a null one, shown as zero', { total_paid_amount: null }, true, '₹ 0.00'],
    ['none, the currency alone', {}, false, '₹ '],
  ])('a figure: %s', (_l, row, missingAsZero, text) => {
    // A null amount must read like a missing one.
    expect(cardFigure(row, 'total_paid_amount', { currency: '₹', places: 2, missingAsZero })).toBe(text);
  });

  it('"CN :" goes right before the number; another caption has blanks around its colon', () => {
    // The second case relies on tr returning an unknown key unchanged.
    expect([cardNumberLine('CN', 'PIN1'), cardNumberLine('No such key', '7')]).toEqual([
      'CN :PIN1',
      'No such key : 7',
    ]);
  });
});
