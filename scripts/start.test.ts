import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// A newcomer's first runs: the usage when asked, and a taken port named before a minute's build.

const root = path.resolve(import.meta.dirname, '..');
// An npx that only notes it was asked to build, so a test sees whether a build started.
const bin = mkdtempSync(path.join(tmpdir(), 'pitchora-start-'));
const marker = path.join(bin, 'built');
writeFileSync(path.join(bin, 'npx'), `#!/bin/sh\ntouch ${marker}\nexit 3\n`);
chmodSync(path.join(bin, 'npx'), 0o755);
const env = { ...process.env, PATH: `${bin}:${process.env.PATH}` };

/** Runs a command to its end without blocking the event loop that holds the port. */
function run(args: string[]): Promise<{ status: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const p = spawn(process.execPath, args, { cwd: root, env });
    let out = '';
    let err = '';
    p.stdout.on('data', (c: Buffer) => void (out += c.toString()));
    p.stderr.on('data', (c: Buffer) => void (err += c.toString()));
    p.on('close', (status) => resolve({ status, out, err }));
  });
}

describe('npm start and the host on the command line', () => {
  let taken: Server;
  let port = 0;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((r) => taken.listen(0, '127.0.0.1', () => r()));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((r) => taken.close(() => r())));

  it.each([
    ['npm start', ['scripts/start.mjs']],
    ['the host', ['--import', 'tsx', 'server/main.ts']],
    ['npm run serve', ['--import', 'tsx', 'server/serve.ts']],
  ])('%s -- --help prints the usage on stdout and exits 0', (_name, cmd) => {
    const r = spawnSync(process.execPath, [...cmd, '--help'], { cwd: root, env });
    expect([r.status, r.stderr.toString()]).toEqual([0, '']);
    expect(r.stdout.toString()).toMatch(/^Usage: npm start -- \[--port N\]/);
  });

  it('npm start names a taken port and how to pick another, before it builds', async () => {
    const r = await run(['scripts/start.mjs', '--port', String(port)]);
    expect(r.status).toBe(1);
    expect(r.err).toContain(`Port ${port} on 127.0.0.1 is taken`);
    expect(r.err).toContain('pick another with --port N');
    expect(existsSync(marker)).toBe(false);
  });

  it('the host itself says the same instead of a bare EADDRINUSE', async () => {
    const r = await run([
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      String(port),
      '--dist',
      bin,
    ]);
    expect(r.status).toBe(1);
    expect(r.err.trim()).toBe(
      `Port ${port} on 127.0.0.1 is taken (another host may already run there): pick another with --port N, or --port 0 for any free one.`,
    );
  });

  it('a wrong option still exits 2 with the usage', () => {
    const r = spawnSync(process.execPath, ['scripts/start.mjs', '--colour'], { cwd: root, env });
    expect(r.status).toBe(2);
    expect(r.stderr.toString()).toMatch(/^unknown option --colour\nUsage:/);
  });
});
