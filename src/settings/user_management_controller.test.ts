/*
 * Runs the users and roles controller against a fake back end and checks what it sends, what it
 * shows and what state it leaves. Every test builds its controller through made(), then calls the
 * methods a screen would call and reads the recorded requests, the toasts, the stored tables or
 * the navigator's stack. Failures are prepared with failNext just before the call meant to meet
 * them.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest, requestsTo, toasts } from '../../fake-backend/testing';
import { CustomException } from '../core/failure/custom_exception';
import { homeDashboardLink } from '../home/home_dashboard_link';
import { navigator } from '../platform/navigator';
import { rightsOf, UserManagementController, userFilter } from './user_management_controller';

/**
 * The role id matters below: roleAndAccess without an id falls back to the stored one, hence the
 * request to /api/role-accesses/2.
 */
const stand = freshBackendPerTest({ userId: '1', roleId: '2' });

async function made(): Promise<UserManagementController> {
  const c = new UserManagementController();
  // Awaited so that the role list has settled before a test looks at chips or toasts, or prepares
  // a failure for a role request.
  await c.clienRoleApi();
  return c;
}

describe('users', () => {
  it.each([
    ['', { where: {} }],
    ['ravi & "co"', { where: { searchTerm: 'ravi & "co"' } }],
  ])('searches %j with a percent-encoded JSON filter', async (search, where) => {
    const c = await made();
    await c.getUserApi(search);
    const r = requestsTo(stand(), 'GET', '/api/client-support')[0];
    // The encoding keeps the search in one parameter: a bare & would end the filter early, so it
    // travels as %26, and the quotes are first escaped by JSON.
    expect(r.url).toBe(`/api/client-support?filter=${encodeURIComponent(JSON.stringify(where))}`);
    expect(JSON.stringify(userFilter(search))).toBe(JSON.stringify(where));
  });

  it('lists users without their passwords and raises the fixed message on a failure', async () => {
    const c = await made();
    const users = await c.getUserApi('ravi');
    expect(users?.map((u) => u.full_name)).toEqual(['Ravi Kumar']);
    expect(users?.[0]).not.toHaveProperty('password');
    stand().failNext('GET', '/api/client-support', 500);
    // The failure is both shown as a toast and raised with the same text; the raised one is what
    // UserListState turns into its errorMessage.
    await expect(c.getUserApi('')).rejects.toEqual(new CustomException('Internal server error'));
    expect(toasts()).toEqual(['Internal server error']);
  });

  it('adds with the whole body, edits without an untouched password, and replaces the form by the users page', async () => {
    const b = stand();
    const c = await made();
    c.clearUserForm();
    c.fullNameController.setText('Meena Rao');
    c.emailController.setText('meena@shop.in');
    c.setPhoneNumber('+919812345678');
    c.passwordController.setText('Meena@123');
    c.setRole('role-1', 'Cashier');
    // Puts the form on the stack, so that the check after the save can tell that the users page
    // replaced it and was not laid over it.
    void navigator.to({ name: 'CreateNewUser', render: () => null });
    expect(await c.addUser()).toBe(true);
    expect(requestsTo(b, 'POST', '/api/client-support')[0].body).toEqual({
      full_name: 'Meena Rao',
      email: 'meena@shop.in',
      phone_number: '+919812345678',
      password: b.redact('Meena@123'),
      role_id: 'role-1',
    });
    expect(navigator.stack.map((r) => r.view.name)).toEqual(['UserManagementMain']);

    const stored = b.store.table('client-support').find((u) => u.email === 'meena@shop.in')!;
    // fillFromUser empties the password field whatever the record holds. With the phone number
    // emptied as well, userBody leaves both members out of the PATCH.
    c.fillFromUser({ ...stored, password: undefined });
    c.setPhoneNumber('');
    expect(await c.editUser(stored.id)).toBe(true);
    const patch = requestsTo(b, 'PATCH', '/api/client-support/')[0];
    expect(patch.path).toBe(`/api/client-support/${stored.id}`);
    expect(patch.body).toEqual({ full_name: 'Meena Rao', email: 'meena@shop.in', role_id: 'role-1' });
    // The stored password survives because the body had no password member at all; an empty one
    // would have been sent as a change.
    expect(stored.password).toBe('Meena@123');
  });

  it('refuses a name under three letters', async () => {
    const c = await made();
    // Two letters fall under the minimum of three, and saveUser returns before it builds a
    // request.
    c.fullNameController.setText('Al');
    expect(await c.addUser()).toBe(false);
    expect(toasts()).toEqual(['Name length must be at least 3 characters long']);
    expect(requestsTo(stand(), 'POST', '/api/client-support')).toHaveLength(0);
  });

  it('deletes and restores: closes the dialog and refreshes the dashboard figures, then its dates', async () => {
    const b = stand();
    const calls: string[] = [];
    // homeDashboardLink is one object shared by its importers, so its functions are copied here
    // and put back in the finally block even when an expectation fails.
    const saved = { ...homeDashboardLink };
    homeDashboardLink.homeGetApi = async () => void calls.push('homeGetApi');
    homeDashboardLink.upcomingdate = async () => void calls.push('upcomingdate');
    try {
      const c = await made();
      // The page lies under the dialog: the controller's single navigator.back() should take away
      // the dialog and leave the page.
      void navigator.to({ name: 'UserManagementMain', render: () => null });
      void navigator.dialog({ name: 'ConfirmationDialog', render: () => null });
      expect(await c.deleteUser('cs-1')).toBe(true);
      // Deleting marks the row and keeps it, which is why the restore below can be a PATCH of
      // is_deleted alone.
      expect(b.store.table('client-support')[0].is_deleted).toBe(true);
      void navigator.dialog({ name: 'ConfirmationDialog', render: () => null });
      expect(await c.restoreUser('cs-1')).toBe(true);
      expect(requestsTo(b, 'PATCH', '/api/client-support/')[0].body).toEqual({ is_deleted: false });
      expect(navigator.stack.map((r) => r.view.name)).toEqual(['UserManagementMain']);
      // One pair for the delete and one for the restore, with the figures before the dates each
      // time.
      expect(calls).toEqual(['homeGetApi', 'upcomingdate', 'homeGetApi', 'upcomingdate']);
      expect(toasts()).toEqual(['User Deleted Successfully', 'User Restored Successfully']);

      // A failed delete leaves its dialog open.
      void navigator.dialog({ name: 'ConfirmationDialog', render: () => null });
      // On a 500 deleteUser returns false before it reaches navigator.back().
      b.failNext('DELETE', '/api/client-support/cs-1', 500);
      expect(await c.deleteUser('cs-1')).toBe(false);
      expect(navigator.top?.view.name).toBe('ConfirmationDialog');
    } finally {
      Object.assign(homeDashboardLink, saved);
    }
  });
});

