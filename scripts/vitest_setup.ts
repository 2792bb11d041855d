// The unit tests run MobX as the client does: a write to observed state outside an action is
// reported.
import { configure } from 'mobx';

configure({ enforceActions: 'observed' });
