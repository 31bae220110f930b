import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startHost } from './app';
import { onLoopback } from './testing/loopback';

// The provider may echo the key in any form in any field of its reply; the host's log and its
// answers keep none of the provider's text, so no form of it can come through.

const key = 'Zq7mWp2xRt9vKj4nLs8y';
const chars = [...key];
const hex = (c: string) => c.charCodeAt(0).toString(16).padStart(2, '0');
const rot13 = (c: string) =>
  c.replace(/[a-z]/gi, (l) => {
    const a = l <= 'Z' ? 65 : 97;
    return String.fromCharCode(((l.charCodeAt(0) - a + 13) % 26) + a);
  });
const cut = (n: number) => chars.flatMap((_, i) => (i % n ? [] : [key.slice(i, i + n)]));

/** Each form of the key, as the pieces the provider spreads over its fields (one for most). */
const forms: [string, string[]][] = [
  ['as it is', [key]],
  ['upper case', [key.toUpperCase()]],
  ['lower case', [key.toLowerCase()]],
  ['reversed', [chars.toReversed().join('')]],
  ['its last 5 characters', [key.slice(-5)]],
  ['percent-encoded', [chars.map((c) => `%${hex(c)}`).join('')]],
  ['percent-encoded in upper case', [chars.map((c) => `%${hex(c).toUpperCase()}`).join('')]],
  ['percent-encoded twice', [chars.map((c) => `%25${hex(c)}`).join('')]],
  ['base64', [Buffer.from(key).toString('base64')]],
  ['base64url', [Buffer.from(key).toString('base64url')]],
  ['base64 inside a longer text', [Buffer.from(`user:${key}`).toString('base64')]],
  ['hex', [Buffer.from(key).toString('hex')]],
  ['hex in upper case', [Buffer.from(key).toString('hex').toUpperCase()]],
  ['hex with colons', [chars.map(hex).join(':')]],
  ['hex with spaces', [chars.map(hex).join(' ')]],
  ['hex bytes with 0x', [chars.map((c) => `0x${hex(c)}`).join(' ')]],
  ['literal \\u escapes', [chars.map((c) => `\\u00${hex(c)}`).join('')]],
  ['literal \\x escapes', [chars.map((c) => `\\x${hex(c)}`).join('')]],
  ['octal escapes', [chars.map((c) => `\\${c.charCodeAt(0).toString(8)}`).join('')]],
  ['decimal entities', [chars.map((c) => `&#${c.charCodeAt(0)};`).join('')]],
  ['decimal entities without ;', [chars.map((c) => `&#${c.charCodeAt(0)}`).join('')]],
  ['hex entities', [chars.map((c) => `&#x${hex(c)};`).join('')]],
  ['quoted-printable', [chars.map((c) => `=${hex(c).toUpperCase()}`).join('')]],
  ['zero-width joiners between', [chars.join('\u200d')]],
  ['zero-width spaces between', [chars.join('\u200b')]],
  ['spaces between', [chars.join(' ')]],
  ['one dot between', [chars.join('.')]],
  ['one dash between', [chars.join('-')]],
  [
    'full-width letters',
    [chars.map((c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)).join('')],
  ],
  ['UTF-16LE hex', [Buffer.from(key, 'utf16le').toString('hex')]],
  ['UTF-16BE hex', [Buffer.from(key, 'utf16le').swap16().toString('hex')]],
  ['binary', [chars.map((c) => c.charCodeAt(0).toString(2).padStart(8, '0')).join(' ')]],
  ['ROT13', [rot13(key)]],
  ['cut in 3-character pieces across fields', cut(3)],
  ['cut in 5-character pieces across fields', cut(5)],
];

const known = ['token', 'plan', 'access', 'bug', 'required', 'date', 'season'];
const spread = (pieces: string[]) =>
  Object.fromEntries(pieces.map((p, i) => [known[i] ?? `field${i}`, p]));
const envelope = (o: object) =>
  JSON.stringify({ get: 'fixtures', parameters: {}, errors: [], results: 0, response: [], ...o });
const latin1 = (s: string) => /^[\x20-\x7e]*$/.test(s);

interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body: string;
}

