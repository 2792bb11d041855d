// Harness view of the older payment editors and lists, which no menu opens: buttons that open
// each list and each editor for a new payment.
import type { ComponentType } from 'react';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';

function PaymentsHarness() {
  const open = (label: string, view: () => Parameters<typeof navigator.to>[0]) => (
    <button type="button" onClick={() => void navigator.to(view())}>
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      {open('Payment in list', () => pageView('per_type_editors/PaymentList'))}
      {open('Payment out list', () => pageView('per_type_editors/PaymentOutList'))}
      {open('New payment in', () => pageView('per_type_editors/PaymentAdd', { stored: null, title: '' }))}
      {open('New payment out', () => pageView('per_type_editors/PaymentOut', { stored: null, title: '' }))}
    </div>
  );
}

export const paymentHarnessViews: Record<string, ComponentType> = {
  payments: PaymentsHarness,
};
