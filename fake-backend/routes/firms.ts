// Creating a firm: the new firm belongs to the user's sub-company and gets a default settings
// record. (The list and the PATCH are with the core routes.)
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { Firm } from '../store';
import { defaultSettingsRecord } from './settings';

export function registerFirmRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.post('/api/firms', async (req, reply) => {
    const user = ctx.user(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.name !== 'string' || body.name === '')
      return reply.code(422).send({ message: 'name is required' });
    const firm: Firm = {
      ...body,
      id: store.newId(),
      name: body.name,
      user_id: user.id,
      sub_company_id: user.sub_company_id,
    };
    store.firms.push(firm);
    store.table('settings').push(defaultSettingsRecord(store, firm));
    return { message: 'Firm Created Successfully', data: firm };
  });
}
