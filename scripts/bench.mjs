// npm run bench: build once, then run every bench/*.bench.ts; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
const only = process.argv.slice(2);
let failed = 0;
for (const file of readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  const began = Date.now();
  if (run('npx', ['tsx', `bench/${file}`]) !== 0) {
    console.log(`${file}: failed`);
    failed++;
  }
  console.error(`# ${file} took ${Math.round((Date.now() - began) / 1000)} s`);
}
process.exit(failed ? 1 : 0);
