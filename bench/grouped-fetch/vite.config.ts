import { defineConfig } from 'vite';

// Builds the bench page on its own, outside the app's dist, into the fresh folder its bench makes.
const outDir = process.env.GROUPED_FETCH_OUT;
if (!outDir) throw new Error('GROUPED_FETCH_OUT names the folder to build into; the bench sets it');

export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir,
    emptyOutDir: true,
  },
  worker: { format: 'es' },
});
