import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHost, type Host } from './app';
import { call } from './testing/test-client';

let host: Host;
beforeAll(async () => {
  host = await startHost({ port: 0, test: true, dist: path.join(tmpdir(), 'no-dist-here') });
});
afterAll(() => host.close());
beforeEach(() => host.faults?.reset());

const setFault = (body: string) =>
  call(host, '/__test/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
const message = (body: Buffer) => (JSON.parse(body.toString()) as { error: string }).error;

describe('test-mode fault requests', () => {
  it.each([
    ['not JSON', '{route:', /not JSON/],
    ['a list', '[]', /"route"/],
    ['no route', '{"fault": {}}', /route must name a route/],
    ['an unknown route', '{"route": "getallleage", "fault": {}}', /no route "getallleage"/],
    ['no fault', '{"route": "getallleague"}', /fault must be an object/],
    [
      'an unknown field',
      '{"route": "news.html", "fault": {"stauts": 500}}',
      /no fault field "stauts"/,
    ],
    ['status 1000', '{"route": "news.html", "fault": {"status": 1000}}', /status .* not 1000\./],
    ['status 200', '{"route": "news.html", "fault": {"status": 200}}', /status/],
    ['status "500"', '{"route": "news.html", "fault": {"status": "500"}}', /status/],
    [
      'a numeric body',
      '{"route": "news.html", "fault": {"body": 42}}',
      /body takes a string.* not 42\./,
    ],
    ['a negative delay', '{"route": "getlivematch", "fault": {"delayMs": -5}}', /delayMs/],
    ['a delay of hours', '{"route": "getlivematch", "fault": {"delayMs": 9e9}}', /delayMs/],
    ['times 0', '{"route": "getlivematch", "fault": {"times": 0}}', /times/],
    ['times 1.5', '{"route": "getlivematch", "fault": {"times": 1.5}}', /times/],
    [
      'a type with a line break',
      '{"route": "news.html", "fault": {"body": "", "contentType": "text/plain\\r\\nx: y"}}',
      /contentType/,
    ],
    [
      'empty and a body',
      '{"route": "news.html", "fault": {"empty": true, "body": "[]"}}',
      /either empty or body/,
    ],
    [
      'empty as text',
      '{"route": "news.html", "fault": {"empty": "yes"}}',
      /empty takes true or false/,
    ],
  ])('%s is refused with 400 saying what is wrong, and sets nothing', async (_, body, said) => {
    const res = await setFault(body);
    expect(res.status).toBe(400);
    expect(message(res.body)).toMatch(said);
    expect((await call(host, '/news.html')).status).toBe(200);
    expect((await call(host, '/football_api/getlivematch')).status).toBe(200);
  });

  it('refuses a request over 64 KB with 413, whatever it holds', async () => {
    const body = JSON.stringify({ route: 'news.html', fault: { body: 'x'.repeat(70_000) } });
    const res = await setFault(body);
    expect(res.status).toBe(413);
    expect(message(res.body)).toMatch(/64 KB/);
  });

  it('takes a sound fault and applies it', async () => {
    const res = await setFault('{"route": "news.html", "fault": {"status": 503, "times": 1}}');
    expect(res.status).toBe(200);
    expect((await call(host, '/news.html')).status).toBe(503);
    expect((await call(host, '/news.html')).status).toBe(200);
    const big = JSON.stringify({ route: 'playlist1.html', fault: { body: 'y'.repeat(60_000) } });
    expect((await setFault(big)).status).toBe(200);
    expect((await call(host, '/playlist1.html')).body.length).toBe(60_000);
  });
});
