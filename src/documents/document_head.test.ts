/*
 * Runs DocumentHead against a fake backend and checks the state it ends in: its two dates kept in
 * order, the numbering taken up for a firm, the prefix replies as the options treat them, and the
 * firms listed for a stored document. Replies come from rows put in the backend's store or from
 * failures queued for a path, and both must be in place before the call that asks for them. The
 * recorded requests show the order of the steps.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { type PrefixOptions, takePrefixes } from '../core/common_api/numbering';
import { localDate, parseDateTime, wireDateTime } from '../core/format/dates';
import type { JsonMap } from '../core/json';
import { PrefKeys, SharedPrefs } from '../platform/shared_prefs';
import { DocumentHead, type DocumentHeadOptions } from './document_head';

const stand = freshBackendPerTest({ storedCompanyCountry: 'India' });

/**
 * The overrides are spread last, so a case states only the option it is about.
 */
const head = (options: Partial<DocumentHeadOptions> = {}) =>
  new DocumentHead({
    prefixType: 'CreditNote',
    numberKind: 'salesreturn',
    numbered: () => true,
    dateKeys: { first: 'invoice_date', second: 'return_date' },
    attachmentFolder: 'sales',
    ...options,
  });

describe('the two dates', () => {
  it('a stored second date showing the day before a picked first date moves to it', async () => {
    const h = head();
    h.firstDate = parseDateTime('2026-11-30T10:00:00.000Z')!;
    h.secondDate = parseDateTime('2026-11-30T20:00:00.000Z')!;
    // The stub answers at once with midnight of 1 December. The second date, 20:00 on 30 November,
    // lies before it and takes the picked moment itself.
    await h.pickFirstDate(async () => localDate(2026, 12, 1));
    expect([wireDateTime(h.firstDate), wireDateTime(h.secondDate)]).toEqual([
      '2026-12-01T00:00:00.000Z',
      '2026-12-01T00:00:00.000Z',
    ]);
  });

  it('one showing a later time of the picked day stays', async () => {
    const h = head();
    // 10:00 is not before the picked midnight, so the second date keeps its time of day.
    h.secondDate = parseDateTime('2026-12-01T10:00:00.000Z')!;
    await h.pickFirstDate(async () => localDate(2026, 12, 1));
    expect(wireDateTime(h.secondDate)).toBe('2026-12-01T10:00:00.000Z');
  });
});

