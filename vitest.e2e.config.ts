import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives a Chromium and a stand-in server: about two cores at work.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    // Waits for the next screen or request, never a fixed time: a busy machine may take longer
    // than the one second polls allow by default.
    expect: { poll: { timeout: 10000 } },
    fileParallelism: true,
    maxWorkers: Math.min(workers, 8),
  },
});
