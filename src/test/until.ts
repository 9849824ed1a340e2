import { vi } from 'vitest';

/**
 * Waits until `check` holds: it neither throws (an `expect` inside it) nor answers `false`.
 * Gives up after `timeout` ms with the last failure. Works for unit and server route tests.
 */
export function until(check: () => unknown, { timeout = 10_000 } = {}): Promise<void> {
  return vi.waitFor(
    async () => {
      if ((await check()) === false) throw new Error(`still false: ${String(check)}`);
    },
    { timeout, interval: 10 },
  );
}
