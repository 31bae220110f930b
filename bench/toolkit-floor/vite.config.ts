import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const outDir = process.env.TOOLKIT_FLOOR_OUT;
if (!outDir) throw new Error('TOOLKIT_FLOOR_OUT names the folder to build into; the bench sets it');

// Builds the floor page on its own, outside the app's dist.
export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir,
    emptyOutDir: true,
  },
});
