import { afterEach, beforeEach, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { AuthController } from '../auth/auth_controller';
import { AppUrl } from '../core/network/app_url';
import { sessionScope } from '../core/network/session_scope';
import { documentSlots } from '../documents/document_slots';
import { pointOfSaleLinks } from '../items/item_editor_return';
import { stockHistoryLinks } from '../items/stock_history_links';
import { transactionActions } from '../parties/party_transaction_actions';
import { isNotInstalled } from '../platform/hooks';
import { navigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { advancedPosHooks } from '../pos/advanced/advanced_pos_hooks';
import { itemEditorLink } from '../widgets/item_editor_link';
import { appHooks } from './app_hooks';

let backend: FakeBackend;
beforeEach(async () => {
  backend = await createFakeBackend();
  AppUrl.useHost(backend.url);
  SharedPrefs.resetForTests();
  await SharedPrefs.init(new MemoryPreferenceBackend({}));
  navigator.reset();
});
afterEach(async () => {
  sessionScope.end();
  registry.reset();
  await backend.close();
});

const HOOKS = {
  transactionActions,
  stockHistoryLinks,
  pointOfSaleLinks,
  itemEditorLink,
  documentSlots,
  advancedPosHooks,
};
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
