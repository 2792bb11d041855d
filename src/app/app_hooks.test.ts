/*
 * Checks that a form sign-in fills the hook tables other areas reach through, and that a start
 * with a stored session makes its registrations in two steps, split by the first screen's drawing.
 * Each test gets its own fake backend, preferences and registry, but the hook tables are module
 * state that no teardown restores. The sign-in test therefore has to run first: a signed-in start
 * before it would run the link installers, and its check for a hook still at its default would
 * fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { closeBackend, settle, until } from '../../fake-backend/testing';
import { AuthController } from '../auth/auth_controller';
import { AppUrl } from '../core/network/app_url';
import { sessionScope } from '../core/network/session_scope';
import { documentSlots } from '../documents/document_slots';
import { pointOfSaleLinks } from '../items/item_editor_return';
import { stockHistoryLinks } from '../items/stock_history_links';
import { transactionActions } from '../parties/party_transaction_actions';
import { SaleInvoiceController } from '../per_type_editors/sale_invoice/sale_invoice_controller';
import { firstScreen, laterWorkDone } from '../platform/first_screen';
import { isNotInstalled } from '../platform/hooks';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { advancedPosHooks } from '../pos/advanced/advanced_pos_hooks';
import { GeneralSettingsController } from '../settings/general_settings_controller';
import { itemEditorLink } from '../widgets/item_editor_link';
import { appHooks } from './app_hooks';
import { startSignedIn } from './app_links';
import { signOut } from './session';

let backend: FakeBackend;
beforeEach(async () => {
  backend = await createFakeBackend();
  AppUrl.useHost(backend.url);
  SharedPrefs.resetForTests();
  await SharedPrefs.init(new MemoryPreferenceBackend({}));
  navigator.reset();
});
// Ending the session makes its ticket stale, so later work still pending from startSignedIn stops
// at its ticket check instead of registering controllers for the next test.
afterEach(async () => {
  sessionScope.end();
  registry.reset();
  await closeBackend(backend);
});

const HOOKS = {
  transactionActions,
  stockHistoryLinks,
  pointOfSaleLinks,
  itemEditorLink,
  documentSlots,
  advancedPosHooks,
};
/**
 * Lists hooks still at their default as table.name, such as transactionActions.possale.edit, so a
 * failed comparison names what was left out.
 */
const defaults = () =>
  Object.entries(HOOKS).flatMap(([table, hooks]) =>
    Object.entries(hooks)
      .filter(([, hook]) => isNotInstalled(hook))
      .map(([name]) => `${table}.${name}`),
  );

it('a sign-in through the form leaves no hook at its default; before it one throws instead of opening a page', async () => {
  for (const install of appHooks) install();
  expect(() => transactionActions['possale.edit']({})).toThrow(
    'hook transactionActions.possale.edit not installed',
  );
  // Shows that the helper does find defaults here; without this, the empty list expected after the
  // sign-in could pass without proving anything.
  expect(defaults()).not.toEqual([]);

  void navigator.to({ name: 'LoginScreen', render: () => null });
  const auth = new AuthController();
  auth.emailInput.setText('demo@tarvik.test');
  auth.passwordInput.setText('Demo@1234');
  auth.setTermsAccepted(true);
  expect(await auth.login()).toBe(true);
  auth.onClose();

  expect(defaults()).toEqual([]);
  expect(navigator.stack.map((r) => r.view.name)).toEqual(['BottomMainScreen']);
});

// The link installers are made in the same later step as these controllers (the hooks, once
// installed by the sign-in above, stay installed for the module).
describe('a start with a stored session', () => {
  beforeEach(async () => {
    backend.store.users[0].tokens.push('stored-token');
    SharedPrefs.resetForTests();
    await SharedPrefs.init(new MemoryPreferenceBackend({ token: 'stored-token', firmid: '21' }));
    for (const install of appHooks) install();
  });
  // startSignedIn chooses its path by whether the screen is held, so a hold must not outlast its
  // test.
  afterEach(() => firstScreen.release());

  it("makes what the home draws with first, the rest once the first screen has drawn; the menus' way waits for it", async () => {
    firstScreen.hold();
    await startSignedIn(true);
    expect(registry.isRegistered(GeneralSettingsController)).toBe(true);
    expect(registry.isRegistered(SaleInvoiceController)).toBe(false);
    // A flag rather than an await: the later work needs drawn(), which comes further down, so
    // awaiting it here would never finish.
    let made = false;
    void laterWorkDone().then(() => {
      made = true;
    });
    await settle(50);
    expect(made).toBe(false);

    firstScreen.drawn();
    await until(() => made);
    expect(registry.isRegistered(SaleInvoiceController)).toBe(true);
    expect(firstScreen.laterWork()).toBeNull();
  });

  // The ended session's ticket is no longer current, so the later step returns before it loads the
  // controllers. drawn() is never called here, so the wait can finish only because the sign-out
  // lets go of the hold.
  it('signed out before the first screen drew: nothing more is made, and nothing waits any more', async () => {
    firstScreen.hold();
    await startSignedIn(true);
    await signOut();
    await laterWorkDone();
    expect(firstScreen.isHeld()).toBe(false);
    expect(registry.isRegistered(SaleInvoiceController)).toBe(false);
  });
});
