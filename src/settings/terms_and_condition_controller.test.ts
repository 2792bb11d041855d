/*
 * Runs the terms controller against a fake backend and checks what it sends, what it shows and
 * which toasts appear. A test first shapes the stored setting where it needs to, then loads a
 * controller, since the load copies the record into the map and the inputs. Edits and saves
 * follow, and the recorded PATCH requests or the input texts give the result.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  freshBackendPerTest,
  joinedLink,
  requestsTo,
  storedSetting,
  toasts,
  until,
} from '../../fake-backend/testing';
import { BaseApiServices } from '../core/network/base_api_services';
import { TermsAndConditionController } from './terms_and_condition_controller';

const stand = freshBackendPerTest();

/**
 * Builds the controller directly and not through the registry, so two calls in one test give two
 * separate controllers, like two devices.
 */
async function loaded(): Promise<TermsAndConditionController> {
  const c = new TermsAndConditionController();
  await c.getTermsAndCondition();
  return c;
}

describe('terms and conditions', () => {
  it('saves every entry with exactly its switch and text, kinds not shown included', async () => {
    storedSetting(stand()).terms_and_condition = {
      salesinvoice: { show_in_form: false, value: 'Pay in 7 days', note: 'x' },
      salesorder: {},
      custom: { value: 'kept' },
    };
    const c = await loaded();
    c.setShown('salesinvoice', true);
    c.setText('salesinvoice', 'Pay in 10 days');
    // Both calls start before either ends. The first sets isSaving before its first await, so the
    // second returns at once and one PATCH is expected.
    await Promise.all([c.updateTermsAndCondition(), c.updateTermsAndCondition()]);
    const saves = requestsTo(stand(), 'PATCH', '/api/settings/set-21');
    // "note" is dropped, the empty salesorder entry becomes false and '', and custom is sent
    // although it has no row on the screen.
    expect(saves.map((r) => r.body)).toEqual([
      {
        terms_and_condition: {
          salesinvoice: { show_in_form: true, value: 'Pay in 10 days' },
          salesorder: { show_in_form: false, value: '' },
          custom: { show_in_form: false, value: 'kept' },
        },
      },
    ]);
    expect(toasts().at(-1)).toBe('Settings Updated');
  });

  it('rewrites the inputs on each load and on the server event', async () => {
    await joinedLink(stand());
    const c = await loaded();
    // loaded() only loads; without this call the controller would not follow the server event
    // awaited at the end.
    c.itemSocketEvent();
    c.setText('salesorder', 'typed, not saved');
    await c.getTermsAndCondition();
    expect(c.inputOf('salesorder').text).toBe('');
    const other = await loaded();
    other.setText('salesorder', 'From another device');
    await other.updateTermsAndCondition();
    await until(() => c.inputOf('salesorder').text === 'From another device');
  });

  it('shows the error view for a record without terms, and sends no save before a load', async () => {
    delete storedSetting(stand()).terms_and_condition;
    const c = await loaded();
    // The missing terms throw before the id is taken over, so settingId stays empty.
    expect([c.errorText, c.isLoading, c.settingId]).toEqual(['Oops Something Went Wrong', false, '']);
    await c.updateTermsAndCondition();
    expect(requestsTo(stand(), 'PATCH', '/api/settings/')).toHaveLength(0);
  });

  it('a save that fails other than by its request says so in its own words, keeping the input', async () => {
    const c = await loaded();
    c.setText('salesinvoice', 'Pay in 3 days');
    // A plain Error is no HTTP failure, so the save's own wording is expected. The mock rejects
    // one call only.
    const patch = vi
      .spyOn(BaseApiServices.prototype, 'patchWithBody')
      .mockRejectedValueOnce(new Error('unreadable reply'));
    await c.updateTermsAndCondition();
    patch.mockRestore();
    expect(toasts().at(-1)).toBe('Oops! Something went wrong');
    expect(c.inputOf('salesinvoice').text).toBe('Pay in 3 days');
  });
});
