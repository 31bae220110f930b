import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from './app';
import { fakeQuotaProvider } from './testing/fake-provider';
import { call } from './testing/test-client';

// /metrics as a scraper and an operator read it: promtool's own lint where it is installed
// (Debian's prometheus package; CI installs it), and the naming rules it and we hold to always.

const promtool = [...(process.env.PATH ?? '').split(':'), '/usr/bin']
  .map((d) => path.join(d, 'promtool'))
  .find((p) => existsSync(p));
if (!promtool)
  console.warn('promtool is not installed (apt-get install prometheus): its lint is skipped.');

interface Family {
  name: string;
  type?: string;
  help?: string;
  samples: { name: string; labels: Record<string, string> }[];
}

/** The families of a Prometheus text exposition, with their samples' names and labels. */
export function families(text: string): Family[] {
  const byName = new Map<string, Family>();
  const family = (name: string) => {
    let f = byName.get(name);
    if (!f) byName.set(name, (f = { name, samples: [] }));
    return f;
  };
  let last: Family | undefined;
  for (const line of text.split('\n')) {
    const meta = /^# (HELP|TYPE) (\S+) ?(.*)$/.exec(line);
    if (meta) {
      last = family(meta[2]!);
      if (meta[1] === 'HELP') last.help = meta[3];
      else last.type = meta[3];
      continue;
    }
    const m = /^([a-zA-Z_:][\w:]*)(?:\{(.*)\})? \S+$/.exec(line);
    if (!m) continue;
    const labels = Object.fromEntries(
      [...(m[2] ?? '').matchAll(/(\w+)="((?:[^"\\]|\\.)*)"/g)].map((l) => [l[1]!, l[2]!]),
    );
    const owner = last && m[1]!.startsWith(last.name) ? last : family(m[1]!);
    owner.samples.push({ name: m[1]!, labels });
  }
  return [...byName.values()];
}

// Label values that name different quantities: a family holding two of them mixes two figures.
const quantityWords = new Set(['used', 'limit', 'max', 'min', 'free', 'capacity', 'size']);

/** What is wrong with a family's name, type or labels by the exposition's conventions. */
export function problems(f: Family): string[] {
  const out: string[] = [];
  if (!/^[a-zA-Z_:][a-zA-Z0-9_:]*$/.test(f.name)) out.push('not a valid metric name');
  if (f.name !== f.name.toLowerCase()) out.push('not snake_case');
  if (!f.help) out.push('no HELP');
  if (!f.type) out.push('no TYPE');
  if (f.type === 'counter' && !f.name.endsWith('_total')) out.push('a counter not named _total');
  if (f.type !== 'counter' && f.name.endsWith('_total')) out.push('_total on a non-counter');
  if (/_(?:milli|micro|kilo|mega)?(?:seconds?|bytes?)_(?:seconds|bytes)$/.test(f.name))
    out.push('two units');
  if (/(?:^|_)(?:ms|millis|milliseconds|kb|mb|megabytes|minutes|hours)(?:_|$)/.test(f.name))
    out.push('not in base units');
  if (/\bunix time\b/i.test(f.help ?? '') && !f.name.endsWith('_timestamp_seconds'))
    out.push('a Unix time not named _timestamp_seconds');
  if (f.type === 'histogram') {
    const names = new Set(f.samples.map((s) => s.name));
    for (const part of ['_bucket', '_sum', '_count'])
      if (f.samples.length && !names.has(f.name + part)) out.push(`histogram without ${part}`);
  }
  const labelValues = new Map<string, Set<string>>();
  for (const s of f.samples)
    for (const [k, v] of Object.entries(s.labels)) {
      if (k === 'le' || k === 'quantile') continue;
      labelValues.set(k, (labelValues.get(k) ?? new Set()).add(v));
    }
  for (const [k, values] of labelValues)
    if ([...values].filter((v) => quantityWords.has(v)).length > 1)
      out.push(`label ${k} mixes quantities (${[...values].join(', ')})`);
  return out;
}

describe('the lint rules', () => {
  it.each([
    ['# HELP a_total A.\n# TYPE a_total counter\na_total 1', []],
    ['# HELP a A.\n# TYPE a counter\na 1', ['a counter not named _total']],
    ['# HELP a_total A.\n# TYPE a_total gauge\na_total 1', ['_total on a non-counter']],
    ['# TYPE a gauge\na 1', ['no HELP']],
    ['# HELP aB A.\n# TYPE aB gauge\naB 1', ['not snake_case']],
    ['# HELP a_ms A.\n# TYPE a_ms gauge\na_ms 1', ['not in base units']],
    [
      '# HELP held_until_seconds Unix time of the end.\n# TYPE held_until_seconds gauge\nheld_until_seconds 0',
      ['a Unix time not named _timestamp_seconds'],
    ],
    [
      '# HELP b_bytes B.\n# TYPE b_bytes gauge\nb_bytes{kind="used"} 1\nb_bytes{kind="limit"} 2',
      ['label kind mixes quantities (used, limit)'],
    ],
    [
      '# HELP h_seconds H.\n# TYPE h_seconds histogram\nh_seconds_bucket{le="1"} 1\nh_seconds_count 1',
      ['histogram without _sum'],
    ],
  ])('%j', (text, expected) => {
    expect(families(text).flatMap(problems)).toEqual(expected);
  });
});

describe('/metrics of a host on a provider', () => {
  const provider = fakeQuotaProvider({ daily: 1, perMinute: 100 });
  let host: Host;
  let text = '';
  beforeAll(async () => {
    host = await startHost({
      port: 0,
      dist: path.join(tmpdir(), 'no-dist-here'),
      upstream: await provider.listen(),
      logTo: { write: () => undefined },
    });
    // Every family gets samples: calls, a miss, a hold, a refusal.
    for (const p of ['getlivematch', 'getlivematch', 'getallleague', 'getstanding?league=x'])
      await call(host, `/football_api/${p}`);
    text = (await call(host, '/metrics')).body.toString();
  });
  afterAll(async () => {
    await host.close();
    await provider.close();
  });

  it('holds to the naming rules in every family', () => {
    const all = families(text);
    expect(all.length).toBeGreaterThan(20);
    expect(all.flatMap((f) => problems(f).map((p) => `${f.name}: ${p}`))).toEqual([]);
  });

  it.skipIf(!promtool)('passes promtool check metrics', () => {
    const linted = spawnSync(promtool!, ['check', 'metrics'], { input: text });
    expect([linted.status, `${linted.stdout}${linted.stderr}`.trim()]).toEqual([0, '']);
  });
});
