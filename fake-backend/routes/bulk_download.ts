// The server-made PDFs of documents and expense bills: POST "/ledgers/bulk-download" and
// "/expenses/bulk-download" with {"type", "ledgerIds"} answer one small real PDF that names each
// document asked for, 404 when any id is not one of the user's.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { Row } from '../store';

/** A one-page-per-document PDF in Helvetica, each page naming its document. */
export function namedPdf(lines: string[][]): Uint8Array {
  // Anything outside printable ASCII becomes "?", so each character of the file is one byte; the
  // lengths and offsets below rely on that. Backslashes and parentheses are escaped because they
  // would otherwise end or change a PDF string.
  const pdfText = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  // Indexed by PDF object number: 1 is the catalog, 2 the page tree, 3 the font. Index 0 stays
  // empty, as the cross-reference table keeps entry 0 for the free list.
  const objects: string[] = [];
  const pageIds: number[] = [];
  const fontId = 3;
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  let next = 4;
  for (const page of lines) {
    // Lines run down the page 28 points apart: the first at 760, then 732, then 704.
    const stream = page
      .map((text, i) => `BT /F1 18 Tf 72 ${760 - i * 28} Td (${pdfText(text)}) Tj ET`)
      .join('\n');
    // A page takes two numbers, its content first: 4 and 5 for the first page, 6 and 7 for the
    // second.
    const contentId = next++;
    const pageId = next++;
    objects[contentId] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${fontId} 0 R >> >> /Contents ${contentId} 0 R >>`;
    pageIds.push(pageId);
  }
  // Filled in last, because the page tree must list page ids that are known after the loop.
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // The character count so far serves as the object's byte offset, which holds while the text is
    // pure ASCII.
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // A cross-reference entry has a fixed width of 20 bytes, so the offset is padded to ten digits
  // and the space before the line break must stay.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

export function registerBulkDownloadRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const own = (req: FastifyRequest, table: string) => {
    const firms = new Set(store.firmsOf(ctx.user(req)).map((f) => f.id));
    return store.table(table).filter((r) => firms.has(String(r.firm_id)));
  };
  // Builds the handler for one table; "describe" turns a row into the text lines of its page.
  const download = (table: string, describe: (row: Row, type: string) => string[]) => {
    return (req: FastifyRequest, reply: FastifyReply) => {
      const body = req.body as { type?: unknown; ledgerIds?: unknown } | undefined;
      const ids = body?.ledgerIds;
      if (
        (body?.type !== 'pdf' && body?.type !== 'delivaryChallan') ||
        !Array.isArray(ids) ||
        ids.length === 0
      )
        return reply.code(422).send({ message: 'type and ledgerIds are required' });
      const rows = own(req, table);
      // Follows the order of the request, and an id sent twice gives two pages. One id that is not
      // found refuses the whole download.
      const found = ids.map((id) => rows.find((r) => r.id === String(id)));
      if (found.some((r) => !r)) return reply.code(404).send({ message: 'Not Found' });
      const pdf = namedPdf(found.map((r) => describe(r as Row, body.type as string)));
      return reply.type('application/pdf').send(Buffer.from(pdf));
    };
  };
  app.post(
    '/api/ledgers/bulk-download',
    download('ledgers', (r, type) => [
      type === 'delivaryChallan' ? 'Delivery Challan' : `Document ${String(r.type ?? '')}`,
      `No ${String(r.reference_number ?? r.id)}`,
      `Party ${String((r.partyData as Row | undefined)?.name ?? '')}`,
      `Total ${String(r.total_amount ?? '')}`,
      `Id ${r.id}`,
    ]),
  );
  app.post(
    '/api/expenses/bulk-download',
    download('expenses', (r) => [
      'Expense',
      `No ${String(r.reference_number ?? r.invoice_no ?? r.id)}`,
      `Total ${String(r.total_amount ?? '')}`,
      `Id ${r.id}`,
    ]),
  );
}
