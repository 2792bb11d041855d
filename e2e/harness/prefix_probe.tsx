// The prefix picker on the harness page: a filled list and an empty one, with what the
// selection callback received.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { buildDropdown } from '../../src/widgets/prefix_sheet';

/**
 * Shows the prefix picker twice, once over three prefixes and once over an empty list. The picker
 * gets observable lists and name boxes, and the first one's callback writes the choice into
 * another box that the observer prints. The sample data mixes upper and lower case, a name with a
 * space and one inactive entry.
 */
const PREFIXES = [
  { id: '42', name: 'INV', is_active: true },
  { id: '43', name: 'inv-b', is_active: true },
  { id: '44', name: 'Cash Bill', is_active: false },
];

export const PrefixProbe = observer(function PrefixProbe() {
  // Created once and kept in state: observables rebuilt on each render would lose the chosen name
  // and the picked value. Each picker has its own name box, so a choice in one doesn't appear in
  // the other. Picking id 42 with tag INV would print "42|INV".
  const [state] = useState(() => ({
    list: observable.array(PREFIXES),
    name: observable.box(''),
    empty: observable.array<Record<string, unknown>>([]),
    emptyName: observable.box(''),
    picked: observable.box(''),
  }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {buildDropdown(
        state.list,
        (id, tag) => runInAction(() => state.picked.set(`${id}|${tag}`)),
        state.name,
        'Invoice Prefix',
        'Purchase Bills',
      )}
      <div data-testid="picked">{state.picked.get()}</div>
      <div data-testid="empty-picker">
        {buildDropdown(state.empty, () => {}, state.emptyName, 'Invoice Prefix', '')}
      </div>
    </div>
  );
});
