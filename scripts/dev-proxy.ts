import type { ServerResponse } from 'node:http';
import type { ProxyOptions } from 'vite';

// npm run dev serves the app's code; the football data, the stream list, the news and the media
// come from a local host, so the screens read real answers instead of the page itself.
export const devDataPaths = [
  '/football_api',
  '/playlist1.html',
  '/news.html',
  '/media',
  '/placeholder',
  '/__test',
];

/** The text a data path answers with while no host runs at target. */
export const noHostText = (target: string) =>
  `No local host answers at ${target}: run "npm run build && npm run serve" in another terminal (or set PITCHORA_HOST to where one runs).`;

/** Vite's proxy table: every data path to the local host at target, or a plain 502 without one. */
export function devProxy(target: string): Record<string, ProxyOptions> {
  let told = false;
  const options: ProxyOptions = {
    target,
    configure(proxy) {
      proxy.on('error', (_err, _req, res) => {
        if (!told) console.warn(noHostText(target));
        told = true;
        const answer = res as ServerResponse;
        if (typeof answer.writeHead !== 'function' || answer.headersSent) return;
        answer.writeHead(502, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
        });
        answer.end(JSON.stringify({ error: noHostText(target) }));
      });
      proxy.on('proxyRes', () => void (told = false));
    },
  };
  return Object.fromEntries(devDataPaths.map((p) => [p, options]));
}
