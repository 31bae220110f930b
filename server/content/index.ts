import type { MemoryBudget } from '../lru';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { requestOrigin, type Handler } from '../http-util';
import type { HostOptions } from '../options';
import { sleep, type Fault, type TestFaults } from '../test-mode';
import { demoNews, demoStreams } from './demo';
import { readFile } from 'node:fs/promises';
import { fileInside, realFolder } from '../file-inside';
import { hostDemo } from '../gateway/demo';

const jsonType = 'application/json; charset=utf-8';

// Latin-1 bodies when the type names it or names no charset, UTF-8 otherwise.
function encode(body: string, contentType: string): Buffer {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1]?.toLowerCase();
  const latin1 =
    charset === undefined || ['latin1', 'iso-8859-1', 'windows-1252'].includes(charset);
  return Buffer.from(body, latin1 ? 'latin1' : 'utf8');
}

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  body: () => string | Buffer,
  fault: Fault | undefined,
): Promise<void> {
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.status !== undefined && fault.status !== 200) {
    const bytes = Buffer.from(JSON.stringify({ error: `test fault ${fault.status}` }));
    res.writeHead(fault.status, {
      'content-type': jsonType,
      'cache-control': 'no-store',
      'content-length': bytes.length,
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  const type = fault?.contentType ?? jsonType;
  const normal = fault?.body ?? (fault?.empty ? '' : body());
  const bytes = typeof normal === 'string' ? encode(normal, type) : normal;
  res.writeHead(200, {
    'content-type': type,
    'cache-control': 'no-store',
    'content-length': bytes.length,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

// The content server: /playlist1.html (streams) and /news.html (stories), from the demo world at
// its clock; with --data a recorded page of the same name in the folder is served as recorded.
export async function createContent(
  options: HostOptions,
  faults?: TestFaults,
  budget?: MemoryBudget,
): Promise<Handler> {
  const root = options.data ? await realFolder(options.data) : undefined;
  // Built on first use: a host on recorded or upstream data may never need the demo world.
  // It draws on the host's one budget, as the gateway's demo does.
  const engine = () => hostDemo(options, budget).engine;
  const now = () => (options.now ? Date.parse(options.now) : Date.now());
  // One text per page, origin and minute: the demo moves on by the minute.
  const made = new Map<string, string>();
  const page = (name: string, origin: string, make: (t: number) => string) => {
    const t = Math.floor(now() / 60_000) * 60_000;
    const key = `${name}|${origin}|${t}`;
    let text = made.get(key);
    if (text === undefined) {
      if (made.size > 64) made.clear();
      made.set(key, (text = make(t)));
    }
    return text;
  };
  const pages: Record<string, (origin: string, t: number) => string> = {
    'playlist1.html': (origin, t) => demoStreams(engine(), origin, t),
    'news.html': (origin, t) => demoNews(engine(), origin, t),
  };
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const name = url.pathname.slice(1);
    const build = Object.hasOwn(pages, name) ? pages[name] : undefined;
    if (!build) return false;
    const recorded = root ? (await fileInside(root, name))?.path : undefined;
    if (recorded) {
      const bytes = await readFile(recorded);
      await answer(req, res, () => bytes, faults?.take(name));
      return true;
    }
    const origin = requestOrigin(req);
    await answer(req, res, () => page(name, origin, (t) => build(origin, t)), faults?.take(name));
    return true;
  };
}
