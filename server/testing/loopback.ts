import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Starts and stops a test server on loopback at a free port. */
export function onLoopback(server: Server) {
  return {
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
        ),
      ),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
