// The league catalogue's reply as the host sends it to a phone's browser (whatever compression it
// agrees to), in bytes on the wire, against the JSON text it carries.
import { request } from 'node:http';
import { startHost } from '../server/app';

const host = await startHost({ port: 0, dist: 'dist', data: 'test-data/replies' });
try {
  const { wire, encoding } = await new Promise<{ wire: number; encoding: string }>(
    (resolve, reject) => {
      const req = request(
        `${host.url}/football_api/getallleague`,
        // What the system WebView sends with a fetch.
        { headers: { 'accept-encoding': 'gzip, deflate, br, zstd', accept: '*/*' } },
        (res) => {
          let wire = 0;
          res.on('data', (chunk: Buffer) => (wire += chunk.length));
          res.on('end', () =>
            resolve({
              wire,
              encoding: String(res.headers['content-encoding'] ?? 'none'),
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
  // The text's own length, asked for without compression.
  const plain = await fetch(`${host.url}/football_api/getallleague`, {
    headers: { 'accept-encoding': 'identity' },
  }).then((r) => r.arrayBuffer());
  const textBytes = plain.byteLength;
  console.log(
    `catalogue-bytes-on-wire: ${(wire / 1024).toFixed(0)} KiB (${(wire / textBytes).toFixed(3)}x the ${(textBytes / 1024).toFixed(0)} KiB JSON text; content-encoding ${encoding})`,
  );
} finally {
  await host.close();
}
