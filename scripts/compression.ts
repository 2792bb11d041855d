// How the built client's text travels compressed: which files, and each encoding at its best
// level. The build writes every such file beside itself compressed, once (`precompressed` in
// scripts/vite_plugins.ts), which affords levels too slow for a server compressing each reply; the
// stand-in serves those files, and compresses on the fly, more quickly, what has none.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Text that travels compressed, from a kilobyte up: below that a file gains nothing. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map)$/i;
export const COMPRESS_FROM = 1024;

export type Encoding = 'br' | 'gzip';

/** Where the build writes a file's compressed copy: beside it, under its name and this ending. */
export const COMPRESSED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** `raw` compressed at the encoding's best level. */
export function compressBest(raw: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION });
}
