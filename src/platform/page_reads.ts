// The reads the page sends itself, before any of the client's code has arrived: with a stored
// session, index.html asks for the home's first records as it loads (the script is written by the
// build, `pageReads` in scripts/vite_plugins.ts), so that their round trip runs beside the code's
// download instead of after it. The client's first request for one of those addresses, under the
// same token, takes the reply instead of asking again.

/** A reply as the page's own read received it. */
export interface PageRead {
  status: number;
  /** The reply's headers, their names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** Where the page's script keeps its reads, by `pageReadKey`. */
export const PAGE_READS = '__pageReads';

/** The key a read is kept under: its token header, then its address. */
export function pageReadKey(authorization: string, address: string): string {
  return `${authorization} ${address}`;
}

function held(): Record<string, Promise<PageRead>> | undefined {
  return typeof window === 'undefined'
    ? undefined
    : (window as unknown as Record<string, Record<string, Promise<PageRead>> | undefined>)[PAGE_READS];
}

/** The page's read of `address` under `authorization`, taken once; null when there is none. */
export function takePageRead(authorization: string | undefined, address: string): Promise<PageRead> | null {
  const reads = held();
  if (!authorization || !reads) return null;
  const key = pageReadKey(authorization, address);
  const read = reads[key];
  if (!read) return null;
  delete reads[key];
  return read;
}

/** Drops the reads nobody took: the session they were made for has ended, or its start is over. */
export function dropPageReads(): void {
  if (held()) delete (window as unknown as Record<string, unknown>)[PAGE_READS];
}
