// The point of sale's pages: the quick bill's and the advanced point of sale's.
import type { AreaScreens } from '../platform/pages';
import { AdvancedPosScreens } from './advanced/advanced_pos_views';
import { QuickBillingScreens } from './quick/quick_billing_views';

export const PosScreens: AreaScreens<'pos'> = { ...QuickBillingScreens, ...AdvancedPosScreens };
