// Browser tests: build the test bundle, then run the journeys in Chromium.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium_path.mjs';

const chromium = chromiumPath();
if (!chromium) {
  // On CI a missing browser fails the job with code 1; elsewhere the tests are skipped with 0, so
  // a local run can go on.
  if (process.env.CI) {
    console.error('Browser tests need Chromium, and none was found (set CHROMIUM_PATH).');
    process.exit(1);
  }
  console.log('SKIPPED the browser tests: no Chromium found (install it, or set CHROMIUM_PATH).');
  process.exit(0);
}

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  // status is null when the command could not start or was killed, hence the 1. Stopping here
  // keeps the tests from running on a failed build.
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
