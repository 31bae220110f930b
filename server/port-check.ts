import { createServer } from 'node:net';
import { portTakenText } from './options';

/** What keeps the host from listening at host:port, found before a build spends a minute; or undefined. */
export function portProblem(host: string, port: number): Promise<string | undefined> {
  if (port === 0) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      resolve(
        err.code === 'EADDRINUSE'
          ? portTakenText(host, port)
          : `The host cannot listen on ${host}:${port}: ${err.code ?? err.message}.`,
      ),
    );
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}
