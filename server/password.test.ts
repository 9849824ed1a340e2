/*
 * Checks the format of a stored hash, what it accepts and refuses, and that hashing leaves the
 * event loop free.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashSecret, verifySecret } from './password';

const digest = createHash('md5').update('123456wqkrtb').digest('hex');

describe('password hashes', () => {
  it('verify only the digest they were made from', async () => {
    const stored = await hashSecret(digest);
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await hashSecret(digest)).not.toBe(stored);
    expect(await verifySecret(digest, stored)).toBe(true);
    for (const other of [digest.replace(/^./, 'f'), '', digest.toUpperCase()]) {
      expect(await verifySecret(other, stored)).toBe(false);
    }
    // Refused before any hashing: nothing stored, another kind, and a hash of 5 bytes where 32 are
    // needed.
    for (const bad of [null, '', 'md5$00$11', `scrypt$00$${'0'.repeat(10)}`]) {
      expect(await verifySecret(digest, bad)).toBe(false);
    }
  });

  it('leave the event loop free while ten of them run', async () => {
    const stored = await hashSecret(digest);
    const order: string[] = [];
    // No client is named, so the per-client bound does not apply: two run and eight wait.
    const logins = Array.from({ length: 10 }, () =>
      verifySecret(digest, stored).then(() => order.push('hash')),
    );
    // Queued last, yet it must be logged first; hashing on the event loop would put the hashes
    // before it.
    setImmediate(() => order.push('other work'));
    await Promise.all(logins);
    expect(order[0]).toBe('other work');
    expect(order).toHaveLength(11);
  });
});
