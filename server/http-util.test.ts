import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { requestOrigin } from './http-util';

const request = (host: string | undefined) =>
  ({ headers: host === undefined ? {} : { host }, socket: { localPort: 8123 } }) as IncomingMessage;

describe('requestOrigin', () => {
  it.each([
    ['phone.local:8080', 'http://phone.local:8080'],
    ['127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['[::1]:80', 'http://[::1]:80'],
    ['[::ffff:10.0.0.2]', 'http://[::ffff:10.0.0.2]'],
    ['Example.NET', 'http://Example.NET'],
  ])('a plain Host %s gives %s', (host, origin) =>
    expect(requestOrigin(request(host))).toBe(origin),
  );

  // Both halves of the host once read these differently; every answer now names the same origin.
  it.each([undefined, '', 'a..b', '.', '-x.example', 'evil.example/"><script>', 'a b', 'x:99999x'])(
    'an odd Host %j gives localhost at the port the request came in on',
    (host) => expect(requestOrigin(request(host))).toBe('http://localhost:8123'),
  );
});
