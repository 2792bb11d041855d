/*
 * Tests the scan flow and the item look-up separately. The scan tests script the scanner's answer
 * and the camera permission, then compare the messages, the callbacks, the openings of the
 * settings and the number of scans. The look-up tests go through the fake backend and tell three
 * results apart: an item, null when none was found, and undefined when the request failed or the
 * screen has gone.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { device, FakeDevice } from '../platform/device';
import { CameraDeniedError, MemoryScanner, scanner } from '../platform/scanner';
import {
  CAMERA_DENIED,
  CAMERA_PERMANENTLY_DENIED,
  itemByCode,
  NO_BARCODE,
  scanItemByCode,
} from './scan_item_by_code';

const backend = freshBackendPerTest();

/** One scan with the scanner's and the camera's answers; what reached the caller. */
async function scan(answer: string | null | Error, camera: FakeDevice['cameraAnswer'], up = true) {
  // Both fakes must be installed before the call, since scanItemByCode is not handed a scanner or
  // a device.
  const memory = new MemoryScanner();
  memory.queue.push(answer);
  scanner.install(memory);
  const fake = new FakeDevice();
  fake.cameraAnswer = camera;
  device.install(fake);
  const said: string[] = [];
  // Both callbacks write to one list, so a test sees their order and not only that they ran.
  const effects: string[] = [];
  await scanItemByCode({
    shown: () => up,
    say: (text) => said.push(text),
    scanned: (code) => effects.push(`scanned ${code}`),
    lookUp: async (code) => {
      effects.push(`look up ${code}`);
    },
  });
  return { said, effects, settings: fake.settingsOpened, scans: memory.scans };
}

describe('scanItemByCode', () => {
  it('a code is given to the caller before its look-up, and nothing is said', async () => {
    expect(await scan('A&B #1', 'granted')).toEqual({
      said: [],
      effects: ['scanned A&B #1', 'look up A&B #1'],
      settings: 0,
      scans: 1,
    });
  });

  // The last column counts scans: a denied permission ends the flow before the scanner starts,
  // hence 0, while the browser's refusal comes out of a scan that was begun, hence 1.
  it.each([
    ['no code', null, 'granted', NO_BARCODE, 1],
    ['a scanner failure', new Error('lens'), 'granted', 'An error occurred: lens', 1],
    ['a camera the browser refuses', new CameraDeniedError(), 'granted', CAMERA_DENIED, 1],
    ['a denied permission', 'x', 'denied', CAMERA_DENIED, 0],
  ] as const)('%s is said and looks nothing up', async (_, answer, camera, message, scans) => {
    expect(await scan(answer, camera)).toEqual({ said: [message], effects: [], settings: 0, scans });
  });

  it("a permanent refusal is said, then opens the app's settings, even for a screen that has gone", async () => {
    expect(await scan('x', 'permanentlyDenied')).toEqual({
      said: [CAMERA_PERMANENTLY_DENIED],
      effects: [],
      settings: 1,
      scans: 0,
    });
    expect(await scan('x', 'permanentlyDenied', false)).toMatchObject({ said: [], settings: 1 });
  });

  it('a screen that has gone is given no code and no message', async () => {
    expect(await scan('A-1', 'granted', false)).toMatchObject({ said: [], effects: [] });
    // The same null answer gives the NO_BARCODE message while the screen is up, so only its
    // absence keeps this one silent.
    expect(await scan(null, 'granted', false)).toMatchObject({ said: [], effects: [] });
  });
});

describe('itemByCode', () => {
  it('asks for the code percent-encoded and gives the first item, or null when none has it', async () => {
    // Sent raw, the "&" in this code would split the query and the "#" would cut it off.
    backend()
      .store.table('items')
      .push({ id: 'odd', firm_id: '21', name: 'Odd', item_code: 'A&B #1"?', sale_price: 7 });
    expect(await itemByCode('A&B #1"?')).toMatchObject({ id: 'odd', name: 'Odd' });
    expect(await itemByCode('nothing-here')).toBeNull();
    const sent = requestsTo(backend(), 'GET', '/api/items');
    // The address must not carry the raw text, yet the parsed filter must give back the exact
    // code.
    expect(sent[0].url).not.toContain('A&B');
    expect(sent.map((r) => JSON.parse(r.query.filter))).toEqual([
      { where: { item_code: 'A&B #1"?' } },
      { where: { item_code: 'nothing-here' } },
    ]);
    expect(toasts()).toEqual([]);
  });

  // A 200 without a list counts as "no item", so it gives null and no toast; the 500 gives
  // undefined and its message has already been shown.
  it.each([
    ['a reply of 200 without its list', 200, { totalCount: 0 }, null, []],
    ['a failed request, ended centrally', 500, undefined, undefined, ['Internal server error']],
  ] as const)('%s', async (_, status, body, found, said) => {
    backend().failNext('GET', '/api/items', status, body);
    expect(await itemByCode('A-1')).toBe(found);
    expect(toasts()).toEqual(said);
  });

  it('a reply that comes after the screen has gone gives nothing', async () => {
    expect(await itemByCode('A-1', () => false)).toBeUndefined();
  });
});
