import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../app';

// The shipped nginx front (deploy/nginx) in front of two gateway instances and a fake provider,
// all on loopback, nginx in a prefix folder of its own.

const deploy = path.resolve(__dirname, '../../deploy/nginx');
const which = (name: string) =>
  [...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/usr/local/sbin']
    .map((d) => path.join(d, name))
    .find((p) => existsSync(p));
const nginx = which('nginx');
const openssl = which('openssl');
if (!nginx)
  console.warn('nginx is not installed (apt-get install nginx-light): skipping its tests.');

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitForPort(port: number, proc: ChildProcess, log: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (proc.exitCode !== null) throw new Error(`nginx ended: ${readFileSync(log, 'utf8')}`);
    const open = await new Promise<boolean>((resolve) => {
      const c = connect(port, '127.0.0.1', () => {
        c.end();
        resolve(true);
      });
      c.on('error', () => resolve(false));
    });
    if (open) return;
    await sleep(50);
  }
  throw new Error(`nginx did not listen: ${readFileSync(log, 'utf8')}`);
}

interface Got {
  status: number;
  body: string;
  cache: string | undefined;
  allowOrigin: string | undefined;
  instance: string | undefined;
}

const get = (port: number, p: string, headers: Record<string, string> = {}) =>
  new Promise<Got>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: p, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body,
          cache: res.headers['x-cache-status'] as string | undefined,
          allowOrigin: res.headers['access-control-allow-origin'] as string | undefined,
          instance: res.headers['x-instance'] as string | undefined,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });

