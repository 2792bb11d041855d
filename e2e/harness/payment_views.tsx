// Harness view of the older payment editors and lists, which no menu opens: buttons that open
// each list and each editor for a new payment.
import type { ComponentType } from 'react';
import { PerTypeViews } from '../../src/per_type_editors/per_type_views';
import { navigator } from '../../src/platform/navigator';

function PaymentsHarness() {
  const open = (label: string, view: () => Parameters<typeof navigator.to>[0]) => (
    <button type="button" onClick={() => void navigator.to(view())}>
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      {open('Payment in list', PerTypeViews.paymentList)}
      {open('Payment out list', PerTypeViews.paymentOutList)}
      {open('New payment in', () => PerTypeViews.paymentAdd())}
      {open('New payment out', () => PerTypeViews.paymentOut())}
    </div>
  );
}

export const paymentHarnessViews: Record<string, ComponentType> = {
  payments: PaymentsHarness,
};
