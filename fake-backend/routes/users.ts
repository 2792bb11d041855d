// The signed-in account's mail configuration, password, staff users and roles, and the
// deletion of the account itself.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';
import { whereOf } from './master';

type Body = Record<string, unknown>;
/**
 * Anything that is not a text becomes an empty one, so a test like !text(x) covers missing,
 * wrongly typed and empty values together.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const PAGE = 10;

/**
 * Builds fresh objects on each call, so editing one role's matrix does not alter another's. The
 * flag opens create, edit and delete for Sale, create for Purchase and view for Reports; the other
 * entries are the same for both roles.
 */
const matrix = (all: boolean) => [
  { name: 'Sale', permissions: { view: true, create: all, edit: all, delete: all } },
  { name: 'Purchase', permissions: { view: true, create: all, edit: false, delete: false } },
  { name: 'Reports', permissions: { view: all } },
  { name: 'Dashboard', permissions: null },
];

/** The owners' role (the template of new roles) and one staff role of the demo owner. */
export function seedUsers(store: Store): void {
  const roles = store.table('role-accesses');
  // The role table alone decides: once it holds a row, the staff user below is not added either.
  if (roles.length > 0) return;
  roles.push(
    { id: '2', name: 'Owner', kind: 'OWNER', user_id: '', access: matrix(true) },
    { id: 'role-1', name: 'Cashier', kind: 'CLIENT_SUPPORTS', user_id: '1', access: matrix(false) },
  );
  // The ids tie the seed together: this user has role-1, and both the user and that role belong to
  // account 1. The role_name is a copy of the role's name.
  store.table('client-support').push({
    id: 'cs-1',
    owner_id: '1',
    full_name: 'Ravi Kumar',
    email: 'ravi@tarvik.test',
    phone_number: '+919876543210',
    password: 'Ravi@1234',
    role_id: 'role-1',
    role_name: 'Cashier',
    created_at: '2026-11-20T10:00:00.000Z',
    is_deleted: false,
  });
}

/** A user record as the list sends it: never with its password. */
function shown(row: Row): Row {
  // The rest pattern makes a new object without the two fields, so the stored row keeps its
  // password and its owner.
  const { password: _p, owner_id: _o, ...rest } = row;
  return rest as Row;
}

