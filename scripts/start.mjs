// npm start: build the app, then serve it with the local host; arguments go to the host.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
const built = run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
process.exit(run('npx', ['tsx', 'server/serve.ts', ...process.argv.slice(2)]));
