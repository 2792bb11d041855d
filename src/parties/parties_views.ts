// The pages of the parties area, each loading its screen lazily.
import { lazyView, type View } from '../platform/navigator';

export const PartiesViews = {
  /** The firm's own party fields (the settings hub's "Party" entry and the parties tab's drawer). */
  additionalPartyMain: (): View =>
    lazyView('AdditionalPartyMainScreen', () =>
      import('./additional_party_main_screen').then((m) => m.AdditionalPartyMainScreen),
    ),
};
