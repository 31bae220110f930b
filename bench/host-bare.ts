// The baseline of the burst bench: a bare Node server sending one file's bytes to every request.
// Usage: tsx bench/host-bare.ts FILE [CONTENT-ENCODING]
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const [file, encoding] = process.argv.slice(2);
if (!file) throw new Error('host-bare.ts needs the file to send');
const body = readFileSync(file);
const headers: Record<string, string | number> = {
  'content-type': 'application/json; charset=utf-8',
  'content-length': body.length,
  ...(encoding ? { 'content-encoding': encoding } : {}),
};
const server = createServer((_req, res) => {
  res.writeHead(200, headers);
  res.end(body);
});
server.keepAliveTimeout = 5000;
// The queue for connects the system allows, so a burst of connects is not retried by TCP.
let backlog = 511;
try {
  backlog = Number(readFileSync('/proc/sys/net/core/somaxconn', 'utf8')) || backlog;
} catch {
  // not Linux: Node's default
}
server.listen({ port: 0, host: '127.0.0.1', backlog }, () =>
  console.log(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
);
