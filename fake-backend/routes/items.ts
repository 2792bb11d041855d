// The catalogue: items page by page, one item and its deletion, an item's tags, the
// HSN/SAC code list, units with their conversions, and item categories.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row, Store } from '../store';
import { whereOf } from './master';
import { partyTagIds } from './parties';

/**
 * Page size of the item list and of the paged category list. Neither route reads a limit from the
 * query.
 */
const ITEM_PAGE = 10;
const HSN_PAGE = 20;

/**
 * Query values arrive as texts, if at all; pageOf and the conversions route turn them into
 * numbers.
 */
interface PageQuery {
  page?: string;
  limit?: string;
  filter?: string;
}

function pageOf(q: PageQuery): number {
  // Pages count from 0. A missing or unreadable page gives 0, '2.7' gives 2 and '-3' gives 0, so
  // the result can go straight to slice.
  return Math.max(0, Math.floor(Number(q.page ?? 0)) || 0);
}

function slice<T>(rows: T[], page: number, size: number): T[] {
  // A page past the end gives an empty list and no error. With 24 rows and size 10, page 2 holds
  // the last four.
  return rows.slice(page * size, page * size + size);
}

const lower = (v: unknown) => String(v ?? '').toLowerCase();

/**
 * The position decides the id: Box becomes unit-1 and Piece unit-2. The demo items and the demo
 * conversion refer to those ids, so reordering the list changes what they mean.
 */
const UNITS: [string, string][] = [
  ['Box', 'BOX'],
  ['Piece', 'PCS'],
  ['Kilogram', 'KG'],
  ['Gram', 'GM'],
  ['Litre', 'LTR'],
  ['Dozen', 'DOZ'],
];

/**
 * Ids follow the position here too, from cat-1 to cat-5. seedCatalogue spreads its items over five
 * categories and relies on that length.
 */
const CATEGORIES = ['Grocery', 'Tomato', 'Custom Items', 'Beverages', 'Stationery'];

/**
 * Demo items walk through this list by i % 8, and the HSN is picked with the same index, so both
 * lists must keep the same length and order.
 */
const NAMES = ['Basmati Rice', 'Toor Dal', 'Sugar', 'Tea Leaves', 'Notebook', 'Ball Pen', 'Soap', 'Oil'];
/** The HSN heading of each demo name, in the order of `NAMES`. */
const NAME_HSN = ['1006', '0713', '1701', '0902', '4820', '9608', '3401', '1512'];

/** One demo item; the same shape the real back end sends in its lists. */
export function demoItem(i: number, firmId = '21'): Row {
  // Items 8, 17, 26 and so on are services, with their own name, HSN and no stock.
  const service = i % 9 === 8;
  // Each value follows from the index alone, so the same number gives the same item on each run
  // and tests can rely on counts. Item 3 costs 50 + 3 * 12.5 = 87.5 and has 3 * 7 = 21 in stock.
  // Each fifth item has no purchase price, which gives the lists a null to deal with.
  return {
    id: `item-${i}`,
    firm_id: firmId,
    name: service ? `Repair Service ${i}` : `${NAMES[i % NAMES.length]} ${i}`,
    item_code: `C${String(i).padStart(5, '0')}`,
    item_type: service ? 'service' : 'product',
    item_hsn: service ? '998713' : NAME_HSN[i % NAMES.length],
    sale_price: i % 4 === 0 ? 120 : 50 + (i % 7) * 12.5,
    purchase_price: i % 5 === 0 ? null : 40 + (i % 7) * 10,
    stock_total_quantity: service ? 0 : (i * 7) % 90,
    isActive: i % 6 !== 5,
    tagIds: i % 3 === 0 ? ['tag-1', 'tag-2'] : [],
    godown_ids: [i % 2 === 0 ? 'gd-1' : 'gd-2'],
    item_category_ids: i % 4 === 0 ? ['cat-1'] : [],
    base_unit_id: 'unit-1',
    created_at: '2026-12-01T10:00:00.000Z',
  };
}

