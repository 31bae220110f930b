/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
// .js names the .ts files: Vite's config loader wants imports with an extension.
import { appOriginsFromEnv } from './server/csp.js';
import {
  androidBuildProblem,
  buildSettings,
  cspMeta,
  precompress,
  withoutDemoMedia,
} from './scripts/build-plugins.js';
import { devProxy } from './scripts/dev-proxy.js';
import { licenceNotices } from './scripts/licence-notices.js';
import { VitePWA } from 'vite-plugin-pwa';

// Ionic's packages register components on import; declaring them side-effect free halves the shell.
const sideEffectFree = /[\\/]node_modules[\\/](@ionic[\\/](react|react-router|core)|ionicons)[\\/]/;

// The installable web app: the shell and fonts are kept for offline starts, football data never.
const pwa = () =>
  VitePWA({
    // src/platform registers the worker itself, and never inside the Android shell.
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      id: '/',
      name: 'Pitchora HD',
      short_name: 'Pitchora HD',
      description: 'Football fixtures, live scores, leagues, streams and news',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#15af79',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: '/icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // The manifest and its icons are added by the plugin itself.
      globPatterns: ['**/*.{html,js,css,woff2,svg,txt}'],
      // Demo media is content, like the replies: never kept.
      globIgnores: ['media/**'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [
        /^\/football_api\//,
        /^\/playlist1\.html/,
        /^\/news\.html/,
        /^\/media\//,
        /^\/__test\//,
      ],
      // The first visit is served offline at once; later builds still wait for the next start.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
  });

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const android = mode === 'android' || process.env.CAPACITOR_BUILD === '1';
  if (command === 'build' && android) {
    const problem = androidBuildProblem(env);
    if (problem) throw new Error(problem);
  }
  return {
    // The Android shell serves its own files: no worker or manifest in its build.
    plugins: [
      buildSettings(),
      react(),
      cspMeta({ ...appOriginsFromEnv(env), anyHttpsStreams: android }),
      // The web app's worker is built by workbox from these.
      ...licenceNotices(
        android
          ? []
          : ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'],
        { android },
      ),
      // The WebView reads no precompressed copy and no host serves the demo media there.
      ...(android ? [withoutDemoMedia()] : [pwa(), precompress()]),
    ],
    define: { __ANY_HTTPS_STREAMS__: JSON.stringify(android) },
    // npm run dev: data paths go to the local host of npm run serve.
    server: { proxy: devProxy(process.env.PITCHORA_HOST ?? 'http://localhost:4173') },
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
