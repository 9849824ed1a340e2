// Every test: unit and server tests, then the browser journeys.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vitest', 'run']);
run('node', ['scripts/e2e.mjs']);
