import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { PrefKeys, SharedPrefs } from '../../platform/shared_prefs';
import { type PrefixOptions, startWithCurrentFirm, takePrefixes } from './per_type_numbering';
import { perTypeStand } from './per_type_test_support';

const { stand } = perTypeStand();

describe('the numbering steps, where the older editors differ', () => {
  it.each([
    ['a sale names no firm', {}, ''],
    ['the purchase bill keeps the name shown', { keepUnknownName: true }, 'Shown before'],
  ])(
    'a stored firm the user’s firms lack: %s; the reset, prefixes and number follow in order',
    async (_l, options, name) => {
      await SharedPrefs.instance.setString(PrefKeys.firmid, '99');
      const steps: string[] = [];
      // `getInvoicePrefix` reads `c.firmId` when it is called, so "prefixes of 99" appears only if
      // the id was written before the prefixes were asked for; `reset` likewise logs the name
      // already replaced.
      const c = {
        firmId: null as string | null,
        firmName: 'Shown before' as string | null,
        prefixList: [{ id: 'old' }] as JsonMap[],
        getInvoicePrefix: async () => {
          steps.push(`prefixes of ${c.firmId}`);
        },
      };
      await startWithCurrentFirm(c, async () => void steps.push('number'), {
        ...options,
        reset: () => steps.push(`reset with ${c.firmName}`),
      });
      expect(c).toMatchObject({ firmId: '99', firmName: name, prefixList: [] });
      expect(steps).toEqual([`reset with ${name}`, 'prefixes of 99', 'number']);
    },
  );

  const holder = (firmId: string) => ({
    firmId,
    prefixList: [{ id: 'kept' }] as JsonMap[],
    prefixId: 'before' as string | null,
    name: 'Before',
  });

  // A 204 with `otherStatusEmpties` leaves no rows to choose from, so the list empties but
  // "before" stays. Only a 200 with no rows reaches the choice, where `noneWhenEmpty` turns the id
  // to null and the name to "".
  it.each<[string, number, PrefixOptions, { list: string[]; prefixId: string | null; name: string }]>([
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
    const c = holder('22');
    await takePrefixes(c, 'CreditNote', 'name', options);
    expect({ list: c.prefixList.map((p) => p.id), prefixId: c.prefixId, name: c.name }).toEqual(expected);
  });

  it('prefixes: the active one first and chosen, unless the stored document keeps its own or a newer look-up came', async () => {
    // The inactive row goes in first, so getting "on" before "off" shows sorting and not insertion
    // order.
    stand()
      .store.table('transaction-prefixes')
      .push(
        { id: 'off', name: 'OFF', type: 'CreditNote', firm_id: '21', is_active: false },
        { id: 'on', name: 'CN', type: 'CreditNote', firm_id: '21', is_active: true },
      );
    const chosen = holder('21');
    await takePrefixes(chosen, 'CreditNote', 'name');
    expect([chosen.prefixList.map((p) => p.id), chosen.prefixId, chosen.name]).toEqual([
      ['on', 'off'],
      'on',
      'CN',
    ]);
    const kept = holder('21');
    await takePrefixes(kept, 'CreditNote', 'name', { keepChoice: true });
    expect([kept.prefixList.map((p) => p.id), kept.prefixId, kept.name]).toEqual([
      ['on', 'off'],
      'before',
      'Before',
    ]);
    // Staleness is asked after the reply and before any write, so even the list stays "kept",
    // unlike with `keepChoice`.
    const stale = holder('21');
    await takePrefixes(stale, 'CreditNote', 'name', { stale: () => true });
    expect([stale.prefixList.map((p) => p.id), stale.prefixId]).toEqual([['kept'], 'before']);
  });
});