describe('roles', () => {
  it('loads the chips and the template matrix of the signed-in role', async () => {
    const c = await made();
    expect(c.clientRoles).toEqual([{ id: 'role-1', name: 'Cashier' }]);
    await c.roleAndAccess();
    expect(requestsTo(stand(), 'GET', '/api/role-accesses/')[0].path).toBe('/api/role-accesses/2');
    expect(c.accessList.map((m) => m.name)).toEqual(['Sale', 'Purchase', 'Reports', 'Dashboard']);
    // Dashboard is stored with null permissions, so it has no rights to tick, unlike an object
    // whose rights are all false.
    expect(rightsOf(c.accessList[3])).toBeNull();
  });

  it('creates a role with the rights as ticked; refuses an empty name', async () => {
    const b = stand();
    const c = await made();
    await c.roleAndAccess();
    // No name has been typed yet, so this stops at the toast without a request; the first POST
    // found below is therefore the one for Viewer.
    await c.addNewRole();
    expect(toasts()).toEqual(['Enter Role Name']);
    // Everything goes to false first, then view of module 0, Sale, goes to true. Modules keep only
    // the rights they came with: Reports has just view, and Dashboard travels back as null.
    c.setAllRights(false);
    c.setRight(0, 'view', true);
    c.roleNameController.setText('Viewer');
    await c.addNewRole();
    const body = requestsTo(b, 'POST', '/api/role-accesses')[0].body as { name: string; access: unknown[] };
    expect(body.name).toBe('Viewer');
    expect(body.access).toEqual([
      { name: 'Sale', permissions: { view: true, create: false, edit: false, delete: false } },
      { name: 'Purchase', permissions: { view: false, create: false, edit: false, delete: false } },
      { name: 'Reports', permissions: { view: false } },
      { name: 'Dashboard', permissions: null },
    ]);
    expect(c.roleNameController.text).toBe('');
    expect(toasts()).toContain('Roles Created SuccessFully');
  });

  it('edits a role and returns to creating on the template after the update', async () => {
    const b = stand();
    const c = await made();
    c.editRole({ id: 'role-1', name: 'Cashier' });
    expect([c.isEditingRole, c.editingRoleId, c.roleNameController.text]).toEqual([
      true,
      'role-1',
      'Cashier',
    ]);
    // editRole has already started this load without waiting for it. The second call takes a newer
    // ticket, so the first reply is ignored, and awaiting it makes sure that no matrix arrives
    // after the tick below and overwrites it.
    await c.roleAndAccess({ id: 'role-1' });
    c.setRight(0, 'edit', true);
    await c.updateRoleAndAccess(c.editingRoleId);
    expect(requestsTo(b, 'PATCH', '/api/role-accesses/')[0].path).toBe('/api/role-accesses/role-1');
    expect(
      (b.store.table('role-accesses')[1].access as { permissions: { edit: boolean } }[])[0].permissions.edit,
    ).toBe(true);
    // These fields are reset before updateRoleAndAccess resolves; the reloads of the matrix and
    // the chips are only started by then.
    expect([c.isEditingRole, c.editingRoleId, c.roleNameController.text]).toEqual([false, '', '']);
    expect(toasts()).toEqual(['Roles Updated successfully']);
  });

  it('gives an empty matrix for a reply without "access", and empties the chips before a failed reload', async () => {
    const b = stand();
    const c = await made();
    // A 200 reply whose object lacks access counts as an empty matrix, while an access that is not
    // a list would be treated as an error.
    b.failNext('GET', '/api/role-accesses/2', 200, { id: '2' });
    await c.roleAndAccess();
    expect(c.accessList).toEqual([]);
    b.failNext('GET', '/api/role-accesses', 500);
    // made() had filled the chips. loadRoles empties them before it asks, so a failed reload
    // leaves none instead of the old ones.
    await c.clienRoleApi();
    expect(c.clientRoles).toEqual([]);
  });
});
