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

const addFirmView = () => SettingsViews.addFirm('', '');

export const settingsHarnessViews: Record<string, ComponentType> = {
  'transaction-and-gst': TransactionAndGstHarness,
  'invoice-configuration': InvoiceConfigurationHarness,
  'settings-main': () => <OpenPage view={SettingsViews.settingsMain} />,
  'general-settings': () => <OpenPage view={SettingsViews.generalSettings} />,
  'add-firm': () => <OpenPage view={addFirmView} />,
  'transaction-settings': () => <OpenPage view={SettingsViews.transactionSettings} />,
  'invoice-printer': () => <OpenPage view={SettingsViews.invoicePrinter} />,
  'terms-and-condition': () => <OpenPage view={SettingsViews.termsAndCondition} />,
};
