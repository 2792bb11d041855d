/*
 * Drives `PdfController` over real HTTP and checks what it sends, saves and shows. The first and
 * last groups talk to the fake back end, seeded afresh before each test; the middle group swaps in
 * small servers of its own, to control the delay, the address and the redirect of a reply. Saved
 * files land in an in-memory folder and messages in the toast history, so a test can compare both
 * with the controller's own fields after a fetch. The host, the preferences and the folders are
 * shared by the whole module, which is why the setup renews them before a controller is made.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { namedPdf } from '../../fake-backend/routes/bulk_download';
import { createFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { closeBackend } from '../../fake-backend/testing';
import { AppUrl } from '../core/network/app_url';
import { appFolders, MemoryAppFolders } from '../platform/files';
import { MemoryPreferenceBackend, SharedPrefs } from '../platform/shared_prefs';
import { toast } from '../platform/toast';
import { PdfController } from './pdf_controller';

let backend: FakeBackend;
let folders: MemoryAppFolders;
/**
 * The same token is given to the seeded user and to the stored preferences; a mismatch would make
 * the requests fail.
 */
const TOKEN = 'pdf-token';
const toasts = () => toast.history.map((t) => t.message);
/**
 * Null or missing bytes decode to an empty string, so a lost file fails the expectation instead of
 * throwing here.
 */
const text = (bytes: Uint8Array | null | undefined) => new TextDecoder().decode(bytes ?? new Uint8Array());

beforeEach(async () => {
  backend = await createFakeBackend();
  backend.store.users[0].tokens.push(TOKEN);
  const firm = backend.store.firmsOf(backend.store.users[0])[0].id;
  // X9 belongs to another firm, so asking for it gives the refused fetch that the failure test
  // needs.
  backend.store.table('ledgers').push(
    {
      id: 'L1',
      firm_id: firm,
      type: 'salesinvoice',
      reference_number: 'INV-1',
      partyData: { name: 'Asha' },
    },
    {
      id: 'L2',
      firm_id: firm,
      type: 'salesinvoice',
      reference_number: 'INV-2',
      partyData: { name: 'Ravi' },
    },
    { id: '77', firm_id: firm, type: 'possale', reference_number: 'POS-77' },
    { id: 'X9', firm_id: 'someone-else', type: 'salesinvoice', reference_number: 'NOT-MINE' },
  );
  backend.store.table('expenses').push({ id: 'E1', firm_id: firm, reference_number: 'EXP-1' });
  AppUrl.useHost(backend.url);
  SharedPrefs.resetForTests();
  await SharedPrefs.init(new MemoryPreferenceBackend({ token: TOKEN, firmid: firm }));
  folders = new MemoryAppFolders();
  appFolders.install(folders);
  toast.clearHistory();
});
afterEach(() => closeBackend(backend));

const lastBody = () => backend.requests.at(-1)?.body;

describe('fetchAndSavePdf', () => {
  // The challan row has its key present but undefined: the controller tests with `in`, so the key
  // alone changes the type. The number 77 must arrive as the string '77'.
  it.each([
    ['L1', 'Sale_Invoice', {}, { type: 'pdf', ledgerIds: ['L1'] }, 'INV-1'],
    [
      'L1',
      'delivary_Challan',
      { isDeliveryChallan: undefined },
      { type: 'delivaryChallan', ledgerIds: ['L1'] },
      'Delivery Challan',
    ],
    [77, 'Quick Billing', {}, { type: 'pdf', ledgerIds: ['77'] }, 'POS-77'],
    ['E1', 'expense_items', { url: '/expenses/bulk-download?' }, { type: 'pdf', ledgerIds: ['E1'] }, 'EXP-1'],
  ])('%s as "%s" sends its body and keeps "<name>.pdf"', async (id, name, options, body, printed) => {
    const c = new PdfController();
    // The full address is built inside the test because the table is evaluated before `beforeEach`
    // has set the host.
    const url = 'url' in options ? `${AppUrl.baseUrl}${options.url}` : undefined;
    expect(await c.fetchAndSavePdf(id, name, { ...options, ...(url ? { url } : {}) })).toBe(true);
    expect(lastBody()).toEqual(body);
    // The recorded request holds the token in redacted form, so the expected value goes through
    // the same `redact`.
    expect(backend.requests.at(-1)?.headers.authorization).toBe(`Bearer ${backend.redact(TOKEN)}`);
    expect(c.savedPath).toBe(`/app/documents/${name}.pdf`);
    expect(c.savedFile?.name).toBe(`${name}.pdf`);
    expect(c.loading).toBe(false);
    expect(text(folders.files.get(c.savedPath))).toContain(printed);
    await c.loadPdfFromFile(c.savedPath);
    expect(text(c.bytes).startsWith('%PDF-')).toBe(true);
  });

  it('after a failed fetch keeps nothing of the last document of that kind', async () => {
    const c = new PdfController();
    await c.fetchAndSavePdf('L1', 'Sale_Invoice');
    // An id that is not the user's: 404.
    expect(await c.fetchAndSavePdf('X9', 'Sale_Invoice')).toBe(false);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
    expect(c.savedPath).toBe('');
    expect(c.savedFile).toBeNull();
    // The first fetch's file is gone too: the controller removes the previous path before it asks
    // for the next document.
    expect(folders.files.size).toBe(0);
    expect(await c.savedBytes()).toBeNull();
  });

  it('a 200 reply without PDF bytes and a dead server both end with "Oops Something Went Wrong"', async () => {
    const c = new PdfController();
    // The status alone would pass here; it is the missing "%PDF-" start that makes the fetch fail.
    backend.failNext('POST', '/api/ledgers/bulk-download', 200, { message: 'not a pdf' });
    expect(await c.fetchAndSavePdf('L1', 'Sale_Invoice')).toBe(false);
    AppUrl.useHost('http://127.0.0.1:1');
    expect(await c.fetchAndSavePdf('L1', 'Sale_Invoice')).toBe(false);
    expect(toasts()).toEqual(['Oops Something Went Wrong', 'Oops Something Went Wrong']);
    // Nothing was ever saved or read, and a failed fetch lowers `fetching`, not `loading`.
    expect(c.loading).toBe(true);
  });
});

