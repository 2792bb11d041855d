// Per-firm settings records and numbering prefixes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Firm, Row, Store } from '../store';

/** The sections a PATCH may carry, one at a time. */
const SECTIONS = new Set([
  'general',
  'transaction',
  'item',
  'party_setting',
  'tax_and_gst',
  'invoice_setting',
  'print_setting',
  'terms_and_condition',
  'service_reminder_setting',
]);

/** The document kinds that carry terms and conditions. */
const TERM_KINDS = [
  'salesinvoice',
  'salesorder',
  'salesreturn',
  'salesestimation',
  'salesdeliverychallan',
  'purchasebills',
  'purchasereturn',
  'purchaseorder',
];

/** A firm's settings as a new firm gets them. */
export function defaultSettingsRecord(store: Store, firm: Firm): Row {
  // Taken once so that created_at and updated_at start out equal. The record built here is also
  // the type template for PATCH: wrongMember compares a sent value with the kind of the default,
  // so turning a default from a number into a text changes what the route accepts.
  const now = new Date().toISOString();
  // A firm whose sub company is not found gets an empty company_id instead of an error, while
  // sub_company_id still carries the firm's own value.
  const sub = store.subCompanies.find((s) => s.id === firm.sub_company_id);
  return {
    id: `set-${firm.id}`,
    firm_id: firm.id,
    company_id: sub?.id ?? '',
    sub_company_id: firm.sub_company_id,
    created_by: firm.user_id,
    updated_by: firm.user_id,
    created_at: now,
    updated_at: now,
    general: {
      business_currency_name: '₹',
      business_currency_id: 'cur-inr',
      tax_number: false,
      tax_number_label: '',
      choosed_language: 'English',
      choosed_language_id: 'lang-en',
      decimal_point: 2,
      multi_firm: true,
      estimate_quotation: true,
      sale_purchase_order: true,
      delivery_challan: true,
      goods_return_on_delivery_challan: false,
      print_amount_in_delivery_challan: false,
      godown_management_and_stock_transfer: false,
      enable_fixed_assets: false,
      additional_fields: [],
      common_date_filter: false,
      date_formet_filter: false,
      date_formet: 'DD-MM-YYYY',
      from_date: '2026-04-01',
      end_date: '2027-03-31',
    },
    transaction: {
      invoice_bill_no: true,
      party_balance: false,
      invoice_preview: false,
      link_payment_to_invoice: false,
      add_time_on_transations: false,
      cash_sale_by_default: false,
      eway_bill_no: false,
      invoice_discount_type: 'amount',
      do_not_show_invoice_preview: false,
      due_dates_and_payment_terms: false,
      show_profit_while_making_sale_invoice: false,
      low_stock_remainder: false,
      transaction_wise_discount: false,
      display_purchase_price_of_items: false,
      show_outstanding_balance: false,
      show_print_dialog_after_saving: false,
      auto_save_data_on_return_from_transaction_print_page: false,
      invoice_paper_size: 'a4',
      round_off_type: 'nearest',
      round_off_value: 1,
      is_round_off_total_enabled: false,
      enable_apos: false,
      enable_vitrual_keyboard: false,
    },
    item: {
      mrp: false,
      calculate_sale_price_from_mrp_discount: false,
      use_mrp_for_batch_tracking: false,
      serial_no: false,
      batch_no: false,
      exp_date: false,
      mfg_date: false,
      model_no: false,
      size: false,
      item_description: false,
      discount_enabled: false,
      tax_enabled: false,
      additional_fields: [],
    },
    party_setting: { additional_fields: [] },
    tax_and_gst: {
      enable_gst: true,
      enable_hsn_sac_code: false,
      additional_cess_on_item: false,
      reverse_charge: false,
      enable_place_of_supply: false,
      composite_scheme: false,
      enable_tcs: false,
      enable_tds: false,
    },
    invoice_setting: { additional_fields: [], transport_fields: [] },
    print_setting: {
      selected_theme: 'regular',
      regular_printer: {
        layout_name: 'classic',
        layout_color: '#1F4E9D',
        paper_size: 'a4',
        invoice_text_size: 'medium',
      },
      thermal_printer: { layout_name: 'thermal', paper_size: '3inch' },
    },
    terms_and_condition: Object.fromEntries(
      TERM_KINDS.map((kind) => [kind, { show_in_form: false, value: '' }]),
    ),
    service_reminder_setting: { enable_service_reminder: false, send_reminders_to: 'only_me' },
  };
}

