/*
 * Drives the e-mail share functions and the edit history reader without drawing a component. The
 * share tests talk to a fake backend created for each test, and judge the outcome by the requests
 * it recorded and by the toast history. The page registry, the sending flag and the toasts belong
 * to modules rather than to a test, so what one test leaves there can reach the next unless it is
 * reset. The history cases feed raw values straight to historyEntries and need no backend, though
 * the setup runs for them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { closeBackend, until } from '../../fake-backend/testing';
import { isEmailSend } from '../core/common_api/common_api';
import { AppUrl } from '../core/network/app_url';
import { navigator } from '../platform/navigator';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { toast } from '../platform/toast';
import {
  type EmailSelection,
  sendEmailShare,
  shareViaEmailPages,
  startEmailShare,
} from './share_via_email_pages';
import { historyEntries } from './show_history';
import { TextEditingController } from './text_editing_controller';

let backend: FakeBackend;
const TOKEN = 'mail-token';
const toasts = () => toast.history.map((t) => t.message);
/**
 * Failed requests count here too, as the retry test relies on.
 */
const shares = () => backend.requests.filter((r) => r.path === '/api/email/invoice-share');

/**
 * The inputs start with old text so that a test can tell emptied fields from ones that were never
 * filled. The ids array is kept, not copied, so a later push changes the selection.
 */
function list(ids: string[]): EmailSelection {
  return {
    selectedId: ids,
    emailSubject: new TextEditingController('old subject'),
    emailMessage: new TextEditingController('old message'),
  };
}

beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
  const firm = backend.store.firmsOf(backend.store.users[0])[0].id;
  // Both ledgers carry the same firm id that is saved as firmid below, so the signed-in user's
  // firm owns the documents being mailed.
  backend.store.table('ledgers').push({ id: 'A', firm_id: firm }, { id: 'B', firm_id: firm });
  AppUrl.useHost(backend.url);
  SharedPrefs.resetForTests();
  await SharedPrefs.init(new MemoryPreferenceBackend({ token: TOKEN, firmid: firm }));
  toast.clearHistory();
  navigator.reset();
});
afterEach(() => closeBackend(backend));

describe('Share Via Email', () => {
  it('selects the controller a page name was registered with, and nothing for another name', () => {
    const selection = list([]);
    shareViaEmailPages.register('Test Page', () => selection);
    // Silences the console line for the unknown name while still recording it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(shareViaEmailPages.select('Test Page')).toBe(selection);
    expect(shareViaEmailPages.select('No Such Page')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error: Invalid page name');
    log.mockRestore();
    expect(startEmailShare(null)).toBe(false);
  });

  it('with nothing ticked shows "Please Select Invoice to Email"; else empties the inputs', () => {
    const selection = list([]);
    expect(startEmailShare(selection)).toBe(false);
    expect(toasts()).toEqual(['Please Select Invoice to Email']);
    selection.selectedId.push('A');
    expect(startEmailShare(selection)).toBe(true);
    expect([selection.emailSubject.text, selection.emailMessage.text]).toEqual(['', '']);
  });

  it('mails the ticked ids in order once, however often "Send Email" is pressed', async () => {
    const selection = list(['B', 'A']);
    selection.emailSubject.setText('March bills');
    selection.emailMessage.setText('Please find attached');
    const first = sendEmailShare(selection, true);
    // Checked before anything is awaited: the flag must go up within the first call, or a quick
    // second press would get through.
    expect(isEmailSend.get()).toBe(true);
    expect(sendEmailShare(selection, true)).toBeNull();
    await first;
    // One entry shows that the second press sent nothing, and B before A shows that the ids keep
    // their ticked order instead of being sorted.
    expect(shares().map((r) => r.body)).toEqual([
      { message: 'Please find attached', subject: 'March bills', ledgerIds: ['B', 'A'] },
    ]);
    expect(toasts()).toEqual(['Invoice Email share successfully']);
    expect(isEmailSend.get()).toBe(false);
    // An invalid form sends nothing.
    expect(sendEmailShare(selection, false)).toBeNull();
  });

  it('a failed send shows its message and may be sent again', async () => {
    const selection = list(['A']);
    selection.emailSubject.setText('s');
    selection.emailMessage.setText('m');
    // Only the next matching request fails, so the second send below reaches the normal handler.
    backend.failNext('POST', '/api/email/invoice-share', 500, { message: 'down' });
    // This await resolves although the request failed, because sendEmailShare swallows the
    // rejection.
    await sendEmailShare(selection, true);
    expect(toasts()).toHaveLength(1);
    await sendEmailShare(selection, true);
    await until(() => toasts().length === 2);
    expect(toasts()[1]).toBe('Invoice Email share successfully');
    expect(shares()).toHaveLength(2);
  });
});

describe('edit history entries', () => {
  // Each row pairs a raw statusHistory with its expected entries. A change without a description
  // keeps its place as '', and an unreadable date gives the same text as a missing one. In the
  // last row 10:30 at GMT+0530 is 05:00 UTC, still 5 March.
  it.each([
    [undefined, []],
    ['not a list', []],
    [[], []],
    [
      [
        {
          changedBy: 'Asha',
          timestamp: '2024-03-05T10:00:00.000Z',
          changes: [{ description: 'Qty 1 to 2' }, {}],
        },
      ],
      [{ changedBy: 'Asha', timestamp: '05-03-2024', descriptions: ['Qty 1 to 2', ''] }],
    ],
    [
      [{ timestamp: 'yesterday' }, { changedBy: 'R', timestamp: 'Tue Mar 05 2024 10:30:00 GMT+0530' }],
      [
        { changedBy: '', timestamp: 'No Date Found', descriptions: [] },
        { changedBy: 'R', timestamp: '05-03-2024', descriptions: [] },
      ],
    ],
  ])('%j', (statusHistory, expected) => {
    expect(historyEntries(statusHistory)).toEqual(expected);
  });
});
