// What the product does, as a bulleted list, and a button to the tutorials when the build names
// their address (VITE_TUTORIALS_LINK).
import { IonButton, IonContent } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { urlLauncher } from '../platform/url_launcher';
import { tr } from '../translations/translate';
import { BackAppBar } from '../widgets/back_app_bar';
import { IonIcon } from '../widgets/ionic/ion_icon';
import './home.css';

export const FEATURES: readonly string[] = [
  'Billing, Estimation and Invoicing',
  'Inventory Management',
  'Warehouse Management (Godown Management)',
  'Accounting (Beta Version)',
  'POS Machine Integration',
  'Generate Barcode',
  'Quick Billing (POS Sale)',
  'Users Roles and Management',
  'Whatsapp Marketing Templates',
  'API Integration (Coming Soon)',
  'Multi Platform Support',
  'Multi Language Support',
  'E-Way Bill',
  'E-Invoice (Coming Soon)',
  'World Currency Support',
  'UPI QR on Invoice',
  'Import Products',
  'Import Parties',
  'Track History Changes',
  'Product & Services Group by Tags',
  'Quotation & Delivery Challan',
  'Sales Order & Sales Return',
  'Payment Link on Invoice',
  'A4, A5, Thermal Print',
  'Invoice Themes (Default & Custom Templates)',
  'Backup & Restore & Auto Backup',
  'Whatsapp/Email Sharing Features',
  'Customize Invoice Template Creation',
  'Payment Reminder',
  'Expense & Expense Report',
  'Profit and Loss Report',
  'Balance Sheet Report',
  'Cash Flow Report',
  'Item/Stock Reports',
  'Party Reports',
  'Inventory Batch and Serial Products',
  'Transaction Reports',
  'Support for Additional Fields in invoice, Parties, Items, and Firms',
  'Bulk Update Items',
  'Purchase Order & Purchase Return',
  'Customers & Vendors Group by Tags',
  'Duplicate Invoice',
  'Export to Accounting Software',
  'Import from Accounting Software',
  'GST Reports',
  'GST Invoicing',
  'Easy Migration from Your Previous Billing Software',
];

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
/** The tutorials' address, a build setting; without it the button is not shown. */
export const TUTORIALS_LINK = env.VITE_TUTORIALS_LINK ?? '';

/** Opens the tutorials outside the app; an address that cannot be opened is reported, not shown. */
export function launchTutorials(link: string = TUTORIALS_LINK): void {
  const launcher = urlLauncher.instance;
  if (!launcher.canLaunch(link)) throw new Error(`Could not launch ${link}`);
  launcher.launchExternal(link);
}

export function FeatureListPage() {
  return (
    <>
      <BackAppBar title={tr('featuresOfTarvikBillingSoftware')} />
      <IonContent data-testid="feature-list">
        <ul className="feature-list">
          {FEATURES.map((f) => (
            <li key={f}>
              <span className="feature-bullet">• </span>
              {f}
            </li>
          ))}
        </ul>
        {TUTORIALS_LINK !== '' && (
          <div className="feature-tutorials">
            <IonButton
              color="danger"
              onClick={() => {
                try {
                  launchTutorials();
                } catch {
                  // Nothing is shown when the address cannot be opened.
                }
              }}
            >
              <IonIcon slot="start" icon={playCircle} />
              <strong>Tutorials</strong>
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}
