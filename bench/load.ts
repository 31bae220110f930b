// Helpers for host benches: the host in a process of its own, and a keep-alive load loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import path from 'node:path';
import { hostProcess, parseOptions } from '../server/options';

const root = path.resolve(import.meta.dirname, '..');

export interface Child {
  proc: ChildProcess;
  port: number;
  /** Resident memory of the process now and at its peak, in bytes (Linux). */
  memory(): { rss: number; peak: number };
  stop(): Promise<void>;
}

/**
 * Starts a TypeScript entry point and waits for the address it prints. The host starts as
 * server/serve.ts starts it, with the heap limit of its cache budget.
 */
export function startChild(
  args: readonly string[],
  entry = 'server/main.ts',
  started: { flags: string[]; env: NodeJS.ProcessEnv } | undefined = entry === 'server/main.ts'
    ? hostProcess(parseOptions(args).cacheMb)
    : undefined,
): Promise<Child> {
  const host = started;
  const proc = spawn(
    process.execPath,
    [...(host?.flags ?? []), '--import', 'tsx', entry, ...args],
    {
      cwd: root,
      env: host?.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let seen = '';
  proc.stderr.on('data', (c: Buffer) => void (seen += c.toString()));
  return new Promise((resolve, reject) => {
    proc.once('exit', (code) => reject(new Error(`${entry} ended (${code}): ${seen}`)));
    proc.stdout.on('data', (c: Buffer) => {
      seen += c.toString();
      const m = /https?:\/\/[^\s:]+:(\d+)/.exec(seen);
      if (!m) return;
      proc.stdout.removeAllListeners('data');
      proc.stdout.resume();
      proc.removeAllListeners('exit');
      resolve({
        proc,
        port: Number(m[1]),
        memory() {
          const status = readFileSync(`/proc/${proc.pid}/status`, 'utf8');
          const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1]);
          return { rss: kb('VmRSS') * 1024, peak: kb('VmHWM') * 1024 };
        },
        stop: () =>
          new Promise<void>((done) => {
            proc.once('exit', () => done());
            proc.kill('SIGTERM');
          }),
      });
    });
  });
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export function get(
  port: number,
  p: string,
  agent?: Agent,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: p, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Requests per second of `connections` keep-alive loops asking `path` for `ms`. */
export async function loadLoop(
  port: number,
  p: string,
  ms: number,
  connections = 16,
): Promise<{ perSecond: number; errors: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const end = performance.now() + ms;
  let done = 0;
  let errors = 0;
  const loop = async () => {
    while (performance.now() < end) {
      await new Promise<void>((resolve) => {
        const req = request({ host: '127.0.0.1', port, path: p, agent }, (res) => {
          if (res.statusCode !== 200) errors++;
          res.on('end', () => resolve());
          res.resume();
        });
        req.on('error', () => {
          errors++;
          resolve();
        });
        req.end();
      });
      done++;
    }
  };
  const t = performance.now();
  await Promise.all(Array.from({ length: connections }, loop));
  const seconds = (performance.now() - t) / 1000;
  agent.destroy();
  return { perSecond: done / seconds, errors };
}

export const mb = (bytes: number) => Math.round(bytes / 1048576);
