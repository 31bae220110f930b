/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
// .js names the .ts files: Vite's config loader wants imports with an extension.
import { appOriginsFromEnv } from './server/csp.js';
import { androidBuildProblem, cspMeta, precompress } from './scripts/build-plugins.js';

// Ionic's packages register components on import; declaring them side-effect free halves the shell.
const sideEffectFree = /[\\/]node_modules[\\/](@ionic[\\/](react|react-router|core)|ionicons)[\\/]/;

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const android = mode === 'android' || process.env.CAPACITOR_BUILD === '1';
  if (command === 'build' && android) {
    const problem = androidBuildProblem(env);
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [react(), cspMeta(appOriginsFromEnv(env)), precompress()],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.test(id) || id.endsWith('.css'),
        },
      },
    },
    worker: { format: 'es' },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      testTimeout: 30000,
    },
  };
});
