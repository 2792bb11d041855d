/*
 * Drives MailAndPassword against a fake back end and checks three outcomes: the requests sent, the
 * toasts shown and the text left in the inputs. The mail cases rest on emailConfigId, which
 * decides between a create and an update, so the order of load, save and reload matters. The
 * password cases use the stored preferences as the sign that the session ended or was kept.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { SharedPrefs } from '../platform/shared_prefs';
import { MailAndPassword, PASSWORDS_DIFFER, validateAuthEmail } from './mail_and_password';

const stand = freshBackendPerTest({ userId: '1', roleId: '2' });

/**
 * Writes straight into the controllers, so no field validator runs and only the checks inside
 * MailAndPassword can refuse the values.
 */
function typed(m: MailAndPassword, user: string, password: string, host: string) {
  m.authUserController.setText(user);
  m.authPasswordController.setText(password);
  m.hostController.setText(host);
}

describe('mail configuration', () => {
  it('creates, learns the new id, then updates it; the inputs empty after each save', async () => {
    const b = stand();
    const m = new MailAndPassword();
    await m.getEmailConfiguration();
    expect(m.emailConfigId).toBe('');
    typed(m, 'mail@shop.in', 'mail-pass', 'smtp.shop.in');
    // The first call sets isSavingMail before its first await, so the second finds it set and
    // gives false. Without that, both would see an empty id and two records would be created.
    await Promise.all([m.saveEmailConfiguration(), m.saveEmailConfiguration()]);
    const posts = requestsTo(b, 'POST', '/api/email-configs');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      auth_password: b.redact('mail-pass'),
      auth_user: 'mail@shop.in',
      host: 'smtp.shop.in',
    });
    // toEqual ignores the order of keys, so the order in the sent body is checked separately here.
    expect(Object.keys(posts[0].body as object)).toEqual(['auth_password', 'auth_user', 'host']);
    // The create itself does not hand over an id: saveEmailConfiguration reads the list again and
    // takes the first record's.
    expect(m.emailConfigId).toBe(b.store.table('email-configs')[0].id);
    expect([m.authUserController.text, m.authPasswordController.text, m.hostController.text]).toEqual([
      '',
      '',
      '',
    ]);

    // Only the auth user is checked before a save, so an empty password and host still go out. The
    // id is now known, hence a PATCH, and the count of POSTs stays at one.
    typed(m, 'other@shop.in', '', '');
    expect(await m.saveEmailConfiguration()).toBe(true);
    expect(requestsTo(b, 'POST', '/api/email-configs')).toHaveLength(1);
    expect(requestsTo(b, 'PATCH', '/api/email-configs/')[0].path).toBe(
      `/api/email-configs/${m.emailConfigId}`,
    );
    expect(toasts()).toEqual([
      'Email Configuration Completed Successfully',
      'Email config details updated successfully',
    ]);
  });

  it('keeps the inputs after a failed save', async () => {
    const b = stand();
    const m = new MailAndPassword();
    typed(m, 'mail@shop.in', 'p', 'h');
    // A 500 makes postEmailConfiguration give false, and saveEmailConfiguration returns before it
    // clears the inputs.
    b.failNext('POST', '/api/email-configs', 500);
    expect(await m.saveEmailConfiguration()).toBe(false);
    expect(m.authUserController.text).toBe('mail@shop.in');
  });

  it.each([
    ['', 'Auth User cannot be empty'],
    ['mail.shop.in', 'Enter a valid Auth User'],
    ['mail@shop', 'Enter a valid Auth User'],
    ['mail@shop.in', null],
    ['a@b.c trailing', null],
  ])('checks the auth user %j', async (user, message) => {
    expect(validateAuthEmail(user)).toBe(message);
    // An accepted user would really be saved by the steps below, so those cases end here.
    if (message === null) return;
    const m = new MailAndPassword();
    typed(m, user, '', '');
    expect(await m.saveEmailConfiguration()).toBe(false);
    expect(stand().requests.filter((r) => r.path.startsWith('/api/email-configs'))).toHaveLength(0);
  });
});

describe('password change', () => {
  it('sends both passwords, then ends the session: no preference is left', async () => {
    const b = stand();
    const m = new MailAndPassword();
    m.newPasswordController.setText('New@1234');
    m.confirmPasswordController.setText('New@1234');
    await m.updateNewPassword();
    const post = requestsTo(b, 'POST', '/api/new-password')[0];
    expect(post.body).toEqual({ newPassword: b.redact('New@1234'), confirmPassword: b.redact('New@1234') });
    expect(b.store.users[0].password).toBe('New@1234');
    expect(toasts()).toEqual(['Password Updated Successfully']);
    // signOut runs after the success toast and the clearing of the inputs; an empty key list shows
    // that nothing of the session stays, the token included.
    expect(SharedPrefs.instance.keys()).toEqual([]);
  });

  // In each case updateNewPassword returns before it sets its busy flag or sends anything, so the
  // token must still be there afterwards.
  it.each([
    ['differing passwords', 'New@1234', 'New@12345'],
    ['a weak password', 'new', 'new'],
    ['an empty confirmation', 'New@1234', ''],
  ])('sends nothing for %s', async (_label, first, second) => {
    const m = new MailAndPassword();
    m.newPasswordController.setText(first);
    m.confirmPasswordController.setText(second);
    await m.updateNewPassword();
    expect(requestsTo(stand(), 'POST', '/api/new-password')).toHaveLength(0);
    expect(SharedPrefs.instance.getString('token')).not.toBeNull();
  });

  it('shows the mismatch under the confirmation only once the rule passes', () => {
    const m = new MailAndPassword();
    m.newPasswordController.setText('New@1234');
    // "abc" is too short and also differs from the new password; the shared rule is asked first,
    // so its message wins.
    expect(m.confirmPasswordMessage('abc')).toBe('Password must be at least 6 characters long');
    expect(m.confirmPasswordMessage('New@12345')).toBe(PASSWORDS_DIFFER);
    expect(m.confirmPasswordMessage('New@1234')).toBeNull();
  });

  it('keeps the session and the inputs after a failed change', async () => {
    const b = stand();
    b.failNext('POST', '/api/new-password', 400, { message: 'bad' });
    const m = new MailAndPassword();
    m.newPasswordController.setText('New@1234');
    m.confirmPasswordController.setText('New@1234');
    await m.updateNewPassword();
    // The toast is the app's own text for a 400, not the "bad" the back end sent.
    expect(toasts()).toEqual(['Bad request']);
    expect(m.newPasswordController.text).toBe('New@1234');
    expect(SharedPrefs.instance.getString('token')).not.toBeNull();
  });

  it('flips each eye on its own; cancel empties only the passwords', () => {
    const m = new MailAndPassword();
    m.newPasswordvisibility();
    // Both start hidden, so one flip gives false for the new password and leaves the confirmation
    // at true.
    expect([m.newPasswordHidden, m.confirmPasswordHidden]).toEqual([false, true]);
    m.newPasswordController.setText('a');
    m.confirmPasswordController.setText('b');
    m.authUserController.setText('c');
    m.clearPasswords();
    expect([
      m.newPasswordController.text,
      m.confirmPasswordController.text,
      m.authUserController.text,
    ]).toEqual(['', '', 'c']);
  });
});