/** The demo catalogue; `items` demo items, 10,000 for the large catalogue. */
export function seedItems(store: Store, items = 24): void {
  const rows = store.table('items');
  // Numbering starts at 1, so the ids run from item-1 to item-24 by default, and the first name
  // used is the second of NAMES.
  for (let i = 1; i <= items; i++) rows.push(demoItem(i));
  // The ids are the ones demoItem writes: even items lie in gd-1 and odd ones in gd-2.
  store.table('godowns').push(
    {
      id: 'gd-1',
      name: 'Main Godown',
      firm_id: '21',
      is_main_godown: true,
      type: 'main_godown',
      email_id: 'main@example.com',
      phone_number: '+919876543210',
      pincode: 560001,
    },
    {
      id: 'gd-2',
      name: 'Back Store',
      firm_id: '21',
      type: 'godown',
      email_id: 'store@example.com',
      phone_number: '+919812345678',
    },
  );
  store
    .table('tags')
    .push(
      { id: 'tag-1', name: 'Festive', color: '#2E7D32', firm_id: '21' },
      { id: 'tag-2', name: 'Fast moving', color: '#C62828', firm_id: '21' },
    );
  const units = store.table('units');
  // The + 1 turns the array index into the numbering the other demo rows use, beginning with
  // unit-1.
  UNITS.forEach(([name, short], i) => {
    units.push({ id: `unit-${i + 1}`, name, short_name: short });
  });
  // Reads as 1 Box = 10 Piece, by the positions in UNITS.
  store.table('unit-conversions').push({
    id: 'conv-1',
    base_unit_id: 'unit-1',
    secondary_unit_id: 'unit-2',
    conversion_rate: 10,
  });
  const categories = store.table('item-categories');
  CATEGORIES.forEach((name, i) => {
    categories.push({ id: `cat-${i + 1}`, name });
  });
  // HSN_CODES and SAC_CODES are constants declared further down. This works because the function
  // runs after the module has loaded; a call while the module is still loading would throw.
  const codes = store.table('hsnsac-codes');
  // Both kinds share one table and are told apart by "type". The id is built from the code, so a
  // code may appear once in each list.
  for (const [code, description] of HSN_CODES)
    codes.push({ id: `hsn-${code}`, type: 'hsn_code', code, description });
  for (const [code, description] of SAC_CODES)
    codes.push({ id: `sac-${code}`, type: 'sac_code', code, description });
}

