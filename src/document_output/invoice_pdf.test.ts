/*
 * Checks the invoice PDF at two levels: whole documents are generated and read back with pdfjs,
 * and the single blocks are compared as plain data without making a PDF. Both start mostly from
 * the sample record of `invoice`, whose lines come from `line`, so the expected counts and amounts
 * follow from those two functions and change with them. `pdfText` turns the bytes into page count
 * and text lines, and also installs a Promise method that pdfjs needs, so it has to run before
 * pdfjs is loaded anywhere else. The fonts are read from disk through `nodeFontReader`.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import { NOTO_FILES } from '../core/pdf/font_files';
import { nodeFontReader } from '../core/pdf/node_font_reader';
import { textMeasure } from '../core/pdf/text_measure';
import {
  _buildBillingDetails,
  _buildInvoiceDetails,
  _buildPaginatedItemDetailsTable,
  _buildPaymentDetail,
  CELL_SIZE,
  generatePdf,
  headingType,
  invoiceDefinition,
  invoiceType,
  itemColumnWidths,
  LATIN_FONT,
  summaryLines,
  tableRowTexts,
} from './invoice_pdf';

/**
 * An ES module has no `require` of its own. This one is used for `require.resolve`, which finds
 * the font files on disk.
 */
const require = createRequire(import.meta.url);
/**
 * Two decimals and day-first dates; the expected strings below, such as "100.00" and "05-03-2024",
 * depend on both.
 */
const SETTINGS = { places: 2, datePattern: 'dd-MM-yyyy' };
// A 1×1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Four Indian scripts and Chinese, one of them mixed with Latin. The font test below expects
 * exactly the families these need plus the Latin one, so a name in a further script changes its
 * list.
 */
const NAMES = ['चीनी Sugar', 'அரிசி', 'വെളിച്ചെണ്ണ', 'చక్కెర', '白糖 大米'];

/**
 * Builds the line at zero-based index `i`. Names repeat after five lines, and the tax name
 * alternates: even indexes get CGST@9%, odd ones IGST@18%. Index 22, the last of the default 23
 * lines, carries the large total that must print as 123456.79. The price 0.30000000000000004 is
 * what 0.1 + 0.2 gives in floating point.
 */
function line(i: number): JsonMap {
  return {
    itemData: { name: NAMES[i % NAMES.length] },
    quantity: i + 1,
    price_per_unit: 0.30000000000000004,
    tax_amount: 0.45,
    discount_amount: i === 0 ? 1.005 : null,
    sale_discount: 2,
    item_total_amount: i === 22 ? 123456.785 : 10.5 + i,
    taxData: { name: i % 2 === 0 ? 'CGST@9%' : 'IGST@18%' },
  };
}

/**
 * Returns a fresh record on each call, so a test may delete or replace parts of it without
 * touching the others. The tax total fits the default count, 23 × 0.45 = 10.35, and the paid total
 * is 100 + 20.1 + 5 = 125.1. Another `lines` value leaves these totals as they are. Two of the
 * three payments are UPI, which the QR test relies on.
 */
function invoice(lines = 23): JsonMap {
  // The invoice date is 23:30 UTC, which is already 6 March in India, so formatting it in local
  // time there would give the wrong day.
  return {
    subCompanyData: {
      name: 'राम Traders 商店',
      gstin: '27AAAAA0000A1Z5',
      phone_number: '9876543210',
      address: 'MG Road',
    },
    reference_number: 'INV-7',
    invoice_date: '2024-03-05T23:30:00.000Z',
    partyData: {
      name: 'தமிழ் Stores',
      phone_number: '9000000001',
      email_id: 'a@b.in',
      billing_address: 'Chennai',
    },
    ledgerItemDetails: Array.from({ length: lines }, (_, i) => line(i)),
    payments: [
      { payment_type: 'upi', amount: 100 },
      { payment_type: 'cheque', amount: 20.1 },
      { payment_type: 'upi', amount: 5 },
    ],
    upiPayment: { QR_data: PNG },
    total_items_amount: 1234.5,
    total_tax_amount: 10.35,
    transaction_discount_percentage: 5,
    transaction_discount_amount: 61.725,
    total_paid_amount: 125.1,
    balance_due: 1048.675,
    round_off: -0.4,
  };
}

