// Firms, the user's default settings, the document list and delete, and a file download.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../server';

interface ListQuery {
  page?: string;
  limit?: string;
  type?: string;
  filter?: string;
}

export function registerCoreRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  // The firms of the current company.
  app.get('/api/firms', async (req) => {
    const firms = store.firmsOfCompany(ctx.user(req));
    return { data: firms, totalCount: firms.length };
  });

  // Changing a firm (the body's members are merged in); "is_default" makes it the user's default.
  app.patch<{ Params: { id: string } }>('/api/firms/:id', async (req, reply) => {
    const user = ctx.user(req);
    const firm = store.firmsOf(user).find((f) => f.id === req.params.id);
    if (!firm) return reply.code(404).send({ message: 'Not Found' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { id: _id, user_id: _user, sub_company_id: _sub, ...changes } = body;
    Object.assign(firm, changes);
    if (body.is_default === true) store.defaultFirm.set(user.id, firm.id);
    return { message: 'Updated Successfully', data: firm };
  });

  app.get('/api/user-default-settings', async (req) => {
    const user = ctx.user(req);
    const firm = store.currentFirm(user);
    const sub = store.subCompanies.find((s) => s.id === user.sub_company_id);
    return {
      data: [
        {
          user_id: user.id,
          firm: firm ? { id: firm.id, name: firm.name } : null,
          sub_company_id: user.sub_company_id,
          subCompany: sub ? { id: sub.id, name: sub.name, countryData: sub.countryData } : null,
        },
      ],
    };
  });

  app.get<{ Querystring: ListQuery }>('/api/ledgers', async (req, reply) => {
    const user = ctx.user(req);
    let where: Record<string, string> = {};
    try {
      where = req.query.filter ? (JSON.parse(req.query.filter).where ?? {}) : {};
    } catch {
      return reply.code(400).send({ message: 'Bad filter' });
    }
    const page = Math.max(1, Number(req.query.page ?? 1));
    const limit = Math.max(1, Number(req.query.limit ?? 10));
    const firms = new Set(store.firmsOf(user).map((f) => f.id));
    let rows = store.table('ledgers').filter((r) => firms.has(String(r.firm_id)));
    if (req.query.type) rows = rows.filter((r) => r.type === req.query.type);
    if (where.firm_id) rows = rows.filter((r) => String(r.firm_id) === where.firm_id);
    if (where.startDate) rows = rows.filter((r) => String(r.invoice_date) >= where.startDate);
    if (where.endDate) rows = rows.filter((r) => String(r.invoice_date) <= where.endDate);
    if (where.searchTerm) {
      const s = where.searchTerm.toLowerCase();
      rows = rows.filter((r) =>
        String(r.party_name ?? '')
          .toLowerCase()
          .includes(s),
      );
    }
    return { data: rows.slice((page - 1) * limit, page * limit), totalCount: rows.length };
  });

  app.delete<{ Params: { id: string } }>('/api/ledgers/:id', async (req, reply) => {
    const user = ctx.user(req);
    const firms = new Set(store.firmsOf(user).map((f) => f.id));
    const rows = store.table('ledgers');
    const i = rows.findIndex((r) => r.id === req.params.id && firms.has(String(r.firm_id)));
    if (i < 0) return reply.code(404).send({ message: 'Not Found' });
    rows.splice(i, 1);
    return { message: 'Deleted' };
  });

  // A server-made spreadsheet, for the download path.
  app.get('/api/reports/export', async (_req, reply) => {
    reply.type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    return Buffer.from('PK\u0003\u0004 demo sheet');
  });
}
