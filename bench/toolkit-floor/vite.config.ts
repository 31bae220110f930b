import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the floor page on its own, outside the app's dist.
export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: process.env.TOOLKIT_FLOOR_OUT ?? '/tmp/bench-toolkit-floor',
    emptyOutDir: true,
  },
});
