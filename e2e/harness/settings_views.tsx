// Harness views of the settings pages: each opens its page on top of the harness page.
import { type ComponentType, useEffect } from 'react';
import type { View } from '../../src/platform/navigator';
import { navigator } from '../../src/platform/navigator';
import { showQrDialog } from '../../src/settings/paymentgateway_controller';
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

// A small black-and-white picture, sent as the back end sends QR codes: a data URL.
const QR_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAB0AAAAdCAAAAABz+DjTAAAALUlEQVR4nGNggIH///9jkAxUkMUihaKTfFnc9mITJ0oWtxSlJCWuGnXzEHczACFBioSFb8rNAAAAAElFTkSuQmCC';

function QrDialogHarness() {
  return (
    <div>
      <button type="button" onClick={() => showQrDialog(QR_PICTURE)}>
        Show QR
      </button>
      <button type="button" onClick={() => showQrDialog('not base64!')}>
        Show bad QR
      </button>
    </div>
  );
}
const addFirmView = () => SettingsViews.addFirm('', '');

export const settingsHarnessViews: Record<string, ComponentType> = {
  'transaction-and-gst': TransactionAndGstHarness,
  'invoice-configuration': InvoiceConfigurationHarness,
  'item-main': ItemMainHarness,
  'tax-list': TaxListHarness,
  'tcs-rates': TcsRatesHarness,
  'tds-rates': TdsRatesHarness,
  'payment-configuration': PaymentConfigurationHarness,
  'new-password': NewPasswordHarness,
  'user-management': UserManagementHarness,
  'settings-main': SettingsMainHarness,
  'qr-dialog': QrDialogHarness,
  'general-settings': () => <OpenPage view={SettingsViews.generalSettings} />,
  'add-firm': () => <OpenPage view={addFirmView} />,
  'transaction-settings': () => <OpenPage view={SettingsViews.transactionSettings} />,
  'invoice-printer': () => <OpenPage view={SettingsViews.invoicePrinter} />,
  'terms-and-condition': () => <OpenPage view={SettingsViews.termsAndCondition} />,
};
