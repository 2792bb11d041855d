// Harness views of the profit and loss and sale aging screens, each on a page of its own (the
// reports menu that opens them is the reports tab's 'reports-menu').
import type { ComponentType } from 'react';
import { ProfitAndLoss } from '../../src/reports/profit_and_loss';
import { SaleAging } from '../../src/reports/sale_aging';

function Tall({ children }: { children: React.ReactNode }) {
  return <div style={{ height: 'calc(100vh - 24px)' }}>{children}</div>;
}

export const ownReportsHarnessViews: Record<string, ComponentType> = {
  'profit-and-loss': () => (
    <Tall>
      <ProfitAndLoss />
    </Tall>
  ),
  'sale-aging': () => (
    <Tall>
      <SaleAging />
    </Tall>
  ),
};
