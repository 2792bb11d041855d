// Screens and controllers: AdditionalPartyMainScreen — PartySettingsController; service reminder screens —
// ServiceRemainderController; PartyScreen, AddNewPartyScreen and the party sheets — PartyController.
// The pages and sheets of the parties area, each loading its screen lazily.

import type { JsonMap } from '../core/json';
import { lazyView, navigator, type View } from '../platform/navigator';
import { bottomSheet } from '../widgets/bottom_sheet';
import type { Datum } from './party_model';
import type { ItemData } from './service_reminder_model';

export const PartiesViews = {
  /** The firm's own party fields (the settings hub's "Party" entry and the parties tab's drawer). */
  /** `onClose`: drawn in the party tab's drawer, the app bar's back arrow closes the drawer. */
  additionalPartyMain: (onClose?: () => void): View =>
    lazyView(
      'AdditionalPartyMainScreen',
      () => import('./additional_party_main_screen').then((m) => m.AdditionalPartyMainScreen),
      onClose ? { onClose } : undefined,
    ),
  /** The parties tab (phone tab 2, tablet page 1). */
  partyScreen: (): View => lazyView('PartyScreen', () => import('./party_screen').then((m) => m.PartyScreen)),
  /**
   * The party editor: without a map it adds (the caller tag decides where the add returns); with
   * a loaded party's map and the title "Edit Party" it edits. `inDialog` lays it out narrow.
   */
  addNewParty: (partyMap: JsonMap | null, title: string, callerTag: string, inDialog = false): View =>
    lazyView('AddNewPartyScreen', () => import('./add_new_party_screen').then((m) => m.AddNewPartyScreen), {
      partyMap,
      title,
      callerTag,
      inDialog,
    }),
  transactionSheet: (partyId: string, partyName: string): View =>
    lazyView(
      'PartyTransactionSheet',
      () => import('./party_transaction_sheet').then((m) => m.PartyTransactionSheet),
      { partyId, partyName },
    ),
  reminderSheet: (party: Datum, isEdit: boolean): View =>
    lazyView('PartyReminderSheet', () => import('./party_reminder_sheet').then((m) => m.PartyReminderSheet), {
      party,
      isEdit,
    }),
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

/** Opens the party editor in add mode as its own page, for the editors that add a party while billing. */
export function openAddParty(callerTag: string): void {
  void navigator.to(PartiesViews.addNewParty(null, '', callerTag));
}

export function openPartyTransactions(partyId: string, partyName: string): void {
  bottomSheet(PartiesViews.transactionSheet(partyId, partyName), 0.9);
}

export function openPartyReminder(party: Datum, isEdit: boolean): void {
  bottomSheet(PartiesViews.reminderSheet(party, isEdit), 0.7);
}
