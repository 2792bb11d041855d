// The first port from a given one that nothing listens on, as Vite finds one for the client.
import { createServer } from 'node:net';

/** Whether `port` on `host` can be listened on now (0: any free port, which it names). */
function tryPort(port: number, host: string): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) =>
      e.code === 'EADDRINUSE' || e.code === 'EACCES' ? resolve(null) : reject(e),
    );
    probe.listen(port, host, () => {
      const address = probe.address();
      const taken = typeof address === 'object' && address ? address.port : port;
      probe.close(() => resolve(taken));
    });
  });
}

/** `first`, or the next port above it that is free on `host`; refuses after `tries` ports. */
export async function freePort(first: number, host: string, tries = 20): Promise<number> {
  for (let port = first; port < first + tries && port <= 65535; port++) {
    const free = await tryPort(port, host);
    if (free !== null) return free;
  }
  throw new Error(`No free port from ${first} to ${Math.min(first + tries - 1, 65535)} on ${host}`);
}

/** The port an environment variable names, else `fallback`; a text that is no port stops the start. */
export function portSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number from 0 to 65535, not "${value}"`);
  return port;
}