/** Goods headings a shop sells under, with their descriptions. */
const HSN_CODES: [string, string][] = [
  ['0401', 'Milk and cream, not concentrated'],
  ['0402', 'Milk and cream, concentrated or sweetened'],
  ['0405', 'Butter and other fats derived from milk'],
  ['0406', 'Cheese and curd'],
  ['0407', "Birds' eggs, in shell"],
  ['0409', 'Natural honey'],
  ['0701', 'Potatoes, fresh or chilled'],
  ['0702', 'Tomatoes, fresh or chilled'],
  ['0713', 'Dried leguminous vegetables (pulses)'],
  ['0801', 'Coconuts, Brazil nuts and cashew nuts'],
  ['0901', 'Coffee'],
  ['0902', 'Tea'],
  ['0904', 'Pepper'],
  ['0909', 'Seeds of anise, badian, fennel, coriander, cumin or caraway; juniper berries'],
  ['0910', 'Ginger, saffron, turmeric and other spices'],
  ['1001', 'Wheat and meslin'],
  ['1005', 'Maize (corn)'],
  ['1006', 'Rice'],
  ['1101', 'Wheat or meslin flour'],
  ['1507', 'Soya-bean oil'],
  ['1512', 'Sunflower-seed or safflower oil'],
  [
    '1514',
    'Rape, colza or mustard oil and fractions thereof, whether or not refined, but not chemically modified',
  ],
  ['1701', 'Cane or beet sugar'],
  ['1704', 'Sugar confectionery'],
  ['1806', 'Chocolate and food preparations containing cocoa'],
  [
    '1902',
    'Pasta, whether or not cooked or stuffed (with meat or other substances) or otherwise prepared, such as spaghetti, macaroni, noodles, lasagne, gnocchi, ravioli, cannelloni; couscous, whether or not prepared',
  ],
  ['1905', 'Bread, pastry, cakes and biscuits'],
  ['2101', 'Extracts of coffee and tea'],
  [
    '2103',
    'Sauces and preparations therefor; mixed condiments and mixed seasonings; mustard flour and meal and prepared mustard',
  ],
  ['2106', 'Food preparations not elsewhere specified'],
  ['2201', 'Mineral and aerated waters'],
  ['2202', 'Non-alcoholic beverages'],
  ['2501', 'Salt'],
  ['2523', 'Portland cement'],
  ['3004', 'Medicaments in measured doses'],
  [
    '3208',
    'Paints and varnishes (including enamels and lacquers) based on synthetic polymers or chemically modified natural polymers, dispersed or dissolved in a non-aqueous medium',
  ],
  [
    '3209',
    'Paints and varnishes (including enamels and lacquers) based on synthetic polymers or chemically modified natural polymers, dispersed or dissolved in an aqueous medium',
  ],
  [
    '3210',
    'Other paints and varnishes (including enamels, lacquers and distempers); prepared water pigments of a kind used for finishing leather',
  ],
  [
    '3214',
    "Glaziers' putty, grafting putty, resin cements, caulking compounds and other mastics; painters' fillings; non-refractory surfacing preparations for facades, indoor walls, floors, ceilings or the like",
  ],
  ['3304', 'Beauty or make-up preparations'],
  ['3305', 'Preparations for use on the hair'],
  [
    '3306',
    'Preparations for oral or dental hygiene, including denture fixative pastes and powders; yarn used to clean between the teeth (dental floss), in individual retail packages',
  ],
  ['3401', 'Soap'],
  ['3402', 'Washing and cleaning preparations'],
  ['3506', 'Prepared glues and other prepared adhesives, not elsewhere specified or included'],
  ['3605', 'Matches, other than pyrotechnic articles of heading 3604'],
  [
    '3917',
    'Tubes, pipes and hoses, and fittings therefor (for example, joints, elbows, flanges), of plastics',
  ],
  [
    '3919',
    'Self-adhesive plates, sheets, film, foil, tape, strip and other flat shapes, of plastics, whether or not in rolls',
  ],
  [
    '3922',
    'Baths, shower-baths, sinks, wash-basins, bidets, lavatory pans, seats and covers, flushing cisterns and similar sanitary ware, of plastics',
  ],
  ['3923', 'Plastic articles for packing goods'],
  ['4802', 'Uncoated paper for writing or printing'],
  ['4820', 'Registers, notebooks and other stationery of paper'],
  ['4901', 'Printed books'],
  ['6109', 'T-shirts and vests, knitted'],
  ['6203', "Men's suits, trousers and shorts"],
  ['6403', 'Footwear with uppers of leather'],
  ['7113', 'Articles of jewellery of precious metal'],
  [
    '7306',
    'Other tubes, pipes and hollow profiles (for example, open seam or welded, riveted or similarly closed), of iron or steel',
  ],
  ['7307', 'Tube or pipe fittings (for example, couplings, elbows, sleeves), of iron or steel'],
  [
    '7317',
    'Nails, tacks, drawing pins, corrugated nails, staples (other than those of heading 8305) and similar articles, of iron or steel, whether or not with heads of other material, but excluding such articles with heads of copper',
  ],
  [
    '7318',
    'Screws, bolts, nuts, coach screws, screw hooks, rivets, cotters, cotter-pins, washers (including spring washers) and similar articles, of iron or steel',
  ],
  ['7323', 'Table and kitchen articles of iron or steel'],
  [
    '8201',
    'Hand tools, the following: spades, shovels, mattocks, picks, hoes, forks and rakes; axes, bill hooks and similar hewing tools; secateurs and pruners of any kind; scythes, sickles, hay knives, hedge shears, timber wedges and other tools of a kind used in agriculture, horticulture or forestry',
  ],
  ['8202', 'Hand saws; blades for saws of all kinds (including slitting, slotting or toothless saw blades)'],
  [
    '8203',
    'Files, rasps, pliers (including cutting pliers), pincers, tweezers, metal cutting shears, pipe-cutters, bolt croppers, perforating punches and similar hand tools',
  ],
  [
    '8204',
    'Hand-operated spanners and wrenches (including torque meter wrenches but not including tap wrenches); interchangeable spanner sockets, with or without handles',
  ],
  [
    '8205',
    "Hand tools (including glaziers' diamonds), not elsewhere specified or included; blow lamps; vices, clamps and the like, other than accessories for and parts of, machine-tools or water-jet cutting machines; anvils; portable forges; hand or pedal-operated grinding wheels with frameworks",
  ],
  ['8206', 'Tools of two or more of the headings 8202 to 8205, put up in sets for retail sale'],
  [
    '8301',
    'Padlocks and locks (key, combination or electrically operated), of base metal; clasps and frames with clasps, incorporating locks, of base metal; keys for any of the foregoing articles, of base metal',
  ],
  [
    '8302',
    'Base metal mountings, fittings and similar articles suitable for furniture, doors, staircases, windows, blinds, coachwork, saddlery, trunks, chests, caskets or the like; base metal hat-racks, hat-pegs, brackets and similar fixtures; castors with mountings of base metal; automatic door closers of base metal',
  ],
  ['8415', 'Air conditioning machines'],
  ['8418', 'Refrigerators and freezers'],
  [
    '8467',
    'Tools for working in the hand, pneumatic, hydraulic or with self-contained electric or non-electric motor',
  ],
  ['8471', 'Computers and their units'],
  [
    '8481',
    'Taps, cocks, valves and similar appliances for pipes, boiler shells, tanks, vats or the like, including pressure-reducing valves and thermostatically controlled valves',
  ],
  ['8504', 'Transformers and power supplies'],
  ['8506', 'Primary cells and primary batteries'],
  ['8517', 'Telephones, including mobile phones'],
  ['8528', 'Monitors and television receivers'],
  [
    '8536',
    'Electrical apparatus for switching or protecting electrical circuits, or for making connections to or in electrical circuits (for example, switches, relays, fuses, surge suppressors, plugs, sockets, lamp-holders and other connectors, junction boxes), for a voltage not exceeding 1,000 volts; connectors for optical fibres, optical fibre bundles or cables',
  ],
  [
    '8539',
    'Electric filament or discharge lamps, including sealed beam lamp units and ultra-violet or infra-red lamps; arc-lamps; light-emitting diode (LED) light sources',
  ],
  [
    '8544',
    'Insulated (including enamelled or anodised) wire, cable (including co-axial cable) and other insulated electric conductors, whether or not fitted with connectors; optical fibre cables, made up of individually sheathed fibres, whether or not assembled with electric conductors or fitted with connectors',
  ],
  ['8703', 'Motor cars'],
  ['8711', 'Motorcycles and scooters'],
  ['9403', 'Other furniture'],
  [
    '9405',
    'Luminaires and lighting fittings including searchlights and spotlights and parts thereof, not elsewhere specified or included; illuminated signs, illuminated name-plates and the like, having a permanently fixed light source, and parts thereof not elsewhere specified or included',
  ],
  [
    '9603',
    'Brooms, brushes (including brushes constituting parts of machines, appliances or vehicles), hand-operated mechanical floor sweepers, not motorised, mops and feather dusters; prepared knots and tufts for broom or brush making; paint pads and rollers; squeegees (other than roller squeegees)',
  ],
  ['9608', 'Ball point pens, felt tipped and other pens'],
];

