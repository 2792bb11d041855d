import { afterEach, expect, it } from 'vitest';
import { MemoryPreferenceBackend, SharedPrefs, storedToken } from './shared_prefs';

afterEach(() => SharedPrefs.resetForTests());

it('reads synchronously from memory, writes through, and clears together', async () => {
  const backend = new MemoryPreferenceBackend({ token: 't1', firmid: '21' });
  const prefs = await SharedPrefs.init(backend);
  expect(prefs.getString('firmid')).toBe('21');
  const write = prefs.setString('firmid', '22');
  expect(prefs.getString('firmid')).toBe('22');
  expect(await write).toBe(true);
  expect(backend.data.firmid).toBe('22');
  await prefs.clear();
  expect(prefs.getString('token')).toBeNull();
  expect(backend.data).toEqual({});
});

it("refuses a write carrying an ended session's ticket; one of the session now goes through", async () => {
  const backend = new MemoryPreferenceBackend({ token: 't1' });
  const prefs = await SharedPrefs.init(backend);
  const before = prefs.ticket();
  await prefs.clear();
  expect(await prefs.setString('firmid', '22', before)).toBe(false);
  expect([prefs.getString('firmid'), backend.data]).toEqual([null, {}]);
  expect(await prefs.setString('firmid', '23', prefs.ticket())).toBe(true);
  expect(backend.data).toEqual({ firmid: '23' });
});

it('refuses a second init and keeps the first store', async () => {
  const first = await SharedPrefs.init(new MemoryPreferenceBackend({ a: '1' }));
  await expect(SharedPrefs.init(new MemoryPreferenceBackend())).rejects.toThrow(/already set/);
  expect(SharedPrefs.instance).toBe(first);
});

it.each([
  [{}, null],
  [{ token: '' }, null],
  [{ token: 'abc' }, 'abc'],
])('storedToken of %j is %s (an empty token is signed out)', async (data, expected) => {
  await SharedPrefs.init(new MemoryPreferenceBackend(data));
  expect(storedToken()).toBe(expected);
});
