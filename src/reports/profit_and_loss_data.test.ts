/*
 * Runs small statement trees through the line builders and compares the result without a screen.
 * Each result is first reduced by brief to pipe-joined strings in output order, so the nesting of
 * a tree shows as sequence plus indent. The builders are checked on their own first;
 * profitLossData comes last, since it only picks the blocks of one presentation and hands their
 * members to those builders.
 */
import { describe, expect, it } from 'vitest';
import { buildAccountingData, buildData, profitLossData, type StatementLine } from './profit_and_loss_data';

const f = { places: 2, currency: 'INR' };
/**
 * Joins kind, label, value, indent and tone, with "-" for a null tone. The section Freight
 * therefore reads "header|Freight||10|-", where the two adjacent bars enclose its empty value.
 */
const brief = (lines: StatementLine[]) =>
  lines.map((l) => [l.kind, l.label, l.value, l.indent, l.tone ?? '-'].join('|'));

describe('the product layout', () => {
  it.each([
    ['a positive amount is green', 'Sale (+)', 1200.5, ['amount|Sale (+)|INR 1200.50|0|green']],
    ['zero is red', 'Gross Profit', 0, ['amount|Gross Profit|INR 0.00|0|red']],
    ['a loss is red', 'Net Profit', -35.255, ['amount|Net Profit|INR -35.26|0|red']],
    ['a text shows as itself', 'Note', 'estimated', ['text|Note|estimated|0|-']],
    ['a flag and null show their text', 'Audited', true, ['text|Audited|true|0|-']],
    ['null', 'Closing Stock', null, ['text|Closing Stock|null|0|-']],
    [
      'an object is a section with its members 10 further in',
      'Direct Expenses (-)',
      { Wages: 10, Freight: { Inward: 2 } },
      [
        'header|Direct Expenses (-)||0|-',
        'amount|Wages|INR 10.00|10|green',
        'header|Freight||10|-',
        'amount|Inward|INR 2.00|20|green',
      ],
    ],
    [
      'a list holds unlabelled sub-sections and "# " lines',
      'Other Income (+)',
      [{ Interest: 5 }, 'no rent', 7],
      [
        'header|Other Income (+)||0|-',
        'header|||10|-',
        'amount|Interest|INR 5.00|20|green',
        'bullet|# no rent||10|-',
        'bullet|# 7||10|-',
      ],
    ],
  ])('%s', (_name, label, value, lines) => {
    expect(brief(buildData(label, value, f))).toEqual(lines);
  });
});

describe('the accounting tree', () => {
  it('roots, children 16 in under a child and not under a root, balances read from their text', () => {
    // Income is a root because it sits directly in the array. Sales lands at 0 + 16 and passes
    // that on, so Counter lands at 16 + 16 = 32. The null name gives an empty label, while the
    // last account lacks current_balance and yields no line.
    const tree = [
      {
        name: 'Income',
        current_balance: '1000.50',
        list: [
          { name: 'Sales', current_balance: 0, list: [{ name: 'Counter', current_balance: '-4' }] },
          { name: null, current_balance: 'n/a' },
          { name: 'No balance member' },
        ],
      },
    ];
    expect(brief(buildAccountingData(tree, f))).toEqual([
      'root|Income|INR 1000.50|0|green',
      'child|Sales|INR 0.00|16|green',
      'child|Counter|INR -4.00|32|red',
      'child||INR 0.00|16|green',
    ]);
  });

  it('an account given as a member value is a child line; anything else shows nothing', () => {
    // Without a surrounding list isRoot keeps its default false, so even a lone account is moved
    // in from 0 to 16.
    expect(brief(buildAccountingData({ name: 'Net', current_balance: 5 }, f))).toEqual([
      'child|Net|INR 5.00|16|green',
    ]);
    expect(buildAccountingData('total', f)).toEqual([]);
    expect(buildAccountingData(12, f)).toEqual([]);
  });
});

describe('the statement card', () => {
  const statement = {
    data: [
      {
        zorvanta: [{ 'Sale (+)': 10 }, { 'Net Profit': 0 }],
        accounting: [{ income: [{ name: 'Income', current_balance: 0 }] }],
      },
    ],
  };

  it('one block of lines per block of the chosen presentation', () => {
    expect(profitLossData(statement, 1, f)?.map(brief)).toEqual([
      ['amount|Sale (+)|INR 10.00|0|green'],
      ['amount|Net Profit|INR 0.00|0|red'],
    ]);
    // The member name "income" does not reach the lines, only the accounts in its value do. Zero
    // is green here and red in view 1, because the tree tests balance >= 0 and the product layout
    // value > 0.
    expect(profitLossData(statement, 2, f)?.map(brief)).toEqual([['root|Income|INR 0.00|0|green']]);
  });

  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['an empty "data"', { data: [] }],
    ['no list for the presentation', { data: [{ accounting: [] }] }],
  ])('%s: nothing to show', (_name, response) => {
    expect(profitLossData(response, 1, f)).toBeNull();
  });

  it("the currency name comes first, the places are the firm's", () => {
    expect(buildData('Sale', 3, { places: 3, currency: '' })[0].value).toBe(' 3.000');
  });
});
