// The unit tests run MobX as the client does: a write to observed state outside an action is
// reported.
import { configure } from 'mobx';
import { sessionInstallers } from '../fake-backend/test_session';
import { PAGE_TABLE } from '../src/app/page_table';
import { installPageTable } from '../src/platform/pages';
import { shiftClock } from './test_clock';

configure({ enforceActions: 'observed' });
// Pages open by name as in the client.
installPageTable(PAGE_TABLE);

// Every request of a session listens on the session's one abort signal until it settles, so a
// test that keeps more than ten requests in flight adds more than ten listeners to it. They are
// removed as the requests settle: no leak, only noise in the test output.
const emitWarning = process.emitWarning.bind(process);
process.emitWarning = ((warning: string | Error, ...rest: unknown[]) => {
  const name = typeof warning === 'string' ? (typeof rest[0] === 'string' ? rest[0] : '') : warning.name;
  if (name === 'MaxListenersExceededWarning') return;
  (emitWarning as (w: string | Error, ...r: unknown[]) => void)(warning, ...rest);
}) as typeof process.emitWarning;

if (process.env.TEST_CLOCK) shiftClock(process.env.TEST_CLOCK);

// What start-up installs for a signed-in session, for the stand-in's test helpers to install
// before each test: the failure path's sign-out and maintenance page, and the sources of the
// firm's settings. Their code loads with the first test that signs in.
sessionInstallers.push(
  () => import('../src/app/failure_hooks').then((m) => m.installFailurePages()),
  () => import('../src/settings/general_settings_controller').then((m) => m.installSettingsSources()),
);
