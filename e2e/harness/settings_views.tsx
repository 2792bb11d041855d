// Harness views of the settings pages: each opens its page on top of the harness page.
import { type ComponentType, useEffect } from 'react';
import type { View } from '../../src/platform/navigator';
import { navigator } from '../../src/platform/navigator';
import { SettingsViews } from '../../src/settings/settings_views';

function OpenPage({ view }: { view: () => View }) {
  useEffect(() => {
    void navigator.to(view());
  }, [view]);
  return <div>Opening the page</div>;
}

function TransactionAndGstHarness() {
  return <OpenPage view={SettingsViews.transactionAndGst} />;
}

function InvoiceConfigurationHarness() {
  return <OpenPage view={SettingsViews.invoiceConfiguration} />;
}

export const settingsHarnessViews: Record<string, ComponentType> = {
  'transaction-and-gst': TransactionAndGstHarness,
  'invoice-configuration': InvoiceConfigurationHarness,
};
