// Harness views of the settings pages: each opens its page on top of the harness page.
import { type ComponentType, useEffect } from 'react';
import type { View } from '../../src/platform/navigator';
import { navigator } from '../../src/platform/navigator';
import { pageView } from '../../src/platform/pages';
import { showQrDialog } from '../../src/settings/paymentgateway_controller';

/** The settings pages the harness opens, each by one view maker. */
const pages = {
  // The entries are functions, so a view is built only when a page is opened, and anew each time.
  // Their identity is fixed at module load, which `OpenPage` relies on.
  transactionAndGst: () => pageView('settings/TransactionAndGST'),
  invoiceConfiguration: () => pageView('settings/InvoiceConfiguration'),
  itemMain: () => pageView('settings/ItemMainScreen'),
  taxList: () => pageView('settings/TaxList'),
  paymentConfiguration: () => pageView('settings/PaymentConfiguration'),
  newPassword: () => pageView('settings/NewPasswordScreen'),
  userManagement: () => pageView('settings/UserManagementMain'),
  settingsMain: () => pageView('settings/SettingsMain'),
  generalSettings: () => pageView('settings/GeneralSettings'),
  transactionSettings: () => pageView('settings/TransactionScreen'),
  invoicePrinter: () => pageView('settings/InvoicePrinter'),
  termsAndCondition: () => pageView('settings/TermsAndCondition'),
};

/**
 * Opens the page that `view` makes as soon as it is mounted, and stays below it as plain text.
 * `view` must keep the same identity between renders: an arrow written inline in the JSX would be
 * a new function on each render, so the effect would run again and open the page again.
 */
function OpenPage({ view }: { view: () => View }) {
  useEffect(() => {
    // The promise is dropped, so nothing here waits for the page to close or uses what it closes
    // with.
    void navigator.to(view());
  }, [view]);
  return <div>Opening the page</div>;
}

function TransactionAndGstHarness() {
  return <OpenPage view={pages.transactionAndGst} />;
}

function InvoiceConfigurationHarness() {
  return <OpenPage view={pages.invoiceConfiguration} />;
}

function ItemMainHarness() {
  return <OpenPage view={pages.itemMain} />;
}

function TaxListHarness() {
  return <OpenPage view={pages.taxList} />;
}

/**
 * The TCS and TDS views share one page and differ only in `rateKind`. Both makers stand at module
 * level so that `OpenPage` gets the same function on each render.
 */
const tcsRates = () => pageView('settings/TcsAndTdsScreen', { rateKind: 'TCS' });
const tdsRates = () => pageView('settings/TcsAndTdsScreen', { rateKind: 'TDS' });

function TcsRatesHarness() {
  return <OpenPage view={tcsRates} />;
}

function TdsRatesHarness() {
  return <OpenPage view={tdsRates} />;
}

function PaymentConfigurationHarness() {
  return <OpenPage view={pages.paymentConfiguration} />;
}

function NewPasswordHarness() {
  return <OpenPage view={pages.newPassword} />;
}

function UserManagementHarness() {
  return <OpenPage view={pages.userManagement} />;
}

function SettingsMainHarness() {
  return <OpenPage view={pages.settingsMain} />;
}

// A small black-and-white picture, sent as the back end sends QR codes: a data URL.
const QR_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAB0AAAAdCAAAAABz+DjTAAAALUlEQVR4nGNggIH///9jkAxUkMUihaKTfFnc9mITJ0oWtxSlJCWuGnXzEHczACFBioSFb8rNAAAAAElFTkSuQmCC';

/**
 * Covers both kinds of input to the dialog: a data URL holding a picture, and a string that cannot
 * be decoded, since "!" is not in the base64 alphabet.
 */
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
/**
 * Kept outside the table below, because a maker written inside the component there would change
 * with each render and set off the effect in `OpenPage` again.
 */
const addFirmView = () => pageView('settings/AddFirmScreen', { mode: '', firmId: '' });

/**
 * The keys are the names the browser tests ask for. The inline arrow components are created once,
 * with this object, so React sees a stable type for each.
 */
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
  'general-settings': () => <OpenPage view={pages.generalSettings} />,
  'add-firm': () => <OpenPage view={addFirmView} />,
  'transaction-settings': () => <OpenPage view={pages.transactionSettings} />,
  'invoice-printer': () => <OpenPage view={pages.invoicePrinter} />,
  'terms-and-condition': () => <OpenPage view={pages.termsAndCondition} />,
};