/**
 * Reads the text of all pages into one list, so the caller can't tell which page a line came from.
 */
async function pdfText(bytes: Uint8Array): Promise<{ pages: number; lines: string[] }> {
  // pdfjs-dist expects Promise.withResolvers, which Node 20 lacks.
  if (!('withResolvers' in Promise))
    Object.assign(Promise, {
      // Added to the global Promise, so it stays in place for the later tests in this process.
      withResolvers() {
        let resolve: unknown;
        let reject: unknown;
        // The executor runs synchronously inside the constructor, so both variables are set before
        // the object below is returned.
        const promise = new Promise((a, b) => {
          resolve = a;
          reject = b;
        });
        return { promise, resolve, reject };
      },
    });
  // Imported here and not at the top, because static imports are evaluated before any code of the
  // module and so before the method above exists.
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdfjs may take over the buffer it is given and leave it empty. The copy keeps the caller's
  // bytes usable; the page test below reads the same PDF twice.
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 }).promise;
  const lines: string[] = [];
  // pdfjs counts pages from 1, hence the `<=`.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Starts empty on each page, so the last line of one page never runs into the first of the
    // next.
    let current = '';
    for (const item of content.items) {
      // Marked-content items carry no `str` and are passed over.
      if (!('str' in item)) continue;
      current += item.str;
      // One printed line can come as several items, for instance one per font. They are joined
      // until the item that ends the line.
      if (item.hasEOL) {
        lines.push(current.trim());
        current = '';
      }
    }
    // The last line of a page may lack an end-of-line mark and would be lost without this.
    if (current.trim()) lines.push(current.trim());
  }
  return { pages: pdf.numPages, lines };
}

