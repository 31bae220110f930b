import { defineConfig } from 'vite';

// Builds the cold-decode bench page on its own, outside the app's dist.
export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: process.env.COLD_DECODE_OUT ?? '/tmp/bench-cold-decode',
    emptyOutDir: true,
  },
  worker: { format: 'es' },
});
