import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// The app sends a digest, never the password; the server keeps only a salted
// slow hash of that digest. Hashing runs on libuv's thread pool, never on the
// event loop, and at most two at a time, so a burst of logins leaves threads
// for file reads and time for every other request.

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };
const MAX_PARALLEL = 2;

let running = 0;
const waiting: (() => void)[] = [];

async function slowHash(secret: string, salt: Buffer): Promise<Buffer> {
  if (running >= MAX_PARALLEL) await new Promise<void>((go) => waiting.push(go));
  running++;
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(secret, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    running--;
    waiting.shift()?.();
  }
}

export async function hashSecret(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await slowHash(digest, salt);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function verifySecret(
  digest: string,
  stored: string | null | undefined,
): Promise<boolean> {
  if (!stored) return false;
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await slowHash(digest, Buffer.from(saltHex, 'hex'));
  return timingSafeEqual(actual, expected);
}
