import type { ChannelMethod } from '../src/models/channel-methods';
// Provider calls the upstream gateway makes while the provider is down and the app keeps asking:
// 10,000 app calls over ten simulated minutes, spread over eight different calls.
import { createUpstream } from '../server/gateway/upstream';
import type { Args } from '../server/gateway/methods';

const appCalls = 10_000;
const outageMs = 10 * 60_000;
let clock = 0;
let down = false;
let providerCalls = 0;

const ok = JSON.stringify({ errors: [], response: [{ fixture: { id: 1 } }] });
const upstream = createUpstream({
  base: 'http://provider.invalid',
  key: 'bench-key',
  keyHeader: 'x-api-key',
  now: () => clock,
  fetch: async () => {
    providerCalls++;
    return down ? new Response('down', { status: 503 }) : new Response(ok, { status: 200 });
  },
});

const calls: [ChannelMethod, Args][] = [
  ['getlivematch', {}],
  ['getfixturematchbydate', { date: '2026-03-14' }],
  ['getfixturematchbydate', { date: '2026-03-15' }],
  ['getfixturedetails', { fixtureid: '1208397' }],
  ['getstanding', { league: '39', season: '2025' }],
  ['gettopscore', { season: '2025', league: '39' }],
  ['getheadtohead', { h2h: '33-34' }],
  ['getallleague', {}],
];

// Each call answered once while the provider is well, then the outage starts.
for (const [method, args] of calls) await upstream.answer(method, args, '');
down = true;
providerCalls = 0;
let stale = 0;
let failed = 0;
for (let i = 0; i < appCalls; i++) {
  clock += outageMs / appCalls;
  const [method, args] = calls[i % calls.length]!;
  try {
    if ((await upstream.answer(method, args, '')).stale) stale++;
  } catch {
    failed++;
  }
}
console.log(`upstream-outage-provider-calls: ${providerCalls}`);
console.log(
  `  (${appCalls} app calls over ${outageMs / 60_000} min of outage on ${calls.length} calls; ${stale} answered stale, ${appCalls - stale - failed} fresh, ${failed} failed)`,
);
