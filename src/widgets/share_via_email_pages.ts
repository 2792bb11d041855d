// The lists whose ticked documents "Share Via Email" mails, by page name. Each area registers its
// list controller's page name as it lands ("sales_and_purchase", "Quick Billing", …), so this
// shared control imports no feature. A page name nobody registered selects nothing.

import { emailShare, isEmailSend } from '../core/common_api/common_api';
import { showError } from '../core/failure/custom_toast';
import type { TextEditingController } from './text_editing_controller';

/** What the e-mail button reads of a list controller, by these names. */
export interface EmailSelection {
  /** Ids of the ticked documents, in the order they were ticked. */
  selectedId: string[];
  emailSubject: TextEditingController;
  emailMessage: TextEditingController;
}

const pages = new Map<string, () => EmailSelection>();

export const shareViaEmailPages = {
  /** `find` finds the page's registered controller, or registers one. */
  register(pageName: string, find: () => EmailSelection): void {
    pages.set(pageName, find);
  },
  has(pageName: string): boolean {
    return pages.has(pageName);
  },
  /** The page's controller, or null (with the console line) for a page name nobody registered. */
  select(pageName: string): EmailSelection | null {
    const find = pages.get(pageName);
    if (!find) {
      console.log('Error: Invalid page name');
      return null;
    }
    return find();
  },
};

/**
 * The button's press: with nothing ticked the red toast, else the inputs are emptied and the
 * dialog is to open (true).
 */
export function startEmailShare(selection: EmailSelection | null): boolean {
  if (!selection) return false;
  if (selection.selectedId.length === 0) {
    showError('Please Select Invoice to Email');
    return false;
  }
  selection.emailMessage.clear();
  selection.emailSubject.clear();
  return true;
}

export const subjectRequired = (text: string) => (text === '' ? 'Subject is required' : null);
export const messageRequired = (text: string) => (text === '' ? 'Message  is required' : null);

/**
 * "Send Email": ignored while a send runs (so the customer is not mailed twice); otherwise mails
 * the ticked ids with the subject and message. The failure was shown by the shared call.
 */
export function sendEmailShare(selection: EmailSelection, valid: boolean): Promise<void> | null {
  if (isEmailSend.get() || !valid) return null;
  return emailShare(
    [...selection.selectedId],
    selection.emailSubject.text,
    selection.emailMessage.text,
  ).catch(() => {});
}
