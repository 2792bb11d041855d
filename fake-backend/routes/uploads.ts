// File uploads: POST "/upload?folder=<name>" with one multipart part "file". The stored file is
// served back at the "file_url" of the reply. (A small multipart reader of its own: the stand-in
// needs one part, and the package for it is not installed here.)
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';

interface UploadedPart {
  name: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** The parts of a multipart body, or null when the body is not one. */
export function readMultipart(body: Buffer, contentType: string): UploadedPart[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: UploadedPart[] = [];
  let at = body.indexOf(boundary);
  if (at < 0) return null;
  while (true) {
    const start = at + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', start);
    if (headEnd < 0) return null;
    const head = body.subarray(start + 2, headEnd).toString('utf8');
    const next = body.indexOf(boundary, headEnd + 4);
    if (next < 0) return null;
    const data = body.subarray(headEnd + 4, next - 2);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const mimetype = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
    parts.push({ name, filename, mimetype, data: Buffer.from(data) });
    at = next;
  }
  return parts;
}

const partsOf = new WeakMap<FastifyRequest, UploadedPart[]>();

/** The multipart parts of a request, for routes that read an uploaded file. */
export function uploadedParts(req: FastifyRequest): UploadedPart[] {
  return partsOf.get(req) ?? [];
}

export function registerUploadRoutes(app: FastifyInstance, ctx: Context): void {
  const files = new Map<string, UploadedPart>();

  // The request log gets a summary of the parts; the bytes stay with the request.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 },
    (req, raw, done) => {
      const parts = readMultipart(raw as Buffer, String(req.headers['content-type'] ?? ''));
      if (!parts)
        return done(Object.assign(new Error('Invalid multipart body'), { statusCode: 400 }), undefined);
      partsOf.set(req, parts);
      done(
        null,
        Object.fromEntries(
          parts.map((p) => [p.name, { filename: p.filename, mimetype: p.mimetype, size: p.data.length }]),
        ),
      );
    },
  );

  app.post<{ Querystring: { folder?: string } }>('/api/upload', async (req, reply) => {
    ctx.user(req);
    const file = partsOf.get(req)?.find((p) => p.name === 'file');
    if (!file) return reply.code(400).send({ message: 'No file' });
    const id = ctx.store.newId();
    const folder = (req.query.folder ?? '').replace(/[^A-Za-z0-9_-]/g, '') || 'files';
    // The bytes are kept under the upload's own id: the sent name only travels in the record.
    const key = encodeURIComponent(id);
    files.set(`${folder}/${key}`, file);
    const host = `${req.protocol}://${req.headers.host}`;
    return {
      id,
      file_name: file.filename,
      file_type: file.mimetype,
      file_size: file.data.length,
      folder,
      file_url: `${host}/files/${folder}/${key}`,
    };
  });

  app.get<{ Params: { folder: string; key: string } }>('/files/:folder/:key', async (req, reply) => {
    const file = files.get(`${req.params.folder}/${req.params.key}`);
    if (!file) return reply.code(404).send({ message: 'Not Found' });
    return reply.type(file.mimetype).send(file.data);
  });
}
