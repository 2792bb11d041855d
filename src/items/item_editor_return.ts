// Where a successful create leaves the item editor, by the tag its opener gave, and where an
// update (or a create from the items tab) goes: the items page of the shell in use.
import { notInstalled } from '../platform/hooks';
import { navigator, type View } from '../platform/navigator';
import { pageView } from '../platform/pages';
import { isTabletWidth, mediaqueryWidth } from '../platform/screen';
import { returnToTabletPage, TabletPages } from '../platform/tablet_page_request';

export const ADD_ITEM_TO_SALE = 'addItemToSale';
export const QUICK_BILL = 'quickBill';
export const ADVANCE_POS_BILL = 'AdvancePosBill';

/** The point-of-sale pages a new item returns to, installed by that area at start-up. */
export const pointOfSaleLinks = {
  /** The quick bill page: the bill to edit and its id, both "" for a new bill. */
  quickBillingMain: notInstalled<(bill: string, id: string) => View>('pointOfSaleLinks.quickBillingMain'),
  cartScreen: notInstalled<() => View>('pointOfSaleLinks.cartScreen'),
};

/** The phone tab and the tablet page that show the items. */
export const PHONE_ITEMS_TAB = 1;
export const TABLET_ITEMS_PAGE = TabletPages.items;

/**
 * The items page: below 850 a fresh phone shell on its items tab as the only page; from 850
 * the tablet shell at the bottom of the stack shows its items page and every page above it
 * closes (a new tablet shell only when none is there).
 */
export function returnToItemsPage(width: number = mediaqueryWidth()): void {
  if (!isTabletWidth(width)) {
    void navigator.offAll(pageView('shell/BottomMainScreen', { initialIndex: PHONE_ITEMS_TAB }));
    return;
  }
  const root = navigator.stack[0];
  if (root?.view.name !== 'SidemenuTab') {
    void navigator.offAll(pageView('shell/SidemenuTab', { initialIndex: TABLET_ITEMS_PAGE }));
    return;
  }
  returnToTabletPage(TABLET_ITEMS_PAGE);
}

/** Leaves the editor after a successful create, as its caller tag says. */
export function returnAfterCreate(callerTag: string, width: number = mediaqueryWidth()): void {
  switch (callerTag) {
    case ADD_ITEM_TO_SALE:
      navigator.back('refresh');
      return;
    case QUICK_BILL:
      void navigator.offAll(pointOfSaleLinks.quickBillingMain('', ''));
      return;
    case ADVANCE_POS_BILL:
      void navigator.off(pointOfSaleLinks.cartScreen());
      return;
    default:
      returnToItemsPage(width);
  }
}