describe('the composed PDF read back', () => {
  // The amounts pin the rounding as it comes out on binary fractions: 61.725 prints as 61.73 but
  // 1048.675 as 1048.67. An expected string is therefore not always the half rounded up on paper.
  it('prints the record as it holds it: Latin and Chinese texts, amounts to the paisa', async () => {
    const bytes = await generatePdf(invoice(), 'Sales', SETTINGS, nodeFontReader);
    const { lines } = await pdfText(bytes);
    // Lines a narrow column wraps are read as one.
    const all = lines.join(' ').replace(/\s+/g, ' ');
    for (const expected of [
      'Tax Invoice',
      'Invoice Details',
      'Invoice No : INV-7',
      // Stored in UTC: the UTC calendar day.
      'Date : 05-03-2024',
      'Bill To',
      'Email: a@b.in',
      'Billing Address: Chennai',
      'Payment Details',
      'Amount : 100.00',
      'Amount : 20.10',
      'Reference No: 0',
      'Total : 1234.50',
      'Tax Amount : 10.35',
      'Bill Discount 5% : 61.73',
      'Paid : 125.10',
      'Balance : 1048.67',
      'Round Off : -0.40',
      '123456.79',
    ])
      expect(all).toContain(expected);
    // The firm's name mixes three scripts, so its parts are looked for one by one and not as a
    // single string.
    expect(all).toContain('Traders');
    expect(all).toContain('商店');
    expect(all).toContain('白糖');
    // The narrow Item column may wrap between the two characters.
    expect(all).toMatch(/大 ?米/);
    // 0.30000000000000004 prints as 0.30, the tax beside it as the line holds it.
    expect(all.match(/0\.30 \/ 0\.45/g)?.length).toBe(23);
    // One tax line per document line, never summed per name.
    expect(all.match(/CGST@9% : 0\.45/g)?.length).toBe(12);
    // Of the indexes 0 to 22, twelve are even and eleven odd, which gives 12 CGST lines above and
    // 11 IGST lines here.
    expect(all.match(/IGST@18% : 0\.45/g)?.length).toBe(11);
    // Serials start at 1, so 23 lines end at "23)" and a "24)" would mean an extra row.
    expect(all).toContain('23)');
    expect(all).not.toContain('24)');
  });

  it('a one-line invoice is one page; a long one repeats the header on every page of rows', async () => {
    expect((await pdfText(await generatePdf(invoice(1), 'Sales', SETTINGS, nodeFontReader))).pages).toBe(1);
    const long = await generatePdf(invoice(23), 'Sales', SETTINGS, nodeFontReader);
    // `pdfText` merges the pages, so this test opens the PDF itself to look at each page apart. It
    // relies on the Promise method that the `pdfText` call above has installed.
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    await pdfText(long);
    const pdf = await getDocument({ data: long.slice(), useSystemFonts: false, verbosity: 0 }).promise;
    let pagesWithRows = 0;
    for (let n = 1; n <= pdf.numPages; n++) {
      const texts = (await (await pdf.getPage(n)).getTextContent()).items.map((i) =>
        'str' in i ? i.str : '',
      );
      // A row is known by its serial, a text of just digits and a bracket such as "7)", and the
      // header by a text that is exactly "Item". Changing either in the table breaks this count.
      const rows = texts.filter((t) => /^\d+\) ?$/.test(t.trim()) || /^\d+\)$/.test(t.trim())).length;
      const header = texts.some((t) => t.trim() === 'Item');
      if (rows > 0) {
        pagesWithRows += 1;
        expect(header, `page ${n}`).toBe(true);
      }
      // A header is never the last thing of the table on a page.
      if (header) expect(rows, `page ${n}`).toBeGreaterThan(0);
    }
    // Without a second page of rows, the header check in the loop would prove nothing about
    // repeating.
    expect(pagesWithRows).toBeGreaterThan(1);
  });

  it('prints a name in each of the Indian scripts and Chinese with its own font', async () => {
    const names: [string, string][] = [
      ['राम', 'NotoSansDevanagari'],
      ['রাম', 'NotoSansBengali'],
      ['ਰਾਮ', 'NotoSansGurmukhi'],
      ['રામ', 'NotoSansGujarati'],
      ['ରାମ', 'NotoSansOriya'],
      ['ராம', 'NotoSansTamil'],
      ['రామ', 'NotoSansTelugu'],
      ['ರಾಮ', 'NotoSansKannada'],
      ['രാമ', 'NotoSansMalayalam'],
      ['白糖', 'NotoSansSC'],
    ];
    const doc = invoice(names.length);
    // Overwrites the names that `line` cycles through, so each of the ten lines shows one script
    // of the list.
    (doc.ledgerItemDetails as JsonMap[]).forEach((l, i) => {
      l.itemData = { name: names[i][0] };
    });
    const { families } = await invoiceDefinition(doc, 'Sales', SETTINGS, nodeFontReader);
    // Looks at the fonts chosen for the definition; the part below looks at the text in the
    // finished file. A name could pass one and fail the other.
    for (const [, family] of names) expect(families).toContain(family);
    const { lines } = await pdfText(await generatePdf(doc, 'Sales', SETTINGS, nodeFontReader));
    // The reader may break a name between its glyph clusters ("రా మ"); the glyphs are what count.
    const all = lines.join('').replace(/\s+/g, '');
    for (const [name] of names) expect(all, name).toContain(name);
  });

  it('sets every run in a font that has its glyphs; Latin inside an Indic name takes the Latin font', async () => {
    const { definition, families } = await invoiceDefinition(invoice(), 'Sales', SETTINGS, nodeFontReader);
    // An exact list: a family that is loaded but not needed fails the test just as a missing one
    // does. The order is not part of the check, so both sides are sorted.
    expect(families.sort()).toEqual(
      [
        LATIN_FONT,
        'NotoSansDevanagari',
        'NotoSansMalayalam',
        'NotoSansSC',
        'NotoSansTamil',
        'NotoSansTelugu',
      ].sort(),
    );
    // The same fonts opened with fontkit, apart from the composing code, so the glyph check does
    // not rest on that code's own choice.
    const faces = new Map<string, fontkit.Font>();
    for (const name of families)
      faces.set(
        name,
        fontkit.create(await readFile(require.resolve(NOTO_FILES[name].normal))) as fontkit.Font,
      );
    const pieces: { text: string; font: string }[] = [];
    // Collects each node of the definition that has both a string `text` and a `font`, at whatever
    // depth. Functions and plain values are skipped, and a null that passes the `typeof` test is
    // stopped by the `node &&` check.
    const walk = (node: unknown) => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object') {
        const n = node as Record<string, unknown>;
        if (typeof n.text === 'string' && typeof n.font === 'string')
          pieces.push({ text: n.text, font: n.font });
        for (const v of Object.values(n)) if (typeof v === 'object') walk(v);
      }
    };
    walk(definition.content);
    // Glyph 0 is the one a font shows for a character it lacks. The comparison with `false` also
    // catches a run whose font is not among the loaded faces: the optional chain then gives
    // undefined, which counts as missing. Runs of blanks alone are not checked.
    const missing = pieces.filter(
      (p) =>
        p.text.trim() !== '' &&
        faces
          .get(p.font)
          ?.layout(p.text)
          .glyphs.some((g) => g.id === 0) !== false,
    );
    expect(missing).toEqual([]);
    // The space between the two words goes with the Latin run, so the Devanagari run beside it has
    // none at its end.
    expect(pieces).toContainEqual({ text: ' Sugar', font: LATIN_FONT });
    expect(pieces).toContainEqual({ text: 'चीनी', font: 'NotoSansDevanagari' });
    expect(pieces).toContainEqual({ text: '白糖', font: 'NotoSansSC' });
  });

  // Each of the three cases must reject the whole document, not print it with the part left out.
  it('fails on a document without its firm, or with QR data that is no image', async () => {
    const noFirm = invoice(1);
    delete noFirm.subCompanyData;
    await expect(generatePdf(noFirm, 'Sales', SETTINGS, nodeFontReader)).rejects.toThrow();
    await expect(
      generatePdf(
        { ...invoice(1), upiPayment: { QR_data: 'data:image/png;base64,bm90IGFuIGltYWdl' } },
        'Sales',
        SETTINGS,
        nodeFontReader,
      ),
    ).rejects.toThrow();
    // The record still has its UPI payments, so the missing `QR_data` is needed and fails the PDF.
    await expect(
      generatePdf({ ...invoice(1), upiPayment: {} }, 'Sales', SETTINGS, nodeFontReader),
    ).rejects.toThrow();
  });

  it('composes 1,000 lines in time linear in its lines', async () => {
    // Takes the better of two runs, since a pause from other work on the machine can only make a
    // run slower.
    const time = async (lines: number) => {
      // Any first run is below infinity and replaces it.
      let best = Number.POSITIVE_INFINITY;
      for (let run = 0; run < 2; run++) {
        const start = performance.now();
        await generatePdf(invoice(lines), 'Sales', SETTINGS, nodeFontReader);
        best = Math.min(best, performance.now() - start);
      }
      return best;
    };
    // A warm-up whose time is thrown away, so the cost of first use does not fall on the 100-line
    // run and make the limit below too easy.
    await time(10);
    const hundred = await time(100);
    const thousand = await time(1000);
    // With a fixed cost F and a cost c per line, the limit reads F + 1000c < 10F + 1000c, which
    // holds for linear work with any fixed cost. Work that grew with the square of the lines would
    // take up to a hundred times as long and fail.
    expect(thousand).toBeLessThan(10 * hundred);
  }, 60_000);
});

