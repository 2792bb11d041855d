// Screens and controllers: AdditionalPartyMainScreen — PartySettingsController; service reminder screens —
// ServiceRemainderController; PartyScreen, AddNewPartyScreen and the party sheets — PartyController.
// The pages and sheets of the parties area, each loading its screen lazily.
import { type AreaScreens, takingAreaObjects } from '../platform/pages';

export const PartiesScreens: AreaScreens<'parties'> = {
  PartyScreen: () => import('./party_screen').then((m) => m.PartyScreen),
  AddNewPartyScreen: () => import('./add_new_party_screen').then((m) => m.AddNewPartyScreen),
  AdditionalPartyMainScreen: () =>
    import('./additional_party_main_screen').then((m) => m.AdditionalPartyMainScreen),
  PartyTransactionSheet: () => import('./party_transaction_sheet').then((m) => m.PartyTransactionSheet),
  PartyReminderSheet: takingAreaObjects(() =>
    import('./party_reminder_sheet').then((m) => m.PartyReminderSheet),
  ),
  ServicveRemainderMainScreen: () =>
    import('./service_reminder_main_screen').then((m) => m.ServicveRemainderMainScreen),
  AddRemainderScreen: () => import('./service_reminder_add_screen').then((m) => m.AddRemainderScreen),
  ServiceRemainderDetails: () =>
    import('./service_reminder_details_screen').then((m) => m.ServiceRemainderDetails),
  ServiceRemainderPartyDetails: takingAreaObjects(() =>
    import('./service_reminder_party_screen').then((m) => m.ServiceRemainderPartyDetails),
  ),
};
