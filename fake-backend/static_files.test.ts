/*
 * Checks how a built client is compressed and cached, by writing a small build into a temporary
 * folder and asking a running back end for its files. Replies are read as raw bytes, so each test
 * decodes them itself and can tell which copy was sent. The setup fixes file contents and times
 * that the later tests depend on.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from './server';
import { encodingFor } from './static_files';

describe('the encoding a request takes', () => {
  // With "br;q=0" the client refuses brotli, so gzip is taken despite its low weight. "*" accepts
  // anything and gives brotli, while an empty or absent header means no compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (accept, encoding) => {
    expect(encodingFor(accept)).toBe(encoding);
  });
});

// A raw request, so the reply is read as it came, not decoded.
function get(url: string, headers: Record<string, string> = {}) {
  // Resolves for any status, so 304 and 404 can be checked like 200, and rejects when the request
  // itself fails.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (p: Buffer) => parts.push(p));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('the built client as the stand-in serves it', () => {
  let backend: FakeBackend;
  // Long runs of one letter shrink to a small part of their 4,017 characters, which the size check
  // below counts on.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
  const style = `p{color:red}${'b{}'.repeat(500)}`;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'build-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html>${'<p>page</p>'.repeat(200)}`);
    writeFileSync(path.join(dir, 'assets', 'main-AbCd1234.js'), script);
    writeFileSync(path.join(dir, 'version.json'), '{"version":"1"}');
    // The build's compressed copies: the script's is what goes out; the style sheet changed after
    // its copy was written, so it is compressed afresh.
    const copy = path.join(dir, 'assets', 'start-EfGh5678.js');
    writeFileSync(copy, script);
    // The copies hold other text than the script itself, so the decoded reply shows whether the
    // copy or a fresh compression was sent.
    writeFileSync(`${copy}.br`, brotliCompressSync('/* the build copy */'));
    writeFileSync(`${copy}.gz`, gzipSync('/* the build copy, gzipped */'));
    const sheet = path.join(dir, 'assets', 'main-AbCd1234.css');
    writeFileSync(`${sheet}.br`, brotliCompressSync('/* stale */'));
    // Month 0 is January. The style sheet is written next and gets the current time, which makes
    // it newer than its copy.
    utimesSync(`${sheet}.br`, new Date(2026, 0, 1), new Date(2026, 0, 1));
    writeFileSync(sheet, style);
    backend = await createFakeBackend({ staticDir: dir });
  });
  // Returning the promise makes vitest wait until the servers are closed.
  afterAll(() => backend.close());

  it('compresses text, caches hashed files for good and has the page revalidated', async () => {
    // gzip is named first, yet brotli is expected: with equal weights the server's preference
    // decides, not the order in the header.
    const br = await get(`${backend.url}/assets/main-AbCd1234.js`, { 'accept-encoding': 'gzip, br' });
    // 31,536,000 seconds are 365 days. That suits a file whose name carries a hash, since new
    // content comes under a new name.
    expect([br.status, br.headers['content-encoding'], br.headers['cache-control']]).toEqual([
      200,
      'br',
      'public, max-age=31536000, immutable',
    ]);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.body.length).toBeLessThan(script.length / 10);

    const gz = await get(`${backend.url}/assets/main-AbCd1234.js`, { 'accept-encoding': 'gzip' });
    expect(gunzipSync(gz.body).toString()).toBe(script);
    const plain = await get(`${backend.url}/assets/main-AbCd1234.js`);
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, script]);

    // The page, also under an address of the client's own, is asked again each time.
    for (const at of ['/', '/some/page']) {
      // No file exists at /some/page, so index.html answers there and the client can do its own
      // routing.
      const page = await get(`${backend.url}${at}`, { 'accept-encoding': 'gzip' });
      expect([page.status, page.headers['cache-control'], page.headers['content-encoding']]).toEqual([
        200,
        'no-cache',
        'gzip',
      ]);
      // The tag came with a gzip reply but is sent back without accept-encoding, so it must match
      // whatever the encoding.
      const again = await get(`${backend.url}${at}`, { 'if-none-match': String(page.headers.etag) });
      expect(again.status).toBe(304);
    }
    // The 15-byte version file goes out uncompressed although gzip is accepted.
    const version = await get(`${backend.url}/version.json`, { 'accept-encoding': 'gzip' });
    expect([version.headers['cache-control'], version.headers['content-encoding']]).toEqual([
      'no-cache',
      undefined,
    ]);
  });

  it("sends the build's own compressed copy of a file, unless the file is newer", async () => {
    const br = await get(`${backend.url}/assets/start-EfGh5678.js`, { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(br.body).toString()).toBe('/* the build copy */');
    // The length must be that of the compressed copy, not of the script on disk.
    expect(br.headers['content-length']).toBe(String(br.body.length));
    const gz = await get(`${backend.url}/assets/start-EfGh5678.js`, { 'accept-encoding': 'gzip' });
    expect(gunzipSync(gz.body).toString()).toBe('/* the build copy, gzipped */');
    // The copy is older than the sheet, so its "stale" text must not appear.
    const sheet = await get(`${backend.url}/assets/main-AbCd1234.css`, { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(sheet.body).toString()).toBe(style);
  });

  it('answers a missing hashed file with 404, never with the page', async () => {
    // A page sent in place of a script would be parsed as code and fail. The absent cache header
    // matters too: a 404 kept for a year would outlast the file's return.
    const r = await get(`${backend.url}/assets/main-Gone0000.js`);
    expect(r.status).toBe(404);
    expect(r.headers['cache-control']).toBeUndefined();
  });
});