/** Service codes, with their descriptions. */
const SAC_CODES: [string, string][] = [
  ['995411', 'Construction services of buildings'],
  ['996311', 'Room or unit accommodation services'],
  ['996331', 'Restaurant and food serving services'],
  ['996511', 'Road transport services of goods'],
  ['996601', 'Rental services of road vehicles'],
  ['996812', 'Courier services'],
  ['997111', 'Financial services of banks'],
  ['997212', 'Rental or leasing of non-residential property'],
  ['997331', 'Licensing services for the right to use computer software'],
  ['998311', 'Management consulting services'],
  ['998313', 'Information technology consulting services'],
  ['998314', 'Information technology design and development services'],
  ['998361', 'Advertising services'],
  ['998412', 'Mobile telecommunication services'],
  ['998422', 'Internet access services'],
  ['998511', 'Employment and staffing services'],
  ['998521', 'Investigation and security services'],
  ['998531', 'Cleaning services of buildings'],
  ['998599', 'Other support services'],
  ['998713', 'Maintenance and repair of computers and peripherals'],
  ['998714', 'Maintenance and repair of electrical household appliances'],
  ['998719', 'Maintenance and repair of other goods'],
  ['999293', 'Commercial training and coaching services'],
  ['999721', "Hairdressing and barbers' services"],
  ['999723', 'Beauty treatment services'],
];

const PICTURE_COLOURS = ['#E57373', '#81C784', '#64B5F6', '#FFB74D', '#BA68C8', '#A1887F', '#4DB6AC'];

