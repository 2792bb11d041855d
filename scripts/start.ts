// Runs the client locally: the stand-in back end with demo data, and the Vite dev server in
// front of it (the client talks to its own origin, which passes /api and /socket.io on).
import { createServer } from 'vite';
import { DEMO_USER } from '../fake-backend/seed';
import { createFakeBackend } from '../fake-backend/server';

const apiPort = Number(process.env.API_PORT ?? 4010);
const port = Number(process.env.PORT ?? 5173);

const backend = await createFakeBackend({ seed: 'demo', port: apiPort });
const server = await createServer({
  server: {
    port,
    host: '127.0.0.1',
    strictPort: false,
    proxy: {
      '/api': { target: backend.url, changeOrigin: true },
      '/socket.io': { target: backend.url, ws: true, changeOrigin: true },
    },
  },
});
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nTarvik is running at ${address}`);
console.log(`Demo sign-in: ${DEMO_USER.email} / ${DEMO_USER.password}`);
console.log('Press Ctrl+C to stop.\n');

const stop = async () => {
  await server.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
