import { defineConfig } from 'vite';

// Builds the bench page on its own, outside the app's dist.
export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: process.env.GROUPED_FETCH_OUT ?? '/tmp/bench-grouped-fetch',
    emptyOutDir: true,
  },
  worker: { format: 'es' },
});
