import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { androidBuildProblem } from './build-plugins';

describe('the Android build', () => {
  it.each([
    [{}, /VITE_GATEWAY_URL is not set and VITE_CONTENT_URL is not set/],
    [
      { VITE_GATEWAY_URL: 'http://192.168.1.20:4173', VITE_CONTENT_URL: 'https://c.example.com' },
      /VITE_GATEWAY_URL is "http:\/\/192\.168\.1\.20:4173"\./,
    ],
    [
      { VITE_GATEWAY_URL: 'https://api.example.com', VITE_CONTENT_URL: 'c.example.com' },
      /VITE_CONTENT_URL is "c\.example\.com"\./,
    ],
  ])('refuses %j', (env, said) => {
    expect(androidBuildProblem(env)).toMatch(said);
  });

  it('goes ahead with https addresses for both', () => {
    expect(
      androidBuildProblem({
        VITE_GATEWAY_URL: 'https://api.example.com',
        VITE_CONTENT_URL: 'https://content.example.com/feeds',
      }),
    ).toBeUndefined();
  });

  it('carries no precompressed copy, no demo media, and admits https streams from any host', async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'android-'));
    vi.stubEnv('VITE_GATEWAY_URL', 'https://api.example.com');
    vi.stubEnv('VITE_CONTENT_URL', 'https://content.example.com');
    try {
      await build({ mode: 'android', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
      expect(files.filter((f) => /\.(br|gz)$/.test(f))).toEqual([]);
      expect(files.filter((f) => f.startsWith('media'))).toEqual([]);
      const notices = readFileSync(path.join(outDir, 'licences.txt'), 'utf8');
      expect(notices).toMatch(/hls\.js[^]*OFL/);
      // Native libraries and the code hls.js carries inside itself share the one page.
      for (const name of [
        'androidx.webkit:webkit 1.14.0',
        'org.apache.cordova:framework',
        'eventemitter3 5.0.4',
      ])
        expect(notices).toContain(name);
      const html = readFileSync(path.join(outDir, 'index.html'), 'utf8').replaceAll('&#39;', "'");
      const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
      for (const name of ['connect-src', 'media-src']) {
        const sources =
          policy
            .split('; ')
            .find((d) => d.startsWith(name))
            ?.split(' ') ?? [];
        expect(sources).toContain('https:');
        expect(sources.filter((s) => s.startsWith('http:'))).toEqual([]);
      }
    } finally {
      vi.unstubAllEnvs();
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  it('stops `vite build --mode android` before it builds anything', async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'android-'));
    vi.stubEnv('VITE_GATEWAY_URL', 'http://192.168.1.20:4173');
    vi.stubEnv('VITE_CONTENT_URL', '');
    await expect(
      build({ mode: 'android', logLevel: 'silent', build: { outDir, emptyOutDir: true } }),
    ).rejects.toThrow(/An Android build needs https addresses/);
    vi.unstubAllEnvs();
  });
});

describe('the build settings', () => {
  it('stop a build on a VITE_* name the app does not know, naming it, before any output', async () => {
    const outDir = path.join(mkdtempSync(path.join(tmpdir(), 'settings-')), 'dist');
    vi.stubEnv('VITE_FOOTBALL_API_KEY', 'x');
    try {
      await expect(
        build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } }),
      ).rejects.toThrow(/VITE_FOOTBALL_API_KEY is not a setting of this app/);
      expect(existsSync(outDir)).toBe(false);
    } finally {
      vi.unstubAllEnvs();
      rmSync(path.dirname(outDir), { recursive: true, force: true });
    }
  });
});
