// The payment reminder sheet of a party: how often it is sent, the day of a one-time reminder,
// the copy to the user, and its save, edit and removal.
import { makeAutoObservable, runInAction } from 'mobx';
import { showError, showSuccess } from '../core/failure/custom_toast';
import { endCentrally } from '../core/failure/endings';
import type { PickDate } from '../core/format/date_range_controller';
import { localDate, wireDate } from '../core/format/dates';
import type { JsonMap } from '../core/json';
import { AppUrl, seg } from '../core/network/app_url';
import { BaseApiServices } from '../core/network/base_api_services';
import { navigator } from '../platform/navigator';
import { SOMETHING_WRONG } from './party_model';
import type { TagFilterSource } from './party_tag_target';

/**
 * These labels are both what the sheet shows and what the form compares against, so a changed
 * spelling has to be carried into reminderperiodname, reminderBody and the sheet's own checks.
 */
export const REMINDER_FREQUENCIES = ['One Time', 'Weekly', 'Monthly'] as const;

export class PaymentReminderForm {
  frequency: string = 'One Time';
  date: Date | null = null;
  sendCopyToSelf = false;
  isBusy = false;

  /** `refetch` reloads the party list with the tags applied, once a request succeeded. */
  constructor(private readonly refetch: (tags: string[]) => void) {
    // Naming 'refetch' as a type argument lets the override mention a private field. It is left
    // out of observation because it is a callback, and autoBind keeps `this` when a method is
    // passed on its own.
    makeAutoObservable<PaymentReminderForm, 'refetch'>(this, { refetch: false }, { autoBind: true });
  }

  setDate(date: Date | null): void {
    this.date = date;
  }

  setFrequency(frequency: string): void {
    this.frequency = frequency;
  }

  setSendCopyToSelf(on: boolean): void {
    this.sendCopyToSelf = on;
  }

  /** The wire value of the chosen frequency. */
  reminderperiodname(): string {
    if (this.frequency === 'Weekly') return 'weekly';
    if (this.frequency === 'Monthly') return 'monthly';
    return 'one_time';
  }

  async selectReminderDatePicker(pickDate: PickDate): Promise<void> {
    const now = new Date();
    const picked = await pickDate({ initial: now, min: now, max: localDate(2100, 1, 1) });
    // Code after an await is no longer inside the action, so the write needs its own. Closing the
    // picker without a choice keeps the earlier date.
    if (picked) runInAction(() => (this.date = picked));
  }

  /** The reminder's body; null (after the red toast) for a one-time reminder without a day. */
  reminderBody(partyId: string): JsonMap | null {
    const body: JsonMap = {
      frequency_period: this.reminderperiodname(),
      party_id: partyId,
      send_a_copy_to_yourself: this.sendCopyToSelf,
    };
    // A date picked before switching to Weekly or Monthly stays in the form, but is not sent.
    if (this.frequency === 'One Time') {
      if (!this.date) {
        showError('Scheduled Date is Required');
        return null;
      }
      body.scheduled_date = wireDate(this.date);
    }
    return body;
  }

  async saveandEditPaymentReminder(
    reminderId: string | null,
    isEdit: boolean,
    partyId: string,
    items: TagFilterSource,
  ): Promise<void> {
    // Checked before the body is built, so a second tap during a request shows no toast either.
    // Nothing is awaited between this check and the setting of isBusy in reminderRequest, so two
    // calls cannot both get past it.
    if (this.isBusy) return;
    const body = this.reminderBody(partyId);
    if (!body) return;
    const api = new BaseApiServices();
    await this.reminderRequest(
      () =>
        isEdit
          ? api.patchWithBody(`${AppUrl.paymentReminder}/${seg(reminderId ?? '')}`, body)
          : api.postWithBody(AppUrl.paymentReminder, { body }),
      items,
      'Success....',
    );
  }

  async deletePaymentReminder(reminderId: string, items: TagFilterSource): Promise<void> {
    if (this.isBusy) return;
    await this.reminderRequest(
      () => new BaseApiServices().deleteWithoutBody(`${AppUrl.paymentReminder}/${seg(reminderId)}`),
      items,
      'Reminder Removed....',
    );
  }

  /**
   * Shared course of save and delete. `send` is a function so that the request starts only after
   * isBusy is set, and inside the try, where its failure is caught.
   */
  private async reminderRequest(
    send: () => Promise<{ status: number }>,
    items: TagFilterSource,
    success: string,
  ): Promise<void> {
    this.isBusy = true;
    try {
      const reply = await send();
      // Any other status leaves the sheet open with its values; the finally block still frees the
      // buttons.
      if (reply.status !== 200) return;
      navigator.back();
      // The sheet is closed first, then the list is reloaded with a copy of the tag ids. The
      // reload is not awaited, so the success toast does not wait for it.
      this.refetch([...items.filterTagIds]);
      showSuccess(success);
    } catch (e) {
      endCentrally(e, SOMETHING_WRONG);
    } finally {
      // Runs after success, early return and failure alike; without it isBusy would stay true and
      // later saves and deletes would return at once.
      runInAction(() => {
        this.isBusy = false;
      });
    }
  }
}
