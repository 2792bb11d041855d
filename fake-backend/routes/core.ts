// Firms, the user's default settings and a file download.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';

export function registerCoreRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  // The firms of the current company, ten a page when a page is asked for (the picker sheet
  // asks for the next page until one comes back empty).
  app.get('/api/firms', async (req) => {
    const firms = store.firmsOfCompany(ctx.user(req));
    const page = (req.query as { page?: string }).page;
    if (page === undefined) return { data: firms, totalCount: firms.length };
    const n = Math.max(0, Math.floor(Number(page)) || 0);
    return { data: firms.slice(n * 10, n * 10 + 10), totalCount: firms.length };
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
          subCompany: sub
            ? {
                id: sub.id,
                name: sub.name,
                countryData: sub.countryData,
                // The company's tax number and place, where the company has them.
                ...Object.fromEntries(
                  ['gstin', 'country', 'state', 'pincode']
                    .filter((k) => sub[k] !== undefined)
                    .map((k) => [k, sub[k]]),
                ),
              }
            : null,
        },
      ],
    };
  });

  // A server-made spreadsheet, for the download path.
  app.get('/api/reports/export', async (_req, reply) => {
    reply.type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    return Buffer.from('PK\u0003\u0004 demo sheet');
  });
}
