/*
 * Checks the rule that a section table's body order must match its members, and the switch rows
 * derived from a table. The tax case runs `switchRows` on the real table, with a plain object
 * standing in for the controller.
 */
import { describe, expect, it } from 'vitest';
import { defineSection, flag, switchRows } from './settings_section';
import { TAX_SECTION, type TaxAndGstSettingsController } from './tax_and_gst_settings_controller';

describe('section tables', () => {
  const members = [
    { key: 'a', member: 'a', codec: flag },
    { key: 'b', member: 'b', codec: flag },
  ] as const;

  // With members a and b, ['a'] fails on length, ['a', 'a'] on distinct count (1 against 2), and
  // ['a', 'c'] only on the membership check.
  it.each([
    ['a key missing', ['a']],
    ['a key twice', ['a', 'a']],
    ['a key of no member', ['a', 'c']],
  ])('refuse a body order with %s', (_name, bodyOrder) => {
    expect(() => defineSection<{ a: boolean; b: boolean }>({ section: 's', members, bodyOrder })).toThrow(
      /body order/,
    );
  });

  it('give the tax page its switches in order, without the composite scheme', () => {
    const c = Object.fromEntries(
      TAX_SECTION.members.map((m) => [m.member, m.member === 'isTcsEnabled']),
    ) as unknown as TaxAndGstSettingsController;
    const rows = switchRows(c, TAX_SECTION);
    expect(rows.map((r) => r.caption)).toEqual([
      'enableTAX',
      'Enable HSN/SAC Code',
      'Additional Cess on Item',
      'enable_place_of_supply',
      'Reverse Charge',
      'TCS',
      'TDS',
    ]);
    expect(rows.filter((r) => r.isOn).map((r) => r.member)).toEqual(['isTcsEnabled']);
  });
});
