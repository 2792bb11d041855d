/*
 * Checks the port search against real listeners on the loopback address, and the reading of port
 * settings on plain values.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, portSetting } from './free_port';

const HOST = '127.0.0.1';
const held: Server[] = [];
/**
 * Resolves with the port really bound, so 0 gives one the system chose; afterEach closes the
 * server.
 */
const hold = (port: number) =>
  new Promise<number>((resolve) => {
    const server = createServer();
    held.push(server);
    server.listen(port, HOST, () => resolve((server.address() as { port: number }).port));
  });
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so a later test closes none twice.
  await Promise.all(held.splice(0).map((s) => new Promise((done) => s.close(done))));
});

describe('the ports of a local start', () => {
  it('keeps a free port, moves past a taken one, and names the free port of 0', async () => {
    const taken = await hold(0);
    const next = await freePort(taken, HOST);
    expect(next).toBeGreaterThan(taken);
    // The search closes its probe before it answers, so the port it found can be bound again.
    expect(await freePort(next, HOST)).toBe(next);
    expect(await freePort(0, HOST)).toBeGreaterThan(0);
    // With one try only the taken port is probed, so the range named starts and ends there.
    await expect(freePort(taken, HOST, 1)).rejects.toThrow(`No free port from ${taken} to ${taken}`);
  });

  it.each([
    [undefined, 4010],
    ['', 4010],
    ['4711', 4711],
    ['0', 0],
  ])('reads %j as port %d', (value, port) => {
    expect(portSetting('API_PORT', value, 4010)).toBe(port);
  });

  it.each(['abc', '70000', '-1', '80.5'])('refuses %j as a port', (value) => {
    expect(() => portSetting('PORT', value, 5173)).toThrow(
      `PORT must be a port number from 0 to 65535, not "${value}"`,
    );
  });
});