describe('the blocks', () => {
  // A title without an entry gives an empty heading and the short name "Invoice". The 'toString'
  // case guards the lookup: on a plain object that key would find the inherited function instead
  // of nothing.
  it.each([
    ['Sales', 'Tax Invoice', 'Invoice'],
    ['Purchase Invoice', 'Tax Invoice', 'Invoice'],
    ['Payment In', 'Payment Receipt', 'Receipt'],
    ['Sales Return', 'Credit Note', 'Return'],
    ['Purchase Return', 'Debit Note', 'Return'],
    ['Sales Orders', 'Sale Order', 'Order'],
    ['Expense', 'Expense', 'Expense'],
    ['Delivery Challan', 'Delivery Challan', 'Challan'],
    ['Pos Sale', '', 'Invoice'],
    ['Advance Pos', '', 'Invoice'],
    ['toString', '', 'Invoice'],
  ])('title %s: heading "%s", short name "%s"', (title, heading, short) => {
    expect([headingType(title), invoiceType(title)]).toEqual([heading, short]);
  });

  // Two lines with the same tax name, 9 each and 18 together, so a summary that merged them by
  // name would show up as a single line of 18.00.
  const doc: JsonMap = {
    total_items_amount: 100,
    total_tax_amount: 18,
    transaction_discount_percentage: 0,
    transaction_discount_amount: 0,
    total_paid_amount: 50,
    balance_due: 68,
    round_off: 0,
    ledgerItemDetails: [
      { tax_amount: 9, taxData: { name: 'GST@18%' } },
      { tax_amount: 9, taxData: { name: 'GST@18%' } },
    ],
  };
  // The title picks the lines and the word for the paid amount: Paid, Received or Advance, and
  // none for an empty title. The discount line is left out for the number 0, but printed for the
  // text '0' and for a missing percentage. Missing totals print as "0.00", whereas a missing
  // balance or round-off prints as a bare "0".
  it.each([
    [
      'Sales',
      doc,
      [
        'Total : 100.00',
        'GST@18% : 9.00',
        'GST@18% : 9.00',
        'Tax Amount : 18.00',
        'Paid : 50.00',
        'Balance : 68.00',
        'Round Off : 0.00',
      ],
    ],
    ['Payment In', doc, ['GST@18% : 9.00', 'GST@18% : 9.00', 'Received : 50.00']],
    ['Payment Out', { total_paid_amount: 7 }, ['Paid : 7.00']],
    [
      'Pos Sale',
      { total_paid_amount: 7 },
      [
        'Total : 0.00',
        'Tax Amount : 0.00',
        'Bill Discount % : 0.00',
        'Received : 7.00',
        'Balance : 0',
        'Round Off : 0',
      ],
    ],
    [
      'Sales Orders',
      { transaction_discount_percentage: '0' },
      [
        'Total : 0.00',
        'Tax Amount : 0.00',
        'Bill Discount 0% : 0.00',
        'Advance : 0',
        'Balance : 0',
        'Round Off : 0',
      ],
    ],
    [
      'Purchase Order',
      { transaction_discount_percentage: 0, total_paid_amount: 1 },
      ['Total : 0.00', 'Tax Amount : 0.00', 'Advance : 1.00', 'Balance : 0', 'Round Off : 0'],
    ],
    [
      '',
      { transaction_discount_percentage: 0 },
      ['Total : 0.00', 'Tax Amount : 0.00', 'Balance : 0', 'Round Off : 0'],
    ],
  ])('summary of %s', (title, d, expected) => {
    expect(summaryLines(d, title, SETTINGS)).toEqual(expected);
  });

  // Joins the font runs of each paragraph into one string, so the expected texts don't depend on
  // where a change of font splits them.
  const texts = (content: unknown): string[] =>
    (content as { text: { text: string }[] }[]).map((c) => c.text.map((p) => p.text).join(''));

  // `invoice_date` wins over `order_date`. A `created_at` standing alone is printed as stored, not
  // formatted. The last case, a `return_date` without a `created_at`, gives no date line at all.
  it.each([
    [{ invoice_date: '2024-03-05', order_date: '2023-01-01' }, ['Invoice No : ', 'Date : 05-03-2024']],
    [{ return_date: '2024-02-01T10:00:00.000Z', created_at: 'x' }, ['Invoice No : ', 'Date : 01-02-2024']],
    [{ created_at: '2024-02-01T10:00:00.000Z' }, ['Invoice No : ', 'Date : 2024-02-01T10:00:00.000Z']],
    [{ return_date: '2024-02-01', reference_number: 9 }, ['Invoice No : 9']],
  ])('date line of %j', (d, expected) => {
    expect(texts(_buildInvoiceDetails(d, 'Sales', SETTINGS))).toEqual(expected);
  });

  it('party block: a missing billing address prints its label, an empty one prints no line', () => {
    // The phone and the email are missing here as well and still print their labels, so the empty
    // address is the one line dropped.
    expect(texts(_buildBillingDetails({ partyData: { name: 'A', billing_address: '' } }))).toEqual([
      'Party Name: A',
      'Phone No: ',
      'Email: ',
      'Shipping Address: ',
    ]);
    // A record with no party at all still gives the labels, unlike one without its firm, which
    // fails.
    expect(texts(_buildBillingDetails({}))).toContain('Billing Address: ');
  });

  it('one item table whose header repeats on each page and stays with its first row', () => {
    // The fixed price width of 50 stands in for a measured one, so no font has to be loaded for
    // this test.
    const tables = _buildPaginatedItemDetailsTable(invoice(23), SETTINGS, itemColumnWidths(50));
    expect(tables).toHaveLength(1);
    const { table } = tables[0];
    // 24 rows are the header and the 23 lines. `headerRows` repeats the header on each page,
    // `keepWithHeaderRows` ties it to at least one row below it, and `dontBreakRows` keeps a row
    // from splitting across pages.
    expect([table.body.length, table.headerRows, table.keepWithHeaderRows, table.dontBreakRows]).toEqual([
      24,
      1,
      1,
      true,
    ]);
    // Reads the first run of a row's first cell. The serial is a run of its own and ends in a
    // space, hence "23) " below.
    const firstCell = (row: unknown[]) => (row[0] as { text: { text: string }[] }).text[0]?.text ?? '';
    expect(firstCell(table.body[0])).toBe('Item');
    expect(firstCell(table.body[23])).toBe('23) ');
    // No lines means no table, so a header never stands alone.
    expect(_buildPaginatedItemDetailsTable({ ledgerItemDetails: [] }, SETTINGS, [])).toEqual([]);
    // The second argument is the printed serial, counted from 1. A line without data still fills
    // all five cells: the name becomes "--:--", and the tax after the slash a bare 0.
    expect(tableRowTexts({}, 4, SETTINGS)).toEqual(['4) --:--', '', '0.00 / 0', '0.00', '0.00']);
    // With no `price_per_unit` the price comes from `sale_price`, and with no `discount_amount`
    // the discount comes from `sale_discount`.
    expect(tableRowTexts({ sale_price: 3, sale_discount: 1 }, 1, SETTINGS)).toEqual([
      '1) --:--',
      '',
      '3.00 / 0',
      '1.00',
      '0.00',
    ]);
  });

  it('column widths: Price as wide as its widest cell, the rest as 0.35 : 0.14 : 0.3 : 0.2', async () => {
    const measure = await textMeasure([LATIN_FONT], nodeFontReader);
    const price = measure.width([{ text: '123456.79' }], CELL_SIZE, false, LATIN_FONT);
    // Makes sure the measure really depends on the text; a constant width would let the checks
    // below pass without meaning.
    expect(price).toBeGreaterThan(measure.width([{ text: '1.00' }], CELL_SIZE, false, LATIN_FONT));
    const widths = itemColumnWidths(price);
    expect(widths[4]).toBeGreaterThanOrEqual(price);
    // The column may exceed its widest cell by less than one point, which leaves room for rounding
    // up but not for wasted space.
    expect(widths[4]).toBeLessThan(price + 1);
    // The five widths must add up to 595.28 − 113.38 − 40 = 441.90. A wider last column therefore
    // takes its room from the other four, and the table keeps its full width.
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(595.28 - 2 * 56.69 - 5 * 8, 6);
    // The first two columns keep the ratio 0.35 / 0.14 = 2.5 and the next two 0.3 / 0.2 = 1.5,
    // whatever the price column takes.
    expect(widths[0] / widths[1]).toBeCloseTo(0.35 / 0.14, 6);
    expect(widths[2] / widths[3]).toBeCloseTo(0.3 / 0.2, 6);
  });

  it('the QR code under the first UPI payment only, and never for a return or a purchase', () => {
    // Counts the "image" keys in the serialized block. `match` gives null when there is none,
    // which is turned into 0. The sample has two UPI payments, so a count of 1 shows that the
    // second gets no code.
    const images = (title: string) =>
      JSON.stringify(_buildPaymentDetail(invoice(0), title, SETTINGS)).match(/"image"/g)?.length ?? 0;
    expect(images('Sales')).toBe(1);
    expect(images('Pos Sale')).toBe(1);
    for (const title of ['Sales Return', 'Purchase Invoice', 'Purchase Order']) expect(images(title)).toBe(0);
  });
});
