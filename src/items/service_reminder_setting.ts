// Whether the firm sends service reminders, which decides if the item form asks for a service
// period. Read from the settings record's "service_reminder_setting" (on when absent) until the
// service reminders area brings its own controller, which then takes this holder's place.
import type { TaxAndGstSettingsController } from '../settings/tax_and_gst_settings_controller';

export const serviceReminder = {
  enabled(settings: TaxAndGstSettingsController): boolean {
    const section = settings.settingsModel.setting?.raw.service_reminder_setting;
    if (typeof section !== 'object' || section === null) return true;
    const on = (section as Record<string, unknown>).enable_service_reminder;
    return on !== false;
  },
};
