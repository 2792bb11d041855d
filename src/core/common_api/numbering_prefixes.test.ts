/*
 * Checks how loading prefixes changes the list and the selection, using the estimate's options and
 * a fake backend reached through the app's own request code. Each case starts from a numbering
 * that holds a stale prefix, loads once and compares the names, id and prefix name left behind.
 * One backend serves the whole file, so the request log, preferences and toast history are reset
 * before each test.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { closeBackend } from '../../../fake-backend/testing';
import { MemoryPreferenceBackend, SharedPrefs } from '../../platform/shared_prefs';
import { toast } from '../../platform/toast';
import type { JsonMap } from '../json';
import { AppUrl } from '../network/app_url';
import { DocumentNumbering, NumberText } from './numbering_part';

let backend: FakeBackend;
const TOKEN = 'prefix-token';
const PATH = '/api/transaction-prefixes';

beforeAll(async () => {
  backend = await createFakeBackend();
  // The preferences set before each test carry this same token, so the requests are made as a user
  // the backend knows.
  backend.store.users[0].tokens.push(TOKEN);
  AppUrl.useHost(backend.url);
});
afterAll(() => closeBackend(backend));

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init(new MemoryPreferenceBackend({ token: TOKEN, firmid: '21' }));
  toast.clearHistory();
  // Emptied in place, so the first entry of the log belongs to the running test.
  backend.requests.length = 0;
});

/**
 * A numbering with the estimate's prefix options (no prefix chosen is the empty id; a request
 * that failed on the way or at the server shows nothing), holding a stale selection from before.
 */
function callerState() {
  const n = new DocumentNumbering(
    {
      prefixType: 'Sale',
      numberKind: 'saleestimate',
      numbered: () => true,
      firmId: () => '21',
      noneWhenEmpty: true,
      noneChosenId: '',
      prefixFailureSilent: true,
    },
    new NumberText(),
    new NumberText(),
  );
  // The stale row and selection make "replaced", "emptied" and "left alone" distinguishable after
  // a load.
  runInAction(() => {
    n.prefixList = [{ id: 'stale', name: 'STALE', is_active: true }];
    n.prefixId = 'stale';
    n.prefixName = 'STALE';
  });
  return n;
}

async function load(n: DocumentNumbering) {
  await n.loadPrefixes();
  return { names: n.prefixList.map((p: JsonMap) => p.name), id: n.prefixId, name: n.prefixName };
}

const p = (id: string | number, name: string, is_active: boolean) => ({ id, name, is_active });

describe('the prefixes, with the estimate’s options', () => {
  it('asks for the firm\'s "Sale" prefixes, firm first, with the whole-list limit', async () => {
    const result = await load(callerState());
    const q = backend.requests[0].query;
    // The filter is compared as text, so the order of its keys counts too.
    expect(q).toEqual({ filter: '{"where":{"firm_id":"21","type":"Sale"}}', limit: '10000' });
    expect(result.names.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'active first, stable within each group, the first active one selected',
      [p(1, 'OLD', false), p(2, 'INV', true), p(3, 'X9', false), p(4, 'inv-b', true)],
      { names: ['INV', 'inv-b', 'OLD', 'X9'], id: '2', name: 'INV' },
    ],
    [
      'only inactive: listed, nothing selected',
      [p('a', 'A', false), p('b', 'B', false)],
      { names: ['A', 'B'], id: '', name: '' },
    ],
    ['no "data": an empty list, nothing selected', undefined, { names: [], id: '', name: '' }],
    [
      'an active prefix without name or id selects empty texts',
      [{ is_active: true }],
      { names: [undefined], id: '', name: '' },
    ],
  ])('%s', async (_label, data, expected) => {
    // Undefined data sends a body without the "data" key. In the first case the rows 1, 2, 3, 4
    // with 2 and 4 active come out as 2, 4, 1, 3, and the numeric id 2 is selected as the text
    // "2".
    backend.failNext('GET', PATH, 200, data === undefined ? {} : { data });
    expect(await load(callerState())).toEqual(expected);
    expect(toast.history).toEqual([]);
  });

  it('a success status other than 200 changes nothing', async () => {
    backend.failNext('GET', PATH, 204);
    expect(await load(callerState())).toEqual({ names: ['STALE'], id: 'stale', name: 'STALE' });
  });

  it('a failed request empties the list silently and keeps the selection; a bad body also shows a toast', async () => {
    backend.failNext('GET', PATH, 500);
    expect(await load(callerState())).toEqual({ names: [], id: 'stale', name: 'STALE' });
    // Points the app at a port where no server is expected, so the request fails on the way
    // instead of with a status.
    AppUrl.useHost('http://127.0.0.1:1');
    try {
      expect(await load(callerState())).toEqual({ names: [], id: 'stale', name: 'STALE' });
    } finally {
      // The host is shared by the whole file, so it is put back even when the expectation fails.
      AppUrl.useHost(backend.url);
    }
    expect(toast.history).toEqual([]);
    // The request itself succeeds here, but its data is a text and not a list. The silent option
    // covers request failures only, so this one shows a toast.
    backend.failNext('GET', PATH, 200, { data: 'none' });
    expect(await load(callerState())).toEqual({ names: [], id: 'stale', name: 'STALE' });
    expect(toast.history.map((t) => t.message)).toEqual(['Oops Something Went Wrong']);
  });
});
