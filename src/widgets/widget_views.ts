// Screens and controllers: PlainFrame — none (a frame titled with its label);
// ShowHistory — none (it draws the history it is given).
// The pages of the shared controls, each loading its screen lazily.
import { lazyView, type View } from '../platform/navigator';

export const WidgetViews = {
  /** A plain frame titled with its purpose, for areas not built yet. */
  frame: (title: string, embedded = false): View =>
    lazyView('PlainFrame', () => import('./plain_frame').then((m) => m.PlainFrame), {
      title,
      embedded,
    }),
  /** A record's edit history (its "statusHistory"). */
  showHistory: (statusHistory: unknown): View =>
    lazyView('ShowHistory', () => import('./show_history').then((m) => m.ShowHistory), { statusHistory }),
};
