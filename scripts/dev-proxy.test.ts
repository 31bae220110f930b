import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { startHost, type Host } from '../server/app';
import { noHostText } from './dev-proxy';

/** Vite's development server with the project's own config, its data paths sent to target. */
async function devServer(target: string): Promise<ViteDevServer> {
  vi.stubEnv('PITCHORA_HOST', target);
  try {
    const server = await createServer({
      configFile: path.resolve(import.meta.dirname, '../vite.config.ts'),
      server: { port: 0, host: '127.0.0.1' },
      logLevel: 'silent',
    });
    return await server.listen();
  } finally {
    vi.unstubAllEnvs();
  }
}

const address = (s: ViteDevServer) =>
  `http://127.0.0.1:${(s.httpServer!.address() as AddressInfo).port}`;

describe('npm run dev', () => {
  const open: { close(): Promise<void> }[] = [];
  afterAll(async () => {
    for (const o of open) await o.close();
  });

  it('reads football data, streams and news from the local host', async () => {
    const host: Host = await startHost({
      port: 0,
      dist: path.join(tmpdir(), 'no-dist-here'),
      now: '2026-03-14T15:30:00Z',
    });
    open.push(host);
    const dev = await devServer(host.url);
    open.push(dev);
    for (const p of ['/football_api/getallleague', '/playlist1.html', '/news.html']) {
      const a = await fetch(address(dev) + p);
      expect([p, a.status, a.headers.get('content-type')]).toEqual([
        p,
        200,
        expect.stringMatching(/^application\/json/),
      ]);
      expect(Array.isArray(await a.json())).toBe(true);
    }
  });

  it('says plainly that no host runs, in a JSON error the screens show as a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nobody = 'http://127.0.0.1:9';
    const dev = await devServer(nobody);
    open.push(dev);
    const a = await fetch(`${address(dev)}/football_api/getlivematch`);
    expect([a.status, await a.json()]).toEqual([502, { error: noHostText(nobody) }]);
    expect(warn).toHaveBeenCalledWith(noHostText(nobody));
    warn.mockRestore();
  });
});
