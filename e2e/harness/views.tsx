// Controls mounted by the browser tests, by name (?view=name).
import type { ComponentType } from 'react';
import { advancedPosHarnessViews } from './advanced_pos_views';
import { SignedOutWithTestVerifier } from './auth_views';
import { bankingHarnessViews } from './banking_views';
import { documentOutputHarnessViews } from './document_output_views';
import { documentsLineHarnessViews } from './documents_line_views';
import { documentsHarnessViews } from './documents_views';
import { ewayHarnessViews } from './eway_views';
import { expensesHarnessViews } from './expenses_views';
import { DateFilterHarness, PhoneFieldHarness } from './format_views';
import { itemSheetsHarnessViews } from './item_sheets_views';
import { itemsHarnessViews } from './items_views';
import { LabelsProbe, LanguageProbe } from './language_probe';
import { ownReportsHarnessViews } from './own_reports_views';
import { partiesHarnessViews } from './parties_views';
import { paymentHarnessViews } from './payment_views';
import { perTypeHarnessViews } from './per_type_views';
import { PrefixProbe } from './prefix_probe';
import { purchaseBillHarnessViews } from './purchase_bill_views';
import { purchaseLineHarnessViews } from './purchase_line_views';
import { quickBillingHarnessViews } from './quick_billing_views';
import { reportsHarnessViews } from './reports_views';
import { RequestProbe } from './request_probe';
import { scannerHarnessViews } from './scanner_views';
import { settingsHarnessViews } from './settings_views';
import { storedEditorHarnessViews } from './stored_editor_views';
import { widgetHarnessViews } from './widget_views';

/**
 * The spreads are applied in order, and a later entry silently replaces an earlier one of the same
 * name: a `labels` key in `itemsHarnessViews` would hide `LabelsProbe`. Names therefore have to be
 * unique across all the harness files, which matters most for short ones such as `firm` or
 * `status` from the widget views. The imports are static, so the top-level code of each harness
 * file runs whichever view is asked for; that is how `window.quickBilling` comes to be set even
 * when another view is mounted. A new harness file needs both its import and its spread here.
 */
export const harnessViews: Record<string, ComponentType> = {
  request: RequestProbe,
  'signed-out': SignedOutWithTestVerifier,
  ...widgetHarnessViews,
  phone: PhoneFieldHarness,
  'date-filter': DateFilterHarness,
  language: LanguageProbe,
  labels: LabelsProbe,
  prefix: PrefixProbe,
  ...settingsHarnessViews,
  ...itemsHarnessViews,
  ...partiesHarnessViews,
  ...expensesHarnessViews,
  ...itemSheetsHarnessViews,
  ...documentsHarnessViews,
  ...documentsLineHarnessViews,
  ...reportsHarnessViews,
  ...scannerHarnessViews,
  ...bankingHarnessViews,
  ...documentOutputHarnessViews,
  ...ewayHarnessViews,
  ...quickBillingHarnessViews,
  ...advancedPosHarnessViews,
  ...ownReportsHarnessViews,
  ...perTypeHarnessViews,
  ...purchaseLineHarnessViews,
  ...purchaseBillHarnessViews,
  ...paymentHarnessViews,
  ...storedEditorHarnessViews,
};
