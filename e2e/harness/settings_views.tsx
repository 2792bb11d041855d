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

function PaymentConfigurationHarness() {
  return <OpenPage view={SettingsViews.paymentConfiguration} />;
}

function NewPasswordHarness() {
  return <OpenPage view={SettingsViews.newPassword} />;
}

function UserManagementHarness() {
  return <OpenPage view={SettingsViews.userManagement} />;
}

function SettingsMainHarness() {
  return <OpenPage view={SettingsViews.settingsMain} />;
}

export const settingsHarnessViews: Record<string, ComponentType> = {
  'transaction-and-gst': TransactionAndGstHarness,
  'invoice-configuration': InvoiceConfigurationHarness,
  'payment-configuration': PaymentConfigurationHarness,
  'new-password': NewPasswordHarness,
  'user-management': UserManagementHarness,
  'settings-main': SettingsMainHarness,
};
