import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// The app sends a digest, never the password; the server keeps only a salted
// slow hash of that digest.

export function hashSecret(digest: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(digest, salt, 32, { N: 16384, r: 8, p: 1 });
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifySecret(digest: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(digest, Buffer.from(saltHex, 'hex'), expected.length, {
    N: 16384,
    r: 8,
    p: 1,
  });
  return timingSafeEqual(actual, expected);
}
