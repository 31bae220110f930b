// Starts the host in a Node process whose heap follows the cache budget: V8 otherwise lets
// evicted entries pile up as garbage to several times the budget before it collects them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exitOnOptionsError, hostProcess, parseOptions } from './options';

const argv = process.argv.slice(2);
let cacheMb: number;
try {
  const options = parseOptions(argv);
  cacheMb = options.cacheMb;
  // Without a build every page would be a 404 behind a cheerful "served at".
  if (!existsSync(path.join(options.dist, 'index.html'))) {
    console.error(
      `There is no build in ${options.dist}/ (no index.html): run npm run build first, or npm start to build and serve.`,
    );
    process.exit(1);
  }
} catch (err) {
  exitOnOptionsError(err);
}
const main = fileURLToPath(new URL('./main.ts', import.meta.url));
const { flags, env } = hostProcess(cacheMb);
const child = spawn(process.execPath, [...flags, '--import', 'tsx', main, ...argv], {
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
