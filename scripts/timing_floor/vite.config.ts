// The floor page of the start-up timing (scripts/timing.ts), built as the client is built: React's
// plugin, the toolkit trimmed the same way, V8's eager-compile hint on the entry's chunks, and its
// files written compressed beside themselves.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { eagerCompiledStart, precompressed, TOOLKIT_TREESHAKE, trimmedToolkit } from '../vite_plugins.ts';

export default defineConfig({
  root: 'scripts/timing_floor',
  plugins: [react(), ...trimmedToolkit(), eagerCompiledStart(), precompressed()],
  build: { rollupOptions: { treeshake: TOOLKIT_TREESHAKE } },
});
