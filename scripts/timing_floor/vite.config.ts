// The floor page of the start-up timing (scripts/timing.ts), built as the client is built: React's
// plugin and Ionic's component modules left out unless drawn.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: 'scripts/timing_floor',
  plugins: [react()],
  build: {
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
});
