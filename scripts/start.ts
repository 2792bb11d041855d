// Runs the client locally: the stand-in back end with demo data, and the Vite dev server in
// front of it (the client talks to its own origin, which passes /api and /socket.io on). Each
// takes its port (API_PORT, PORT) or, when another program holds it, the next free one.
import { createServer } from 'vite';
import { DEMO_USER } from '../fake-backend/seed';
import { createFakeBackend } from '../fake-backend/server';
import { freePort, portSetting } from './free_port';

const HOST = '127.0.0.1';

let apiPort: number;
let port: number;
try {
  apiPort = portSetting('API_PORT', process.env.API_PORT, 4010);
  port = portSetting('PORT', process.env.PORT, 5173);
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}

const backendPort = await freePort(apiPort, HOST);
const backend = await createFakeBackend({ seed: 'demo', port: backendPort, host: HOST });
// The start prints its addresses and then only what goes wrong: the dev server's progress lines
// (its dependency scan on a first start, reloads) are left to `npm run dev`.
const server = await createServer({
  logLevel: 'warn',
  server: {
    port,
    host: HOST,
    strictPort: false,
    proxy: {
      '/api': { target: backend.url, changeOrigin: true },
      '/socket.io': { target: backend.url, ws: true, changeOrigin: true },
    },
  },
});
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://${HOST}:${port}/`;
const moved = (wanted: number, got: number, name: string) =>
  wanted !== 0 && got !== wanted ? ` (${name} ${wanted} was taken)` : '';
const clientPort = server.httpServer?.address();
const clientGot = typeof clientPort === 'object' && clientPort ? clientPort.port : port;
console.log(`\nTarvik is running at ${address}${moved(port, clientGot, 'PORT')}`);
console.log(`The stand-in back end answers at ${backend.url}${moved(apiPort, backendPort, 'API_PORT')}`);
console.log(`Demo sign-in: ${DEMO_USER.email} / ${DEMO_USER.password}`);
console.log('Press Ctrl+C to stop.\n');

const stop = async () => {
  await server.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
