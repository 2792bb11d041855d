// The profit and loss statement as flat lines: the back end sends one tree in two presentations
// (the product's own layout and an accounting tree); each becomes a list of blocks of lines with
// their indent, style and amount text, so the screen draws plain rows and the rules are tested
// without a DOM.

import { amountText, readNumber } from '../core/format/numbers';
import { isJsonObject } from '../core/json';

export type StatementView = 1 | 2;

export type LineKind =
  /** A section heading of the product layout. */
  | 'header'
  /** A label with its amount. */
  | 'amount'
  /** A label with a value that is no number, shown as its text. */
  | 'text'
  /** A plain element of a list: "# " and its text. */
  | 'bullet'
  /** An account at the top of the accounting tree. */
  | 'root'
  /** An account below another one. */
  | 'child';

export interface StatementLine {
  kind: LineKind;
  label: string;
  /** The amount or value text; empty for headers and bullets. */
  value: string;
  /** Left indent in logical pixels. */
  indent: number;
  /** The amount's colour; none for lines without an amount. */
  tone: 'green' | 'red' | null;
}

export interface AmountFormat {
  places: number;
  /** The business currency name, written before each amount with one blank. */
  currency: string;
}

/** The value of a JSON member as text, as the statement shows it. */
function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return String(v);
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A node of the product layout with its label, its members indented by 10 under it. */
export function buildData(
  label: string,
  value: unknown,
  f: AmountFormat,
  indent = 0,
  out: StatementLine[] = [],
) {
  if (isJsonObject(value)) {
    out.push({ kind: 'header', label, value: '', indent, tone: null });
    for (const [name, member] of Object.entries(value)) buildData(name, member, f, indent + 10, out);
  } else if (Array.isArray(value)) {
    out.push({ kind: 'header', label, value: '', indent, tone: null });
    for (const element of value) {
      if (isJsonObject(element)) buildData('', element, f, indent + 10, out);
      else
        out.push({
          kind: 'bullet',
          label: `# ${valueText(element)}`,
          value: '',
          indent: indent + 10,
          tone: null,
        });
    }
  } else if (typeof value === 'number') {
    out.push({
      kind: 'amount',
      label,
      value: amountText(value, f),
      indent,
      tone: value > 0 ? 'green' : 'red',
    });
  } else {
    out.push({ kind: 'text', label, value: valueText(value), indent, tone: null });
  }
  return out;
}

/** The balance of an account: its text read as a decimal number, 0 when absent or not numeric. */
export function accountBalance(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? readNumber(v) : null;
  return n !== null && Number.isFinite(n) ? n : 0;
}

/**
 * A node of the accounting tree. An account shows its name and balance (green from zero); its
 * child accounts follow, 16 further in under an account that is itself a child. A list is a list
 * of top accounts; anything else shows nothing.
 */
export function buildAccountingData(
  node: unknown,
  f: AmountFormat,
  isRoot = false,
  indent = 0,
  out: StatementLine[] = [],
): StatementLine[] {
  if (Array.isArray(node)) {
    for (const element of node) buildAccountingData(element, f, true, indent, out);
    return out;
  }
  if (!isJsonObject(node) || !('name' in node) || !('current_balance' in node)) return out;
  const balance = accountBalance(node.current_balance);
  const name = node.name === null || node.name === undefined ? '' : valueText(node.name);
  const own = isRoot ? indent : indent + 16;
  out.push({
    kind: isRoot ? 'root' : 'child',
    label: name,
    value: amountText(balance, f),
    indent: own,
    tone: balance >= 0 ? 'green' : 'red',
  });
  const children = node.list;
  if (Array.isArray(children) && children.length > 0)
    for (const child of children) buildAccountingData(child, f, false, own, out);
  return out;
}

/**
 * The statement's blocks in one presentation: one list of lines per block of "data"[0]'s
 * "zorvanta" (view 1) or "accounting" (view 2). Null when there is nothing to show: no "data",
 * an empty one, or no list for the presentation.
 */
export function profitLossData(
  response: Record<string, unknown>,
  view: StatementView,
  f: AmountFormat,
): StatementLine[][] | null {
  const data = response.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const first = data[0];
  const blocks = isJsonObject(first) ? first[view === 1 ? 'zorvanta' : 'accounting'] : undefined;
  if (!Array.isArray(blocks)) return null;
  return blocks.map((block) => {
    const lines: StatementLine[] = [];
    if (!isJsonObject(block)) return lines;
    for (const [name, value] of Object.entries(block)) {
      if (view === 1) buildData(name, value, f, 0, lines);
      else buildAccountingData(value, f, false, 0, lines);
    }
    return lines;
  });
}