/** Each field the provider's reply has, the key's pieces put there; the quota ones hold, so last. */
const fields: [string, (pieces: string[]) => Reply | undefined][] = [
  ['errors, by field', (p) => ({ body: envelope({ errors: spread(p) }) })],
  [
    'errors, as field names',
    (p) => ({ body: envelope({ errors: Object.fromEntries(p.map((x) => [x, 'bad'])) }) }),
  ],
  ['errors, as a list', (p) => ({ body: envelope({ errors: p }) })],
  ['errors, as one text', (p) => ({ body: envelope({ errors: p.join(' ') }) })],
  ['errors, nested', (p) => ({ body: envelope({ errors: { token: { said: p } } }) })],
  [
    'get and parameters',
    (p) => ({ body: envelope({ get: p.join(''), parameters: spread(p), response: 'none' }) }),
  ],
  ['response, not a list', (p) => ({ body: envelope({ response: p.join(' ') }) })],
  [
    'message of a refusal',
    (p) => ({ status: 401, body: JSON.stringify({ message: p.join(' ') }) }),
  ],
  ['a body that is not JSON', (p) => ({ body: `<html>${p.join(' ')}</html>` })],
  ['a 500 body', (p) => ({ status: 500, body: p.join(' ') })],
  [
    'headers of a good answer',
    (p) =>
      p.every(latin1)
        ? {
            headers: {
              ...spread(p),
              'x-ratelimit-requests-remaining': p[0]!,
              'x-ratelimit-limit': p[0]!,
            },
            body: envelope({ response: [{ ok: 1 }] }),
          }
        : undefined,
  ],
  [
    'the daily limit in errors',
    (p) => ({ body: envelope({ errors: { requests: p.join(' '), ...spread(p) } }) }),
  ],
  [
    'Retry-After of a 429',
    (p) =>
      p.every(latin1)
        ? { status: 429, headers: { 'retry-after': p.join(' ') }, body: p.join(' ') }
        : undefined,
  ],
];

/** Whether a text holds a run of a piece (6 characters, or the whole of a shorter one), any case. */
function holds(text: string, pieces: string[]): string | undefined {
  const t = text.toLowerCase();
  for (const piece of pieces) {
    const p = [...piece.toLowerCase()];
    const n = Math.min(6, p.length);
    for (let i = 0; i + n <= p.length; i++) {
      const run = p.slice(i, i + n).join('');
      if (t.includes(run)) return run;
    }
  }
  return undefined;
}

/** Asks a host in front of a provider giving these replies; what it logged and answered. */
async function through(replies: Reply[]) {
  let asked = 0;
  const provider = createServer((req, res) => {
    asked++;
    const r = replies[Number(/[?&]id=(\d+)/.exec(req.url ?? '')?.[1])] ?? { body: envelope({}) };
    res.writeHead(r.status ?? 200, { 'content-type': 'application/json', ...r.headers });
    res.end(r.body);
  });
  const loop = onLoopback(provider);
  const lines: string[] = [];
  process.env.PITCHORA_LOG_KEY = key;
  const host = await startHost({
    port: 0,
    dist: path.join(tmpdir(), 'no-dist-here'),
    upstream: await loop.listen(),
    keyEnv: 'PITCHORA_LOG_KEY',
    logTo: { write: (l) => void lines.push(l) },
  });
  try {
    const { port } = host.server.address() as AddressInfo;
    const answers: string[] = [];
    for (let i = 0; i < replies.length; i++) {
      const a = await fetch(
        `http://127.0.0.1:${port}/football_api/getfixturedetails?fixtureid=${i}`,
      );
      answers.push(`${a.status} ${[...a.headers].join(' ')} ${await a.text()}`);
    }
    return { asked, lines, answers };
  } finally {
    delete process.env.PITCHORA_LOG_KEY;
    await host.close();
    await loop.close();
  }
}

describe('no form of the key reaches a log line or an answer', () => {
  it.each(forms)('%s', async (_form, pieces) => {
    const replies = fields.flatMap(([, make]) => make(pieces) ?? []);
    // A hold stops the calls after it: each reply that holds goes to a host of its own.
    const holding = (r: Reply) => r.status === 429 || r.body.includes('"requests"');
    const runs = await Promise.all([
      through(replies.filter((r) => !holding(r))),
      ...replies.filter(holding).map((r) => through([r])),
    ]);
    // Every field was asked for, and the log told of each failure.
    expect(runs.reduce((n, r) => n + r.asked, 0)).toBe(replies.length);
    const lines = runs.flatMap((r) => r.lines);
    const failures = replies.filter((r) => !r.body.includes('"ok"')).length;
    expect(lines.filter((l) => l.includes('"football-error"')).length).toBe(failures);
    const leaks = [...lines, ...runs.flatMap((r) => r.answers)].flatMap((l) => {
      const run = holds(l, pieces);
      return run ? [`${run} in ${l}`] : [];
    });
    expect(leaks).toEqual([]);
  });
});