/**
 * Settings records for every seeded firm; per firm an active and an inactive prefix for sales
 * and estimates, and an active one for delivery challans, payments in and payments out.
 */
export function seedSettings(store: Store): void {
  // The pushes below must land in the stored tables, so this relies on table returning the live
  // array.
  const settings = store.table('settings');
  const prefixes = store.table('transaction-prefixes');
  for (const firm of store.firms) {
    // Ids are derived from the firm id, so they can be predicted: firm 21 gets the record set-21
    // and the prefixes pre-21-1 to pre-21-7.
    settings.push(defaultSettingsRecord(store, firm));
    // Each type starts with exactly one active prefix. The inactive estimate prefix comes before
    // the active one, so a reader has to look at is_active and not take the first row of a type.
    prefixes.push(
      { id: `pre-${firm.id}-1`, name: 'INV', type: 'Sale', firm_id: firm.id, is_active: true },
      { id: `pre-${firm.id}-2`, name: 'SI', type: 'Sale', firm_id: firm.id, is_active: false },
      { id: `pre-${firm.id}-4`, name: 'QT', type: 'Estimate', firm_id: firm.id, is_active: false },
      { id: `pre-${firm.id}-3`, name: 'EST', type: 'Estimate', firm_id: firm.id, is_active: true },
      { id: `pre-${firm.id}-5`, name: 'DC', type: 'DeliveryChallan', firm_id: firm.id, is_active: true },
      { id: `pre-${firm.id}-6`, name: 'PIN', type: 'PaymentIn', firm_id: firm.id, is_active: true },
      { id: `pre-${firm.id}-7`, name: 'POUT', type: 'PaymentOut', firm_id: firm.id, is_active: true },
    );
  }
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Members that must be whole numbers, by section. */
const WHOLE_NUMBERS: Record<string, readonly string[]> = { general: ['decimal_point'] };

/**
 * The returned words serve twice: wrongMember compares them to decide whether two values are of
 * the same kind, and the 422 message prints them. Arrays and null are tested first because typeof
 * would report both as "object".
 */
function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (v === null) return 'null';
  switch (typeof v) {
    case 'boolean':
      return 'a boolean';
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    default:
      return 'an object';
  }
}

/**
 * The first member of a section body whose value has another type than the same member of a new
 * firm's record (a switch sent as text, "decimal_point" as text or as 2.5), with the type it
 * must have; null when every member fits. Members a new record lacks, and nulls, are not checked.
 */
function wrongMember(
  template: Row,
  section: string,
  body: Record<string, unknown>,
): { key: string; expected: string } | null {
  // The nine allowed sections are all objects in a new record, so the early return below only
  // matters for a section added to SECTIONS without a default.
  const shape = template[section];
  if (!isObject(shape)) return null;
  // Stops at the first misfit in the order the client sent the members, so a body with two wrong
  // members reports one of them.
  for (const [key, value] of Object.entries(body)) {
    // Skipped members still reach the merge: an unknown "extra" is stored as sent, and a null
    // replaces the old value.
    if (!(key in shape) || value === null) continue;
    // Only the outer kind counts. A regular_printer sent as an object passes whatever its own
    // members hold, and the elements of a list are not looked at.
    const expected = kindOf(shape[key]);
    if (kindOf(value) !== expected) return { key, expected };
    // Runs after the kind check, so the two failures get different messages: '3' for decimal_point
    // is refused as not "a number", and 2.5 gets this far and is refused as not "a whole number".
    if (WHOLE_NUMBERS[section]?.includes(key) && !Number.isInteger(value))
      return { key, expected: 'a whole number' };
  }
  return null;
}

