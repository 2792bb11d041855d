// A statement of 1,000 lines nested ten deep, in both presentations: its lines built, then drawn
// as the screen draws them (to static markup). Run with `npx vitest bench src/reports`.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { bench, describe } from 'vitest';
import { benchReference } from '../../scripts/bench_reference';
import { StatementCard } from './profit_and_loss';
import { profitLossData } from './profit_and_loss_data';

/** `sections` sections, each a chain ten deep ending in amounts: ten lines a section. */
function productLayout(sections = 100): Record<string, unknown>[] {
  return Array.from({ length: sections }, (_, s) => {
    let node: Record<string, unknown> = { [`Line ${s}.9`]: s - 50 };
    for (let depth = 8; depth >= 0; depth--)
      node = { [`Section ${s}.${depth}`]: node, [`Line ${s}.${depth}`]: depth * 10.5 };
    return node;
  });
}

function accountingTree(): Record<string, unknown>[] {
  const chain = (s: number, depth: number): Record<string, unknown> => ({
    name: `Account ${s}.${depth}`,
    current_balance: String(depth * 10.25 - 30),
    list: depth < 9 ? [chain(s, depth + 1)] : [],
  });
  return Array.from({ length: 100 }, (_, s) => ({ tree: [chain(s, 0)] }));
}

const response = { data: [{ zorvanta: productLayout(), accounting: accountingTree() }] };
const format = { places: 2, currency: 'INR' };
// Four times the lines: building them grows with the lines alone.
const larger = { data: [{ zorvanta: productLayout(400), accounting: accountingTree() }] };

describe('a statement of 1,000 lines, ten deep', () => {
  benchReference();
  bench('the product layout: lines', () => {
    profitLossData(response, 1, format);
  });
  bench('the product layout: lines ×4', () => {
    profitLossData(larger, 1, format);
  });
  bench('the product layout: lines and markup', () => {
    renderToStaticMarkup(createElement(StatementCard, { blocks: profitLossData(response, 1, format) }));
  });
  bench('the accounting tree: lines and markup', () => {
    renderToStaticMarkup(createElement(StatementCard, { blocks: profitLossData(response, 2, format) }));
  });
});
