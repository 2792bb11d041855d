// The floor page of the start-up timing (scripts/timing.ts), built as the client is built: React's
// plugin, V8's eager-compile hint on the entry's chunks, and Ionic's component modules left out unless drawn.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { eagerCompiledStart } from '../vite_plugins.ts';

export default defineConfig({
  root: 'scripts/timing_floor',
  plugins: [react(), eagerCompiledStart()],
  build: {
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
