/*
 * Runs `deleteAccount` against a fake back end that `stand()` gives for the running test. Both
 * cases first put a confirmation dialog on the navigator, so the checks can tell a page stack that
 * was cleared from one that was kept.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, toasts } from '../../fake-backend/testing';
import { navigator } from '../platform/navigator';
import { SharedPrefs } from '../platform/shared_prefs';
import { deleteAccount } from './account_deletion';

const stand = freshBackendPerTest({ userId: '1', roleId: '2' });

describe('deleteAccount', () => {
  it('deletes the own account and ends the session: no preference, no page', async () => {
    const b = stand();
    void navigator.dialog({ name: 'ConfirmationDialog', render: () => null });
    expect(await deleteAccount()).toBe(true);
    expect(b.requests.at(-1)?.path).toBe('/api/client-user/1');
    expect(b.store.users.map((u) => u.id)).toEqual(['2']);
    expect(SharedPrefs.instance.keys()).toEqual([]);
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['LoginScreen']);
  });

  it('keeps the session and the dialog when the back end refuses', async () => {
    // The back end was set up for user 1, so storing 2 asks for the deletion of another account,
    // which is refused.
    await SharedPrefs.instance.setString('userId', '2');
    void navigator.dialog({ name: 'ConfirmationDialog', render: () => null });
    expect(await deleteAccount()).toBe(false);
    expect(toasts()).toEqual(['Forbidden']);
    expect(SharedPrefs.instance.getString('token')).not.toBeNull();
    expect(navigator.top?.view.name).toBe('ConfirmationDialog');
    expect(stand().store.users).toHaveLength(2);
  });
});
