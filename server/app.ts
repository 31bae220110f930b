import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { isChannelMethod } from '../src/models/channel-methods';
import { compressAnswers, Packer } from './compress';
import { createContent } from './content';
import { corsOrigins, crossOrigin } from './cors';
import { appOriginsFromEnv, contentSecurityPolicy, type AppOrigins } from './csp';
import { createGateway } from './gateway';
import { sendError, systemBacklog, type Handler } from './http-util';
import { MemoryBudget, megabytes } from './lru';
import { createObserve, defaultInstance, observeEndpoints } from './observe';
import { defaultOptions, type HostOptions } from './options';
import { notFoundPage, staticFiles } from './static';
import { TestAds, TestFaults } from './test-mode';

export interface Host {
  server: Server;
  /** Fault injection; present only in test mode. */
  faults?: TestFaults;
  url: string;
  close(): Promise<void>;
}

/** The headers of the app's own pages; the policy names the origins the build talks to. */
export function appHeaders(origins: AppOrigins = {}): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(origins),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  };
}

export const securityHeaders = appHeaders();

const contentPages = ['playlist1.html', 'news.html'];

/** The test ad network's endpoints under /__test/ads, without the rest of test mode. */
const testAdsOnly =
  (ads: TestAds): Handler =>
  (req, res, url) =>
    ads.handle(req, res, url);

export async function startHost(partial: Partial<HostOptions> = {}): Promise<Host> {
  const options: HostOptions = { ...defaultOptions, ...partial };
  const faults = options.test
    ? new TestFaults((route) => isChannelMethod(route) || contentPages.includes(route))
    : undefined;
  // One memory budget for every cache of the host.
  const budget = new MemoryBudget(megabytes(options.cacheMb));
  const packer = new Packer(budget);
  const headers = appHeaders(options.appOrigins ?? appOriginsFromEnv(process.env));
  const key = options.upstream ? process.env[options.keyEnv] : undefined;
  // Until the host listens, a port of 0 is not yet known.
  let instance = options.instance ?? defaultInstance(options.port || undefined);
  const observe = createObserve(budget, { key, logTo: options.logTo, instance: () => instance });
  const handlers: Handler[] = [
    crossOrigin(corsOrigins(options)),
    observeEndpoints(observe, options),
    ...(faults ? [faults.control()] : []),
    ...(!faults && options.testAds ? [testAdsOnly(new TestAds())] : []),
    await createGateway(options, faults, budget, observe),
    await createContent(options, faults, budget),
    staticFiles(path.resolve(options.dist), headers),
    staticFiles(path.resolve('public'), headers),
    notFoundPage(path.resolve(options.dist), headers),
  ];
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      compressAnswers(req, res, packer);
      for (const handle of handlers) {
        if (await handle(req, res, url)) return;
      }
      sendError(res, 404, `Nothing is served at ${url.pathname}.`);
    })().catch((err: unknown) => {
      const error = err instanceof Error ? err.message : String(err);
      observe.log.error({ event: 'request-failed', error }, 'request failed');
      if (!res.headersSent) sendError(res, 500, 'The local host failed to answer this request.');
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // A burst of connects waits in the queue instead of being retried by TCP a second later.
    const backlog = options.backlog ?? systemBacklog();
    server.listen({ port: options.port, host: options.host, backlog }, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  instance = options.instance ?? defaultInstance(port);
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
