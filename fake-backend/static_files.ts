// The built client served as a deployment would serve it: text files compressed (Brotli when the
// browser takes it, else gzip; the build's own compressed copy where it wrote one), the
// content-hashed files under /assets/ cacheable for good, and
// the page and the other unhashed files revalidated on every load. An unknown path under /assets/
// is not found (never the page, which a cache would then keep under a hashed name); any other
// unknown path that is not the API's gets the page, so the client's own addresses load.
import { readFileSync, type Stats, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { COMPRESS_FROM, COMPRESSED_SUFFIX, COMPRESSIBLE, type Encoding } from '../scripts/compression';

const FOR_GOOD = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The Cache-Control of a file of the build, by its path from the build's root. */
export function cacheControlOf(relative: string): string {
  return relative.split(path.sep).join('/').startsWith('assets/') ? FOR_GOOD : REVALIDATE;
}

/** The encoding a request's Accept-Encoding lets the server use: Brotli, gzip or none. */
export function encodingFor(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

// A file is compressed once per encoding for as long as it is unchanged (the build is served as
// it was written; a rebuild gives new sizes or times).
const compressed = new Map<string, Buffer>();

function compressedFile(file: string, stat: Stats, encoding: Encoding): Buffer {
  const key = `${encoding}\n${file}\n${stat.size}\n${stat.mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    body = builtCopy(file, stat, encoding) ?? compressNow(readFileSync(file), encoding);
    compressed.set(key, body);
  }
  return body;
}

/** The build's compressed copy of a file, unless there is none or the file changed after it. */
function builtCopy(file: string, stat: Stats, encoding: Encoding): Buffer | null {
  const copy = file + COMPRESSED_SUFFIX[encoding];
  try {
    return statSync(copy).mtimeMs >= stat.mtimeMs ? readFileSync(copy) : null;
  } catch {
    return null;
  }
}

// A middling Brotli level: close to the best size at a small part of its time.
function compressNow(raw: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } })
    : gzipSync(raw, { level: 9 });
}

/** Serves the build in `dir` beside the API. */
export async function serveBuild(app: FastifyInstance, dir: string): Promise<void> {
  const root = path.resolve(dir);
  // Keyed by the raw response the file goes out on.
  const served = new WeakMap<object, { file: string; stat: Stats }>();
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    cacheControl: false,
    setHeaders(res, file, stat) {
      res.setHeader('Cache-Control', cacheControlOf(path.relative(root, file)));
      if (COMPRESSIBLE.test(file) && stat.size >= COMPRESS_FROM) {
        res.setHeader('Vary', 'Accept-Encoding');
        served.set(res, { file, stat });
      }
    },
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const file = served.get(reply.raw);
    const encoding = encodingFor(req.headers['accept-encoding']);
    if (!file || !encoding || reply.statusCode !== 200 || req.headers.range) return payload;
    const body = compressedFile(file.file, file.stat, encoding);
    (payload as { destroy?: () => void } | null)?.destroy?.();
    const etag = reply.getHeader('etag');
    if (typeof etag === 'string' && !etag.startsWith('W/')) reply.header('etag', `W/${etag}`);
    reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    return body;
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || req.url.startsWith('/assets/'))
      return reply.code(404).send({ message: 'Not Found' });
    return reply.sendFile('index.html');
  });
}
