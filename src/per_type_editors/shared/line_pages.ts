// The page names the older line screen is opened with, and the controller each one works on.
// Each older controller fills its own row when its code loads; a row still empty, or a name
// outside the table, gives no controller.
import type { LineCore } from '../../documents/line_core';

/** The line operations the line screen saves through. */
export interface LinePageActions {
  /** Appends the line, brings the totals in step and closes the screen. */
  addItemSave(): unknown;
  /** Replaces the line in edit; `id` is the stored line's. */
  saveEditedItem(options: { id?: string | null }): void;
}

/** The document's party ("" while none is chosen), held by its head or by the controller. */
interface LinePartyHost {
  readonly head?: { readonly partyId: string };
  readonly partyId?: string;
}

/** What the line screen needs of an older controller. */
export interface LinePageHost extends LinePageActions, LinePartyHost {
  /** The line core the controller holds. */
  readonly line: LineCore;
}

/** A controller that holds its line operations as a part of its own. */
export interface LineActionsHost extends LinePartyHost {
  readonly line: LineCore;
  readonly lineActions: LinePageActions;
}

/** The operations the line screen saves through: the controller's own, else its line part's. */
export function linePageActions(host: LinePageHost | LineActionsHost): LinePageActions {
  return hasOwnActions(host) ? host : host.lineActions;
}

function hasOwnActions(host: LinePageHost | LineActionsHost): host is LinePageHost {
  return 'addItemSave' in host;
}

/** The document's party of a line page's host ("" while none is chosen). */
export function hostPartyId(host: LinePageHost | LineActionsHost): string {
  return host.head?.partyId ?? host.partyId ?? '';
}

/** One row: the document kind the line is priced for and the finder of the registered controller. */
export interface LinePageRow {
  kind: string;
  find: () => LinePageHost | LineActionsHost;
}

export const LINE_PAGE_NAMES = [
  'Sale Invoice',
  'Delivery Challan',
  'Sale Order',
  'Sale Return',
  'Sale Estimation',
] as const;

export type LinePageName = (typeof LINE_PAGE_NAMES)[number];

export const linePages: Record<LinePageName, LinePageRow | null> = {
  'Sale Invoice': null,
  'Delivery Challan': null,
  'Sale Order': null,
  'Sale Return': null,
  'Sale Estimation': null,
};

export const INVALID_PAGE_NAME = 'Error: Invalid page name';

/**
 * The controller of a page name (exact, case-sensitive), registered now when missing; null
 * (after the console line) for a name outside the table or a row no controller has filled.
 */
export function linePageController(
  pageName: string,
): { kind: string; controller: LinePageHost | LineActionsHost } | null {
  const name = LINE_PAGE_NAMES.find((n) => n === pageName);
  const row = name ? linePages[name] : null;
  if (!row) {
    console.log(INVALID_PAGE_NAME);
    return null;
  }
  return { kind: row.kind, controller: row.find() };
}
