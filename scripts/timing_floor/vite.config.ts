// The floor page of the start-up timing (scripts/timing.ts), built as the client is built: React's
// plugin, the toolkit trimmed the same way, and V8's eager-compile hint on the entry's chunks.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { eagerCompiledStart, TOOLKIT_TREESHAKE, trimmedToolkit } from '../vite_plugins.ts';

export default defineConfig({
  root: 'scripts/timing_floor',
  plugins: [react(), ...trimmedToolkit(), eagerCompiledStart()],
  build: { rollupOptions: { treeshake: TOOLKIT_TREESHAKE } },
});
