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

function ItemMainHarness() {
  return <OpenPage view={SettingsViews.itemMain} />;
}

function TaxListHarness() {
  return <OpenPage view={SettingsViews.taxList} />;
}

const tcsRates = () => SettingsViews.tcsTdsRates('TCS');
const tdsRates = () => SettingsViews.tcsTdsRates('TDS');

function TcsRatesHarness() {
  return <OpenPage view={tcsRates} />;
}

function TdsRatesHarness() {
  return <OpenPage view={tdsRates} />;
}

export const settingsHarnessViews: Record<string, ComponentType> = {
  'transaction-and-gst': TransactionAndGstHarness,
  'invoice-configuration': InvoiceConfigurationHarness,
  'item-main': ItemMainHarness,
  'tax-list': TaxListHarness,
  'tcs-rates': TcsRatesHarness,
  'tds-rates': TdsRatesHarness,
};
