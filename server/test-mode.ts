import type { IncomingMessage, ServerResponse } from 'node:http';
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
  readonly ads = new TestAds();

  /** `isRoute` names the routes a fault can be set on; a typo is refused rather than ignored. */
  constructor(private readonly isRoute: (route: string) => boolean = () => true) {}

  set(route: string, fault: Fault): void {
    this.faults.set(route, fault);
  }

  reset(): void {
    this.faults.clear();
    this.calls.clear();
    this.ads.reset();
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
      if (await this.ads.handle(req, res, url)) return true;
      if (url.pathname === '/__test/calls' && req.method === 'GET') {
        sendJsonText(res, 200, JSON.stringify(this.counts()));
      } else if (url.pathname === '/__test/reset' && req.method === 'POST') {
        this.reset();
        sendJsonText(res, 200, '{}');
      } else if (url.pathname === '/__test/faults' && req.method === 'POST') {
        const text = await readBody(req, bodyLimit);
        if (text === undefined) {
          res.setHeader('connection', 'close');
          sendError(res, 413, `A fault request takes at most ${bodyLimit / 1024} KB.`);
          return true;
        }
        const parsed = parseFaultRequest(text, this.isRoute);
        if (typeof parsed === 'string') sendError(res, 400, parsed);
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

const bodyLimit = 64 * 1024;
const maxDelayMs = 120_000;

const usage = 'Send {"route": "<name>", "fault": {...}}.';

type FieldCheck = (v: unknown) => string | undefined;

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

// Each field's rule, as the message that names what is wrong when it is broken.
const fieldChecks: Record<keyof Fault, FieldCheck> = {
  delayMs: (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= maxDelayMs
      ? undefined
      : `delayMs takes 0 to ${maxDelayMs} milliseconds`,
  status: (v) =>
    isCount(v) && v >= 400 && v <= 599 ? undefined : 'status takes an error status, 400 to 599',
  empty: (v) => (typeof v === 'boolean' ? undefined : 'empty takes true or false'),
  body: (v) => (typeof v === 'string' ? undefined : "body takes a string (the answer's text)"),
  contentType: (v) =>
    typeof v === 'string' && /^[\x21-\x7e][\x20-\x7e]{0,199}$/.test(v)
      ? undefined
      : 'contentType takes a header value of printable characters',
  times: (v) => (isCount(v) && v >= 1 ? undefined : 'times takes a whole number from 1'),
};

const shown = (v: unknown) => {
  const text = JSON.stringify(v) ?? String(v);
  return text.length > 40 ? text.slice(0, 40) + '…' : text;
};

/** The fault a control request sets, or the message saying what is wrong with it. */
export function parseFaultRequest(
  text: string,
  isRoute: (route: string) => boolean = () => true,
): { route: string; fault: Fault } | string {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return `The fault request is not JSON. ${usage}`;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return usage;
  const { route, fault } = v as { route?: unknown; fault?: unknown };
  if (typeof route !== 'string' || route === '') return `route must name a route. ${usage}`;
  if (!isRoute(route)) return `There is no route ${shown(route)} to set a fault on.`;
  if (typeof fault !== 'object' || fault === null || Array.isArray(fault))
    return `fault must be an object. ${usage}`;
  for (const [name, value] of Object.entries(fault)) {
    const check = Object.hasOwn(fieldChecks, name) ? fieldChecks[name as keyof Fault] : undefined;
    if (!check)
      return `There is no fault field ${shown(name)}; the fields are ${Object.keys(fieldChecks).join(', ')}.`;
    const problem = check(value);
    if (problem) return `${problem}, not ${shown(value)}.`;
  }
  const f = fault as Fault;
  if (f.empty && f.body !== undefined) return 'A fault answers either empty or body, not both.';
  return { route, fault: f };
}

/** The request body as text, or undefined when it is over `limit` bytes (the rest is drained unread). */
function readBody(req: IncomingMessage, limit: number): Promise<string | undefined> {
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** How the test ad network's requests for one unit end. */
export interface AdAnswer {
  /** False: the request fails with this code and message. */
  fill: boolean;
  code?: number;
  message?: string;
  /** The ad loads (or fails) this long after the request, on the page's clock. */
  delayMs?: number;
  /** Applies to this many requests, then clears itself; absent means until reset. */
  times?: number;
}

/**
 * The answers of the app's test ad network, per ad unit or placement id ("*" for any unit
 * without its own): `POST /__test/ads {"unit": "<id>", "answer": {...}}`; the app asks
 * `GET /__test/ads/answer?unit=<id>&network=..&format=..`, which fills unless told otherwise;
 * `GET /__test/ads/requests` counts the requests per unit.
 */
export class TestAds {
  private readonly answers = new Map<string, AdAnswer>();
  private readonly requests = new Map<string, number>();

  set(unit: string, answer: AdAnswer): void {
    this.answers.set(unit, answer);
  }

  reset(): void {
    this.answers.clear();
    this.requests.clear();
  }

  counts(): Record<string, number> {
    return Object.fromEntries(this.requests);
  }

  /** Counts one request of the unit and returns how it ends. */
  take(unit: string): AdAnswer {
    this.requests.set(unit, (this.requests.get(unit) ?? 0) + 1);
    const key = this.answers.has(unit) ? unit : '*';
    const answer = this.answers.get(key);
    if (!answer) return { fill: true };
    if (answer.times !== undefined) {
      if (answer.times <= 1) this.answers.delete(key);
      else this.answers.set(key, { ...answer, times: answer.times - 1 });
    }
    return answer;
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname === '/__test/ads/answer' && req.method === 'GET') {
      const a = this.take(url.searchParams.get('unit') ?? '');
      const body = a.fill
        ? { fill: true, delayMs: a.delayMs ?? 0 }
        : {
            fill: false,
            code: a.code ?? 3,
            message: a.message ?? 'No fill',
            delayMs: a.delayMs ?? 0,
          };
      sendJsonText(res, 200, JSON.stringify(body));
    } else if (url.pathname === '/__test/ads/requests' && req.method === 'GET') {
      sendJsonText(res, 200, JSON.stringify(this.counts()));
    } else if (url.pathname === '/__test/ads' && req.method === 'POST') {
      const text = await readBody(req, bodyLimit);
      const parsed = text === undefined ? undefined : parseAdAnswer(text);
      if (text === undefined)
        sendError(res, 413, `An ad answer takes at most ${bodyLimit / 1024} KB.`);
      else if (!parsed)
        sendError(res, 400, 'Send {"unit": "<id>", "answer": {"fill": false, ...}}.');
      else {
        this.set(parsed.unit, parsed.answer);
        sendJsonText(res, 200, '{}');
      }
    } else return false;
    return true;
  }
}

const optionalNumber = (v: unknown) => v === undefined || (typeof v === 'number' && v >= 0);

function parseAdAnswer(text: string): { unit: string; answer: AdAnswer } | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null) return undefined;
    const { unit, answer } = v as { unit?: unknown; answer?: unknown };
    if (typeof unit !== 'string' || typeof answer !== 'object' || answer === null) return undefined;
    const a = answer as Record<string, unknown>;
    if (typeof a.fill !== 'boolean') return undefined;
    if (!optionalNumber(a.delayMs) || !optionalNumber(a.times)) return undefined;
    if (a.code !== undefined && typeof a.code !== 'number') return undefined;
    if (a.message !== undefined && typeof a.message !== 'string') return undefined;
    return {
      unit,
      answer: {
        fill: a.fill,
        code: a.code as number | undefined,
        message: a.message as string | undefined,
        delayMs: a.delayMs as number | undefined,
        times: a.times as number | undefined,
      },
    };
  } catch {
    return undefined;
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
