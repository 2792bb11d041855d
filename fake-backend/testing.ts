// What tests that drive the client against the stand-in share: small waits, a stand-in per test
// with a signed-in client, the live link joined, and readers of its requests and records.
import { afterEach, beforeEach } from 'vitest';
import { UnauthorizedDialog } from '../src/core/failure/unauthorized_dialog';
import { resetFirmSettings } from '../src/core/firm_settings';
import { resetGeneralFormatSettings } from '../src/core/format/format_settings';
import { AppUrl } from '../src/core/network/app_url';
import { sessionScope } from '../src/core/network/session_scope';
import { markSettingsStale } from '../src/core/settings/settings_api';
import { SocketController } from '../src/core/socket/socket_controller';
import { navigator } from '../src/platform/navigator';
import { registry } from '../src/platform/registry';
import { MemoryPreferenceBackend, SharedPrefs } from '../src/platform/shared_prefs';
import { toast } from '../src/platform/toast';
import { createFakeBackend, type FakeBackend } from './server';
import { installSession } from './test_session';

/** Waits for a condition, failing after a bound that leaves room for a busy machine. */
export async function until(cond: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Lets pending replies and events land. */
export const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

// Shared set-up of the settings controller tests: a fresh stand-in back end over loopback for
// every test, a signed-in demo user on firm 21, and the live-update link joined to the firm's
// channel. A test changes the stand-in's records as it likes; the next test gets new ones.

export const TOKEN = 'settings-token';

export async function startBackend(): Promise<FakeBackend> {
  const backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
  // biome-ignore lint/correctness/useHookAtTopLevel: the address table's host setter, not a React hook
  AppUrl.useHost(backend.url);
  return backend;
}

export async function signIn(values: Record<string, string> = {}): Promise<MemoryPreferenceBackend> {
  SharedPrefs.resetForTests();
  const prefs = new MemoryPreferenceBackend({ token: TOKEN, firmid: '21', ...values });
  await SharedPrefs.init(prefs);
  toast.clearHistory();
  navigator.reset();
  return prefs;
}

/**
 * Gives every test of the file its own stand-in and a signed-in start, with what start-up
 * installs for a session (`sessionInstallers`: the sign-out, the sources of the firm's settings,
 * of which nothing is registered until a read); after each test the registry, those sources,
 * the test's session and the stand-in go. Returns the current test's stand-in.
 */
export function freshBackendPerTest(values: Record<string, string> = {}): () => FakeBackend {
  let current: FakeBackend | null = null;
  beforeEach(async () => {
    current = await startBackend();
    await signIn(values);
    await installSession();
    UnauthorizedDialog.resetForTests();
  });
  afterEach(async () => {
    registry.reset();
    // The test's session ends before its stand-in closes, as at sign-out: what it still has in
    // flight (a settings read a controller began, a list it refetches) is aborted and never
    // settles. Closed with the stand-in instead, such a request ended as a reset or refused
    // connection whose "Please Check Your Connection" could land in the next test.
    sessionScope.end();
    resetGeneralFormatSettings();
    resetFirmSettings();
    markSettingsStale();
    await current?.close();
    current = null;
  });
  return () => {
    if (!current) throw new Error('no stand-in outside a test');
    return current;
  };
}

/**
 * Closes a stand-in a test started itself, ending the client's session first: a request still in
 * flight is aborted and never settles, instead of ending as a reset or refused connection whose
 * "Please Check Your Connection" could land in the next test.
 */
export async function closeBackend(backend: FakeBackend): Promise<void> {
  sessionScope.end();
  await backend.close();
}

/** Starts the live-update link and waits until it has joined the firm's channel. */
export async function joinedLink(backend: FakeBackend): Promise<SocketController> {
  const link = registry.put(SocketController, () => new SocketController());
  await until(() => backend.socketLog.filter((e) => e.event === 'joinChannel').length >= 2);
  await settle();
  return link;
}

export const toasts = () => toast.history.map((t) => t.message);

export function requestsTo(backend: FakeBackend, method: string, pathStart: string) {
  return backend.requests.filter((r) => r.method === method && r.path.startsWith(pathStart));
}

/**
 * The stored settings record of a firm, for tests to change directly. The client's held copy is
 * made stale, as the "settingUpdated" event of a change on the server would.
 */
export function storedSetting(backend: FakeBackend, firmId = '21'): Record<string, unknown> {
  markSettingsStale();
  const row = backend.store.table('settings').find((s) => s.firm_id === firmId);
  if (!row) throw new Error(`no settings for firm ${firmId}`);
  return row;
}