export function registerSettingsRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Row and body members are typed unknown, so the firm id is made a text before the ownership
  // check.
  const owns = (req: FastifyRequest, firmId: unknown) => store.ownsFirm(ctx.user(req), String(firmId));

  app.get<{ Params: { firmId: string } }>('/api/settings/:firmId', async (req, reply) => {
    // An unknown firm and a firm of somebody else get the same 404, so the reply does not tell
    // them apart.
    if (!owns(req, req.params.firmId)) return reply.code(404).send({ message: 'Not Found' });
    // A firm without a record gets the defaults on its first read. They are stored and not just
    // returned, because the client needs the id in the reply to find the same record in a later
    // PATCH.
    let setting = store.table('settings').find((s) => s.firm_id === req.params.firmId);
    if (!setting) {
      const firm = store.firms.find((f) => f.id === req.params.firmId)!;
      setting = defaultSettingsRecord(store, firm);
      store.table('settings').push(setting);
    }
    return { success: true, message: 'Settings fetched', currencies: [], languages: [], setting };
  });

  // One section per PATCH, merged into the stored section; every device of the firm hears of it.
  app.patch<{ Params: { id: string } }>('/api/settings/:id', async (req, reply: FastifyReply) => {
    // The path holds the record's id here and the firm's id in the GET above: set-21 against 21.
    const setting = store.table('settings').find((s) => s.id === req.params.id);
    if (!setting || !owns(req, setting.firm_id)) return reply.code(404).send({ message: 'Not Found' });
    const body = req.body;
    // A body that is not an object gives no keys and so falls into the same 400 as a body with two
    // sections.
    const keys = isObject(body) ? Object.keys(body) : [];
    // The count is tested first, which guarantees that keys[0] exists for the two tests after it.
    // This 400 is about the shape of the request; a wrong type inside the section is a 422 further
    // down.
    if (keys.length !== 1 || !SECTIONS.has(keys[0]) || !isObject((body as Record<string, unknown>)[keys[0]]))
      return reply.code(400).send({ message: 'Send exactly one settings section' });
    const key = keys[0];
    const section = (body as Record<string, unknown>)[key] as Record<string, unknown>;
    const firm = store.firms.find((f) => f.id === setting.firm_id);
    // The template is a new record for the same firm, built just for this comparison and not
    // stored. When the firm is not found the types go unchecked.
    const wrong = firm ? wrongMember(defaultSettingsRecord(store, firm), key, section) : null;
    // Returns before the first write, so a refused request leaves the section, updated_at and
    // updated_by as they were.
    if (wrong) return reply.code(422).send({ message: `"${key}.${wrong.key}" must be ${wrong.expected}` });
    const old = isObject(setting[key]) ? (setting[key] as Record<string, unknown>) : {};
    // The merge is one level deep. Sending print_setting with regular_printer { paper_size: 'a5' }
    // keeps selected_theme and thermal_printer but replaces the whole regular_printer, so a client
    // has to send nested objects complete.
    setting[key] = { ...old, ...section };
    setting.updated_at = new Date().toISOString();
    setting.updated_by = ctx.user(req).id;
    // Emitted after the section and both update stamps are set, so listeners get the finished
    // record.
    ctx.emit(String(setting.firm_id), 'settingUpdated', setting);
    return { success: true, message: 'Settings Updated', data: setting };
  });

  // A function and not a constant, so each request asks the store for the table again.
  const prefixes = () => store.table('transaction-prefixes');

  app.get<{ Querystring: { filter?: string; limit?: string } }>(
    '/api/transaction-prefixes',
    async (req, reply) => {
      let where: Record<string, unknown> = {};
      try {
        // The filter is JSON text in the query string, such as {"where":{"type":"Sale"}}. Without
        // a filter, or without "where" in it, no condition applies; text that does not parse ends
        // in the 400 below.
        where = req.query.filter ? (JSON.parse(req.query.filter).where ?? {}) : {};
      } catch {
        return reply.code(400).send({ message: 'Bad filter' });
      }
      // The list is cut down to the user's firms before the filter is applied, so a firm_id in the
      // filter can narrow the result but not reach another user's prefixes.
      const firms = new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
      let rows = prefixes().filter((p) => firms.has(String(p.firm_id)));
      if (where.firm_id !== undefined) rows = rows.filter((p) => p.firm_id === String(where.firm_id));
      if (where.type !== undefined) rows = rows.filter((p) => p.type === where.type);
      // Ten rows when no limit is given, and at least one: a limit of 0 or -5 becomes 1.
      const limit = Math.max(1, Number(req.query.limit ?? 10));
      // totalCount is taken before the cut, so with 14 matches and no limit the reply holds 10
      // rows and a totalCount of 14.
      return { data: rows.slice(0, limit), totalCount: rows.length };
    },
  );

  app.post('/api/transaction-prefixes', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const { type, firm_id, name } = body;
    // A firm the user does not own gets the same 400 as a missing member.
    if (typeof type !== 'string' || typeof name !== 'string' || !owns(req, firm_id))
      return reply.code(400).send({ message: 'type, firm_id and name are required' });
    const firmId = String(firm_id);
    // A name has to be unique within its firm and type only, so "INV" may exist for both Sale and
    // Estimate. The comparison is exact, upper and lower case included.
    if (prefixes().some((p) => p.firm_id === firmId && p.type === type && p.name === name))
      return reply.code(409).send({ message: 'Prefix already exists' });
    // The first prefix of a type is its active one.
    const first = !prefixes().some((p) => p.firm_id === firmId && p.type === type);
    const row: Row = { id: store.newId(), name, type, firm_id: firmId, is_active: first };
    // "first" has to be worked out before this push. Afterwards the new row would match its own
    // firm and type, and no prefix would start out active.
    prefixes().push(row);
    ctx.emit(firmId, 'TransactionPrefixCreated', row);
    return { message: 'Transaction Prefix Added successfully', data: row };
  });

  // Activating a prefix deactivates the others of its type and firm.
  app.patch<{ Params: { id: string } }>('/api/transaction-prefixes/:id', async (req, reply) => {
    const row = prefixes().find((p) => p.id === req.params.id);
    if (!row || !owns(req, row.firm_id)) return reply.code(404).send({ message: 'Not Found' });
    const body = isObject(req.body) ? req.body : {};
    if (typeof body.is_active !== 'boolean')
      return reply.code(400).send({ message: 'is_active is required' });
    if (body.is_active) {
      // This clears the flag on the chosen row as well, so it has to run before the assignment
      // below sets it again. In the other order the type would end up with no active prefix.
      for (const p of prefixes()) if (p.firm_id === row.firm_id && p.type === row.type) p.is_active = false;
    }
    // Sending false touches this row alone and activates no other, so a type can be left without
    // an active prefix.
    row.is_active = body.is_active;
    return { message: 'Transaction Prefix updated successfully', data: row };
  });

  app.delete<{ Params: { id: string } }>('/api/transaction-prefixes/:id', async (req, reply) => {
    // The index is found and the row removed through the same array, so the two belong together.
    const rows = prefixes();
    const i = rows.findIndex((p) => p.id === req.params.id);
    if (i < 0 || !owns(req, rows[i].firm_id)) return reply.code(404).send({ message: 'Not Found' });
    const [row] = rows.splice(i, 1);
    // The row has left the table by now, so the event carries what a listener needs to find its
    // own copy: id, type and firm.
    ctx.emit(String(row.firm_id), 'TransactionPrefixDeleted', {
      id: row.id,
      type: row.type,
      firm_id: row.firm_id,
    });
    return { message: 'Prefix deleted successfully' };
  });
}
