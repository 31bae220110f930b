// npm start: check the host's options and its port, build the app, then serve it; arguments go to the host.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const argv = process.argv.slice(2);
const { exitOnOptionsError, OptionsError, parseOptions } = await tsImport(
  '../server/options.ts',
  import.meta.url,
);
const { portProblem } = await tsImport('../server/port-check.ts', import.meta.url);
// A bad option, folder or taken port fails now, not after the build.
let testAds = false;
try {
  const options = parseOptions(argv);
  testAds = options.testAds;
  if (options.data && !statSync(options.data, { throwIfNoEntry: false })?.isDirectory())
    throw new OptionsError(`--data ${options.data}: there is no folder of recorded replies there.`);
  const problem = await portProblem(options.host, options.port);
  if (problem) throw new OptionsError(problem, 1);
} catch (err) {
  exitOnOptionsError(err);
}

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
// The test ad network is built in only for a demo of the ads; the host then answers its requests.
const built = run(
  'npx',
  ['vite', 'build', '--logLevel', 'warn'],
  testAds ? { VITE_TEST_ADS: 'host' } : {},
);
if (built !== 0) process.exit(built);
process.exit(run('npx', ['tsx', 'server/serve.ts', ...argv]));
