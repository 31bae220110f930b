// The provider's daily quota reached while the app keeps asking: a fake provider with a quota of
// 5, five different calls through the host every 2 s for 40 s, then a call never asked before.
// PITCHORA_QUOTA_RUN_S changes the length of the run.
import path from 'node:path';
import { tmpdir } from 'node:os';
import { startHost } from '../server/app';
import { fakeQuotaProvider } from '../server/testing/fake-provider';

const runMs = Number(process.env.PITCHORA_QUOTA_RUN_S ?? 40) * 1000;
const everyMs = 2_000;
const calls = [
  'getlivematch',
  'getfixturematchbydate?date=2026-03-14',
  'getfixturedetails?fixtureid=1208397',
  'getstanding?league=39&season=2025',
  'gettopscore?league=39&season=2025',
];

async function run(headers: boolean) {
  const provider = fakeQuotaProvider({ daily: 5, perMinute: 300, headers });
  const host = await startHost({
    port: 0,
    dist: path.join(tmpdir(), 'no-dist-here'),
    upstream: await provider.listen(),
    logTo: { write: () => {} },
  });
  const ask = async (p: string) => {
    const res = await fetch(`${host.url}/football_api/${p}`);
    const stale = res.headers.get('x-cache') === 'stale';
    return { status: res.status, stale, text: await res.text() };
  };
  let fresh = 0;
  let stale = 0;
  let failed = 0;
  const started = Date.now();
  for (let round = 0; Date.now() - started < runMs; round++) {
    for (const a of await Promise.all(calls.map(ask))) {
      if (a.status !== 200) failed++;
      else if (a.stale) stale++;
      else fresh++;
    }
    const next = started + (round + 1) * everyMs;
    await new Promise((r) => setTimeout(r, Math.max(0, next - Date.now())));
  }
  const never = await ask('getallleague');
  await host.close();
  await provider.close();
  // The quota is gone once the provider has answered its fifth call.
  let ok = 0;
  const lastGood = provider.calls.findIndex((c) => c.outcome === 'ok' && ++ok === 5);
  const afterLimit = lastGood < 0 ? 0 : provider.calls.length - lastGood - 1;
  const name = `upstream-quota${headers ? '' : '-no-headers'}`;
  return [
    `${name}-provider-calls-after-limit: ${afterLimit}`,
    `${name}-stale-answers: ${stale}`,
    `${name}-failed-answers: ${failed}`,
    `${name}-never-seen: ${never.status} ${never.text}`,
    `  (${runMs / 1000} s, ${calls.length} calls every ${everyMs / 1000} s, quota headers ${headers ? 'sent' : 'not sent'}: ${fresh} fresh, ${stale} stale, ${failed} failed; provider asked ${provider.calls.length} times, ${provider.calls.filter((c) => c.outcome !== 'ok').length} refused)`,
  ];
}

// Both runs at once: the real provider's limit answer may come with or without its counts.
for (const lines of await Promise.all([run(true), run(false)])) console.log(lines.join('\n'));