describe.skipIf(!nginx)('the nginx front of two gateway instances', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'pitchora-nginx-'));
  let providerDown = false;
  let asked = 0;
  const providerCalls: string[] = [];
  const provider = createServer((req, res) => {
    providerCalls.push(req.url ?? '');
    if (providerDown) {
      res.writeHead(503).end('down');
      return;
    }
    asked++;
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ errors: [], response: [{ answer: asked }] }));
  });
  const hosts: Host[] = [];
  const served = [0, 0];
  let footballServed = 0;
  let proc: ChildProcess;
  let port = 0;

  beforeAll(async () => {
    await new Promise<void>((r) => provider.listen(0, '127.0.0.1', () => r()));
    const upstream = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
    for (const i of [0, 1]) {
      // Day answers fresh for a second instead of a minute, so the test sees several.
      const host = await startHost({
        port: 0,
        dist: path.join(dir, 'no-dist'),
        upstream,
        keyEnv: 'PITCHORA_NGINX_TEST_KEY',
        ttlFactor: 1 / 60,
      });
      host.server.on('request', (req: { url?: string }) => {
        served[i]!++;
        if (req.url?.startsWith('/football_api/')) footballServed++;
      });
      hosts.push(host);
    }
    port = await freePort();
    for (const d of ['cache', 'temp', 'logs']) mkdirSync(path.join(dir, d));
    const instances = hosts
      .map((h) => `server 127.0.0.1:${(h.server.address() as AddressInfo).port};`)
      .join(' ');
    const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
      .map((t) => `${t}_temp_path ${dir}/temp/${t};`)
      .join('\n  ');
    writeFileSync(
      path.join(dir, 'nginx.conf'),
      `${process.getuid?.() === 0 ? 'user root;' : ''}
daemon off;
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/logs/error.log warn;
events { worker_connections 128; }
http {
  access_log off;
  ${temp}
  upstream pitchora_gateway { ${instances} keepalive 4; }
  include ${deploy}/gateway-http.conf;
  proxy_cache_path ${dir}/cache levels=1:2 keys_zone=pitchora:1m inactive=1h use_temp_path=off;
  server {
    listen 127.0.0.1:${port};
    location /football_api/ { include ${deploy}/gateway-cache.conf; }
    location = /metrics { proxy_pass http://pitchora_gateway; add_header X-Instance $upstream_addr always; }
  }
}
`,
    );
    const log = path.join(dir, 'logs/error.log');
    proc = spawn(nginx!, ['-p', dir, '-c', path.join(dir, 'nginx.conf'), '-e', log], {
      stdio: 'ignore',
    });
    await waitForPort(port, proc, log);
  });

  afterAll(async () => {
    if (proc?.exitCode === null) {
      const ended = new Promise((r) => proc.once('exit', r));
      proc.kill('SIGTERM');
      await ended;
    }
    for (const h of hosts) await h.close();
    await new Promise<void>((r) => provider.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  });

  const day = '/football_api/getfixturematchbydate?date=2026-03-14';
  const dayCalls = () => providerCalls.filter((u) => u.startsWith('/fixtures?date=2026-03-14'));
  // Phones differ in what they send; the answer, and the provider calls, must not.
  const phones: Record<string, string>[] = [
    {},
    { 'accept-encoding': 'gzip, deflate, br' },
    { origin: 'https://localhost', 'accept-encoding': 'gzip' },
    { origin: 'https://elsewhere.example' },
  ];
  const burst = () =>
    Promise.all(Array.from({ length: 20 }, (_, i) => get(port, day, phones[i % phones.length])));

  it('asks the provider once per freshness time, whichever instance answers', async () => {
    const first = await burst();
    expect(new Set(first.map((a) => `${a.status} ${a.body}`))).toEqual(
      new Set(['200 [{"answer":1}]']),
    );
    expect(dayCalls()).toHaveLength(1);
    // The CORS header follows the asking page, not the one whose request filled the cache.
    expect(first.slice(0, 4).map((a) => a.allowOrigin)).toEqual([
      undefined,
      undefined,
      'https://localhost',
      undefined,
    ]);
    for (let window = 2; window <= 3; window++) {
      // nginx counts freshness in whole seconds: a second of max-age ends within two.
      await sleep(2_200);
      await burst();
      // The refresh runs behind the stale answers; give it a moment to land.
      for (let i = 0; i < 40 && dayCalls().length < window; i++) await sleep(50);
      await sleep(100);
      expect(dayCalls()).toHaveLength(window);
      const after = await get(port, day);
      expect([after.body, after.cache]).toEqual([`[{"answer":${window}}]`, 'HIT']);
    }
    expect(served.every((n) => n >= 1)).toBe(true);
  });

  it("reads each instance's /metrics through nginx: together they count every call", async () => {
    await sleep(200);
    const bodies = new Map<string, string>();
    for (let i = 0; i < 20 && bodies.size < 2; i++) {
      const m = await get(port, '/metrics');
      expect(m.status).toBe(200);
      bodies.set(m.instance ?? '', m.body);
    }
    expect(bodies.size).toBe(2);
    const total = (prefix: string) =>
      [...bodies.values()]
        .flatMap((b) => b.split('\n'))
        .filter((l) => l.startsWith(prefix))
        .reduce((n, l) => n + Number(l.split(' ').at(-1)), 0);
    expect(total('pitchora_provider_calls_total{')).toBe(providerCalls.length);
    expect(total('pitchora_football_requests_total{')).toBe(footballServed);
    // Each instance answered some of the calls nginx let through.
    for (const b of bodies.values()) expect(b).toMatch(/^pitchora_football_requests_total\{/m);
  });

  it('serves the last answer while the provider is down, and while an instance is gone', async () => {
    const last = (await get(port, day)).body;
    providerDown = true;
    await sleep(2_200);
    for (let i = 0; i < 10; i++) {
      const a = await get(port, day);
      expect([a.status, a.body]).toEqual([200, last]);
    }
    await hosts[0]!.close();
    await sleep(2_200);
    const answers = await burst();
    expect(new Set(answers.map((a) => `${a.status} ${a.body}`))).toEqual(new Set([`200 ${last}`]));
    // Each instance tries the provider at most once before its pause.
    expect(providerCalls.filter((u) => u.startsWith('/fixtures?date=')).length).toBeLessThanOrEqual(
      3 + 2 * 2,
    );
  });

  it.skipIf(!openssl)('the shipped TLS site passes nginx -t', () => {
    const version = spawnSync(nginx!, ['-v']).stderr.toString();
    const [major = 0, minor = 0, patch = 0] = (/nginx\/(\d+)\.(\d+)\.(\d+)/.exec(version) ?? [])
      .slice(1)
      .map(Number);
    const http2On = major * 1e6 + minor * 1e3 + patch >= 1_025_001;
    const site = readFileSync(path.join(deploy, 'pitchora.conf'), 'utf8');
    const cert = path.join(dir, 'cert.pem');
    const key = path.join(dir, 'key.pem');
    const made = spawnSync(openssl!, [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=football.example.org',
      '-keyout',
      key,
      '-out',
      cert,
    ]);
    expect(made.status).toBe(0);
    // Only the machine's own places change: certificate, snippet and cache folders, ports.
    const local = site
      .replace(/\/etc\/letsencrypt\/live\/[^/]+\/fullchain\.pem/, cert)
      .replace(/\/etc\/letsencrypt\/live\/[^/]+\/privkey\.pem/, key)
      .replace('include /etc/nginx/snippets/', `include ${deploy}/`)
      .replace('/var/cache/nginx/pitchora', path.join(dir, 'site-cache'))
      .replaceAll('/var/log/nginx/', `${dir}/logs/`)
      .replace(/listen (\[::\]:)?80;/g, 'listen 127.0.0.1:18080;')
      .replace(
        /listen (\[::\]:)?443 ssl;/g,
        `listen 127.0.0.1:18443 ssl${http2On ? '' : ' http2'};`,
      )
      .replace(/(listen 127\.0\.0\.1:\d+[^;]*;)\s*\1/g, '$1')
      // Before 1.25.1 (Debian 12 has 1.22) http2 is a listen parameter.
      .replace(/^\s*http2 on;$/m, http2On ? '$&' : '');
    writeFileSync(path.join(dir, 'site.conf'), local);
    writeFileSync(
      path.join(dir, 'site-nginx.conf'),
      `pid ${dir}/site.pid;
events {}
http { access_log off; include ${deploy}/gateway-http.conf; include ${dir}/site.conf; }
`,
    );
    const checked = spawnSync(nginx!, [
      '-t',
      '-p',
      dir,
      '-c',
      path.join(dir, 'site-nginx.conf'),
      '-e',
      path.join(dir, 'logs/site-error.log'),
    ]);
    expect(checked.stderr.toString()).toContain('test is successful');
  });
});

describe('the shipped site file', () => {
  it('the shipped site keeps no client address in its access log, and tells no version', () => {
    const site = readFileSync(path.join(deploy, 'pitchora.conf'), 'utf8').replace(/#.*$/gm, '');
    const formats = [...site.matchAll(/log_format\s+(\w+)([^;]*);/g)];
    expect(formats.map((f) => f[1])).toEqual(['pitchora_noip']);
    expect(formats[0]![2]).not.toMatch(/\$(?:binary_)?remote_addr|\$\w*forwarded_for|\$realip/);
    const logs = [...site.matchAll(/access_log\s+([^;]*);/g)].map((m) => m[1]!.trim());
    expect(logs.length).toBeGreaterThan(0);
    for (const log of logs) expect(log).toMatch(/ pitchora_noip$/);
    expect(site).toMatch(/^server_tokens off;$/m);
    expect(site).toMatch(/^\s*http2 on;$/m);
    expect(site).not.toMatch(/listen[^;]*\bhttp2\b/);
  });
});
