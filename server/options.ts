import type { AppOrigins } from './csp';
import type { LogSink } from './observe';

// Command-line options of the local host; every mode is off unless asked for.
export interface HostOptions {
  port: number;
  host: string;
  /** Folder of the built app. */
  dist: string;
  /** Folder of recorded football replies; absent means the demo world. */
  data?: string;
  /** Base address of an upstream football data provider. */
  upstream?: string;
  /** Name of the environment variable holding the upstream key. */
  keyEnv: string;
  /** Request header that carries the upstream key. */
  keyHeader: string;
  /** IANA time zone the upstream gives days and kick-off times in. */
  timezone: string;
  /** Multiplies how long football answers stay fresh. */
  ttlFactor: number;
  /** Memory budget of all the host's caches, in MB. */
  cacheMb: number;
  /** Connections the system may queue before the host accepts them; absent means its limit. */
  backlog?: number;
  /** Pinned clock for the demo world (ISO-8601). */
  now?: string;
  seed: number;
  /** Test mode: fault-injection control endpoint. Never on by default. */
  test: boolean;
  /** Offers the web build's test ad network (as test mode does) without the rest of test mode. */
  testAds: boolean;
  /** Origins besides the Android shell's whose pages may read the gateway and the content server. */
  allowOrigins: string[];
  /** Where the served build reaches out to, for its CSP header; absent means read the VITE_* settings. */
  appOrigins?: AppOrigins;
  /** `GET /healthz`: up, and whether the provider is held. On unless --no-healthz. */
  healthz: boolean;
  /** `GET /metrics` in the Prometheus text format. On unless --no-metrics. */
  metrics: boolean;
  /** The name of this host in every log line; absent means `<machine name>:<port>`. */
  instance?: string;
  /** Where the JSON log lines go; absent means stdout. */
  logTo?: LogSink;
}

/** The Android shell's own origins: its WebView pages always call the host cross-origin. */
export const shellOrigins = ['https://localhost', 'capacitor://localhost'] as const;

export const defaultOptions: HostOptions = {
  port: 4173,
  host: '127.0.0.1',
  dist: 'dist',
  keyEnv: 'FOOTBALL_API_KEY',
  keyHeader: 'x-api-key',
  timezone: 'UTC',
  ttlFactor: 1,
  cacheMb: 128,
  seed: 1,
  test: false,
  testAds: false,
  allowOrigins: [],
  healthz: true,
  metrics: true,
};

const usage = `Usage: npm start -- [--port N] [--host H] [--data DIR] [--upstream URL]
       [--key-env NAME] [--key-header NAME] [--timezone ZONE] [--ttl-factor F]
       [--cache-mb N] [--backlog N] [--now ISO] [--seed N] [--test] [--test-ads] [--dist DIR]
       [--allow-origin ORIGIN]... [--instance NAME] [--no-healthz] [--no-metrics] [--help]`;

/** A problem with the command line, or the usage asked for with --help (exit code 0). */
export class OptionsError extends Error {
  constructor(
    message: string,
    readonly exitCode = 2,
  ) {
    super(message);
  }
}

/** Prints what an OptionsError says (the usage to stdout when asked for) and ends the process. */
export function exitOnOptionsError(err: unknown): never {
  const text = err instanceof Error ? err.message : String(err);
  const code = err instanceof OptionsError ? err.exitCode : 1;
  if (code === 0) console.log(text);
  else console.error(text);
  process.exit(code);
}

/** What to tell the starter when the port is taken. */
export const portTakenText = (host: string, port: number) =>
  `Port ${port} on ${host} is taken (another host may already run there): pick another with --port N, or --port 0 for any free one.`;

/** V8 heap limit for a host with this cache budget: the budget plus room for the world and requests. */
export const heapLimitMb = (cacheMb: number) => cacheMb + 256;

// 8 MB semi-spaces: 20-40 MB less at the peak of a soak than V8's 16, for a few more scavenges.
const semiSpaceMb = 8;

/**
 * How a host process is started so its resident memory stays within the budget + 256 MB: the heap
 * limit above, a young generation that does not grow to V8's default under a burst, and at most two
 * malloc arenas, as each thread of the pool (compression, files) otherwise keeps its own.
 */
export function hostProcess(
  cacheMb: number,
  env: NodeJS.ProcessEnv = process.env,
): { flags: string[]; env: NodeJS.ProcessEnv } {
  return {
    flags: [`--max-old-space-size=${heapLimitMb(cacheMb)}`, `--max-semi-space-size=${semiSpaceMb}`],
    env: { MALLOC_ARENA_MAX: '2', ...env },
  };
}