describe('against a server of its own', () => {
  let server: Server;
  let other: Server;
  const otherHits: IncomingMessage[] = [];
  // Each test sets this before it fetches; the server looks it up when the request has ended, so
  // it can differ from test to test.
  let handle: (req: IncomingMessage, res: ServerResponse, body: string) => void;
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  const listen = (s: Server) =>
    new Promise<string>((r) =>
      s.listen(0, '127.0.0.1', () => r(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)),
    );

  beforeEach(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => handle(req, res, body));
    });
    other = createServer((req, res) => {
      otherHits.push(req);
      res.end(namedPdf([['Elsewhere']]));
    });
    // The outer setup has already pointed the app at the fake back end; this replaces that host,
    // so it has to run after it.
    AppUrl.useHost(await listen(server));
    otherHits.length = 0;
  });
  afterEach(() => {
    server.close();
    other.close();
  });

  it('the last fetch asked for wins; an older reply that lands later is dropped', async () => {
    handle = (_req, res, body) => {
      const id = JSON.parse(body).ledgerIds[0];
      // The first request is answered after 300 ms and the second after 10 ms, so the replies land
      // in the reverse of the order asked.
      setTimeout(() => res.end(namedPdf([[`Document ${id}`]])), id === 'first' ? 300 : 10);
    };
    const c = new PdfController();
    const first = c.fetchAndSavePdf('first', 'Sale_Invoice');
    const second = c.fetchAndSavePdf('second', 'Sale_Invoice');
    expect(await second).toBe(true);
    // The late reply holds ticket 1 while the controller is at 2, so it returns before writing and
    // without a toast.
    expect(await first).toBe(false);
    expect(text(await c.savedBytes())).toContain('Document second');
    expect(c.fetching).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('sends the token only to the back end: an endpoint elsewhere gets none', async () => {
    const elsewhere = await listen(other);
    handle = (_req, res) => res.end(namedPdf([['Here']]));
    const c = new PdfController();
    expect(
      await c.fetchAndSavePdf('E1', 'expense_items', { url: `${elsewhere}/expenses/bulk-download?` }),
    ).toBe(true);
    expect(otherHits).toHaveLength(1);
    expect(otherHits[0].headers.authorization).toBeUndefined();
  });

  it('does not follow a redirect: nothing reaches the address it names', async () => {
    const elsewhere = await listen(other);
    handle = (_req, res) => {
      res.writeHead(302, { Location: `${elsewhere}/steal` });
      res.end();
    };
    const c = new PdfController();
    expect(await c.fetchAndSavePdf('L1', 'Sale_Invoice')).toBe(false);
    expect(otherHits).toEqual([]);
    expect(toasts()).toEqual(['Oops Something Went Wrong']);
  });
});

describe('loadPdfFromFile', () => {
  it('a missing file shows the "Error" snack and keeps the bytes held', async () => {
    const c = new PdfController();
    await c.fetchAndSavePdf('L1', 'Sale_Invoice');
    await c.loadPdfFromFile(c.savedPath);
    // `bytes` is observed by reference, so the later `toBe` can check that this very array is
    // still held.
    const held = c.bytes;
    await c.loadPdfFromFile('');
    expect(c.snack.current?.title).toBe('Error');
    expect(c.snack.current?.message).toMatch(/^Failed to load PDF: /);
    expect(c.bytes).toBe(held);
    expect(c.loading).toBe(false);
    c.onClose();
  });
});
