import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The e2e harness page (e2e/harness.html) is only part of builds made with HARNESS=1,
// which the browser tests use; the production build carries the client alone.
const withHarness = process.env.HARNESS === '1';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: withHarness ? { main: 'index.html', harness: 'harness.html' } : { main: 'index.html' },
    },
  },
  server: { port: 5173 },
});
