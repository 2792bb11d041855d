// The pages of the tablet shell by index, and going back to the tablet shell that is already
// open on one of its pages, in place of stacking a second shell on top of it. The shell's menu
// model gives each page its view; the areas return to their page through these names.
import { observable, runInAction } from 'mobx';
import { navigator } from './navigator';
import { pageView } from './pages';

/** The index of each of the tablet shell's 27 pages. */
export const TabletPages = {
  home: 0,
  party: 1,
  items: 2,
  godowns: 3,
  salesinvoice: 4,
  salesestimation: 5,
  salespaymentin: 6,
  salesorder: 7,
  salesdeliverychallan: 8,
  salesreturn: 9,
  purchasebills: 10,
  purchasepaymentout: 11,
  purchaseorder: 12,
  purchasereturn: 13,
  quickBilling: 14,
  expenses: 15,
  advancedPos: 16,
  bankAccounts: 17,
  cashInHand: 18,
  cheques: 19,
  paymentHistory: 20,
  generateBarcode: 21,
  importItems: 22,
  importParties: 23,
  exportItems: 24,
  reports: 25,
  manageCompanies: 26,
} as const;

export type TabletPageName = keyof typeof TabletPages;

/** The tablet page of a document kind's list (the sale and purchase lists), or the home. */
export function tabletPageOfDocument(kind: string): number {
  const index = Object.hasOwn(TabletPages, kind) ? TabletPages[kind as TabletPageName] : -1;
  return index >= TabletPages.salesinvoice && index <= TabletPages.purchasereturn ? index : TabletPages.home;
}

/** The page the open tablet shell is asked to show; each request is a new object. */
export const tabletPageRequest = observable.box<{ index: number } | null>(null, { deep: false });

/**
 * Closes every route above the open tablet shell and shows its page `index`; with no tablet
 * shell open, opens one on that page.
 */
export function returnToTabletPage(index: number): void {
  const at = navigator.stack.findIndex((r) => r.kind === 'page' && r.view.name === 'SidemenuTab');
  if (at < 0) {
    void navigator.to(pageView('shell/SidemenuTab', { initialIndex: index }));
    return;
  }
  while (navigator.stack.length - 1 > at) navigator.back();
  runInAction(() => tabletPageRequest.set({ index }));
}
