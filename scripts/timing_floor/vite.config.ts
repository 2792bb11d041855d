// The floor pages of the start-up timing (scripts/timing.ts), built as the client is built: React's
// plugin, the toolkit trimmed the same way, V8's eager-compile hint on the entry's chunks, JSON as
// one parsed string, and the files written compressed beside themselves. TIMING_FLOOR=stack builds
// the stack floor (stack.html) in place of the bare one (index.html).
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { eagerCompiledStart, precompressed, TOOLKIT_TREESHAKE, trimmedToolkit } from '../vite_plugins.ts';

const page = process.env.TIMING_FLOOR === 'stack' ? 'stack.html' : 'index.html';

export default defineConfig({
  root: 'scripts/timing_floor',
  plugins: [react(), ...trimmedToolkit(), eagerCompiledStart(), precompressed()],
  json: { namedExports: false, stringify: true },
  build: {
    rollupOptions: { input: `scripts/timing_floor/${page}`, treeshake: TOOLKIT_TREESHAKE },
  },
});