/** An origin as browsers send it (scheme://host[:port], lower case), or undefined. */
export function normaliseOrigin(value: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?\/?$/i.exec(
    value,
  );
  if (!m) return undefined;
  const [, scheme, host, port] = m;
  if (port !== undefined && Number(port) > 65535) return undefined;
  return `${scheme!.toLowerCase()}://${host!.toLowerCase()}${port === undefined ? '' : ':' + port}`;
}

export function parseOptions(argv: readonly string[]): HostOptions {
  const o: HostOptions = { ...defaultOptions, allowOrigins: [] };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i] ?? '';
    const [name, inline] = flag.includes('=') ? flag.split(/=(.*)/s, 2) : [flag, undefined];
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new OptionsError(`${name} needs a value\n${usage}`);
      return v;
    };
    switch (name) {
      case '--port': {
        const v = value();
        const n = Number(v);
        if (!/^\d+$/.test(v) || n > 65535)
          throw new OptionsError(`--port takes 0 to 65535, not ${v}`);
        o.port = n;
        break;
      }
      case '--host':
        o.host = value();
        break;
      case '--dist':
        o.dist = value();
        break;
      case '--data':
        o.data = value();
        break;
      case '--upstream':
        o.upstream = value();
        if (!/^https?:\/\/[^/]/i.test(o.upstream))
          throw new OptionsError(`--upstream takes an http or https address, not ${o.upstream}`);
        break;
      case '--key-env':
        o.keyEnv = value();
        break;
      case '--key-header':
        o.keyHeader = value();
        break;
      case '--timezone': {
        const v = value();
        try {
          new Intl.DateTimeFormat('en-US', { timeZone: v });
        } catch {
          throw new OptionsError(
            `--timezone takes a time zone name such as Europe/London, not ${v}`,
          );
        }
        o.timezone = v;
        break;
      }
      case '--ttl-factor': {
        const v = value();
        const n = Number(v);
        if (!/^\d+(\.\d+)?$/.test(v) || n <= 0 || n > 1000)
          throw new OptionsError(`--ttl-factor takes a number above 0 up to 1000, not ${v}`);
        o.ttlFactor = n;
        break;
      }
      case '--cache-mb': {
        const v = value();
        const n = Number(v);
        if (!/^\d+$/.test(v) || n < 8 || n > 65536)
          throw new OptionsError(`--cache-mb takes a whole number of MB from 8 to 65536, not ${v}`);
        o.cacheMb = n;
        break;
      }
      case '--backlog': {
        const v = value();
        if (!/^\d+$/.test(v) || Number(v) < 1 || Number(v) > 65535)
          throw new OptionsError(`--backlog takes a whole number from 1 to 65535, not ${v}`);
        o.backlog = Number(v);
        break;
      }
      case '--now': {
        const v = value();
        if (Number.isNaN(Date.parse(v)))
          throw new OptionsError(`--now takes an ISO-8601 time, not ${v}`);
        o.now = v;
        break;
      }
      case '--seed': {
        const v = value();
        if (!/^\d+$/.test(v)) throw new OptionsError(`--seed takes a whole number, not ${v}`);
        o.seed = Number(v);
        break;
      }
      case '--test':
        o.test = true;
        break;
      case '--test-ads':
        o.testAds = true;
        break;
      case '--allow-origin': {
        const v = value();
        const origin = normaliseOrigin(v);
        if (!origin)
          throw new OptionsError(
            `--allow-origin takes an origin such as http://192.168.1.20:5173, not ${v}`,
          );
        o.allowOrigins.push(origin);
        break;
      }
      case '--instance': {
        const v = value();
        if (!/^[\w.:-]{1,100}$/.test(v))
          throw new OptionsError(
            `--instance takes a name of letters, digits and . _ : -, not ${v}`,
          );
        o.instance = v;
        break;
      }
      case '--no-healthz':
        o.healthz = false;
        break;
      case '--no-metrics':
        o.metrics = false;
        break;
      case '--help':
      case '-h':
        throw new OptionsError(
          `${usage}\n\nEach option is described in README.md, "The local host and its options".`,
          0,
        );
      default:
        throw new OptionsError(`unknown option ${flag}\n${usage}`);
    }
  }
  return o;
}
