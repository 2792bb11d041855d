// The pages of the parties area, each loading its screen lazily.
import { lazyView, type View } from '../platform/navigator';
import type { ItemData } from './service_reminder_model';

export const PartiesViews = {
  /** The firm's own party fields (the settings hub's "Party" entry and the parties tab's drawer). */
  additionalPartyMain: (): View =>
    lazyView('AdditionalPartyMainScreen', () =>
      import('./additional_party_main_screen').then((m) => m.AdditionalPartyMainScreen),
    ),
  /** The service reminder hub (the settings hub's "Service Reminder" entry). */
  serviceReminderMain: (): View =>
    lazyView('ServicveRemainderMainScreen', () =>
      import('./service_reminder_main_screen').then((m) => m.ServicveRemainderMainScreen),
    ),
  /** The item picker of a new reminder; `selectedIds` keeps the current selection. */
  addRemainder: (selectedIds?: string[]): View =>
    lazyView(
      'AddRemainderScreen',
      () => import('./service_reminder_add_screen').then((m) => m.AddRemainderScreen),
      { selectedIds },
    ),
  /** Period and send-to choice of the selected items. */
  serviceRemainderDetails: (): View =>
    lazyView('ServiceRemainderDetails', () =>
      import('./service_reminder_details_screen').then((m) => m.ServiceRemainderDetails),
    ),
  /** One item's period and the parties that have a reminder for it. */
  serviceRemainderPartyDetails: (itemData: ItemData): View =>
    lazyView(
      'ServiceRemainderPartyDetails',
      () => import('./service_reminder_party_screen').then((m) => m.ServiceRemainderPartyDetails),
      { itemData },
    ),
};
