/*
 * Sends settings changes over HTTP to a running fake backend and checks both the reply and the
 * record left in its store. A backend is created before each test and closed after it. Requests go
 * out through fetch, while the record is read straight from the store, so the cases can tell a
 * refused change from one that was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
const TOKEN = 'stand-in-settings';

beforeEach(async () => {
  backend = await createFakeBackend();
  // The PATCH route answers 404 unless the caller owns the record's firm, so the token has to
  // belong to a user who owns firm 21.
  backend.store.users[0].tokens.push(TOKEN);
});
afterEach(() => backend.close());

function patch(body: unknown) {
  return fetch(`${backend.url}/api/settings/set-21`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Looks the row up again on every call. The id follows the seeding pattern "set-" plus the firm
 * id.
 */
const stored = () => backend.store.table('settings').find((s) => s.id === 'set-21')!;

describe('settings PATCH', () => {
  it.each([
    [
      'a switch sent as text',
      { tax_and_gst: { enable_gst: 'true' } },
      '"tax_and_gst.enable_gst" must be a boolean',
    ],
    [
      'decimal places sent as text',
      { general: { decimal_point: '3' } },
      '"general.decimal_point" must be a number',
    ],
    [
      'decimal places that are not whole',
      { general: { decimal_point: 2.5 } },
      '"general.decimal_point" must be a whole number',
    ],
    [
      'a list sent as an object',
      { item: { additional_fields: {} } },
      '"item.additional_fields" must be a list',
    ],
    [
      'a round-off step sent as text',
      { transaction: { round_off_value: '10' } },
      '"transaction.round_off_value" must be a number',
    ],
  ])('refuses %s with 422 and keeps the record', async (_name, body, message) => {
    // The route changes the stored object in place, so a plain reference would be compared with
    // itself and the last check would pass even after a change.
    const before = structuredClone(stored());
    const reply = await patch(body);
    expect(reply.status).toBe(422);
    expect(await reply.json()).toEqual({ message });
    expect(stored()).toEqual(before);
  });

  it('takes members of the right type, a round-off step of 10.5 and unknown members included', async () => {
    const reply = await patch({ transaction: { round_off_value: 10.5, invoice_bill_no: false, extra: 'x' } });
    expect(reply.status).toBe(200);
    // Compares just the members sent, since the merge keeps the rest of the section beside them.
    expect(stored().transaction).toMatchObject({ round_off_value: 10.5, invoice_bill_no: false, extra: 'x' });
  });
});