export function registerUserRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  if (store.users.length > 0) seedUsers(store);
  const uid = (req: FastifyRequest) => ctx.user(req).id;
  // The tables are fetched from the store at each use, and pushes and splices on them act on the
  // stored data.
  const roles = () => store.table('role-accesses');
  const staff = () => store.table('client-support');
  const mails = () => store.table('email-configs');

  // Mail configuration: the list names the record only.
  app.get('/api/email-configs', async (req) => {
    const rows = mails().filter((m) => m.user_id === uid(req));
    // Host and login data stay out of the reply; a client gets just the id it needs for an update.
    return { data: rows.map((m) => ({ id: m.id })), totalCount: rows.length };
  });
  app.post('/api/email-configs', async (req) => {
    const b = (req.body ?? {}) as Body;
    // Fields missing from the body are stored as empty texts instead of being refused.
    const row: Row = {
      id: store.newId(),
      user_id: uid(req),
      auth_user: text(b.auth_user),
      auth_password: text(b.auth_password),
      host: text(b.host),
    };
    mails().push(row);
    return { message: 'Email config created' };
  });
  app.patch<{ Params: { id: string } }>('/api/email-configs/:id', async (req, reply) => {
    const row = mails().find((m) => m.id === req.params.id && m.user_id === uid(req));
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    const b = (req.body ?? {}) as Body;
    // A key absent from the body keeps its stored value, while a key that is present with a
    // non-text value is set to an empty text. Sending just host therefore leaves the login data
    // alone.
    for (const k of ['auth_user', 'auth_password', 'host']) if (k in b) row[k] = text(b[k]);
    return { message: 'Email config updated' };
  });

  app.post('/api/new-password', async (req, reply) => {
    const b = (req.body ?? {}) as Body;
    const pw = text(b.newPassword);
    // The same 400 covers a password shorter than 6 and a confirmation that differs.
    if (pw.length < 6 || pw !== text(b.confirmPassword))
      return reply.code(400).send({ message: 'Passwords do not match' });
    ctx.user(req).password = pw;
    return { message: 'Password updated' };
  });

  // Roles: the staff roles of the account; one role's matrix; the owner's own role too.
  const ownRole = (req: FastifyRequest, id: string) =>
    roles().find((r) => r.id === id && (r.user_id === uid(req) || r.id === ctx.user(req).role_id));
  app.get<{ Querystring: { search?: string; page?: string; filter?: string } }>(
    '/api/role-accesses',
    async (req, reply) => {
      const where = whereOf(req.query.filter);
      if (where === null) return reply.code(400).send({ message: 'Bad filter' });
      const name = text(where.name).toLowerCase();
      // The search parameter is compared with the role's kind as a whole; the partial, case-blind
      // match on the name comes from the filter. The matrix is left out of the list and read
      // through the single-role route.
      let rows = roles()
        .filter((r) => r.user_id === uid(req) && r.kind === (req.query.search ?? 'CLIENT_SUPPORTS'))
        .filter((r) => !name || text(r.name).toLowerCase().includes(name))
        .map((r) => ({ id: r.id, name: r.name }));
      // The count is taken before the page is cut, so it covers every match: 12 roles at page 1
      // give 2 rows and a total of 12.
      const total = rows.length;
      if (req.query.page !== undefined) {
        const page = Math.max(0, Math.floor(Number(req.query.page)) || 0);
        rows = rows.slice(page * PAGE, page * PAGE + PAGE);
      }
      return { data: rows, totalCount: total };
    },
  );
  app.get<{ Params: { id: string } }>('/api/role-accesses/:id', async (req, reply) => {
    // ownRole also accepts the role the signed-in user holds, even if another account owns it. The
    // update and delete routes below look at user_id alone, so such a role can be read but not
    // changed there.
    const role = ownRole(req, req.params.id);
    if (!role) return reply.code(404).send({ message: 'Not Found' });
    return { id: role.id, name: role.name, access: role.access };
  });
  app.post('/api/role-accesses', async (req, reply) => {
    const b = (req.body ?? {}) as Body;
    // The access value has to be an array, but its entries are stored as sent.
    if (!text(b.name) || !Array.isArray(b.access)) return reply.code(400).send({ message: 'Bad role' });
    roles().push({
      id: store.newId(),
      name: b.name,
      kind: 'CLIENT_SUPPORTS',
      user_id: uid(req),
      access: b.access,
    });
    return { message: 'Role created' };
  });
  app.patch<{ Params: { id: string } }>('/api/role-accesses/:id', async (req, reply) => {
    const role = roles().find((r) => r.id === req.params.id && r.user_id === uid(req));
    if (!role) return reply.code(404).send({ message: 'Not Found' });
    const b = (req.body ?? {}) as Body;
    // Name and access are updated independently, and a part that is missing or of the wrong type
    // keeps its old value.
    if (typeof b.name === 'string') role.name = b.name;
    if (Array.isArray(b.access)) role.access = b.access;
    return { message: 'Role updated' };
  });
  app.delete<{ Params: { id: string } }>('/api/role-accesses/:id', async (req, reply) => {
    const i = roles().findIndex((r) => r.id === req.params.id && r.user_id === uid(req));
    if (i < 0) return reply.code(404).send({ message: 'Not Found' });
    // No await stands between finding the index and this splice, so the index still points at the
    // same role.
    roles().splice(i, 1);
    return { message: 'Role deleted' };
  });

  // Staff users, searched by name and e-mail; a delete only marks the user.
  app.get<{ Querystring: { filter?: string } }>('/api/client-support', async (req, reply) => {
    const where = whereOf(req.query.filter);
    if (where === null) return reply.code(400).send({ message: 'Bad filter' });
    const term = text(where.searchTerm).toLowerCase();
    // Users marked as deleted are still returned, with is_deleted telling them apart. An empty
    // search term matches everyone on the account's staff.
    const rows = staff()
      .filter((u) => u.owner_id === uid(req))
      .filter(
        (u) =>
          !term ||
          text(u.full_name).toLowerCase().includes(term) ||
          text(u.email).toLowerCase().includes(term),
      )
      .map(shown);
    return { data: rows, totalCount: rows.length };
  });
  // Shared by create and update: it copies the listed text fields that are present and ignores
  // other keys, so id and owner_id cannot be set from the body.
  const userFields = (row: Row, b: Body) => {
    for (const k of ['full_name', 'email', 'phone_number', 'password', 'role_id'])
      if (typeof b[k] === 'string') row[k] = b[k];
    // The role's name is copied along with its id and becomes empty when no such role exists. It
    // is refreshed when a role_id is sent, not when the role is renamed.
    if (typeof b.role_id === 'string') row.role_name = text(roles().find((r) => r.id === b.role_id)?.name);
    // An update with is_deleted false brings back a user who was marked as deleted.
    if (typeof b.is_deleted === 'boolean') row.is_deleted = b.is_deleted;
  };
  app.post('/api/client-support', async (req, reply) => {
    const b = (req.body ?? {}) as Body;
    if (!text(b.full_name) || !text(b.email) || !text(b.password) || !text(b.role_id))
      return reply.code(400).send({ message: 'Missing fields' });
    // The search covers the staff of all accounts, including users marked as deleted, so their
    // addresses stay taken. Case matters in the comparison.
    if (staff().some((u) => u.email === b.email))
      return reply.code(409).send({ message: 'User with this email already exists' });
    const row: Row = {
      id: store.newId(),
      owner_id: uid(req),
      created_at: new Date().toISOString(),
      is_deleted: false,
    };
    // The defaults are set first, so an is_deleted value in the body replaces the false above.
    userFields(row, b);
    staff().push(row);
    return { message: 'User created' };
  });
  app.patch<{ Params: { id: string } }>('/api/client-support/:id', async (req, reply) => {
    const row = staff().find((u) => u.id === req.params.id && u.owner_id === uid(req));
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    userFields(row, (req.body ?? {}) as Body);
    return { message: 'User updated' };
  });
  app.delete<{ Params: { id: string } }>('/api/client-support/:id', async (req, reply) => {
    const row = staff().find((u) => u.id === req.params.id && u.owner_id === uid(req));
    if (!row) return reply.code(404).send({ message: 'Not Found' });
    row.is_deleted = true;
    return { message: 'User deleted' };
  });

  // The account itself: only its own id; its tokens end with it.
  app.delete<{ Params: { id: string } }>('/api/client-user/:id', async (req, reply) => {
    const user = ctx.user(req);
    if (req.params.id !== user.id) return reply.code(403).send({ message: 'Forbidden' });
    // This relies on ctx.user giving the very object held in store.users, because indexOf compares
    // by identity and an index of -1 would make splice remove the last user.
    store.users.splice(store.users.indexOf(user), 1);
    // Setting the length to 0 empties the existing array in place, so code that holds a reference
    // to it sees the tokens gone as well.
    user.tokens.length = 0;
    return { message: 'Account deleted' };
  });
}
