import type { IncomingMessage } from 'node:http';
import { sendError, sendJsonText, type Handler } from './http-util';

/** What test mode can make one route do instead of its normal answer. */
export interface Fault {
  /** Wait this long before answering (the normal answer, or the fault). */
  delayMs?: number;
  /** Answer this status with a JSON error body. */
  status?: number;
  /** Answer 200 with an empty body. */
  empty?: boolean;
  /** Answer 200 with this body instead (a broken body, say). */
  body?: string;
  /** Content-Type of `body` (another charset, say). */
  contentType?: string;
  /** Applies to this many calls, then clears itself; absent means until reset. */
  times?: number;
}

/**
 * Per-route faults and call counts, driven over HTTP by browser tests:
 * `POST /__test/faults {"route": "getlivematch", "fault": {...}}`, `GET /__test/calls`,
 * `POST /__test/reset`. Routes are method names of the gateway and page names of the content
 * server ("playlist1.html", "news.html").
 */
export class TestFaults {
  private readonly faults = new Map<string, Fault>();
  private readonly calls = new Map<string, number>();

  set(route: string, fault: Fault): void {
    this.faults.set(route, fault);
  }

  reset(): void {
    this.faults.clear();
    this.calls.clear();
  }

  counts(): Record<string, number> {
    return Object.fromEntries(this.calls);
  }

  /** Counts one call of the route and returns the fault that applies to it, if any. */
  take(route: string): Fault | undefined {
    this.calls.set(route, (this.calls.get(route) ?? 0) + 1);
    const fault = this.faults.get(route);
    if (fault?.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(route);
      else this.faults.set(route, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  /** The control endpoint under /__test/. */
  control(): Handler {
    return async (req, res, url) => {
      if (!url.pathname.startsWith('/__test/')) return false;
      if (url.pathname === '/__test/calls' && req.method === 'GET') {
        sendJsonText(res, 200, JSON.stringify(this.counts()));
      } else if (url.pathname === '/__test/reset' && req.method === 'POST') {
        this.reset();
        sendJsonText(res, 200, '{}');
      } else if (url.pathname === '/__test/faults' && req.method === 'POST') {
        const parsed = parseFaultRequest(await readBody(req));
        if (!parsed) sendError(res, 400, 'Send {"route": "<name>", "fault": {...}}.');
        else {
          this.set(parsed.route, parsed.fault);
          sendJsonText(res, 200, '{}');
        }
      } else {
        sendError(res, 404, `No test control at ${url.pathname}.`);
      }
      return true;
    };
  }
}

function parseFaultRequest(text: string): { route: string; fault: Fault } | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null) return undefined;
    const { route, fault } = v as { route?: unknown; fault?: unknown };
    if (typeof route !== 'string' || typeof fault !== 'object' || fault === null) return undefined;
    return { route, fault: fault as Fault };
  } catch {
    return undefined;
  }
}

async function readBody(req: IncomingMessage, limit = 64 * 1024): Promise<string> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) break;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
