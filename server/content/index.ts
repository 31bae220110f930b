import type { IncomingMessage, ServerResponse } from 'node:http';
import { requestOrigin, type Handler } from '../http-util';
import type { HostOptions } from '../options';
import { sleep, type Fault, type TestFaults } from '../test-mode';
import { demoNews, demoStreams } from './demo';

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
  body: () => string,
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
  const bytes = encode(fault?.body ?? (fault?.empty ? '' : body()), type);
  res.writeHead(200, {
    'content-type': type,
    'cache-control': 'no-store',
    'content-length': bytes.length,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

// The content server: /playlist1.html (streams) and /news.html (stories).
export async function createContent(options: HostOptions, faults?: TestFaults): Promise<Handler> {
  const now = () => (options.now ? new Date(options.now) : new Date());
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (url.pathname === '/playlist1.html') {
      const origin = requestOrigin(req);
      await answer(req, res, () => demoStreams(origin, now()), faults?.take('playlist1.html'));
      return true;
    }
    if (url.pathname === '/news.html') {
      const origin = requestOrigin(req);
      await answer(req, res, () => demoNews(origin), faults?.take('news.html'));
      return true;
    }
    return false;
  };
}
