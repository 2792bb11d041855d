// Screens and controllers: ShowHistory — none (it draws the history it is given).
// The pages of the shared controls, each loading its screen lazily.
import { lazyView, type View } from '../platform/navigator';

export const WidgetViews = {
  /** A record's edit history (its "statusHistory"). */
  showHistory: (statusHistory: unknown): View =>
    lazyView('ShowHistory', () => import('./show_history').then((m) => m.ShowHistory), { statusHistory }),
};
