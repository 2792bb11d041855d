/*
 * Runs the e-way PDF download against a fake back end and its separate file host, then checks what
 * was stored, what was sent and what a failure prints. Each test adds the bills it needs and reads
 * the host's recorded requests or the in-memory folders afterwards.
 */
import { describe, expect, it } from 'vitest';
import { freshBackendPerTest } from '../../../fake-backend/testing';
import { appFolders, MemoryAppFolders } from '../../platform/files';
import { downloadEwayPdf, downloadFailureNote } from './eway_pdf';

const stand = freshBackendPerTest();

/**
 * The number matters only to the replacement test, which looks for it in the PDF's text.
 */
function bill(id: string, ewayBillNo: number) {
  stand().store.table('e-way-bills').push({ id, ewayBillNo, ewayBillData: {}, created_by: '1' });
  return `${stand().ewayPdfHost.url}/eway-bills/${id}.pdf?sig=secret-signature`;
}

describe('the e-way bill PDF download', () => {
  it('keeps the file as temp.pdf in the temporary folder, each download replacing the last', async () => {
    const folders = new MemoryAppFolders();
    appFolders.install(folders);
    const path = await downloadEwayPdf(bill('eb1', 331000000001));
    expect(path).toBe('/app/tmp/temp.pdf');
    await downloadEwayPdf(bill('eb2', 331000000002));
    // Reads through the first download's path, so finding the second bill's number proves the
    // overwrite.
    const text = new TextDecoder().decode(await folders.read(path));
    expect(text.startsWith('%PDF')).toBe(true);
    expect(text).toContain('E-Way Bill 331000000002');
    expect([...folders.files.keys()]).toEqual(['/app/tmp/temp.pdf']);
  });

  it('sends the file host none of the back end headers, no token and no cookie', async () => {
    await downloadEwayPdf(bill('eb1', 331000000001));
    const [request] = stand().ewayPdfHost.requests;
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('cookie');
    expect(request.headers['content-type']).toBeUndefined();
    expect(JSON.stringify(request.headers)).not.toContain(stand().redact('settings-token'));
  });

  it('fails on an error status, and its console line names no address', async () => {
    const address = `${stand().ewayPdfHost.url}/eway-bills/missing.pdf?sig=secret-signature`;
    // The catch turns the rejection into a value; a download that succeeded would give its path,
    // noted as "unknown", and fail the match below.
    const failure = await downloadEwayPdf(address).catch((e: unknown) => e);
    const note = downloadFailureNote(failure);
    expect(note).toBe('E-way bill PDF download failed: badResponse 404');
    expect(note).not.toContain('secret-signature');
  });
});
