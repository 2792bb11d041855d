// Harness views of the items area's sheets: buttons that open each sheet over the harness page.
import { type ComponentType, useState } from 'react';
import { AppUrl } from '../../src/core/network/app_url';
import { installItemEditorLink } from '../../src/items/item_editor_opener';
import { openCategorySheet, openHsnSheet, openUnitSheet } from '../../src/items/items_sheets';
import { openDropDownSheet } from '../../src/widgets/drop_down_sheet';

/**
 * Opens the item area's sheets over a plain page and shows what their callbacks return. The unit
 * and category openers are passed straight to the buttons, while the code sheet and the item
 * picker report a choice that goes into local React state and from there to an output element. The
 * picker also needs the item editor link in place before its add button is used.
 */
function ItemSheetsHarness() {
  const [picked, setPicked] = useState('');
  // The same sheet serves both code buttons and only the kind differs: 1 for HSN and 2 for SAC,
  // under one shared title. A picked code 3401 with id 12 is shown as "3401 12".
  const hsn = (kind: number) =>
    openHsnSheet({ title: 'HSN/SAC', kind, onPicked: (code, id) => setPicked(`${code} ${id}`) });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" onClick={openUnitSheet}>
        Open units
      </button>
      <button type="button" onClick={openCategorySheet}>
        Open categories
      </button>
      <button type="button" onClick={() => hsn(1)}>
        Open HSN
      </button>
      <button type="button" onClick={() => hsn(2)}>
        Open SAC
      </button>
      <output data-testid="picked-code">{picked}</output>
    </div>
  );
}

/** An item picker with its add buttons, opening the real item editor. */
function ItemPickerHarness() {
  const [picked, setPicked] = useState('');
  // useState serves here as a run-on-mount hook: React calls the function during the first render,
  // before any button can be pressed, and the result is ignored.
  useState(installItemEditorLink);
  return (
    <div>
      <button
        type="button"
        onClick={() =>
          openDropDownSheet({
            url: AppUrl.items,
            heading: 'Item',
            type: '',
            showSearch: true,
            showAddItem: true,
            // Keeps only the name; a later pick replaces the earlier one.
            onSelected: (name) => setPicked(name),
          })
        }
      >
        Pick item
      </button>
      <output data-testid="picked-item">{picked}</output>
    </div>
  );
}

export const itemsHarnessViews: Record<string, ComponentType> = {
  'item-sheets': ItemSheetsHarness,
  'item-picker': ItemPickerHarness,
};
