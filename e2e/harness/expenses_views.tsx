// Harness views of the expense pages: the line editor opened over the harness page, with the
// lines it saved shown below.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { ExpensesController } from '../../src/expenses/expenses_controller';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';
import { registry } from '../../src/platform/registry';

/**
 * Opens the expense line editor with GST on or off and shows the bill's lines as JSON underneath.
 * The harness and the editor meet in the registered expenses controller: the flag is written to
 * its bill before navigating, and the observer repaints when the bill's lines change. Nothing is
 * reset between openings, so saved lines stay in the list.
 */
const LineEditorHarness = observer(function LineEditorHarness() {
  const [c] = useState(() => registry.put(ExpensesController, () => new ExpensesController()));
  const open = (gst: boolean) => {
    // Set before the page opens, so the editor's first render already sees the chosen mode.
    runInAction(() => (c.bill.isGst = gst));
    void navigator.to(pageView('expenses/AddItemsExpenses', { isEdit: false, index: 0 }));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={() => open(true)}>
        Open with GST
      </button>
      <button type="button" onClick={() => open(false)}>
        Open without GST
      </button>
      <output data-testid="saved-lines">{JSON.stringify(c.bill.expenseItemDetails)}</output>
    </div>
  );
});

/**
 * Only navigates; unlike the line editor above, this page gets no controller state prepared for
 * it.
 */
function ExpensesScreenHarness() {
  return (
    <button type="button" onClick={() => void navigator.to(pageView('expenses/ExpensesScreen'))}>
      Open expenses
    </button>
  );
}

export const expensesHarnessViews: Record<string, ComponentType> = {
  'add-items-expenses': LineEditorHarness,
  'expenses-screen': ExpensesScreenHarness,
};
