import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { contentSecurityPolicy } from './csp';
import { createContent } from './content';
import { createGateway } from './gateway';
import { sendError, type Handler } from './http-util';
import { defaultOptions, type HostOptions } from './options';
import { staticFiles } from './static';
import { TestFaults } from './test-mode';

export interface Host {
  server: Server;
  /** Fault injection; present only in test mode. */
  faults?: TestFaults;
  url: string;
  close(): Promise<void>;
}

export const securityHeaders: Record<string, string> = {
  'content-security-policy': contentSecurityPolicy(),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
};

export async function startHost(partial: Partial<HostOptions> = {}): Promise<Host> {
  const options: HostOptions = { ...defaultOptions, ...partial };
  const faults = options.test ? new TestFaults() : undefined;
  const handlers: Handler[] = [
    ...(faults ? [faults.control()] : []),
    await createGateway(options, faults),
    await createContent(options, faults),
    staticFiles(path.resolve(options.dist), securityHeaders),
    staticFiles(path.resolve('public'), securityHeaders),
  ];
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      for (const handle of handlers) {
        if (await handle(req, res, url)) return;
      }
      sendError(res, 404, `Nothing is served at ${url.pathname}.`);
    })().catch((err: unknown) => {
      console.error('request failed:', err instanceof Error ? err.message : String(err));
      if (!res.headersSent) sendError(res, 500, 'The local host failed to answer this request.');
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    server,
    faults,
    url: `http://${options.host === '127.0.0.1' ? 'localhost' : options.host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