/** A picture of an item: its initials on a colour picked by its name. */
function pictureOf(name: string): string {
  // The character codes are added up, so a name gets the same colour each time. 'Oil 7' sums to
  // 379, and 379 % 7 = 1 picks the second colour.
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  // Takes the first character of the first two words: 'Basmati Rice 16' gives BR and 'Oil 7' gives
  // O7. The empty pieces must go first, as w[0] of an empty text is undefined and toUpperCase
  // would throw.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('')
    .replace(/[^A-Z0-9]/g, '');
  const colour = PICTURE_COLOURS[sum % PICTURE_COLOURS.length];
  // The initials hold nothing but A-Z and 0-9 by now and the colour comes from the fixed list, so
  // neither needs escaping in the markup. A name with no such characters gives a plain coloured
  // tile.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="16" fill="${colour}"/><text x="80" y="98" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

/** An item whose picture address is relative gets the stand-in's own origin in front. */
function withPictureHost(item: Row, host: string): Row {
  const image = item.item_image as { file_url?: unknown } | undefined;
  // An item without a picture, or with an address that does not start with '/', goes back
  // unchanged.
  if (!image || typeof image.file_url !== 'string' || !image.file_url.startsWith('/')) return item;
  // Works on a copy. The stored address stays relative, so the next request can get the host it
  // came in on.
  return { ...item, item_image: { ...image, file_url: `${host}${image.file_url}` } };
}

/**
 * The point-of-sale catalogue: `count` demo items of the main firm with pictures (every third
 * one without, to show the placeholder), categories, tags, some wholesale and MRP prices and
 * taxes, so the picture grid pages.
 */
export function seedCatalogue(store: Store, count = 60): void {
  const rows = store.table('items');
  // Empties the table in place. Assigning a new array to "rows" would leave the store holding the
  // old items.
  rows.length = 0;
  for (let i = 1; i <= count; i++) {
    // Starts from the plain demo item and overrides what the picture grid needs: each item active
    // and in one category. Item 1 goes to cat-2, item 4 to cat-5 and item 5 to cat-1.
    const item = demoItem(i);
    item.isActive = true;
    item.item_category_ids = [`cat-${(i % 5) + 1}`];
    // Multiples of 4 get the first tag, the numbers just after them the second, and the rest none.
    item.tagIds = i % 4 === 0 ? ['tag-1'] : i % 4 === 1 ? ['tag-2'] : [];
    item.sale_discount = 0;
    item.sale_discount_type = 'percent';
    // Items 2, 5, 8 and so on go without a picture. The file name is the item's id, which the
    // picture route uses to find the item again.
    if (i % 3 !== 2) item.item_image = { file_url: `/catalogue-images/${item.id}.svg` };
    // Items 3, 13, 23 and so on have a wholesale price that applies from a quantity of 3.
    if (i % 10 === 3) {
      item.wholesale_price = 40;
      item.wholesale_minimum_qty = 3;
    }
    // Items 4, 11, 18 and so on carry a tax. Its rate is a text here, so code that reads it must
    // accept '18' as well as 18.
    if (i % 7 === 4) {
      item.Tax = { id: 'tax-18', name: 'GST 18%', rate: '18' };
      item.tax_id = 'tax-18';
    }
    rows.push(item);
  }
}

/**
 * Tests one item against the filter. The conditions add up, so the first that fails rejects the
 * item, while an absent member or one of another type is passed over.
 */
function itemMatches(item: Row, where: Record<string, unknown>): boolean {
  if (typeof where.searchTerm === 'string' && where.searchTerm !== '') {
    // The search term may be anywhere in the name or the code, in either case. "name" below looks
    // at the name alone.
    const s = where.searchTerm.toLowerCase();
    if (!lower(item.name).includes(s) && !lower(item.item_code).includes(s)) return false;
  }
  if (typeof where.name === 'string' && where.name !== '' && !lower(item.name).includes(lower(where.name)))
    return false;
  if (typeof where.item_type === 'string' && item.item_type !== where.item_type) return false;
  if (typeof where.item_code === 'string' && item.item_code !== where.item_code) return false;
  if (typeof where.godown_id === 'string') {
    const godowns = Array.isArray(item.godown_ids) ? item.godown_ids : [];
    if (!godowns.includes(where.godown_id)) return false;
  }
  // One shared category is enough. An empty list sets no condition, so clearing the picker shows
  // the items again.
  if (Array.isArray(where.item_category_ids) && where.item_category_ids.length > 0) {
    const own = Array.isArray(item.item_category_ids) ? item.item_category_ids : [];
    if (!where.item_category_ids.some((c) => own.includes(c))) return false;
  }
  if (Array.isArray(where.tagIds) && where.tagIds.length > 0) {
    const tags = Array.isArray(item.tagIds) ? item.tagIds : [];
    if (!where.tagIds.some((t) => tags.includes(t))) return false;
  }
  // An item without the flag counts as not on the list, so asking for false also finds items that
  // never had it set.
  if (
    typeof where.is_added_to_reminder_list === 'boolean' &&
    (item.is_added_to_reminder_list === true) !== where.is_added_to_reminder_list
  )
    return false;
  // Just the booleans true and false filter; 'all' or a missing value lets both states through. An
  // item that has no state is left out by either one.
  if (where.isActive === true && item.isActive !== true) return false;
  if (where.isActive === false && item.isActive !== false) return false;
  return true;
}

export function registerItemsRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const firmIds = (req: FastifyRequest) => new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
  // The array is new but its rows are the stored objects. Changing a row therefore changes the
  // store, while removing one has to be done on the table itself.
  const ownItems = (req: FastifyRequest) => {
    const firms = firmIds(req);
    return store.table('items').filter((r) => firms.has(String(r.firm_id)));
  };
  /** The channel of the user's current firm, where this area's events go. */
  const channel = (req: FastifyRequest) => store.currentFirm(ctx.user(req))?.id ?? '';
  const badFilter = (reply: FastifyReply) => reply.code(400).send({ message: 'Bad filter' });
  const id = (req: FastifyRequest) => (req.params as { id: string }).id;

  /** The item with its tax record joined from "tax_id", as the back end sends it; else as stored. */
  const withTax = (item: Row): Row => {
    // The joined record goes into a copy, so the stored item keeps just its "tax_id" and a later
    // change of the tax shows in the next reply. If no tax matches, a "Tax" already stored on the
    // item stays.
    const tax = store.table('taxes').find((t) => t.id === item.tax_id);
    return tax ? { ...item, Tax: { id: tax.id, name: tax.name, rate: tax.rate } } : item;
  };

  app.get('/api/items', async (req, reply) => {
    const q = req.query as PageQuery;
    const where = whereOf(q.filter);
    if (where === null) return badFilter(reply);
    // Filters first and cuts the page afterwards, so "totalCount" covers the whole match. Taxes
    // and picture addresses are joined for the rows of the page alone.
    const rows = ownItems(req).filter((r) => itemMatches(r, where));
    const page = pageOf(q);
    // Taken from the request, so the picture addresses point to the host the client used to get
    // here.
    const host = `${req.protocol}://${req.headers.host}`;
    return {
      data: slice(rows, page, ITEM_PAGE).map((r) => withPictureHost(withTax(r), host)),
      totalCount: rows.length,
      hasNext: (page + 1) * ITEM_PAGE < rows.length,
    };
  });

  // The catalogue's pictures: a small drawing per item, made from its name; no token needed, as
  // a picture element sends none.
  app.get('/catalogue-images/:key', async (req, reply) => {
    // The address ends in .svg while the table knows the bare id: 'item-3.svg' looks up item-3.
    const key = (req.params as { key: string }).key.replace(/\.svg$/, '');
    const item = store.table('items').find((r) => r.id === key);
    if (!item) return reply.code(404).send({ message: 'Not Found' });
    // Clients may keep a picture for an hour, so a renamed item can show its old initials that
    // long.
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.type('image/svg+xml').send(pictureOf(String(item.name ?? '')));
  });

  app.get('/api/item/:id', async (req, reply) => {
    // Looked up among the user's own items, so an item of another firm gets the same 404 as one
    // that does not exist.
    const item = ownItems(req).find((r) => r.id === id(req));
    if (!item) return reply.code(404).send({ message: 'Not Found' });
    const categoryIds = Array.isArray(item.item_category_ids) ? item.item_category_ids : [];
    // The categories come in the order of their table, and an id whose category is gone drops out.
    const categories = store
      .table('item-categories')
      .filter((c) => categoryIds.includes(c.id))
      .map((c) => ({ id: c.id, name: c.name }));
    const unit = (unitId: unknown) => {
      const u = store.table('units').find((r) => r.id === unitId);
      return u ? { id: u.id, name: u.name, short_name: u.short_name } : undefined;
    };
    // The units are added below only when found, so a client must expect them to be absent. The
    // reply wraps the single item in a list.
    const joined: Row = { ...withTax(item), categories };
    if (unit(item.base_unit_id)) joined.baseUnit = unit(item.base_unit_id);
    if (unit(item.secondary_unit_id)) joined.secondaryUnit = unit(item.secondary_unit_id);
    return { data: [joined] };
  });

  // Create and update keep the body's members as sent; the list reads them back.
  const itemProblem = (body: unknown): string | null => {
    // Checks members only when they are present, because create and update share it and an update
    // may send a single member. That a name is required is left to the create route.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'a JSON object is required';
    const b = body as Row;
    if ('name' in b && typeof b.name !== 'string') return 'name must be a text';
    if ('item_type' in b && b.item_type !== 'product' && b.item_type !== 'service')
      return 'item_type must be product or service';
    return null;
  };
  // Counts up for as long as these routes live and never goes back, so the id of a deleted item is
  // not handed out again.
  let nextItem = 1;
  app.post('/api/item', async (req, reply) => {
    const problem = itemProblem(req.body);
    if (problem) return reply.code(400).send({ message: problem });
    const body = req.body as Row;
    if (typeof body.name !== 'string' || body.name === '')
      return reply.code(400).send({ message: 'name is required' });
    const firm = channel(req);
    // The order decides who wins. The members before the spread are defaults the body may replace;
    // the id, firm and creation time come after it and override the body. An opening quantity of 5
    // becomes the stock unless the body names a stock itself.
    const record: Row = {
      item_type: 'product',
      isActive: true,
      tagIds: [],
      stock_total_quantity: typeof body.stock_opening_quantity === 'number' ? body.stock_opening_quantity : 0,
      ...body,
      id: `new-item-${nextItem++}`,
      firm_id: firm,
      created_at: new Date().toISOString(),
    };
    // Goes to the front, so the new item is the first on page 0 of an unfiltered list.
    store.table('items').unshift(record);
    // The event carries the same joined form as the reply, so a listener sees the tax record too.
    ctx.emit(firm, 'ItemCreated', withTax(record));
    return { data: [withTax(record)], message: 'Item Added Successfully' };
  });
  app.patch('/api/item/:id', async (req, reply) => {
    const problem = itemProblem(req.body);
    if (problem) return reply.code(400).send({ message: problem });
    const item = ownItems(req).find((r) => r.id === id(req));
    if (!item) return reply.code(404).send({ message: 'Not Found' });
    // Writes into the stored row: members that were not sent keep their values, and the time of
    // change is set last so that the body cannot override it.
    Object.assign(item, req.body as Row, { updated_at: new Date().toISOString() });
    ctx.emit(String(item.firm_id), 'ItemUpdated', withTax(item));
    return { data: [withTax(item)], message: 'Updated Successfully' };
  });
  // Gives ITM00001, ITM00002 and so on. A number is used up by asking for it, whether or not an
  // item is saved with it.
  let nextCode = 1;
  app.get('/api/items/generate-code', async () => ({
    item_code: `ITM${String(nextCode++).padStart(5, '0')}`,
  }));

  app.delete('/api/item/:id', async (req, reply) => {
    const rows = store.table('items');
    const firms = firmIds(req);
    // The index is sought in the table itself, because splice needs a position there and ownItems
    // returns another array. The firm test therefore has to be repeated here.
    const i = rows.findIndex((r) => r.id === id(req) && firms.has(String(r.firm_id)));
    if (i < 0) return reply.code(404).send({ message: 'Not Found' });
    const [item] = rows.splice(i, 1);
    // The row is already gone, so the firm for the channel is read from the removed item.
    // Listeners get just the id.
    ctx.emit(String(item.firm_id), 'ItemDeleted', { id: item.id });
    return { message: 'Item Deleted Successfully' };
  });

  app.get('/api/tags/tag-detail/:id', async (req, reply) => {
    // Items are tried before parties. An item without tags gives an empty list, while 404 is left
    // for an id that gives no tag list on either side.
    const item = ownItems(req).find((r) => r.id === id(req));
    // The id may also be a party's: its tags then.
    const tagIds = item
      ? Array.isArray(item.tagIds)
        ? item.tagIds
        : []
      : partyTagIds(store, firmIds(req), id(req));
    if (!tagIds) return reply.code(404).send({ message: 'Not Found' });
    // The tags come in the order of their table, not in that of the ids, and ids without a tag are
    // dropped.
    const tags = store.table('tags').filter((t) => tagIds.includes(t.id));
    return { data: slice(tags, pageOf(req.query as PageQuery), 10), totalCount: tags.length };
  });

  app.get('/api/get-hsnsac-code', async (req, reply) => {
    const q = req.query as PageQuery & { type?: string };
    const where = whereOf(q.filter);
    if (where === null) return badFilter(reply);
    // The term may be anywhere in the code or description, so '04' finds 0401 and also 3304.
    // Without a "type" in the query the goods codes are searched; service codes need 'sac_code'.
    const term = typeof where.searchTerm === 'string' ? where.searchTerm.toLowerCase() : '';
    const rows = store
      .table('hsnsac-codes')
      .filter((r) => r.type === (q.type ?? 'hsn_code'))
      .filter((r) => term === '' || lower(r.code).includes(term) || lower(r.description).includes(term));
    return { data: slice(rows, pageOf(q), HSN_PAGE), totalCount: rows.length };
  });

  // Units and their conversions.
  const units = () => store.table('units');
  // Takes the two known members and nothing else from the body, so other members are not stored.
  // It gives null unless both are non-empty texts, which means an update must send both as well.
  const unitBody = (req: FastifyRequest) => {
    const b = (req.body ?? {}) as { name?: unknown; short_name?: unknown };
    return typeof b.name === 'string' &&
      b.name !== '' &&
      typeof b.short_name === 'string' &&
      b.short_name !== ''
      ? { name: b.name, short_name: b.short_name }
      : null;
  };
  app.get('/api/unit', async () => ({ data: units(), totalCount: units().length }));
  app.post('/api/unit', async (req, reply) => {
    const body = unitBody(req);
    if (!body) return reply.code(422).send({ message: 'name and short_name are required' });
    const unit: Row = { id: store.newId(), ...body };
    units().push(unit);
    ctx.emit(channel(req), 'UnitCreated', unit);
    return { message: 'Unit Added Successfully', data: unit };
  });
  app.patch('/api/unit/:id', async (req, reply) => {
    const body = unitBody(req);
    if (!body) return reply.code(422).send({ message: 'name and short_name are required' });
    const unit = units().find((u) => u.id === id(req));
    if (!unit) return reply.code(404).send({ message: 'Not Found' });
    // Changes the stored unit in place. Items and conversions refer to it by id, so they show the
    // new name without further work.
    Object.assign(unit, body);
    return { message: 'Unit Updated Successfully', data: unit };
  });
  app.delete('/api/unit/:id', async (req, reply) => {
    const i = units().findIndex((u) => u.id === id(req));
    if (i < 0) return reply.code(404).send({ message: 'Not Found' });
    // Conversions that use the unit stay in their table; unitName then finds nothing and they show
    // an empty name.
    units().splice(i, 1);
    return { message: 'Unit Deleted Successfully' };
  });

  const unitName = (unitId: unknown) => units().find((u) => u.id === unitId)?.name;
  // Adds the two names to a copy of the conversion. They are looked up at each reply, so a renamed
  // unit shows its current name.
  const conversionRecord = (c: Row) => ({
    ...c,
    baseUnit: { name: unitName(c.base_unit_id) ?? '' },
    secondaryUnit: { name: unitName(c.secondary_unit_id) ?? '' },
  });
  app.get('/api/unit-conversions', async (req) => {
    const q = req.query as { base_unit_id?: string; secondary_unit_id?: string };
    // The direction counts: a conversion from Box to Piece is not found by asking for Piece to
    // Box.
    const rows = store
      .table('unit-conversions')
      .filter((c) => c.base_unit_id === q.base_unit_id && c.secondary_unit_id === q.secondary_unit_id);
    // Finding nothing is an ordinary answer here, with "success" false and an empty list instead
    // of a 404.
    return rows.length === 0
      ? { success: false, data: [] }
      : { success: true, data: rows.map(conversionRecord) };
  });
  app.get('/api/unit-conversions/:id', async (req) => {
    const q = req.query as PageQuery;
    // A missing, unreadable or zero limit gives 10 and a negative one gives 1, so the page size is
    // never below 1.
    const limit = Math.max(1, Math.floor(Number(q.limit ?? 10)) || 10);
    // Here the unit may be on either side of the conversion. The demo row reads "1 Box = 10 Piece"
    // for both unit-1 and unit-2.
    const rows = store
      .table('unit-conversions')
      .filter((c) => c.base_unit_id === id(req) || c.secondary_unit_id === id(req))
      .map((c) => ({
        id: c.id,
        conversion: `1 ${unitName(c.base_unit_id) ?? ''} = ${c.conversion_rate} ${unitName(c.secondary_unit_id) ?? ''}`,
      }));
    return { data: slice(rows, pageOf(q), limit), totalCount: rows.length };
  });
  app.post('/api/unit/convert-unit', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const base = units().find((u) => u.id === b.base_unit_id);
    const secondary = units().find((u) => u.id === b.secondary_unit_id);
    // Both units must exist and the rate must be a number; the text '10' is refused.
    if (!base || !secondary || typeof b.conversion_rate !== 'number')
      return reply.code(422).send({ message: 'Invalid conversion' });
    const row: Row = {
      id: store.newId(),
      base_unit_id: base.id,
      secondary_unit_id: secondary.id,
      conversion_rate: b.conversion_rate,
    };
    store.table('unit-conversions').push(row);
    // The members of the conversion stand at the top level of this reply, not under "data" as in
    // the unit routes.
    return { ...conversionRecord(row), message: 'Converted' };
  });

  // Item categories.
  const categories = () => store.table('item-categories');
  // Gives null for a missing, empty or non-text name, which create and update both answer with
  // 422.
  const categoryName = (req: FastifyRequest) => {
    const name = ((req.body ?? {}) as { name?: unknown }).name;
    return typeof name === 'string' && name !== '' ? name : null;
  };
  // Without a page: every category (the item editor's picker); with one: ten a page, searched.
  app.get('/api/item-categories', async (req, reply) => {
    const q = req.query as PageQuery;
    const where = whereOf(q.filter);
    if (where === null) return badFilter(reply);
    const term = typeof where.searchTerm === 'string' ? where.searchTerm.toLowerCase() : '';
    const rows = categories().filter((c) => term === '' || lower(c.name).includes(term));
    // The check is for undefined and not for 0: page 0 is a real page and gives the first ten,
    // while leaving the page out gives the whole match.
    if (q.page === undefined) return { data: rows, totalCount: rows.length };
    return { data: slice(rows, pageOf(q), ITEM_PAGE), totalCount: rows.length };
  });
  app.post('/api/item-categories', async (req, reply) => {
    const name = categoryName(req);
    if (!name) return reply.code(422).send({ message: 'name is required' });
    const category: Row = { id: store.newId(), name };
    categories().push(category);
    ctx.emit(channel(req), 'ItemCategoryCreated', category);
    return { message: 'Category Added SuccessFully', data: category };
  });
  app.patch('/api/item-categories/:id', async (req, reply) => {
    const name = categoryName(req);
    if (!name) return reply.code(422).send({ message: 'name is required' });
    const category = categories().find((c) => c.id === id(req));
    if (!category) return reply.code(404).send({ message: 'Not Found' });
    // Items hold the category's id, so the new name reaches them with the next read.
    category.name = name;
    return { message: 'Updated Successfully', data: category };
  });
  app.delete('/api/item-categories/:id', async (req, reply) => {
    const i = categories().findIndex((c) => c.id === id(req));
    if (i < 0) return reply.code(404).send({ message: 'Not Found' });
    // Items keep the removed id in their list. The item route drops ids it cannot find, so the
    // category vanishes from its reply as well.
    categories().splice(i, 1);
    ctx.emit(channel(req), 'ItemCategoryDeleted', { id: id(req) });
    return { message: 'Category Deleted Successfully' };
  });
}