describe('the numbering steps, where the older editors differ', () => {
  it.each([
    ['a sale names no firm', {}, ''],
    ['the purchase bill keeps the name shown', { keepUnknownName: true }, 'Shown before'],
  ])(
    'a stored firm the user’s firms lack: %s; the reset, prefixes and number follow in order',
    async (_l, options, name) => {
      await SharedPrefs.instance.setString(PrefKeys.firmid, '99');
      const h = head();
      h.firmName = 'Shown before';
      // A leftover of another firm: it must be gone at the end even though firm 99 brings no
      // prefixes to replace it.
      h.numbering.prefixList = [{ id: 'old' }];
      let seenAtReset: unknown[] = [];
      await h.startWithCurrentFirm({
        ...options,
        // The reset runs in the same step that names the firm and before the prefixes are asked
        // for, so it sees the final name and 0 prefix requests.
        reset: () => {
          seenAtReset = [h.firmName, requestsTo(stand(), 'GET', '/api/transaction-prefixes').length];
        },
      });
      expect([h.firmId, h.firmName, h.numbering.prefixList]).toEqual(['99', name, []]);
      expect(seenAtReset).toEqual([name, 0]);
      const asked = stand().requests.map((r) => r.path);
      const prefixes = asked.indexOf('/api/transaction-prefixes');
      expect(prefixes).toBeGreaterThan(-1);
      // The search starts at the prefix request, so a number asked for only before the prefixes
      // gives -1 and fails.
      expect(asked.indexOf('/api/ledgers/count', prefixes)).toBeGreaterThan(prefixes);
    },
  );

  // Starts with a list and a choice already held, so a case can tell a field left alone from one
  // overwritten. The firm is set directly because chooseFirm would clear the list and send
  // requests.
  const holder = (firmId: string, options: Partial<DocumentHeadOptions> = {}) => {
    const h = head(options);
    h.firmId = firmId;
    h.numbering.prefixList = [{ id: 'kept' }];
    h.numbering.prefixId = 'before';
    h.numbering.prefixName = 'Before';
    return h;
  };
  const shown = (h: DocumentHead) => ({
    list: h.numbering.prefixList.map((p) => p.id),
    prefixId: h.numbering.prefixId,
    name: h.numbering.prefixName,
  });

  // The two options act on different replies: otherStatusEmpties empties the list on a status
  // other than 200 but leaves the choice, while noneWhenEmpty drops the choice when a 200 brings
  // an empty list.
  it.each<
    [string, number, Partial<DocumentHeadOptions>, { list: unknown[]; prefixId: string | null; name: string }]
  >([
    ['another status changes nothing', 204, {}, { list: ['kept'], prefixId: 'before', name: 'Before' }],
    [
      'another status, for the return, is no list',
      204,
      { otherStatusEmpties: true },
      { list: [], prefixId: 'before', name: 'Before' },
    ],
    ['an empty list keeps the choice', 200, {}, { list: [], prefixId: 'before', name: 'Before' }],
    [
      'an empty list, for the return, chooses none',
      200,
      { noneWhenEmpty: true },
      { list: [], prefixId: null, name: '' },
    ],
  ])('prefixes: %s', async (_l, status, options, expected) => {
    if (status !== 200) stand().failNext('GET', '/api/transaction-prefixes', status, '');
    const h = holder('22', options);
    await h.numbering.loadPrefixes();
    expect(shown(h)).toEqual(expected);
  });

  it('prefixes: the active one first and chosen, unless the stored document keeps its own or a newer look-up came', async () => {
    // The inactive row is stored first, so the expected order differs from the stored one.
    stand()
      .store.table('transaction-prefixes')
      .push(
        { id: 'off', name: 'OFF', type: 'CreditNote', firm_id: '21', is_active: false },
        { id: 'on', name: 'CN', type: 'CreditNote', firm_id: '21', is_active: true },
      );
    const chosen = holder('21');
    await chosen.numbering.loadPrefixes();
    expect(shown(chosen)).toEqual({ list: ['on', 'off'], prefixId: 'on', name: 'CN' });
    const kept = holder('21');
    // keepChoice protects only the chosen prefix: the list is still replaced, even though it does
    // not contain "before".
    await kept.numbering.loadPrefixes({ keepChoice: true });
    expect(shown(kept)).toEqual({ list: ['on', 'off'], prefixId: 'before', name: 'Before' });
    // The payment drops a look-up a newer one overtook.
    const stale = { firmId: '21', prefixList: [{ id: 'kept' }] as JsonMap[], prefixId: 'before', name: 'B' };
    // With stale answering true, the reply is dropped whole: neither the list nor the choice
    // changes.
    const options: PrefixOptions = { stale: () => true };
    await takePrefixes(stale, 'CreditNote', 'name', options);
    expect([stale.prefixList.map((p) => p.id), stale.prefixId]).toEqual([['kept'], 'before']);
  });
});

describe("a stored document's firms", () => {
  it.each([
    ['its own firm', '22', 200, ['22']],
    ['every firm while it has none', null, 200, ['21', '22']],
    ['no firm after a failed read, told centrally', '22', 500, []],
  ] as const)('lists %s', async (_label, firmId, status, ids) => {
    if (status !== 200) stand().failNext('GET', '/api/firms/22', status, { message: 'down' });
    const h = head();
    // Null counts as a firm taken: the getter falls back to the current firm only while the value
    // is undefined, so null here asks for the whole list.
    h.firmId = firmId;
    await h.loadStoredFirms();
    // A failed request must leave an empty list, not null: null would give undefined here and fail
    // against [].
    expect(h.storedFirms?.map((f) => f.id)).toEqual(ids);
    expect(toasts()).toHaveLength(status === 200 ? 0 : 1);
  });
});
