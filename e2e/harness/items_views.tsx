// Harness views of the items area's sheets: buttons that open each sheet over the harness page.
import { type ComponentType, useState } from 'react';
import { openCategorySheet, openHsnSheet, openUnitSheet } from '../../src/items/items_views';

function ItemSheetsHarness() {
  const [picked, setPicked] = useState('');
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

export const itemsHarnessViews: Record<string, ComponentType> = {
  'item-sheets': ItemSheetsHarness,
};
